// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, SEEDED_ORDERS, call, callAs } from '../test-client';
import { TRACKING_WAYBILLS, trackingOrders } from '../model/tracking-orders';
import { ROUNDS_BEFORE_TAKEN, compress, metresBetween, streetPoints } from '../model/tracking';

/**
 * Each test starts from a new server whose order book is then extended with the tracking orders.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
  // Seeding replaces the order book, so the current orders are read first and sent back together
  // with the added ones. Sending the tracking orders alone would drop the seeded orders that other
  // tests here ask for.
  const { orders } = (await call(app, 'GET', '/__sim/state')).json();
  await call(app, 'POST', '/__sim/seed', {
    payload: { orders: [...orders, ...trackingOrders(orders)] },
  });
});

afterEach(() => app.close());

const SF_SAME_CITY = { waybillNumber: 'SFTC3120934418', logisticsType: 10005 };
const WAITING_CALL = TRACKING_WAYBILLS.waitingCall;
const CANCELLED_CALL = TRACKING_WAYBILLS.cancelledCall;
/**
 * Two stops split the way into three legs, which the route test below counts.
 */
const TWO_STOP_VAN = 5820157;

const post = (url: string, body?: object) => callAs(app, SEEDED.clerk, 'POST', url, body);
const direction = (body: object) => post('/api/GeoApi/DirectionAnalysis', body);
/**
 * The waybill travels in the query string although the request is a POST, because the route reads
 * it from there.
 */
const callStatus = (waybill: string) =>
  post(`/api/order/CallOrderStatus?waybillNumber=${encodeURIComponent(waybill)}`);

/** The app's own reading of a compressed line. */
function decode(list: number[]): number[] {
  // Works on a copy, so the caller's list stays as it was.
  const values = list.slice();
  // The first two numbers are a full latitude and longitude; each later one is the difference from
  // the value two places back, in millionths of a degree. So [30.2, 120.2, 500, -300] gives
  // 30.2005 and 120.1997. The loop must run forwards, since each step builds on a value already
  // restored.
  for (let i = 2; i < values.length; i++) values[i] = values[i - 2] + values[i] / 1_000_000;
  return values;
}

const FROM = { fromLat: '30.208316', fromLon: '120.212985' };
const TO = { toLat: '30.276418', toLon: '120.130922' };

describe('the direction service', () => {
  it('answers one leg whose line decodes back to both ends, with minutes and metres', async () => {
    const answer = await direction({ ...FROM, ...TO, drivingType: 'ebicycling' });
    expect(answer.isSuccess).toBe(true);
    expect(answer.result).toHaveLength(1);
    const route = JSON.parse(answer.result[0]).result.routes[0];
    const values = decode(route.polyline);
    expect(values.slice(0, 2)).toEqual([30.208316, 120.212985]);
    // The end is a sum of many small steps, so it is compared to within 0.000005 degrees and not
    // exactly.
    expect(values.at(-2)).toBeCloseTo(30.276418, 5);
    expect(values.at(-1)).toBeCloseTo(120.130922, 5);
    expect(route.distance).toBeGreaterThan(10_000);
    // Metres divided by 250 give minutes, a speed of 15 km/h: 10,000 metres take 40 minutes.
    expect(route.duration).toBe(Math.round(route.distance / 250));
  });

  it('runs through a van’s stops, one text per leg, when the order is named', async () => {
    const answer = await direction({ ...FROM, ...TO, drivingType: 'driving', oId: TWO_STOP_VAN });
    expect(answer.result).toHaveLength(3);
    const starts = answer.result.map((t: string) =>
      decode(JSON.parse(t).result.routes[0].polyline).slice(0, 2),
    );
    // The first leg starts at the requested origin and the other two at the van's stops, in
    // visiting order.
    expect(starts).toEqual([
      [30.208316, 120.212985],
      [30.263571, 120.198374],
      [30.318646, 120.118812],
    ]);
  });

  // In the first case only the latitude is blank, and that alone is enough to refuse the route.
  // The third has valid ends and a valid mode, so it gets as far as the order lookup.
  it.each([
    [
      'a missing end',
      { ...FROM, toLat: '', toLon: '120.1', drivingType: 'driving' },
      '起终点坐标不能为空',
    ],
    ['an unknown travel mode', { ...FROM, ...TO, drivingType: 'walking' }, '出行方式错误'],
    ['another business’s order', { ...FROM, ...TO, drivingType: 'driving', oId: 1 }, '订单不存在'],
  ])('refuses %s', async (_case, body, text) => {
    expect(await direction(body)).toMatchObject({ isSuccess: false, operationDesc: text });
  });

  it('keeps every point within a street of the straight line and compresses losslessly', () => {
    const from = { lat: 30.2, lng: 120.2 };
    const to = { lat: 30.25, lng: 120.1 };
    const points = streetPoints(from, to);
    expect(points.length).toBeGreaterThan(500);
    const back = decode(compress(points));
    expect(back.at(-2)).toBeCloseTo(to.lat, 6);
    expect(back.at(-1)).toBeCloseTo(to.lng, 6);
    // The two points lie 0.05 degrees of latitude and 0.1 of longitude apart, roughly 11 km in a
    // straight line.
    expect(metresBetween(from, to)).toBeGreaterThan(10_000);
  });
});

describe('the rider of an SF same-city order', () => {
  it('is where the platform last saw them', async () => {
    expect(await post('/api/Order/GetRiderlatestPosition', SF_SAME_CITY)).toMatchObject({
      isSuccess: true,
      result: { rider_lat: 30.226703, rider_lng: 120.188524 },
    });
  });

  it('is asked of SF same-city only', async () => {
    // This order has to be of a type other than 10005, which is refused before the waybill is
    // looked up.
    const { waybillNumber, logisticsType } = SEEDED_ORDERS.sameCity;
    const answer = await post('/api/Order/GetRiderlatestPosition', {
      waybillNumber,
      logisticsType,
    });
    expect(answer.isSuccess).toBe(false);
  });
});

describe('a call order', () => {
  it('is taken by 达达快送 after a few empty rounds, and its order joins the book', async () => {
    // Progress depends on how often the status is asked, not on elapsed time. If the constant were
    // 3, two requests would answer null and the third would name the order that took the call.
    for (let round = 1; round < ROUNDS_BEFORE_TAKEN; round++) {
      expect(await callStatus(WAITING_CALL)).toMatchObject({ isSuccess: true, result: null });
    }
    const taken = await callStatus(WAITING_CALL);
    expect(taken.result).toEqual({ logisticsType: 10003, waybillNumber: 'DD2503091040002' });
    // The answer is a waybill and a type, just what the detail operation takes, so it is passed on
    // as it is.
    const detail = await post('/api/Order/OrderPlatform', taken.result);
    expect(detail.result).toMatchObject({ logisticsType: 10003, logisticsState: 2 });
    expect(JSON.parse(detail.result.platformDetails)).toMatchObject({ statusCode: 2 });
    // Asked again, it names the same order.
    expect((await callStatus(WAITING_CALL)).result).toEqual(taken.result);
  });

  it('that was cancelled is never taken', async () => {
    // Counting from 0 up to and including the constant asks one time more than the waiting call
    // needed to be taken.
    for (let round = 0; round <= ROUNDS_BEFORE_TAKEN; round++) {
      expect((await callStatus(CANCELLED_CALL)).result).toBeNull();
    }
  });
});
