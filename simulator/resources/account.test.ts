// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

/** The data of the app's simulated authorisation: base64 of the JSON text. */
const encrypted = (json: string) => Buffer.from(json).toString('base64');
const AES_IV = Buffer.from('0123456789abcdef').toString('base64');

const phoneSignIn = (payload: object) =>
  call(app, 'POST', '/api/OAuth/WeChatGetToken', { payload });

const issuedTokens = async () =>
  Object.keys((await call(app, 'GET', '/__sim/state')).json().tokens);

describe('phone-number sign-in', () => {
  it.each([SEEDED.clerk, SEEDED.newcomer])(
    'signs in the account of $phone with the record and a working token',
    async (account) => {
      const res = await phoneSignIn({
        aesIv: AES_IV,
        encryptedData: encrypted(JSON.stringify({ phone: account.phone })),
        code: 'sim-0a1b2c3d',
      });

      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ isSuccess: true, operationDesc: '' });
      const { token_type, token, ...record } = body.result;
      expect(token_type).toBe('Bearer');
      const current = await call(app, 'POST', '/api/User/GetCurrentUser', {
        token: `${token_type} ${token}`,
      });
      expect(current.json().result).toEqual(record);
      expect(record.userInfo).toMatchObject({ loName: account.username, userPhone: account.phone });
    },
  );

  it.each([
    {
      why: 'a number no account has',
      body: { encryptedData: encrypted('{"phone":"13900000000"}') },
    },
    { why: 'a refused authorisation', body: { aesIv: undefined, encryptedData: undefined } },
    {
      why: 'data without a number',
      body: { encryptedData: encrypted('{"mobile":"13858107426"}') },
    },
    { why: 'data that is no JSON', body: { encryptedData: encrypted('13858107426') } },
    { why: 'data that is null', body: { encryptedData: encrypted('null') } },
    { why: 'data without its initialisation vector', body: { aesIv: '' } },
  ])('refuses $why and issues no token', async ({ body }) => {
    const res = await phoneSignIn({
      aesIv: AES_IV,
      encryptedData: encrypted(JSON.stringify({ phone: SEEDED.clerk.phone })),
      code: 'sim-0a1b2c3d',
      ...body,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      isSuccess: false,
      result: null,
      operationDesc: '未找到该手机号对应的账号',
    });
    expect(await issuedTokens()).toEqual([]);
  });

  it('refuses data without a login code', async () => {
    const res = await phoneSignIn({
      aesIv: AES_IV,
      encryptedData: encrypted(JSON.stringify({ phone: SEEDED.clerk.phone })),
    });
    expect(res.json()).toMatchObject({ isSuccess: false, operationDesc: '登录凭证无效，请重试' });
    expect(await issuedTokens()).toEqual([]);
  });
});
