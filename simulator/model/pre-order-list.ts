import { wholeNumber } from './numbers';
import type { Account } from './enterprise';
import type { OrderRecord, StoredOrder } from './orders';
import type { SimState } from '../state';

// The pre-order links that outside systems hand out, and the pre-orders of each user
// that the list shows and places directly.

/** A one-time link: who it signs in and where the app is sent. */
export interface PreOrderLink {
  guid: string;
  uId: number;
  /** 1 an order form, 2 the pre-order list, 3 the home tab, 4 an order's detail. */
  eType: number;
  /** 0 or absent none, 1 same-city, 2 express, otherwise a platform code. */
  logisticsType?: number;
  /** The order of an eType 4 link. */
  order?: { waybillNumber: string; logisticsType: number };
  /** Set by the first sign-in with it. */
  used?: boolean;
}

export interface PreOrderRow {
  eid: number;
  uId: number;
  orderNumber: string;
  logisticsType: number;
  waybillNumber: string;
  /** 0 pending, 1 placed, 2 failed. */
  orderStatus: number;
  orderNote: string;
  originId?: string;
  senderName?: string;
  senderPhone?: string;
  senderProvince?: string;
  senderCity?: string;
  senderDistrict?: string;
  senderAddress?: string;
  senderLat?: number | null;
  senderLng?: number | null;
  receiveName?: string;
  receivePhone?: string;
  receiveProvince?: string;
  receiveCity?: string;
  receiveDistrict?: string;
  receiveAddress?: string;
  receiveLat?: number | null;
  receiveLng?: number | null;
  subscribeType?: number;
  subscribeTime?: string;
  subscribeEndtime?: string;
  goodsName?: string;
  num?: number;
  amount?: number;
  note?: string;
  createTime: string;
  /** What the platform answers when this pre-order is placed: it refuses it. */
  platformRefusal?: string;
}

export const NO_SUCH_PRE_ORDER = '预下单信息不存在';
export const USED_LINK = '该链接已失效，请重新获取';
export const NOT_PENDING = '该预下单已处理';
export const NO_POSITIONS = '同城订单缺少寄件或收件坐标，请确认地址定位';

/** Express platforms take an order by address; every other one needs both positions. */
const BY_ADDRESS = [20001, 20002, 20006, 20007];

/** The user's rows, newest first, the way the list asks for them. */
export function rowsOf(state: SimState, uId: number): PreOrderRow[] {
  return state.preOrderRows
    .filter((row) => row.uId === uId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.eid - a.eid);
}

/** A row as the service answers it: without whose it is or what the platform will say. */
export function listed(row: PreOrderRow): Omit<PreOrderRow, 'uId' | 'platformRefusal'> {
  const shown: Partial<PreOrderRow> = { ...row };
  delete shown.uId;
  delete shown.platformRefusal;
  return shown as Omit<PreOrderRow, 'uId' | 'platformRefusal'>;
}

export function ownRow(state: SimState, uId: number, eid: unknown): PreOrderRow | undefined {
  const id = wholeNumber(eid);
  return state.preOrderRows.find((row) => row.eid === id && row.uId === uId);
}

interface DirectParty {
  address?: unknown;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  mobile?: unknown;
  name?: unknown;
  lat?: unknown;
  lng?: unknown;
}

export interface DirectOrderBody {
  logisticsType?: unknown;
  sender?: DirectParty;
  receive?: DirectParty;
  GoodsType?: unknown;
  PackageNum?: unknown;
  note?: unknown;
  guid?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A coordinate sent as a number or its text; 0, blank and junk are none. */
function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 && (typeof value !== 'string' || value.trim() !== '')
    ? n
    : undefined;
}

const PREFIXES: Record<number, string> = {
  20001: 'JDVC',
  20002: 'SF',
  20006: 'JDDJ',
  20007: 'DPK',
  10004: 'HLL',
  10007: 'HLLP',
};

function newWaybill(state: SimState, code: number): string {
  const serial = 31_000_000_000 + state.orders.length * 7919 + code;
  return `${PREFIXES[code] ?? 'TDS'}${serial}`;
}

function stamp(now: Date): string {
  return now.toISOString().slice(0, 19);
}

function party(body: DirectParty | undefined) {
  const p = body ?? {};
  return {
    name: text(p.name),
    phone: text(p.mobile),
    province: text(p.province),
    city: text(p.city),
    district: text(p.district),
    address: text(p.address),
    lat: coordinate(p.lat) ?? 0,
    lng: coordinate(p.lng) ?? 0,
  };
}

/** The order the direct request places, in the order book's shape. */
function orderOf(
  state: SimState,
  account: Account,
  code: number,
  body: DirectOrderBody,
  now: Date,
): StoredOrder {
  const s = party(body.sender);
  const r = party(body.receive);
  const id = Math.max(0, ...state.orders.map((o) => o.record.id)) + 1;
  const depName = state.departments.find((d) => d.depId === account.depId)?.depName ?? '';
  const record: OrderRecord = {
    id,
    waybillNumber: newWaybill(state, code),
    logisticsType: code,
    logisticsState: 1,
    logisticsStateDesc: '待接单',
    statusDes: '订单已提交，等待平台接单',
    createTime: stamp(now),
    platformDetails: BY_ADDRESS.includes(code) ? '[]' : '{}',
    orderSenderInfo: {
      senderName: s.name,
      senderPhone: s.phone,
      senderUserDepName: depName,
      senderProvince: s.province,
      senderCity: s.city,
      senderArea: s.district,
      senderAdress: s.address,
      senderLat: s.lat,
      senderLng: s.lng,
      userCode: '',
    },
    orderReceiverInfo: {
      receiverName: r.name,
      receiverPhone: r.phone,
      recDepName: '',
      receiverProvince: r.province,
      receiverCity: r.city,
      receiverArea: r.district,
      receiverAdress: r.address,
      receiverLat: r.lat,
      receiverLng: r.lng,
      userCode: '',
    },
    orderAdditionalInfo: {
      recipientName: '',
      recipientTel: '',
      carNo: '',
      carName: '',
      createTime: stamp(now),
      subscribeTime: null,
      consigneeTime: null,
      storeTime: null,
      solicitationTime: null,
      signTime: null,
      cancelTime: null,
      consignmentType: text(body.GoodsType),
    },
    orderMidelList: [],
    orderAmountList: [],
    addressList: [],
    editMobileNum: 0,
    payMethod: 101,
    payMethodDesc: '月结/余额支付',
    payMethodOfficial: '',
    payMoney: 0,
    totleMoney: 0,
    mileage: 0,
    orderingUserId: account.profile.loId,
    orderingUserName: account.profile.uName,
    orderingUserDepName: depName,
    orderingTel: account.profile.userPhone,
    payUserName: account.profile.uName,
    payUserDepName: depName,
    goodsName: text(body.GoodsType),
    weight: 1,
    volume: 0,
    number: wholeNumber(body.PackageNum) ?? 1,
    productTypeSelectedStr: '',
    transfer: 0,
    isDocall: 0,
    directDelivery: 0,
    notes: text(body.note),
  };
  return { busId: state.business.busId, record };
}

export type Placed = { waybillNumber: string } | { refused: string };

/**
 * Places a pending pre-order of the user: it becomes an order of the order book and
 * the row is marked placed with its waybill. A platform that refuses marks the row
 * failed with its reason.
 */
export function placeDirectly(
  state: SimState,
  account: Account,
  body: DirectOrderBody,
  now = new Date(),
): Placed {
  const row = state.preOrderRows.find(
    (r) => r.orderNumber === text(body.guid) && r.uId === account.profile.uId,
  );
  if (!row) return { refused: NO_SUCH_PRE_ORDER };
  if (row.orderStatus !== 0) return { refused: NOT_PENDING };
  const code = wholeNumber(body.logisticsType) ?? row.logisticsType;
  if (!BY_ADDRESS.includes(code)) {
    const points = [body.sender?.lat, body.sender?.lng, body.receive?.lat, body.receive?.lng];
    if (points.some((p) => coordinate(p) === undefined)) return { refused: NO_POSITIONS };
  }
  if (row.platformRefusal) {
    row.orderStatus = 2;
    row.orderNote = row.platformRefusal;
    return { refused: row.platformRefusal };
  }
  const order = orderOf(state, account, code, body, now);
  state.orders.unshift(order);
  row.orderStatus = 1;
  row.orderNote = '';
  row.waybillNumber = order.record.waybillNumber;
  return { waybillNumber: order.record.waybillNumber };
}
