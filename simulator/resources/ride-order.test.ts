// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { createState } from '../state';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

/**
 * Changes the running simulator's state, so it must come before the quote that is meant to show
 * the change.
 */
const seed = (body: object) => app.inject({ method: 'POST', url: '/__sim/seed', payload: body });
/**
 * Only the coordinates and the name vary. The address text is the same for every party, so a
 * difference in price comes from lat and lng.
 */
const party = (lat: string, lng: string, name: string) => ({
  address: '某路1号',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  mobile: '13705718826',
  name,
  lat,
  lng,
});

interface Ride {
  guid: string;
  rideType: number;
  minFee: number;
  maxFee: number;
  totalDistance: number;
  estimateDateTime: string;
  sendStatus: number;
  amountError?: string;
}

/**
 * Asks for all four classes at once. The sender has a default so that a test can move just that
 * end of the trip.
 */
async function quote(token: string, sender = party('30.2083', '120.2129', '王寄')) {
  const payload = {
    logisticsType: 30001,
    RideTypes: [1, 2, 3, 4],
    Sender: sender,
    Receive: party('30.2400', '120.1800', '李收'),
    payType: '101',
    payMethodOfficial: '3',
  };
  return (await call(app, 'POST', '/api/order/OrderPrice', { token, payload })).json() as Promise<{
    isSuccess: boolean;
    result: Ride[];
  }>;
}

describe('the simulated car platform', () => {
  it('prices four classes from the distance, each with its own quote id and the arrival time', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { result } = await quote(token);
    expect(result.map((r) => r.rideType)).toEqual([1, 2, 3, 4]);
    // Four distinct ids show that each class is quoted on its own.
    expect(new Set(result.map((r) => r.guid)).size).toBe(4);
    for (const r of result) {
      // The two points lie about 3.5 km apart north to south and 3.2 km east to west, roughly 4.7
      // km in a straight line, which fits between the bounds when read as metres.
      expect(r.totalDistance).toBeGreaterThan(3000);
      expect(r.totalDistance).toBeLessThan(6000);
      expect(r.maxFee).toBeGreaterThan(r.minFee);
      expect(r.estimateDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    // Moving the sender to latitude 30.4 stretches the trip to about 18 km, so the lowest fee of
    // the same class must rise.
    const far = await quote(token, party('30.4000', '120.2129', '王寄'));
    expect(far.result[0].minFee).toBeGreaterThan(result[0].minFee);
  });

  it('answers seeded classes without a price and a seeded status', async () => {
    const token = await signIn(app, SEEDED.clerk);
    // Starts from the default pricing, so only the failing class and the status differ from an
    // ordinary run.
    const ridePricing = {
      ...createState().ridePricing,
      amountErrorTypes: [4],
      status: { sendStatus: 11, checkRemark: '超出用车标准' },
    };
    await seed({ ridePricing });
    const { result } = await quote(token);
    // Class 4 is the fourth entry. It stays in the list with an error text and a zero fee instead
    // of being dropped.
    expect(result[3]).toMatchObject({ amountError: expect.any(String), minFee: 0 });
    expect(result[0]).toMatchObject({ sendStatus: 11, checkRemark: '超出用车标准' });
  });

  it('places the ride of the ticked classes and links its page on this origin', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { result } = await quote(token);
    // One quote id is enough to send several classes; rideType names those that were ticked.
    const payload = { logisticsType: 30001, guid: result[0].guid, rideType: [1, 3] };
    const sent = (await call(app, 'POST', '/api/order/SendOrder', { token, payload })).json() as {
      isSuccess: boolean;
      result: { url: string; gwsCarLinkType: number };
    };
    expect(sent.isSuccess).toBe(true);
    expect(sent.result.gwsCarLinkType).toBe(4);
    // The URL constructor throws on a relative address, so the link must be absolute. Only its
    // path is then requested, since inject needs no network.
    const url = new URL(sent.result.url);
    expect(url.pathname).toMatch(/^\/ride\//);
    const page = await app.inject({ method: 'GET', url: url.pathname });
    expect(page.headers['content-type']).toContain('text/html');
    // The page names both ticked classes, 1 and 3, joined by the Chinese list comma.
    expect(page.body).toContain('特惠快车、优享');
    // The quote is spent.
    const again = (await call(app, 'POST', '/api/order/SendOrder', { token, payload })).json();
    expect(again.isSuccess).toBe(false);
  });

  it('refuses a send without a ticked class', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { result } = await quote(token);
    // The quote is fresh and valid, so the refusal can come only from the empty list of classes.
    const payload = { logisticsType: 30001, guid: result[0].guid, rideType: [] };
    const sent = (await call(app, 'POST', '/api/order/SendOrder', { token, payload })).json();
    expect(sent).toMatchObject({ isSuccess: false, operationDesc: '请选择车型' });
  });
});
