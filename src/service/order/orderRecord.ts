// The order detail record: fetching it, the key normalisation the same-city pages
// apply to it, and applying a full reveal of its contacts. Each page keeps its own
// copy of the record; these functions give that copy, or change it as the page asks.

import { hideLoading, showLoading } from '@/platform';
import order from '@/api/order';
import { answered } from '@/transport/accepted';
import type { OrderRecord, RevealedOrder } from '@/model/orderRecord';

export interface RecordQuery {
  waybillNumber: string;
  /** A route query carries it as text; the service is sent a number. */
  logisticsType: number | string;
}

export interface FetchOptions {
  /** The shared pages, which open without sign-in. */
  share?: boolean;
  /** No loading indicator of its own. */
  silent?: boolean;
}

/**
 * The record, or undefined when the service refused it or no answer came (the
 * request layer has shown why). The loading indicator goes away either way.
 */
export async function fetchOrderRecord(
  query: RecordQuery,
  { share = false, silent = false }: FetchOptions = {},
): Promise<OrderRecord | undefined> {
  if (!silent) showLoading({ title: '加载中' });
  const body = { waybillNumber: query.waybillNumber, logisticsType: Number(query.logisticsType) };
  try {
    const answer = await answered(() =>
      share ? order.OrderPlatformByShare(body) : order.get(body),
    );
    return answer?.isSuccess && answer.result ? answer.result : undefined;
  } finally {
    if (!silent) hideLoading();
  }
}

// Keys that would reach an object's prototype rather than the object itself.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * Some platforms' records arrive with keys like "f_OrderStatus". Each key also
 * lends its value to its name without "f_" and to that name in lower camel case,
 * where those fields are missing or empty; a field that holds a value keeps it.
 * One pass over the keys as they arrived, into a new plain object.
 */
export function normaliseKeys<T extends object>(record: T): T {
  const source = record as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  const keys = Object.keys(source).filter((key) => !UNSAFE_KEYS.has(key));
  for (const key of keys) result[key] = source[key];
  for (const key of keys) {
    const plain = key.replace('f_', '');
    const lower = plain.charAt(0).toLowerCase() + plain.slice(1);
    for (const name of [plain, lower]) {
      if (UNSAFE_KEYS.has(name)) continue;
      if (isEmptyValue(result[name])) result[name] = source[key];
    }
  }
  return result as T;
}

export interface RevealOptions {
  /** The same-city pages and the more-details page take the plain stops too. */
  stops?: boolean;
}

/** Puts the plain contacts of a full reveal into the page's record. */
export function applyFullReveal(
  record: OrderRecord,
  revealed: RevealedOrder,
  { stops = false }: RevealOptions = {},
): void {
  const { senderName, senderPhone, senderAdress } = revealed;
  const { receiverName, receiverPhone, receiverAdress } = revealed;
  record.orderSenderInfo = { ...record.orderSenderInfo, senderName, senderPhone, senderAdress };
  record.orderReceiverInfo = {
    ...record.orderReceiverInfo,
    receiverName,
    receiverPhone,
    receiverAdress,
  };
  if (stops && revealed.orderMidelList) record.orderMidelList = revealed.orderMidelList;
}
