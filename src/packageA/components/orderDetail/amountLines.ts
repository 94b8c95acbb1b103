// The fee list: its rows in the platform's order, the distance beside the fees
// that depend on it, and a total free of floating-point noise.

import type { CostLine } from '@/model/orderRecord';

/** Fees whose amount follows the distance, so the distance is shown beside them. */
const DISTANCE_FEES = new Set(['里程费', '基本路费', '跑腿一口价', '基础配送费', '起送价']);

export function showsDistance(line: CostLine, mileage: unknown): boolean {
  return Boolean(mileage) && DISTANCE_FEES.has(String(line.amountType ?? ''));
}

export function isCoupon(line: CostLine): boolean {
  return line.type === 100 || line.amountType === '优惠券';
}

/** Over 1000 m in kilometres rounded up to two decimals, else in metres. */
export function distanceText(metres: unknown): string {
  const m = Number(metres);
  if (m > 1000) return `${(Math.ceil(m / 10) / 100).toFixed(2)}公里`;
  return `${metres}米`;
}

/** The sum of the lines, rounded to ten decimals; "--" when the amounts are no numbers. */
export function totalText(lines: CostLine[]): string {
  let sum = 0;
  for (const line of lines) {
    const amount = typeof line.amMoney === 'number' ? line.amMoney : Number(line.amMoney);
    if (line.amMoney === null || line.amMoney === undefined || Number.isNaN(amount)) return '--';
    sum += amount;
  }
  return String(Number(sum.toFixed(10)));
}
