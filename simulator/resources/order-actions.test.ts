// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, SEEDED_ORDERS, call, callAs } from '../test-client';
import { shansongOrders } from '../model/order-actions';
import type { StoredOrder } from '../model/orders';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
  const { orders } = (await call(app, 'GET', '/__sim/state')).json() as { orders: StoredOrder[] };
  const base = orders.find((o) => o.record.waybillNumber === SEEDED_ORDERS.sameCity.waybillNumber)!;
  await call(app, 'POST', '/__sim/seed', {
    payload: { orders: [...orders, ...shansongOrders(base)] },
  });
});

afterEach(() => app.close());

const as = (url: string, payload?: object) => callAs(app, SEEDED.clerk, 'POST', url, payload);

/** The seeded 闪送 orders by state. */
const SHANSONG = {
  1: { id: 5830101, waybillNumber: 'TDS25032010000001' },
  2: { id: 5830102, waybillNumber: 'TDS25032010000002' },
  31: { id: 5830103, waybillNumber: 'TDS25032010000003' },
  5: { id: 5830104, waybillNumber: 'TDS25032010000004' },
  10: { id: 5830105, waybillNumber: 'TDS25032010000005' },
} as const;

async function recordOf(waybillNumber: string, logisticsType = 10001) {
  const answer = await as('/api/Order/OrderPlatform', { waybillNumber, logisticsType });
  return answer.result;
}

describe('cancel', () => {
  it.each([
    ['state 1', SHANSONG[1].waybillNumber, true],
    ['state 2', SHANSONG[2].waybillNumber, true],
    ['state 31', SHANSONG[31].waybillNumber, true],
    ['state 5', SHANSONG[5].waybillNumber, false],
    ['state 10', SHANSONG[10].waybillNumber, false],
  ])('a 闪送 order in %s is cancelled: %s', async (_s, waybillNumber, cancels) => {
    const answer = await as('/api/order/CancelOrder', {
      waybillNumber,
      logisticsType: 10001,
      cancelTypeEnum: 1,
      DeductMoney: 0,
    });
    expect(answer.isSuccess).toBe(cancels);
    const record = await recordOf(waybillNumber);
    expect(record.logisticsState === 99).toBe(cancels);
    expect(Boolean(record.orderAdditionalInfo.cancelTime)).toBe(cancels);
  });

  it('previews Meituan errand fees in cents and takes only that deduction', async () => {
    const ref = { WaybillNumber: 'MTPT25031211305561', logisticsType: 10009 };
    const preview = await as('/api/order/CancelPreview', ref);
    expect(preview.result.cancelFeeCent).toBe(300);
    const [first] = preview.result.orderCancelRemarkList;
    const body = {
      waybillNumber: ref.WaybillNumber,
      logisticsType: 10009,
      cancelCode: String(first.code),
      CustomReason: first.reason,
    };
    expect((await as('/api/order/CancelOrder', { ...body, DeductMoney: 3 })).isSuccess).toBe(false);
    expect((await as('/api/order/CancelOrder', { ...body, DeductMoney: 300 })).isSuccess).toBe(
      true,
    );
  });

  it('lists Fengniao reasons only for Fengniao orders', async () => {
    const reasons = (path: string) => callAs(app, SEEDED.clerk, 'GET', path);
    const fengniao = await reasons(
      '/api/order/CancelReasons?waybillNumber=FN300100283746&logisticsType=10008',
    );
    expect(fengniao.result.length).toBeGreaterThan(0);
    const other = await reasons(
      `/api/order/CancelReasons?waybillNumber=${SHANSONG[2].waybillNumber}&logisticsType=10001`,
    );
    expect(other.result).toEqual([]);
  });
});

describe('tips, rewards and extra weight', () => {
  it('adds tips up on a state-1 order and refuses them later', async () => {
    const tip = (waybillNumber: string, money: number) =>
      as('/api/Order/AddTips', { waybillNumber, logisticsType: 10001, money });
    expect((await tip(SHANSONG[1].waybillNumber, 2)).isSuccess).toBe(true);
    expect((await tip(SHANSONG[1].waybillNumber, 4)).isSuccess).toBe(true);
    const record = await recordOf(SHANSONG[1].waybillNumber);
    expect(
      record.orderAmountList.find((l: { amountType: string }) => l.amountType === '小费'),
    ).toMatchObject({ amMoney: 6 });
    expect((await tip(SHANSONG[2].waybillNumber, 2)).isSuccess).toBe(false);
    expect((await tip(SHANSONG[1].waybillNumber, 0)).isSuccess).toBe(false);
  });

  it('takes one reward per delivered order', async () => {
    const reward = (order: { id: number; waybillNumber: string }) =>
      as('/api/OrderWorkReward/Reward', {
        oId: order.id,
        waybillNumber: order.waybillNumber,
        money: 6,
        remark: '辛苦',
      });
    expect((await reward(SHANSONG[10])).isSuccess).toBe(true);
    expect(await reward(SHANSONG[10])).toMatchObject({ isSuccess: false });
    expect((await reward(SHANSONG[5])).isSuccess).toBe(false);
  });

  it('sells extra weight at the quoted fee in cents and adds it to the record', async () => {
    const ref = { WaybillNumber: SHANSONG[31].waybillNumber, logisticsType: 10001, weight: 2.5 };
    const fee = await as('/api/Order/QueryWeightFee', { ...ref, money: 0 });
    expect(fee.result).toBe(500);
    expect((await as('/api/Order/AddWeight', { ...ref, money: 5 })).isSuccess).toBe(false);
    expect((await as('/api/Order/AddWeight', { ...ref, money: 500 })).isSuccess).toBe(true);
    expect((await recordOf(SHANSONG[31].waybillNumber)).weight).toBe(4.5);
    const late = { ...ref, WaybillNumber: SHANSONG[5].waybillNumber };
    expect((await as('/api/Order/QueryWeightFee', { ...late, money: 0 })).isSuccess).toBe(false);
  });
});

describe('photos', () => {
  it('answers the courier photos of the platform order', async () => {
    const answer = await as('/api/Order/GetPlatformOrderPicture', {
      waybillNumber: SHANSONG[10].waybillNumber,
      logisticsType: 10001,
    });
    expect(answer.result.pickupPhotos).toHaveLength(2);
    expect(answer.result.deliveryPhotos).toHaveLength(1);
    const image = await call(app, 'GET', `/file-server${answer.result.pickupPhotos[0]}`);
    expect(image.statusCode).toBe(200);
  });

  it('appends goods photos up to six and answers them as a JSON text', async () => {
    const path = `/api/Order/GetOrderPictureModel?wayBillNumber=${SHANSONG[2].waybillNumber}`;
    expect((await as(path)).result.fileList).toBe('');
    const photo = (n: number) => ({ url: `/upload/feedback/p${n}.jpg`, name: `p${n}` });
    const append = (photos: object[]) =>
      as('/api/Order/AppendOrderPicture', {
        orderId: SHANSONG[2].id,
        fileList: JSON.stringify(photos),
      });
    expect((await append([1, 2, 3, 4].map(photo))).isSuccess).toBe(true);
    expect((await append([5, 6, 7].map(photo))).isSuccess).toBe(false);
    expect((await append([])).isSuccess).toBe(false);
    expect(JSON.parse((await as(path)).result.fileList)).toHaveLength(4);
  });
});

describe('the electronic waybill and the ride link', () => {
  it('gives the PDF only to the token of its preview', async () => {
    const sheet = await as('/api/order/PriviewExpressSheet', {
      LogisticsType: 20002,
      WaybillNumber: SEEDED_ORDERS.sfAir.waybillNumber,
    });
    const url = `/file-server${sheet.result.url}`;
    const withToken = await call(app, 'GET', url, {
      headers: { 'X-Auth-token': sheet.result.token },
    });
    expect(withToken.statusCode).toBe(200);
    expect(withToken.headers['content-type']).toContain('application/pdf');
    expect(withToken.body.startsWith('%PDF-')).toBe(true);
    expect((await call(app, 'GET', url)).statusCode).toBe(403);
    expect((await call(app, 'GET', url, { headers: { 'X-Auth-token': 'guess' } })).statusCode).toBe(
      403,
    );
  });

  it('has no waybill for Deppon', async () => {
    const answer = await as('/api/order/PriviewExpressSheet', {
      LogisticsType: 20007,
      WaybillNumber: 'DPK601283947215',
    });
    expect(answer.isSuccess).toBe(false);
  });

  it('links a car order to its ride page on this origin', async () => {
    const ride = SEEDED_ORDERS.car;
    const answer = await as('/api/order/GetGwsCarLink', {
      logisticsType: 30001,
      gwsCarLinkType: 4,
      orderId: ride.id,
    });
    const url = new URL(answer.result.url);
    expect(url.pathname).toBe(`/ride/${ride.waybillNumber}`);
    const page = await call(app, 'GET', url.pathname);
    expect(page.statusCode).toBe(200);
  });

  it('answers only signed-in users', async () => {
    const res = await call(app, 'POST', '/api/order/CancelOrder', { payload: {} });
    expect(res.statusCode).toBe(401);
  });
});
