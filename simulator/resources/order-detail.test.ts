// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, SEEDED_ORDERS, call, callAs, moveOrdersToAnotherBusiness } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

type Order = (typeof SEEDED_ORDERS)[keyof typeof SEEDED_ORDERS];

const DETAIL = '/api/Order/OrderPlatform';
const SHARE_DETAIL = '/api/order/OrderPlatformByShare';
const REVEAL = '/api/Order/Desensitization';
const SHARE_REVEAL = '/api/Order/DesensitizationByShare';

const findBy = ({ waybillNumber, logisticsType }: Order) => ({ waybillNumber, logisticsType });

async function detailOf(order: Order) {
  const body = await callAs(app, SEEDED.clerk, 'POST', DETAIL, findBy(order));
  expect(body.isSuccess).toBe(true);
  return body.result;
}

async function reveal(oid: unknown, QType: unknown) {
  return callAs(app, SEEDED.clerk, 'POST', REVEAL, { oid, QType });
}

// Every field of the detail record that the app reads.
const RECORD_FIELDS = [
  'id',
  'waybillNumber',
  'logisticsType',
  'logisticsState',
  'logisticsStateDesc',
  'statusDes',
  'createTime',
  'platformDetails',
  'orderSenderInfo',
  'orderReceiverInfo',
  'orderAdditionalInfo',
  'orderMidelList',
  'orderAmountList',
  'addressList',
  'editMobileNum',
  'payMethod',
  'payMethodDesc',
  'payMethodOfficial',
  'payMoney',
  'totleMoney',
  'mileage',
  'orderingUserId',
  'orderingUserName',
  'orderingUserDepName',
  'orderingTel',
  'payUserName',
  'payUserDepName',
  'goodsName',
  'weight',
  'volume',
  'number',
  'productTypeSelectedStr',
  'transfer',
  'isDocall',
  'directDelivery',
  'notes',
];
const SENDER_FIELDS = ['senderName', 'senderPhone', 'senderAdress'];
const RECEIVER_FIELDS = ['receiverName', 'receiverPhone', 'receiverAdress'];

describe('order detail', () => {
  it.each(Object.entries(SEEDED_ORDERS))('of %s has the fields the app reads', async (_, order) => {
    const record = await detailOf(order);
    expect(Object.keys(record).sort()).toEqual([...RECORD_FIELDS].sort());
    expect(record).toMatchObject(order);
  });

  it.each(Object.entries(SEEDED_ORDERS))(
    'of %s carries none of the plain contacts',
    async (_, order) => {
      const { result: plain } = await reveal(order.id, 0);
      const record = await detailOf(order);
      const contacts = JSON.stringify([
        record.orderSenderInfo,
        record.orderReceiverInfo,
        record.orderMidelList,
      ]);
      const values = [
        ...SENDER_FIELDS.map((field) => plain[field]),
        ...RECEIVER_FIELDS.map((field) => plain[field]),
        ...plain.orderMidelList.flatMap((stop: Record<string, string>) => [
          stop.miderName,
          stop.midePhone,
          stop.mideAdress,
        ]),
      ];
      for (const value of values) expect(contacts).not.toContain(value);
    },
  );

  it('masks names, phones and streets as the service does', async () => {
    const record = await detailOf(SEEDED_ORDERS.sfAir);
    expect(record.orderSenderInfo).toMatchObject({
      senderName: '林*',
      senderPhone: '138****7426',
      senderAdress: '江南大道****',
      senderProvince: '浙江省',
      senderCity: '杭州市',
      senderArea: '滨江区',
      senderUserDepName: '滨江运营中心',
    });
    expect(record.orderReceiverInfo).toMatchObject({
      receiverName: '顾**',
      receiverPhone: '136****4059',
      receiverAdress: '张江路6****',
      receiverCity: '上海市',
    });
  });

  it.each([
    {
      name: 'the SF air order',
      order: SEEDED_ORDERS.sfAir,
      fields: { payMethod: 101, payMethodOfficial: '1', productTypeSelectedStr: '空运' },
    },
    {
      name: 'the same-city order',
      order: SEEDED_ORDERS.sameCity,
      fields: { payMethod: 101, directDelivery: 1, isDocall: 0 },
    },
    {
      name: 'the collect-on-delivery order',
      order: SEEDED_ORDERS.sfCollect,
      fields: { payMethod: 109, payMethodOfficial: '2' },
    },
  ])('of $name holds what a repeat order copies', async ({ order, fields }) => {
    expect(await detailOf(order)).toMatchObject(fields);
  });

  it('lists the stops of the van order, masked, in route order', async () => {
    const record = await detailOf(SEEDED_ORDERS.van);
    expect(record.orderMidelList).toMatchObject([
      { mId: 93017, miderName: '蒋**', midePhone: '135****2238', mideArea: '上城区' },
      { mId: 93018, miderName: '沈**', midePhone: '188****6023', mideArea: '拱墅区' },
    ]);
  });

  it.each([
    {
      name: 'the tracks of an express order',
      order: SEEDED_ORDERS.sfAir,
      data: [{ desctype: '50' }, { desctype: '30' }, { desctype: '36' }],
    },
    {
      name: 'the same-city platform order with its courier and codes',
      order: SEEDED_ORDERS.sameCity,
      data: { courier: { name: '韩宇航' }, orderStatus: 30, pickupPassword: '2846' },
    },
    {
      name: 'the van platform order with its driver',
      order: SEEDED_ORDERS.van,
      data: {
        driver_info: { name: '孙德胜' },
        order_detail_item: { order_item: { order_status: 7 } },
      },
    },
    {
      name: 'the ride of the car platform',
      order: SEEDED_ORDERS.car,
      data: { rideTypeName: '经济型', duration: 26, mileage: 14850 },
    },
  ])('carries as JSON text $name', async ({ order, data }) => {
    const { platformDetails } = await detailOf(order);
    expect(typeof platformDetails).toBe('string');
    expect(JSON.parse(platformDetails)).toMatchObject(data);
  });

  it('finds the order by a platform code sent as text', async () => {
    const { waybillNumber, logisticsType, id } = SEEDED_ORDERS.jd;
    const body = await callAs(app, SEEDED.approver, 'POST', DETAIL, {
      waybillNumber,
      logisticsType: String(logisticsType),
    });
    expect(body.result.id).toBe(id);
  });

  it.each([
    {
      name: 'an unknown waybill',
      payload: { waybillNumber: 'SF0000000000000', logisticsType: 20002 },
    },
    {
      name: 'a waybill of another platform',
      payload: { waybillNumber: SEEDED_ORDERS.sfAir.waybillNumber, logisticsType: 20001 },
    },
    { name: 'no platform', payload: { waybillNumber: SEEDED_ORDERS.sfAir.waybillNumber } },
    { name: 'an empty body', payload: undefined },
  ])('is refused for $name', async ({ payload }) => {
    for (const path of [DETAIL, SHARE_DETAIL]) {
      const body = await callAs(app, SEEDED.clerk, 'POST', path, payload);
      expect(body).toEqual({ isSuccess: false, result: null, operationDesc: '订单不存在' });
    }
  });
});

describe('revealing contacts', () => {
  const sfAir = SEEDED_ORDERS.sfAir;

  it.each([
    {
      QType: 0,
      revealed: {
        senderName: '林晓',
        senderPhone: '13858107426',
        senderAdress: '江南大道3688号澄川大厦1楼',
        receiverName: '顾明轩',
        receiverPhone: '13621874059',
        receiverAdress: '张江路665号泓峰科技园B座902室',
        orderMidelList: [],
      },
    },
    { QType: 2, revealed: { senderPhone: '13858107426' } },
    { QType: 4, revealed: { receiverAdress: '张江路665号泓峰科技园B座902室' } },
    { QType: 5, revealed: { receiverPhone: '13621874059' } },
  ])('by QType $QType gives only its plain fields', async ({ QType, revealed }) => {
    const body = await reveal(sfAir.id, QType);
    expect(body).toMatchObject({ isSuccess: true, result: revealed });
    expect(Object.keys(body.result).sort()).toEqual(Object.keys(revealed).sort());

    // The detail still masks what was revealed: a reveal changes nothing on the service.
    const record = await detailOf(sfAir);
    const masked = { ...record.orderSenderInfo, ...record.orderReceiverInfo };
    for (const field of [...SENDER_FIELDS, ...RECEIVER_FIELDS]) {
      if (field in revealed) expect(masked[field]).not.toBe(body.result[field]);
    }
  });

  it('gives the stops of the van order plain, in route order', async () => {
    const { result } = await reveal(SEEDED_ORDERS.van.id, 0);
    expect(result.orderMidelList).toMatchObject([
      {
        mId: 93017,
        miderName: '蒋立新',
        midePhone: '13516702238',
        mideAdress: '秋涛北路83号华浙广场1号楼',
      },
      {
        mId: 93018,
        miderName: '沈佳怡',
        midePhone: '18857146023',
        mideAdress: '莫干山路1418号3号楼',
      },
    ]);
  });

  it('reads an order id sent as text', async () => {
    const body = await reveal(String(SEEDED_ORDERS.car.id), 5);
    expect(body.result).toEqual({ receiverPhone: '13957162390' });
  });

  it.each([1, 3, 6, -1, 2.5, '', 'all', null])('refuses the QType %j', async (QType) => {
    const body = await reveal(sfAir.id, QType);
    expect(body).toMatchObject({ isSuccess: false, result: null, errorMessage: '查询类型错误' });
  });

  it.each([9999999, 0, '', null])('refuses the order id %j', async (oid) => {
    const body = await reveal(oid, 0);
    expect(body).toMatchObject({ isSuccess: false, result: null, errorMessage: '订单不存在' });
  });
});

describe('without sign-in', () => {
  it.each([
    { path: DETAIL, payload: findBy(SEEDED_ORDERS.sfAir) },
    { path: REVEAL, payload: { oid: SEEDED_ORDERS.sfAir.id, QType: 0 } },
  ])('$path answers 401', async ({ path, payload }) => {
    const res = await call(app, 'POST', path, { payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: '登录失效，请重新登录' });
  });
});

describe('shared order pages', () => {
  it('see the same masked record without sign-in', async () => {
    const order = SEEDED_ORDERS.van;
    const res = await call(app, 'POST', SHARE_DETAIL, { payload: findBy(order) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      isSuccess: true,
      result: await detailOf(order),
      operationDesc: '',
    });
  });

  it.each([
    { QType: 0, field: 'senderName', value: '林晓' },
    { QType: '0', field: 'receiverName', value: '许嘉宁' },
    { QType: 5, field: 'receiverPhone', value: '17758310264' },
  ])('reveal by QType $QType without sign-in', async ({ QType, field, value }) => {
    const res = await call(app, 'POST', SHARE_REVEAL, {
      payload: { oid: SEEDED_ORDERS.sameCity.id, QType },
    });
    expect(res.json()).toMatchObject({ isSuccess: true, result: { [field]: value } });
  });

  it('refuse a reveal of an unknown order with its reason', async () => {
    const res = await call(app, 'POST', SHARE_REVEAL, { payload: { oid: 1, QType: 0 } });
    expect(res.json()).toMatchObject({ isSuccess: false, errorMessage: '订单不存在' });
  });
});

describe("another business's orders", () => {
  beforeEach(() => moveOrdersToAnotherBusiness(app));

  it('stay hidden from signed-in users', async () => {
    const order = SEEDED_ORDERS.sfAir;
    const detail = await callAs(app, SEEDED.clerk, 'POST', DETAIL, findBy(order));
    expect(detail).toEqual({ isSuccess: false, result: null, operationDesc: '订单不存在' });
    const revealed = await reveal(order.id, 0);
    expect(revealed).toMatchObject({ isSuccess: false, result: null, errorMessage: '订单不存在' });
  });

  it('still open through their share links', async () => {
    const order = SEEDED_ORDERS.sfAir;
    const detail = await call(app, 'POST', SHARE_DETAIL, { payload: findBy(order) });
    expect(detail.json()).toMatchObject({ isSuccess: true, result: { id: order.id } });
    const revealed = await call(app, 'POST', SHARE_REVEAL, {
      payload: { oid: order.id, QType: 2 },
    });
    expect(revealed.json()).toEqual({
      isSuccess: true,
      result: { senderPhone: '13858107426' },
      operationDesc: '',
    });
  });
});
