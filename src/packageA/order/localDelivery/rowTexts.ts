// What a row of the platform popup says: its distance, its labels, its price lines
// and its tick, and the price range of a set of rows.

import confirmIcon from '@/static/icons/confirm.svg';
import confirmEmptyIcon from '@/static/icons/confirmEmpty.svg';
import multiChooseIcon from '@/static/icons/multiChoose.svg';
import muIcon from '@/static/icons/mu.svg';
import fastestIcon from '@/static/icons/label1.svg';
import mostUsedIcon from '@/static/icons/label2.svg';
import cheapestIcon from '@/static/icons/label3.svg';
import quickestPickupIcon from '@/static/icons/label4.svg';
import vipIcon from '@/static/icons/VIP.svg';
import type { PlatformRow } from './platformRows';

const LABELS: Readonly<Record<number, string>> = {
  1: '最常用',
  2: '最快送达',
  3: '最快接单',
  4: '专人直送',
};

export const CHEAPEST_LABEL = '价格最低';

const LABEL_ICONS: Readonly<Record<string, string>> = {
  最常用: mostUsedIcon,
  最快送达: fastestIcon,
  最快接单: quickestPickupIcon,
  专人直送: vipIcon,
  [CHEAPEST_LABEL]: cheapestIcon,
};

/** The drawing before a label; none for a commodity name. */
export const labelIcon = (label: string): string => LABEL_ICONS[label] ?? '';

/** "预计" and the route length: kilometres (whole 10 m taken upwards) from 1,000 m. */
export function distanceText(row: Pick<PlatformRow, 'totalDistance'>): string {
  const metres = Number(row.totalDistance) || 0;
  if (metres >= 1000) return `预计${(Math.ceil(metres / 10) / 100).toFixed(2)}公里`;
  return `预计${metres}米`;
}

/** The row's labels: its channel tags that have a text, "价格最低", its commodity name. */
export function labelsOf(
  row: Pick<PlatformRow, 'channelTag' | 'subTitle'>,
  cheapest: boolean,
): string[] {
  const tags = (row.channelTag ?? []).map((code) => LABELS[Number(code)]).filter(Boolean);
  if (cheapest) tags.push(CHEAPEST_LABEL);
  return row.subTitle ? [...tags, row.subTitle] : tags;
}

/** The row marked "价格最低": the first cheapest priced row without a failure. */
export function cheapestCount(rows: readonly PlatformRow[]): number | undefined {
  let best: PlatformRow | undefined;
  for (const row of rows) {
    const amount = Number(row.amount) || 0;
    if (row.amountError || amount <= 0) continue;
    if (!best || amount < Number(best.amount)) best = row;
  }
  return best?.count;
}

export interface PriceLine {
  text: string;
  /** A failure or remark, the list price, the price, or the discount line. */
  kind: 'note' | 'list' | 'price' | 'coupon';
}

/** The price lines on the right of a row. */
export function priceTexts(row: PlatformRow, multi: boolean): PriceLine[] {
  if (row.amountError) return [{ text: row.amountError, kind: 'note' }];
  if (multi && row.multiAmountError) return [{ text: row.multiAmountError, kind: 'note' }];
  const amount = Number(row.amount) || 0;
  const lines: PriceLine[] = [];
  if (amount > 0 && Number(row.preAmount) !== amount) {
    lines.push({ text: `${row.preAmount}元`, kind: 'list' });
  }
  lines.push({ text: amount > 0 ? `${row.amount}元` : '计算中...', kind: 'price' });
  lines.push({
    text: row.couponAmount ? `已优惠${row.couponAmount}元` : '暂无优惠',
    kind: 'coupon',
  });
  return lines;
}

/** The tick of a row; none for a row that cannot be selected in multi-platform mode. */
export function tickIcon(row: PlatformRow, multi: boolean, picked: boolean): string {
  if (!multi) return picked ? confirmIcon : confirmEmptyIcon;
  if (row.multiAmountError) return '';
  return picked ? multiChooseIcon : muIcon;
}

/** The lowest and the highest priced amount of the rows, as one text; empty without any. */
export function formatAmountRange(rows: readonly Pick<PlatformRow, 'amount'>[]): string {
  const amounts = rows.map((r) => Number(r.amount) || 0).filter((a) => a > 0);
  if (!amounts.length) return '';
  const low = Math.min(...amounts);
  const high = Math.max(...amounts);
  return low === high ? String(low) : `${low}~${high}`;
}
