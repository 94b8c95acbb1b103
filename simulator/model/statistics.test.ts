import { describe, expect, it } from 'vitest';
import type { StoredOrder } from './orders';
import type { Account } from './enterprise';
import {
  billOf,
  datedOrders,
  goodsOf,
  monthFigures,
  monthSeries,
  ordersOf,
  ratioOf,
  reportMonth,
} from './statistics';

const ME = { profile: { loId: 7, userName: '林晓' } } as Account;

function order(createTime: string, logisticsType: number, totleMoney: number, extra = {}) {
  return {
    busId: 1,
    record: {
      createTime,
      logisticsType,
      totleMoney,
      orderingUserId: 7,
      payUserName: '林晓',
      goodsName: '文件',
      ...extra,
    },
  } as unknown as StoredOrder;
}

describe('the days the statistics count seeded orders on', () => {
  it('keeps their ages, the newest counting as placed today', () => {
    const orders = [order('2025-03-11T18:30:45', 20002, 1), order('2025-02-27T08:00:00', 20002, 1)];
    const dated = datedOrders(orders, new Date(2026, 11, 28, 9));
    expect(dated.map((o) => o.day)).toEqual(['2026-12-28', '2026-12-16']);
  });

  it('leaves orders of today where they are, and skips unreadable times', () => {
    const dated = datedOrders(
      [order('2026-12-28T08:00:00', 20002, 1), order('nonsense', 20002, 1)],
      new Date(2026, 11, 28, 9),
    );
    expect(dated.map((o) => o.day)).toEqual(['2026-12-28']);
  });
});

describe('the bill of a range', () => {
  const now = new Date(2026, 11, 28, 9);
  const dated = datedOrders(
    [
      order('2026-12-28T08:00:00', 20002, 25),
      order('2026-12-20T08:00:00', 20002, 14.3),
      order('2026-12-20T09:00:00', 10001, 0),
      order('2026-12-27T09:00:00', 30001, 42, { orderingUserId: 8 }),
    ],
    now,
  );
  const placed = ordersOf(dated, ME, 1);

  it('counts the user’s orders of the range per platform prefix', () => {
    const bill = billOf(placed, '2026-12-01', '2026-12-28');
    expect(bill).toMatchObject({
      totalSum: 3,
      totalPrice: 39.3,
      sfNowTotal: 2,
      sfNowPrice: 39.3,
      ssNowTotal: 1,
      ssNowPrice: 0,
      gwsCarNowTotal: 0,
    });
  });

  it.each([
    ['one day', '2026-12-28', '2026-12-28', 1],
    ['an end missing', '', '2026-12-28', 0],
  ])('%s', (_name, start, end, count) => {
    expect(billOf(placed, start, end).totalSum).toBe(count);
  });
});

describe('a month against the month before', () => {
  it.each([
    [3, 2, { ratio: 0.5, type: 1 }],
    [1, 4, { ratio: 0.75, type: 2 }],
    [2, 2, { ratio: 0, type: 3 }],
    [5, 0, { ratio: 0, type: 3 }],
  ])('%s against %s', (current, previous, expected) => {
    expect(ratioOf(current, previous)).toEqual(expected);
  });

  it('reads the picked month, or the month before this one', () => {
    expect(reportMonth('2026-04', new Date(2026, 11, 28))).toBe('2026-04');
    expect(reportMonth('', new Date(2027, 0, 3))).toBe('2026-12');
  });

  it('gives figures, months newest first and goods per name', () => {
    const dated = datedOrders(
      [
        order('2026-11-28T08:00:00', 20002, 30),
        order('2026-11-03T08:00:00', 20002, 10, { goodsName: '' }),
        order('2026-10-10T08:00:00', 20002, 20),
      ],
      new Date(2026, 10, 28),
    );
    expect(monthFigures(dated, '2026-11')).toEqual({
      senderTotal: 2,
      senderRatio: 1,
      senderRatioType: 1,
      senderPrice: 40,
      senderPriceRatio: 1,
      senderPriceRatioType: 1,
    });
    expect(monthSeries(dated, '2026-11', 3)).toEqual([
      { months: '2026-11', price: 40, senderTotal: 2 },
      { months: '2026-10', price: 20, senderTotal: 1 },
      { months: '2026-09', price: 0, senderTotal: 0 },
    ]);
    expect(monthSeries(dated, '2026-11', 20)).toHaveLength(12);
    expect(goodsOf(dated, '2026-11')).toEqual([
      { goodsName: '文件', total: 1 },
      { goodsName: '其他', total: 1 },
    ]);
  });
});
