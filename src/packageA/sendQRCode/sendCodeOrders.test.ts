/*
 * Checks the order query and the card texts as pure functions, without a page. The first group
 * covers the starting query, the chip toggle and the date range; the second covers addresses, the
 * estimate line and the detail link. Card rows come from one complete base row, so a test names
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { SendCodeOrderRow } from '@/model/sendCode';
import {
  detailUrl,
  initialQuery,
  receiverAddress,
  senderAddress,
  showsEstimate,
  toggled,
  withRange,
} from './sendCodeOrders';

const row = (change: Partial<SendCodeOrderRow> = {}): SendCodeOrderRow => ({
  oId: 1,
  waybillNumber: 'SF7300001',
  logisticsType: 20002,
  logisticsState: 5,
  ...change,
});

describe('the send-code order query', () => {
  it('starts with every carrier and state, for orders of source "5" the user receives', () => {
    expect(initialQuery()).toEqual({
      IsNoPage: false,
      LogisticsState: -1,
      LogisticsType: 0,
      OrderBy: 'ordering_time',
      Page: 1,
      ReceiverName: '',
      Rows: 10,
      OSource: '5',
      SenderName: '',
      Keyword: '',
      CheckType: 4,
      ReceiverUserId: '',
    });
  });

  // The columns are the current value, the tapped chip, the value that means no filter, and the
  // expected result. No filter is 0 for carriers but -1 for states, so tapping 99 while 99 is
  // chosen gives -1.
  it.each([
    ['carrier chosen', 0, 20002, 0, 20002],
    ['same carrier again', 20002, 20002, 0, 0],
    ['other carrier', 20002, 20001, 0, 20001],
    ['state chosen', -1, 99, -1, 99],
    ['same state again', 99, 99, -1, -1],
  ])('%s', (_, current, tapped, none, next) => {
    expect(toggled(current, tapped, none)).toBe(next);
  });

  it('takes a range as its ends and as the list of both', () => {
    expect(withRange(initialQuery(), ['2025-03-01', '2025-03-09'])).toMatchObject({
      StartTime: '2025-03-01',
      EndTime: '2025-03-09',
      time: ['2025-03-01', '2025-03-09'],
    });
  });
});

describe('a send-code order card', () => {
  it('joins the address parts, a missing one as nothing, or shows "-"', () => {
    expect(
      senderAddress(
        row({ senderProvince: '浙江省', senderCity: '杭州市', senderAdress: '文三路90号' }),
      ),
    ).toBe('浙江省杭州市文三路90号');
    // The base row has no receiver fields: four undefined parts turn into empty strings, join to
    // an empty text and fall back to "-".
    expect(receiverAddress(row())).toBe('-');
  });

  it('has no estimate for a cancelled order', () => {
    expect(showsEstimate(row({ logisticsState: 99 }))).toBe(false);
    expect(showsEstimate(row({ logisticsState: 10 }))).toBe(true);
  });

  it.each([
    [20002, '/packageA/orderDetails/orderDetail'],
    [20001, '/packageA/orderDetails/orderDetail'],
    [20006, '/packageA/orderDetails/orderDetail'],
    [20007, '/packageA/orderDetails/orderDetail'],
    [10001, '/packageA/orderDetails/localDetail'],
  ])('code %s opens %s', (logisticsType, page) => {
    expect(detailUrl(row({ logisticsType }))).toBe(
      `${page}?waybillNumber=SF7300001&logisticsType=${logisticsType}`,
    );
  });
});
