// The express order form: its record, the ways into the page and what each fixes,
// the prefills, the platform look-ups and the goods and insurance rules. The page
// holds the state; these functions say what changes.

import { isAddressRecord } from '@/service/address/addressRecord';
import { isRecord } from '@/service/handBack';
import { protocolIndexOf } from '@/constants/protocolIndex';
import type { AddressRecord } from '@/model/address';
import type { PreOrderRecord } from '@/model/preOrder';
import type { UserRecord } from '@/model/user';
import type { UploadRecord } from '@/model/upload';

export const SF = 20002;
export const JD = 20001;
export const JD_LARGE = 20006;
export const DEPPON = 20007;
/** The freight vans of the large-item list, which this page never serves. */
const VAN_CODES = [10004, 10007];
export const PRE_ORDER_SOURCE = 106;
export const NO_PERMISSION_TEXT = '暂无权限使用该类型物流';

export interface ExpressForm {
  express: number | '';
  sendStartTime: string;
  SubscribeType: string;
  note: string;
  categoryName: string;
  quantity: number | string;
  weight: number | string;
  volume: number | string;
  amount: number | string;
  statement?: string;
  IsPackage: number;
  IsInsured: 1 | 2;
  InsuredStatus: 1 | 2;
  goodsPrice: number;
  InsuredGoodsNum?: number;
  InsuredGoodsModel?: string;
  SignImg: string;
  FileList: UploadRecord[];
  payType: string;
  payMethodOfficial: string;
  payUser: number | string;
  productType: string;
  receiveMethod: string;
  productCode: string;
  deliveryType: string;
  isDocall: number;
  waybillCode: string;
  originId: string;
  fSource: number;
  WeChatCode: string;
  number?: number | string;
  [prefilled: string]: unknown;
}

export function initialForm(): ExpressForm {
  return {
    express: '',
    sendStartTime: '',
    SubscribeType: '0',
    note: '',
    categoryName: '',
    quantity: 1,
    weight: '',
    volume: '',
    amount: 0,
    IsPackage: 1,
    IsInsured: 1,
    InsuredStatus: 1,
    goodsPrice: 500,
    SignImg: '',
    FileList: [],
    payType: '101',
    payMethodOfficial: '',
    payUser: 0,
    productType: '',
    receiveMethod: 'DELIVER_NOUP_AIR',
    productCode: 'PACKAGE',
    deliveryType: '3',
    isDocall: 1,
    waybillCode: '',
    originId: '',
    fSource: 1,
    WeChatCode: '',
  };
}

export interface Platform {
  title: string;
  value: number;
  icon?: string;
  code?: string;
}

const isPlatform = (value: unknown): value is Platform =>
  isRecord(value) && typeof value.title === 'string' && Number.isFinite(Number(value.value));

/** A stored authority list; anything else is an empty list. */
export function platformList(stored: unknown): Platform[] {
  return Array.isArray(stored)
    ? stored.filter(isPlatform).map((p) => ({ ...p, value: Number(p.value) }))
    : [];
}

/** Where a platform is looked for: the express list, then the large-item couriers. */
export function lookupList(express: Platform[], large: Platform[]): Platform[] {
  return [...express, ...large.filter((p) => !VAN_CODES.includes(p.value))];
}

/** The agreement index of the platform of that title; the current one when none has it. */
export function protocolIndexFor(title: string, lists: Platform[], current: number): number {
  const found = lists.find((p) => p.title === title);
  const index = found ? protocolIndexOf(found.value) : undefined;
  return index ?? current;
}

/** The bar title, worked out before a recommendation is applied. */
export function barTitle(express: number | ''): string {
  if (express === DEPPON) return '德邦快递';
  if (express === JD_LARGE) return '京东大件';
  return '物流快递';
}

/** The text of a route option holding JSON: parsed, or undefined when it is no JSON. */
function parsedOption(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined;
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === undefined) continue;
    try {
      return JSON.parse(candidate);
    } catch {
      // try the next reading
    }
  }
  return undefined;
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export interface RecurRef {
  oId: number | string;
  logisticsType: number;
  waybillNumber: string;
}

/** The repeat-order reference of the route; undefined when it has not that shape. */
export function recurOf(text: unknown): RecurRef | undefined {
  const value = parsedOption(text);
  if (!isRecord(value)) return undefined;
  const { oId, logisticsType, waybillNumber } = value;
  const idOk =
    (typeof oId === 'number' && Number.isFinite(oId)) || (typeof oId === 'string' && oId !== '');
  const code = Number(logisticsType);
  if (!idOk || !Number.isInteger(code) || code <= 0 || typeof waybillNumber !== 'string') {
    return undefined;
  }
  return { oId: oId as number | string, logisticsType: code, waybillNumber };
}

export interface Recommendation {
  title: string;
  value: number;
  senderAddress?: AddressRecord;
  receiverAddress?: AddressRecord;
  categoryName?: string;
}

/**
 * A record that came through the route. It loses the markers the order forms set
 * (`_costVisible`, `checked`), so the payer check runs on it again, and keeps the
 * book it came from (`_source`): a shared-book address's user must never pay.
 */
export function fromRoute(record: AddressRecord): AddressRecord {
  const kept: AddressRecord = { ...record };
  delete kept._costVisible;
  delete kept.checked;
  return kept;
}

/** The recommendation hand-over of the route; undefined when it has not that shape. */
export function recommendationOf(text: unknown): Recommendation | undefined {
  const value = parsedOption(text);
  if (!isRecord(value)) return undefined;
  const code = Number(value.value);
  if (typeof value.title !== 'string' || !Number.isInteger(code) || code <= 0) return undefined;
  const side = (record: unknown) => record === undefined || isAddressRecord(record);
  if (!side(value.senderAddress) || !side(value.receiverAddress)) return undefined;
  if (value.categoryName !== undefined && typeof value.categoryName !== 'string') return undefined;
  return {
    title: value.title,
    value: code,
    senderAddress: value.senderAddress
      ? fromRoute(value.senderAddress as AddressRecord)
      : undefined,
    receiverAddress: value.receiverAddress
      ? fromRoute(value.receiverAddress as AddressRecord)
      : undefined,
    categoryName: value.categoryName as string | undefined,
  };
}

/** A route's platform code as a number, or empty when it gives none. */
export function codeOf(value: unknown): number | '' {
  const code = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(code) && code > 0 ? code : '';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One side of a pre-order; undefined when it names nobody and no place. */
function preOrderSide(
  record: PreOrderRecord,
  prefix: 'sender' | 'receive',
): AddressRecord | undefined {
  const r = record as Record<string, unknown>;
  const side: AddressRecord = {
    province: text(r[`${prefix}Province`]),
    city: text(r[`${prefix}City`]),
    district: text(r[`${prefix}District`]),
    address: text(r[`${prefix}Address`]),
    lat: text(r[`${prefix}Lat`]),
    lng: text(r[`${prefix}Lng`]),
    name: text(r[`${prefix}Name`]),
    mobile: text(r[`${prefix}Phone`]),
    depName: '',
    isPerson: 1,
  };
  const named = [side.name, side.mobile, side.province, side.city, side.district, side.address];
  return named.some(Boolean) ? side : undefined;
}

export interface PreOrderFill {
  sender?: AddressRecord;
  receiver?: AddressRecord;
  form: Partial<ExpressForm>;
}

/** What the pre-order record fills in. */
export function preOrderFill(record: PreOrderRecord): PreOrderFill {
  const subscribeTime = text(record.subscribeTime);
  return {
    sender: preOrderSide(record, 'sender'),
    receiver: preOrderSide(record, 'receive'),
    form: {
      directDelivery: record.directDelivery || 0,
      categoryName: text(record.goodsName),
      weight: record.weight || '',
      note: text(record.note),
      volume: record.volume || '',
      number: record.num || 1,
      subscribeType: record.subscribeType || 1,
      subscribeTime,
      sendStartTime: subscribeTime,
      subscribeEndtime: text(record.subscribeEndtime),
      originId: text(record.originId),
    },
  };
}

export interface StoredChoice {
  title: string;
  value: number;
}

/** What a show does about the platform: apply the stored choice, open the popup, or nothing. */
export function platformOnShow(input: {
  stored: unknown;
  express: number | '';
  fixed: boolean;
  expressTypes: Platform[];
}): { apply: StoredChoice } | 'popup' | 'none' {
  if (input.express !== '' || input.fixed) return 'none';
  const stored = input.stored;
  if (isPlatform(stored)) {
    const found = input.expressTypes.find((p) => p.value === Number(stored.value));
    if (found) return { apply: { title: stored.title, value: found.value } };
  }
  return input.expressTypes.length > 1 ? 'popup' : 'none';
}

export interface ProductType {
  title: string;
  value: number;
}

/** The SF product types the user may choose and the one chosen by default (-1 none). */
export function productTypesFor(
  user: UserRecord,
  all: readonly ProductType[],
  stored: unknown,
): { list: ProductType[]; index: number } {
  const allowed = Array.isArray(user.expressTypesSf) ? user.expressTypesSf.map(Number) : [];
  const list = all.filter((p) => allowed.includes(p.value)).map((p) => ({ ...p }));
  if (!list.length) return { list, index: -1 };
  const wanted =
    stored !== '' && stored !== undefined && stored !== null
      ? Number(stored)
      : Number(user.expressOfficialTypesDefaultSf);
  return { list, index: list.findIndex((p) => p.value === wanted) };
}

/** A tap on the insurance row: a refusal, or the fields the panel opening or closing sets. */
export function insuranceToggle(
  form: Pick<ExpressForm, 'express' | 'categoryName'>,
  open: boolean,
): { refused: string } | { open: boolean; IsInsured: 1 | 2; goodsPrice: number } {
  if (form.express === '') return { refused: '请选择快递类型' };
  if (!form.categoryName) return { refused: '请填写物品信息' };
  if (open) return { open: false, IsInsured: 1, goodsPrice: 0 };
  return { open: true, IsInsured: 2, goodsPrice: form.express === DEPPON ? 300 : 500 };
}

/** The insured value the chosen tier gives; the stored selection's value outside the tiers. */
export function tierPrice(express: number | '', tier: number, storedPrice: unknown): number {
  if (express === DEPPON && tier === 1) return 300;
  if (express !== DEPPON && tier === 2) return 1000;
  if (express !== DEPPON && tier === 1) return 500;
  return Number(storedPrice) || 0;
}

/** The tier a value chosen in the insurance widget gives; undefined leaves it. */
export function tierOf(value: unknown): number | undefined {
  const price = Number(value);
  if (price === 500) return 1;
  if (price === 1000) return 2;
  return undefined;
}
