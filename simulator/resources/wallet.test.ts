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

/**
 * Unwraps the JSON body, so the tests see the envelope but not the status code.
 */
const post = (url: string, payload?: object, as = token) =>
  call(app, 'POST', url, { token: as, payload }).then((r) => r.json());
/**
 * CType 0 and MoneyType 0 do not narrow the list: the default query returns recharges and orders
 * of several platforms alike.
 */
const query = (change: object = {}) => ({
  IsNoPage: false,
  Page: 1,
  Rows: 10,
  OrderNumber: '',
  CType: 0,
  MoneyType: 0,
  ...change,
});
const fees = (change: object = {}) => post('/api/BaseAmountCost/OrderList', query(change));
const count = (type: number) => post(`/api/BaseAmountCost/MoneyCount?queryType=${type}`);
/**
 * balancePrice is signed: spending is negative and a recharge positive, so a plain sum of the rows
 * gives the balance.
 */
type Row = {
  moneyType: number;
  cType: number;
  orderNumber: string;
  orderTime: string;
  balancePrice: number;
};
/**
 * IsNoPage is set after the spread, so a change cannot turn paging back on.
 */
const allRows = async (change: object = {}): Promise<Row[]> =>
  (await fees({ ...change, IsNoPage: true })).result;

describe('the fee list', () => {
  it('pages the clerk’s movements newest first, ten a page', async () => {
    const pages = await Promise.all([1, 2, 3].map((Page) => fees({ Page })));
    const total = pages[0].totalRecordCount;
    expect(total).toBeGreaterThanOrEqual(25);
    // With pages of ten, the third holds what remains after 20, for example 7 of 27. This works
    // only while the clerk's movements number at most 30.
    expect(pages.map((p) => p.result.length)).toEqual([10, 10, total - 20]);
    const times = pages.flatMap((p) => p.result.map((r: Row) => r.orderTime));
    // The times start with year, month and day at fixed width, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse());
    // Both sides are sorted, so the order of the keys is free, but an extra or missing key fails.
    expect(Object.keys(pages[0].result[0]).sort()).toEqual(
      ['balancePrice', 'cType', 'id', 'moneyType', 'orderNumber', 'orderTime'].sort(),
    );
  });

  // MoneyType 1 is the odd one: it also lets kind 2 through, whereas 3 stands for itself. A part
  // of a number matches without regard to case.
  it.each([
    ['every recharge for 1', { MoneyType: 1 }, (r: Row) => r.moneyType === 1 || r.moneyType === 2],
    ['orders for 3', { MoneyType: 3 }, (r: Row) => r.moneyType === 3],
    ['SF orders', { MoneyType: 3, CType: 20002 }, (r: Row) => r.cType === 20002],
    ['no kind for -1', { MoneyType: -1, CType: -1 }, () => true],
    ['a part of a number', { OrderNumber: 'sf148' }, (r: Row) => r.orderNumber.startsWith('SF148')],
  ])('filters %s', async (_name, change, keeps) => {
    const everything = await allRows();
    const rows = await allRows(change);
    // Guards the comparison below, which would also hold if the filter and the expectation were
    // both empty.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual(everything.filter(keeps));
  });

  it('holds recharges, orders of several platforms and a movement of no order', async () => {
    const rows = await allRows();
    // Platform ids start at 10000; the condition leaves out the movements with cType 0, which
    // belong to no platform.
    const platforms = new Set(rows.filter((r) => r.cType >= 10000).map((r) => r.cType));
    expect(platforms.size).toBeGreaterThanOrEqual(8);
    expect(rows.some((r) => r.moneyType === 3 && r.cType === 0)).toBe(true);
    expect(rows.filter((r) => r.moneyType === 1).length).toBeGreaterThanOrEqual(5);
  });

  it('is the user’s own: another user sees none of the clerk’s movements', async () => {
    const other = await signIn(app, SEEDED.approver);
    const answer = await post('/api/BaseAmountCost/OrderList', query(), other);
    // Having no movements is a success with an empty list and a total of 0, not a refusal.
    expect(answer).toMatchObject({ isSuccess: true, result: [], totalRecordCount: 0 });
  });

  it('refuses a page below 1', async () => {
    expect(await fees({ Page: 0 })).toMatchObject({
      isSuccess: false,
      operationDesc: '分页参数错误',
    });
  });
});

describe('the wallet figures', () => {
  it('count today’s and this month’s spending and everything recharged from the movements', async () => {
    const rows = await allRows();
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the 1 added; padding turns January into '01' so that it
    // matches the text of orderTime.
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    const today = `${month}-${pad(now.getDate())}`;
    // Adding fractions drifts, as 0.1 + 0.2 gives 0.30000000000000004. Rounding to cents makes the
    // exact toBe comparisons below possible.
    const sum = (keep: (r: Row) => boolean) =>
      Math.round(rows.filter(keep).reduce((s, r) => s + r.balancePrice, 0) * 100) / 100;
    // Spending rows are negative, so the sign is turned to match the positive figure the server
    // answers. The prefix picks a day or a month.
    const spent = (prefix: string) =>
      -sum((r) => r.moneyType === 3 && r.orderTime.startsWith(prefix));
    expect((await count(1)).result).toBe(spent(today));
    expect((await count(2)).result).toBe(spent(month));
    expect((await count(1)).result).toBeGreaterThan(0);
    expect((await count(3)).result).toBe(900);
    // The seeded movements add up to the seeded balance.
    expect(sum(() => true)).toBe((await post('/api/BaseAmountCost/UserBalance')).result);
    expect(await count(4)).toMatchObject({ isSuccess: false });
  });
});

describe('a recharge by WeChat', () => {
  // OrderPayEnum 2 makes this a recharge, so no quote is attached. Total is unknown so that wrong
  // types can be sent too.
  const prepare = (Total: unknown) =>
    post('/api/WebChat/Order', { openid: 'o-1', Description: '储值费用', OrderPayEnum: 2, Total });
  // Returns the raw response, because the tests read its status code, and sends no token.
  const confirm = (prepayId: string, paySign: string) =>
    app.inject({
      method: 'POST',
      url: '/__sim/wechat/confirm',
      payload: { package: `prepay_id=${prepayId}`, paySign },
    });
  const status = (n: string, as = token) =>
    post(`/api/WebChat/CheckUserPayStatus?number=${encodeURIComponent(n)}`, undefined, as);

  it('is unpaid until the sheet confirms it, then paid, the balance raised and the movement on top, once', async () => {
    const before = (await post('/api/BaseAmountCost/UserBalance')).result;
    // The amount is in cents: 10000 raises the balance by 100 and the recharged total from 900 to
    // 1000.
    const order = await prepare(10000);
    expect(order.result).toEqual({
      timeStamp: expect.any(String),
      nonceStr: expect.any(String),
      prepay_id: expect.any(String),
      paySign: expect.any(String),
      payTradeNumber: expect.any(String),
    });
    const { prepay_id: id, paySign, payTradeNumber } = order.result;
    expect((await status(payTradeNumber)).result).toMatchObject({ payType: 0 });
    expect((await confirm(id, 'forged')).statusCode).toBe(400);
    expect((await confirm(id, paySign)).statusCode).toBe(200);
    // Confirming again still answers 200, but the balance below has risen by 100 only once.
    expect((await confirm(id, paySign)).statusCode).toBe(200);
    expect((await status(payTradeNumber)).result).toMatchObject({ payType: 1 });
    expect((await post('/api/BaseAmountCost/UserBalance')).result).toBe(before + 100);
    // The list runs newest first, so the recharge just paid is its first row.
    const top = (await fees()).result[0];
    expect(top).toMatchObject({
      moneyType: 1,
      cType: 0,
      orderNumber: payTradeNumber,
      balancePrice: 100,
    });
    expect((await count(3)).result).toBe(1000);
  });

  // The first two amounts lie outside the accepted range, the third is not a whole number of
  // cents, the fourth is a fitting amount sent as text, and the last is missing.
  it.each([[1999], [2_000_001], [100.5], ['10000'], [undefined]])(
    'refuses an amount of %s cents',
    async (total) => {
      expect(await prepare(total)).toMatchObject({
        isSuccess: false,
        operationDesc: '充值金额无效',
      });
    },
  );

  it('answers a trade to its own user only', async () => {
    const { payTradeNumber } = (await prepare(5000)).result;
    const other = await signIn(app, SEEDED.approver);
    // The other user gets the wording used for an unknown trade, so the answer does not reveal
    // that the number exists.
    expect(await status(payTradeNumber, other)).toMatchObject({
      isSuccess: false,
      operationDesc: '支付单不存在',
    });
  });
});
