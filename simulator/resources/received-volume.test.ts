// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs } from '../test-client';
import { HUOLALA_CUSTOM_NUMBERS, RECEIVER } from '../model/received-volume';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

const LIST = '/api/order/OrderList';
const COUNT = '/api/Order/ListCount';

/**
 * Builds the date from local time. Months count from 0, hence the added 1, and the padding makes
 * the texts sort as dates do: 5 March 2024 becomes 2024-03-05.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const now = new Date();
/**
 * From the first of the current month to today, worked out once when the module loads.
 */
const month = { StartTime: day(new Date(now.getFullYear(), now.getMonth(), 1)), EndTime: day(now) };

/** The query the received-volume page sends at its first request. */
const query = (change: object = {}) => ({
  IsNoPage: false,
  Page: 1,
  Rows: 10,
  LogisticsType: 0,
  LogisticsState: -1,
  SenderName: '',
  ReceiverName: '',
  WaybillNumber: '',
  OrderType: 1,
  checkType: 4,
  Keyword: '',
  OrderBy: 'ordering_time',
  ...month,
  time: [month.StartTime, month.EndTime],
  ...change,
});

type Row = Record<string, unknown> & { oId: number; createTime: string; logisticsType: number };

/**
 * Collects pages until one comes back empty. With 24 orders, pages 1 to 3 bring 10, 10 and 4 rows
 * and page 4 ends the loop. The limit of nine pages stops a server that ignores Page from looping
 * forever. Page is set after the spread, so a Page in the change has no effect here.
 */
async function allPages(change: object = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; page < 10; page++) {
    const body = await callAs(app, SEEDED.staff, 'POST', LIST, query({ ...change, Page: page }));
    if (!body.result.length) break;
    rows.push(...body.result);
  }
  return rows;
}

describe('the received volume', () => {
  it('pages by number through this month’s orders the user received, newest first', async () => {
    const first = await callAs(app, SEEDED.staff, 'POST', LIST, query());
    expect(first.result).toHaveLength(10);
    const rows = await allPages();
    expect(rows).toHaveLength(24);
    expect(first.totalRecordCount).toBe(24);
    expect(new Set(rows.map((r) => r.oId)).size).toBe(24);
    // Phones are masked in lists, keeping the first three and last four digits, so the receiver is
    // recognised by the masked form.
    expect(rows.every((r) => r.receiverPhone === '136****9018')).toBe(true);
    // The first ten characters of createTime are its date, and padded dates compare correctly as
    // text.
    expect(rows.every((r) => r.createTime.slice(0, 10) >= month.StartTime)).toBe(true);
    expect(rows.every((r) => r.createTime.slice(0, 10) <= month.EndTime)).toBe(true);
    const times = rows.map((r) => r.createTime);
    // The copy matters: sort and reverse work in place and would otherwise reorder the very list
    // being checked.
    expect(times).toEqual([...times].sort().reverse());
    // Same-city deliveries are among them, and the month before is left out.
    expect(rows.some((r) => r.logisticsType === 10002)).toBe(true);
    // Without the month's bounds three more orders appear, 27 against 24.
    expect(await allPages({ StartTime: '', EndTime: '' })).toHaveLength(27);
    // Three pages hold the 24 orders, so page 4 is empty but still reports the full total.
    const past = await callAs(app, SEEDED.staff, 'POST', LIST, query({ Page: 4 }));
    expect(past).toMatchObject({ result: [], totalRecordCount: 24 });
  });

  // Each case builds its keyword from a listed row. Only the waybill case uses that row, taking
  // its first six characters, so a partial waybill must match as well.
  it.each([
    ['the waybill', (r: Row) => String(r.waybillNumber).slice(0, 6)],
    ['the sender’s name', () => '许诺'],
    ['the sender’s phone', () => '15868112437'],
    ['the receiver’s name', () => RECEIVER.name],
  ])('finds orders by %s in one keyword', async (_what, keyOf) => {
    const [sample] = await allPages();
    const keyword = keyOf(sample);
    const rows = await allPages({ Keyword: keyword });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(24);
    // The count route gets the same filters as the list, and its ReceiptPhone figure must equal
    // the number of rows collected.
    const counted = await callAs(app, SEEDED.staff, 'POST', COUNT, query({ Keyword: keyword }));
    expect(counted.result.ReceiptPhone).toBe(rows.length);
  });

  it('takes the platform and state chips, and counts under them', async () => {
    const vans = await allPages({ LogisticsType: 10007 });
    expect(vans.length).toBeGreaterThan(0);
    expect(vans.every((r) => r.logisticsType === 10007)).toBe(true);
    // The state is taken from a van already listed, so the state filter has at least one order to
    // find.
    const state = vans[0].logisticsState;
    const inState = await allPages({ LogisticsState: state });
    expect(inState.every((r) => r.logisticsState === state)).toBe(true);
    const count = await callAs(app, SEEDED.staff, 'POST', COUNT, query({ LogisticsType: 10007 }));
    expect(count.result.ReceiptPhone).toBe(vans.length);
  });

  it('lists only what the signed-in user received', async () => {
    const body = await callAs(app, SEEDED.approver, 'POST', LIST, query({ Rows: 100 }));
    const count = await callAs(app, SEEDED.approver, 'POST', COUNT, query());
    // No fixed number is needed here, since list and count must agree with each other.
    expect(body.totalRecordCount).toBe(count.result.ReceiptPhone);
    expect(body.result.every((r: Row) => r.receiverPhone === '139****2390')).toBe(true);
    // No order may appear in the lists of both users; the ids collected for the staff account are
    // compared with the approver's rows.
    const staffRows = new Set((await allPages()).map((r) => r.oId));
    expect(body.result.some((r: Row) => staffRows.has(r.oId))).toBe(false);
  });

  it('binds the custom van’s privacy numbers to both of its parties, open to a share link', async () => {
    const [van] = await allPages({ LogisticsType: 10007 });
    // Sent without a token, as someone opening a share link would.
    const res = await call(app, 'POST', '/api/order/OrderPlatformByShare', {
      payload: { waybillNumber: van.waybillNumber, logisticsType: 10007 },
    });
    const record = res.json().result;
    const bound = JSON.parse(record.platformDetails).virtual_phone_info;
    // The order is fixed, sender first and receiver second. The sender's own number is left open
    // here and checked against the revealed one below.
    expect(bound).toEqual([
      { user_phone_no: expect.any(String), connect_phone_no: HUOLALA_CUSTOM_NUMBERS.sender },
      { user_phone_no: RECEIVER.phone, connect_phone_no: HUOLALA_CUSTOM_NUMBERS.receiver },
    ]);
    const reveal = await call(app, 'POST', '/api/Order/DesensitizationByShare', {
      payload: { oid: record.id, QType: 2 },
    });
    expect(bound[0].user_phone_no).toBe(reveal.json().result.senderPhone);
  });

  it('keeps a receiver-pays SF parcel of the staff account, with its fees, open to a share link', async () => {
    const res = await call(app, 'POST', '/api/order/OrderPlatformByShare', {
      payload: { waybillNumber: 'SF1487251163208', logisticsType: 20002 },
    });
    const record = res.json().result;
    expect(record).toMatchObject({ payMethodOfficial: '2', payMoney: 21, totleMoney: 21 });
    expect(record.orderAmountList.map((l: { amMoney: number }) => l.amMoney)).toEqual([18, 2, 1]);
    // The parcel must also be among the staff account's own orders. This list is asked with
    // checkType 2, where the received volume sends 4, and with 100 rows so that it fits one page.
    const placed = await callAs(app, SEEDED.staff, 'POST', '/api/order/OrderListOdById', {
      preOId: 0,
      Rows: 100,
      LogisticsType: 0,
      LogisticsState: -1,
      checkType: 2,
    });
    expect(placed.result.map((r: Row) => r.waybillNumber)).toContain('SF1487251163208');
    const reveal = await call(app, 'POST', '/api/Order/DesensitizationByShare', {
      payload: { oid: record.id, QType: 0 },
    });
    expect(reveal.json().result).toMatchObject({
      receiverName: '沈嘉禾',
      receiverPhone: '18757112093',
    });
  });
});
