// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn, type Seeded } from '../test-client';

let app: FastifyInstance;
let token = '';
// The order matters: the token is issued by the server just built, so signing in has to follow it.
beforeEach(async () => {
  app = await buildServer();
  token = await signIn(app, SEEDED.clerk);
});
afterEach(() => app.close());

/**
 * The default for the token is evaluated at each call, so it picks up the one from the current
 * beforeEach and not the empty text the variable starts with.
 */
const post = async (url: string, payload?: object, as = token) =>
  (await call(app, 'POST', url, { token: as, payload })).json();

const place = (lat: number, lng: number, name: string) => ({
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  Address: `${name}路1号`,
  Lat: String(lat),
  Lng: String(lng),
  Name: name,
  Mobile: '13800000000',
});
const SENDER = place(30.2, 120.2, '寄');
const RECEIVER = place(30.3, 120.2, '收');
/**
 * Lies off the straight line between the other two. Sender to receiver is 0.1 degree of latitude,
 * about 11 km; each leg by way of this stop is about 11 km as well, so the detour roughly doubles
 * the distance.
 */
const STOP = place(30.25, 120.3, '卸');

/**
 * The extra fields are spread last and replace whole top-level keys: bigSource: {} drops the
 * vehicle id and name together. The vehicle id has to follow the platform, 7102 for 10007 and 2102
 * otherwise.
 */
const body = (logisticsType: number, more: object = {}) => ({
  logisticsType,
  Sender: SENDER,
  Receive: RECEIVER,
  RoadList: [],
  GoodsType: '家具',
  payType: '101',
  bigSource: { order_vehicle_id: logisticsType === 10007 ? 7102 : 2102, vehicle_name: '中面包车' },
  std_tag_arr: [],
  ...more,
});
/**
 * Platform 10007 is quoted on a path of its own, so the path is chosen from the body and the tests
 * need not repeat it.
 */
const price = (b: object, as?: string) =>
  post(
    (b as { logisticsType: number }).logisticsType === 10007
      ? '/api/order/OrderPriceHLLP'
      : '/api/order/OrderPrice',
    b,
    as,
  );

describe('货拉拉企业版 prices', () => {
  it('grow with a stop on the way and with each extra requirement, and the guid places the order once', async () => {
    const plain = (await price(body(10004))).result;
    const viaStop = (await price(body(10004, { RoadList: [STOP] }))).result;
    const withExtras = (await price(body(10004, { std_tag_arr: ['需要搬运', '拍照回单'] }))).result;
    expect(plain).toMatchObject({ isSendOrder: true, sendStatus: 0, guid: expect.any(String) });
    expect(viaStop.totalDistance).toBeGreaterThan(plain.totalDistance);
    expect(viaStop.totalFeeAfterSave).toBeGreaterThan(plain.totalFeeAfterSave);
    // The two requirements together add exactly 40 to the plain price of the same route.
    expect(withExtras.totalFeeAfterSave).toBe(plain.totalFeeAfterSave + 40);
    expect(plain.feeInfoList[0]).toMatchObject({ des: '里程费', type: 1 });

    // This quote was made before the one with extras and can still be sent, so a later quote does
    // not void an earlier one.
    const sent = await post('/api/order/SendOrder', { logisticsType: 10004, guid: viaStop.guid });
    expect(sent.result).toEqual({
      waybillNumber: expect.stringMatching(/^HLL\d{12}$/),
      orderTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The first send used the guid up; sending it again must not place a second order.
    const again = await post('/api/order/SendOrder', { logisticsType: 10004, guid: viaStop.guid });
    expect(again.isSuccess).toBe(false);
  });

  it.each([
    ['no vehicle', { bigSource: {} }, '请选择车型'],
    ['no receiver address', { Receive: { ...RECEIVER, Address: '' } }, '请填写完整地址信息'],
    ['no goods', { GoodsType: '' }, '请填写物品信息'],
  ])('refuses a quote with %s', async (_case, more, text) => {
    // Each case spoils one field of an otherwise complete body, so the refusal text can only come
    // from that field.
    expect(await price(body(10004, more))).toMatchObject({
      isSuccess: false,
      operationDesc: text,
    });
  });

  it('is paid by WeChat against its quote id', async () => {
    const { guid } = (await price(body(10004, { payType: '103' }))).result;
    const order = await post('/api/WebChat/Order', { openid: 'o', Attach: guid });
    const { prepay_id: id, paySign } = order.result;
    // The confirmation carries no token: the prepay id and its sign are all it presents.
    await call(app, 'POST', '/__sim/wechat/confirm', {
      payload: { package: `prepay_id=${id}`, paySign },
    });
    // SendOrder is not called in this test. The waybill number exists because the confirmed
    // payment placed the order.
    const paid = await post(`/api/WebChat/CheckPayStatus?number=${id}`);
    expect(paid.result).toMatchObject({ payType: 1, payStatus: 1 });
    expect(paid.result.waybillNumber).toMatch(/^HLL/);
  });
});

describe('货拉拉定制版 commodity quotes', () => {
  it('answers three products with their descriptions, savings and price tokens; two on a short route', async () => {
    // Here the result is a list with one quote per product, not a single quote as for 10004.
    const list = (await price(body(10007))).result;
    expect(list.map((q: { commodityName: string }) => q.commodityName)).toEqual([
      '标准用车',
      '特惠拼车',
      '专车急送',
    ]);
    for (const q of list) {
      expect(q).toMatchObject({
        commodityDesc: expect.any(String),
        couponSaveFee: expect.any(Number),
        priceItemEncryption: expect.any(String),
        guid: expect.any(String),
      });
    }
    // A set drops duplicates, so a size of 3 proves that no two products share a guid.
    expect(new Set(list.map((q: { guid: string }) => q.guid)).size).toBe(3);
    // Only 0.001 degree of latitude from the sender, about 110 m, which is short enough to leave
    // one product out.
    const near = { ...RECEIVER, Lat: '30.201' };
    expect((await price(body(10007, { Receive: near }))).result).toHaveLength(2);
  });

  it('sends a quote only with its own token, on its own path', async () => {
    const [first, second] = (await price(body(10007))).result;
    const send = (guid: string, priceItemEncryption: string) =>
      post('/api/order/SendOrderHLLP', { logisticsType: 10007, guid, priceItemEncryption });
    // The token belongs to the first product and the guid to the second. Both come from the same
    // answer, yet the pair is refused.
    expect(await send(second.guid, first.priceItemEncryption)).toMatchObject({
      isSuccess: false,
      operationDesc: '价格凭证无效，请重新询价',
    });
    expect(
      (await post('/api/order/SendOrder', { logisticsType: 10007, guid: second.guid })).isSuccess,
    ).toBe(false);
    // Succeeds after two refusals with the same guid, so a refused send does not spend the quote.
    const sent = await send(second.guid, second.priceItemEncryption);
    expect(sent.result.waybillNumber).toMatch(/^HLL/);
  });

  it('asks the approver for an application, which files the chosen quote once', async () => {
    const approver: Seeded = SEEDED.approver;
    const as = await signIn(app, approver);
    // The quote has to be asked for with the approver's token, since the need for approval shows
    // up in the quote itself.
    const [, second] = (await price(body(10007), as)).result;
    expect(second).toMatchObject({
      sendStatus: 1,
      isSendOrder: false,
      checkRemark: '大件订单需审核',
    });
    // The guid and its token match here, so the refusal comes from the pending approval and not
    // from the price check.
    const refused = await post(
      '/api/order/SendOrderHLLP',
      { logisticsType: 10007, guid: second.guid, priceItemEncryption: second.priceItemEncryption },
      as,
    );
    expect(refused.isSuccess).toBe(false);
    const filed = { logisticsType: 10007, guid: second.guid, EstimateMoney: 88, code: 'c' };
    // Filing works after the refused send and uses the quote up, so the same application fails the
    // second time.
    expect((await post('/api/OrderExamine/AddExamine', filed, as)).isSuccess).toBe(true);
    expect((await post('/api/OrderExamine/AddExamine', filed, as)).isSuccess).toBe(false);
  });
});
