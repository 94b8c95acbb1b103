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

const party = (lat: string, lng: string, Name: string) => ({
  Province: '浙江省',
  City: '杭州市',
  District: '滨江区',
  Address: '某路1号',
  Lat: lat,
  Lng: lng,
  Name,
  Mobile: '13705718826',
});

async function quote(token: string, logisticsType: number, payType = '101') {
  const payload = {
    guid: '',
    logisticsType,
    Sender: party('30.208316', '120.212985', '王寄'),
    Receive: party('30.240000', '120.180000', '李收'),
    GoodsType: '文件',
    weight: '1',
    additionFee: 0,
    travelWay: '0',
    payType,
    directDelivery: 0,
  };
  const answer = (await call(app, 'POST', '/api/order/OrderPriceV2', { token, payload })).json();
  return answer.result as { guid: string; totalFeeAfterSave: number };
}
const send = (token: string, payload: object) =>
  call(app, 'POST', '/api/order/SendOrder', { token, payload }).then((r) => r.json());
const callSend = (token: string, payload: object) =>
  call(app, 'POST', '/api/order/CallSendOrder', { token, payload }).then((r) => r.json());
const detail = (token: string, waybillNumber: string, logisticsType: number) =>
  call(app, 'POST', '/api/Order/OrderPlatform', {
    token,
    payload: { waybillNumber, logisticsType },
  }).then((r) => r.json());

describe('same-city send', () => {
  it('places a quote once, with its parties in the order book', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const { guid } = await quote(token, 10001);
    const placed = await send(token, { guid, logisticsType: 10001 });
    expect(placed.isSuccess).toBe(true);
    expect(placed.result.waybillNumber).toMatch(/^TC\d{13}$/);
    const record = (await detail(token, placed.result.waybillNumber, 10001)).result;
    expect(record.orderSenderInfo).toMatchObject({ senderCity: '杭州市', senderArea: '滨江区' });
    expect(record.orderReceiverInfo.receiverCity).toBe('杭州市');
    const again = await send(token, { guid, logisticsType: 10001 });
    expect(again).toMatchObject({ isSuccess: false, operationDesc: '报价已失效，请重新询价' });
  });

  it('refuses an unknown quote, and a personal balance spent since its quote', async () => {
    const token = await signIn(app, SEEDED.clerk);
    expect((await send(token, { guid: 'nope', logisticsType: 10001 })).isSuccess).toBe(false);
    // Quotes all taken while the balance covered each; the orders spend it one by one.
    const quotes = [];
    for (let i = 0; i < 12; i += 1) quotes.push(await quote(token, 10001, '102'));
    let last: { isSuccess: boolean; operationDesc?: string } | undefined;
    for (const { guid } of quotes) {
      last = await send(token, { guid, logisticsType: 10001 });
      if (!last?.isSuccess) break;
    }
    expect(last).toMatchObject({
      isSuccess: false,
      operationDesc: '个人账户余额不足，请在个人中心进行充值后使用',
    });
  });
});

describe('calling several platforms', () => {
  it('places one 90001 call order and spends every quote of the call', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const a = await quote(token, 10001);
    const b = await quote(token, 10003);
    const list = [
      { logisticsType: 10001, guid: a.guid, code: 'c1' },
      { logisticsType: 10003, guid: b.guid, code: 'c1' },
    ];
    const answer = await callSend(token, list);
    expect(answer.isSuccess).toBe(true);
    expect((await detail(token, answer.result, 90001)).result.logisticsType).toBe(90001);
    expect((await send(token, { guid: b.guid, logisticsType: 10003 })).isSuccess).toBe(false);
    expect((await callSend(token, list)).isSuccess).toBe(false);
  });

  it.each([
    ['a single entry', (g: string[]) => [{ logisticsType: 10001, guid: g[0], code: 'c' }]],
    [
      'an entry without a login code',
      (g: string[]) => [
        { logisticsType: 10001, guid: g[0], code: 'c' },
        { logisticsType: 10003, guid: g[1], code: '' },
      ],
    ],
  ])('refuses %s', async (_name, build) => {
    const token = await signIn(app, SEEDED.clerk);
    const guids = [(await quote(token, 10001)).guid, (await quote(token, 10003)).guid];
    expect((await callSend(token, build(guids))).isSuccess).toBe(false);
  });
});
