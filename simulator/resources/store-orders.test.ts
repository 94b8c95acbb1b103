// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
afterEach(() => app.close());
beforeEach(async () => {
  app = await buildServer();
});

const query = (more: object = {}) => ({
  IsNoPage: false,
  Page: 1,
  Rows: 10,
  LogisticsType: 0,
  LogisticsState: -1,
  SenderName: '',
  ReceiverName: '',
  WaybillNumber: '',
  OrderType: 1,
  checkType: 1,
  Keyword: '',
  OrderBy: 'ordering_time',
  ...more,
});
async function list(more: object = {}, who = SEEDED.approver) {
  const token = await signIn(app, who);
  return (
    await call(app, 'POST', '/api/Order/OrderChildrenList', { token, payload: query(more) })
  ).json();
}
type Row = {
  waybillNumber: string;
  logisticsType: number;
  logisticsState: number;
  createTime: string;
  senderName: string;
};

describe('the store orders', () => {
  it('lists 25 or more orders of the store, newest first, ten a page by number', async () => {
    const first = await list();
    expect(first.totalRecordCount).toBeGreaterThanOrEqual(25);
    expect(first.result).toHaveLength(10);
    const times = first.result.map((r: Row) => r.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    const second = await list({ Page: 2 });
    const ids = new Set([...first.result, ...second.result].map((r: Row) => r.waybillNumber));
    expect(ids.size).toBe(20);
    const past = await list({ Page: 99 });
    expect(past.result).toEqual([]);
  });

  it.each([
    ['placed by the store', 2],
    ['sent by the store', 3],
    ['received by the store', 4],
  ])('has orders %s, each scope within all', async (_name, checkType) => {
    const scoped = await list({ checkType, Rows: 100 });
    const all = await list({ Rows: 100 });
    expect(scoped.totalRecordCount).toBeGreaterThan(0);
    expect(scoped.totalRecordCount).toBeLessThanOrEqual(all.totalRecordCount);
  });

  it.each([
    ['a platform', { LogisticsType: 10001 }, (r: Row) => r.logisticsType === 10001],
    ['a state', { LogisticsState: 10 }, (r: Row) => r.logisticsState === 10],
    [
      'the search text on the waybill',
      { Keyword: 'SF76' },
      (r: Row) => r.waybillNumber.startsWith('SF76'),
    ],
  ])('filters by %s', async (_name, more, holds) => {
    const answer = await list({ ...more, Rows: 100 });
    expect(answer.result.length).toBeGreaterThan(0);
    expect(answer.result.every(holds)).toBe(true);
  });

  it('takes the panel keyword on the parties beside the search text, and the dates', async () => {
    const all = (await list({ Rows: 100 })).totalRecordCount;
    const named = await list({ keyword: '顾春', Rows: 100 });
    expect(named.totalRecordCount).toBeGreaterThan(0);
    expect(named.totalRecordCount).toBeLessThan(all);
    const both = await list({ keyword: '顾春', Keyword: 'TC76', Rows: 100 });
    expect(both.totalRecordCount).toBeLessThanOrEqual(named.totalRecordCount);
    expect(both.result.every((r: Row) => r.waybillNumber.startsWith('TC76'))).toBe(true);
    const day = (await list()).result[0].createTime.slice(0, 10);
    const dated = await list({ StartTime: day, EndTime: day, time: [day, day], Rows: 100 });
    expect(dated.result.length).toBeGreaterThan(0);
    expect(dated.result.every((r: Row) => r.createTime.startsWith(day))).toBe(true);
  });

  it('refuses a user who administers no store', async () => {
    const answer = await list({}, SEEDED.clerk);
    expect(answer).toMatchObject({ isSuccess: false, operationDesc: '无权查看门店订单' });
  });
});
