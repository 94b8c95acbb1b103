import type { Account } from './enterprise';
import type { OrderRecord, StoredOrder } from './orders';
import { departmentOf } from './directory';
import type { SimState } from '../state';

// Approval applications: an order that breaks the enterprise's cost rules waits here for an
// approver of its business. A pass places the order (the record then carries its waybill; a
// placing that fails leaves an approved record without one), a rejection keeps the reason.

export interface ExamineApplication {
  exId: number;
  busId: number;
  /** The uId of the user who filed it. */
  userId: number;
  /** 0 pending, 1 approved, 2 rejected. */
  exStatus: number;
  waybillOrderNo: string;
  logisticsType: number;
  logisticsStateDesc: string;
  /** The loId of the orderer. */
  orderingUserId: number;
  loName: string;
  estimateMoney: number;
  orderingTime: string;
  examineRemark: string;
  examineUserName: string;
  examineUserPhone: string;
  orderingRemark: string;
  examineTime: string | null;
  /** The order as the form filed it, a JSON text. */
  orderJson: string;
  /** The platform will refuse this order when it is placed. */
  placingFails?: boolean;
}

export interface ExamineQuery {
  Page?: unknown;
  Rows?: unknown;
  ExStatus?: unknown;
  examineType?: unknown;
}

export interface ExamineDecision {
  Id?: unknown;
  ExStatus?: unknown;
  ExamineRemark?: unknown;
  orderingRemark?: unknown;
}

export const NO_RIGHTS = '您暂无审核权限';
export const NO_SUCH_APPLICATION = '审核记录不存在';
export const ALREADY_DECIDED = '该订单已审核，请勿重复操作';
export const BAD_DECISION = '审核状态有误';
const ROWS_MAX = 50;

export const isApprover = (account: Account) => account.profile.isExamine === 1;

/** What the service answers of an application: its own bookkeeping stays inside. */
const INSIDE = new Set(['busId', 'userId', 'placingFails']);

export function answerOf(application: ExamineApplication) {
  return Object.fromEntries(Object.entries(application).filter(([key]) => !INSIDE.has(key)));
}

/**
 * One page of the applications the caller is to approve (examineType true: those of the
 * business that others filed) or filed (false), in one state, newest first.
 */
export function examinePage(state: SimState, account: Account, query: ExamineQuery) {
  const toApprove = query.examineType === true || query.examineType === 'true';
  const status = Number(query.ExStatus ?? 0);
  const rows = Math.min(ROWS_MAX, Math.max(1, Number(query.Rows) || 10));
  const page = Math.max(1, Number(query.Page) || 1);
  const matching = state.orderExamines
    .filter((a) => a.busId === state.business.busId && a.exStatus === status)
    .filter((a) =>
      toApprove ? a.userId !== account.profile.uId : a.userId === account.profile.uId,
    )
    .sort((a, b) => b.orderingTime.localeCompare(a.orderingTime) || b.exId - a.exId);
  return {
    result: matching.slice((page - 1) * rows, page * rows).map(answerOf),
    totalRecordCount: matching.length,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const serviceTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;

const WAYBILL_PREFIX: Record<number, string> = {
  20001: 'JDVC',
  20002: 'SF',
  20006: 'JDX',
  20007: 'DPK',
  10001: 'TDS',
  10003: 'DD',
  10004: 'HLL',
};

interface FiledParty {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  lat?: number;
  lng?: number;
}

interface FiledOrder {
  sender?: FiledParty;
  receive?: FiledParty;
  goodstype?: string;
  note?: string;
  weight?: number;
  number?: number;
  subscribetype?: number;
  subscribetime?: string;
}

function filedOrder(text: string): FiledOrder {
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as FiledOrder) : {};
  } catch {
    return {};
  }
}

/** The order placed for an approved application, as the order detail operations keep it. */
function placedOrder(
  state: SimState,
  application: ExamineApplication,
  waybillNumber: string,
  now: string,
): StoredOrder {
  const order = filedOrder(application.orderJson);
  const sender = order.sender ?? {};
  const receiver = order.receive ?? {};
  const orderer = state.accounts.find((a) => a.profile.uId === application.userId);
  const depName = orderer ? departmentOf(state, orderer).depName : '';
  const id = Math.max(0, ...state.orders.map((o) => o.record.id)) + 1;
  const record: OrderRecord = {
    id,
    waybillNumber,
    logisticsType: application.logisticsType,
    logisticsState: 1,
    logisticsStateDesc: '已下单',
    statusDes: '订单已提交，等待揽收',
    createTime: now,
    platformDetails: '[]',
    orderSenderInfo: {
      senderName: sender.name ?? '',
      senderPhone: sender.mobile ?? '',
      senderUserDepName: depName,
      senderProvince: sender.province ?? '',
      senderCity: sender.city ?? '',
      senderArea: sender.district ?? '',
      senderAdress: sender.address ?? '',
      senderLat: Number(sender.lat) || 0,
      senderLng: Number(sender.lng) || 0,
      userCode: '',
    },
    orderReceiverInfo: {
      receiverName: receiver.name ?? '',
      receiverPhone: receiver.mobile ?? '',
      recDepName: '',
      receiverProvince: receiver.province ?? '',
      receiverCity: receiver.city ?? '',
      receiverArea: receiver.district ?? '',
      receiverAdress: receiver.address ?? '',
      receiverLat: Number(receiver.lat) || 0,
      receiverLng: Number(receiver.lng) || 0,
      userCode: '',
    },
    orderAdditionalInfo: {
      recipientName: '',
      recipientTel: '',
      carNo: '',
      carName: '',
      createTime: now,
      subscribeTime: order.subscribetype === 1 ? (order.subscribetime ?? null) : null,
      consigneeTime: null,
      storeTime: null,
      solicitationTime: null,
      signTime: null,
      cancelTime: null,
      consignmentType: order.goodstype ?? '',
    },
    orderMidelList: [],
    orderAmountList: [{ amountType: '运费', amMoney: application.estimateMoney, type: 1 }],
    addressList: [],
    editMobileNum: 0,
    payMethod: 101,
    payMethodDesc: '月结/余额支付',
    payMethodOfficial: '3',
    payMoney: application.estimateMoney,
    totleMoney: application.estimateMoney,
    mileage: 0,
    orderingUserId: application.orderingUserId,
    orderingUserName: orderer?.profile.userName ?? application.loName,
    orderingUserDepName: depName,
    orderingTel: orderer?.profile.userPhone ?? '',
    payUserName: orderer?.profile.userName ?? '',
    payUserDepName: depName,
    goodsName: order.goodstype ?? '',
    weight: Number(order.weight) || 1,
    volume: 0,
    number: Number(order.number) || 1,
    productTypeSelectedStr: '',
    transfer: 0,
    isDocall: 0,
    directDelivery: 0,
    notes: order.note ?? '',
  };
  return { busId: application.busId, record };
}

/** Applies one decision; gives the refusal text, or '' once decided. */
export function decide(
  state: SimState,
  approver: Account,
  body: ExamineDecision,
  now = new Date(),
): string {
  if (!isApprover(approver)) return NO_RIGHTS;
  const id = Number(body.Id);
  const application = state.orderExamines.find(
    (a) => a.exId === id && a.busId === state.business.busId && a.userId !== approver.profile.uId,
  );
  if (!application) return NO_SUCH_APPLICATION;
  if (application.exStatus !== 0) return ALREADY_DECIDED;
  const status = Number(body.ExStatus);
  if (status !== 1 && status !== 2) return BAD_DECISION;
  const time = serviceTime(now);
  Object.assign(application, {
    exStatus: status,
    examineUserName: approver.profile.userName ?? '',
    examineUserPhone: approver.profile.userPhone ?? '',
    examineTime: time,
  });
  if (status === 2) {
    application.orderingRemark =
      typeof body.orderingRemark === 'string' ? body.orderingRemark.trim() : '';
    return '';
  }
  if (application.placingFails) {
    application.logisticsStateDesc = '下单失败';
    return '';
  }
  const prefix = WAYBILL_PREFIX[application.logisticsType] ?? 'QV';
  const waybill = `${prefix}${1487300000000 + application.exId}`;
  state.orders.push(placedOrder(state, application, waybill, time));
  application.waybillOrderNo = waybill;
  application.logisticsStateDesc = '已下单';
  return '';
}
