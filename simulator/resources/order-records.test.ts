// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { fixtures } from '../fixtures';
import { SEEDED, SEEDED_ORDERS, call, callAs } from '../test-client';

/**
 * Each test gets its own server, while the expectations are read straight from the fixtures
 * module, so the server has to start with those same orders.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

const DETAIL = '/api/Order/OrderPlatform';
const FIELDS = '/api/Order/OrderCustomFieldInfo';

const byType = (type: number) => fixtures.orders.filter((o) => o.record.logisticsType === type);

/**
 * Looks up the first fixture of a type and asks for it by waybill and type. A type without a
 * fixture throws at the destructuring, before any request is sent.
 */
async function detailOf(type: number) {
  const [{ record }] = byType(type);
  const body = await callAs(app, SEEDED.clerk, 'POST', DETAIL, {
    waybillNumber: record.waybillNumber,
    logisticsType: type,
  });
  // Checked here so that a refusal fails at once, not later as a missing field in the calling
  // test.
  expect(body.isSuccess).toBe(true);
  return body.result;
}

describe('the seeded orders', () => {
  // Each platform's details have their own shape, so each row brings its own reader. Typing the
  // parameter as never lets readers with different parameter types share one table; the parsed
  // value is cast to never to match.
  it.each<[string, number, (data: never) => unknown, unknown]>([
    ['JD large items: tracks', 20006, (d: { categoryName: string }[]) => d[0].categoryName, '揽收'],
    [
      'Deppon: tracks under its own names',
      20007,
      (d: { OperateTime: string }[]) => !!d[0].OperateTime,
      true,
    ],
    [
      'UU: a BD-09 last location',
      10002,
      (d: { body: { driverLastLoc: string } }) => d.body.driverLastLoc,
      '120.2224,30.2417',
    ],
    ['Dada: its own status text', 10003, (d: { statusMsg: string }) => d.statusMsg, '待取货'],
    [
      'SF same-city: unix seconds',
      10005,
      (d: { start_time: number }) => typeof d.start_time,
      'number',
    ],
    ['Meituan enterprise: waiting in status 0', 10006, (d: { status: number }) => d.status, 0],
    [
      'Fengniao: a knight',
      10008,
      (d: { knight_info: { carrier_driver_name: string } }) => d.knight_info.carrier_driver_name,
      '宋亮',
    ],
    ['Meituan errand: its status', 10009, (d: { status: number }) => d.status, 3],
    [
      'the custom van: virtual numbers',
      10007,
      (d: { virtual_phone_info: unknown[] }) => d.virtual_phone_info.length,
      2,
    ],
  ])('%s', async (_name, type, read, expected) => {
    const { platformDetails } = await detailOf(type);
    // platformDetails arrives as JSON text inside the JSON answer, so it needs a second parse.
    expect(read(JSON.parse(platformDetails) as never)).toEqual(expected);
  });

  it('the Meituan errand order carries its rider, the custom van three stops, masked', async () => {
    expect((await detailOf(10009)).riderContactData).toMatchObject({
      riderPhoneForOrderer: '17052931103',
    });
    // The masked names keep the first character and star the rest. The three stops must also come
    // back in this order.
    const van = await detailOf(10007);
    expect(van.orderMidelList.map((s: { miderName: string }) => s.miderName)).toEqual([
      '赵**',
      '钱**',
      '孙**',
    ]);
  });

  it('the call order names its platforms and the order one of them took', async () => {
    // This local name hides the imported call helper within the test, so requests here go through
    // callAs.
    const call = await detailOf(90001);
    expect(call.logisticsTypeList).toEqual([10001, 10002, 10003]);
    // childOrder is sent back unchanged as the request body, so it must carry the waybill number
    // and type that the detail operation expects.
    const child = await callAs(app, SEEDED.clerk, 'POST', DETAIL, call.childOrder);
    expect(child.result.logisticsType).toBe(10003);
  });

  it('some same-city records arrive with "f_" keys, and changes in every state', async () => {
    const uu = await detailOf(10002);
    // The plain key is present but empty and the value sits under the "f_" key, so a reader has to
    // consider both.
    expect(uu).toMatchObject({ goodsName: '', f_GoodsName: '投标文件' });
    // Comparing sets ignores order and repeats, but demands that 0, 1 and 2 each occur somewhere
    // and that no other state does.
    const states = fixtures.orders.flatMap((o) => o.record.addressList.map((a) => a.workStatus));
    expect(new Set(states)).toEqual(new Set([0, 1, 2]));
  });

  // The table is built while tests are collected, before a server exists, so it can draw only on
  // the fixtures. The waybill comes first to fill the test title.
  it.each(fixtures.orders.map((o) => [o.record.waybillNumber, o.record] as const))(
    '%s carries none of its plain contacts in its blocks',
    async (_waybill, record) => {
      const body = await callAs(app, SEEDED.clerk, 'POST', DETAIL, {
        waybillNumber: record.waybillNumber,
        logisticsType: record.logisticsType,
      });
      const { orderSenderInfo, orderReceiverInfo, orderMidelList } = body.result;
      // Only these three blocks are searched; the rest of the answer is outside this check.
      const sent = JSON.stringify([orderSenderInfo, orderReceiverInfo, orderMidelList]);
      const plain = [
        record.orderSenderInfo.senderPhone,
        record.orderSenderInfo.senderAdress,
        record.orderReceiverInfo.receiverName,
        record.orderReceiverInfo.receiverPhone,
        record.orderReceiverInfo.receiverAdress,
        ...record.orderMidelList.flatMap((s) => [s.miderName, s.midePhone, s.mideAdress]),
      ];
      // Every text contains the empty string, so a fixture with a blank value among these fields
      // would fail here.
      for (const value of plain) expect(sent).not.toContain(value);
    },
  );
});

describe('custom fields of an order', () => {
  // Converting to text first lets numbers, an empty id and a non-numeric id go through the same
  // helper.
  const fieldsOf = async (oid: unknown) =>
    callAs(app, SEEDED.clerk, 'GET', `${FIELDS}?oid=${encodeURIComponent(String(oid))}`);

  it('answer each field as identifier, name and value, in that key order', async () => {
    const { result } = await fieldsOf(SEEDED_ORDERS.van.id);
    // Comparing the key list as an array makes order count, which comparing the objects would not.
    expect(Object.keys(result)).toEqual([
      'configId1',
      'configName1',
      'configValue1',
      'configId2',
      'configName2',
      'configValue2',
    ]);
    expect(result.configValue2).toBe('市场部-华东');
  });

  it('answer an empty result for an order placed without any', async () => {
    // A null result with isSuccess true separates an order without fields from an order that was
    // not found, which is refused below.
    expect(await fieldsOf(SEEDED_ORDERS.jd.id)).toEqual({
      isSuccess: true,
      result: null,
      operationDesc: '',
    });
  });

  // An unknown number, an empty id and a non-numeric one all get the same refusal.
  it.each([9999999, '', 'x'])('refuse the order id %j', async (oid) => {
    expect(await fieldsOf(oid)).toMatchObject({ isSuccess: false, operationDesc: '订单不存在' });
  });

  it('need a sign-in', async () => {
    // Sent without a token, and judged by the HTTP status, not by the envelope.
    const res = await call(app, 'GET', `${FIELDS}?oid=${SEEDED_ORDERS.van.id}`);
    expect(res.statusCode).toBe(401);
  });
});
