// The same-city quotes: the request of one platform row, field by field, what an
// answer writes into a row, the status rules, and how the answers of a parallel
// set become the popup's list. The page holds the state and shows the dialogs;
// the timers and the latest-only rule are the order service's quote scheduler,
// the status rules its quote status module.

export { OVERDUE_TEXT, QUOTE_FAILED_TEXT };

import { customFieldValues, type ShownField } from '@/service/order/customFields';
import type { AddressRecord } from '@/model/address';
import type { ResponseEnvelope } from '@/model/envelope';
import {
  OVERDUE_TEXT,
  QUOTE_FAILED_TEXT,
  checkOrderStatus,
  type QuoteRecord,
  type StatusContext,
} from '@/service/order/quoteStatus';
import { COMPANY_BALANCE, type LocalForm } from './localForm';
import { FENGNIAO, type FeeLine, type PlatformRow } from './platformRows';

export const OVERDUE_LIST_TEXT = '贵司逾期未回款，系统已自动关停同城下单，请联系贵司管理员!!';
export const INCOMPLETE_TEXT = '请填写完整寄件信息';
export const NO_POSITION_TITLE = '地址不全';
export const NO_POSITION_TEXT = '门店地址经纬度缺失，请先进行地址定位';

/** In multi-platform mode the selection is re-quoted once the form is still this long. */
export const MULTI_DELAY_MS = 1000;
/** Otherwise the chosen platform (or the whole list) is quoted once it is still this long. */
export const SINGLE_DELAY_MS = 200;

/** A quote as the service answers it; 蜂鸟即配 answers an array of these. */
export type LocalQuote = QuoteRecord;

export type LocalEnvelope = ResponseEnvelope<LocalQuote | LocalQuote[] | null>;

/** The rows a quote is for: its platform, its one-to-one mark and its row number. */
export type QuotedRow = Pick<PlatformRow, 'value' | 'count'> & { isonetoone?: 1 | 0 };

export interface LocalQuoteInput {
  form: LocalForm;
  sender: AddressRecord;
  receiver: AddressRecord;
  /** The pre-order guid, '' without one. */
  hjGuid: string;
  /** The pay method's label ("企业余额", "个人余额"). */
  payLabel: string;
  fields: ShownField[];
  /** The page was opened for one platform. */
  fixed: boolean;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const party = (record: AddressRecord) => ({
  Province: record.province ?? '',
  City: record.city ?? '',
  District: record.district ?? '',
  Address: record.address ?? '',
  Lat: text(record.lat),
  Lng: text(record.lng),
  Name: record.name ?? '',
  Mobile: record.mobile ?? '',
});

/** A quote needs the goods and the address text of both sides; until then nothing goes out. */
export function canQuote(form: LocalForm, sender: AddressRecord, receiver: AddressRecord): boolean {
  return Boolean(form.categoryName && sender.address && receiver.address);
}

/** The timer runs a quote only once the goods and both mobile numbers are there. */
export function readyToFetch(
  form: LocalForm,
  sender: AddressRecord,
  receiver: AddressRecord,
): boolean {
  return Boolean(form.categoryName && sender.mobile && receiver.mobile);
}

/** Either side without a position: the rider could not be sent, so no quote is asked. */
export function lacksPosition(sender: AddressRecord, receiver: AddressRecord): boolean {
  return [sender.lat, receiver.lat].some((lat) => !Number(lat));
}

/** The parallel quotes and the popup need both cities and the goods. */
export function completeForList(
  form: LocalForm,
  sender: AddressRecord,
  receiver: AddressRecord,
): boolean {
  return Boolean(sender.city && receiver.city && form.categoryName);
}

/** The one-to-one flag of a row: the form's own for one fixed platform, else the row's kind. */
function directDeliveryOf(input: LocalQuoteInput, row: QuotedRow): number {
  if (input.fixed) return Number(input.form.directDelivery) || 0;
  return row.isonetoone === 1 || row.count > 10 ? 1 : 0;
}

/** The quote request of one row, in the service's order of fields. */
export function localQuoteRequest(input: LocalQuoteInput, row: QuotedRow): Record<string, unknown> {
  const { form } = input;
  const request: Record<string, unknown> = {
    guid: input.hjGuid,
    logisticsType: row.value,
    Sender: party(input.sender),
    Receive: party(input.receiver),
    SubscribeType: form.sendStartTime ? '1' : '0',
    GoodsType: form.categoryName,
    SendType: '0',
    CallmeWithtake: '1',
    SpecialType: '0',
    weight: text(form.weight) || '1',
    volume: form.volume || '0.001',
    number: form.number || 1,
    additionFee: form.additionFee,
    SubscribeTime: form.sendStartTime,
    payType: form.payType,
    travelWay: text(form.travelWay),
    amount: Number(form.amount) || 0,
    FileList: JSON.stringify(form.FileList ?? []),
    note: form.note,
    fSource: form.fSource,
    WeChatCode: '',
  };
  if (form.originId !== undefined) request.originId = form.originId;
  request.orderCustomFields = customFieldValues(input.fields);
  if (input.payLabel === COMPANY_BALANCE) request.payUser = form.payUser;
  request.directDelivery = directDeliveryOf(input, row);
  return request;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The coupon saving of the lines of type 100, each partial sum to two decimals; '' without any. */
export function couponAmountOf(lines: readonly FeeLine[] | undefined): string {
  const coupons = (lines ?? []).filter((l) => Number(l.type) === 100);
  if (!coupons.length) return '';
  return coupons.reduce((sum, l) => cents(sum + Math.abs(Number(l.fee) || 0)), 0).toFixed(2);
}

/** A row filled from a quote. */
export function assignResultData(row: PlatformRow, quote: LocalQuote): PlatformRow {
  const filled: PlatformRow = {
    ...row,
    amountError: '',
    multiAmountError: quote.checkRemark ?? '',
    amount: (Number(quote.totalFeeAfterSave) || 0).toFixed(2),
    preAmount: (Number(quote.totalAmount) || 0).toFixed(2),
    feeList: quote.feeInfoList ?? [],
    couponAmount: couponAmountOf(quote.feeInfoList),
    guid: quote.guid ?? '',
    channelTag: quote.channelTag,
    totalDistance: quote.totalDistance,
  };
  if (quote.commodityName !== undefined) filled.subTitle = quote.commodityName;
  if (quote.commodityCode !== undefined) filled.commodityCode = quote.commodityCode;
  return filled;
}

/** The commodity quote the chosen platform goes on with: the one of the chosen name, or the first. */
export function pickCommodity(quotes: readonly LocalQuote[], subTitle: string): LocalQuote {
  return quotes.find((q) => q.commodityName === subTitle) ?? quotes[0];
}

export const RECOMMEND = 25;

/** One ended quote of a set, in the order the answers came. */
export interface Arrival {
  row: QuotedRow & Partial<PlatformRow>;
  /** Undefined: the quote ended without an answer. */
  answer: LocalEnvelope | undefined;
}

export interface SetOutcome {
  list: PlatformRow[];
  approval: boolean;
  /** The text of the empty popup: the last failure's, the overdue shutdown's in its own words. */
  amountErrorTitle?: string;
  /** The remark for the recharge prompt a row's rules asked for; the first one only. */
  recharge?: string;
}

function freshRow(row: Arrival['row']): PlatformRow {
  return {
    title: row.title ?? '',
    icon: row.icon ?? '',
    value: row.value,
    count: row.count,
    ...(row.isonetoone === 1 ? { isonetoone: 1 as const } : {}),
    amount: '0.00',
    preAmount: '0.00',
    feeList: [],
    amountError: '',
    multiAmountError: '',
  };
}

/**
 * The list a set of parallel quotes leaves: each answer on the row of the same row
 * number in the current list (or a new one), 蜂鸟即配's further commodity quotes as
 * split rows, failures on their rows, rows without an answer left out.
 */
export function settleSet(
  arrivals: readonly Arrival[],
  current: readonly PlatformRow[],
  ctx: StatusContext,
): SetOutcome {
  const list: PlatformRow[] = [];
  const out: SetOutcome = { list, approval: false };
  let ruled = false;
  for (const { row, answer } of arrivals) {
    if (!answer) continue;
    const base = current.find((r) => r.count === row.count) ?? freshRow(row);
    if (!answer.isSuccess) {
      const desc = answer.operationDesc ?? '';
      list.push({ ...base, amountError: desc || QUOTE_FAILED_TEXT });
      out.amountErrorTitle = desc === OVERDUE_TEXT ? OVERDUE_LIST_TEXT : desc;
      continue;
    }
    const result = answer.result;
    if (row.value === FENGNIAO && Array.isArray(result)) {
      // The first commodity quote stays on the row; each further one gets a row of its own.
      result.forEach((quote, i) => {
        const split =
          i === 0
            ? base
            : { ...base, count: 10 * row.count + i, originalCount: row.count, isSplit: true };
        list.push(assignResultData(split, quote));
      });
      continue;
    }
    if (!result || Array.isArray(result)) continue;
    const filled = assignResultData(base, result);
    // Asked without the flag before, so that the outcome says whether this row asked.
    const outcome = checkOrderStatus(result, {
      ...ctx,
      approval: false,
      rechargeBlocked: ctx.rechargeBlocked || out.recharge !== undefined,
    });
    ruled = true;
    if (outcome.oderExamine) out.approval = true;
    if (outcome.recharge !== undefined) out.recharge = outcome.recharge;
    if (outcome.keep) filled.estimateData = result;
    list.push(filled);
  }
  if (!out.approval) out.approval = ctx.approval && ruled;
  return out;
}

/**
 * Several platforms at once may be ordered when every selected row holds a quote
 * identifier and has neither a failure nor a remark.
 */
export function multiOrderable(selected: readonly PlatformRow[]): boolean {
  return (
    selected.length > 0 &&
    selected.every((r) => Boolean(r.guid) && !r.amountError && !r.multiAmountError)
  );
}
