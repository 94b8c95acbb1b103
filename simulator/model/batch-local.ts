import { createHash, randomUUID } from 'node:crypto';
import type { Account } from './enterprise';
import type { OrderRecord } from './orders';
import { priceLocal, type LocalParty, type LocalQuoteBody } from './local-pricing';
import { NO_LIVE_QUOTE, storeQuote, type StoredQuote } from './express-orders';
import type { QuoteBody } from './express-pricing';
import { isSameCityQuote, placeLocalOrder } from './local-orders';
import type { SimState } from '../state';

// Batch same-city orders: one sender, many receivers, each receiver priced by the same-city
// tables as a quote of its own; then one chat payment for the whole batch, whose every line
// must carry its quote's price in cents, and whose confirmation places every quote once.

/** The same-city platforms that ship in batch. */
export const BATCH_LOCAL_CODES = [10001, 10002, 10003, 10005, 10006];
export const PRICE_MISMATCH = '支付金额与报价不符，请重新询价';
export const NO_TRADE = '支付单不存在';

export interface BatchLocalReceiver extends LocalParty {
  addressId?: unknown;
  District?: unknown;
  Name?: unknown;
  Mobile?: unknown;
  GoodsType?: unknown;
  weight?: unknown;
  volume?: unknown;
  PackageNum?: unknown;
}

export type BatchLocalBody = LocalQuoteBody & { ReceiveList?: BatchLocalReceiver[] };

/** One price entry per receiver, in the order of the request. */
export function priceLocalBatch(
  state: SimState,
  account: Account,
  code: number,
  body: BatchLocalBody,
) {
  const { ReceiveList = [], ...shared } = body;
  return ReceiveList.map((r) => {
    const addressId = Number(r.addressId) || 0;
    const single: LocalQuoteBody = {
      ...shared,
      Receive: r,
      GoodsType: r.GoodsType || shared.GoodsType,
      weight: r.weight || shared.weight,
    };
    const answer = priceLocal(
      state.localPricing,
      account,
      state.expressPricing.costControlLimit,
      code,
      single,
    );
    if (typeof answer === 'string') return { isSuccess: false, msg: answer, addressId };
    const priced = Array.isArray(answer) ? answer[0] : answer;
    const { guid } = storeQuote(state, account, code, single as unknown as QuoteBody, priced);
    return { isSuccess: true, msg: '', addressId, info: { guid, ...priced } };
  });
}

interface TradeLine {
  guid: string;
  total: number;
}

interface Trade {
  payTradeNumber: string;
  prepayId: string;
  paySign: string;
  userId: number;
  lines: TradeLine[];
  confirmed: boolean;
  /** Each line once placed: its order, or why it could not be. */
  placed?: (OrderRecord | string)[];
}

const trades = new WeakMap<SimState, Trade[]>();
const tradesOf = (state: SimState): Trade[] => {
  let list = trades.get(state);
  if (!list) trades.set(state, (list = []));
  return list;
};

const cents = (yuan: number) => Math.round(yuan * 100);
const liveOf = (state: SimState, account: Account, guid: unknown) =>
  state.quotes.find(
    (q) => q.guid === guid && q.userId === account.profile.uId && !q.used && isSameCityQuote(q),
  );

/**
 * Opens a trade for the lines {Attach: guid, Total: cents}: every guid a live same-city
 * quote of this user, named once, and every total its price to the cent.
 */
export function openTrade(
  state: SimState,
  account: Account,
  lines: unknown,
): Record<string, string> | string {
  if (!Array.isArray(lines) || !lines.length) return NO_LIVE_QUOTE;
  const taken: TradeLine[] = [];
  const quotes: StoredQuote[] = [];
  for (const line of lines as { Attach?: unknown; Total?: unknown }[]) {
    const quote = liveOf(state, account, line?.Attach);
    if (!quote || quotes.includes(quote)) return NO_LIVE_QUOTE;
    if (Number(line.Total) !== cents(quote.priced.totalFeeAfterSave)) return PRICE_MISMATCH;
    quotes.push(quote);
    taken.push({ guid: quote.guid, total: Number(line.Total) });
  }
  const prepayId = `wx${randomUUID().replace(/-/g, '')}`;
  const nonceStr = randomUUID().replace(/-/g, '').slice(0, 16);
  const paySign = createHash('md5').update(`${prepayId}&${nonceStr}`).digest('hex').toUpperCase();
  const payTradeNumber = `MT${Date.now()}${Math.floor(Math.random() * 1000)}`;
  tradesOf(state).push({
    payTradeNumber,
    prepayId,
    paySign,
    userId: account.profile.uId,
    lines: taken,
    confirmed: false,
  });
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr,
    prepay_id: prepayId,
    paySign,
    payTradeNumber,
  };
}

/** The sheet's confirmation of a trade, with the trade's own signature. */
export function confirmTrade(state: SimState, pkg: unknown, paySign: unknown): boolean {
  const prepayId = typeof pkg === 'string' ? pkg.replace(/^prepay_id=/, '') : '';
  const trade = tradesOf(state).find((t) => t.prepayId === prepayId);
  if (!trade || trade.paySign !== paySign) return false;
  trade.confirmed = true;
  return true;
}

export interface LineStatus {
  payStatus: 0 | 1;
  waybillNumber: string;
  remark: string;
}

/** Each line's status in order; a confirmed trade places its orders the first time it is asked. */
export function tradeStatus(
  state: SimState,
  account: Account,
  number: unknown,
): LineStatus[] | undefined {
  const trade = tradesOf(state).find(
    (t) => t.payTradeNumber === number && t.userId === account.profile.uId,
  );
  if (!trade) return undefined;
  if (!trade.confirmed) {
    return trade.lines.map(() => ({ payStatus: 0, waybillNumber: '', remark: '待支付' }));
  }
  trade.placed ??= trade.lines.map((line) => {
    const quote = liveOf(state, account, line.guid);
    if (!quote) return NO_LIVE_QUOTE;
    const placed = placeLocalOrder(state, account, quote);
    return typeof placed === 'string'
      ? placed
      : Object.assign(placed, { payMethod: 103, payMethodDesc: '微信支付' });
  });
  return trade.placed.map((p) =>
    typeof p === 'string'
      ? { payStatus: 1, waybillNumber: '', remark: p }
      : { payStatus: 1, waybillNumber: p.waybillNumber, remark: '下单成功' },
  );
}
