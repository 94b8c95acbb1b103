// The money movements of the personal balance: the fee list's query with its filter
// panel, and what a row of the list shows and opens.

import { expressAllTypes, logisticsTypeImages } from '@/constants/logisticsConstants';
import type { FeeRow } from '@/model/feeRow';

export const FEE_ROWS = 10;

// A type, not an interface, so that it goes as a request body as it is.
export type FeeQuery = {
  IsNoPage: false;
  Page: number;
  Rows: number;
  OrderNumber: string;
  /** A platform code; 0 at first and -1 once unchosen, both meaning no platform. */
  CType: number;
  /** 1 recharges, 3 orders; 0 at first and -1 once unchosen, both meaning every kind. */
  MoneyType: number;
};

export function initialFeeQuery(): FeeQuery {
  return { IsNoPage: false, Page: 1, Rows: FEE_ROWS, OrderNumber: '', CType: 0, MoneyType: 0 };
}

export type ChipField = 'MoneyType' | 'CType';

export interface Chip {
  title: string;
  value: number;
}

/** "费用类型". */
export const MONEY_CHIPS: Chip[] = [
  { title: '充值', value: 1 },
  { title: '订单', value: 3 },
];

/** "物流类型", every platform in the table's order. */
export const PLATFORM_CHIPS: Chip[] = expressAllTypes.map(({ title, value }) => ({ title, value }));

const ORDERS = 3;
const isRecharge = (moneyType: unknown) => moneyType === 1 || moneyType === 2;

/** The platform chips show only while the kind chosen is orders. */
export const showsPlatforms = (query: FeeQuery): boolean => query.MoneyType === ORDERS;

/** The body of one page: recharges belong to no platform, whatever chip was left chosen. */
export function feeRequest(query: FeeQuery, page: number): FeeQuery {
  return { ...query, Page: page, CType: isRecharge(query.MoneyType) ? 0 : query.CType };
}

/** The filter panel: its query, whether it is open, and whether "确定" was ever tapped. */
export interface FeeFilter {
  query: FeeQuery;
  open: boolean;
  confirmed: boolean;
}

export function startFilter(): FeeFilter {
  return { query: initialFeeQuery(), open: false, confirmed: false };
}

/** A chip sets its field, or unchooses it (-1) when it is the chosen one; nothing is asked yet. */
export function tapChip(filter: FeeFilter, field: ChipField, value: number): void {
  filter.query[field] = filter.query[field] === value ? -1 : value;
}

/** "确定": the choices hold from now on; the page asks page 1. */
export function confirmFilter(filter: FeeFilter): void {
  filter.confirmed = true;
  filter.open = false;
}

/** "重置": the first query again, the search text with it; the page empties its rows and asks page 1. */
export function resetFilter(filter: FeeFilter): void {
  filter.query = initialFeeQuery();
  filter.open = false;
}

/**
 * A tap outside the chips and buttons closes the panel. Until a first confirmation
 * that throws the choices away (search text included); after it they stay for the
 * next page asked.
 */
export function closeOutside(filter: FeeFilter): void {
  if (!filter.confirmed) filter.query = initialFeeQuery();
  filter.open = false;
}

/** Two decimals, 0.00 for anything that is not a number. */
export function yuanText(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

export interface FeeLine {
  /** "充" for a recharge; otherwise the platform's icon (empty for an unknown code). */
  badge: 'charge' | 'icon';
  icon: string;
  number: string;
  time: string;
  /** Empty at 0 or without an amount. */
  amount: string;
  income: boolean;
  /** Whether a tap opens the order's detail. */
  opens: boolean;
}

/** The smallest platform code: anything below belongs to no order. */
const FIRST_PLATFORM = 10000;

export function feeLine(row: FeeRow): FeeLine {
  const price = Number(row.balancePrice) || 0;
  const icons = logisticsTypeImages as Record<number, string>;
  return {
    badge: isRecharge(row.moneyType) ? 'charge' : 'icon',
    icon: icons[Number(row.cType)] ?? '',
    number: row.orderNumber ?? '',
    time: row.orderTime ?? '',
    amount: price > 0 ? `+${yuanText(price)}` : price < 0 ? yuanText(price) : '',
    income: price > 0,
    opens: Number(row.cType) >= FIRST_PLATFORM,
  };
}
