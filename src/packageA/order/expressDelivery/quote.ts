// The express quote: the request the form sends for a price, field by field, and
// what the page does with the answer. The status rules are in quoteStatus.ts.

import { customFieldValues, type ShownField } from '@/service/order/customFields';
import type { AddressRecord } from '@/model/address';
import { COMPANY_PAYS } from '@/service/order/payMethods';
import { DEPPON, SF, type ExpressForm } from './expressForm';
import type { ExtraEntry } from './weiPai';

/** What the service says of a business that has not paid its bills: no quote, no order. */
export const OVERDUE_TEXT = '逾期未支付,不允许询价下单';
export const QUOTE_FAILED_TEXT = '价格查询失败';
export const MONTHLY_LABEL = '月结';
/** A volume the user left open counts as one litre, in cm³. */
const DEFAULT_VOLUME_CM3 = 1000;

export interface Quote {
  guid?: string;
  totalAmount?: number | string;
  totalFeeAfterSave?: number | string;
  feeInfoList?: { fee: number | string; type?: number | string; des?: string }[];
  sendStatus?: number | string;
  isSendOrder?: boolean;
  checkRemark?: string;
  recordLogistics?: number | string;
  [more: string]: unknown;
}

export interface QuoteParty {
  address: string;
  province: string;
  city: string;
  district: string;
  mobile: string;
  name: string;
}

export interface QuoteInput {
  form: ExpressForm;
  sender: AddressRecord;
  receiver: AddressRecord;
  /** The pre-order the page was opened with; '' without one. */
  hjGuid: string;
  /** Today's unified pickup time of cost control, '' when there is none. */
  adjustedTime: string;
  /** The value of the chosen app pay method ("101", "102"), '' when none is left. */
  appMethodValue: string;
  /** The label of the chosen app pay method ("月结", "个人余额"). */
  appMethodLabel: string;
  fields: ShownField[];
}

const party = (record: AddressRecord): QuoteParty => ({
  address: record.address ?? '',
  province: record.province ?? '',
  city: record.city ?? '',
  district: record.district ?? '',
  mobile: record.mobile ?? '',
  name: record.name ?? '',
});

/** A price needs a category, the SF pay method and both addresses; until then nothing is sent. */
export function canQuote(
  form: ExpressForm,
  sender: AddressRecord,
  receiver: AddressRecord,
): boolean {
  return Boolean(
    form.categoryName && form.payMethodOfficial !== '' && sender.address && receiver.address,
  );
}

/** The photos as the service takes them: a JSON text of the records, or empty text. */
export function photosText(form: ExpressForm): string {
  return form.FileList?.length ? JSON.stringify(form.FileList) : '';
}

function payTypeOf(form: ExpressForm, appMethodValue: string): string {
  if (form.express === SF)
    return form.payMethodOfficial === COMPANY_PAYS ? String(form.payType) : '0';
  return appMethodValue;
}

/** The quote request, in the service's order of fields. */
export function quoteRequest(input: QuoteInput): Record<string, unknown> {
  const { form, adjustedTime } = input;
  const volume = Number(form.volume);
  const amount = Number(form.amount);
  const request: Record<string, unknown> = {
    guid: input.hjGuid,
    logisticsType: form.express,
    sender: party(input.sender),
    receive: party(input.receiver),
    SubscribeType: adjustedTime ? '1' : form.SubscribeType,
    SubscribeTime: form.sendStartTime || adjustedTime,
    GoodsType: form.categoryName,
    weight: Number(form.weight) || 1,
    volume: volume ? Math.round(volume * 1_000_000) : DEFAULT_VOLUME_CM3,
    PackageNum: form.quantity,
    IsPackage: form.IsPackage,
    IsInsured: form.IsInsured || 1,
    InsuredStatus: form.InsuredStatus,
    goodsPrice: form.goodsPrice || 0,
    amount: Number.isFinite(amount) ? amount : 0,
    payType: payTypeOf(form, input.appMethodValue),
    FileList: photosText(form),
    note: form.note,
    originId: form.originId,
    waybillCode: form.waybillCode,
    InsuredGoodsModel: form.InsuredGoodsModel,
    InsuredGoodsNum: form.InsuredGoodsNum,
    SignImg: form.SignImg,
    fSource: form.fSource,
    WeChatCode: form.WeChatCode,
    orderCustomFields: customFieldValues(input.fields),
    productType: String(form.productType ?? ''),
    payMethodOfficial: form.payMethodOfficial,
  };
  if (form.express === DEPPON) {
    request.productCode = form.productCode;
    request.receiveMethod = form.receiveMethod;
    request.deliveryType = form.deliveryType;
  }
  if (form.express === SF || form.express === DEPPON) request.isDocall = form.isDocall;
  if (input.appMethodLabel === MONTHLY_LABEL) request.payUser = form.payUser;
  request.extra = [] as ExtraEntry[];
  return request;
}

/** The price the footer shows: the business's own price in its price mode. */
export function shownPrice(quote: Quote, businessPriceMode: boolean): number | string {
  const price = businessPriceMode ? quote.totalFeeAfterSave : quote.totalAmount;
  return price ?? '';
}
