// The batch express form's own rules: its form and goods defaults, the quote
// request with insurance per receiver, the total by price mode, the reason and
// card note of a quote, and how a goods or insurance answer lands on receivers.

import { DeliveryTypes, ReceiveMethods } from '@/constants/freightOptions';
import type { AddressRecord } from '@/model/address';
import type { UploadRecord } from '@/model/upload';
import type { ItemSelection } from '@/service/order/itemSelection';
import type { BatchPriceEntry, BatchReceiver } from '@/service/order/batchCore';

export const SF = 20002;
export const DEPPON = 20007;
/** The quote status of goods the platform does not carry. */
export const RESTRICTED_GOODS_STATUS = 22;
export const RESTRICTED_GOODS_TEXT = '托寄物受限';
const DEFAULT_GOODS_PRICE = 500;

export function initialBatchExpressForm(code: number | string) {
  return {
    express: Number(code),
    OriginId: '',
    sendStartTime: '',
    SubscribeType: '0',
    note: '',
    categoryName: '',
    weight: '' as number | string,
    volume: '' as number | string,
    number: '' as number | string,
    amount: 0 as number | string,
    FileList: [] as UploadRecord[],
    quantity: 1,
    IsPackage: 1,
    IsInsured: 1,
    InsuredStatus: 1,
    payUser: 0,
    payType: '101',
    receiveMethod: ReceiveMethods[0].value as string,
    productCode: 'PACKAGE',
    deliveryType: DeliveryTypes[0].value as string,
    isDocall: 1,
    OrderType: '1',
    WeChatCode: '',
  };
}

export type BatchExpressForm = ReturnType<typeof initialBatchExpressForm>;

/** The goods every newly added receiver starts with. */
export function expressGoodsDefaults(): Record<string, unknown> {
  return {
    categoryName: '',
    weight: '',
    volume: 0.01,
    number: 1,
    FileList: [],
    amount: 0,
    IsInsured: 1,
    goodsPrice: DEFAULT_GOODS_PRICE,
    showInsurance: false,
    InsuredStatus: 1,
    statement: '',
    InsuredGoodsModel: '',
    SignImg: '',
    InsuredGoodsNum: 1,
  };
}

/** Self-contact pickup is offered for SF and Deppon, unless the enterprise fixes the time. */
export function offersSelfContact(
  code: number,
  costControl: { isUnifiedTime?: number } | null | undefined,
): boolean {
  return (code === SF || code === DEPPON) && (!costControl || costControl.isUnifiedTime === 0);
}

/** The form's flag that follows the switch: SF's `isDocall`, Deppon's `OrderType`. */
export function pickupFlags(code: number, switchValue: boolean): Partial<BatchExpressForm> {
  if (code === SF) return { isDocall: switchValue ? 1 : 0 };
  if (code === DEPPON) return { OrderType: switchValue ? '1' : '2' };
  return {};
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface RequestInput {
  form: BatchExpressForm;
  sender: Partial<AddressRecord>;
  receivers: readonly BatchReceiver[];
  /** The chosen pay method's label. */
  payLabel: string;
}

/** The batch quote request; undefined while the sender has no address. */
export function batchExpressRequest(input: RequestInput): Record<string, unknown> | undefined {
  const { form: f, sender, receivers, payLabel } = input;
  if (!sender.address) return undefined;
  const code = Number(f.express);
  const timed = Boolean(f.sendStartTime);
  return {
    logisticsType: code,
    sender: {
      address: sender.address,
      province: sender.province,
      city: sender.city,
      district: sender.district,
      mobile: sender.mobile,
      name: sender.name,
    },
    ReceiveList: receivers.map(receiverRecord),
    SubscribeType: timed ? '1' : '0',
    SubscribeTime: timed ? f.sendStartTime : '',
    GoodsType: '',
    weight: f.weight || 1,
    volume: f.volume || 1000,
    PackageNum: f.quantity,
    IsPackage: 1,
    IsInsured: 1,
    InsuredStatus: 1,
    goodsPrice: 0,
    amount: Number(f.amount) || 0,
    payType: f.payType,
    FileList: '',
    note: f.note,
    waybillCode: f.OriginId,
    WeChatCode: f.WeChatCode,
    payMethodOfficial: '3',
    ...(code === DEPPON
      ? {
          productCode: f.productCode,
          receiveMethod: f.receiveMethod,
          deliveryType: f.deliveryType,
          OrderType: f.OrderType,
        }
      : {}),
    ...(code === SF ? { isDocall: f.isDocall } : {}),
    ...(payLabel === '月结' ? { payUser: f.payUser } : {}),
  };
}

function receiverRecord(r: BatchReceiver): Record<string, unknown> {
  const photos = Array.isArray(r.FileList) && r.FileList.length ? JSON.stringify(r.FileList) : '';
  return {
    AddressId: r.addId,
    Province: r.province,
    City: r.city,
    District: r.district,
    Address: r.address,
    Lat: text(r.lat),
    Lng: text(r.lng),
    Name: r.name,
    Mobile: r.mobile,
    GoodsType: r.categoryName,
    volume: Math.round(Number(r.volume || 0) * 1_000_000 * 1000) / 1000,
    weight: r.weight,
    PackageNum: r.number,
    goodsPrice: r.goodsPrice,
    IsInsured: r.IsInsured,
    amount: r.amount || 0,
    InsuredStatus: r.InsuredStatus,
    InsuredGoodsModel: r.InsuredGoodsModel,
    InsuredGoodsNum: r.InsuredGoodsNum,
    SignImg: r.SignImg,
    FileList: photos,
  };
}

/** Every entry counts, successful or not, by the price mode; rounded to cents. */
export function batchExpressTotal(entries: readonly BatchPriceEntry[], businessPrice: boolean) {
  const sum = entries.reduce((total, e) => {
    const value = businessPrice ? e.info?.totalFeeAfterSave : e.info?.totalAmount;
    return total + (Number(value) || 0);
  }, 0);
  return Math.round(sum * 100) / 100;
}

/** The first entry that failed with a reason or passed with a remark: its text. */
export function batchExpressReason(entries: readonly BatchPriceEntry[]): string {
  for (const e of entries) {
    if (!e.isSuccess && e.msg) return e.msg;
    if (e.isSuccess && e.info?.checkRemark) return e.info.checkRemark;
  }
  return '';
}

/** The red note under a receiver's card, from its own price entry. */
export function expressCardNote(entry: BatchPriceEntry | undefined): string {
  const remark = entry?.info?.checkRemark;
  if (!remark) return '';
  return Number(entry?.info?.sendStatus) === RESTRICTED_GOODS_STATUS
    ? RESTRICTED_GOODS_TEXT
    : remark;
}

/** A receiver's goods row: the name, then weight and volume once set. */
export function goodsLine(goods: { categoryName?: string; weight?: unknown; volume?: unknown }) {
  let line = goods.categoryName || '请填写';
  if (goods.categoryName && goods.weight) line += `，${goods.weight}KG`;
  if (goods.categoryName && goods.volume) line += `，${goods.volume}m³`;
  return line;
}

/** The insured value a receiver keeps: the answer's for the one it was for. */
export function goodsPriceOf(
  answer: ItemSelection,
  receiver: BatchReceiver,
  n: number,
  k: number | undefined,
): number {
  if (k === undefined) return Number(answer.goodsPrice) || DEFAULT_GOODS_PRICE;
  if (n === k) return Number(answer.goodsPrice);
  return Number(receiver.goodsPrice) || DEFAULT_GOODS_PRICE;
}

/** The goods answer over one receiver. */
function withAnswer(
  r: BatchReceiver,
  a: ItemSelection,
  n: number,
  k: number | undefined,
  unified: boolean,
): BatchReceiver {
  const IsInsured = a.IsInsured === 2 ? 2 : 1;
  return {
    ...r,
    categoryName: a.selectedItem || a.categoryName || '',
    weight: a.weight,
    volume: a.volume,
    number: a.number,
    FileList: a.FileList ?? [],
    amount: a.selectedAmount ?? a.amount,
    InsuredGoodsNum: a.InsuredGoodsNum || 1,
    InsuredGoodsModel: unified && n !== k ? '' : (a.InsuredGoodsModel ?? ''),
    SignImg: n === k ? (a.SignImg ?? '') : '',
    IsInsured,
    goodsPrice: goodsPriceOf(a, r, n, k),
    showInsurance: IsInsured === 2,
    InsuredStatus: r.InsuredStatus || 1,
    statement: r.statement ?? '',
  };
}

/** The unified goods fields of the form, from the answer. */
export function unifiedGoods(a: ItemSelection): Partial<BatchExpressForm> {
  return {
    categoryName: a.selectedItem || '',
    weight: a.weight ?? '',
    volume: a.volume ?? '',
    number: a.number ?? '',
    amount: a.selectedAmount ?? 0,
    FileList: a.FileList ?? [],
  };
}

/**
 * The receivers after a goods answer: every one with the switch on, else the one
 * at the stored goods index (none: unchanged). `k` is the receiver whose insurance
 * link opened the details page.
 */
export function receiversWithAnswer(
  receivers: readonly BatchReceiver[],
  answer: ItemSelection,
  unify: boolean,
  goodsIndex: number,
  k: number | undefined,
): BatchReceiver[] {
  if (unify) return receivers.map((r, n) => withAnswer(r, answer, n, k, true));
  if (goodsIndex < 0 || goodsIndex >= receivers.length) return [...receivers];
  return receivers.map((r, n) => (n === goodsIndex ? withAnswer(r, answer, n, k, false) : r));
}

export type InsuranceTap =
  | { refused: string }
  | { refused?: undefined; showInsurance: boolean; IsInsured: 1 | 2; goodsPrice?: number };

/** A tap on a receiver's "保价" row. */
export function toggleReceiverInsurance(r: BatchReceiver, expressTitle: string): InsuranceTap {
  if (!expressTitle) return { refused: '请选择快递类型' };
  if (!r.categoryName) return { refused: '请填写物品信息' };
  return r.showInsurance
    ? { showInsurance: false, IsInsured: 1, goodsPrice: DEFAULT_GOODS_PRICE }
    : { showInsurance: true, IsInsured: 2 };
}

/** The batch receiver index stored as K: a whole number from 0, else none. */
export function indexFrom(stored: unknown): number | undefined {
  if (stored === '' || stored === null || stored === undefined || typeof stored === 'boolean') {
    return undefined;
  }
  const n = Number(stored);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}
