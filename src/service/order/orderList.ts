// The order-list query that the order lists send, its conversions for the wire, the tabs'
// scopes, the search fields, the filter mark and the earliest day the date range offers;
// and the hand-over of the order a card opened, through storage, so that the list can
// refresh that one row when the user comes back.

import { getStorageSync, setStorageSync } from '@/platform';
import { IS_DETAIL_KEY, ORDER_DETAILS_KEY } from '@/constants/storageKeys';
import { deepCopy } from '@/utils/deepCopy';
import { deepEqual } from '@/utils/deepEqual';
import { dateText } from '@/utils/time';
import type { OrderListQuery, OrderListRow } from '@/model/orderList';
import { RECEIVING_TAB } from './orderCards';

/** The filters' "anything". */
export const ANY = -1;

export function initialFormData(): OrderListQuery {
  return {
    preOId: 0,
    IsNoPage: false,
    Rows: 10,
    totalRecordCount: null,
    LogisticsType: ANY,
    LogisticsState: ANY,
    WaybillNumber: '',
    SenderName: '',
    SendUserPhone: '',
    SendAddress: '',
    ReceiverName: '',
    ReceiverUserPhone: '',
    ReceiverAddress: '',
    OrderType: 1,
    checkType: 2,
  };
}

/** Tab value to the scope it lists: placed (4), sent (1), received (2), everything (3). */
export const changeTypeTab: Readonly<Record<number, number>> = { 4: 2, 1: 3, 2: 4, 3: 1 };

/** The tab value of what the user sends (the 收件 tab's is with the cards' rules). */
export const SENDING_TAB = 1;

export type TextField =
  | 'WaybillNumber'
  | 'SenderName'
  | 'SendUserPhone'
  | 'SendAddress'
  | 'ReceiverName'
  | 'ReceiverUserPhone'
  | 'ReceiverAddress';

/** The search box's fields, in the order of its drop-down. */
export const range: readonly { label: string; field: TextField }[] = [
  { label: '运单号', field: 'WaybillNumber' },
  { label: '寄件人', field: 'SenderName' },
  { label: '寄件电话', field: 'SendUserPhone' },
  { label: '寄件地址', field: 'SendAddress' },
  { label: '收件人', field: 'ReceiverName' },
  { label: '收件电话', field: 'ReceiverUserPhone' },
  { label: '收件地址', field: 'ReceiverAddress' },
];

const TEXT_FIELDS = range.map((entry) => entry.field);

/**
 * What goes on the wire: "all platforms" as 0, no state as 1, and the total only where
 * the count wants it. The live query is left untouched.
 */
export function wireQuery(
  form: OrderListQuery,
  { keepTotal = false } = {},
): Partial<OrderListQuery> {
  const copy: Partial<OrderListQuery> = deepCopy(form);
  if (copy.LogisticsType === ANY) copy.LogisticsType = 0;
  if (!copy.LogisticsState) copy.LogisticsState = 1;
  if (!keepTotal) delete copy.totalRecordCount;
  return copy;
}

export function anyTextFilled(form: OrderListQuery): boolean {
  return TEXT_FIELDS.some((field) => form[field] !== '');
}

/** After the search field changed with text somewhere: paging and filters back to none. */
export function withSearchReset(form: OrderListQuery): OrderListQuery {
  const initial = initialFormData();
  const next: OrderListQuery = {
    ...form,
    preOId: 0,
    IsNoPage: false,
    Rows: initial.Rows,
    totalRecordCount: null,
    LogisticsType: ANY,
    LogisticsState: ANY,
    OrderType: initial.OrderType,
  };
  for (const field of TEXT_FIELDS) next[field] = '';
  return next;
}

/** The fields whose values set the order-list tab's filter mark. */
export const ORDER_LIST_FILTER_FIELDS: readonly string[] = [
  'LogisticsType',
  'LogisticsState',
  'StartTime',
  'EndTime',
  ...TEXT_FIELDS,
];

/**
 * Whether any of the filter fields holds a value: a text not blank, a number above 0.
 * Each list names its own fields; paging, sort and scope never count.
 */
export function hasNonEmptyValue(
  form: object,
  fields: readonly string[] = ORDER_LIST_FILTER_FIELDS,
): boolean {
  const values = form as Record<string, unknown>;
  return fields.some((field) => {
    const value = values[field];
    return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && value > 0;
  });
}

/**
 * A tap on the filter label applies the panel when it is open and the query moved since
 * the last 确定 or 重置 (any field, the total included); otherwise it opens or closes it.
 */
export function labelApplies(panelShown: boolean, form: object, last: object): boolean {
  return panelShown && !deepEqual(form, last);
}

/** What the filter panel hands back for the host's query to take. */
export type FilterPatch = Record<string, string | number | string[]>;

/** A picked date range as the query holds it: the pair, its first and its last day. */
export function rangePatch(dates: readonly Date[] | null | undefined): FilterPatch | undefined {
  const [first, last] = dates ?? [];
  if (!first) return undefined;
  const start = dateText(first);
  const end = dateText(last ?? first);
  return { time: [start, end], StartTime: start, EndTime: end };
}

/** The order-list tab's party inputs: no sender on the 寄件 tab, no receiver on 收件. */
export function partyGroupsOf(
  tab: number,
): { heading: string; inputs: { field: TextField; placeholder: string }[] }[] {
  const groups = [];
  if (tab !== SENDING_TAB) {
    groups.push({
      heading: '寄件人',
      inputs: [
        { field: 'SenderName' as const, placeholder: '寄件人姓名' },
        { field: 'SendUserPhone' as const, placeholder: '寄件人手机号' },
        { field: 'SendAddress' as const, placeholder: '寄件人地址' },
      ],
    });
  }
  if (tab !== RECEIVING_TAB) {
    groups.push({
      heading: '收件人',
      inputs: [
        { field: 'ReceiverName' as const, placeholder: '收件人姓名' },
        { field: 'ReceiverUserPhone' as const, placeholder: '收件人手机号' },
        { field: 'ReceiverAddress' as const, placeholder: '收件人地址' },
      ],
    });
  }
  return groups;
}

/** Tapping a chip selects it; tapping the selected one clears the filter. */
export function toggledChip(current: number, value: number): number {
  return current === value ? ANY : value;
}

/** Three months back on the same day, or the last day of that month when it has none. */
export function getThreeMonth(now: Date = new Date()): string {
  const year = now.getFullYear();
  const month = now.getMonth() - 3;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return dateText(new Date(year, month, Math.min(now.getDate(), lastDay)));
}

// ---- The order a card opened ---------------------------------------------------------

export interface OpenedOrder {
  waybillNumber: string;
  logisticsType: number | '';
  logisticsState?: number;
}

const NO_ORDER: OpenedOrder = { waybillNumber: '', logisticsType: '' };
const CANCELLED = 99;

/** A card opens an order: the list keeps its rows and refreshes this one on return. */
export function rememberOpenedOrder(row: OrderListRow): void {
  setStorageSync(IS_DETAIL_KEY, true);
  setStorageSync(ORDER_DETAILS_KEY, {
    waybillNumber: row.waybillNumber,
    logisticsType: row.logisticsType,
    logisticsState: row.logisticsState,
  });
}

/**
 * The order opened since the last show, taken once: the stored record is emptied, so the
 * next show refreshes nothing unless a card opens another. A cancelled order cannot change
 * any more and needs no refresh.
 */
export function takeOpenedOrder(): OpenedOrder | undefined {
  const stored = getStorageSync(ORDER_DETAILS_KEY) as Partial<OpenedOrder> | '';
  if (!stored || typeof stored !== 'object' || !stored.logisticsType) return undefined;
  setStorageSync(ORDER_DETAILS_KEY, NO_ORDER);
  if (Number(stored.logisticsState) === CANCELLED) return undefined;
  return {
    waybillNumber: String(stored.waybillNumber ?? ''),
    logisticsType: Number(stored.logisticsType),
    logisticsState: Number(stored.logisticsState),
  };
}

/** True while the user came back from a detail opened from a card (no full reload). */
export function cameBackFromDetail(): boolean {
  return getStorageSync(IS_DETAIL_KEY) === true;
}
