/*
 * Checks the functions behind the line charts on literal values: the axis top, the month
 * categories, the request body and the chart option made from them. Nothing is mounted and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { axisMax, chartBody, lineData, monthCategory } from './chartData';
import { FREIGHT_SERIES, LINE_COLORS, lineOption } from './chartOptions';

describe('the line charts’ data', () => {
  // An exact multiple such as 40 isn't raised a further step, while 0.5 still gets a full one.
  it.each([
    [[37, 12], 40],
    [[40], 40],
    [[0.5], 10],
    [[], 10],
    [[0, 0], 10],
  ])('values %j give an axis to %s', (values, max) => {
    expect(axisMax(values)).toBe(max);
  });

  it('puts the months oldest first as two-digit categories', () => {
    // Given newest first, as `lineData` expects: it reverses the rows and doesn't sort them by
    // month.
    const rows = [
      { months: '2026-11', price: 37 },
      { months: '2026-04', price: 5 },
    ];
    expect(lineData(rows, (r) => r.price)).toEqual({
      categories: ['04月', '11月'],
      values: [5, 37],
      max: 40,
    });
    expect(monthCategory('2026-4')).toBe('04月');
  });

  it('asks with an empty month while none is picked', () => {
    expect(chartBody(undefined, 2, true, 20)).toEqual({
      StartDate: '',
      Type: 2,
      IsNoPage: true,
      Page: 1,
      Rows: 20,
      OrderType: 1,
      OrderBy: '',
    });
  });

  it('draws the axis from 0 to the top with a dashed grid, and the series by its look', () => {
    const option = lineOption(
      { categories: ['04月'], values: [37], max: 40 },
      FREIGHT_SERIES,
      LINE_COLORS,
      false,
    );
    // `toMatchObject` compares just the keys named here, so other axis settings can change without
    // failing the test.
    expect(option.yAxis).toMatchObject({
      min: 0,
      max: 40,
      splitLine: { lineStyle: { type: [2, 2] } },
    });
    expect(option.series).toMatchObject([
      {
        name: '运费',
        smooth: true,
        lineStyle: { width: 2, shadowOffsetX: 3, shadowOffsetY: 8, shadowBlur: 10 },
      },
    ]);
    expect(option.tooltip).toEqual({ show: false });
  });
});
