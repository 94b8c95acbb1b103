// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs, signIn } from '../test-client';

let app: FastifyInstance;

// Most tests below redeem the same link, pl-list-7Q2M, which signs in only once. They can do so
// because each has a newly built server on which the link is still unused.
beforeEach(async () => {
  app = await buildServer();
});

// Returning the promise makes the runner wait until the server has closed before the next one is
// built.
afterEach(() => app.close());

/**
 * No token is sent, since the link itself is the sign-in. The guid goes in both the query and the
 * body, and is encoded for the query.
 */
const queryAndLogin = async (guid: string) =>
  (
    await call(app, 'POST', `/api/OrderEstimate/QueryAndLogin?guid=${encodeURIComponent(guid)}`, {
      payload: { guid },
    })
  ).json();

/**
 * Uses up the link, so call it once per guid in a test and keep the token. A refused link answers
 * a null result, and reading the user from it throws here.
 */
async function tokenOf(guid: string): Promise<string> {
  const { result } = await queryAndLogin(guid);
  return `${result.user.token_type} ${result.user.token}`;
}

/**
 * The default page of 10 holds all seven rows of the link's user, so tests can look a row up by
 * its eid without paging.
 */
async function listWith(token: string, body: object = { Page: 1, Rows: 10 }) {
  return (await call(app, 'POST', '/api/OrderEstimate/QueryList', { token, payload: body })).json();
}

/**
 * Answers the parsed envelope for refusals too, so callers check isSuccess themselves.
 */
const direct = (token: string, body: object) =>
  call(app, 'POST', '/api/OrderEstimate/OrderDirectly', { token, payload: body }).then((r) =>
    r.json(),
  );

describe('the sign-in by a pre-order link', () => {
  it.each([
    { guid: 'pl-list-7Q2M', model: { eType: 2, logisticsType: 0 }, orderInfo: null },
    { guid: 'pl-van-6B2Q', model: { eType: 1, logisticsType: 10004 }, orderInfo: null },
    {
      guid: 'pl-order-local-8J3C',
      model: { eType: 4, logisticsType: 0 },
      orderInfo: { waybillNumber: 'TDS25031014275630', logisticsType: 10001 },
    },
  ])('answers where $guid leads and a token of its user', async ({ guid, model, orderInfo }) => {
    const body = await queryAndLogin(guid);
    expect(body.result).toMatchObject({ model, orderInfo, user: { token_type: 'Bearer' } });
    // The token is proved by using it: the current-user call must name the user the link belongs
    // to.
    const token = `Bearer ${body.result.user.token}`;
    const me = await call(app, 'POST', '/api/User/GetCurrentUser', { token });
    expect(me.json().result.userInfo.loName).toBe('linxiao');
  });

  it('signs in once: the second use, a used link and an unknown one are refused', async () => {
    expect((await queryAndLogin('pl-home-5R1N')).isSuccess).toBe(true);
    // The first guid was redeemed just above, the second is seeded as used, the third matches no
    // link and the last is empty.
    for (const guid of ['pl-home-5R1N', 'pl-used-9T4W', 'no-such-link', '']) {
      const body = await queryAndLogin(guid);
      expect(body).toMatchObject({ isSuccess: false, result: null });
      // Only the presence of a reason is fixed here, not its wording.
      expect(body.operationDesc).not.toBe('');
    }
  });

  it('gives the token of the link’s own user, not of whoever is signed in', async () => {
    const token = await tokenOf('pl-denied-0D5L');
    const me = await call(app, 'POST', '/api/User/GetCurrentUser', { token });
    expect(me.json().result.userInfo.loName).toBe('zhoujianguo');
  });
});

describe('the pre-order list', () => {
  it('answers the user’s rows newest first, a page at a time, with the total', async () => {
    const token = await tokenOf('pl-list-7Q2M');
    // Seven rows at four a page: the first page holds 301 to 304 and the second the remaining
    // three. The total stays 7 whatever the page size.
    const first = await listWith(token, { Page: 1, Rows: 4 });
    const second = await listWith(token, { Page: 2, Rows: 4 });
    expect(first.totalRecordCount).toBe(7);
    // The ids rise while the rows run from newest to oldest, so a sort by descending id would fail
    // here.
    expect(first.result.map((r: { eid: number }) => r.eid)).toEqual([301, 302, 303, 304]);
    expect(second.result.map((r: { eid: number }) => r.eid)).toEqual([305, 306, 307]);
    expect(first.result[0]).not.toHaveProperty('uId');
    // The third row of page two is 307, the one whose placing the platform refuses in a later
    // test. The list must not give that away beforehand.
    expect(second.result[2]).not.toHaveProperty('platformRefusal');
  });

  it('shows another user only their own rows', async () => {
    const body = await callAs(app, SEEDED.approver, 'POST', '/api/OrderEstimate/QueryList', {
      Page: 1,
      Rows: 10,
    });
    expect(body.result.map((r: { eid: number }) => r.eid)).toEqual([308]);
  });
});

/**
 * Positions may be numbers or text because both forms are sent below. Empty text stands for a
 * party without a position.
 */
const party = (lat: number | string, lng: number | string) => ({
  address: '江南大道',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  mobile: '13858107426',
  name: '林晓',
  lat,
  lng,
});

describe('placing a pre-order directly', () => {
  it('places an express pre-order into the order book and marks the row placed', async () => {
    const token = await tokenOf('pl-list-7Q2M');
    // Both positions are empty on purpose: an express pre-order is placed without them, unlike the
    // same-city ones below.
    const body = await direct(token, {
      logisticsType: 20002,
      guid: 'po-sf-6e1d42',
      sender: party('', ''),
      receive: party('', ''),
      GoodsType: '合同文件',
    });
    expect(body.isSuccess).toBe(true);
    const { waybillNumber } = body.result;
    expect(waybillNumber).toMatch(/^SF\d+$/);
    // Reading the order back by waybill number and platform shows that it reached the order book,
    // and that the GoodsType sent here became its goodsName.
    const detail = await call(app, 'POST', '/api/Order/OrderPlatform', {
      token,
      payload: { waybillNumber, logisticsType: 20002 },
    });
    expect(detail.json().result.goodsName).toBe('合同文件');
    // Row 301 is the one with this guid. It now has status 1 and carries the new waybill number,
    // and placing the same guid again is refused.
    const row = (await listWith(token)).result.find((r: { eid: number }) => r.eid === 301);
    expect(row).toMatchObject({ orderStatus: 1, waybillNumber });
    expect((await direct(token, { logisticsType: 20002, guid: 'po-sf-6e1d42' })).isSuccess).toBe(
      false,
    );
  });

  // Zero counts as missing just as empty text does, so a receiver at 0, 0 is refused. Either party
  // lacking a position is enough.
  it.each([
    ['no receiver position', party(30.2, 120.2), party('', '')],
    ['a receiver at 0', party(30.2, 120.2), party(0, 0)],
    ['no sender position', party('', ''), party(30.3, 120.1)],
  ])('refuses a same-city pre-order with %s and leaves it pending', async (_c, sender, receive) => {
    const token = await tokenOf('pl-list-7Q2M');
    const body = await direct(token, {
      logisticsType: 10001,
      guid: 'po-ss-9b3f70',
      sender,
      receive,
    });
    expect(body.isSuccess).toBe(false);
    // Status 0 is pending: a request refused for its positions does not use up the pre-order,
    // which can still be placed.
    const row = (await listWith(token)).result.find((r: { eid: number }) => r.eid === 302);
    expect(row.orderStatus).toBe(0);
  });

  it('takes positions sent as text', async () => {
    const token = await tokenOf('pl-list-7Q2M');
    const body = await direct(token, {
      logisticsType: 10001,
      guid: 'po-ss-9b3f70',
      sender: party('30.208316', '120.212985'),
      receive: party('30.25961', '120.13026'),
    });
    expect(body.isSuccess).toBe(true);
    const detail = await call(app, 'POST', '/api/Order/OrderPlatform', {
      token,
      payload: { waybillNumber: body.result.waybillNumber, logisticsType: 10001 },
    });
    // toBe compares without conversion, so the text '30.25961' must have been stored as the number
    // 30.25961.
    expect(detail.json().result.orderReceiverInfo.receiverLat).toBe(30.25961);
  });

  it('marks a pre-order the platform refuses failed, with the reason', async () => {
    const token = await tokenOf('pl-list-7Q2M');
    const body = await direct(token, {
      logisticsType: 10005,
      guid: 'po-sfl-2e9d58',
      sender: party(30.2, 120.2),
      receive: party(30.4, 120.3),
    });
    expect(body).toMatchObject({ isSuccess: false, operationDesc: '骑手运力不足，请稍后再试' });
    // Unlike a missing position, a refusal by the platform changes the row: its status becomes 2,
    // and the reason given to the caller is kept as orderNote.
    const row = (await listWith(token)).result.find((r: { eid: number }) => r.eid === 307);
    expect(row).toMatchObject({ orderStatus: 2, orderNote: '骑手运力不足，请稍后再试' });
  });

  it('refuses another user’s pre-order', async () => {
    const token = await signIn(app, SEEDED.approver);
    expect((await direct(token, { logisticsType: 20002, guid: 'po-sf-6e1d42' })).isSuccess).toBe(
      false,
    );
  });
});

describe('deleting a pre-order', () => {
  // Built on inject directly because this request has a form content type and the bare id as its
  // body. The id is also in the query.
  const remove = (token: string, id: number) =>
    app
      .inject({
        method: 'DELETE',
        url: `/api/OrderEstimate/Delete?id=${id}`,
        headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        payload: String(id),
      })
      .then((r) => r.json());

  it.each([
    { eid: 303, deleted: true, why: 'a pending row' },
    { eid: 304, deleted: false, why: 'a placed row' },
    { eid: 305, deleted: false, why: 'a failed row' },
    { eid: 308, deleted: false, why: 'another user’s row' },
  ])('deletes $why: $deleted', async ({ eid, deleted }) => {
    const token = await tokenOf('pl-list-7Q2M');
    expect((await remove(token, eid)).isSuccess).toBe(deleted);
    const left = (await listWith(token)).result.map((r: { eid: number }) => r.eid);
    // Row 308 belongs to someone else and is never in this user's list, so it is absent although
    // nothing was deleted. For the others, 303 must be gone, and 304 and 305 must remain.
    expect(left.includes(eid)).toBe(eid === 308 ? false : !deleted);
  });
});

describe('the seeded pre-orders in the place search', () => {
  it('finds every seeded address of a pending same-city row but the one to be typed', async () => {
    const token = await tokenOf('pl-list-7Q2M');
    // Codes below 20000 leave out the express rows such as 20002, and status 0 leaves out those
    // already placed or failed.
    const rows = (await listWith(token)).result.filter(
      (r: { orderStatus: number; logisticsType: number }) =>
        r.orderStatus === 0 && r.logisticsType < 20000,
    );
    const unknown: string[] = [];
    for (const row of rows) {
      for (const p of ['sender', 'receive']) {
        // The encoded blank at the end belongs to the path. The row's fields are read by prefix:
        // 'sender' gives senderAddress, senderCity and senderDistrict.
        const res = await call(app, 'POST', '/api/GeoApi/GetAddressByKeyword%20', {
          token,
          payload: {
            keyword: row[`${p}Address`],
            city: `${row[`${p}City`]}${row[`${p}District`]}`,
          },
        });
        // The envelope's result is itself JSON text, so it is parsed a second time to reach the
        // places found.
        if (JSON.parse(res.json().result).data.length === 0) unknown.push(row[`${p}Address`]);
      }
    }
    // Comparing the whole list means that a second address without a match fails the test, and so
    // does this one becoming findable.
    expect(unknown).toEqual(['文三路259号昌地火炬大厦']);
  });
});
