import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { orderRowFixture } from '../../../../tests/unit/orderRows';
import {
  buttonOf,
  servicePath,
  sentTo,
  typeInto,
  type Answer,
} from '../../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import Received from './received.vue';
import { getTime } from './receivedQuery';

const ROUTE = 'packageA/pages/index/received';
const HOME = 'pages/index/index';
const LIST = '/api/order/OrderList';
const COUNT = '/api/Order/ListCount';
const SEARCH = '输入订单号、收寄件人信息进行查询';

type Body = Record<string, unknown>;

const { rows, listAnswer } = orderRowFixture({
  idBase: 9000,
  prefix: 'R',
  logisticsType: 10002,
  total: 24,
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

/** The page as the home tab opens it, `list` answering each list request. */
async function open(
  list: (body: Body) => Answer = () => listAnswer(rows(0, 10)),
  count: (body: Body) => Answer = () => ({ isSuccess: true, result: { ReceiptPhone: 24 } }),
) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().http.handler = async (request) => {
    const path = servicePath(request.url);
    const body = JSON.parse((request.body as string) || '{}');
    const answer = path === LIST ? list(body) : path === COUNT ? count(body) : undefined;
    const value = typeof answer === 'function' ? await answer() : answer;
    return { status: 200, body: JSON.stringify(value ?? { isSuccess: true, result: null }) };
  };
  page = await openPage(Received, { route: ROUTE, below: [HOME], tabs: [HOME] });
  await settle();
}

const settle = async () => {
  await page!.settle();
  await vi.waitFor(() => undefined);
  await page!.settle();
};
const root = () => page!.root.querySelector<HTMLElement>('.received')!;
const vm = () => page!.top().$vm!;
const bodies = () => sentTo(LIST).map((s) => s.body as Body);
const lastBody = () => bodies().at(-1)!;
const cardCount = () => root().querySelectorAll('.order-card').length;
const tap = async (text: string) => {
  buttonOf(root(), text).click();
  await settle();
};
const tapShade = async () => {
  root().querySelector<HTMLElement>('.received__mask')!.click();
  await settle();
};
const tabText = () => root().querySelector('[role="tab"]')!.textContent!.trim();

const period = getTime();
const resetQuery = {
  IsNoPage: false,
  LogisticsState: -1,
  LogisticsType: 0,
  OrderBy: 'ordering_time',
  OrderType: 1,
  Page: 1,
  Rows: 10,
  ReceiverName: '',
  SenderName: '',
  Keyword: '',
  StartTime: period.StartTime,
  EndTime: period.EndTime,
  checkType: 4,
};

describe('the received-volume page', () => {
  it('asks for page 1 of this month’s received orders, then their count', async () => {
    await open();
    expect(bodies()).toEqual([
      {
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
        StartTime: period.StartTime,
        EndTime: period.EndTime,
        time: [period.StartTime, period.EndTime],
      },
    ]);
    // The count follows the list and carries the total it answered.
    expect(sentTo(COUNT).map((s) => s.body)).toEqual([{ ...bodies()[0], totalRecordCount: 24 }]);
    const order = fakes().http.requests.map((r) => servicePath(r.url));
    expect(order.indexOf(COUNT)).toBeGreaterThan(order.indexOf(LIST));
    expect(tabText()).toBe('收件 24');
    expect(cardCount()).toBe(10);
  });

  it('draws the receiver’s cards: 反馈, no 备注, no 再来一单, no end line', async () => {
    fakes().storage.set('localAuthority', [{ title: 'UU跑腿', value: 10002 }]);
    await open(() => listAnswer(rows(0, 3), 3));
    expect(cardCount()).toBe(3);
    const text = root().textContent!;
    expect(text).toContain('反馈');
    expect(text).toContain('取收件码');
    expect(text).not.toContain('备注');
    expect(text).not.toContain('再来一单');
    expect(text).not.toContain('滑到底啦');
  });

  it('loads page 1 on every keystroke and applies only the latest answer', async () => {
    const late: Array<() => void> = [];
    await open((body) => {
      if (body.Keyword === '韦') {
        return () => new Promise((done) => late.push(() => done(listAnswer(rows(50, 4), 4))));
      }
      return listAnswer(body.Keyword === '韦国' ? rows(70, 1) : rows(0, 10), 1);
    });
    typeInto(root(), SEARCH, '韦');
    await settle();
    typeInto(root(), SEARCH, '韦国');
    await settle();
    expect(bodies().map((b) => [b.Keyword, b.Page])).toEqual([
      ['', 1],
      ['韦', 1],
      ['韦国', 1],
    ]);
    expect(cardCount()).toBe(1);
    late.forEach((release) => release());
    await settle();
    expect(cardCount()).toBe(1);
    expect(root().textContent).toContain('R70');
    expect(fakes().feedback.loading).toBe(false);
    // The clear icon empties the box, which loads page 1 again.
    root().querySelector<HTMLButtonElement>('[aria-label="清除"]')!.click();
    await settle();
    expect(lastBody()).toMatchObject({ Keyword: '', Page: 1 });
  });

  it('drops chips picked before the first 确定 when the shade is tapped, sending nothing', async () => {
    await open();
    await tap('筛选');
    await tap('已签收');
    await tap('顺丰快递');
    await tapShade();
    expect(root().querySelector('.filter-panel')).toBeNull();
    expect(bodies()).toHaveLength(1);
    runHook(vm(), 'onPullDownRefresh');
    await settle();
    // The period is set again, with its pair.
    expect(lastBody()).toEqual({ ...resetQuery, time: [period.StartTime, period.EndTime] });
  });

  it('keeps chips picked after a 确定 when the shade is tapped, for the next request', async () => {
    await open();
    await tap('筛选');
    await tap('已签收');
    await tap('确定');
    expect(lastBody()).toMatchObject({ LogisticsState: 10, Page: 1, checkType: 4 });
    expect(root().querySelector('.filter-panel')).toBeNull();
    await tap('筛选');
    await tap('已下单');
    await tapShade();
    expect(bodies()).toHaveLength(2);
    runHook(vm(), 'onPullDownRefresh');
    await settle();
    expect(lastBody()).toMatchObject({ LogisticsState: 1, Page: 1, checkType: 4 });
  });

  it('ends the indicator of 确定 after 800 ms, even while the list is still on its way', async () => {
    await open((body) =>
      body.LogisticsState === 10 ? () => new Promise(() => undefined) : listAnswer(rows(0, 10)),
    );
    await tap('筛选');
    await tap('已签收');
    vi.useFakeTimers();
    try {
      buttonOf(root(), '确定').click();
      await vi.advanceTimersByTimeAsync(799);
      expect(fakes().feedback.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes().feedback.loading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('重置 sends the reset query and empties the list first', async () => {
    let hold: (() => void) | undefined;
    await open((body) =>
      body.Page === 1 && bodies().length > 1
        ? () => new Promise((done) => (hold = () => done(listAnswer(rows(0, 2), 2))))
        : listAnswer(rows(0, 10)),
    );
    await tap('筛选');
    await tap('美团跑腿');
    await tap('重置');
    expect(lastBody()).toEqual(resetQuery);
    expect(cardCount()).toBe(0);
    hold?.();
    await settle();
    expect(cardCount()).toBe(2);
  });

  it('pages on by number, one request at a time, without an end test', async () => {
    let release: () => void = () => undefined;
    await open((body) =>
      body.Page === 2
        ? () => new Promise((done) => (release = () => done(listAnswer(rows(10, 4), 14))))
        : listAnswer(body.Page === 1 ? rows(0, 10) : [], 14),
    );
    runHook(vm(), 'onReachBottom');
    runHook(vm(), 'onReachBottom');
    await settle();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2]);
    release();
    await settle();
    expect(cardCount()).toBe(14);
    runHook(vm(), 'onReachBottom');
    await settle();
    expect(lastBody()).toMatchObject({ Page: 3, checkType: 4 });
    expect(cardCount()).toBe(14);
  });

  it('reloads page 1 when its tab is tapped, and nothing when it shows again', async () => {
    await open();
    runHook(vm(), 'onReachBottom');
    await settle();
    await tap('收件 24');
    expect(lastBody()).toMatchObject({ Page: 1, checkType: 4 });
    const sent = bodies().length;
    runHook(vm(), 'onHide');
    runHook(vm(), 'onShow');
    await settle();
    expect(bodies()).toHaveLength(sent);
  });

  it.each([
    { why: 'a refused list', list: { isSuccess: false, operationDesc: '查询失败' }, counted: true },
    { why: 'a list without rows', list: { isSuccess: true, result: null }, counted: true },
  ])('keeps the rows on $why, and still counts', async ({ list, counted }) => {
    let first = true;
    await open(() => {
      if (first) {
        first = false;
        return listAnswer(rows(0, 10));
      }
      return list;
    });
    runHook(vm(), 'onPullDownRefresh');
    await settle();
    expect(cardCount()).toBe(10);
    expect(sentTo(COUNT)).toHaveLength(counted ? 2 : 1);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('ends the indicator when the list request fails, and asks no count for it', async () => {
    await open();
    fakes().http.handler = async () => ({ status: 500, body: '' });
    runHook(vm(), 'onPullDownRefresh');
    await settle();
    expect(fakes().feedback.loading).toBe(false);
    expect(cardCount()).toBe(10);
    expect(sentTo(COUNT)).toHaveLength(1);
    // The next page is not held back by the failed one.
    runHook(vm(), 'onReachBottom');
    await settle();
    expect(lastBody()).toMatchObject({ Page: 2 });
  });

  it('keeps the count when its answer holds none', async () => {
    let n = 0;
    await open(undefined, () =>
      ++n === 1 ? { isSuccess: true, result: { ReceiptPhone: 24 } } : { isSuccess: false },
    );
    runHook(vm(), 'onPullDownRefresh');
    await settle();
    expect(tabText()).toBe('收件 24');
  });
});
