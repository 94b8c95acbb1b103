// The store orders page's query: its start and reset values, the in-place conversions
// before each list request, its tabs, its filter fields and its party input. The page
// pages by number and sends the query as it lies, so the conversions change the page's
// own query (and so count against the last applied one).

import { changeTypeTab, ANY } from '@/service/order/orderList';
import { RECEIVING_TAB } from '@/service/order/orderCards';
import { deepCopy } from '@/utils/deepCopy';

export const ALL_TAB = 3;
const SORT_KEY = 'ordering_time';

export interface StoreQuery {
  IsNoPage: boolean;
  Page: number;
  Rows: number;
  totalRecordCount?: number;
  LogisticsType: number;
  LogisticsState: number;
  SenderName: string;
  ReceiverName: string;
  WaybillNumber?: string;
  OrderType: number;
  checkType: number;
  /** The search box's text. */
  Keyword: string;
  /** The panel's "收寄件人" text, sent beside `Keyword`. */
  keyword?: string;
  OrderBy: string;
  StartTime?: string;
  EndTime?: string;
  time?: string[];
  [field: string]: unknown;
}

export function initialStoreQuery(): StoreQuery {
  return {
    IsNoPage: false,
    Page: 1,
    Rows: 10,
    totalRecordCount: 0,
    LogisticsType: ANY,
    LogisticsState: ANY,
    SenderName: '',
    ReceiverName: '',
    WaybillNumber: '',
    OrderType: 1,
    checkType: changeTypeTab[ALL_TAB],
    Keyword: '',
    OrderBy: SORT_KEY,
  };
}

/** 重置: the reset query of a tab; the waybill, the panel's text and the dates go. */
export function resetStoreQuery(tab: number): StoreQuery {
  return {
    IsNoPage: false,
    LogisticsState: ANY,
    LogisticsType: 0,
    OrderBy: SORT_KEY,
    OrderType: 1,
    Page: 1,
    Rows: 10,
    checkType: changeTypeTab[tab],
    ReceiverName: '',
    SenderName: '',
    Keyword: '',
  };
}

/**
 * Before each list request, in the page's own query: all platforms as 0, no state as
 * 1, and no total. The body is a copy of it as it then stands.
 */
export function prepareForLoad(query: StoreQuery): StoreQuery {
  if (query.LogisticsType === ANY) query.LogisticsType = 0;
  if (!query.LogisticsState) query.LogisticsState = 1;
  delete query.totalRecordCount;
  return deepCopy(query);
}

/** The fields whose values set the store page's filter mark. */
export const STORE_FILTER_FIELDS: readonly string[] = [
  'LogisticsType',
  'LogisticsState',
  'Keyword',
  'keyword',
  'SenderName',
  'ReceiverName',
  'WaybillNumber',
  'StartTime',
  'EndTime',
];

/** The tabs in screen order, by their tab value. */
export const STORE_TABS: readonly { label: string; value: number }[] = [
  { label: '全部', value: ALL_TAB },
  { label: '门店下单', value: 4 },
  { label: '寄件', value: 1 },
  { label: '收件', value: RECEIVING_TAB },
];

/** The panel's one party input, which edits `keyword`; none on the 收件 tab. */
export function storePartyGroups(tab: number) {
  if (tab === RECEIVING_TAB) return [];
  return [
    {
      heading: '收寄件人',
      inputs: [{ field: 'keyword', placeholder: '收寄件人姓名、手机号、地址' }],
    },
  ];
}

/** The earliest day the date range offers: any recent date, back to this many years. */
export const RANGE_YEARS = 3;

export function earliestRangeDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - RANGE_YEARS, 0, 1);
}
