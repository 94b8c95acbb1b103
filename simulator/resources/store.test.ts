// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, callAs } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

describe('the order widgets’ operations', () => {
  it('gives custom fields of every kind over the express platforms, one inactive and one required', async () => {
    const { result } = await callAs(app, SEEDED.clerk, 'GET', '/api/OrderCustomFieldConfig');
    const fields = result as {
      type: number;
      status: number;
      required: number;
      logisticsTypes: number[];
    }[];
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set([1, 2, 3, 4]));
    expect(fields.filter((f) => f.status !== 1)).toHaveLength(1);
    expect(fields.filter((f) => f.required === 1 && f.status === 1)).toHaveLength(1);
    expect(fields.some((f) => f.logisticsTypes.length === 1)).toBe(true);
  });

  it('pages the payers of the business and searches them by name or store', async () => {
    const pageOf = (query: string) =>
      callAs(app, SEEDED.clerk, 'GET', `/api/User/GetSettleUserList?${query}`);
    const first = await pageOf('page=1&rows=15&KeyWord=&IsNoPage=false');
    expect(first.result).toHaveLength(15);
    expect(first.totalRecordCount).toBeGreaterThanOrEqual(40);
    const last = await pageOf(`page=${Math.ceil(first.totalRecordCount / 15)}&rows=15&KeyWord=`);
    expect(last.result.length).toBe(first.totalRecordCount % 15 || 15);
    const store = await pageOf(`page=1&rows=15&KeyWord=${encodeURIComponent('东门')}`);
    expect(store.result.every((p: { depName: string }) => p.depName.includes('东门'))).toBe(true);
    const none = await pageOf(`page=1&rows=15&KeyWord=${encodeURIComponent('没有这个人')}`);
    expect([none.result, none.totalRecordCount]).toEqual([[], 0]);
  });

  it.each([
    [3, { takingOrder: 5, finishOrder: 29 }],
    [12, { takingOrder: 8, finishOrder: 56 }],
  ])('estimates the delivery of %s km', async (Distance, minutes) => {
    const answer = await callAs(app, SEEDED.clerk, 'POST', '/api/Order/CityOrderTimeliness', {
      LogisticsType: 10001,
      City: '深圳市',
      Distance,
    });
    expect(answer.result).toEqual(minutes);
  });
});
