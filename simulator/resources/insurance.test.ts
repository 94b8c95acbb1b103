// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, signIn } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

/** As the app sends it: a form post with the code in the query and no body. */
async function terms(code: string, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/Insurance/GetInsurance?logisticsType=${code}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      AppType: '1',
      authorization: token ?? (await signIn(app, SEEDED.clerk)),
    },
  });
}

describe('insurance terms', () => {
  it.each([
    ['20002', { insuranceLimit: 3000, insDiscount: 3, officialDiscount: 5 }],
    ['20001', { insuranceLimit: 0 }],
    ['20007', { officialDiscount: 3 }],
  ])('%s has its own terms', async (code, expected) => {
    const answer = (await terms(code)).json();
    expect(answer.isSuccess).toBe(true);
    expect(answer.result).toMatchObject(expected);
  });

  it.each(['20006', '10004', '10007'])(
    '%s has none: the app falls back to its rates',
    async (code) => {
      expect((await terms(code)).json()).toMatchObject({ isSuccess: true, result: null });
    },
  );

  it('refuses a code it does not know, and a caller without a token', async () => {
    expect((await terms('abc')).json()).toMatchObject({ isSuccess: false });
    expect((await terms('20002', '')).statusCode).toBe(401);
  });
});
