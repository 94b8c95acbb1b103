/*
 * Mounts the fee list page over one faked endpoint and drives it as a user would: typing, tapping
 * and reaching the bottom. Each test gives serve a function from request body to rows and total,
 * then opens the page and reads two things back, the bodies sent and the rows drawn. Replies may
 * be promises, which lets a test hold an answer back and check what happens while a request is on
 * its way. The tests share the page variable, so open must come before any helper that reads the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, typeInto } from '../../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import { logisticsTypeImages } from '@/constants/logisticsConstants';
import type { FeeRow } from '@/model/feeRow';
import list from './list.vue';

// "费用明细": the paged movements with the search, the filter panel and the rows.

const ROUTE = 'packageA/pages/wallet/list';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';
const FEES = '/api/BaseAmountCost/OrderList';
const SEARCH = '输入订单号进行查询';

type Body = { Page: number; OrderNumber: string; MoneyType: number; CType: number };
type Reply = { rows: FeeRow[]; total: number };

/**
 * The day stays between 1 and 28 for whatever positive n: 27 gives 27, 28 leaves 0 and falls back
 * to 1, and 30 gives 2. The amount is -n, so each order is an expense.
 */
const order = (n: number, cType = 10001): FeeRow => ({
  cType,
  orderNumber: `N${n}`,
  orderTime: `2026-12-${String(n % 28 || 1).padStart(2, '0')} 10:00:00`,
  moneyType: 3,
  balancePrice: -n,
});
/**
 * Numbers run on from the first: many(11, 10) gives N11 to N20, which is page 2 at ten rows a
 * page.
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i));

let page: OpenedPage | null = null;
beforeEach(() => fakes().storage.set('AuthToken_KEY', 'Bearer tok'));
afterEach(() => {
  page?.unmount();
  page = null;
});

/** Answers each request by its body; a promise keeps the answer back until it settles. */
function serve(reply: (body: Body) => Reply | Promise<Reply>) {
  answerPaths({
    [FEES]: async () => {
      // The body is read before the wait begins, so a held answer stays tied to its own request
      // even when newer ones are sent meanwhile.
      const { rows, total } = await reply(sentTo(FEES).at(-1)!.body as Body);
      return { isSuccess: true, result: rows, totalRecordCount: total };
    },
  });
}
async function open() {
  page = await openPage(list, {
    route: ROUTE,
    below: ['packageA/pages/wallet/index'],
    others: [EXPRESS_DETAIL, LOCAL_DETAIL],
  });
}
const root = () => page!.root;
const numbers = () =>
  [...root().querySelectorAll('.fee-row__number')].map((e) => e.textContent?.trim());
const bodies = () => sentTo(FEES).map((s) => s.body as Body);
/** The button with the text, or else the one named so for a screen reader. */
const button = (name: string) =>
  root().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ?? buttonOf(root(), name);
/**
 * Looks the button up at each tap, since the panel's buttons come and go as it opens and closes.
 */
async function tap(name: string) {
  button(name).click();
  await page!.settle();
}
/**
 * Calls the page's own hook directly instead of scrolling.
 */
async function reachBottom() {
  runHook(page!.top().$vm!, 'onReachBottom');
  await page!.settle();
}

describe('the fee rows', () => {
  // The tests below pick these rows by index: 0 a recharge, 1 an express order, 2 a same-city
  // order at zero, 3 a row with no platform, 4 a row without a number. Keep the order when adding
  // rows.
  const ROWS: FeeRow[] = [
    {
      moneyType: 1,
      cType: 0,
      orderNumber: 'CZ1',
      orderTime: '2026-12-28 09:00:00',
      balancePrice: 100,
    },
    {
      moneyType: 3,
      cType: 20002,
      orderNumber: 'SF9',
      orderTime: '2026-12-27 09:00:00',
      balancePrice: -25,
    },
    { moneyType: 3, cType: 10001, orderNumber: 'TDS7', balancePrice: 0 },
    { moneyType: 3, cType: 0, orderNumber: 'BC1', balancePrice: 7 },
    { moneyType: 3, cType: 20001 },
  ];

  it.each([
    [0, { badge: '充', icon: null, amount: '+100.00', income: true, time: '2026-12-28 09:00:00' }],
    [
      1,
      {
        badge: null,
        icon: logisticsTypeImages[20002],
        amount: '-25.00',
        income: false,
        time: '2026-12-27 09:00:00',
      },
    ],
    [2, { badge: null, icon: logisticsTypeImages[10001], amount: null, income: false, time: null }],
    [3, { badge: null, icon: null, amount: '+7.00', income: true, time: null }],
  ])('row %s shows its badge, icon, time and signed amount', async (index, shown) => {
    serve(() => ({ rows: ROWS, total: ROWS.length }));
    await open();
    const line = root().querySelectorAll('.fee-row')[index];
    // Missing elements become null. An amount element drawn but empty would give "" and fail, so
    // row 2 proves that a zero amount draws no element at all; for the badge, empty text also
    // counts as null.
    expect({
      badge: line.querySelector('.fee-row__badge')?.textContent?.trim() || null,
      icon: line.querySelector('.fee-row__icon')?.getAttribute('src') ?? null,
      amount: line.querySelector('.fee-row__amount')?.textContent?.trim() ?? null,
      income: Boolean(line.querySelector('.fee-row__amount--in')),
      time: line.querySelector('.fee-row__time')?.textContent?.trim() ?? null,
    }).toEqual(shown);
  });

  it.each([
    ['SF9', `/${EXPRESS_DETAIL}`, { waybillNumber: 'SF9', logisticsType: '20002' }],
    ['TDS7', `/${LOCAL_DETAIL}`, { waybillNumber: 'TDS7', logisticsType: '10001' }],
  ])('a tap on %s opens %s', async (number, detail, query) => {
    serve(() => ({ rows: ROWS, total: ROWS.length }));
    await open();
    await tap(`查看订单 ${number}`);
    expect(`/${page!.top().route}`).toBe(detail);
    // The options come from the page's address, so the platform code arrives as text, "20002" and
    // not 20002.
    expect(page!.top().options).toEqual(query);
  });

  it('rows of no order open nothing, and a number without its row copies without opening', async () => {
    serve(() => ({ rows: ROWS, total: ROWS.length }));
    await open();
    const rows = root().querySelectorAll('.fee-row');
    // Rows 0 and 3 both have cType 0, below the smallest platform code, so neither gets the button
    // that opens a detail.
    expect(rows[0].querySelector('.fee-row__open')).toBeNull();
    expect(rows[3].querySelector('.fee-row__open')).toBeNull();
    // The copy button sits in a row that can be opened. The route check after the click shows that
    // copying does not also trigger the row's tap.
    (rows[1].querySelector('.fee-row__copy') as HTMLButtonElement).click();
    await page!.settle();
    expect(fakes().clipboard.text).toBe('SF9');
    expect(page!.top().route).toBe(ROUTE);
    // Row 4 has no order number, so there is nothing to copy.
    expect(rows[4].querySelector('.fee-row__copy')).toBeNull();
  });

  it('says "暂无信息" with no rows, and "到底啦~" only under rows', async () => {
    serve(() => ({ rows: [], total: 0 }));
    await open();
    expect(root().textContent).toContain('暂无信息');
    expect(root().textContent).not.toContain('到底啦~');
  });
});

describe('fetching the fee list', () => {
  it('asks page 1 of the first query when it loads, and the next pages at the bottom until the total', async () => {
    // Page 1 starts at N1, page 2 at N11 and page 3 at N21 with five rows, which makes 10 + 10 + 5
    // = 25, the total.
    serve(({ Page }) => ({ rows: many((Page - 1) * 10 + 1, Page < 3 ? 10 : 5), total: 25 }));
    await open();
    expect(bodies()).toEqual([
      { IsNoPage: false, Page: 1, Rows: 10, OrderNumber: '', CType: 0, MoneyType: 0 },
    ]);
    await reachBottom();
    await reachBottom();
    // The third time at the bottom the list already holds 25 of 25 rows, so no page 4 is asked.
    await reachBottom();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2, 3]);
    expect(numbers()).toHaveLength(25);
    expect(root().textContent).toContain('到底啦~');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('shows the answer of the last keystroke, however the answers cross', async () => {
    // Keeps the resolver of each search under its text, so the test decides which answer arrives
    // first.
    const held: Record<string, (reply: Reply) => void> = {};
    serve(({ OrderNumber }) =>
      OrderNumber === ''
        ? { rows: many(1, 10), total: 30 }
        : new Promise((r) => (held[OrderNumber] = r)),
    );
    await open();
    typeInto(root(), SEARCH, 'N');
    // Typed without settling in between, and both keystrokes still send their own request, as the
    // bodies at the end show.
    typeInto(root(), SEARCH, 'N1');
    await page!.settle();
    held.N1({ rows: [order(1), order(10)], total: 2 });
    await page!.settle();
    // The older search answers last. Its ten rows must be dropped, or they would replace the two
    // that belong to the text now in the field.
    held.N({ rows: many(1, 10), total: 30 });
    await page!.settle();
    expect(numbers()).toEqual(['N1', 'N10']);
    expect(bodies().map((b) => [b.OrderNumber, b.Page])).toEqual([
      ['', 1],
      ['N', 1],
      ['N1', 1],
    ]);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('a search after paging replaces the list with page 1; the clear icon asks page 1 of everything', async () => {
    // Unfiltered pages start at N10, so N7 can come from nothing but the search, and finding it
    // alone proves that the paged rows were replaced and not added to.
    serve(({ Page, OrderNumber }) =>
      OrderNumber ? { rows: [order(7)], total: 1 } : { rows: many(Page * 10, 10), total: 30 },
    );
    await open();
    await reachBottom();
    await reachBottom();
    typeInto(root(), SEARCH, 'N7');
    await page!.settle();
    expect(numbers()).toEqual(['N7']);
    await tap('清除');
    expect(bodies().at(-1)).toMatchObject({ Page: 1, OrderNumber: '' });
    expect(numbers()).toHaveLength(10);
  });

  it('waits at the bottom for a page still on its way, and fetches nothing while the panel is open', async () => {
    // Does nothing until page 2 is asked; from then on it holds the function that answers that
    // page.
    let release: () => void = () => undefined;
    serve(({ Page }) =>
      Page === 2
        ? new Promise((r) => (release = () => r({ rows: many(11, 10), total: 30 })))
        : { rows: many(1, 10), total: 30 },
    );
    await open();
    await reachBottom();
    // Page 2 is still unanswered here, so this second call must not ask it again or skip ahead to
    // page 3.
    await reachBottom();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2]);
    release();
    await page!.settle();
    await tap('筛选');
    // Blocked by the open panel. The next page asked after closing is 3, so the blocked call did
    // not use up a page number.
    await reachBottom();
    expect(bodies()).toHaveLength(2);
    await tap('关闭筛选');
    await reachBottom();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2, 3]);
  });
});

describe('the filter panel', () => {
  it('"订单", "顺丰快递", "确定" asks page 1 of SF orders and closes the panel', async () => {
    serve(() => ({ rows: [order(1, 20002)], total: 1 }));
    await open();
    await tap('筛选');
    // The platform group appears once 订单 is chosen, not as soon as the panel opens.
    expect(root().textContent).not.toContain('物流类型');
    await tap('订单');
    expect(root().textContent).toContain('物流类型');
    await tap('顺丰快递');
    // Still the one request from loading: choosing chips asks nothing before 确定.
    expect(bodies()).toHaveLength(1);
    expect(buttonOf(root(), '顺丰快递').getAttribute('aria-pressed')).toBe('true');
    await tap('确定');
    expect(bodies().at(-1)).toMatchObject({ Page: 1, MoneyType: 3, CType: 20002 });
    expect(root().querySelector('.fees__panel')).toBeNull();
  });

  it('"确定" shows the indicator for 800 ms on the page’s clock', async () => {
    // The recharge answer is held back for the whole wait, so the indicator can go down by the
    // timer alone and not because the rows arrived.
    let release: () => void = () => undefined;
    serve(({ MoneyType }) =>
      MoneyType === 1
        ? new Promise((r) => (release = () => r({ rows: [], total: 0 })))
        : { rows: [], total: 0 },
    );
    await open();
    await tap('筛选');
    await tap('充值');
    await tap('确定');
    expect(fakes().feedback.loading).toBe(true);
    // This test runs on the real clock, and 850 ms leaves 50 ms beyond the 800 for the timer to
    // fire.
    await new Promise((r) => setTimeout(r, 850));
    expect(fakes().feedback.loading).toBe(false);
    release();
    await page!.settle();
  });

  it('"重置" empties the rows and the search and asks page 1 of the first query', async () => {
    // Rows come back for a search and none without one, so an empty list at the end means that the
    // search text was really gone from the request.
    serve(({ OrderNumber }) =>
      OrderNumber ? { rows: [order(3)], total: 1 } : { rows: [], total: 0 },
    );
    await open();
    typeInto(root(), SEARCH, 'N3');
    await page!.settle();
    await tap('筛选');
    await tap('订单');
    await tap('重置');
    expect(bodies().at(-1)).toEqual({
      IsNoPage: false,
      Page: 1,
      Rows: 10,
      OrderNumber: '',
      CType: 0,
      MoneyType: 0,
    });
    // The field itself must be empty too; otherwise it would show a search that the query no
    // longer holds.
    expect((root().querySelector(`input[placeholder="${SEARCH}"]`) as HTMLInputElement).value).toBe(
      '',
    );
    expect(numbers()).toEqual([]);
  });

  it('a tap on the panel beside its chips closes it, and "筛选" opens and closes it', async () => {
    serve(() => ({ rows: [], total: 0 }));
    await open();
    await tap('筛选');
    // The group title lies inside the panel but is no chip, so a tap on it counts as one outside
    // the choices.
    (root().querySelector('.fees__group-title') as HTMLElement).click();
    await page!.settle();
    expect(root().querySelector('.fees__panel')).toBeNull();
    await tap('筛选');
    // The second tap on the same button closes the panel again.
    await tap('筛选');
    expect(root().querySelector('.fees__panel')).toBeNull();
  });
});
