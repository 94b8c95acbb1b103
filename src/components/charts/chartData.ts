// What the statistics charts ask the service and how their answers become a drawing:
// the request body, the month categories, the series oldest first and the axis top.

import user from '@/api/user';
import type { ResponseEnvelope } from '@/model/envelope';
import { answered } from '@/transport/accepted';
import { latestCall, type LatestCall } from '@/utils/latestCall';

export interface ChartBody {
  [field: string]: unknown;
  StartDate: string;
  Type: number;
  IsNoPage: boolean;
  Page: number;
  Rows: number;
  OrderType: number;
  OrderBy: string;
}

/** The body of a chart request; a month not chosen yet goes as the empty text. */
export function chartBody(
  startDate: string | null | undefined,
  type: number,
  isNoPage: boolean,
  rows: number,
): ChartBody {
  return {
    StartDate: startDate || '',
    Type: type,
    IsNoPage: isNoPage,
    Page: 1,
    Rows: rows,
    OrderType: 1,
    OrderBy: '',
  };
}

/** "2026-04" → "04月". */
export function monthCategory(month: string): string {
  const part = String(month ?? '').split('-')[1] ?? '';
  return `${part.padStart(2, '0')}月`;
}

/**
 * The y axis's top: the smallest multiple of 10 not below the largest value. With
 * no rows, or only zeros, there is no largest value worth an axis, and 0 to 10
 * keeps the grid readable.
 */
export function axisMax(values: number[]): number {
  const largest = Math.max(0, ...values.map((v) => Number(v) || 0));
  return largest > 0 ? Math.ceil(largest / 10) * 10 : 10;
}

export interface LineData {
  categories: string[];
  values: number[];
  max: number;
}

/** Rows come newest first; the chart reads left to right, oldest first. */
export function lineData<R extends { months: string }>(
  rows: R[],
  valueOf: (row: R) => number,
): LineData {
  const ordered = [...rows].reverse();
  const values = ordered.map((row) => Number(valueOf(row)) || 0);
  return {
    categories: ordered.map((row) => monthCategory(row.months)),
    values,
    max: axisMax(values),
  };
}

export type ChartOperation =
  'GetOrderFreightStatistics' | 'GetOrderBrokenLineStatistics' | 'OrderGoodsNameMeaStatistics';

/** A chart's rows, each answer applied only while no newer request was made. */
export interface ChartSource<R> {
  /** The rows of an accepted answer; undefined for a refusal, a failure or a stale answer. */
  rows(body: ChartBody): Promise<R[] | undefined>;
}

export function chartSource<R>(operation: ChartOperation): ChartSource<R> {
  const latest: LatestCall<ResponseEnvelope<R[] | null> | undefined> = latestCall();
  return {
    async rows(body) {
      const send = user[operation] as (data: ChartBody) => Promise<ResponseEnvelope<R[] | null>>;
      const call = () => answered(() => send(body));
      const answer = await latest.ask(JSON.stringify(body), call);
      if (!answer?.isSuccess) return undefined;
      return Array.isArray(answer.result) ? answer.result : [];
    },
  };
}
