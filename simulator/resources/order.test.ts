// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, callAs } from '../test-client';

let app: FastifyInstance;

// Each test gets its own server, so it starts from the seeded accounts and business and not from
// what an earlier test left behind.
beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

describe('department authorities', () => {
  // The lists are not sorted by code: the clerk's begins 20002, 20001, 10001, so comparing whole
  // arrays pins the order as well as the members.
  it.each([
    {
      account: SEEDED.clerk,
      depName: '滨江运营中心',
      platforms: [
        20002, 20001, 10001, 10002, 10005, 10003, 10006, 10008, 10009, 10004, 10007, 20006, 20007,
        30001,
      ],
    },
    { account: SEEDED.approver, depName: '萧山大件仓', platforms: [10007, 30001] },
    { account: SEEDED.newcomer, depName: '宁波鄞州门店', platforms: [] },
  ])('list the platforms of $depName in order', async ({ account, depName, platforms }) => {
    const body = await callAs(app, account, 'POST', '/api/Order/GetDepartment');
    expect(body).toMatchObject({ isSuccess: true, result: { depName } });
    const authorities = body.result.busBusinessLogisticsAuthority;
    expect(authorities.map((a: { logType: number }) => a.logType)).toEqual(platforms);
    for (const authority of authorities) {
      // An exact match, so an entry that carried any further field with a value would fail. For
      // the newcomer the list is empty and this loop never runs.
      expect(authority).toEqual({ logType: expect.any(Number), convertType: expect.any(Number) });
    }
  });
});

describe('business balance', () => {
  // 20002 has an order quota of its own and answers the 36 orders left. 10001 and 20001 have none,
  // so both answer the same shared money balance.
  it.each([
    { type: '20002', result: { total: 36, moneyType: 2 } },
    { type: '10001', result: { total: 12850.5, moneyType: 1 } },
    { type: '20001', result: { total: 12850.5, moneyType: 1 } },
  ])('of platform $type is $result', async ({ type, result }) => {
    const body = await callAs(
      app,
      SEEDED.clerk,
      'POST',
      `/api/User/Balance?logisticsTypeEnum=${type}`,
    );
    expect(body).toEqual({ isSuccess: true, result, operationDesc: '' });
  });

  // The route turns the text into a number before looking it up: '' becomes 0 and 'SF' becomes
  // NaN, while 20002.5 is not rounded to 20002.
  it.each(['', '90001', 'SF', '20002.5'])('is refused for the type "%s"', async (type) => {
    const body = await callAs(
      app,
      SEEDED.clerk,
      'POST',
      `/api/User/Balance?logisticsTypeEnum=${type}`,
    );
    expect(body).toEqual({ isSuccess: false, result: null, operationDesc: '物流类型错误' });
  });
});
