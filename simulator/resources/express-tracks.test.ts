// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { call } from '../test-client';

const SHARE_DETAIL = '/api/order/OrderPlatformByShare';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

async function shared(waybillNumber: string, logisticsType: number) {
  const res = await call(app, 'POST', SHARE_DETAIL, { payload: { waybillNumber, logisticsType } });
  expect(res.statusCode).toBe(200);
  return res.json().result;
}

describe('the seeded express orders', () => {
  it.each([
    ['SF', 'SF1487203365921', 20002],
    ['JD', 'JDVC28391047562', 20001],
    ['JD large items', 'JDL30981274651', 20006],
    ['Deppon', 'DPK601283947215', 20007],
  ])('%s has tracks', async (_name, waybillNumber, logisticsType) => {
    const record = await shared(waybillNumber, logisticsType);
    expect(JSON.parse(record.platformDetails).length).toBeGreaterThan(0);
  });

  it('an SF order just placed has no tracks and no courier yet', async () => {
    const record = await shared('SF1487211120481', 20002);
    expect(record).toMatchObject({ logisticsState: 1, platformDetails: '' });
    expect(record.orderAdditionalInfo.recipientTel).toBe('');
  });

  it('an SF order being collected names its collector only in its steps, the last "54"', async () => {
    const record = await shared('SF1487211375520', 20002);
    expect(record.logisticsState).toBe(3);
    expect(record.orderAdditionalInfo.recipientTel).toBe('');
    expect(JSON.parse(record.platformDetails)).toEqual([
      expect.objectContaining({ desctype: '200018', operatorPhone: '15168402217' }),
      expect.objectContaining({ desctype: '54', operatorPhone: '15168402217' }),
    ]);
  });
});
