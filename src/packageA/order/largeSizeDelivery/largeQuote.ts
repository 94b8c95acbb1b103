// The large-item quote and order: when the form may be quoted, the request body field
// by field, what an answer means for the page (10007 answers a list of commodity
// quotes, the first of which is judged), the checks "下单" runs in their order, the
// send of each platform and where a placed order leads. The page holds the state and
// shows the dialogs; the timer and the latest-only rule are the order service's quote
// scheduler, the status rules its quote status module.

import { routeOf } from '@/constants/pageTable';
import { buildUrl } from '@/platform';
import {
  customFieldValues,
  missingCustomField,
  type ShownField,
} from '@/service/order/customFields';
import {
  OVERDUE_TEXT,
  QUOTE_FAILED_TEXT,
  checkOrderStatus,
  type FeeLine,
  type QuoteRecord,
} from '@/service/order/quoteStatus';
import type { AddressRecord } from '@/model/address';
import type { ResponseEnvelope } from '@/model/envelope';
import type { UserRecord } from '@/model/user';
import type { Vehicle } from '@/model/vehicle';
import { OTHER_PAYER } from '@/packageA/order/localDelivery/localForm';
import { HLL_CUSTOM, MONTHLY, type Estimation, type LargeForm } from './largeForm';

export const QUOTE_DELAY_MS = 500;
/** Lock and count of a send go this long after its answer. */
export const SEND_UNLOCK_MS = 3_000;
/** A failed send quotes again this long after its answer. */
export const REQUOTE_AFTER_SEND_MS = 500;
export const SHAKE_MS = 900;

export const EMPTY_LIST_TEXT = '数据异常，请稍后重试';
/** The overdue shutdown in this page's own words: the platform's brand, never its title. */
export const OVERDUE_SHUTDOWN_TEXT = '贵司逾期未回款，系统已自动关停货拉拉下单，请联系贵司管理员';
export const INCOMPLETE_TEXT = '请填写完整寄件信息';
export const AGREEMENT_TEXT = '请勾选同意《电子运单契约条款》';
export const PHOTO_TEXT = '请对物品进行拍照';
export const ORDERING_TEXT = '下单中';
export const SEND_FAILED_TEXT = '下单失败';
/** The 10007 vehicle whose orders the platform's after-sales can hardly settle. */
export const ERRAND_VEHICLE = '跑腿';

export type LargeEnvelope = ResponseEnvelope<QuoteRecord | QuoteRecord[] | null>;

export interface LargeQuoteInput {
  form: LargeForm;
  estimation: Estimation;
  sender: AddressRecord;
  receiver: AddressRecord;
  stops: readonly AddressRecord[];
  vehicle: Vehicle | undefined;
  /** The catalogue's revision. */
  revision: unknown;
  insuredAmount: number;
  fields: ShownField[];
  /** The pay method's label. */
  payLabel: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const hasPosition = (r: AddressRecord) => text(r.lat) !== '' && text(r.lng) !== '';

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

/**
 * A quote needs the goods, the address text of both sides and a vehicle with its id;
 * without them no request goes out.
 */
export function canQuote(i: Pick<LargeQuoteInput, 'form' | 'sender' | 'receiver' | 'vehicle'>) {
  const id = i.vehicle?.order_vehicle_id;
  return Boolean(
    i.form.categoryName &&
    i.sender.address &&
    i.receiver.address &&
    id !== undefined &&
    id !== null &&
    id !== '',
  );
}

/** The distinct types of the marked extra services. */
const distinct = (values: readonly (number | string)[]) => [...new Set(values)];

/** The quote request, the same for both platforms. */
export function largeQuoteRequest(i: LargeQuoteInput): Record<string, unknown> {
  const { form } = i;
  const request: Record<string, unknown> = {
    logisticsType: i.estimation.logisticsType,
    Sender: party(i.sender),
    Receive: party(i.receiver),
    // A stop without a position cannot be driven to: it is left out, the others keep their order.
    RoadList: i.stops.filter(hasPosition).map(party),
    SubscribeType: form.sendStartTime ? '1' : '0',
    GoodsType: form.categoryName,
    SendType: '0',
    CallmeWithtake: '1',
    SpecialType: '0',
    SubscribeTime: form.sendStartTime,
    GoodsPrice: i.insuredAmount,
    payType: form.payType,
    bigSource: {
      order_vehicle_id: i.vehicle?.order_vehicle_id,
      city_info_revision: i.revision,
      order_time: '',
      vehicle_name: i.vehicle?.name ?? '',
    },
    spec_req_arr: distinct(i.estimation.spec_req_arr1),
    std_tag_arr: [...i.estimation.std_tag_arr],
    FileList: JSON.stringify(form.FileList ?? []),
    fSource: form.fSource,
    note: form.note,
    WeChatCode: form.WeChatCode,
    orderCustomFields: customFieldValues(i.fields),
  };
  if (i.payLabel === MONTHLY) request.payUser = form.payUser;
  return request;
}

/** What a judged quote writes into the page. */
export interface QuoteFields {
  estimateAmount: string;
  feeList: FeeLine[];
  totalDistance: number | undefined;
  guid: string;
  priceItemEncryption: string;
}

/** The fields of one quote (a commodity quote of 10007 carries its price token). */
export function quoteFields(quote: QuoteRecord, platform: number): QuoteFields {
  const price = quote.totalFeeAfterSave;
  return {
    // The price to pay, whatever the business's price display: the express page may show another.
    estimateAmount: price === undefined || price === null ? '' : String(price),
    feeList: Array.isArray(quote.feeInfoList) ? quote.feeInfoList : [],
    totalDistance: quote.totalDistance,
    guid: quote.guid ?? '',
    priceItemEncryption: platform === HLL_CUSTOM ? (quote.priceItemEncryption ?? '') : '',
  };
}

export type Judgement =
  /** A refusal: the overdue shutdown (then back), or a toast. */
  | { kind: 'refused'; overdue: boolean; text: string }
  /** 10007 answered no commodity quote (10004 no quote). */
  | { kind: 'empty' }
  | {
      kind: 'quoted';
      fields: QuoteFields;
      /** 10007: every commodity quote of the answer. */
      list?: QuoteRecord[];
      commodityCode?: string;
      NoOrder: boolean;
      oderExamine: boolean;
      /** The quote the remark comes from, when it does not allow ordering at once. */
      estimate?: QuoteRecord;
      /** The recharge prompt's remark, when it is to open. */
      recharge?: string;
      /** The remark for the modal, when the quote refuses ordering. */
      remark?: string;
    };

/** What one answer (always the latest request's) means for the page. */
export function judgeAnswer(
  answer: LargeEnvelope,
  platform: number,
  user: UserRecord,
  rechargeOpen: boolean,
): Judgement {
  if (!answer.isSuccess) {
    const desc = answer.operationDesc ?? '';
    if (desc === OVERDUE_TEXT)
      return { kind: 'refused', overdue: true, text: OVERDUE_SHUTDOWN_TEXT };
    return { kind: 'refused', overdue: false, text: desc || QUOTE_FAILED_TEXT };
  }
  let quote: QuoteRecord | undefined;
  const out: Partial<Extract<Judgement, { kind: 'quoted' }>> = {};
  if (platform === HLL_CUSTOM) {
    const list = Array.isArray(answer.result) ? answer.result : [];
    if (!list.length) return { kind: 'empty' };
    quote = list[0];
    out.list = list;
    out.commodityCode = text(quote.commodityCode);
  } else {
    const result = answer.result;
    // An accepted answer without its quote cannot be judged: it says as much as an empty list.
    if (!result || typeof result !== 'object' || Array.isArray(result)) return { kind: 'empty' };
    quote = result;
  }
  const outcome = checkOrderStatus(quote, { user, approval: false, rechargeBlocked: rechargeOpen });
  const status = Number(quote.sendStatus);
  return {
    kind: 'quoted',
    ...out,
    fields: quoteFields(quote, platform),
    NoOrder: outcome.NoOrder,
    oderExamine: outcome.oderExamine,
    ...(outcome.keep ? { estimate: quote } : {}),
    ...(outcome.recharge !== undefined ? { recharge: outcome.recharge } : {}),
    // A refusal shows its remark, unless a recharge prompt is (or is about to be) open.
    ...(outcome.NoOrder && status !== 21 && !rechargeOpen
      ? { remark: quote.checkRemark ?? '' }
      : {}),
  };
}

export interface SubmitState {
  form: LargeForm;
  estimateAmount: string;
  user: UserRecord;
  /** The payer radio. */
  payerChoice: number;
  fields: ShownField[];
  agreed: boolean;
}

export type SubmitStop =
  { kind: 'toast'; text: string } | { kind: 'takePhoto' } | { kind: 'agreement' };

/** The first check after the grey button (2 to 7) that fails, or undefined when all hold. */
export function submitStop(s: SubmitState): SubmitStop | undefined {
  const toast = (t: string): SubmitStop => ({ kind: 'toast', text: t });
  if (!Number(s.estimateAmount)) return toast(INCOMPLETE_TEXT);
  if (Number(s.user.isOrderRemark) === 0 && !s.form.note) return toast('请填写备注');
  if (s.user.isPicture && !s.form.FileList?.length) return { kind: 'takePhoto' };
  if (s.payerChoice === OTHER_PAYER && String(s.form.payType) === '101' && !s.form.payUser) {
    return toast('请选择付款人');
  }
  const missing = missingCustomField(s.fields);
  if (missing) return toast(missing);
  if (!s.agreed) return { kind: 'agreement' };
  return undefined;
}

/** 10007's errand courier asks for the risk reminder until the user went on past it once. */
export const needsRiskReminder = (
  platform: number,
  vehicle: Vehicle | undefined,
  shouldSubmit: number,
): boolean => platform === HLL_CUSTOM && vehicle?.name === ERRAND_VEHICLE && shouldSubmit !== 3;

/** Approval goes first for a monthly-paid order whose quote asked for it; 102 and 103 just go. */
export const asksApproval = (oderExamine: boolean, payType: string): boolean =>
  oderExamine && String(payType) === '101';

/** The send of each platform: 10007 returns the chosen commodity quote's price token. */
export function sendOf(
  platform: number,
  guid: string,
  priceItemEncryption: string,
): { op: 'SendOrderHLLP' | 'post'; body: Record<string, unknown> } {
  if (platform === HLL_CUSTOM) {
    return { op: 'SendOrderHLLP', body: { logisticsType: platform, guid, priceItemEncryption } };
  }
  return { op: 'post', body: { logisticsType: platform, guid } };
}

/** What the success page reads for the arrival estimate; kilometres rounded up. */
export const timelinessOf = (platform: number, city: string, metres: number | undefined) => ({
  LogisticsType: platform,
  City: city,
  Distance: Math.ceil((Number(metres) || 0) / 1000),
});

/** The success page of a placed order. */
export const successUrl = (a: {
  cost: string;
  waybillNumber: string;
  platform: number;
  orderTime: string;
}): string =>
  buildUrl(routeOf('packageA/order/success'), {
    cost: a.cost,
    waybillNumber: a.waybillNumber,
    source: 'local',
    logisticsType: a.platform,
    orderTime: a.orderTime,
  });

/** The placed order's time: the send's orderTime, the paid status's createTime. */
export const orderTimeOf = (answer: { orderTime?: unknown; createTime?: unknown }): string =>
  text(answer.orderTime) || text(answer.createTime).replace('T', ' ');
