// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
let token = '';
beforeEach(async () => {
  app = await buildServer();
  token = await signIn(app, SEEDED.clerk);
});
afterEach(() => app.close());

const post = (url: string, payload?: object) =>
  call(app, 'POST', url, { token, payload }).then((r) => r.json());
const party = (Lat: string, Lng: string, more: object = {}) => ({
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  Address: '文三路90号',
  Lat,
  Lng,
  Name: '王海燕',
  Mobile: '13705718826',
  ...more,
});
const receiver = (addressId: number, Lat: string, Lng: string) => ({
  ...party(Lat, Lng),
  addressId,
  GoodsType: '文件',
  volume: 10000,
  weight: '1',
  PackageNum: 1,
  FileList: '',
});
const batch = (
  more: object = {},
  receivers = [receiver(1, '30.24', '120.18'), receiver(2, '30.20', '120.21')],
) => ({
  logisticsType: 10002,
  Sender: party('30.2783', '120.1280'),
  ReceiveList: receivers,
  SubscribeType: '0',
  GoodsType: '文件',
  weight: '1',
  additionFee: 0,
  travelWay: '0',
  payType: '103',
  directDelivery: 0,
  ...more,
});
const price = (more: object = {}, receivers?: ReturnType<typeof receiver>[]) =>
  post('/api/Order/GetMutOrderPrice', batch(more, receivers));
const lines = (entries: { info: { guid: string; totalFeeAfterSave: number } }[]) =>
  entries.map((e) => ({ Attach: e.info.guid, Total: Math.round(e.info.totalFeeAfterSave * 100) }));
const confirm = (prepayId: string, paySign: string) =>
  app.inject({
    method: 'POST',
    url: '/__sim/wechat/confirm',
    payload: { package: `prepay_id=${prepayId}`, paySign },
  });

describe('the batch same-city quote', () => {
  it('prices each receiver in order, by distance, with its own guid and distance', async () => {
    const answer = await price();
    expect(answer.isSuccess).toBe(true);
    expect(answer.result.map((e: { addressId: number }) => e.addressId)).toEqual([1, 2]);
    const [near, far] = answer.result.map((e: { info: { totalDistance: number } }) => e.info);
    expect(near.guid).not.toBe(far.guid);
    expect(near.totalDistance).toBeGreaterThan(0);
    expect(far.totalDistance).toBeGreaterThan(near.totalDistance);
    expect(far.totalFeeAfterSave).toBeGreaterThan(near.totalFeeAfterSave);
  });

  it.each([
    ['a tip', { additionFee: 5 }, 5],
    ['one-to-one', { directDelivery: 1 }, 6],
  ])('adds %s to every receiver', async (_name, more, added) => {
    const plain = (await price()).result[0].info.totalFeeAfterSave;
    const priced = (await price(more)).result[0].info.totalFeeAfterSave;
    expect(Math.round((priced - plain) * 100)).toBe(added * 100);
  });

  it('prices 闪送 by car type', async () => {
    const cars = (await post('/api/Order/CityCar', { logisticsType: 10001, CityName: '杭州市' }))
      .result.ssCar;
    expect(cars.length).toBeGreaterThan(1);
    const fees = [];
    for (const car of cars) {
      fees.push(
        (await price({ logisticsType: 10001, travelWay: String(car.travelWay) })).result[0].info
          .totalFeeAfterSave,
      );
    }
    expect(new Set(fees).size).toBeGreaterThan(1);
    const one = await post('/api/Order/CityCar', { logisticsType: 10001, CityName: '宁波市' });
    expect(one.result.ssCar).toHaveLength(1);
  });

  it('refuses a receiver beyond the range with its reason, and prices the others', async () => {
    const answer = await price({}, [
      receiver(1, '30.24', '120.18'),
      receiver(2, '39.90', '116.40'),
    ]);
    expect(answer.result[0].isSuccess).toBe(true);
    expect(answer.result[1]).toMatchObject({ isSuccess: false, addressId: 2 });
    expect(answer.result[1].msg).toContain('超出配送范围');
  });
});

describe('paying a batch by WeChat', () => {
  it('is unpaid per entry until the sheet confirms, then places every order once', async () => {
    const entries = (await price()).result;
    const trade = await post('/api/WebChat/MutOrder', {
      Openid: 'o',
      Description: '物流费用',
      Paramters: lines(entries),
    });
    expect(trade.isSuccess).toBe(true);
    const { payTradeNumber, prepay_id: prepayId, paySign } = trade.result;
    const status = () => post(`/api/WebChat/CheckMutPayStatus?number=${payTradeNumber}`);
    expect((await status()).result.map((s: { payStatus: number }) => s.payStatus)).toEqual([0, 0]);
    expect((await confirm(prepayId, 'forged')).statusCode).toBe(400);
    expect((await confirm(prepayId, paySign)).statusCode).toBe(200);
    const paid = (await status()).result;
    expect(paid.map((s: { payStatus: number }) => s.payStatus)).toEqual([1, 1]);
    expect(paid[0].waybillNumber).toMatch(/^TC/);
    expect((await status()).result).toEqual(paid);
    const list = await post('/api/order/OrderListOdById', {
      preOId: 0,
      Rows: 10,
      checkType: 2,
      LogisticsType: 0,
      LogisticsState: -1,
    });
    const waybills = list.result.map((r: { waybillNumber: string }) => r.waybillNumber);
    expect(waybills).toEqual(
      expect.arrayContaining(paid.map((s: { waybillNumber: string }) => s.waybillNumber)),
    );
    // The quotes are spent: no second trade for them.
    const again = await post('/api/WebChat/MutOrder', { Openid: 'o', Paramters: lines(entries) });
    expect(again.isSuccess).toBe(false);
  });

  it.each([
    [
      'a total off by a cent',
      (l: { Attach: string; Total: number }[]) => [{ ...l[0], Total: l[0].Total - 1 }, l[1]],
    ],
    [
      'an unknown guid',
      (l: { Attach: string; Total: number }[]) => [l[0], { ...l[1], Attach: 'nope' }],
    ],
    ['a guid twice', (l: { Attach: string; Total: number }[]) => [l[0], l[0]]],
    ['no lines', () => []],
  ])('refuses %s', async (_name, change) => {
    const entries = (await price()).result;
    const trade = await post('/api/WebChat/MutOrder', {
      Openid: 'o',
      Paramters: change(lines(entries)),
    });
    expect(trade.isSuccess).toBe(false);
    expect(trade.operationDesc).toBeTruthy();
  });

  it('knows no trade of another number', async () => {
    expect((await post('/api/WebChat/CheckMutPayStatus?number=MT0')).isSuccess).toBe(false);
  });
});
