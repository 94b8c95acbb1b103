import { createHash, randomUUID } from 'node:crypto';
import type { Account } from './enterprise';
import type { OrderRecord } from './orders';
import { NO_LIVE_QUOTE, liveQuote } from './express-orders';
import { isSameCityQuote, placeCallOrder, placeLocalOrder } from './local-orders';
import type { SimState } from '../state';

// The chat platform's payment server, as far as the app meets it: an open id for a
// login code, payment orders for a same-city quote (or a call list), the payment
// sheet's confirmation, and the status the app asks for. A payment order is paid
// once the sheet confirmed it with its own signature; the order is placed then, once.

export interface PayOrder {
  prepayId: string;
  userId: number;
  /** The quote guid, or the JSON text of a call list. */
  attach: string;
  call: boolean;
  paySign: string;
  confirmed: boolean;
  placed?: OrderRecord;
  /** Why the order could not be placed once paid. */
  failure?: string;
  /** Asks answered so far. */
  asks: number;
}

interface Book {
  orders: PayOrder[];
}
const books = new WeakMap<SimState, Book>();
const bookOf = (state: SimState): Book => {
  let book = books.get(state);
  if (!book) books.set(state, (book = { orders: [] }));
  return book;
};

const signOf = (prepayId: string, nonce: string) =>
  createHash('md5').update(`${prepayId}&${nonce}`).digest('hex').toUpperCase();

/** The quote guids a payment order names (one, or every entry of a call list). */
function guidsOf(attach: string, call: boolean): { guid: unknown; logisticsType: unknown }[] {
  if (!call) return [{ guid: attach, logisticsType: undefined }];
  try {
    const list = JSON.parse(attach) as unknown;
    return Array.isArray(list) ? (list as { guid: unknown; logisticsType: unknown }[]) : [];
  } catch {
    return [];
  }
}

const live = (state: SimState, account: Account, guid: unknown, type: unknown) =>
  type === undefined
    ? state.quotes.find((q) => q.guid === guid && q.userId === account.profile.uId && !q.used)
    : liveQuote(state, account, guid, type);

/** A payment order for an unpaid quote (or call list); a new one replaces the old. */
export function preparePayment(
  state: SimState,
  account: Account,
  attach: unknown,
  call: boolean,
): Record<string, string> | string {
  if (typeof attach !== 'string' || !attach) return NO_LIVE_QUOTE;
  const entries = guidsOf(attach, call);
  if (!entries.length || (call && entries.length < 2)) return NO_LIVE_QUOTE;
  const quotes = entries.map((e) => live(state, account, e.guid, e.logisticsType));
  if (quotes.some((q) => !q || !isSameCityQuote(q))) return NO_LIVE_QUOTE;
  const book = bookOf(state);
  book.orders = book.orders.filter((o) => o.attach !== attach || o.confirmed);
  const prepayId = `wx${randomUUID().replace(/-/g, '')}`;
  const nonceStr = randomUUID().replace(/-/g, '').slice(0, 16);
  const paySign = signOf(prepayId, nonceStr);
  book.orders.push({
    prepayId,
    userId: account.profile.uId,
    attach,
    call,
    paySign,
    confirmed: false,
    asks: 0,
  });
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr,
    prepay_id: prepayId,
    paySign,
  };
}

/** The sheet's confirmation: the current payment order with its own signature. */
export function confirmPayment(state: SimState, pkg: unknown, paySign: unknown): boolean {
  const prepayId = typeof pkg === 'string' ? pkg.replace(/^prepay_id=/, '') : '';
  const order = bookOf(state).orders.find((o) => o.prepayId === prepayId);
  if (!order || order.paySign !== paySign) return false;
  order.confirmed = true;
  return true;
}

export type PayStatus =
  | { payType: 0; payStatus: 0 }
  | { payType: 1; payStatus: 1; waybillNumber: string; createTime: string }
  | { payType: 1; payStatus: 3; operationDesc: string };

const UNPAID = { payType: 0, payStatus: 0 } as const;

/** The status of a payment order; a confirmed one places its order the first time it is asked. */
export function payStatus(
  state: SimState,
  account: Account,
  number: unknown,
): PayStatus | undefined {
  const book = bookOf(state);
  const order = book.orders.find((o) => o.prepayId === number && o.userId === account.profile.uId);
  if (!order) return undefined;
  order.asks += 1;
  if (!order.confirmed) return UNPAID;
  if (!order.placed && !order.failure) place(state, account, order);
  if (order.failure) return { payType: 1, payStatus: 3, operationDesc: order.failure };
  const placed = order.placed!;
  return {
    payType: 1,
    payStatus: 1,
    waybillNumber: placed.waybillNumber,
    createTime: placed.createTime,
  };
}

function place(state: SimState, account: Account, order: PayOrder): void {
  const payment = { payMethod: 103, payMethodDesc: '微信支付' };
  if (order.call) {
    const placed = placeCallOrder(state, account, JSON.parse(order.attach));
    if (typeof placed === 'string') order.failure = placed;
    else order.placed = Object.assign(placed, payment);
    return;
  }
  const quote = live(state, account, order.attach, undefined);
  if (!quote) {
    order.failure = NO_LIVE_QUOTE;
    return;
  }
  const placed = placeLocalOrder(state, account, quote);
  if (typeof placed === 'string') order.failure = placed;
  else order.placed = Object.assign(placed, payment);
}
