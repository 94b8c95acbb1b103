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

const PRICE = '/api/order/OrderPrice';
const SEND = '/api/order/SendOrder';
const EXAMINE = '/api/OrderExamine/AddExamine';
const REMIND = '/api/Order/ValidateRemind';

const hangzhou = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
};
const shanghai = {
  name: '钱文博',
  mobile: '13621874059',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  address: '张江路665号',
};

function quoteBody(more: object = {}) {
  return {
    guid: '',
    logisticsType: 20002,
    sender: hangzhou,
    receive: shanghai,
    SubscribeType: '0',
    SubscribeTime: '',
    GoodsType: '文件票证',
    weight: 1,
    volume: 1000,
    PackageNum: 1,
    IsInsured: 1,
    InsuredStatus: 1,
    goodsPrice: 0,
    payType: '101',
    payMethodOfficial: '3',
    productType: '1',
    extra: [],
    ...more,
  };
}

async function quote(token: string, more: object = {}) {
  const res = await call(app, 'POST', PRICE, { token, payload: quoteBody(more) });
  return res.json();
}

const state = async () => (await app.inject({ method: 'GET', url: '/__sim/state' })).json();
const seed = (body: object) => app.inject({ method: 'POST', url: '/__sim/seed', payload: body });

describe('express prices', () => {
  it('prices by zone and weight, with the business price after its discount', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const country = (await quote(token)).result;
    expect(country).toMatchObject({ totalAmount: 23, totalFeeAfterSave: 19.55, isSendOrder: true });
    expect(country.guid).toEqual(expect.any(String));
    expect(country.feeInfoList.map((l: { des: string }) => l.des)).toEqual([
      '基础运费',
      '企业优惠',
    ]);
    const city = (await quote(token, { receive: { ...hangzhou, name: '乙' } })).result;
    expect(city.totalAmount).toBe(12);
    // 3 kg by weight, or 0.03 m³ billed as 5 kg by volume.
    expect((await quote(token, { weight: 3 })).result.totalAmount).toBe(39);
    expect((await quote(token, { volume: 30000 })).result.totalAmount).toBe(55);
    const jd = (await quote(token, { logisticsType: 20001 })).result;
    expect(jd.totalAmount).toBe(20);
  });

  it('adds SF product types, Deppon options and the insurance fee', async () => {
    const token = await signIn(app, SEEDED.clerk);
    expect((await quote(token, { productType: '2' })).result.totalAmount).toBe(33);
    const deppon = await quote(token, {
      logisticsType: 20007,
      receiveMethod: 'DELIVER_UP',
      deliveryType: '3',
    });
    expect(deppon.result.totalAmount).toBe(60);
    const insured = await quote(token, { IsInsured: 2, InsuredStatus: 2, goodsPrice: 1000 });
    expect(insured.result.feeInfoList).toContainEqual(
      expect.objectContaining({ des: '保价费', fee: 5 }),
    );
  });

  it.each([
    [
      'a courier past its weight limit recommends, blocking',
      { logisticsType: 20001, weight: 31 },
      22,
      20006,
    ],
    ['SF past its weight limit recommends, allowing', { weight: 51 }, 23, 20007],
    [
      'worry-free above its limit',
      { IsInsured: 2, InsuredStatus: 1, goodsPrice: 5000 },
      24,
      undefined,
    ],
    [
      'a region the carrier does not serve',
      { logisticsType: 20001, receive: { ...shanghai, province: '西藏自治区' } },
      31,
      undefined,
    ],
  ])('%s', async (_case, more, status, recommended) => {
    const token = await signIn(app, SEEDED.clerk);
    const { result } = await quote(token, more);
    expect(result).toMatchObject({ sendStatus: status, isSendOrder: false });
    expect(result.checkRemark).not.toBe('');
    expect(result.recordLogistics).toBe(recommended);
  });

  it('21 when the personal balance cannot pay, 11 under cost control above its price', async () => {
    const clerk = await signIn(app, SEEDED.clerk);
    expect((await quote(clerk, { payType: '102' })).result.sendStatus).toBe(0);
    expect((await quote(clerk, { payType: '102', weight: 20 })).result.sendStatus).toBe(21);
    const controlled = await signIn(app, SEEDED.costControlled);
    expect((await quote(controlled)).result.sendStatus).toBe(0);
    expect((await quote(controlled, { weight: 3 })).result).toMatchObject({
      sendStatus: 11,
      checkRemark: '超出单笔费用上限',
    });
  });

  it('refuses a business seeded overdue, and answers no SF notice unless one is seeded', async () => {
    const token = await signIn(app, SEEDED.clerk);
    expect((await call(app, 'POST', REMIND, { token, payload: {} })).json().result).toEqual({
      result: null,
    });
    const { expressPricing } = await state();
    const notice = { count: 4, category: 1, mailNumber: 'SF1487' };
    await seed({
      expressPricing: { ...expressPricing, overdueBusIds: [1086], sfNotices: { 1086: notice } },
    });
    expect(await quote(token)).toMatchObject({
      isSuccess: false,
      operationDesc: '逾期未支付,不允许询价下单',
    });
    expect((await call(app, 'POST', REMIND, { token, payload: {} })).json().result).toEqual({
      result: notice,
    });
  });
});

describe('sending an express order', () => {
  it('places a live quote once, with a carrier-shaped number, and debits the quota', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { guid } = (await quote(token)).result;
    const before = await state();
    const sent = (
      await call(app, 'POST', SEND, { token, payload: { logisticsType: 20002, guid } })
    ).json();
    expect(sent.isSuccess).toBe(true);
    expect(sent.result.waybillNumber).toMatch(/^SF\d{13}$/);
    expect(sent.result.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const after = await state();
    const placed = after.orders.at(-1).record;
    expect(placed).toMatchObject({
      waybillNumber: sent.result.waybillNumber,
      logisticsType: 20002,
      goodsName: '文件票证',
      payMoney: 19.55,
    });
    expect(after.orders).toHaveLength(before.orders.length + 1);
    expect(after.business.orderQuotas[0].total).toBe(before.business.orderQuotas[0].total - 1);
    const again = (
      await call(app, 'POST', SEND, { token, payload: { logisticsType: 20002, guid } })
    ).json();
    expect(again).toMatchObject({ isSuccess: false, operationDesc: '报价已失效，请重新询价' });
  });

  it('refuses another user’s quote and another platform', async () => {
    const clerk = await signIn(app, SEEDED.clerk);
    const other = await signIn(app, SEEDED.costControlled);
    const { guid } = (await quote(clerk)).result;
    for (const [token, logisticsType] of [
      [other, 20002],
      [clerk, 20001],
    ] as const) {
      const res = (
        await call(app, 'POST', SEND, { token, payload: { logisticsType, guid } })
      ).json();
      expect(res.isSuccess).toBe(false);
    }
  });

  it('refuses a pickup booked past the carrier’s hours, keeping the quote', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const late = { SubscribeType: '1', SubscribeTime: '2026-12-28 21:30:00' };
    const { guid } = (await quote(token, late)).result;
    const res = (
      await call(app, 'POST', SEND, { token, payload: { logisticsType: 20002, guid } })
    ).json();
    expect(res.operationDesc).toBe('您的预约超出今日营业时间(请重新选择预约时间或自行联系取件)。');
    const early = (await quote(token, { ...late, SubscribeTime: '2026-12-29 10:00:00' })).result;
    const ok = (
      await call(app, 'POST', SEND, { token, payload: { logisticsType: 20002, guid: early.guid } })
    ).json();
    expect(ok.isSuccess).toBe(true);
  });

  it('debits the personal balance of an order it pays', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { guid, totalFeeAfterSave } = (
      await quote(token, { logisticsType: 20001, payType: '102' })
    ).result;
    await call(app, 'POST', SEND, { token, payload: { logisticsType: 20001, guid } });
    const clerk = (await state()).accounts.find(
      (a: { profile: { loName: string } }) => a.profile.loName === 'linxiao',
    );
    expect(clerk.balance).toBe(Math.round((86.5 - totalFeeAfterSave) * 100) / 100);
  });
});

describe('filing an approval application', () => {
  it('files a quote under cost control once, with a login code, into the approval list', async () => {
    const token = await signIn(app, SEEDED.costControlled);
    const { guid } = (await quote(token, { weight: 3 })).result;
    const blocked = (
      await call(app, 'POST', SEND, { token, payload: { logisticsType: 20002, guid } })
    ).json();
    expect(blocked.operationDesc).toBe('该订单需提交审核');
    const body = { logisticsType: 20002, guid, EstimateMoney: 33.15 };
    const noCode = (await call(app, 'POST', EXAMINE, { token, payload: body })).json();
    expect(noCode.isSuccess).toBe(false);
    const filed = (
      await call(app, 'POST', EXAMINE, { token, payload: { ...body, code: 'sim-1' } })
    ).json();
    expect(filed.isSuccess).toBe(true);
    const twice = (
      await call(app, 'POST', EXAMINE, { token, payload: { ...body, code: 'sim-2' } })
    ).json();
    expect(twice).toMatchObject({
      isSuccess: false,
      operationDesc: '该订单已提交审核，请勿重复提交',
    });
    const mine = (
      await call(app, 'POST', '/api/OrderExamine/QueryList', {
        token,
        payload: { Page: 1, Rows: 10, ExStatus: '0', examineType: false },
      })
    ).json().result;
    expect(mine[0]).toMatchObject({
      estimateMoney: 33.15,
      examineRemark: '超出单笔费用上限',
      logisticsType: 20002,
    });
    expect(JSON.parse(mine[0].orderJson)).toMatchObject({ goodstype: '文件票证', weight: 3 });
  });
});
