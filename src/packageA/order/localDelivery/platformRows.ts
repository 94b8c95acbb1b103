// The same-city platform rows: the rows the page starts from, the one-to-one
// variants, the rows the popup lists, and single and multi-platform selection.
// A row is told apart from another by its row number, never by its platform code:
// a platform may stand in the list twice (its one-to-one variant, a split commodity).

import { logisticsTypeEnum, logisticsTypeImages } from '@/constants/logisticsConstants';
import { isRecord } from '@/service/handBack';
import { sortFeeList, type FeeLine } from '@/service/order/quoteStatus';

export const SHANSONG = 10001;
export const DADA = 10003;
export const FENGNIAO = 10008;
export const MEITUAN = 10009;

export { sortFeeList, type FeeLine };

export interface PlatformRow {
  title: string;
  value: number;
  icon: string;
  /** The row number: unique within a list. */
  count: number;
  amount: number | string;
  preAmount: number | string;
  feeList: FeeLine[];
  amountError: string;
  multiAmountError: string;
  couponAmount?: string;
  guid?: string;
  channelTag?: number[];
  totalDistance?: number;
  subTitle?: string;
  commodityCode?: string | number;
  isonetoone?: 1;
  estimateData?: Record<string, unknown>;
  originalCount?: number;
  isSplit?: boolean;
}

/** A fresh row of a same-city platform, before any quote. */
function baseRow(code: number): PlatformRow | undefined {
  const entry = logisticsTypeEnum.find((e) => e.value === code);
  if (!entry) return undefined;
  return {
    title: entry.title,
    value: entry.value,
    icon: entry.icon,
    count: entry.count,
    amount: 0,
    preAmount: 0,
    feeList: [],
    amountError: '',
    multiAmountError: '',
  };
}

/**
 * The page's rows from the stored same-city authority list, in its order. Entries
 * that are no same-city platform (an older build's list, a hand edit) are left out.
 */
export function rowsOf(stored: unknown): PlatformRow[] {
  if (!Array.isArray(stored)) return [];
  const rows: PlatformRow[] = [];
  for (const entry of stored) {
    const row = isRecord(entry) ? baseRow(Number(entry.value)) : undefined;
    if (row && !rows.some((r) => r.count === row.count)) rows.push(row);
  }
  return rows;
}

/** The row number of each platform's one-to-one variant. */
const VARIANT_COUNTS: Readonly<Record<number, number>> = {
  10002: 21,
  10003: 31,
  10005: 51,
  10009: 91,
};

/** The platforms that offer a one-to-one switch in fixed-platform mode. */
export const ONE_TO_ONE_CODES = Object.keys(VARIANT_COUNTS).map(Number);

export interface OneToOneEntry {
  logisticsTypeArray?: number | string;
  type?: number | string;
}

export interface OneToOne {
  /** The configuration type of the fixed platform: 1 or 2; undefined without one. */
  isdirectDelivery?: number;
  switchValue?: boolean;
  directDelivery?: 0 | 1;
  /** The rows, with the variants appended in list mode. */
  rows: PlatformRow[];
}

/** The one-to-one configuration of the user record, applied to the form's platform or the rows. */
export function oneToOne(
  config: readonly OneToOneEntry[] | undefined,
  express: number | '',
  rows: readonly PlatformRow[],
): OneToOne {
  const out: OneToOne = { rows: [...rows] };
  for (const entry of Array.isArray(config) ? config : []) {
    const code = Number(entry.logisticsTypeArray);
    const type = Number(entry.type);
    if (express !== '') {
      if (code !== express) continue;
      out.isdirectDelivery = type;
      if (type === 2) Object.assign(out, { switchValue: true, directDelivery: 1 });
      if (type === 1) Object.assign(out, { switchValue: false, directDelivery: 0 });
      continue;
    }
    const count = VARIANT_COUNTS[code];
    const base = out.rows.find((r) => r.value === code && !r.isonetoone);
    if (type !== 1 || count === undefined || !base) continue;
    if (out.rows.some((r) => r.count === count)) continue;
    out.rows.push({ ...baseRow(code)!, count, isonetoone: 1 });
  }
  return out;
}

export const ESTIMATE_FAILED = '估价异常!';

const amountOf = (row: PlatformRow) => Number(row.amount) || 0;
const byAmount = (a: PlatformRow, b: PlatformRow) => amountOf(a) - amountOf(b);

/** Each row number once, the first one kept. */
function uniqueByCount(rows: PlatformRow[]): PlatformRow[] {
  const seen = new Set<number>();
  return rows.filter((r) => !seen.has(r.count) && seen.add(r.count));
}

/**
 * The rows the popup lists: priced rows, less those whose estimate broke. A single
 * choice lists the selection among them by price; multi-platform mode puts the
 * selection first, each part by price. A sort is stable, so rows of one price keep
 * the order in which their answers came.
 */
export function listedRows(
  list: readonly PlatformRow[],
  selected: readonly PlatformRow[],
  multi: boolean,
): PlatformRow[] {
  const priced = list.filter((r) => amountOf(r) > 0 && r.amountError !== ESTIMATE_FAILED);
  if (!multi) return uniqueByCount([...priced, ...selected].sort(byAmount));
  const chosen = new Set(selected.map((r) => r.count));
  const others = priced.filter((r) => !chosen.has(r.count));
  return uniqueByCount([...[...selected].sort(byAmount), ...others.sort(byAmount)]);
}

/** The rows' titles as the row "同城类型" shows them. */
export const joinTitles = (rows: readonly PlatformRow[]): string =>
  rows.map((r) => r.title).join('，');

export const SAME_PLATFORM_TEXT = '已选择过该同城类型啦';
export const REMARKED_TEXT = '多平台下单时不可选';

/** A tap on a row in multi-platform mode: the new selection, or the toast that refuses it. */
export function toggleMulti(
  selected: readonly PlatformRow[],
  row: PlatformRow,
): { refused: string } | { selected: PlatformRow[] } {
  if (selected.some((r) => r.value === row.value && r.count !== row.count)) {
    return { refused: SAME_PLATFORM_TEXT };
  }
  if (selected.some((r) => r.count === row.count)) {
    return { selected: selected.filter((r) => r.count !== row.count) };
  }
  if (row.multiAmountError) return { refused: REMARKED_TEXT };
  return { selected: [...selected, { ...row, feeList: sortFeeList(row.feeList) }] };
}

const MOST_USED = 1;

/**
 * The automatic selection of multi-platform mode. A stored list of row numbers
 * decides, even an empty one; without one, the most used rows and 闪送. Rows with
 * a remark or a failure are never selected.
 */
export function autoSelect(listed: readonly PlatformRow[], stored: unknown): PlatformRow[] {
  const selectable = listed.filter((r) => !r.multiAmountError && !r.amountError);
  const picked = Array.isArray(stored)
    ? selectable.filter((r) => stored.map(Number).includes(r.count))
    : selectable.filter(
        (r) => (r.channelTag ?? []).map(Number).includes(MOST_USED) || r.value === SHANSONG,
      );
  return picked.map((r) => ({ ...r, feeList: sortFeeList(r.feeList) }));
}

const TIP_CODES = [SHANSONG, DADA];

/** Whether the tip row shows: for 闪送 and 达达 alone, or a selection of nothing else. */
export function showsTip(
  multi: boolean,
  express: number | '',
  selected: readonly PlatformRow[],
): boolean {
  if (!multi) return TIP_CODES.includes(Number(express));
  return selected.length > 0 && selected.every((r) => TIP_CODES.includes(r.value));
}

export const CHOOSE_TEXT = '请选择运力';
export const CHOOSE_AGAIN_TEXT = '请重新选择运力';

/**
 * "确定" of the platform popup: the error toast that keeps it open, or undefined
 * when it may close. A chosen row that is no longer listed has to be chosen again.
 */
export function confirmRefusal(input: {
  title: string;
  multi: boolean;
  selected: readonly PlatformRow[];
  express: number | '';
  chosenCount: number;
  listed: readonly PlatformRow[];
}): string | undefined {
  if (!input.title) return CHOOSE_TEXT;
  if (input.multi) return input.selected.length ? undefined : CHOOSE_TEXT;
  if (input.express === '') return CHOOSE_TEXT;
  return chosenBroken(input) ? CHOOSE_AGAIN_TEXT : undefined;
}

/**
 * A tap beside the popup: the error toast that keeps it open, or undefined when it
 * closes. In multi-platform mode a re-quote lists only the selection, so a single
 * choice made before is refused only while its row is listed with a failure.
 */
export function maskRefusal(input: {
  multi: boolean;
  express: number | '';
  chosenCount: number;
  listed: readonly PlatformRow[];
}): string | undefined {
  if (input.express === '') return undefined;
  const row = input.listed.find((r) => r.count === input.chosenCount);
  if (row) return row.amountError ? CHOOSE_AGAIN_TEXT : undefined;
  return input.multi ? undefined : CHOOSE_AGAIN_TEXT;
}

function chosenBroken(input: { chosenCount: number; listed: readonly PlatformRow[] }): boolean {
  const row = input.listed.find((r) => r.count === input.chosenCount);
  return !row || Boolean(row.amountError);
}

/** The platform's icon, for rows and fee blocks that carry only a code. */
export const iconOf = (code: number): string =>
  (logisticsTypeImages as Record<number, string>)[code] ?? '';
