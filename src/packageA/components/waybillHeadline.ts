// The status headline of the map detail pages: where the order stands in words a
// user cares about. It joins the route the page computed (minutes and metres from
// the courier to the next stop) with the time the platform promised, and falls
// back to the platform's or the service's own status texts.

import { formatTimeT } from '@/utils/time';
import type { OrderRecord } from '@/model/orderRecord';
import type { PlatformDetails } from '@/service/order/convert';

/** The page's estimate: route minutes and metres, empty texts until a route answers. */
export interface ExpectedInfo {
  deliveryTime: number | string;
  deliveryDistance: number | string;
}

type Leg = 'pickup' | 'delivery';

/** Which platform status means the courier heads for the sender, which for the receiver. */
export const PHRASE_ROWS: readonly { status: number; platform: number; leg: Leg }[] = [
  { status: 3, platform: 10002, leg: 'pickup' },
  { status: 5, platform: 10002, leg: 'delivery' },
  { status: 2, platform: 10003, leg: 'pickup' },
  { status: 3, platform: 10003, leg: 'delivery' },
  { status: 10, platform: 10005, leg: 'pickup' },
  { status: 15, platform: 10005, leg: 'delivery' },
  { status: 20, platform: 10006, leg: 'pickup' },
  { status: 30, platform: 10006, leg: 'delivery' },
  { status: 1, platform: 10004, leg: 'pickup' },
  { status: 7, platform: 10004, leg: 'delivery' },
  { status: 1, platform: 10007, leg: 'pickup' },
  { status: 7, platform: 10007, leg: 'delivery' },
  { status: 3, platform: 10009, leg: 'pickup' },
  { status: 4, platform: 10009, leg: 'delivery' },
  { status: 20, platform: 10008, leg: 'pickup' },
  { status: 2, platform: 10008, leg: 'delivery' },
];

const SF_SAME_CITY = 10005;
const ACCEPTED = 1;
const SIGNED = 10;
const EXCEPTION = 31;
const CANCELLED = 99;
const MOVING_STATES = new Set([2, 4, 5, 6]);

/** "1.2公里" from 1000 m on, "850米" from 1 m on, else nothing. */
export function distanceText(metres: unknown): string {
  if (metres === '' || metres === null || metres === undefined) return '';
  const value = Number(metres);
  if (!Number.isFinite(value)) return '';
  if (value >= 1000) return `${(value / 1000).toFixed(1)}公里`;
  if (value >= 1) return `${metres}米`;
  return '';
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A local date-time as the platforms write it ("yyyy-MM-dd HH:mm:ss", also with
 * "T" or "/"). Parsed by hand: some phones' browsers refuse the form with a blank.
 */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // 2025-02-30 would roll into March: a date that does not exist is no date.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export interface Remaining {
  /** Minutes, or the empty text while no route has answered. */
  minutes: number | string;
  /** The promised time gave the minutes. */
  promised: boolean;
}

/** The minutes left: the promised time's, unless the route is slower or the time unreadable. */
export function remainingMinutes(
  promisedTime: unknown,
  routeMinutes: number | string,
  now: Date,
): Remaining {
  const at = parseLocalDateTime(promisedTime);
  if (at) {
    const left = Math.floor((at.getTime() - now.getTime()) / 60000);
    const slower = routeMinutes !== '' && left < Number(routeMinutes);
    if (left > 0 && !slower) return { minutes: left, promised: true };
  }
  return { minutes: routeMinutes, promised: false };
}

/** The phrases behind the distance, for both legs. */
export function phrases(
  minutes: number | string,
  metres: unknown,
  promisedFlag: boolean,
): Record<Leg, string> {
  const distance = Number(metres);
  const near = metres !== '' && distance >= 1 && distance < 100;
  if (near || minutes === 0) return { pickup: ',即将上门', delivery: ',即将送达' };
  return {
    pickup: `,预计${minutes}分钟上门取件`,
    delivery: promisedFlag ? `,预计${minutes}分钟内送达` : `,预计${minutes}分钟送达`,
  };
}

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

export interface StatusLine {
  text: string;
  /** The promised-time flag after this line: once set it stays set. */
  promisedFlag: boolean;
}

/** The status line, from the first rule that applies, with its fallback. */
export function statusLine(
  form: OrderRecord,
  converted: PlatformDetails,
  expected: ExpectedInfo,
  promisedFlag: boolean,
  now: Date,
): StatusLine {
  const state = Number(form.logisticsState);
  const type = Number(form.logisticsType);
  let flag = promisedFlag;
  const chosen = (): string => {
    if (state === EXCEPTION) return form.logisticsStateDesc ?? '';
    if (filled(converted.orderStatusSubDesc)) return String(converted.orderStatusSubDesc);
    if (state === CANCELLED) return form.logisticsStateDesc ?? '';
    if (filled(converted.orderStatusDesc)) {
      const remaining = remainingMinutes(converted.orderStatusTime, expected.deliveryTime, now);
      if (remaining.promised) flag = true;
      const status = Number(converted.orderStatusNum);
      const row = PHRASE_ROWS.find((r) => r.status === status && r.platform === type);
      if (row && (state > ACCEPTED || converted.receivedOrderStatus)) {
        const distance = distanceText(expected.deliveryDistance);
        if (!distance) return '';
        return `距离${distance}${phrases(remaining.minutes, expected.deliveryDistance, flag)[row.leg]}`;
      }
      return converted.orderStatusDesc;
    }
    if (MOVING_STATES.has(state) && type !== SF_SAME_CITY) {
      return form.statusDes || form.logisticsStateDesc || '';
    }
    return '';
  };
  const text = chosen() || converted.orderStatusDesc || form.logisticsStateDesc || '';
  return { text, promisedFlag: flag };
}

/** The time of the order's last milestone. */
export function milestoneLine(form: OrderRecord): string {
  const state = Number(form.logisticsState);
  const times = form.orderAdditionalInfo ?? {};
  if (state === SIGNED && times.signTime) return `签收时间：${formatTimeT(times.signTime)}`;
  if (state === CANCELLED && times.cancelTime) return `取消时间：${formatTimeT(times.cancelTime)}`;
  if (times.consigneeTime) return `接单时间：${formatTimeT(times.consigneeTime)}`;
  if (form.createTime) return `下单时间：${formatTimeT(form.createTime)}`;
  return '';
}

export type StatusPicture = 'waiting' | 'moving' | 'signed';
export type StatusIcon = 'placed' | 'accepted' | 'underway' | 'signed';

/** The picture beside the status line and the card's status icon, by the order's state. */
export function statusPictures(state: unknown): {
  picture: StatusPicture | null;
  icon: StatusIcon | null;
} {
  switch (Number(state)) {
    case 1:
      return { picture: 'waiting', icon: 'placed' };
    case 2:
    case 3:
      return { picture: 'moving', icon: 'accepted' };
    case 4:
    case 5:
    case 6:
      return { picture: null, icon: 'underway' };
    case SIGNED:
      return { picture: 'signed', icon: 'signed' };
    default:
      return { picture: null, icon: null };
  }
}
