// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, SEEDED_ORDERS, call, callAs, signIn } from '../test-client';
import { generatedOrders } from '../model/order-generator';
import type { OrderRecord } from '../model/orders';

/**
 * Rebuilt before each test and closed after it, so a test that calls no seed works on the orders a
 * new server starts with.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const LIST = '/api/order/OrderListOdById';
/**
 * The path ends in a percent-encoded space, which is sent as part of the address.
 */
const COUNT = '/api/order/ListCountToById%20';
/**
 * The change is spread last, so it overrides a default or adds a filter such as WaybillNumber. The
 * defaults for type (0) and state (-1) narrow nothing: the count test sends them and still gets
 * all 50 seeded orders.
 */
const query = (change: object = {}) => ({
  preOId: 0,
  Rows: 10,
  LogisticsType: 0,
  LogisticsState: -1,
  checkType: 2,
  ...change,
});

/**
 * The seeded orders replace the ones the server had, as the count of exactly 50 further down
 * shows. Tests call generatedOrders again with the same count to work out what to expect, so equal
 * counts have to yield equal records.
 */
async function seed(count: number) {
  await call(app, 'POST', '/__sim/seed', { payload: { orders: generatedOrders(count) } });
}

describe('the order list by cursor', () => {
  it('pages through every order the user placed, newest first, without repeats', async () => {
    await seed(95);
    const token = await signIn(app, SEEDED.clerk);
    const seen: number[] = [];
    let preOId = 0;
    // The last row's oId becomes the next cursor, and the first empty page ends the loop. An
    // answer that ignored preOId would keep it running.
    for (;;) {
      const res = await call(app, 'POST', LIST, { token, payload: query({ preOId }) });
      const { result, totalRecordCount } = res.json();
      if (!result.length) break;
      // Holds on the last page too, where few orders remain, so the total covers the whole match
      // and not just what follows the cursor.
      expect(totalRecordCount).toBeGreaterThan(50);
      seen.push(...result.map((r: { oId: number }) => r.oId));
      preOId = result.at(-1).oId;
    }
    expect(new Set(seen).size).toBe(seen.length);
    const all = generatedOrders(95);
    // 50412 has to stay the user id of SEEDED.clerk, whose token fetched the pages.
    const placed = all.filter((o) => o.record.orderingUserId === 50412);
    expect(seen.length).toBe(placed.length);
    // Newest first: the generator dates its orders in id order.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
  });

  // Each predicate runs on the generated records, not on the answered rows, because the rows carry
  // masked phone numbers. The comparison is therefore made by order id.
  it.each([
    { checkType: 2, mine: (r: OrderRecord) => r.orderingUserId === 50412 },
    {
      checkType: 3,
      mine: (r: OrderRecord) => r.orderSenderInfo.senderPhone === SEEDED.clerk.phone,
    },
    {
      checkType: 4,
      mine: (r: OrderRecord) => r.orderReceiverInfo.receiverPhone === SEEDED.clerk.phone,
    },
  ])('scopes checkType $checkType by the signed-in user', async ({ checkType, mine }) => {
    await seed(40);
    // With 40 orders seeded, 100 rows fit the whole scope on one page.
    const body = await callAs(app, SEEDED.clerk, 'POST', LIST, query({ checkType, Rows: 100 }));
    const expected = generatedOrders(40)
      .map((o) => o.record)
      .filter(mine)
      .map((r) => r.id);
    // Without at least four matches in the seed, two nearly empty lists could agree by chance.
    expect(expected.length).toBeGreaterThan(3);
    // Sorting without a comparator orders the ids as text. That is enough here, since both sides
    // are sorted the same way and only membership matters.
    expect(body.result.map((r: Row) => r.oId).sort()).toEqual(expected.sort());
  });

  it.each([
    [{ LogisticsType: 10001 }, (r: Row) => r.logisticsType === 10001],
    [{ LogisticsState: 10 }, (r: Row) => r.logisticsState === 10],
    [{ WaybillNumber: 'SF1487203365921' }, (r: Row) => r.waybillNumber === 'SF1487203365921'],
    [{ ReceiverAddress: '上海市' }, (r: Row) => r.receiverCity === '上海市'],
  ])('filters by %o', async (filter, kept) => {
    const body = await callAs(app, SEEDED.clerk, 'POST', LIST, query({ ...filter, Rows: 100 }));
    // Needed because every() is true for an empty list, so a filter that dropped all rows would
    // otherwise pass.
    expect(body.result.length).toBeGreaterThan(0);
    expect(body.result.every(kept)).toBe(true);
    expect(body.totalRecordCount).toBe(body.result.length);
  });

  it('answers rows with masked contacts, the state time and the call order that placed them', async () => {
    const body = await callAs(app, SEEDED.clerk, 'POST', LIST, query({ Rows: 100 }));
    const taken = body.result.find((r: Row) => r.waybillNumber === 'DD25031210152093');
    expect(taken).toMatchObject({
      callOrderNo: 'CALL2503121015001',
      senderPhone: '138****7426',
      senderName: '林*',
      stateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The 25 in totleMoney is the sum of this order's two fee lines in the fee test below, 23 + 2.
    const first = body.result.find((r: Row) => r.oId === SEEDED_ORDERS.sfAir.id);
    expect(first).toMatchObject({ payMethod: 101, totleMoney: 25, notes: '合同原件，请勿折叠' });
  });

  it('keeps a date range to the days the orders count on', async () => {
    await seed(90);
    // The day is built from local date parts, since toISOString would give the UTC day, which can
    // differ around midnight. Months count from zero, so 5 March becomes 2 + 1, padded to "03".
    const now = new Date();
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const from = day(new Date(now.getTime() - 10 * 86_400_000));
    const body = await callAs(
      app,
      SEEDED.clerk,
      'POST',
      LIST,
      query({ Rows: 100, StartTime: from, EndTime: day(now) }),
    );
    expect(body.result.length).toBeGreaterThan(0);
    // Far fewer than the 90 seeded orders may come back, which shows that the range really cut the
    // list.
    expect(body.result.length).toBeLessThan(20);
    // Zero-padded year-month-day texts sort in date order, so comparing them as strings is enough.
    expect(body.result.every((r: Row) => r.createTime.slice(0, 10) >= from)).toBe(true);
  });

  it('counts the three scopes under the same filters', async () => {
    await seed(50);
    // The query carries checkType 2, yet the answer has to hold the counts of the other scopes as
    // well.
    const body = await callAs(app, SEEDED.clerk, 'POST', COUNT, query());
    const all = generatedOrders(50).map((o) => o.record);
    expect(body.result).toEqual({
      All: 50,
      MySend: all.filter((r) => r.orderingUserId === 50412).length,
      SendPhone: all.filter((r) => r.orderSenderInfo.senderPhone === SEEDED.clerk.phone).length,
      ReceiptPhone: all.filter((r) => r.orderReceiverInfo.receiverPhone === SEEDED.clerk.phone)
        .length,
    });
  });
});

/**
 * Fields other than createTime are unknown, which suffices for equality checks; createTime is a
 * string so that it can be sliced.
 */
type Row = Record<string, unknown> & { createTime: string };

describe('remarks and fee lines', () => {
  it.each([
    [SEEDED_ORDERS.sfAir.id, { status: true, msg: '' }],
    [SEEDED_ORDERS.jd.id, { status: false, msg: '订单已签收，不能添加备注' }],
  ])('checks a remark on order %i', async (orderId, result) => {
    // The check itself succeeds even for a signed order; the verdict sits inside result as status
    // and msg. The update below reports the same text through isSuccess and message instead.
    const body = await callAs(
      app,
      SEEDED.clerk,
      'GET',
      `/api/Order/ValidateRemark?orderId=${orderId}`,
    );
    expect(body.result).toEqual(result);
  });

  it('saves a remark, and refuses one on a signed order with its message', async () => {
    const token = await signIn(app, SEEDED.clerk);
    const put = (OId: number, Notes: string) =>
      call(app, 'PUT', '/api/Order/UpdateOrderNotes', { token, payload: { OId, Notes } });
    expect((await put(SEEDED_ORDERS.sfAir.id, '放前台')).json().isSuccess).toBe(true);
    expect((await put(SEEDED_ORDERS.jd.id, '放前台')).json()).toMatchObject({
      isSuccess: false,
      message: '订单已签收，不能添加备注',
    });
    // Reading the list again proves that the remark was stored, not merely acknowledged.
    const list = await call(app, 'POST', LIST, { token, payload: query({ Rows: 100 }) });
    const row = list.json().result.find((r: Row) => r.oId === SEEDED_ORDERS.sfAir.id);
    expect(row.notes).toBe('放前台');
  });

  it('answers an order’s fee lines, and refuses another business’s order', async () => {
    const url = `/api/Order/GetOrderAmountDetailList?orderId=${SEEDED_ORDERS.sfAir.id}`;
    const body = await callAs(app, SEEDED.clerk, 'GET', url);
    expect(body.result).toEqual([
      { amountType: '运费', amMoney: 23, type: 1 },
      { amountType: '保价费', amMoney: 2, type: 2 },
    ]);
    const missing = await callAs(
      app,
      SEEDED.clerk,
      'GET',
      '/api/Order/GetOrderAmountDetailList?orderId=1',
    );
    expect(missing).toMatchObject({ isSuccess: false, operationDesc: '订单不存在' });
  });
});
