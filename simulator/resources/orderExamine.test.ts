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

const LIST = '/api/OrderExamine/QueryList';
const DECIDE = '/api/OrderExamine/OneExamine';
/**
 * With examineType true the server answers the approver's list, with false the caller's own
 * applications. ExStatus is sent as text, though the rows carry exStatus as a number.
 */
const query = (ExStatus: string, examineType: boolean, Page = 1) => ({
  Page,
  Rows: 10,
  keywords: '',
  ExStatus,
  examineType,
});

interface Row {
  exId: number;
  exStatus: number;
  waybillOrderNo: string;
  orderJson: string;
  orderingRemark: string;
  examineUserName: string;
}

/**
 * Fetches just the first page of undecided applications, so callers see ten at most. The token
 * must belong to an approver, or the list is refused.
 */
async function pending(token: string): Promise<Row[]> {
  const res = await call(app, 'POST', LIST, { token, payload: query('0', true) });
  return res.json().result;
}

describe('the approval lists', () => {
  it('gives the approver the applications of others in each state, ten a page', async () => {
    const token = await signIn(app, SEEDED.approver);
    const totals: number[] = [];
    for (const status of ['0', '1', '2']) {
      const body = (await call(app, 'POST', LIST, { token, payload: query(status, true) })).json();
      expect(body.result.every((r: Row) => r.exStatus === Number(status))).toBe(true);
      totals.push(body.totalRecordCount);
    }
    expect(totals.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(25);
    // The check with every above also passes on an empty page, so this one makes sure that each
    // state really has applications.
    expect(totals.every((t) => t > 0)).toBe(true);
    const second = (await call(app, 'POST', LIST, { token, payload: query('0', true, 2) })).json();
    const first = await pending(token);
    expect(first).toHaveLength(10);
    // The second page holds the rest: 13 pending applications would leave 3. This works as long as
    // the seed has between 10 and 20 of them.
    expect(second.result.length).toBe(totals[0] - 10);
    const ids = [...first, ...second.result].map((r: Row) => r.exId);
    // As many distinct ids as the total means that the two pages neither overlap nor skip a
    // record.
    expect(new Set(ids).size).toBe(totals[0]);
  });

  it("gives the submitter their own applications and refuses them the approver's list", async () => {
    const own = await callAs(app, SEEDED.costControlled, 'POST', LIST, query('0', false));
    expect(own.totalRecordCount).toBeGreaterThan(0);
    // The rights are checked before any page is built, so the submitter gets a refusal here and
    // not an empty list.
    const refused = await callAs(app, SEEDED.costControlled, 'POST', LIST, query('0', true));
    expect(refused).toMatchObject({ isSuccess: false, operationDesc: '您暂无审核权限' });
    const approverOwn = await callAs(app, SEEDED.approver, 'POST', LIST, query('0', false));
    // Approval rights do not widen this list: with examineType false the approver sees only what
    // they filed, which is nothing in the seed.
    expect(approverOwn.totalRecordCount).toBe(0);
  });

  it('keeps photos of some applications on the file server', async () => {
    const token = await signIn(app, SEEDED.approver);
    const rows = await pending(token);
    // Two parses are needed: orderJson is JSON text, and its filelist field is JSON text again.
    const urls = rows.flatMap(
      (r) => JSON.parse(JSON.parse(r.orderJson).filelist) as { url: string }[],
    );
    expect(urls.length).toBeGreaterThan(0);
    const file = await app.inject({ method: 'GET', url: `/file-server${urls[0].url}` });
    expect(file.statusCode).toBe(200);
  });
});

describe('a decision', () => {
  it('a pass places the order, which then opens by its waybill', async () => {
    const token = await signIn(app, SEEDED.approver);
    // Record 9104 is left out because its placing fails, as the next test shows. Any other pending
    // record will do.
    const [first] = (await pending(token)).filter((r) => r.exId !== 9104);
    const res = await call(app, 'POST', DECIDE, {
      token,
      payload: { Id: first.exId, ExStatus: 1, ExamineRemark: '' },
    });
    expect(res.json().isSuccess).toBe(true);
    // Asks for 50 rows, not the usual ten, so that the record just approved is on the page
    // wherever it sorts.
    const approved = (
      await call(app, 'POST', LIST, { token, payload: { ...query('1', true), Rows: 50 } })
    ).json().result as Row[];
    const row = approved.find((r) => r.exId === first.exId)!;
    expect(row.waybillOrderNo).not.toBe('');
    expect(row.examineUserName).toBe('周建国');
    // The simulator's state route shows the stored orders directly, which proves that the waybill
    // on the approval belongs to a real order and is not just text.
    const { orders } = (await call(app, 'GET', '/__sim/state')).json();
    expect(
      orders.some(
        (o: { record: { waybillNumber: string } }) => o.record.waybillNumber === row.waybillOrderNo,
      ),
    ).toBe(true);
  });

  it('a pass whose placing fails leaves an approved record without a waybill', async () => {
    const token = await signIn(app, SEEDED.approver);
    await call(app, 'POST', DECIDE, { token, payload: { Id: 9104, ExStatus: 1 } });
    const approved = (
      await call(app, 'POST', LIST, { token, payload: { ...query('1', true), Rows: 50 } })
    ).json().result as Row[];
    // The decision stands although no order came of it: the record moves to the approved list with
    // a blank waybill. If it were missing there, find would give undefined and the match would
    // fail.
    expect(approved.find((r) => r.exId === 9104)).toMatchObject({ waybillOrderNo: '' });
  });

  it('a rejection keeps the reason, and a decided record is refused', async () => {
    const token = await signIn(app, SEEDED.approver);
    const [first] = await pending(token);
    // The reason goes in orderingRemark, and the rejected row is read back from the same field;
    // ExamineRemark stays blank.
    const decision = { Id: first.exId, ExStatus: 2, ExamineRemark: '', orderingRemark: '改用陆运' };
    expect((await call(app, 'POST', DECIDE, { token, payload: decision })).json().isSuccess).toBe(
      true,
    );
    // The same payload is sent again, so the refusal can come only from the record having been
    // decided.
    const again = (await call(app, 'POST', DECIDE, { token, payload: decision })).json();
    expect(again).toMatchObject({ isSuccess: false, operationDesc: '该订单已审核，请勿重复操作' });
    const rejected = (
      await call(app, 'POST', LIST, { token, payload: { ...query('2', true), Rows: 50 } })
    ).json().result as Row[];
    expect(rejected.find((r) => r.exId === first.exId)?.orderingRemark).toBe('改用陆运');
  });

  // Cases one and three name the same record, 9101, so their differing refusals come from the
  // caller's rights and from the state asked for, not from the record.
  it.each([
    ['no rights', SEEDED.clerk, { Id: 9101, ExStatus: 1 }, '您暂无审核权限'],
    ['an unknown record', SEEDED.approver, { Id: 1, ExStatus: 1 }, '审核记录不存在'],
    ['a state that is no decision', SEEDED.approver, { Id: 9101, ExStatus: 0 }, '审核状态有误'],
  ])('refuses %s', async (_case, account, payload, text) => {
    const body = await callAs(app, account, 'POST', DECIDE, payload);
    expect(body).toMatchObject({ isSuccess: false, operationDesc: text });
  });
});
