/*
 * Pins the rules of the shared map detail by calling its pure functions directly, with no page
 * mounted. The rows build an order from one running default and change single fields, so a row
 * shows what its outcome depends on. The tile cases also pass the converted platform codes, and
 * the map cases pass the route's start, because both reach the functions beside the record.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { codeTiles, fitPoints, pictureShown } from './shareView';

/**
 * The merge is shallow: a row that gives orderSenderInfo replaces the whole object, so the
 * coordinates go with it. State 2 is an unfinished one, so codes and picture show unless a row
 * changes it.
 */
const record = (change: Partial<OrderRecord> = {}): OrderRecord => ({
  logisticsType: 10006,
  logisticsState: 2,
  platformDetails: {},
  orderSenderInfo: { userCode: '', senderLat: 30.2, senderLng: 120.2 },
  orderReceiverInfo: { userCode: '', receiverLat: 30.3, receiverLng: 120.1 },
  ...change,
});

const tiles = (r: OrderRecord, converted = {}) =>
  codeTiles(r, converted).map((t) => `${t.caption}${t.code}`);

describe('the code tiles', () => {
  // Blank counts as missing. In the row "none at all" the password '  ' trims to nothing, userCode
  // is '' and delivery_goods_code is undefined, so no tile is made.
  it.each([
    [
      'the platform’s codes',
      record(),
      { pickupPassword: '2846', deliveryPassword: '5173' },
      ['取件码2846', '收件码5173'],
    ],
    [
      'the service’s codes where the platform has none',
      record({ orderSenderInfo: { userCode: '1100' }, orderReceiverInfo: { userCode: '2200' } }),
      {},
      ['取件码1100', '收件码2200'],
    ],
    [
      'a receiver code of the service alone',
      record({ orderReceiverInfo: { userCode: '6621' } }),
      {},
      ['收件码6621'],
    ],
    [
      'the platform before the service',
      record({ orderReceiverInfo: { userCode: '2200' } }),
      { deliveryPassword: '5173' },
      ['收件码5173'],
    ],
    [
      'Meituan’s own delivery code in the platform data',
      record({ platformDetails: { delivery_goods_code: '8800' } }),
      {},
      ['收件码8800'],
    ],
    ['none at all', record(), { pickupPassword: '', deliveryPassword: '  ' }, []],
    [
      'a signed order',
      record({ logisticsState: 10 }),
      { pickupPassword: '1', deliveryPassword: '2' },
      [],
    ],
    ['a cancelled order', record({ logisticsState: 99 }), { deliveryPassword: '2' }, []],
  ])('show %s', (_case, r, converted, shown) => {
    expect(tiles(r, converted)).toEqual(shown);
  });
});

describe('the courier picture', () => {
  it.each([
    [1, true],
    [2, true],
    [5, true],
    [31, true],
    [10, false],
    [99, false],
  ])('in state %i: %s', (state, shown) => {
    expect(pictureShown(record({ logisticsState: state }))).toBe(shown);
  });
});

describe('the points the map takes in', () => {
  const sender = { latitude: 30.2, longitude: 120.2 };
  const receiver = { latitude: 30.3, longitude: 120.1 };

  // A start needs both values to count. The text '120.15' comes back as the number 120.15, while
  // an empty longitude drops the whole point instead of turning into 0.
  it.each([
    [
      'with the courier at the route’s start',
      { latitude: 30.25, longitude: '120.15' },
      [sender, receiver, { latitude: 30.25, longitude: 120.15 }],
    ],
    ['without a courier position', { latitude: '', longitude: '' }, [sender, receiver]],
    ['with half a position', { latitude: 30.25, longitude: '' }, [sender, receiver]],
    ['without a route', null, [sender, receiver]],
  ])('are sender and receiver %s', (_case, start, points) => {
    expect(fitPoints(record(), start)).toEqual(points);
  });
});
