/*
 * Checks how a loaded order becomes route requests, a drawn line and an estimate. Each case sets
 * the answers by path first, as the requests go out inside `run`, then compares the bodies sent
 * with what came back through the callbacks. The cases cover which operation is asked, the second
 * ask of a running van, answers that come too late and an end without coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import type { MapPoint } from '@/platform/map';
import type { ExpectedInfo } from '@/packageA/components/waybillHeadline';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import { placeEnds, requestRoute } from './routeRequest';

const SIGNED_IN = '/api/GeoApi/DirectionAnalysis';
const SHARED = '/api/GeoApi/DirectionAnalysisByShare';

const SENDER = { senderLat: 30.2, senderLng: 120.2 };
const RECEIVER = { receiverLat: 30.3, receiverLng: 120.1 };
/**
 * Differs from both ends, so a body shows where its stretch starts: '30.25' is the driver, '30.2'
 * the sender.
 */
const DRIVER = { latitude: 30.25, longitude: 120.25 };

const record = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: 7001,
  waybillNumber: 'DD1',
  logisticsState: 2,
  orderSenderInfo: SENDER,
  orderReceiverInfo: RECEIVER,
  ...fields,
});

/**
 * One route as JSON text: `requestRoute` expects `result` to be an array of such texts, not parsed
 * objects.
 */
const text = (duration: number, distance: number) =>
  JSON.stringify({
    status: 0,
    result: { routes: [{ polyline: [30.2, 120.2, 100, 100], duration, distance }] },
  });
const ok = (result: unknown) => ({ isSuccess: true, result });

async function run(order: OrderRecord, share: boolean, latest = () => true) {
  const drawn: (readonly MapPoint[])[] = [];
  const shown: ExpectedInfo[] = [];
  // The page's type key is 0 here and counts only for a record without `logisticsType`, so each
  // case sets the type on the record.
  const placed = placeEnds(order, { receivedOrderStatus: true }, DRIVER, 0);
  await requestRoute(order, {}, placed, {
    share,
    whileOpen: (work) => work,
    isLatest: latest,
    draw: (points) => drawn.push(points),
    showEstimate: (info) => shown.push(info),
  });
  return { drawn, shown };
}

describe('asking for the route of the map', () => {
  it.each([
    ['the detail page', false, SIGNED_IN, SHARED],
    ['the shared page', true, SHARED, SIGNED_IN],
  ])('%s asks its own operation only', async (_page, share, asked, other) => {
    answerPaths({ [asked]: ok([text(8, 1234)]) });
    const { drawn, shown } = await run(record({ logisticsType: 10003 }), share);
    // A type that is no van, in state 2, is asked from the driver to the sender, and carries no
    // `oId`.
    expect(sentTo(asked).map((s) => s.body)).toEqual([
      {
        fromLat: '30.25',
        fromLon: '120.25',
        toLat: '30.2',
        toLon: '120.2',
        drivingType: 'ebicycling',
      },
    ]);
    expect(sentTo(other)).toHaveLength(0);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].length).toBeGreaterThan(1);
    expect(shown).toEqual([{ deliveryTime: 8, deliveryDistance: 1234 }]);
  });

  it.each([false, true])(
    'a running van (share %s) draws its stops’ route and takes the estimate from the driver’s own stretch',
    async (share) => {
      const path = share ? SHARED : SIGNED_IN;
      // The counter tells the two asks apart. State 3 lies between 1 and 10, so the first answer
      // (30, 9000) gives only the line, and the estimate must be the second one's 6 and 2000.
      let n = 0;
      answerPaths({ [path]: () => ok([++n === 1 ? text(30, 9000) : text(6, 2000)]) });
      const { drawn, shown } = await run(
        record({ logisticsType: 10004, logisticsState: 3 }),
        share,
      );
      const bodies = sentTo(path).map((s) => s.body);
      // The sender-to-receiver stretch goes first and alone carries `oId`; the driver's own
      // stretch follows once the line is drawn.
      expect(bodies).toEqual([
        {
          fromLat: '30.2',
          fromLon: '120.2',
          toLat: '30.3',
          toLon: '120.1',
          drivingType: 'driving',
          oId: 7001,
        },
        {
          fromLat: '30.25',
          fromLon: '120.25',
          toLat: '30.2',
          toLon: '120.2',
          drivingType: 'driving',
        },
      ]);
      expect(drawn).toHaveLength(1);
      expect(shown).toEqual([{ deliveryTime: 6, deliveryDistance: 2000 }]);
    },
  );

  it('drops the answers of a load that is no longer the latest', async () => {
    answerPaths({ [SIGNED_IN]: ok([text(8, 1234)]) });
    const { drawn, shown } = await run(record({ logisticsType: 10003 }), false, () => false);
    // `isLatest` is consulted only after the answer arrives, so one request is still counted while
    // nothing is drawn or shown.
    expect(sentTo(SIGNED_IN)).toHaveLength(1);
    expect(drawn).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('asks nothing while an end has no position', async () => {
    answerPaths({ [SIGNED_IN]: ok([text(8, 1234)]) });
    // Empty sender info leaves an end unplaced, and `requestRoute` returns before its first ask
    // although an answer stands ready.
    const unplaced = record({ logisticsType: 10003, orderSenderInfo: {}, logisticsState: 1 });
    const { drawn } = await run(unplaced, false);
    expect(sentTo(SIGNED_IN)).toHaveLength(0);
    expect(drawn).toEqual([]);
  });
});
