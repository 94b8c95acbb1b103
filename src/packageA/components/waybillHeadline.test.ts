/*
 * Checks the headline of the map detail pages, from the complete status line down to the helpers
 * that build it. A status line case combines an order record, the converted platform details, a
 * route estimate, the promised-time flag and a fixed clock. The rules are tried in order and the
 * first that applies wins, so many rows fill several sources at once to show which one takes
 * precedence. The remaining groups cover distance, time parsing, minutes left, milestones and
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import type { PlatformDetails } from '@/service/order/convert';
import {
  distanceText,
  milestoneLine,
  parseLocalDateTime,
  remainingMinutes,
  statusLine,
  statusPictures,
  type ExpectedInfo,
} from './waybillHeadline';

/**
 * Months count from zero, so this is 12 March, 10:00 local time. The promised times are parsed as
 * local too, which lets the minutes between them be worked out by hand.
 */
const NOW = new Date(2025, 2, 12, 10, 0, 0);
/**
 * Empty texts mean that no route has answered; a 0 for the minutes would instead read as an
 * arrival at any moment.
 */
const NO_ROUTE: ExpectedInfo = { deliveryTime: '', deliveryDistance: '' };
const route = (minutes: number, metres: number): ExpectedInfo => ({
  deliveryTime: minutes,
  deliveryDistance: metres,
});
/**
 * The default state text is the last fallback, so seeing it in a result means that no earlier rule
 * gave a text.
 */
const record = (fields: Partial<OrderRecord>): OrderRecord => ({
  logisticsStateDesc: '服务状态',
  statusDes: '',
  ...fields,
});
/**
 * Number 15 names the delivery leg only together with platform 10005.
 */
const SF_DELIVERING: PlatformDetails = { orderStatusNum: 15, orderStatusDesc: '配送中' };
/**
 * Number 3 is the pickup leg on platform 10002 but the delivery leg on 10003, so the rows using
 * this must set the matching `logisticsType`.
 */
const UU_PICKING_UP: PlatformDetails = { orderStatusNum: 3, orderStatusDesc: '已接单' };

describe('the status line', () => {
  // A distance phrase needs a matching leg row, plus a state above 1 or `receivedOrderStatus`.
  // With 1234 metres and 8 minutes it gives "1.2公里" and "8分钟"; below 100 metres, or at 0 minutes,
  // the minutes give way to "即将". Without a route the phrase is empty and the platform's own text
  // steps in. State 31 outranks the arrival tip, whereas state 99 is only looked at after it.
  it.each<[string, Partial<OrderRecord>, PlatformDetails, ExpectedInfo, string]>([
    [
      'SF same-city delivering 850 m, 12 min',
      { logisticsType: 10005, logisticsState: 5 },
      SF_DELIVERING,
      route(12, 850),
      '距离850米,预计12分钟送达',
    ],
    [
      'UU on the way to the sender',
      { logisticsType: 10002, logisticsState: 2 },
      UU_PICKING_UP,
      route(8, 1234),
      '距离1.2公里,预计8分钟上门取件',
    ],
    [
      'a rider 80 m from the sender',
      { logisticsType: 10002, logisticsState: 2 },
      UU_PICKING_UP,
      route(9, 80),
      '距离80米,即将上门',
    ],
    [
      'a rider 80 m from the receiver',
      { logisticsType: 10005, logisticsState: 5 },
      SF_DELIVERING,
      route(9, 80),
      '距离80米,即将送达',
    ],
    [
      'no minutes left, 300 m to go',
      { logisticsType: 10005, logisticsState: 5 },
      SF_DELIVERING,
      route(0, 300),
      '距离300米,即将送达',
    ],
    [
      'a row but no route yet',
      { logisticsType: 10005, logisticsState: 5 },
      SF_DELIVERING,
      NO_ROUTE,
      '配送中',
    ],
    [
      'state 1 on a delivery row',
      { logisticsType: 10005, logisticsState: 1 },
      SF_DELIVERING,
      route(12, 850),
      '配送中',
    ],
    [
      'accepted by the platform in state 1',
      { logisticsType: 10002, logisticsState: 1 },
      { ...UU_PICKING_UP, receivedOrderStatus: true },
      route(8, 1234),
      '距离1.2公里,预计8分钟上门取件',
    ],
    [
      'an exception state with a tip',
      { logisticsType: 10001, logisticsState: 31, logisticsStateDesc: '异常件' },
      { orderStatusSubDesc: '预计15:35前送达', orderStatusDesc: '待取件' },
      route(8, 1234),
      '异常件',
    ],
    [
      '闪送’s arrival tip',
      { logisticsType: 10001, logisticsState: 2 },
      { orderStatusSubDesc: '预计15:35前送达', orderStatusDesc: '待取件', orderStatusNum: 30 },
      route(8, 1234),
      '预计15:35前送达',
    ],
    [
      'a cancelled order',
      { logisticsType: 10002, logisticsState: 99, logisticsStateDesc: '已取消' },
      UU_PICKING_UP,
      route(8, 1234),
      '已取消',
    ],
    [
      'a status without a row',
      { logisticsType: 10003, logisticsState: 2 },
      { orderStatusNum: 9, orderStatusDesc: '待接单' },
      route(8, 1234),
      '待接单',
    ],
    [
      'the service’s text while moving',
      { logisticsType: 10004, logisticsState: 5, statusDes: '司机已装货' },
      {},
      route(8, 1234),
      '司机已装货',
    ],
    [
      'the state text when the service has none',
      { logisticsType: 10004, logisticsState: 4, logisticsStateDesc: '已揽收' },
      {},
      NO_ROUTE,
      '已揽收',
    ],
    [
      'SF same-city without platform status',
      {
        logisticsType: 10005,
        logisticsState: 6,
        statusDes: '配送中',
        logisticsStateDesc: '派件中',
      },
      {},
      NO_ROUTE,
      '派件中',
    ],
    [
      'nothing at all',
      { logisticsType: 10003, logisticsState: 1, logisticsStateDesc: '' },
      {},
      NO_ROUTE,
      '',
    ],
  ])('%s', (_case, form, converted, expected, text) => {
    // No row carries a promised time, so the minutes shown are the route's and the flag plays no
    // part.
    expect(statusLine(record(form), converted, expected, false, NOW).text).toBe(text);
  });

  it('keeps the promised time’s flag once set, as the minutes go down', () => {
    const form = record({ logisticsType: 10005, logisticsState: 5 });
    const promised = { ...SF_DELIVERING, orderStatusTime: '2025-03-12 10:30:00' };
    // The promise leaves 30 minutes and the route needs 20, so the promise supplies the number and
    // sets the flag.
    const first = statusLine(form, promised, route(20, 3000), false, NOW);
    expect(first).toEqual({ text: '距离3.0公里,预计30分钟内送达', promisedFlag: true });
    const later = new Date(2025, 2, 12, 10, 20, 0);
    // At 10:20 only 10 minutes of the promise are left, fewer than the route's 20, so the number
    // comes from the route. The wording keeps "内" only because the caller passes the earlier flag
    // back in.
    const second = statusLine(form, promised, route(20, 3000), first.promisedFlag, later);
    expect(second).toEqual({ text: '距离3.0公里,预计20分钟内送达', promisedFlag: true });
  });

  it('does not set the flag when the route is slower than the promise', () => {
    const form = record({ logisticsType: 10005, logisticsState: 5 });
    const promised = { ...SF_DELIVERING, orderStatusTime: '2025-03-12 10:10:00' };
    // The promise leaves 10 minutes against a route of 20, so the route's number is used and "内"
    // is left out.
    expect(statusLine(form, promised, route(20, 3000), false, NOW)).toEqual({
      text: '距离3.0公里,预计20分钟送达',
      promisedFlag: false,
    });
  });
});

describe('the pieces of the line', () => {
  // The switch to kilometres happens at exactly 1000, and anything under one metre gives no text.
  it.each([
    [1234, '1.2公里'],
    [1000, '1.0公里'],
    [999, '999米'],
    [1, '1米'],
    [0.5, ''],
    [0, ''],
    ['', ''],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // A time without seconds gets zero for them. 30 February would roll over into March, so it is
  // rejected, and a number is refused even if it could be a timestamp.
  it.each([
    ['2025-03-12 10:30:00', new Date(2025, 2, 12, 10, 30, 0)],
    ['2025-03-12T10:30:00', new Date(2025, 2, 12, 10, 30, 0)],
    ['2025/03/12 10:30', new Date(2025, 2, 12, 10, 30, 0)],
    ['2025-02-30 10:30:00', undefined],
    ['15:35', undefined],
    [1741746000, undefined],
  ])('reads the promised time %s', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  // The time gone by leaves -10 minutes and is dropped. An empty route can't be slower than the
  // promise, so the third row keeps its 30 minutes.
  it.each([
    ['an unreadable time', 'soon', 12, { minutes: 12, promised: false }],
    ['a time gone by', '2025-03-12 09:50:00', 12, { minutes: 12, promised: false }],
    ['a time without a route', '2025-03-12 10:30:00', '', { minutes: 30, promised: true }],
    ['no time', undefined, '', { minutes: '', promised: false }],
  ])('falls back to the route for %s', (_case, time, minutes, remaining) => {
    expect(remainingMinutes(time, minutes, NOW)).toEqual(remaining);
  });
});

describe('the milestone line', () => {
  // A state whose own time is missing falls through to the acceptance time, then to the creation
  // time. The first row holds two times to show that signing comes before acceptance.
  it.each<[string, Partial<OrderRecord>, string]>([
    [
      'signed',
      {
        logisticsState: 10,
        orderAdditionalInfo: {
          signTime: '2025-03-12T11:00:00',
          consigneeTime: '2025-03-12T10:00:00',
        },
      },
      '签收时间：2025-03-12 11:00:00',
    ],
    [
      'signed without a sign time',
      { logisticsState: 10, orderAdditionalInfo: { consigneeTime: '2025-03-12T10:00:00' } },
      '接单时间：2025-03-12 10:00:00',
    ],
    [
      'cancelled',
      { logisticsState: 99, orderAdditionalInfo: { cancelTime: '2025-03-12T10:05:00' } },
      '取消时间：2025-03-12 10:05:00',
    ],
    [
      'only placed',
      { logisticsState: 1, createTime: '2025-03-12T09:58:00', orderAdditionalInfo: {} },
      '下单时间：2025-03-12 09:58:00',
    ],
    ['no time at all', { logisticsState: 1 }, ''],
  ])('%s', (_case, form, text) => {
    expect(milestoneLine(record(form))).toBe(text);
  });
});

describe('the status pictures', () => {
  // Picture and icon are chosen separately: state 5 has an icon but no picture, and 99 has
  // neither.
  it.each([
    [1, 'waiting', 'placed'],
    [2, 'moving', 'accepted'],
    [3, 'moving', 'accepted'],
    [5, null, 'underway'],
    [10, 'signed', 'signed'],
    [99, null, null],
  ])('state %s', (state, picture, icon) => {
    expect(statusPictures(state)).toEqual({ picture, icon });
  });
});
