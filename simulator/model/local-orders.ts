import type { Account } from './enterprise';
import type { OrderRecord } from './orders';
import type { LocalParty, LocalQuoteBody } from './local-pricing';
import type { QuoteParty } from './express-pricing';
import { NO_LIVE_QUOTE, liveQuote, placeExpressOrder, type StoredQuote } from './express-orders';
import type { SimState } from '../state';

// Same-city orders go into the order book the express send uses. A same-city quote
// names its parties in its own shape; the book keeps them as the express ones.
// A call of several platforms at once becomes one call order under 90001.

export const PERSONAL_BALANCE_SHORT = '个人账户余额不足，请在个人中心进行充值后使用';
export const CALL_ORDER_TYPE = 90001;

type PartyFields = LocalParty & { Name?: unknown; Mobile?: unknown; District?: unknown };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const partyOf = (p: PartyFields | undefined): QuoteParty => ({
  name: text(p?.Name),
  mobile: text(p?.Mobile),
  province: text(p?.Province),
  city: text(p?.City),
  district: text(p?.District),
  address: text(p?.Address),
});

/** Whether the quote was a same-city one (its parties are in the same-city shape). */
export const isSameCityQuote = (quote: StoredQuote) =>
  Boolean((quote.body as LocalQuoteBody).Sender);

/** Places a live same-city quote, or the text of the refusal. */
export function placeLocalOrder(
  state: SimState,
  account: Account,
  quote: StoredQuote,
  now = new Date(),
): OrderRecord | string {
  const body = quote.body as LocalQuoteBody;
  if (String(body.payType) === '102' && account.balance < quote.priced.totalFeeAfterSave) {
    return PERSONAL_BALANCE_SHORT;
  }
  quote.body = { ...quote.body, sender: partyOf(body.Sender), receive: partyOf(body.Receive) };
  return placeExpressOrder(state, account, quote, now);
}

export interface CallEntry {
  logisticsType?: unknown;
  guid?: unknown;
  code?: unknown;
}

/**
 * The call order: every entry a live quote of the caller, the first (the dearest)
 * charged; the others are spent with it, as the first platform to accept takes it.
 */
export function placeCallOrder(
  state: SimState,
  account: Account,
  entries: unknown,
  now = new Date(),
): OrderRecord | string {
  if (!Array.isArray(entries) || entries.length < 2) return NO_LIVE_QUOTE;
  const quotes = (entries as CallEntry[]).map((e) =>
    typeof e?.code === 'string' && e.code
      ? liveQuote(state, account, e.guid, e.logisticsType)
      : undefined,
  );
  if (quotes.some((q) => !q || !isSameCityQuote(q))) return NO_LIVE_QUOTE;
  const [first, ...rest] = quotes as StoredQuote[];
  const placed = placeLocalOrder(state, account, first, now);
  if (typeof placed === 'string') return placed;
  for (const q of rest) q.used = true;
  placed.logisticsType = CALL_ORDER_TYPE;
  placed.waybillNumber = `CALL${placed.waybillNumber.slice(2)}`;
  return placed;
}
