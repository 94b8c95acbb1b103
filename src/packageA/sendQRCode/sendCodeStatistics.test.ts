/*
 * Checks the last-week range and the carrier figures against fixed dates and hand-written answers.
 */
import { describe, expect, it } from 'vitest';
import { carrierBlocks, lastWeek, totals } from './sendCodeStatistics';

describe('"上周"', () => {
  // 2025-03-10 is a Monday.
  it.each([
    ['Monday', 10, ['2025-03-03', '2025-03-09']],
    ['Tuesday', 11, ['2025-03-03', '2025-03-09']],
    ['Wednesday', 12, ['2025-03-03', '2025-03-09']],
    ['Thursday', 13, ['2025-03-03', '2025-03-09']],
    ['Friday', 14, ['2025-03-03', '2025-03-09']],
    ['Saturday', 15, ['2025-03-03', '2025-03-09']],
    ['Sunday', 16, ['2025-03-03', '2025-03-09']],
  ])('on a %s is the Monday-to-Sunday week before', (_, day, range) => {
    // Months count from 0, so 2 is March. For Sunday the 16th the weekday counts as 7, and 16 - 7
    // - 6 = 3 makes the week start on the 3rd; the late hour must not shift it.
    expect(lastWeek(new Date(2025, 2, day, 23, 59))).toEqual(range);
  });

  it('crosses a month and a year', () => {
    // This is a Thursday: 1 - 4 - 6 = -9, a day number that Date rolls back to 22 December.
    expect(lastWeek(new Date(2026, 0, 1))).toEqual(['2025-12-22', '2025-12-28']);
  });
});

describe('the statistics figures', () => {
  it('shows 0 in every JD row of an answer without JD figures', () => {
    const [sf, jd] = carrierBlocks({
      totalNum: 3,
      totalPrice: '41.5',
      yiXiaDanSFTotal: 2,
      yiXiaDanSFPrice: 30,
      yiQianShouSFTotal: 1,
      yiQianShouSFPrice: '11.5',
      yunShuZhongSFTotal: null,
    });
    expect(sf.title).toBe('顺丰快递');
    expect(sf.rows.map((r) => [r.title, r.total, r.price])).toEqual([
      ['已下单', 2, 30],
      ['运输中', 0, 0],
      ['已取消', 0, 0],
      ['已签收', 1, 11.5],
    ]);
    expect(jd.title).toBe('京东快递');
    expect(jd.rows.every((r) => r.total === 0 && r.price === 0)).toBe(true);
  });

  it('counts missing totals as 0', () => {
    expect(totals({ totalNum: '', totalPrice: undefined })).toEqual({ totalNum: 0, totalPrice: 0 });
  });
});
