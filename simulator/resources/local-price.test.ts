// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

const PRICE = '/api/order/OrderPriceV2';
const party = (lat: string, lng: string, city = '杭州市') => ({
  Province: '浙江省',
  City: city,
  District: '',
  Address: '某路1号',
  Lat: lat,
  Lng: lng,
  Name: '王',
  Mobile: '13705718826',
});
// About 4.5 km apart in one city, and a receiver about 150 km away.
const SENDER = party('30.208316', '120.212985');
const NEAR = party('30.240000', '120.180000');
const FAR = party('29.818314', '121.561087', '宁波市');

const seed = (body: object) => app.inject({ method: 'POST', url: '/__sim/seed', payload: body });
async function quote(token: string, more: object = {}) {
  const payload = {
    guid: '',
    logisticsType: 10001,
    Sender: SENDER,
    Receive: NEAR,
    GoodsType: '文件',
    weight: '1',
    additionFee: 0,
    travelWay: '0',
    payType: '101',
    directDelivery: 0,
    ...more,
  };
  return (await call(app, 'POST', PRICE, { token, payload })).json();
}

describe('same-city prices', () => {
  it('prices by distance, weight, tip, car type and one-to-one, with a coupon line', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const base = (await quote(token)).result;
    expect(base).toMatchObject({ isSendOrder: true, sendStatus: 0, channelTag: [1, 2] });
    expect(base.totalDistance).toBeGreaterThan(4000);
    expect(base.totalDistance).toBeLessThan(5500);
    expect(base.feeInfoList[0].des).toBe('里程费');
    expect(base.feeInfoList).toContainEqual(expect.objectContaining({ type: 100, fee: -2 }));
    expect(base.totalFeeAfterSave).toBe(base.totalAmount - 2);
    const more = (await quote(token, { weight: '8', additionFee: 5, travelWay: '2' })).result;
    // 3 kg past the included 5 at 2 yuan, the tip, and the car's surcharge.
    expect(more.totalAmount).toBe(base.totalAmount + 6 + 5 + 15);
    const dada = (await quote(token, { logisticsType: 10003 })).result;
    const direct = (await quote(token, { logisticsType: 10003, directDelivery: 1 })).result;
    expect(direct.totalAmount).toBe(dada.totalAmount + 5);
  });

  it('answers three commodity quotes for 蜂鸟即配, each kept by its own guid', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const quotes = (await quote(token, { logisticsType: 10008 })).result;
    expect(quotes.map((q: { commodityName: string }) => q.commodityName)).toEqual([
      '普通配送',
      '快速达',
      '专人专送',
    ]);
    expect(new Set(quotes.map((q: { guid: string }) => q.guid)).size).toBe(3);
    expect(quotes[1].totalFeeAfterSave).toBe(quotes[0].totalFeeAfterSave + 4);
  });

  it('refuses a platform beyond its range, and an overdue business', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const far = await quote(token, { logisticsType: 10003, Receive: FAR });
    expect(far).toMatchObject({ isSuccess: false, operationDesc: '超出配送范围30公里' });
    expect((await quote(token, { Receive: FAR })).isSuccess).toBe(true);
    const state = (await app.inject({ method: 'GET', url: '/__sim/state' })).json();
    await seed({
      expressPricing: { ...state.expressPricing, overdueBusIds: [state.business.busId] },
    });
    expect((await quote(token)).operationDesc).toBe('逾期未支付,不允许询价下单');
  });

  it('gives 21 for a short personal balance and a status seeded per platform', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const state = (await app.inject({ method: 'GET', url: '/__sim/state' })).json();
    const accounts = state.accounts.map((a: { balance: number }) => ({ ...a, balance: 0 }));
    await seed({ accounts });
    expect((await quote(token, { payType: '102' })).result).toMatchObject({
      sendStatus: 21,
      isSendOrder: false,
    });
    await seed({
      localPricing: {
        ...state.localPricing,
        statuses: { 10001: { sendStatus: 25, checkRemark: '推荐使用顺丰' } },
      },
    });
    expect((await quote(token)).result).toMatchObject({
      sendStatus: 25,
      checkRemark: '推荐使用顺丰',
    });
  });

  it('answers 闪送 car types per city', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const cars = async (CityName: string) =>
      (
        await call(app, 'POST', '/api/Order/CityCar', {
          token,
          payload: { logisticsType: 10001, CityName },
        })
      ).json().result.ssCar;
    expect((await cars('杭州市')).map((c: { desc: string }) => c.desc)).toEqual([
      '不限',
      '电动车',
      '小轿车',
    ]);
    expect(await cars('宁波市')).toHaveLength(1);
  });
});
