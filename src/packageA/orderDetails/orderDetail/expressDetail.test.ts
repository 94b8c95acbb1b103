/*
 * Pins two rules of the express detail page without mounting it: whose phone counts as the
 * courier's, and which page a share card opens. Tracks are passed newest first, so the last entry
 * is the oldest step.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord, TrackEntry } from '@/model/orderRecord';
import { courierPhone, shareCardOf } from './expressDetail';

const TWO_NUMBERS = '13912684450或13912684451'; // 23 characters
const SHORT_PAIR = '1391268445或1391268445'; // 21 characters

describe('the courier phone', () => {
  // A text is split only when it is longer than 22 characters and holds "或". TWO_NUMBERS has 11 +
  // 1 + 11 = 23 and is cut; SHORT_PAIR has 10 + 1 + 10 = 21 and stays whole; the switchboard text
  // has 23 but no "或".
  it.each<[string, OrderRecord, TrackEntry[], string]>([
    [
      'the stored courier comes first',
      { orderAdditionalInfo: { recipientTel: '15168402217' } },
      [{ operatorPhone: '18968245107' }],
      '15168402217',
    ],
    [
      'else the oldest step',
      { orderAdditionalInfo: { recipientTel: '' } },
      [{ operatorPhone: '18968245107' }, { operatorPhone: '15168402217' }],
      '15168402217',
    ],
    [
      'two numbers in 23 characters: the first',
      {},
      [{ operatorPhone: TWO_NUMBERS }],
      '13912684450',
    ],
    [
      'blanks around the first are trimmed',
      {},
      [{ operatorPhone: ' 13912684450 或 0512688122334' }],
      '13912684450',
    ],
    ['22 characters or fewer are used whole', {}, [{ operatorPhone: SHORT_PAIR }], SHORT_PAIR],
    [
      'a long text without "或" is used whole',
      {},
      [{ operatorPhone: '0571-88888888 转 8001 总机' }],
      '0571-88888888 转 8001 总机',
    ],
    ['no tracks, no courier', {}, [], ''],
    ['an oldest step without a phone', {}, [{ operatorPhone: '1' }, { desc: 'x' }], ''],
  ])('%s', (_name, record, tracks, phone) => {
    expect(courierPhone(record, tracks)).toBe(phone);
  });
});

describe('the share card', () => {
  // The space and the "&" test the encoding: they must come out as %20 and %26, or the "&" would
  // start a new parameter and cut the waybill number short.
  const query = { waybillNumber: 'SF14872 099&03417', logisticsType: '20002' };
  const shared =
    '/packageA/orderDetails/orderDetail_share?waybillNumber=SF14872%20099%2603417&logisticsType=20002';
  const collect = '/packageC/pelora/index?waybillNumber=SF14872%20099%2603417';

  // The collect page needs both pay method '2' and exactly the number 1 as type. A click event or
  // 0 leads to the shared order.
  it.each<[string, string | undefined, unknown, string]>([
    ['a receiver who pays, notified', '2', 1, collect],
    ['a receiver who pays, the order shared', '2', { type: 'click' }, shared],
    ['a receiver who pays, nothing pressed yet', '2', 0, shared],
    ['the sender pays, notified', '1', 1, shared],
    ['the company pays', '3', 1, shared],
    ['no courier pay method', undefined, 1, shared],
  ])('%s', (_name, payMethodOfficial, type, path) => {
    expect(shareCardOf({ payMethodOfficial }, type, query)).toEqual({
      title: '您的好友向您分享了订单',
      path,
    });
  });
});
