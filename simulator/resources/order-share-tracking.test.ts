// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs } from '../test-client';

/**
 * Each test follows an order on its own new server, which is closed afterwards.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const POSITION = '/api/Order/GetRiderlatestPositionByShare';
const DIRECTION = '/api/GeoApi/DirectionAnalysisByShare';
const SF_SAME_CITY = { waybillNumber: 'SFTC3120934418', logisticsType: 10005 };
/**
 * Coordinates go out as text, while the decoded route holds numbers.
 */
const leg = {
  fromLat: '30.208316',
  fromLon: '120.212985',
  toLat: '30.276418',
  toLon: '120.130922',
  drivingType: 'ebicycling',
};

/** Signed out, as a viewer of a shared link is. */
const asViewer = async (url: string, payload: object) =>
  (await call(app, 'POST', url, { payload })).json();

describe('following a shared order without a sign-in', () => {
  it('gives the SF same-city rider’s position, as the signed-in operation does', async () => {
    const shared = await asViewer(POSITION, SF_SAME_CITY);
    expect(shared.isSuccess).toBe(true);
    // Asks for the same order with a sign-in, so the two routes are compared with each other and
    // not with fixed coordinates.
    const own = await callAs(
      app,
      SEEDED.clerk,
      'POST',
      '/api/Order/GetRiderlatestPosition',
      SF_SAME_CITY,
    );
    expect(shared.result).toEqual(own.result);
  });

  // The first body fails the type check before any order is looked up; the second passes it and
  // fails at the waybill.
  it.each([
    [{ ...SF_SAME_CITY, logisticsType: 10001 }, '物流类型错误'],
    [{ ...SF_SAME_CITY, waybillNumber: 'SFTC0' }, expect.any(String)],
  ])('refuses a position for %o', async (body, text) => {
    expect(await asViewer(POSITION, body)).toMatchObject({ isSuccess: false, operationDesc: text });
  });

  it('routes between two points and through a van’s stops by its order id', async () => {
    const plain = await asViewer(DIRECTION, leg);
    // Without an order id there are no stops to pass, so the whole way is one leg.
    expect(plain.result).toHaveLength(1);
    const route = JSON.parse(plain.result[0]).result.routes[0];
    // The first pair of the line is a plain latitude and longitude, so it can be compared without
    // decoding.
    expect(route.polyline.slice(0, 2)).toEqual([30.208316, 120.212985]);
    const van = await asViewer(DIRECTION, { ...leg, drivingType: 'driving', oId: 5820155 });
    // Three unloading stops: four legs.
    expect(van.result).toHaveLength(4);
  });

  // Each body breaks one thing only, in the order directionAnswer tests them: ends, travel mode,
  // order.
  it.each([
    [{ ...leg, toLat: '' }, '起终点坐标不能为空'],
    [{ ...leg, drivingType: 'walking' }, '出行方式错误'],
    [{ ...leg, oId: 1 }, expect.any(String)],
  ])('refuses a route for %o', async (body, text) => {
    expect(await asViewer(DIRECTION, body)).toMatchObject({
      isSuccess: false,
      operationDesc: text,
    });
  });
});
