// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, SEEDED_ORDERS, callAs, moveOrdersToAnotherBusiness } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const EDIT = '/api/OrderWorkAddress/EditAddress';
const ORDER = SEEDED_ORDERS.sameCity;
const REF = { OId: ORDER.id, WaybillNumber: ORDER.waybillNumber };

const phoneChange = (ref = REF) =>
  callAs(app, SEEDED.clerk, 'POST', EDIT, { ...ref, EditEndTel: '0571-88886666', ApplyType: 0 });

const ADDRESS_CHANGE = {
  ...REF,
  EditEndAddress: '文三路100号',
  EditEndLat: '30.27',
  EditEndLng: '120.13',
  EditEndProvince: '浙江省',
  EditEndcity: '杭州市',
  EditEndArea: '西湖区',
  ApplyType: 1,
};

describe('phone changes', () => {
  it('files two per order and refuses the third', async () => {
    expect((await phoneChange()).isSuccess).toBe(true);
    expect((await phoneChange()).isSuccess).toBe(true);
    expect(await phoneChange()).toMatchObject({
      isSuccess: false,
      operationDesc: '已超过修改次数啦',
    });
  });

  it('counts each order on its own', async () => {
    await phoneChange();
    await phoneChange();
    const other = { OId: SEEDED_ORDERS.van.id, WaybillNumber: SEEDED_ORDERS.van.waybillNumber };
    expect((await phoneChange(other)).isSuccess).toBe(true);
  });
});

describe('address changes', () => {
  it('files a complete change as often as asked', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await callAs(app, SEEDED.clerk, 'POST', EDIT, ADDRESS_CHANGE)).isSuccess).toBe(true);
    }
  });

  it('refuses a change without its point', async () => {
    const body = await callAs(app, SEEDED.clerk, 'POST', EDIT, {
      ...ADDRESS_CHANGE,
      EditEndLat: '',
    });
    expect(body.isSuccess).toBe(false);
  });
});

describe('refusals for any request', () => {
  it.each([
    { case: 'an unknown order', body: { ...ADDRESS_CHANGE, OId: 1 } },
    { case: 'a waybill of another order', body: { ...ADDRESS_CHANGE, WaybillNumber: 'X1' } },
    { case: 'an unknown kind of change', body: { ...ADDRESS_CHANGE, ApplyType: 7 } },
  ])('$case', async ({ body }) => {
    expect((await callAs(app, SEEDED.clerk, 'POST', EDIT, body)).isSuccess).toBe(false);
  });

  it('another business’s order stays hidden', async () => {
    await moveOrdersToAnotherBusiness(app);
    expect(await phoneChange()).toMatchObject({ isSuccess: false, operationDesc: '订单不存在' });
  });
});

describe('the change record', () => {
  it('lists each request filed, the old phone masked', async () => {
    await phoneChange();
    await callAs(app, SEEDED.clerk, 'POST', EDIT, ADDRESS_CHANGE);
    const detail = await callAs(app, SEEDED.clerk, 'POST', '/api/Order/OrderPlatform', {
      waybillNumber: ORDER.waybillNumber,
      logisticsType: ORDER.logisticsType,
    });
    expect(detail.result.addressList).toEqual([
      expect.objectContaining({
        applyType: 0,
        workStatus: 0,
        editBeginTel: expect.stringContaining('****'),
        editEndTel: '0571-88886666',
      }),
      expect.objectContaining({
        applyType: 1,
        editEndAddress: '文三路100号',
        editEndArea: '西湖区',
      }),
    ]);
  });
});
