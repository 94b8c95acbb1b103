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

const SIGNED_OUT = { msg: '登录失效，请重新登录' };

describe('signed-in operations', () => {
  const operations: { method: 'GET' | 'POST'; url: string; payload?: object }[] = [
    { method: 'GET', url: '/api/OAuth/Refresh?timeStamp=1741320000000' },
    { method: 'POST', url: '/api/User/GetCurrentUser' },
    { method: 'POST', url: '/api/home/MonthTotal', payload: {} },
    { method: 'POST', url: '/api/user/ExamineTime' },
    { method: 'POST', url: '/api/SysConfig/GetSysConfigByKey', payload: { cfgKey: 'x' } },
    { method: 'POST', url: '/api/BaseAmountCost/UserBalance' },
    { method: 'POST', url: '/api/Order/GetDepartment' },
    { method: 'POST', url: '/api/User/Balance?logisticsTypeEnum=20002' },
    { method: 'GET', url: '/api/Notice/GetNotice' },
  ];

  it.each(operations)('$method $url answers 401 signed out, and 200 signed in', async (op) => {
    const signedOut = await call(app, op.method, op.url, { payload: op.payload });
    expect(signedOut.statusCode).toBe(401);
    expect(signedOut.json()).toEqual(SIGNED_OUT);

    const token = await signIn(app, SEEDED.clerk);
    const signedInRes = await call(app, op.method, op.url, { token, payload: op.payload });
    expect(signedInRes.statusCode).toBe(200);
    expect(signedInRes.json()).toHaveProperty('isSuccess');
  });

  it.each([
    { why: 'the bare token', authorization: (token: string) => token },
    { why: 'another scheme', authorization: (token: string) => `Basic ${token}` },
    { why: 'the scheme alone', authorization: () => 'Bearer' },
    { why: 'an extra word', authorization: (token: string) => `Bearer ${token} x` },
    { why: 'a token never issued', authorization: () => `Bearer ${'a'.repeat(64)}` },
    { why: 'a name of the token table', authorization: () => 'Bearer constructor' },
  ])('refuse $why', async ({ authorization }) => {
    const token = (await signIn(app, SEEDED.clerk)).split(' ')[1];
    const res = await call(app, 'POST', '/api/User/GetCurrentUser', {
      token: authorization(token),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(SIGNED_OUT);
  });

  it('are refused after a reset, which forgets every token', async () => {
    const token = await signIn(app, SEEDED.clerk);
    await call(app, 'POST', '/__sim/reset');
    const res = await call(app, 'POST', '/api/User/GetCurrentUser', { token });
    expect(res.statusCode).toBe(401);
  });
});
