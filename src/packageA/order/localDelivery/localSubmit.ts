// What "下单" on the same-city form checks, what it sends and where a placed
// order leads: the rules in their order with the texts the user sees, the body of
// the send (one platform, one chosen row, or a call of several platforms at once),
// and the success route with what it leaves in storage.

import { routeOf } from '@/constants/pageTable';
import { buildUrl } from '@/platform';
import { missingCustomField, type ShownField } from '@/service/order/customFields';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import { FENGNIAO, type PlatformRow } from './platformRows';
import { OTHER_PAYER, type LocalForm } from './localForm';

export const TOO_FAST_TEXT = '点击太快啦';
export const AGREEMENT_TEXT = '请勾选同意《电子运单契约条款》';
export const ORDERING_TEXT = '下单中';
export const SEND_FAILED_TEXT = '下单失败';
/** The service's own text when a personal balance cannot pay: it leads to the recharge offer. */
export const PERSONAL_BALANCE_TEXT = '个人账户余额不足，请在个人中心进行充值后使用';
/** The platform code the order detail shows a call of several platforms under. */
export const CALL_ORDER_TYPE = 90001;
/** The value statement asked of this platform before it takes an order. */
export const VALUE_PLATFORM = 10008;
/** Lock and count go this long after a send answered. */
export const SEND_UNLOCK_MS = 2_000;

export interface SubmitState {
  form: LocalForm;
  sender: AddressRecord;
  receiver: AddressRecord;
  user: UserRecord;
  /** The payer radio. */
  payerChoice: number | string;
  expressTitle: string;
  fields: ShownField[];
  agreed: boolean;
  locked: boolean;
}

/** What stops a submission: a toast, one of the two modals, or the shaking agreement. */
export type SubmitStop =
  | { kind: 'toast'; text: string }
  | { kind: 'declareValue' }
  | { kind: 'takePhoto' }
  | { kind: 'agreement' };

const isValuePlatform = (express: LocalForm['express']) => Number(express) === VALUE_PLATFORM;

/** The first check of the submission that fails, or undefined when all hold. */
export function submitStop(s: SubmitState): SubmitStop | undefined {
  const toast = (text: string): SubmitStop => ({ kind: 'toast', text });
  if (s.locked) return toast(TOO_FAST_TEXT);
  if (!s.sender.name) return toast('请填写完整寄件信息');
  if (!s.receiver.name) return toast('请填写完整收件信息');
  if (!s.form.categoryName) return toast('请选择物品信息');
  if (isValuePlatform(s.form.express) && !Number(s.form.amount)) return { kind: 'declareValue' };
  if (Number(s.user.isOrderRemark) === 0 && !s.form.note) return toast('请填写备注');
  if (s.user.isPicture && !s.form.FileList?.length) return { kind: 'takePhoto' };
  if (
    Number(s.payerChoice) === Number(OTHER_PAYER) &&
    !s.form.payUser &&
    String(s.form.payType) === '101'
  ) {
    return toast('请选择付款人');
  }
  if (!s.expressTitle) return toast('请选择同城类型');
  const missing = missingCustomField(s.fields);
  if (missing) return toast(missing);
  if (!s.agreed) return { kind: 'agreement' };
  return undefined;
}

/** 蜂鸟即配 asks for the risk reminder until the user went on past it once. */
export function needsRiskReminder(express: LocalForm['express'], shouldSubmit: number): boolean {
  return String(express) === String(FENGNIAO) && shouldSubmit !== 3;
}

/** Approval goes first for a single monthly-paid order whose quote asked for it. */
export function asksApproval(a: {
  oderExamine: boolean;
  payType: string;
  guid: string;
  multi: boolean;
}): boolean {
  return a.oderExamine && String(a.payType) === '101' && Boolean(a.guid) && !a.multi;
}

export interface CallEntry {
  logisticsType: number;
  guid: string;
  code: string;
}

export type Submission =
  | {
      kind: 'post';
      body: { guid: string; logisticsType: number | string; code?: string };
      /** The identifier a payment order names the submission by. */
      id: string;
      /** In multi mode, the row that became the form's platform. */
      row?: PlatformRow;
    }
  | { kind: 'call'; body: CallEntry[]; id: string; rows: PlatformRow[] };

/** Highest amount first; rows of one amount keep their order. */
export function byAmountDesc(rows: PlatformRow[]): PlatformRow[] {
  return [...rows].sort((a, b) => Number(b.amount) - Number(a.amount));
}

/** What "下单" sends. */
export function submissionOf(a: {
  multi: boolean;
  selected: PlatformRow[];
  guid: string;
  express: number | '';
  code: string;
}): Submission {
  if (a.multi && a.selected.length === 1) {
    const [row] = a.selected;
    const guid = row.guid ?? '';
    return { kind: 'post', body: { guid, logisticsType: row.value, code: a.code }, id: guid, row };
  }
  if (a.multi && a.selected.length > 1) {
    const rows = byAmountDesc(a.selected);
    const body = rows.map((r) => ({ logisticsType: r.value, guid: r.guid ?? '', code: a.code }));
    return { kind: 'call', body, id: JSON.stringify(body), rows };
  }
  return { kind: 'post', body: { guid: a.guid, logisticsType: a.express }, id: a.guid };
}

/** What a placed order answers with (the send, or the paid status answer). */
export interface PlacedAnswer {
  waybillNumber?: string;
  orderTime?: string;
  createTime?: string;
}

export interface SuccessInput {
  call: boolean;
  /** The send's answer itself for a call order. */
  callWaybill?: string;
  answer: PlacedAnswer;
  cost: string;
  waybillNumber: string;
  guid: string;
  logisticsType: number | string;
  city: string;
  /** Metres. */
  totalDistance: number | undefined;
  fixed: boolean;
  title: string;
}

export interface SuccessRoute {
  url: string;
  timeliness?: { LogisticsType: number | string; City: string; Distance: number };
  continueInfo?: { types: number | string; title: string };
}

/** Where a placed order leads, and what the success page will read. */
export function successRoute(s: SuccessInput): SuccessRoute {
  if (s.call) {
    return {
      url: buildUrl(routeOf('packageA/orderDetails/localDetail'), {
        waybillNumber: s.callWaybill ?? s.answer.waybillNumber ?? '',
        logisticsType: CALL_ORDER_TYPE,
      }),
    };
  }
  const distance = Number(s.totalDistance) || 0;
  return {
    url: buildUrl(routeOf('packageA/order/success'), {
      cost: s.cost,
      waybillNumber: s.waybillNumber,
      source: 'local',
      guid: s.guid,
      billCode: s.answer.waybillNumber ?? '',
      logisticsType: s.logisticsType,
      orderTime: s.answer.orderTime || (s.answer.createTime ?? '').replace('T', ' '),
      totalDistance: distance,
    }),
    timeliness: {
      LogisticsType: s.logisticsType,
      City: s.city,
      Distance: Math.ceil(distance / 1000),
    },
    continueInfo: s.fixed ? { types: s.logisticsType, title: s.title } : undefined,
  };
}
