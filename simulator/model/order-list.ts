// The order-list tab's lists: which of the business's orders a user sees in each scope, the
// filters of the search box and the panel, paging after the last order the app holds, the
// counts per scope, and each order as a list row. Rows carry masked contacts, as every answer
// of the service does; the seeded orders keep their ages as the statistics count them, so a
// date range of the last months finds them.

import type { Account } from './enterprise';
import type { CostLine, OrderRecord, StoredOrder } from './orders';
import { maskAddress, maskName, maskPhone } from './masking';
import { datedOrders } from './statistics';

/** checkType: the orders the user placed, sends, receives, or every order of the business. */
export const SCOPE = { all: 1, placed: 2, sent: 3, received: 4 } as const;

const CALL_ORDER = 90001;
const MAX_ROWS = 100;

export interface OrderListQuery {
  preOId?: unknown;
  Rows?: unknown;
  checkType?: unknown;
  LogisticsType?: unknown;
  LogisticsState?: unknown;
  WaybillNumber?: unknown;
  SenderName?: unknown;
  SendUserPhone?: unknown;
  SendAddress?: unknown;
  ReceiverName?: unknown;
  ReceiverUserPhone?: unknown;
  ReceiverAddress?: unknown;
  StartTime?: unknown;
  EndTime?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A whole number, signed, from a JSON number or a text; undefined for anything else. */
function integer(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A stored "yyyy-MM-ddTHH:mm:ss" moved by whole days, as the app shows it: "yyyy-MM-dd HH:mm:ss". */
function shifted(time: string | null | undefined, days: number): string {
  if (!time) return '';
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  const moved = new Date(at.getTime() + days * DAY_MS);
  const day = `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}`;
  const clock = `${pad(moved.getHours())}:${pad(moved.getMinutes())}:${pad(moved.getSeconds())}`;
  return `${day} ${clock}`;
}

/** The time of the order's current state, from the additional block's times. */
function stateTimeOf(record: OrderRecord): string | null {
  const times = record.orderAdditionalInfo;
  switch (record.logisticsState) {
    case 2:
    case 3:
    case 6:
    case 31:
      return times.consigneeTime ?? times.createTime;
    case 4:
    case 5:
      return times.solicitationTime ?? times.consigneeTime ?? times.createTime;
    case 10:
      return times.signTime;
    case 99:
      return times.cancelTime;
    default:
      return times.createTime ?? record.createTime;
  }
}

function inScope(order: StoredOrder, account: Account, scope: number): boolean {
  const { record } = order;
  const phone = account.profile.userPhone;
  if (scope === SCOPE.placed) return record.orderingUserId === account.profile.loId;
  if (scope === SCOPE.sent) return record.orderSenderInfo.senderPhone === phone;
  if (scope === SCOPE.received) return record.orderReceiverInfo.receiverPhone === phone;
  return scope === SCOPE.all;
}

const has = (field: string, word: string) => !word || field.includes(word);

function matchesFilters(record: OrderRecord, day: string, query: OrderListQuery): boolean {
  const s = record.orderSenderInfo;
  const r = record.orderReceiverInfo;
  // -1 (and the 0 the app sends for "all platforms") filter nothing.
  const type = integer(query.LogisticsType) ?? 0;
  const state = integer(query.LogisticsState) ?? -1;
  const start = text(query.StartTime).slice(0, 10);
  const end = text(query.EndTime).slice(0, 10);
  return (
    (type <= 0 || record.logisticsType === type) &&
    (state <= 0 || record.logisticsState === state) &&
    has(record.waybillNumber, text(query.WaybillNumber)) &&
    has(s.senderName, text(query.SenderName)) &&
    has(s.senderPhone, text(query.SendUserPhone)) &&
    has(s.senderProvince + s.senderCity + s.senderArea + s.senderAdress, text(query.SendAddress)) &&
    has(r.receiverName, text(query.ReceiverName)) &&
    has(r.receiverPhone, text(query.ReceiverUserPhone)) &&
    has(
      r.receiverProvince + r.receiverCity + r.receiverArea + r.receiverAdress,
      text(query.ReceiverAddress),
    ) &&
    (!start || day >= start) &&
    (!end || day <= end)
  );
}

interface Found {
  order: StoredOrder;
  day: string;
  /** Days the stored times move by to reach the day the order counts on. */
  days: number;
}

function found(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  scope: number,
  query: OrderListQuery,
  now: Date,
): Found[] {
  return datedOrders(orders, now)
    .map(({ order, day }) => {
      const stored = new Date(order.record.createTime);
      const counted = new Date(`${day}T00:00:00`);
      const storedDay = new Date(stored.getFullYear(), stored.getMonth(), stored.getDate());
      return { order, day, days: Math.round((counted.getTime() - storedDay.getTime()) / DAY_MS) };
    })
    .filter(
      ({ order, day }) =>
        order.busId === busId &&
        inScope(order, account, scope) &&
        matchesFilters(order.record, day, query),
    );
}

/** The orders of a scope under the filters, each with the day it counts on. */
export const foundOrders = found;

/** Newest first; orders placed at the same moment by id, so that the cursor is exact. */
export function newestFirst(a: Found, b: Found): number {
  const at = (f: Found) => f.order.record.createTime;
  return at(b).localeCompare(at(a)) || b.order.record.id - a.order.record.id;
}

/** The call order that a platform's order came from, by the order the call placed. */
function callOrderNumbers(orders: StoredOrder[]): Map<string, string> {
  const numbers = new Map<string, string>();
  for (const { record } of orders) {
    if (record.logisticsType !== CALL_ORDER || !record.childOrder) continue;
    const child = record.childOrder;
    numbers.set(`${child.logisticsType}:${child.waybillNumber}`, record.waybillNumber);
  }
  return numbers;
}

/** An order as a row of the order lists. */
export function listRow(record: OrderRecord, days: number, callOrderNo = '') {
  const s = record.orderSenderInfo;
  const r = record.orderReceiverInfo;
  return {
    oId: record.id,
    waybillNumber: record.waybillNumber,
    callOrderNo,
    logisticsType: record.logisticsType,
    logisticsState: record.logisticsState,
    logisticsStateDesc: record.logisticsStateDesc,
    stateTime: shifted(stateTimeOf(record), days),
    senderProvince: s.senderProvince,
    senderCity: s.senderCity,
    senderArea: s.senderArea,
    senderAdress: maskAddress(s.senderAdress),
    senderName: maskName(s.senderName),
    senderPhone: maskPhone(s.senderPhone),
    receiverProvince: r.receiverProvince,
    receiverCity: r.receiverCity,
    receiverArea: r.receiverArea,
    receiverAdress: maskAddress(r.receiverAdress),
    receiverName: maskName(r.receiverName),
    receiverPhone: maskPhone(r.receiverPhone),
    payMethod: record.payMethod,
    payUserName: record.payUserName,
    payUserDepName: record.payUserDepName,
    payMoney: record.payMoney,
    totleMoney: record.totleMoney,
    estimateMoney: record.totleMoney,
    notes: record.notes,
    directDelivery: record.directDelivery,
    productType: record.productTypeSelectedStr,
    isDocall: record.isDocall,
    createTime: shifted(record.createTime, days),
  };
}

export type ListRow = ReturnType<typeof listRow>;

/** checkType as the app sends it; anything else is the orders the user placed. */
export function scopeOf(query: OrderListQuery): number {
  const scope = integer(query.checkType);
  return scope !== undefined && Object.values<number>(SCOPE).includes(scope) ? scope : SCOPE.placed;
}

/**
 * One page of a scope: the rows after the order `preOId` (from the first when it is 0).
 * A cursor the list no longer holds gives no rows, so a page is never shown twice.
 */
export function orderListPage(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  query: OrderListQuery,
  now = new Date(),
): { result: ListRow[]; totalRecordCount: number } {
  const rows = Math.min(MAX_ROWS, Math.max(1, integer(query.Rows) ?? 10));
  const hits = found(orders, busId, account, scopeOf(query), query, now).sort(newestFirst);
  const cursor = integer(query.preOId) ?? 0;
  const from = cursor > 0 ? hits.findIndex((f) => f.order.record.id === cursor) + 1 : 0;
  const calls = callOrderNumbers(orders);
  const page = from === 0 && cursor > 0 ? [] : hits.slice(from, from + rows);
  const result = page.map(({ order, days }) => {
    const { record } = order;
    return listRow(record, days, calls.get(`${record.logisticsType}:${record.waybillNumber}`));
  });
  return { result, totalRecordCount: hits.length };
}

/** The counts of the three tabs and of the whole business, under the same filters. */
export function orderListCounts(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  query: OrderListQuery,
  now = new Date(),
) {
  const count = (scope: number) => found(orders, busId, account, scope, query, now).length;
  return {
    All: count(SCOPE.all),
    MySend: count(SCOPE.placed),
    SendPhone: count(SCOPE.sent),
    ReceiptPhone: count(SCOPE.received),
  };
}

// ---- Remarks and fee lines -------------------------------------------------------------

const REMARK_REFUSALS: Record<number, string> = {
  10: '订单已签收，不能添加备注',
  99: '订单已取消，不能添加备注',
};

/** Whether a remark may still be added: not once the order is signed for or cancelled. */
export function remarkCheck(record: OrderRecord): { status: boolean; msg: string } {
  const refusal = REMARK_REFUSALS[record.logisticsState];
  return refusal ? { status: false, msg: refusal } : { status: true, msg: '' };
}

export const REMARK_LIMIT = 200;

export function feeLines(record: OrderRecord): CostLine[] {
  return record.orderAmountList;
}
