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

const PRICE = '/api/Order/GetMutOrderPrice';
const SEND = '/api/Order/MutSendOrder';
const REMIND = '/api/Order/ValidateRemind';

const sender = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
};
const receiver = (AddressId: number, Province: string, GoodsType: string, weight = 1) => ({
  AddressId,
  Province,
  City: '某市',
  District: '某区',
  Address: '某路1号',
  Name: '收件人',
  Mobile: '13900000000',
  GoodsType,
  weight,
  volume: 10000,
  PackageNum: 1,
  goodsPrice: 500,
  IsInsured: 1,
  InsuredStatus: 1,
});

async function quote(token: string, ReceiveList: unknown[], logisticsType = 20002) {
  const payload = { logisticsType, sender, ReceiveList, payType: '101', payMethodOfficial: '3' };
  return (await call(app, 'POST', PRICE, { token, payload })).json();
}
const state = async () => (await app.inject({ method: 'GET', url: '/__sim/state' })).json();
const seed = (body: object) => app.inject({ method: 'POST', url: '/__sim/seed', payload: body });

describe('batch express quotes and orders', () => {
  it('prices each receiver in order, refusing an unserved one and flagging restricted goods', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const answer = await quote(token, [
      receiver(11, '上海市', '手机', 3),
      receiver(12, '上海市', '衣服'),
      receiver(11, '浙江省', '文件票证'),
    ]);
    expect(answer.isSuccess).toBe(true);
    const [a, b, c] = answer.result;
    expect(answer.result.map((e: { addressId: number }) => e.addressId)).toEqual([11, 12, 11]);
    expect(a.info.totalAmount).toBeGreaterThan(c.info.totalAmount);
    expect(b.info).toMatchObject({ sendStatus: 22, checkRemark: expect.stringContaining('3C') });
    expect(new Set([a.info.guid, b.info.guid, c.info.guid]).size).toBe(3);
    const jd = await quote(token, [receiver(13, '西藏自治区', '手机')], 20001);
    expect(jd.result[0]).toMatchObject({ isSuccess: false, msg: '该快递暂不支持寄往西藏自治区' });
  });

  it('places each live quote once, refusing a spent, unknown or restricted one per entry', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { result } = await quote(token, [
      receiver(11, '上海市', '手机'),
      receiver(12, '上海市', '衣服'),
    ]);
    const entries = [
      { guid: result[0].info.guid, logisticsType: 20002 },
      { guid: result[1].info.guid, logisticsType: 20002 },
      { guid: 'nope', logisticsType: 20002 },
    ];
    const before = (await state()).orders.length;
    const placed = (await call(app, 'POST', SEND, { token, payload: entries })).json();
    expect(placed.result.map((r: { isSuccess: boolean }) => r.isSuccess)).toEqual([
      true,
      false,
      false,
    ]);
    expect(placed.result[0].entity.waybillNumber).toMatch(/^SF/);
    expect((await state()).orders.length).toBe(before + 1);
    const again = (await call(app, 'POST', SEND, { token, payload: entries.slice(0, 1) })).json();
    expect(again.result[0]).toMatchObject({
      isSuccess: false,
      operationDesc: '报价已失效，请重新询价',
    });
  });

  it('refuses a business seeded overdue, and answers the SF notice seeded for it', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { expressPricing, business } = await state();
    const notice = { count: 3, category: 2, mailNumber: 'SF1' };
    await seed({
      expressPricing: {
        ...expressPricing,
        overdueBusIds: [business.busId],
        sfNotices: { [business.busId]: notice },
      },
    });
    const overdue = await quote(token, [receiver(11, '上海市', '手机')]);
    expect(overdue).toMatchObject({ isSuccess: false, operationDesc: '逾期未支付,不允许询价下单' });
    const remind = (await call(app, 'POST', REMIND, { token, payload: {} })).json();
    expect(remind.result.result).toEqual(notice);
  });
});
