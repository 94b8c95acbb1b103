// The query of the received-volume list: the orders the user received this month,
// from its first day to today, a page at a time by number. The period is fixed to the
// day the page opened; the search box and the panel's chips narrow it.

import { ANY } from '@/service/order/orderList';
import { deepCopy } from '@/utils/deepCopy';
import { dateText } from '@/utils/time';

/** The scope of the orders the user receives. */
export const RECEIVED_SCOPE = 4;

// A type, not an interface, so that it goes as a request body as it is.
export type ReceivedQuery = {
  IsNoPage: boolean;
  Page: number;
  Rows: number;
  /** The total of the last list answer; the list request never carries it. */
  totalRecordCount?: number;
  LogisticsType: number;
  LogisticsState: number;
  SenderName: string;
  ReceiverName: string;
  WaybillNumber?: string;
  OrderType: number;
  checkType: number;
  Keyword: string;
  OrderBy: string;
  /** "yyyy-MM-dd" */
  StartTime: string;
  EndTime: string;
  time?: string[];
};

export interface Period {
  StartTime: string;
  EndTime: string;
  time: string[];
}

/** The current month up to today; on the first of a month, that one day. */
export function getTime(now: Date = new Date()): Period {
  const start = dateText(new Date(now.getFullYear(), now.getMonth(), 1));
  const end = dateText(now);
  return { StartTime: start, EndTime: end, time: [start, end] };
}

/** The query as the page holds it before loading; loading sets its scope. */
export function initialReceivedQuery(now: Date = new Date()): ReceivedQuery {
  return {
    IsNoPage: false,
    Page: 1,
    Rows: 10,
    LogisticsType: ANY,
    LogisticsState: ANY,
    SenderName: '',
    ReceiverName: '',
    WaybillNumber: '',
    OrderType: 1,
    checkType: 1,
    Keyword: '',
    OrderBy: 'ordering_time',
    ...getTime(now),
  };
}

/** 重置: no chips, no keyword, page 1, the period kept; the waybill and the pair go. */
export function resetReceivedQuery(current: ReceivedQuery): ReceivedQuery {
  return {
    IsNoPage: false,
    LogisticsState: ANY,
    LogisticsType: 0,
    OrderBy: 'ordering_time',
    OrderType: 1,
    Page: 1,
    Rows: 10,
    ReceiverName: '',
    SenderName: '',
    Keyword: '',
    StartTime: current.StartTime,
    EndTime: current.EndTime,
    checkType: current.checkType,
  };
}

/** "All platforms" goes out as 0 and no state as 1. */
function withWireValues(form: ReceivedQuery): void {
  if (form.LogisticsType === ANY) form.LogisticsType = 0;
  if (!form.LogisticsState) form.LogisticsState = 1;
}

/**
 * Makes the live query what the list request sends (the total of the last answer
 * taken out) and gives the body to send, a copy the page's later edits cannot reach.
 */
export function listRequestOf(form: ReceivedQuery): ReceivedQuery {
  withWireValues(form);
  delete form.totalRecordCount;
  return deepCopy(form);
}

/** The count request: the live query as it stands, the last total with it. */
export function countRequestOf(form: ReceivedQuery): ReceivedQuery {
  const copy = deepCopy(form);
  withWireValues(copy);
  return copy;
}
