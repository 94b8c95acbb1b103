// The car form's rules: its form and pay methods, the quote request field by
// field, the ride classes of an answer with their texts, the footer's range, the
// status of the first class, and what must hold before "去下单" sends.

import {
  MULTIPLE_CHOICE,
  customFieldValues,
  missingCustomField,
  type ShownField,
} from '@/service/order/customFields';
import { COMPANY_PAYS, NO_APP_METHOD, type AppPayMethod } from '@/service/order/payMethods';
import { OTHER_PAYER } from '@/service/order/costPayers';
import { initialForm, type ExpressForm } from '@/packageA/order/expressDelivery/expressForm';
import { photosText } from '@/packageA/order/expressDelivery/quote';
import type { AddressRecord } from '@/model/address';

export const RIDE_PLATFORM = 30001;
export const RIDE_TITLE = '高德打车';
/** Every ride class is asked for at once; the user ticks the ones to accept. */
export const RIDE_TYPES = [1, 2, 3, 4];
export const COMPANY_BALANCE = '企业余额';
export const PERSONAL_BALANCE = '个人余额';
export const NO_RIDE_TEXT = '请选择车型';
export const BAD_RIDE_LINK_TEXT = '行程链接无效，请在订单列表查看';
export const RECHARGE_STATUS = 21;
export const RECOMMEND_STATUS = 25;

export const RIDE_PAY_METHODS: readonly Readonly<AppPayMethod>[] = [
  { label: COMPANY_BALANCE, value: '101', title: 'moneyPay' },
  { label: PERSONAL_BALANCE, value: '102', title: 'balancPay' },
];

export function initialRideForm(): ExpressForm {
  return { ...initialForm(), payMethodOfficial: COMPANY_PAYS };
}

/** One ride class of a quote answer. */
export interface RideQuote {
  guid?: string;
  rideType: number;
  rideTypeName?: string;
  minFee?: number | string;
  maxFee?: number | string;
  totalDistance?: number;
  estimateDateTime?: string;
  feeInfoList?: unknown[];
  sendStatus?: number | string;
  isSendOrder?: boolean;
  checkRemark?: string;
  amountError?: string;
}

/** The classes of an answer that can be shown and ticked; anything else is dropped. */
export function rideClassesOf(result: unknown): RideQuote[] {
  if (!Array.isArray(result)) return [];
  return result.filter(
    (r): r is RideQuote =>
      typeof r === 'object' && r !== null && Number.isFinite(Number((r as RideQuote).rideType)),
  );
}

export interface RideQuoteInput {
  form: ExpressForm;
  sender: AddressRecord;
  receiver: AddressRecord;
  /** Today's unified pickup time of cost control, '' when there is none. */
  adjustedTime: string;
  payLabel: string;
  fields: ShownField[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const party = (record: AddressRecord) => ({
  address: record.address ?? '',
  province: record.province ?? '',
  city: record.city ?? '',
  district: record.district ?? '',
  mobile: record.mobile ?? '',
  name: record.name ?? '',
  lat: text(record.lat),
  lng: text(record.lng),
});

/** The car quote request, in the service's order of fields. It carries no quote id. */
export function rideQuoteRequest(input: RideQuoteInput): Record<string, unknown> {
  const { form, adjustedTime } = input;
  const volume = Number(form.volume);
  const amount = Number(form.amount);
  const official = String(form.payMethodOfficial ?? '');
  const request: Record<string, unknown> = {
    logisticsType: RIDE_PLATFORM,
    RideTypes: [...RIDE_TYPES],
    Sender: party(input.sender),
    Receive: party(input.receiver),
    SubscribeType: adjustedTime ? '1' : form.sendStartTime ? '1' : '0',
    SubscribeTime: form.sendStartTime || adjustedTime,
    GoodsType: form.categoryName || '其他',
    weight: Number(form.weight) || 1,
    volume: volume ? Math.round(volume * 1_000_000) : 1000,
    PackageNum: form.quantity,
    IsPackage: form.IsPackage,
    InsuredStatus: form.InsuredStatus,
    IsInsured: form.IsInsured || 1,
    goodsPrice: form.goodsPrice || 0,
    amount: Number.isFinite(amount) ? amount : 0,
    payType: official === '' || official === COMPANY_PAYS ? String(form.payType) : NO_APP_METHOD,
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
    productType: text(form.productType),
  };
  if (official !== '') request.payMethodOfficial = official;
  if (input.payLabel === COMPANY_BALANCE) request.payUser = form.payUser;
  return request;
}

/** The classes as the list shows them: cheapest first. */
export const sortedClasses = (classes: readonly RideQuote[]): RideQuote[] =>
  [...classes].sort((a, b) => Number(a.minFee) - Number(b.minFee));

/** "3.2公里,预计14:05到达"; a class without distance or arrival shows nothing. */
export function distanceLine(ride: RideQuote): string {
  const metres = Number(ride.totalDistance);
  if (ride.totalDistance === undefined || !Number.isFinite(metres) || !ride.estimateDateTime) {
    return '';
  }
  const distance = metres >= 1000 ? `${(metres / 1000).toFixed(1)}公里` : `${metres}米`;
  return `${distance},预计${ride.estimateDateTime.slice(11, 16)}到达`;
}

export const priceText = (ride: RideQuote) => `${ride.minFee}元 ~ ${ride.maxFee}元`;

/** The footer's price over the ticked classes: the lowest minimum and the highest maximum. */
export function footerRange(classes: readonly RideQuote[], selected: readonly number[]): string {
  const ticked = classes.filter((c) => selected.includes(c.rideType));
  if (!ticked.length) return '--';
  const low = Math.min(...ticked.map((c) => Number(c.minFee) || 0));
  const high = Math.max(0, ...ticked.map((c) => Number(c.maxFee) || 0));
  return low === high ? String(low) : `${low} ~ ${high}`;
}

/** Ticks a class or takes its tick off. */
export const toggledRide = (selected: readonly number[], rideType: number): number[] =>
  selected.includes(rideType) ? selected.filter((t) => t !== rideType) : [...selected, rideType];

/** The first successful answer ticks every class; after that the ticks are the user's. */
export const ticksAfterQuote = (selected: readonly number[], classes: readonly RideQuote[]) =>
  selected.length ? [...selected] : classes.map((c) => c.rideType);

export type RideStatus =
  | { kind: 'allowed' }
  | { kind: 'recharge'; message: string }
  | { kind: 'recommend'; message: string }
  | { kind: 'blocked'; message: string };

/** What the first class's status does. This form files no approval: such statuses block. */
export function rideStatus(first: RideQuote, rechargeOpen: boolean): RideStatus {
  const status = Number(first.sendStatus) || 0;
  const message = first.checkRemark ?? '';
  if (status === RECHARGE_STATUS) {
    return first.isSendOrder === false && !rechargeOpen
      ? { kind: 'recharge', message }
      : { kind: 'allowed' };
  }
  if (status === RECOMMEND_STATUS) return { kind: 'recommend', message };
  if (status > 0) return { kind: 'blocked', message };
  return { kind: 'allowed' };
}

export interface RideSubmitInput {
  form: ExpressForm;
  expressTitle: string;
  sender: AddressRecord;
  receiver: AddressRecord;
  payerChoice: string;
  fields: ShownField[];
  selected: readonly number[];
}

/** The text of the first thing in the way of sending, or '' when all holds. */
export function rideSubmitBlocker(input: RideSubmitInput): string {
  const { form, sender, receiver } = input;
  const rules: [boolean, string][] = [
    [!input.expressTitle, '请选择快递类型'],
    [!sender.address, '寄件地址不能为空'],
    [!sender.name, '寄件人姓名不能为空'],
    [!sender.mobile, '寄件人手机号不能为空'],
    [!receiver.address, '收件地址不能为空'],
    [!receiver.name, '收件人姓名不能为空'],
    [!receiver.mobile, '收件人手机号不能为空'],
    [
      String(form.payType) === '101' && input.payerChoice === OTHER_PAYER && !form.payUser,
      '请选择付款人',
    ],
  ];
  const failed = rules.find(([fails]) => fails)?.[1];
  if (failed) return failed;
  const typed = missingCustomField(input.fields.filter((f) => f.type !== MULTIPLE_CHOICE));
  if (typed) return typed;
  if (!input.selected.length) return NO_RIDE_TEXT;
  return missingCustomField(input.fields.filter((f) => f.type === MULTIPLE_CHOICE));
}
