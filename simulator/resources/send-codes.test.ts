// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs, signIn } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

/**
 * The approver's own user id, which the requests below send along: the server accepts it from the
 * approver but refuses a different one.
 */
const ADMIN_UID = 30107;
/**
 * A form that the server accepts as it stands. The refusal cases each change one field of it, so
 * the field changed is what causes the refusal.
 */
const FORM = {
  QrStoreType: 0,
  CId: 0,
  Type: 0,
  Title: '前台 收件',
  ReceiverName: '王海燕',
  ReceiverPhone: '13705718826',
  ReceiverProvince: '浙江省',
  ReceiverCity: '杭州市',
  ReceiverArea: '滨江区',
  ReceiverAddress: '江南大道3688号澄川大厦6楼',
  ValidType: 0,
  LogisticsTypes: '20002,20001',
  UseNum: 999,
};

describe('the monthly code and its waybills', () => {
  it('draws a fresh code image for the signed-in user only', async () => {
    const first = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/OrderWayBill/CreateMonthlyCode',
      {
        userId: ADMIN_UID,
      },
    );
    const second = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/OrderWayBill/CreateMonthlyCode',
      {
        userId: ADMIN_UID,
      },
    );
    expect(first.isSuccess).toBe(true);
    expect(first.result).toMatch(/^data:image\/svg\+xml;base64,/);
    // Same user and same request, yet a different image, so the answer is drawn anew on each call.
    expect(second.result).not.toBe(first.result);
    const other = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/OrderWayBill/CreateMonthlyCode',
      {
        userId: 30218,
      },
    );
    // This refusal is read from message, while the send-code refusals further down are read from
    // operationDesc. Comparing both values in one array shows them together when the test fails.
    expect([other.isSuccess, other.message]).toEqual([false, '用户信息错误']);
  });

  it('lists the user’s masked collect-on-delivery waybills 20 a page and by waybill', async () => {
    // The body is spread last, so a test can replace any of the defaults.
    const query = (body: object) =>
      callAs(app, SEEDED.approver, 'POST', '/api/OrderWayBill/QueryList', {
        Rows: 20,
        OrderType: 1,
        OrderBy: 'OId',
        IsNoPage: false,
        UserId: ADMIN_UID,
        ...body,
      });
    const first = await query({ Page: 1 });
    expect(first.totalRecordCount).toBeGreaterThanOrEqual(25);
    expect(first.result).toHaveLength(20);
    expect(first.result[0].consignorPhone).toContain('****');
    const second = await query({ Page: 2 });
    // The second page must hold all that the first left over: a total of 27 leaves 7. This works
    // for totals up to 40.
    expect(second.result).toHaveLength(first.totalRecordCount - 20);
    // A waybill from the middle of the page is searched for, and the answer must be that one row
    // alone.
    const one = first.result[3].mailNumber;
    const found = await query({ Page: 1, MailNumber: one });
    expect(found.result.map((r: { mailNumber: string }) => r.mailNumber)).toEqual([one]);
    // The clerk sends the approver's user id and gets an empty list, neither the approver's
    // waybills nor a refusal.
    const clerk = await callAs(app, SEEDED.clerk, 'POST', '/api/OrderWayBill/QueryList', {
      Page: 1,
      Rows: 20,
      UserId: ADMIN_UID,
    });
    expect(clerk.totalRecordCount).toBe(0);
    const plain = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/OrderWayBill/DesensitizationDf',
      {
        oid: first.result[0].oId,
        QType: 0,
      },
    );
    // Eleven digits beginning with 1, so a number still masked with asterisks would fail.
    expect(plain.result.consignorPhone).toMatch(/^1\d{10}$/);
  });
});

describe('send codes', () => {
  it('creates, lists, loads, edits and deletes a code of the user’s own', async () => {
    const token = await signIn(app, SEEDED.approver);
    // Keeps one sign-in for the whole life of the code and returns just the parsed body. The image
    // below goes through call instead, because its status and headers are needed.
    const as = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      (await call(app, method, url, { token, payload })).json();
    const made = await as('POST', '/api/CodeRecording/CreateQrCode', FORM);
    expect(made.isSuccess).toBe(true);
    // The returned url is a path below the file server, and the image opens without a token.
    const image = await call(app, 'GET', `/file-server${made.result.url}`);
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const list = await as('GET', '/api/CodeRecording/QueryList?Page=1&Rows=10');
    // A total of 1 relies on the approver having no codes in the seed.
    expect(list.totalRecordCount).toBe(1);
    // The imageUrl field is JSON text with a capital Url inside, so it has to be parsed before it
    // can be compared.
    expect(JSON.parse(list.result[0].imageUrl).Url).toBe(made.result.url);
    const info = await as('GET', `/api/CodeRecording/GetInfo?id=${made.result.cId}`);
    // What comes back differs from what was sent: the address is under ReceiverAdress, spelled
    // with one d, and the carriers are a bracketed list in text form.
    expect(info.result).toMatchObject({
      cId: made.result.cId,
      ReceiverAdress: FORM.ReceiverAddress,
      LogisticsTypes: '[20002,20001]',
    });
    // Turns the loaded record back into the form's shape. The address is copied to the spelling
    // that the form uses, and the carriers go out without brackets.
    const edited = await as('PUT', '/api/CodeRecording/Edit', {
      ...info.result,
      LogisticsTypes: '20001',
      ReceiverAddress: info.result.ReceiverAdress,
      UseNum: 5,
    });
    expect(edited.isSuccess).toBe(true);
    const after = await as('GET', `/api/CodeRecording/GetInfo?id=${made.result.cId}`);
    expect([after.result.LogisticsTypes, after.result.UseNum]).toEqual(['[20001]', 5]);
    // The clerk tries before the owner deletes, while the code still exists, so the refusal is not
    // due to a missing code.
    const clerk = await callAs(
      app,
      SEEDED.clerk,
      'DELETE',
      `/api/CodeRecording/Delete?id=${made.result.cId}`,
    );
    expect(clerk.isSuccess).toBe(false);
    const gone = await as('DELETE', `/api/CodeRecording/Delete?id=${made.result.cId}`);
    expect(gone.isSuccess).toBe(true);
    expect((await as('GET', '/api/CodeRecording/QueryList?Page=1&Rows=10')).result).toEqual([]);
  });

  // Some rules go beyond a blank field. Carrier 10001 is refused in the same words as no carrier
  // at all, a name made of one space counts as missing, and a phone with an extension after a
  // comma is not accepted.
  it.each([
    [{ UseNum: 0 }, '可用次数错误'],
    [{ Title: '' }, '请输入寄件码描述'],
    [{ LogisticsTypes: '' }, '请选择寄件方式'],
    [{ LogisticsTypes: '10001' }, '请选择寄件方式'],
    [{ ReceiverName: ' ' }, '请输入收件人名称'],
    [{ ReceiverPhone: '13705718826,802' }, '请输入正确手机号'],
  ])('refuses %o with "%s"', async (change, refusal) => {
    const answer = await callAs(app, SEEDED.approver, 'POST', '/api/CodeRecording/CreateQrCode', {
      ...FORM,
      ...change,
    });
    expect([answer.isSuccess, answer.operationDesc]).toEqual([false, refusal]);
  });
});

describe('send-code orders', () => {
  // Selects the orders that came in through send codes, by OSource and the receiving user. Fields
  // in the body override the defaults.
  const query = (body: object) =>
    callAs(app, SEEDED.approver, 'POST', '/api/order/OrderList', {
      IsNoPage: false,
      LogisticsState: -1,
      LogisticsType: 0,
      OrderBy: 'ordering_time',
      Page: 1,
      Rows: 10,
      OSource: '5',
      CheckType: 4,
      Keyword: '',
      ReceiverUserId: ADMIN_UID,
      ...body,
    });

  it('lists 25 or more orders of SF and JD in several states, 10 a page', async () => {
    const first = await query({});
    expect(first.totalRecordCount).toBeGreaterThanOrEqual(25);
    expect(first.result).toHaveLength(10);
    const all = [
      ...first.result,
      ...(await query({ Page: 2 })).result,
      ...(await query({ Page: 3 })).result,
    ];
    // Three pages of ten hold 30 orders at most, so this check needs a seeded total between 25 and
    // 30.
    expect(all).toHaveLength(first.totalRecordCount);
    expect(new Set(all.map((r) => r.logisticsType))).toEqual(new Set([20002, 20001]));
    expect(new Set(all.map((r) => r.logisticsState)).size).toBeGreaterThanOrEqual(5);
    expect(all[0].senderPhone).toContain('****');
    // Carrier and state are given together, and each row must satisfy both.
    const jd = await query({ LogisticsType: 20001, LogisticsState: 99 });
    expect(
      jd.result.every(
        (r: { logisticsType: number; logisticsState: number }) =>
          r.logisticsType === 20001 && r.logisticsState === 99,
      ),
    ).toBe(true);
    // The clerk names no receiving user and has no such orders, so the total is 0.
    const clerk = await callAs(app, SEEDED.clerk, 'POST', '/api/order/OrderList', {
      OSource: '5',
      Page: 1,
      Rows: 10,
    });
    expect(clerk.totalRecordCount).toBe(0);
  });

  it('searches by waybill and counts the range by carrier and state', async () => {
    const first = await query({});
    const waybill = first.result[0].waybillNumber;
    expect(
      (await query({ Keyword: waybill })).result.map(
        (r: { waybillNumber: string }) => r.waybillNumber,
      ),
    ).toEqual([waybill]);
    // The date part of the first order's creation time. Used below as both start and end, it must
    // still find that order, so the range includes its last day.
    const day = first.result[0].createTime.slice(0, 10);
    const collect = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/CodeRecording/GetCodeRecordingOrderCollect',
      {
        StartTime: '2000-01-01',
        EndTime: '2999-12-31',
        LogisiticsType: 0,
      },
    );
    // The range is wide enough to take in every order, so the collected total must equal the
    // list's total.
    expect(collect.result.totalNum).toBe(first.totalRecordCount);
    const rows = ['yiXiaDan', 'yunShuZhong', 'yiQuXiao', 'yiQianShou'];
    // The keys are put together from a state name and JDTotal, such as yiXiaDanJDTotal, and each
    // must be present as a number.
    expect(rows.every((r) => typeof collect.result[`${r}JDTotal`] === 'number')).toBe(true);
    const one = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/CodeRecording/GetCodeRecordingOrderCollect',
      {
        StartTime: day,
        EndTime: day,
        LogisiticsType: 0,
      },
    );
    expect(one.result.totalNum).toBeGreaterThanOrEqual(1);
    const none = await callAs(
      app,
      SEEDED.approver,
      'POST',
      '/api/CodeRecording/GetCodeRecordingOrderCollect',
      {
        StartTime: '',
        EndTime: '',
        LogisiticsType: 0,
      },
    );
    expect(none.result.totalNum).toBe(0);
  });
});
