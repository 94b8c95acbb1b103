// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, appSends, call, login, signIn } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const issuedTokens = async () =>
  Object.keys((await call(app, 'GET', '/__sim/state')).json().tokens);

describe('sign-in', () => {
  it.each([
    { account: SEEDED.clerk, isUpdatePwd: false },
    { account: SEEDED.approver, isUpdatePwd: false },
  ])(
    'signs $account.username in with the hash of the password',
    async ({ account, isUpdatePwd }) => {
      const res = await login(app, account.username, appSends(account.password));

      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ isSuccess: true, operationDesc: '' });
      expect(body.result).toMatchObject({
        token_type: 'Bearer',
        token: expect.stringMatching(/^\S{32,}$/),
        isUpdatePwd,
        userInfo: { loName: account.username, userPhone: account.phone },
      });
      // The result is the user record with the token beside it.
      const { token_type, token } = body.result;
      const current = await call(app, 'POST', '/api/User/GetCurrentUser', {
        token: `${token_type} ${token}`,
      });
      expect({ ...current.json().result, token_type, token, isUpdatePwd }).toEqual(body.result);
    },
  );

  it('takes the hash of the initial password and asks its owner to change it', async () => {
    // SHA-256 of "123456", as the app computes it.
    const sent = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
    const res = await login(app, SEEDED.newcomer.username, sent);
    expect(res.json()).toMatchObject({ isSuccess: true, result: { isUpdatePwd: true } });
  });

  it('gives every sign-in a token of its own', async () => {
    const first = await signIn(app, SEEDED.clerk);
    const second = await signIn(app, SEEDED.clerk);
    expect(first).not.toBe(second);
    expect(await issuedTokens()).toHaveLength(2);
  });

  it.each([
    { why: 'a wrong password', username: SEEDED.clerk.username, sent: appSends('Linxiao#2025') },
    { why: 'the password unhashed', username: SEEDED.clerk.username, sent: SEEDED.clerk.password },
    {
      why: 'the hash in capitals',
      username: SEEDED.clerk.username,
      sent: appSends(SEEDED.clerk.password).toUpperCase(),
    },
    { why: 'another account’s password', username: 'linxiao', sent: appSends('Zhoujg#2024') },
    { why: 'an unknown account', username: 'wangwu', sent: appSends('Linxiao#2024') },
    { why: 'no account name', username: '', sent: appSends('Linxiao#2024') },
  ])('refuses $why in the envelope and issues no token', async ({ username, sent }) => {
    const res = await login(app, username, sent);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ isSuccess: false, result: null, operationDesc: '账号或密码错误' });
    expect(await issuedTokens()).toEqual([]);
  });

  it.each<{ why: string; headers: Record<string, string> }>([
    { why: 'without SkipTest', headers: {} },
    { why: 'with another SkipTest', headers: { SkipTest: '24680' } },
  ])('answers 400 with msg $why', async ({ headers }) => {
    const res = await call(app, 'POST', '/api/OAuth/ClientGetToken', {
      payload: { username: 'linxiao', password: appSends('Linxiao#2024'), code: '' },
      headers,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: expect.any(String) });
    expect(await issuedTokens()).toEqual([]);
  });
});

describe('token refresh', () => {
  const refresh = (token: string) =>
    call(app, 'GET', `/api/OAuth/Refresh?timeStamp=${Date.now()}`, { token });

  it('gives a signed-in user a new token and leaves the old one working', async () => {
    const old = await signIn(app, SEEDED.approver);

    const res = await refresh(old);
    expect(res.statusCode).toBe(200);
    const { result } = res.json();
    expect(result).toEqual({ token_type: 'Bearer', token: expect.any(String) });
    const renewed = `${result.token_type} ${result.token}`;
    expect(renewed).not.toBe(old);

    for (const token of [renewed, old]) {
      const me = await call(app, 'POST', '/api/User/GetCurrentUser', { token });
      expect(me.json().result.userInfo.loName).toBe('zhoujianguo');
    }
  });

  it('answers 401 with msg to a token it never issued', async () => {
    const res = await refresh('Bearer 0f3c9a');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: '登录失效，请重新登录' });
  });
});
