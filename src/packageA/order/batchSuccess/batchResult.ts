// The batch result page's rules: the receiver list handed over in the query, read
// guardedly (a link can carry anything), its order, the counts and each row's texts.

import { setMorKm } from '@/utils/deliveryMinutes';

/** A submission record (type 1) or a pay-status record (type 2). */
export interface RowResult {
  isSuccess?: boolean;
  operationDesc?: string;
  entity?: { waybillNumber?: string } | null;
  payStatus?: number;
  waybillNumber?: string;
  remark?: string;
}

export interface ResultRow {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  isPerson?: number;
  depName?: string;
  logisticsType?: number;
  result: RowResult;
  info?: { totalDistance?: number } | null;
}

export type ResultKind = 1 | 2;

const MONTHLY_CODES = [20001, 20002, 20006];
const RIDER_MINUTES_CODE = 10003;
const DONE_TEXT = '下单成功';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const textOr = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One entry, its fields kept only where they have the expected kind. */
function rowOf(entry: Record<string, unknown>): ResultRow {
  const result = isRecord(entry.result) ? entry.result : {};
  const entity = isRecord(result.entity) ? result.entity : null;
  const info = isRecord(entry.info) ? entry.info : null;
  return {
    name: textOr(entry.name),
    mobile: textOr(entry.mobile),
    province: textOr(entry.province),
    city: textOr(entry.city),
    district: textOr(entry.district),
    address: textOr(entry.address),
    isPerson: Number(entry.isPerson) || undefined,
    depName: textOr(entry.depName),
    logisticsType: Number(entry.logisticsType) || undefined,
    result: {
      isSuccess: result.isSuccess === true,
      operationDesc: textOr(result.operationDesc),
      entity: entity ? { waybillNumber: textOr(entity.waybillNumber) } : null,
      payStatus: result.payStatus === undefined ? undefined : Number(result.payStatus),
      waybillNumber: textOr(result.waybillNumber),
      remark: textOr(result.remark),
    },
    info: info ? { totalDistance: Number(info.totalDistance) || 0 } : null,
  };
}

/**
 * The receiver list of the query: the text as the route gave it, decoded once more
 * if it still reads percent-encoded. Anything that is not a list of records reads
 * as an empty list.
 */
export function parseRows(value: unknown): ResultRow[] {
  if (typeof value !== 'string' || !value) return [];
  for (const candidate of [value, safeDecode(value)]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (Array.isArray(parsed)) return parsed.filter(isRecord).map(rowOf);
    } catch {
      // try the next reading
    }
  }
  return [];
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export const kindOf = (type: unknown): ResultKind => (Number(type) === 2 ? 2 : 1);

const failed = (row: ResultRow, kind: ResultKind) =>
  kind === 1 ? !row.result.isSuccess : Number(row.result.payStatus) === 0;

/** Failures first for submissions, by pay status for payments; equal rows keep their order. */
export function orderedRows(rows: readonly ResultRow[], kind: ResultKind): ResultRow[] {
  const rank = (r: ResultRow) =>
    kind === 1 ? (r.result.isSuccess ? 1 : 0) : Number(r.result.payStatus) || 0;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.i - b.i)
    .map(({ row }) => row);
}

export function counts(rows: readonly ResultRow[], kind: ResultKind) {
  const failures = rows.filter((r) => failed(r, kind)).length;
  const successes =
    kind === 1
      ? rows.filter((r) => r.result.isSuccess).length
      : rows.filter((r) => Number(r.result.payStatus) === 1).length;
  return { successes, failures };
}

export const waybillOf = (row: ResultRow, kind: ResultKind) =>
  (kind === 1 ? row.result.entity?.waybillNumber : row.result.waybillNumber) ?? '';

export const tagOf = (row: ResultRow, kind: ResultKind) =>
  kind === 2 || row.result.isSuccess ? '下单成功' : '下单失败';

/** The remark line: always the outcome for submissions, the reason of an unpaid one. */
export function remarkOf(
  row: ResultRow,
  kind: ResultKind,
): { text: string; green: boolean } | null {
  const text =
    kind === 1
      ? row.result.operationDesc
      : Number(row.result.payStatus) === 0
        ? row.result.remark
        : '';
  if (!text) return null;
  return { text, green: row.result.operationDesc === DONE_TEXT };
}

/** The rider's minutes of a same-city row of the platform that shows them. */
export function riderMinutes(row: ResultRow): string {
  if (row.logisticsType !== RIDER_MINUTES_CODE) return '';
  return setMorKm(Math.ceil((Number(row.info?.totalDistance) || 0) / 1000));
}

/** The monthly-settlement notice: an express batch paid by the company account. */
export const monthlyNoticeDue = (rows: readonly ResultRow[], payType: unknown) =>
  String(payType) === '101' && rows.some((r) => MONTHLY_CODES.includes(Number(r.logisticsType)));
