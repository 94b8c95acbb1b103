import { describe, expect, it } from 'vitest';
import {
  detailRouteOf,
  moreFinishOrderOf,
  orderTimeOf,
  sharePathOf,
  showsMonthlyTips,
} from './successPage';

describe('the success page rules', () => {
  it.each([
    [25, 33],
    [40, 52],
    [110, 143],
    [0, 0],
  ])('a delivery of %s minutes reads up to %s', (finish, more) => {
    expect(moreFinishOrderOf(finish)).toBe(more);
  });

  it('falls back to the load time without an order time', () => {
    expect(orderTimeOf('', new Date(2024, 4, 7, 9, 5, 3).getTime())).toBe('2024-05-07 09:05:03');
    expect(orderTimeOf('2024-05-07 10:00:00', 0)).toBe('2024-05-07 10:00:00');
  });

  it.each([
    [20002, '101', '3', true],
    [20007, '101', '3', true],
    [20002, '101', '1', false],
    [20002, '102', '3', false],
    [10001, '101', '3', false],
  ])(
    'platform %s, pay type %s, official pay method %s: notice %s',
    (type, payType, paymethod, shown) => {
      expect(showsMonthlyTips(type, payType, paymethod)).toBe(shown);
    },
  );

  it.each([
    ['2', 1, true, '/packageC/pelora/index?waybillNumber=SF%26001'],
    [
      '2',
      0,
      true,
      '/packageA/orderDetails/orderDetail_share?waybillNumber=SF%26001&logisticsType=20002',
    ],
    [
      '1',
      1,
      true,
      '/packageA/orderDetails/orderDetail_share?waybillNumber=SF%26001&logisticsType=20002',
    ],
    [
      '',
      0,
      false,
      '/packageA/orderDetails/localDetail_share?waybillNumber=SF%26001&logisticsType=20002',
    ],
  ])(
    'official pay method %s with share kind %s shares %s',
    (paymethod, shareKind, isExpress, path) => {
      expect(
        sharePathOf({
          paymethod,
          shareKind,
          isExpress,
          logisticsType: 20002,
          waybillNumber: 'SF&001',
        }),
      ).toBe(path);
    },
  );

  it('opens the local detail for a same-city source, the express detail otherwise', () => {
    expect(detailRouteOf('local', 'TDS1', 10001)).toBe(
      '/packageA/orderDetails/localDetail?waybillNumber=TDS1&logisticsType=10001',
    );
    expect(detailRouteOf('', 'SF1', 20002)).toBe(
      '/packageA/orderDetails/orderDetail?waybillNumber=SF1&logisticsType=20002',
    );
  });
});
