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

const party = (lat: string, lng: string) => ({
  Province: '浙江省',
  City: '杭州市',
  Address: '某路1号',
  Lat: lat,
  Lng: lng,
  Name: '王',
  Mobile: '13705718826',
});
/**
 * Each call makes a new quote and returns its guid, which the payment calls take as Attach.
 * payType 103 marks it for WeChat.
 */
async function quote(logisticsType = 10001): Promise<string> {
  const payload = {
    guid: '',
    logisticsType,
    Sender: party('30.208316', '120.212985'),
    Receive: party('30.240000', '120.180000'),
    GoodsType: '文件',
    weight: '1',
    payType: '103',
  };
  return (await call(app, 'POST', '/api/order/OrderPriceV2', { token, payload })).json().result
    .guid;
}
const post = (url: string, payload?: object) =>
  call(app, 'POST', url, { token, payload }).then((r) => r.json());
/**
 * Goes without a token and returns the raw response, whose status code tells whether the payment
 * was taken.
 */
const confirm = (prepayId: string, paySign: string) =>
  app.inject({
    method: 'POST',
    url: '/__sim/wechat/confirm',
    payload: { package: `prepay_id=${prepayId}`, paySign },
  });
const status = (n: string) => post(`/api/WebChat/CheckPayStatus?number=${n}`);

describe('paying a same-city quote by WeChat', () => {
  it('is unpaid until the sheet confirms, then paid with the order placed once', async () => {
    expect((await post('/api/WebChat/GetOpenId?code=abc')).result.openid).toBeTruthy();
    const guid = await quote();
    const order = await post('/api/WebChat/Order', { openid: 'o', Attach: guid });
    // toEqual allows no further keys, so payTradeNumber, which a recharge order carries, must not
    // appear here.
    expect(order.result).toEqual({
      timeStamp: expect.any(String),
      nonceStr: expect.any(String),
      prepay_id: expect.any(String),
      paySign: expect.any(String),
    });
    const { prepay_id: id, paySign } = order.result;
    expect((await status(id)).result).toMatchObject({ payType: 0, payStatus: 0 });
    // A wrong sign is refused and leaves the order payable, as the next line shows with the right
    // one.
    expect((await confirm(id, 'forged')).statusCode).toBe(400);
    expect((await confirm(id, paySign)).statusCode).toBe(200);
    const paid = (await status(id)).result;
    expect(paid).toMatchObject({ payType: 1, payStatus: 1, waybillNumber: expect.any(String) });
    // Asking again returns the same number, so a status check does not place another order.
    expect((await status(id)).result.waybillNumber).toBe(paid.waybillNumber);
    // The quote is spent: it pays, and is sent, no more.
    expect((await post('/api/WebChat/Order', { openid: 'o', Attach: guid })).isSuccess).toBe(false);
    expect((await post('/api/order/SendOrder', { guid, logisticsType: 10001 })).isSuccess).toBe(
      false,
    );
  });

  it('a new payment order for an unpaid quote replaces the old one', async () => {
    const guid = await quote();
    const first = (await post('/api/WebChat/Order', { openid: 'o', Attach: guid })).result;
    const second = (await post('/api/WebChat/Order', { openid: 'o', Attach: guid })).result;
    expect(second.prepay_id).not.toBe(first.prepay_id);
    // The first order is refused although its sign is its own: once replaced, it can no longer be
    // paid, so one quote cannot be charged twice.
    expect((await confirm(first.prepay_id, first.paySign)).statusCode).toBe(400);
    expect((await confirm(second.prepay_id, second.paySign)).statusCode).toBe(200);
  });

  // A quote that does not exist and a missing openid are both refused when the order is opened,
  // before there is anything to confirm.
  it.each([
    ['an unknown quote', { openid: 'o', Attach: 'nope' }],
    ['no open id', { Attach: 'x' }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/api/WebChat/Order', body)).isSuccess).toBe(false);
  });

  it('a call list pays into one 90001 call order', async () => {
    // Two quotes from different platforms go into one payment, each with its own guid.
    const list = [
      { logisticsType: 10001, guid: await quote(10001), code: 'c' },
      { logisticsType: 10003, guid: await quote(10003), code: 'c' },
    ];
    // Attach is a text field, so the list travels as JSON inside it, where a single quote would
    // put its guid.
    const order = (
      await post('/api/WebChat/CallOrder', { openid: 'o', Attach: JSON.stringify(list) })
    ).result;
    // One confirmation covers the whole list.
    await confirm(order.prepay_id, order.paySign);
    const paid = (await status(order.prepay_id)).result;
    expect(paid.waybillNumber).toMatch(/^CALL/);
    // The order is looked up under 90001, not under 10001 or 10003, the platforms of its quotes.
    const detail = await post('/api/Order/OrderPlatform', {
      waybillNumber: paid.waybillNumber,
      logisticsType: 90001,
    });
    // The quotes carried payType as the text '103'; the order detail answers it as a number.
    expect(detail.result.payMethod).toBe(103);
  });
});
