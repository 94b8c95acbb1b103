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

const REVEAL = '/api/OrderWayBill/DesensitizationDf';

const reveal = (oid: unknown, QType: unknown) =>
  callAs(app, SEEDED.newcomer, 'POST', REVEAL, { oid, QType });

describe('revealing a collect-on-delivery order', () => {
  const { id } = SEEDED_ORDERS.sfCollect;

  it.each([
    {
      QType: 0,
      revealed: {
        consignorName: '林晓',
        consignorPhone: '13858107426',
        consignorAddr: '江南大道3688号澄川大厦1楼',
        addresseeName: '陈思雨',
        addresseePhone: '18268041735',
        addresseeAddr: '四明中路999号1楼',
      },
    },
    { QType: 2, revealed: { consignorPhone: '13858107426' } },
    { QType: 4, revealed: { addresseeAddr: '四明中路999号1楼' } },
    { QType: '5', revealed: { addresseePhone: '18268041735' } },
  ])('by QType $QType gives the parties under the list names', async ({ QType, revealed }) => {
    expect(await reveal(id, QType)).toEqual({
      isSuccess: true,
      result: revealed,
      operationDesc: '',
    });
  });

  it.each([
    { name: 'an order the sender pays', oid: SEEDED_ORDERS.sfAir.id, reason: '该订单不是到付订单' },
    { name: 'a same-city order', oid: SEEDED_ORDERS.sameCity.id, reason: '该订单不是到付订单' },
    { name: 'an unknown order', oid: 4242, reason: '订单不存在' },
  ])('refuses $name', async ({ oid, reason }) => {
    const body = await reveal(oid, 0);
    expect(body).toEqual({
      isSuccess: false,
      result: null,
      operationDesc: reason,
      errorMessage: reason,
    });
  });

  it('refuses a QType it does not know', async () => {
    expect(await reveal(id, 7)).toMatchObject({ isSuccess: false, errorMessage: '查询类型错误' });
  });

  it("hides another business's order", async () => {
    await moveOrdersToAnotherBusiness(app);
    expect(await reveal(id, 0)).toMatchObject({ isSuccess: false, errorMessage: '订单不存在' });
  });

  it('needs sign-in', async () => {
    const res = await call(app, 'POST', REVEAL, { payload: { oid: id, QType: 0 } });
    expect(res.statusCode).toBe(401);
  });
});
