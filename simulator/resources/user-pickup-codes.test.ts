// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const LIST = '/api/User/GetUserinfoCode';
const EDIT = '/api/User/EditUserinfoCode';

async function as(account: (typeof SEEDED)[keyof typeof SEEDED]) {
  const token = await signIn(app, account);
  return {
    list: async () => (await call(app, 'POST', LIST, { token })).json(),
    edit: async (payload: object) => (await call(app, 'POST', EDIT, { token, payload })).json(),
  };
}

describe('pickup-code switches', () => {
  it('lists only the signed-in user’s records', async () => {
    const clerk = await as(SEEDED.clerk);
    expect(await clerk.list()).toEqual({
      isSuccess: true,
      operationDesc: '',
      result: [
        { channelType: 10001, shippingCode: 0, cId: 301 },
        { channelType: 10005, shippingCode: 1, cId: 302 },
      ],
    });
    expect((await (await as(SEEDED.approver)).list()).result).toEqual([]);
  });

  it('switches a record by its id', async () => {
    const clerk = await as(SEEDED.clerk);
    const change = { CId: 302, ChannelType: 10005, ShippingCode: 0, Recipient: 0 };
    expect(await clerk.edit(change)).toMatchObject({ isSuccess: true });
    expect((await clerk.list()).result).toContainEqual({
      channelType: 10005,
      shippingCode: 0,
      cId: 302,
    });
  });

  it('gives a new record for CId 0, and keeps one record per channel after that', async () => {
    const approver = await as(SEEDED.approver);
    await approver.edit({ CId: 0, ChannelType: 10001, ShippingCode: 1, Recipient: 0 });
    const [created] = (await approver.list()).result;
    expect(created).toMatchObject({ channelType: 10001, shippingCode: 1 });
    expect(created.cId).toBeGreaterThan(302);

    await approver.edit({ CId: 0, ChannelType: 10001, ShippingCode: 0, Recipient: 0 });
    expect((await approver.list()).result).toEqual([{ ...created, shippingCode: 0 }]);
  });

  it.each([
    [{ CId: 0, ChannelType: 10002, ShippingCode: 1, Recipient: 0 }, '该渠道不支持取件码'],
    [{ CId: 0, ShippingCode: 1, Recipient: 0 }, '该渠道不支持取件码'],
    [{ CId: 0, ChannelType: 10001, ShippingCode: 2, Recipient: 0 }, '取件码状态有误'],
    // Another user's record is none of this user's.
    [{ CId: 301, ChannelType: 10001, ShippingCode: 1, Recipient: 0 }, '取件码记录不存在'],
  ])('refuses %j', async (change, operationDesc) => {
    const approver = await as(SEEDED.approver);
    expect(await approver.edit(change)).toMatchObject({ isSuccess: false, operationDesc });
    expect((await approver.list()).result).toEqual([]);
  });

  it('refuses a record of one channel named for the other', async () => {
    const clerk = await as(SEEDED.clerk);
    const change = { CId: 301, ChannelType: 10005, ShippingCode: 1, Recipient: 0 };
    expect(await clerk.edit(change)).toMatchObject({
      isSuccess: false,
      operationDesc: '取件码记录不存在',
    });
  });

  it('answers 401 without a token', async () => {
    expect((await call(app, 'POST', LIST)).statusCode).toBe(401);
  });
});
