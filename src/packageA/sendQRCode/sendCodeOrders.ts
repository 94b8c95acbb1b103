// The orders placed through send codes: the query with its filters, the chips of the
// filter panel, the texts of a card and the detail page a card opens.

import type { SendCodeOrderRow } from '@/model/sendCode';
import { orderDetailRoute } from '@/service/order/detailRoute';

export const ORDER_ROWS = 10;
export const ALL_CARRIERS = 0;
export const ALL_STATES = -1;

export const CARRIER_CHIPS = [
  { title: '顺丰快递', value: 20002 },
  { title: '京东快递', value: 20001 },
] as const;

export const STATE_CHIPS = [
  { title: '已下单', value: 1 },
  { title: '已接单', value: 2 },
  { title: '揽收中', value: 3 },
  { title: '已揽收', value: 4 },
  { title: '运输中', value: 5 },
  { title: '派件中', value: 6 },
  { title: '已签收', value: 10 },
  { title: '已取消', value: 99 },
  { title: '异常件', value: 100 },
] as const;

export interface SendCodeOrderQuery {
  IsNoPage: boolean;
  LogisticsState: number;
  LogisticsType: number;
  OrderBy: string;
  Page: number;
  ReceiverName: string;
  Rows: number;
  OSource: string;
  SenderName: string;
  Keyword: string;
  CheckType: number;
  ReceiverUserId: number | string;
  keyword?: string;
  StartTime?: string;
  EndTime?: string;
  time?: string[];
}

export function initialQuery(): SendCodeOrderQuery {
  return {
    IsNoPage: false,
    LogisticsState: ALL_STATES,
    LogisticsType: ALL_CARRIERS,
    OrderBy: 'ordering_time',
    Page: 1,
    ReceiverName: '',
    Rows: ORDER_ROWS,
    OSource: '5',
    SenderName: '',
    Keyword: '',
    CheckType: 4,
    ReceiverUserId: '',
  };
}

/** A chip tapped: it is chosen, or, when it was the chosen one, the filter is off again. */
export const toggled = (current: number, tapped: number, none: number): number =>
  current === tapped ? none : tapped;

/** The query with a range from the date picker. */
export function withRange(query: SendCodeOrderQuery, range: string[]): SendCodeOrderQuery {
  const [start = '', end = ''] = range;
  return { ...query, StartTime: start, EndTime: end, time: [start, end] };
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Province, city, area and street joined, or "-" when all are empty. */
export const senderAddress = (row: SendCodeOrderRow): string =>
  [row.senderProvince, row.senderCity, row.senderArea, row.senderAdress].map(part).join('') || '-';

export const receiverAddress = (row: SendCodeOrderRow): string =>
  [row.receiverProvince, row.receiverCity, row.receiverArea, row.receiverAdress]
    .map(part)
    .join('') || '-';

/** A cancelled order has no estimate line. */
export const showsEstimate = (row: SendCodeOrderRow): boolean => Number(row.logisticsState) !== 99;

export const estimateText = (row: SendCodeOrderRow): string => `￥${row.estimateMoney || '0'}`;

/** The detail page of a row: the express one for express codes, the same-city one otherwise. */
export function detailUrl(row: SendCodeOrderRow): string {
  return orderDetailRoute(part(row.waybillNumber), part(row.logisticsType));
}
