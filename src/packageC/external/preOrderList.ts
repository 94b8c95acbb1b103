// The pre-order list's rules: what a card shows, the direct order request built from
// a row, and the confirmation of the two parties' positions before a non-express
// pre-order is placed. The page holds the state; these functions say what changes.

import { expressAllTypes, logisticsTypeImages } from '@/constants/logisticsConstants';
import type { PreOrderRow } from '@/model/preOrder';

export const PAGE_ROWS = 10;
/** Placed at once, without confirming positions; compared strictly with the row's code. */
const PLACED_AT_ONCE: unknown[] = [20001, 20002, 20006, 20007];

export type Party = 'send' | 'receive';

/** A party's fields in a row ("sender…", "receive…") and its block of the request. */
const PREFIX: Record<Party, 'sender' | 'receive'> = { send: 'sender', receive: 'receive' };

export function listQuery(page: number) {
  return { Page: page, Rows: PAGE_ROWS, keywords: '', ExStatus: '0', examineType: true };
}

export function placedAtOnce(row: PreOrderRow): boolean {
  return PLACED_AT_ONCE.includes(row.logisticsType);
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Province, city, district and street of a party, or "-" when all are empty. */
export function partyAddress(row: PreOrderRow, party: Party): string {
  const p = PREFIX[party];
  const joined = [`${p}Province`, `${p}City`, `${p}District`, `${p}Address`]
    .map((key) => text(row[key as keyof PreOrderRow]))
    .join('');
  return joined || '-';
}

/** A date-time text as people read it: a blank for the "T". */
export function dateTime(value: unknown): string {
  return text(value).replace('T', ' ');
}

export interface CardLine {
  label: string;
  value: string;
  /** The failure note, in red. */
  alert?: boolean;
}

/** The lines of a card, each only when the row has its value. */
export function cardLines(row: PreOrderRow): CardLine[] {
  const lines: (CardLine | false)[] = [
    Boolean(row.originId) && { label: '三方单号：', value: text(row.originId) },
    { label: '寄件地址：', value: partyAddress(row, 'send') },
    { label: '收件地址：', value: partyAddress(row, 'receive') },
    Number(row.subscribeType) === 1 && {
      label: '预约时间：',
      value: `${dateTime(row.subscribeTime)} ~ ${dateTime(row.subscribeEndtime)}`,
    },
    Boolean(row.goodsName) && { label: '物品信息：', value: text(row.goodsName) },
    Boolean(row.num) && { label: '物品数量：', value: text(row.num) },
    Boolean(row.amount) && { label: '价值声明：', value: text(row.amount) },
    Boolean(row.note) && { label: '订单备注：', value: text(row.note) },
    { label: '创建时间：', value: dateTime(row.createTime) },
    Boolean(row.orderNote) && { label: '下单状态：', value: text(row.orderNote), alert: true },
  ];
  return lines.filter((line): line is CardLine => line !== false);
}

/** The outcome a card shows at its right; none while pending. */
export function statusOf(row: PreOrderRow): { text: string; failed: boolean } | null {
  if (!row.orderStatus) return null;
  return row.orderStatus === 2
    ? { text: '下单失败', failed: true }
    : { text: '下单成功', failed: false };
}

export function platformIcon(code: unknown): string {
  return (logisticsTypeImages as Record<number, string>)[Number(code)] ?? '';
}

export function platformTitle(code: unknown): string {
  return expressAllTypes.find((p) => p.value === Number(code))?.title ?? '';
}

export interface DirectParty {
  address: string;
  province: string;
  city: string;
  district: string;
  mobile: string;
  name: string;
  lat: string | number;
  lng: string | number;
}

export interface DirectOrderRequest {
  logisticsType: number;
  sender: DirectParty;
  receive: DirectParty;
  SubscribeType: string;
  SubscribeTime: string;
  SubscribeEndTime: string;
  GoodsType: string;
  weight: number;
  volume: number;
  PackageNum: number | string;
  IsPackage: number;
  IsInsured: number;
  InsuredStatus: number;
  goodsPrice: number;
  amount: number | string;
  payType: string;
  FileList: string;
  note: string;
  waybillCode: string;
  InsuredGoodsNum: number;
  fSource: number;
  WeChatCode: string;
  payUser: number;
  guid: string;
  originId: string;
}

/** A stored position as it is sent: the number, or "" when there is none. */
function position(value: unknown): string | number {
  return value === undefined || value === null || value === '' || Number(value) === 0
    ? ''
    : (value as string | number);
}

function directParty(row: PreOrderRow, party: Party): DirectParty {
  const p = PREFIX[party];
  const field = (name: string) => row[`${p}${name}` as keyof PreOrderRow];
  return {
    address: text(field('Address')),
    province: text(field('Province')),
    city: text(field('City')),
    district: text(field('District')),
    mobile: text(field('Phone')),
    name: text(field('Name')),
    lat: position(field('Lat')),
    lng: position(field('Lng')),
  };
}

export function directOrderRequest(row: PreOrderRow): DirectOrderRequest {
  return {
    logisticsType: Number(row.logisticsType),
    sender: directParty(row, 'send'),
    receive: directParty(row, 'receive'),
    SubscribeType: text(row.subscribeType),
    SubscribeTime: text(row.subscribeTime),
    SubscribeEndTime: text(row.subscribeEndtime),
    GoodsType: text(row.goodsName),
    weight: 1,
    volume: 1000,
    PackageNum: row.num ?? '',
    IsPackage: 1,
    IsInsured: 1,
    InsuredStatus: 1,
    goodsPrice: 0,
    amount: row.amount ?? '',
    payType: '101',
    FileList: '',
    note: text(row.note),
    waybillCode: '',
    InsuredGoodsNum: 1,
    fSource: 105,
    WeChatCode: '',
    payUser: 0,
    guid: text(row.orderNumber),
    originId: text(row.originId),
  };
}

/** A point the map reported: where the user confirms the party is. */
export interface CoverPoint {
  latitude: number;
  longitude: number;
  type: string;
}

/** The state of one confirmation, under the page's own names. */
export interface Confirmation {
  confirmation: DirectOrderRequest | null;
  oldItemInfo: PreOrderRow | null;
  types: Party | '';
  ishow: boolean;
  coversChangeInfo: CoverPoint | null;
  /** How many typed addresses were saved for the party now confirmed: each one searches again. */
  isChangeAddress: number;
}

export function noConfirmation(): Confirmation {
  return {
    confirmation: null,
    oldItemInfo: null,
    types: '',
    ishow: false,
    coversChangeInfo: null,
    isChangeAddress: 0,
  };
}

/** "下 单" on a row that needs its positions confirmed: the sender comes first. */
export function startConfirmation(row: PreOrderRow): Confirmation {
  return {
    confirmation: directOrderRequest(row),
    oldItemInfo: { ...row },
    types: 'send',
    ishow: true,
    coversChangeInfo: null,
    isChangeAddress: 0,
  };
}

/** A point the map reported becomes the last point, and its party the step. */
export function reported(state: Confirmation, point: CoverPoint): Confirmation {
  const types = point.type === 'send' || point.type === 'receive' ? point.type : state.types;
  return { ...state, coversChangeInfo: { ...point }, types };
}

/** The last point, when it is the party's, goes into the request (as text) and the row copy. */
function takePoint(state: Confirmation, party: Party): Confirmation {
  const point = state.coversChangeInfo;
  if (!point || point.type !== party || !state.confirmation || !state.oldItemInfo) return state;
  const p = PREFIX[party];
  return {
    ...state,
    confirmation: {
      ...state.confirmation,
      [p]: {
        ...state.confirmation[p],
        lat: String(point.latitude),
        lng: String(point.longitude),
      },
    },
    oldItemInfo: {
      ...state.oldItemInfo,
      [`${p}Lat`]: point.latitude,
      [`${p}Lng`]: point.longitude,
    },
  };
}

/** "确认定位，下一步": the receiver's step starts without a point and without a typed address. */
export function confirmSender(state: Confirmation): Confirmation {
  return {
    ...takePoint(state, 'send'),
    types: 'receive',
    coversChangeInfo: null,
    isChangeAddress: 0,
  };
}

/** "确认并提交订单": the request to send. */
export function confirmReceiver(state: Confirmation): Confirmation {
  return takePoint(state, 'receive');
}

/** "上一步": back to the sender, who is located again. */
export function stepBack(state: Confirmation): Confirmation {
  return { ...state, types: 'send', coversChangeInfo: null, isChangeAddress: 0 };
}

export interface TypedAddress {
  province: string;
  city: string;
  district: string;
  address: string;
}

/** The region a party's typed-address form starts from. */
export function typedStart(state: Confirmation): TypedAddress {
  const row = state.oldItemInfo;
  const party = state.types || 'send';
  const p = PREFIX[party];
  const field = (name: string) => text(row?.[`${p}${name}` as keyof PreOrderRow]);
  return {
    province: field('Province'),
    city: field('City'),
    district: field('District'),
    address: '',
  };
}

/** A saved typed address replaces the party's address in the request and the row copy. */
export function typedSaved(state: Confirmation, typed: TypedAddress): Confirmation {
  const party = state.types;
  if (!party || !state.confirmation || !state.oldItemInfo) return state;
  const p = PREFIX[party];
  return {
    ...state,
    confirmation: { ...state.confirmation, [p]: { ...state.confirmation[p], ...typed } },
    oldItemInfo: {
      ...state.oldItemInfo,
      [`${p}Province`]: typed.province,
      [`${p}City`]: typed.city,
      [`${p}District`]: typed.district,
      [`${p}Address`]: typed.address,
    },
    isChangeAddress: state.isChangeAddress + 1,
  };
}

export const NOT_FOUND_TEXT = '没有搜索结果，请重新填写地址信息';

export function notFoundText(party: Party | ''): string {
  return `${party === 'receive' ? '收件地址' : '寄件地址'}${NOT_FOUND_TEXT}`;
}
