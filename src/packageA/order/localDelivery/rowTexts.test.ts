import { describe, expect, it } from 'vitest';
import { cheapestCount, distanceText, formatAmountRange, labelsOf, priceTexts } from './rowTexts';
import type { PlatformRow } from './platformRows';

const row = (count: number, extra: Partial<PlatformRow> = {}): PlatformRow => ({
  title: 'T',
  value: 10000 + count,
  icon: '',
  count,
  amount: 0,
  preAmount: 0,
  feeList: [],
  amountError: '',
  multiAmountError: '',
  ...extra,
});

describe('what a platform row says', () => {
  it.each([
    [999, '预计999米'],
    [1000, '预计1.00公里'],
    [1234, '预计1.24公里'],
    [undefined, '预计0米'],
  ])('a route of %s m: %s', (totalDistance, text) => {
    expect(distanceText({ totalDistance })).toBe(text);
  });

  it('labels known tags, then "价格最低", then the commodity', () => {
    expect(labelsOf({ channelTag: [2, 9, 4], subTitle: '小件' }, true)).toEqual([
      '最快送达',
      '专人直送',
      '价格最低',
      '小件',
    ]);
  });

  it('marks the first cheapest priced row without a failure', () => {
    const rows = [
      row(1, { amount: '0' }),
      row(2, { amount: '6.00', amountError: '失败' }),
      row(3, { amount: '8.00' }),
      row(5, { amount: '8.00' }),
    ];
    expect(cheapestCount(rows)).toBe(3);
    expect(cheapestCount([row(1)])).toBeUndefined();
  });

  it.each([
    ['a failure', row(1, { amount: '9.00', amountError: '距离过远' }), false, ['距离过远']],
    [
      'a remark in multi mode',
      row(1, { amount: '9.00', multiAmountError: '超区' }),
      true,
      ['超区'],
    ],
    [
      'a discount',
      row(1, { amount: '9.00', preAmount: '12.00', couponAmount: '0.00' }),
      false,
      ['12.00元', '9.00元', '已优惠0.00元'],
    ],
    ['no price yet', row(1), false, ['计算中...', '暂无优惠']],
  ])('%s', (_case, r, multi, lines) => {
    expect(priceTexts(r, multi).map((l) => l.text)).toEqual(lines);
  });

  it('tells the list price apart from the price', () => {
    const lines = priceTexts(row(1, { amount: '9.00', preAmount: '12.00' }), false);
    expect(lines.map((l) => l.kind)).toEqual(['list', 'price', 'coupon']);
  });

  it('gives one number or a range, nothing without a price', () => {
    expect(formatAmountRange([{ amount: '9.5' }, { amount: '12' }, { amount: 0 }])).toBe('9.5~12');
    expect(formatAmountRange([{ amount: '9.5' }, { amount: '9.50' }])).toBe('9.5');
    expect(formatAmountRange([{ amount: 0 }])).toBe('');
  });
});
