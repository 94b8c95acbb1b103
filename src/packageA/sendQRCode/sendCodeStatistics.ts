// The rules of the send-code statistics: the ranges of the buttons and the rows of
// the two carriers.

import { logisticsTypeImages } from '@/constants/logisticsConstants';
import type { SendCodeStatistics } from '@/model/sendCode';
import { dateText } from '@/utils/time';

/** 1 "今天", 2 "上周", 3 a calendar range. */
export type RangeChoice = 1 | 2 | 3;

/**
 * Last week, Monday to Sunday. Sunday counts as the seventh day of its week, so on
 * a Sunday it is the week that ended six days before, like on every other day.
 */
export function lastWeek(now: Date): [string, string] {
  const weekday = now.getDay() || 7;
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday - 6);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6);
  return [dateText(first), dateText(last)];
}

export interface StateRow {
  title: string;
  icon: string;
  total: number;
  price: number;
}

export interface CarrierBlock {
  title: string;
  icon: string;
  rows: StateRow[];
}

const STATE_ROWS = [
  { title: '已下单', key: 'yiXiaDan', icon: 'orders-o' },
  { title: '运输中', key: 'yunShuZhong', icon: 'logistics' },
  { title: '已取消', key: 'yiQuXiao', icon: 'close' },
  { title: '已签收', key: 'yiQianShou', icon: 'passed' },
] as const;

const CARRIERS = [
  { title: '顺丰快递', value: 20002, suffix: 'SF' },
  { title: '京东快递', value: 20001, suffix: 'JD' },
] as const;

const figure = (value: unknown): number => Number(value) || 0;

export const totals = (result: SendCodeStatistics) => ({
  totalNum: figure(result.totalNum),
  totalPrice: figure(result.totalPrice),
});

/** The SF and JD blocks of four rows; a missing figure is 0. */
export function carrierBlocks(result: SendCodeStatistics): CarrierBlock[] {
  return CARRIERS.map(({ title, value, suffix }) => ({
    title,
    icon: logisticsTypeImages[value],
    rows: STATE_ROWS.map(({ title: row, key, icon }) => ({
      title: row,
      icon,
      total: figure(result[`${key}${suffix}Total`]),
      price: figure(result[`${key}${suffix}Price`]),
    })),
  }));
}
