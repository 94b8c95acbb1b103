// What an order card shows and where its taps lead: the state's time label, the place
// line, the amount, the tags and labels, which actions it offers, whether the user may
// repeat the order (by the department's stored platforms), and the routes of a repeat
// and of feedback. The card component only draws these.

import { buildUrl, getStorageSync } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import {
  CAR_AUTHORITY_KEY,
  EXPRESS_AUTHORITY_KEY,
  LARGE_AUTHORITY_KEY,
  LOCAL_AUTHORITY_KEY,
} from '@/constants/storageKeys';
import {
  isCarType,
  isExpressType,
  isStrictExpressType,
  isStrictLargeType,
  isStrictLocalType,
  payMethodList,
} from '@/constants/logisticsConstants';
import type { OrderListRow } from '@/model/orderList';

export const CALL_ORDER = 90001;
const SIGNED = 10;
const CANCELLED = 99;

const TIME_LABELS: Record<number, string> = {
  1: '下单时间',
  2: '接单时间',
  3: '接单时间',
  6: '接单时间',
  31: '接单时间',
  4: '揽件时间',
  5: '揽件时间',
  10: '签收时间',
  99: '取消时间',
};

export function timeLabel(state: number): string {
  return TIME_LABELS[state] ?? '下单时间';
}

/** Platforms whose place line shows the city; the others show the district. */
const CITY_PLATFORMS = new Set([20001, 20002, 10004, 10007, 20006, 20007]);

/** The place line of one party: none without a city. */
export function placeText(type: number, city?: string, area?: string): string | undefined {
  if (!city) return undefined;
  return CITY_PLATFORMS.has(Number(type)) ? city : (area ?? '');
}

export function showsAmount(row: OrderListRow): boolean {
  return row.logisticsState !== CANCELLED || Number(row.payMoney) > 0;
}

export function amountLabel(row: OrderListRow): string {
  return row.logisticsType === CALL_ORDER ? '预估金额' : '实付金额';
}

/** Riders and rides charge what was paid; couriers show the total unless the business price is on. */
export function amountValue(row: OrderListRow, businessPrice: boolean): number {
  const type = row.logisticsType;
  const paid = isStrictLocalType(type) || isCarType(type) || businessPrice;
  return Number((paid ? row.payMoney : row.totleMoney) ?? 0) || 0;
}

/** The pay tag: none for the business's account, a name for the others. */
export function payTag(payMethod: number | undefined): string | undefined {
  if (payMethod === 101) return undefined;
  if (payMethod === 103) return '现付';
  if (payMethod === 102) return '个人余额';
  return payMethodList.find((entry) => entry.type === payMethod)?.name ?? '';
}

/** The strip's tags in order: pay, product type of a custom van, self-contacted pickup. */
export function billTags(row: OrderListRow): string[] {
  const tags: string[] = [];
  const pay = payTag(row.payMethod);
  if (pay !== undefined) tags.push(pay);
  if (row.logisticsType === 10007 && row.productType) tags.push(row.productType);
  if ((row.logisticsType === 20002 || row.logisticsType === 20007) && row.isDocall === 0) {
    tags.push('自己联系取件');
  }
  return tags;
}

/** The foot labels: the rider platform's product type, and dedicated or shared delivery. */
export function footLabels(row: OrderListRow): string[] {
  const type = row.logisticsType;
  if (type === 10008) return row.productType ? [row.productType] : [];
  const delivery =
    type >= 20000 || type === 10004 || type === 10007
      ? undefined
      : type === 10001
        ? 1
        : row.directDelivery;
  if (delivery === 1) return ['专送'];
  if (delivery === 0) return ['拼单'];
  return [];
}

/** isActive 2 is the 收件 tab: no remark and no repeat there. */
export const RECEIVING_TAB = 2;

export function showsCodes(row: OrderListRow): boolean {
  const state = row.logisticsState;
  return isStrictLocalType(row.logisticsType) && state !== SIGNED && state !== CANCELLED;
}

export function showsActions(row: OrderListRow): boolean {
  return row.logisticsType !== CALL_ORDER;
}

const AUTHORITY_BY_CATEGORY: readonly [(type: number) => boolean, string][] = [
  [isStrictExpressType, EXPRESS_AUTHORITY_KEY],
  [isStrictLargeType, LARGE_AUTHORITY_KEY],
  [isStrictLocalType, LOCAL_AUTHORITY_KEY],
  [isCarType, CAR_AUTHORITY_KEY],
];

/** The user may repeat an order on a platform the department's stored list of its category holds. */
export function showOnemoreBtn(type: number): boolean {
  const key = AUTHORITY_BY_CATEGORY.find(([test]) => test(type))?.[1];
  if (!key) return false;
  const list = getStorageSync(key);
  return (
    Array.isArray(list) && list.some((entry: { value?: unknown } | null) => entry?.value === type)
  );
}

/** The order form that repeats an order, told which order through `recur`. */
export function recurRoute(row: OrderListRow): string {
  const type = row.logisticsType;
  const page = isExpressType(type)
    ? routeOf('packageA/order/expressDelivery')
    : type === 10004 || type === 10007
      ? routeOf('packageA/order/largeSizeDelivery')
      : isCarType(type)
        ? routeOf('packageA/order/gaodeTaxi')
        : routeOf('packageA/order/localDelivery');
  const recur = JSON.stringify({
    oId: row.oId,
    logisticsType: type,
    waybillNumber: row.waybillNumber,
  });
  // The query builder encodes the reference once; the form decodes it once.
  return buildUrl(page, { recur, fSource: 103 });
}

export function feedbackRoute(row: OrderListRow): string {
  return buildUrl(routeOf('packageA/pages/feedback/feedback'), { mailNumber: row.waybillNumber });
}
