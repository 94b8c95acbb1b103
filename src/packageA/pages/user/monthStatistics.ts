// The rules of "个人月报": the months offered, the month the header shows while none
// is picked, the figures request and how its answer fills the two boxes.

import type { MonthFigures } from '@/model/statistics';

const pad = (n: number) => String(n).padStart(2, '0');
const monthText = (year: number, monthIndex: number) => {
  const date = new Date(year, monthIndex, 1);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
};

/** The calendar month before this one, as YYYY-MM (set from the 1st, so the 31st is safe). */
export function previousMonth(now: Date): string {
  return monthText(now.getFullYear(), now.getMonth() - 1);
}

/** The 11 calendar months before this one, oldest first. */
export function monthRowsOf(now: Date): string[] {
  return Array.from({ length: 11 }, (_, i) =>
    monthText(now.getFullYear(), now.getMonth() - 11 + i),
  );
}

/** "2026-04" split for the header and the picker: "04" and "2026". */
export function monthParts(month: string): { month: string; year: string } {
  const [year = '', part = ''] = String(month ?? '').split('-');
  return { month: part, year };
}

/** 1 "我下单的", 2 "我付款的". */
export type TopType = 1 | 2;

export function figuresBody(selectedMonth: string | undefined, topType: TopType) {
  return {
    StartDate: selectedMonth || '',
    Type: topType,
    IsNoPage: false,
    Page: 1,
    Rows: 20,
    OrderType: 1,
    OrderBy: '',
  };
}

export interface FigureBox {
  count: number;
  unit: string;
  title: string;
  /** The change against the month before in percent, two decimals; empty before an answer. */
  percentage: string;
  /** 1 up, 2 down, anything else no arrow. */
  ratioType: number | undefined;
}

export function initialBoxes(): FigureBox[] {
  return [
    { count: 0, unit: '件', title: '寄件量', percentage: '', ratioType: undefined },
    { count: 0, unit: '元', title: '运费', percentage: '', ratioType: undefined },
  ];
}

/** A fraction as a percentage with exactly two decimals: 0.125 → "12.50". */
export function percentText(ratio: unknown): string {
  const value = Number(ratio);
  return Number.isFinite(value) ? (value * 100).toFixed(2) : '';
}

export function boxesFrom(result: MonthFigures, boxes: FigureBox[]): FigureBox[] {
  const [parcels, freight] = boxes;
  return [
    {
      ...parcels,
      count: result.senderTotal ?? 0,
      percentage: percentText(result.senderRatio),
      ratioType: result.senderRatioType,
    },
    {
      ...freight,
      count: result.senderPrice ?? 0,
      percentage: percentText(result.senderPriceRatio),
      ratioType: result.senderPriceRatioType,
    },
  ];
}

/** What stands behind "相比上月": the percentage with its arrow, or "-". */
export function comparison(box: FigureBox): { text: string; arrow: 'up' | 'down' | '' } {
  if ((box.ratioType === 1 || box.ratioType === 2) && box.percentage) {
    return { text: `${box.percentage}%`, arrow: box.ratioType === 1 ? 'up' : 'down' };
  }
  return { text: '-', arrow: '' };
}
