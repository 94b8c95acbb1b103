// The statistics of a user's orders: a date range's bill per platform, a month against the month
// before, and the months of a chart. Seeded orders keep their age: the newest of them counts as
// placed today and every other as many days before it as it was seeded, so fixtures written once
// still fall in this month's and this year's ranges.

import type { Account } from './enterprise';
import type { StoredOrder } from './orders';

/** The field prefix of each platform in the bill. */
export const BILL_PREFIXES: Record<number, string> = {
  20002: 'sf',
  10005: 'sftc',
  20001: 'jd',
  20006: 'jddj',
  10001: 'ss',
  10003: 'dd',
  10002: 'uu',
  20007: 'db',
  10006: 'mt',
  10004: 'hll',
  10007: 'hllp',
  10009: 'mtpt',
  30001: 'gwsCar',
  10008: 'fn',
};

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const money = (n: number) => Math.round(n * 100) / 100;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DatedOrder {
  order: StoredOrder;
  /** The local day the statistics count it on, "yyyy-MM-dd". */
  day: string;
  /** Its month, "yyyy-MM". */
  month: string;
  price: number;
}

/** Every order with the day the statistics count it on. */
export function datedOrders(orders: StoredOrder[], now: Date): DatedOrder[] {
  const times = orders.map((o) => new Date(o.record.createTime));
  const valid = times.filter((t) => !Number.isNaN(t.getTime()));
  if (!valid.length) return [];
  const newest = startOfDay(new Date(Math.max(...valid.map((t) => t.getTime()))));
  const days = Math.max(0, Math.round((startOfDay(now).getTime() - newest.getTime()) / DAY_MS));
  return orders.flatMap((order, i) => {
    const t = times[i];
    if (Number.isNaN(t.getTime())) return [];
    const at = new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
    const price = Number(order.record.totleMoney) || 0;
    return [{ order, day: dayText(at), month: monthText(at), price }];
  });
}

/** 1: the orders the user placed; 2: the orders the user paid. */
export function ordersOf(orders: DatedOrder[], account: Account, type: number): DatedOrder[] {
  return orders.filter(({ order }) =>
    type === 2
      ? order.record.payUserName === account.profile.userName
      : order.record.orderingUserId === account.profile.loId,
  );
}

/** The bill of a range of days; a range with an end missing is no range, and counts nothing. */
export function billOf(placed: DatedOrder[], startDate: string, endDate: string) {
  const inRange =
    startDate && endDate ? placed.filter(({ day }) => day >= startDate && day <= endDate) : [];
  const bill: Record<string, number> = {
    totalSum: inRange.length,
    totalPrice: money(inRange.reduce((sum, o) => sum + o.price, 0)),
  };
  for (const [code, prefix] of Object.entries(BILL_PREFIXES)) {
    const ofPlatform = inRange.filter(({ order }) => order.record.logisticsType === Number(code));
    bill[`${prefix}NowTotal`] = ofPlatform.length;
    bill[`${prefix}NowPrice`] = money(ofPlatform.reduce((sum, o) => sum + o.price, 0));
  }
  return bill;
}

/** A picked month, or the month before this one while none is picked. */
export function reportMonth(startDate: string, now: Date): string {
  return /^\d{4}-\d{2}$/.test(startDate)
    ? startDate
    : monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

function monthBefore(month: string, back: number): string {
  const [y, m] = month.split('-').map(Number);
  return monthText(new Date(y, m - 1 - back, 1));
}

/** The change against the month before, as a fraction, and its direction: 1 up, 2 down, 3 none. */
export function ratioOf(current: number, previous: number): { ratio: number; type: number } {
  if (previous <= 0) return { ratio: 0, type: 3 };
  const ratio = Math.round(((current - previous) / previous) * 10_000) / 10_000;
  return { ratio: Math.abs(ratio), type: ratio > 0 ? 1 : ratio < 0 ? 2 : 3 };
}

export function monthFigures(orders: DatedOrder[], month: string) {
  const of = (m: string) => orders.filter((o) => o.month === m);
  const [current, previous] = [of(month), of(monthBefore(month, 1))];
  const sum = (list: DatedOrder[]) => money(list.reduce((s, o) => s + o.price, 0));
  const parcels = ratioOf(current.length, previous.length);
  const freight = ratioOf(sum(current), sum(previous));
  return {
    senderTotal: current.length,
    senderRatio: parcels.ratio,
    senderRatioType: parcels.type,
    senderPrice: sum(current),
    senderPriceRatio: freight.ratio,
    senderPriceRatioType: freight.type,
  };
}

/** The chart's months up to the picked one, newest first, at most a year of them. */
export function monthSeries(orders: DatedOrder[], month: string, rows: number) {
  const count = Math.min(12, Math.max(1, rows));
  return Array.from({ length: count }, (_, back) => {
    const m = monthBefore(month, back);
    const of = orders.filter((o) => o.month === m);
    return {
      months: m,
      price: money(of.reduce((s, o) => s + o.price, 0)),
      senderTotal: of.length,
    };
  });
}

/** The month's parcels per goods name, most first; an order without a name counts as "其他". */
export function goodsOf(orders: DatedOrder[], month: string) {
  const totals = new Map<string, number>();
  for (const { order } of orders.filter((o) => o.month === month)) {
    const name = order.record.goodsName?.trim() || '其他';
    totals.set(name, (totals.get(name) ?? 0) + 1);
  }
  return [...totals]
    .map(([goodsName, total]) => ({ goodsName, total }))
    .sort((a, b) => b.total - a.total);
}
