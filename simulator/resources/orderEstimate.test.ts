// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, callAs } from '../test-client';

/**
 * Set before each test and closed after it, so the tests never share a server instance.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

/**
 * The guid travels in the URL and in the body, but the route reads only the URL's copy, which is
 * why it is encoded here.
 */
const query = (guid: string) =>
  callAs(app, SEEDED.clerk, 'POST', `/api/OrderEstimate/Query?guid=${encodeURIComponent(guid)}`, {
    guid,
  });

describe('the pre-order query', () => {
  it('answers a seeded pre-order without its guid and business', async () => {
    const body = await query('c24e8b07-1a3f-4d59-8e2b-6f9a0c3d5e71');
    expect(body.isSuccess).toBe(true);
    expect(body.result).toMatchObject({
      senderName: '钱文博',
      receiveName: '吴昊',
      logisticsType: 20002,
      originId: 'ERP-88310452',
    });
    // The route deletes these keys from its answer, so the check is that the key is absent.
    expect(body.result).not.toHaveProperty('guid');
    expect(body.result).not.toHaveProperty('busId');
  });

  it('leaves out the sender of a pre-order that names none', async () => {
    const body = await query('7f3c2a91-5d4e-4b8a-9c61-2e0f8d1a6b35');
    expect(body.result.receiveName).toBe('沈雨桐');
    expect(body.result.senderName).toBeUndefined();
  });

  // Both cases end in the same refusal, because the lookup finds no pre-order; the refusal carries
  // a null result.
  it.each(['', 'no-such-guid'])('refuses the unknown guid "%s"', async (guid) => {
    expect(await query(guid)).toMatchObject({ isSuccess: false, result: null });
  });
});

describe('the cost payer check', () => {
  // Only a store entry whose user is an account gives true. A missing entry is still a successful
  // answer of false, not a refusal, so isSuccess stays true in all four cases.
  it.each([
    { addressId: 91003, result: true, why: 'a store entry whose user is an account' },
    { addressId: 91001, result: false, why: 'a store entry without a user' },
    { addressId: 91008, result: false, why: 'a personal entry' },
    { addressId: 99999, result: false, why: 'no entry' },
  ])('answers $result for $why', async ({ addressId, result }) => {
    const body = await callAs(
      app,
      SEEDED.costControlled,
      'GET',
      `/api/Order/ValidateCostPayer?addressId=${addressId}`,
    );
    expect(body).toMatchObject({ isSuccess: true, result });
  });
});
