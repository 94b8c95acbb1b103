// The batch same-city form's own rules: its form and goods defaults, which rows it
// shows for the platform, the quote request with coordinates, the total, the reason
// and card note of a quote, the car types of the sender's city, and the body of the
// one WeChat payment that pays every receiver of the batch.

import type { AddressRecord } from '@/model/address';
import type { UploadRecord } from '@/model/upload';
import type { ItemSelection } from '@/service/order/itemSelection';
import { yuanToCents } from '@/service/order/wechatPayment';
import { forbids, type BatchPriceEntry, type BatchReceiver } from '@/service/order/batchCore';
import { COMPANY_BALANCE } from '@/packageA/order/localDelivery/localForm';

export const SHANSONG = 10001;
export const UU = 10002;
export const DADA = 10003;
export const SHUNFENG_CITY = 10005;
/** 闪送's car types are asked for this city when the sender has none. */
export const DEFAULT_CAR_CITY = '成都';
export const ANY_CAR = '不限';
export const ANY_TRAVEL_WAY = '0';
export const WECHAT_PAY_CODE = '103';
export const PAY_DESCRIPTION = '物流费用';
/** One cubic metre in cubic centimetres: the receivers' volume goes in cm³. */
const CM3_PER_M3 = 1_000_000;

const TIP_CODES = [SHANSONG, DADA];
const ONE_TO_ONE_CODES = [UU, SHUNFENG_CITY, DADA];

export interface CarType {
  travelWay: number | string;
  desc: string;
}

export function initialBatchLocalForm(code: number | string) {
  return {
    express: Number(code),
    sendStartTime: '',
    note: '',
    categoryName: '',
    weight: '1' as number | string,
    volume: 0.01 as number | string,
    number: 1 as number | string,
    SubscribeType: '0',
    payUser: 0,
    payType: '101',
    additionFee: 0,
    travelWay: ANY_TRAVEL_WAY,
    FileList: [] as UploadRecord[],
    directDelivery: 0,
    WeChatCode: '',
  };
}

export type BatchLocalForm = ReturnType<typeof initialBatchLocalForm>;

/** The goods every newly added receiver starts with. */
export function localGoodsDefaults(): Record<string, unknown> {
  return { categoryName: '', weight: '', volume: 0.01, number: 1, FileList: [] };
}

/** The tip row shows for 闪送 and 达达. */
export const showsTipRow = (code: number) => TIP_CODES.includes(code);

/** The one-to-one row: its platforms, while the business configures it (1 optional, 2 forced). */
export const showsOneToOne = (code: number, isdirectDelivery: number | undefined) =>
  ONE_TO_ONE_CODES.includes(code) && (isdirectDelivery === 1 || isdirectDelivery === 2);

/** The car row: 闪送 with a choice to make. */
export const showsCarRow = (code: number, cars: readonly CarType[]) =>
  code === SHANSONG && cars.length > 1;

/**
 * The chosen car after the sender's city brought a new list: kept while the city offers
 * it, else back to any car, so that no quote asks for a type the city does not have.
 */
export function carAfterList(
  cars: readonly CarType[],
  travelWay: string,
): { carType: string; travelWay: string; selectedcarTypeIndex: number } | undefined {
  if (travelWay === ANY_TRAVEL_WAY) return undefined;
  const index = cars.findIndex((c) => String(c.travelWay) === travelWay);
  if (index >= 0) return undefined;
  return { carType: ANY_CAR, travelWay: ANY_TRAVEL_WAY, selectedcarTypeIndex: 0 };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function receiverRecord(r: BatchReceiver) {
  const photos = Array.isArray(r.FileList) ? r.FileList : [];
  return {
    addressId: r.addId,
    Province: r.province,
    City: r.city,
    District: r.district,
    Address: r.address,
    Lat: text(r.lat),
    Lng: text(r.lng),
    Name: r.name,
    Mobile: r.mobile,
    GoodsType: r.categoryName,
    volume: Math.round(Number(r.volume || 0) * CM3_PER_M3),
    weight: r.weight,
    PackageNum: r.number,
    FileList: photos.length ? JSON.stringify(photos) : '',
  };
}

export interface RequestInput {
  form: BatchLocalForm;
  sender: Partial<AddressRecord>;
  receivers: readonly BatchReceiver[];
  payLabel: string;
}

/** The quote request of the whole batch; undefined while the sender has no address. */
export function batchLocalRequest(input: RequestInput): Record<string, unknown> | undefined {
  const { form: f, sender, receivers, payLabel } = input;
  if (!sender.address) return undefined;
  const timed = Boolean(f.sendStartTime);
  return {
    logisticsType: Number(f.express),
    Sender: {
      Province: sender.province,
      City: sender.city,
      District: sender.district,
      Address: sender.address,
      Lat: text(sender.lat),
      Lng: text(sender.lng),
      Name: sender.name,
      Mobile: sender.mobile,
    },
    ReceiveList: receivers.map(receiverRecord),
    SubscribeType: timed ? '1' : '0',
    GoodsType: f.categoryName,
    SendType: '0',
    CallmeWithtake: '1',
    SpecialType: '0',
    weight: text(f.weight) || '1',
    volume: f.volume,
    number: f.number || 1,
    additionFee: f.additionFee,
    SubscribeTime: f.sendStartTime,
    payType: f.payType,
    travelWay: text(f.travelWay),
    FileList: '',
    note: f.note,
    directDelivery: f.directDelivery,
    WeChatCode: f.WeChatCode,
    ...(payLabel === COMPANY_BALANCE ? { payUser: f.payUser } : {}),
  };
}

/**
 * The successful entries after savings. A batch that may be ordered shows two decimals;
 * a partial sum is rounded to the cent as well, so that no float residue is shown.
 */
export function batchLocalTotal(entries: readonly BatchPriceEntry[]): number | string {
  const sum = entries
    .filter((e) => e.isSuccess)
    .reduce((total, e) => total + (Number(e.info?.totalFeeAfterSave) || 0), 0);
  const cents = Math.round(sum * 100);
  const orderable = entries.length > 0 && !entries.some(forbids);
  return orderable ? (cents / 100).toFixed(2) : cents / 100;
}

/** The first entry that forbids ordering: its remark when priced, else its message. */
export function batchLocalReason(entries: readonly BatchPriceEntry[]): string {
  const first = entries.find(forbids);
  if (!first) return '';
  return (first.isSuccess ? first.info?.checkRemark : first.msg) ?? '';
}

/** The red note under a receiver's card. */
export function localCardNote(entry: BatchPriceEntry | undefined): string {
  if (!entry) return '';
  if (!entry.isSuccess) return entry.msg ?? '';
  return entry.info?.checkRemark ?? '';
}

/** The unified goods fields of the form, from the goods answer. */
export function unifiedLocalGoods(a: ItemSelection): Partial<BatchLocalForm> {
  return {
    categoryName: a.selectedItem || '',
    weight: a.weight ?? '',
    volume: a.volume ?? '',
    number: a.number ?? '',
    FileList: a.FileList ?? [],
  };
}

/** The receivers after a goods answer: all with the switch on, else the one being edited. */
export function localReceiversWithAnswer(
  receivers: readonly BatchReceiver[],
  a: ItemSelection,
  unify: boolean,
  goodsIndex: number,
): BatchReceiver[] {
  const goods = {
    categoryName: a.selectedItem || a.categoryName || '',
    weight: a.weight,
    volume: a.volume,
    number: a.number,
    FileList: a.FileList ?? [],
  };
  return receivers.map((r, n) => (unify || n === goodsIndex ? { ...r, ...goods } : r));
}

/** The payment order of the batch: one line per entry of the latest quote, in cents. */
export function mutPayBody(entries: readonly BatchPriceEntry[]) {
  return {
    Description: PAY_DESCRIPTION,
    Paramters: entries.map((e) => ({
      Attach: e.info?.guid ?? '',
      Total: yuanToCents(e.info?.totalFeeAfterSave ?? 0),
    })),
  };
}
