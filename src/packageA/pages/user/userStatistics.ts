// The rules of "个人统计": the months of use, the ranges of the three choices, the
// calendar's earliest day, and the platform rows of a bill.

import { logisticsTypeImages } from '@/constants/logisticsConstants';
import type { BillStatistics } from '@/model/statistics';
import { dateText } from '@/utils/time';
import type { DateRange } from '@/utils/dateRange';

/** 1 "今天", 2 "本月", 3 "更多" (a range from the calendar). */
export type RangeType = 1 | 2 | 3;

export interface PlatformRow {
  icon: string;
  title: string;
  total: number;
  price: number;
}

/** The platforms of the bill, in the order shown, with the prefix of their fields. */
export const PLATFORM_TABLE = [
  { title: '顺丰快递', value: 20002, prefix: 'sf' },
  { title: '顺丰同城', value: 10005, prefix: 'sftc' },
  { title: '京东快递', value: 20001, prefix: 'jd' },
  { title: '京东大件', value: 20006, prefix: 'jddj' },
  { title: '闪送', value: 10001, prefix: 'ss' },
  { title: '达达快送', value: 10003, prefix: 'dd' },
  { title: 'UU跑腿', value: 10002, prefix: 'uu' },
  { title: '德邦快递', value: 20007, prefix: 'db' },
  { title: '美团企业版', value: 10006, prefix: 'mt' },
  { title: '货拉拉企业版', value: 10004, prefix: 'hll' },
  { title: '货拉拉定制版', value: 10007, prefix: 'hllp' },
  { title: '美团跑腿', value: 10009, prefix: 'mtpt' },
  { title: '高德打车', value: 30001, prefix: 'gwsCar' },
  { title: '蜂鸟即配', value: 10008, prefix: 'fn' },
] as const;

/** The 14 rows of a bill; a missing figure counts as 0. */
export function platformRows(result: BillStatistics): PlatformRow[] {
  return PLATFORM_TABLE.map(({ title, value, prefix }) => ({
    icon: logisticsTypeImages[value],
    title,
    total: Number(result[`${prefix}NowTotal`]) || 0,
    price: Number(result[`${prefix}NowPrice`]) || 0,
  }));
}

/** The rows worth a line: something sent or something paid. */
export function shownRows(rows: PlatformRow[]): PlatformRow[] {
  return rows.filter((row) => row.total > 0 || row.price > 0);
}

/** A service date-time as a local moment; invalid when it is none. */
function moment(text: string): Date {
  return new Date(String(text).replace(' ', 'T'));
}

/** The same day `months` calendar months on, kept to the last day of a shorter month. */
function addMonths(date: Date, months: number): Date {
  const next = new Date(date);
  const day = date.getDate();
  next.setDate(1);
  next.setMonth(next.getMonth() + months);
  const last = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  next.setDate(Math.min(day, last));
  return next;
}

/** How many months the account has been used: its first month counts as the first. */
export function monthsOfUse(createTime: string | undefined, now: Date): number {
  if (!createTime) return 0;
  const start = moment(createTime);
  if (Number.isNaN(start.getTime())) return 0;
  let months = 0;
  while (addMonths(start, months).getTime() < now.getTime()) months += 1;
  return months;
}

/** The calendar's earliest day: this day of the month, three months back. */
export function threeMonthsBefore(now: Date): string {
  return dateText(addMonths(now, -3));
}

export function monthToDateRange(now: Date): DateRange {
  return [dateText(new Date(now.getFullYear(), now.getMonth(), 1)), dateText(now)];
}
