import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { orderRowFixture } from '../../../tests/unit/orderRows';
import {
  buttonOf,
  servicePath,
  sentTo,
  typeInto,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import orderList from './index.vue';

const ROUTE = 'pages/orderList/index';
const HOME = 'pages/index/index';
const LIST = '/api/order/OrderListOdById';
const COUNT = '/api/order/ListCountToById%20';
const DETAIL = '/api/Order/OrderPlatform';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';

type Body = Record<string, unknown>;

const { rows, listAnswer } = orderRowFixture({
  idBase: 1000,
  prefix: 'W',
  logisticsType: 10001,
  total: 25,
});
const counts = { isSuccess: true, result: { All: 30, MySend: 25, SendPhone: 7, ReceiptPhone: 3 } };

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

/** The tab as the app opens it, the service answering `list` for each list request. */
async function open(list: (body: Body) => Answer = () => listAnswer(rows(0, 10)), more = {}) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  const answers: Record<string, Answer> = { [COUNT]: counts, ...more };
  fakes().http.handler = async (request) => {
    const path = servicePath(request.url);
    const answer = path === LIST ? list(JSON.parse(request.body as string)) : answers[path];
    const body = typeof answer === 'function' ? await answer() : answer;
    return { status: 200, body: JSON.stringify(body ?? { isSuccess: true, result: null }) };
  };
  page = await openPage(orderList, { route: ROUTE, others: [LOCAL_DETAIL], tabs: [HOME, ROUTE] });
  await settle();
}

const vm = () =>
  page!.runtime.getCurrentPages().find((p) => p.route === ROUTE)!.$vm as unknown as {
    FormData: Body;
    isSeach: boolean;
  };
const root = () => page!.root.querySelector<HTMLElement>('.order-list')!;
const settle = async () => {
  await page!.settle();
  await vi.waitFor(() => undefined);
  await page!.settle();
};
const bodies = () => sentTo(LIST).map((s) => s.body as Body);
const lastBody = () => bodies().at(-1)!;
const cardCount = () => root().querySelectorAll('.order-card').length;
const tap = async (text: string) => {
  buttonOf(root(), text).click();
  await settle();
};
const filterLabel = () => root().querySelector('.order-list__filter')!.textContent!.trim();

describe('the order-list tab', () => {
  it('starts on 我下单的 with page 1 of the placed orders and the three counts', async () => {
    await open();
    expect(bodies()).toEqual([
      {
        preOId: 0,
        IsNoPage: false,
        Rows: 10,
        LogisticsType: 0,
        LogisticsState: -1,
        WaybillNumber: '',
        SenderName: '',
        SendUserPhone: '',
        SendAddress: '',
        ReceiverName: '',
        ReceiverUserPhone: '',
        ReceiverAddress: '',
        OrderType: 1,
        checkType: 2,
      },
    ]);
    expect(sentTo(COUNT)[0].body).toMatchObject({ totalRecordCount: null, checkType: 2 });
    expect([...root().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())).toEqual([
      '我下单的 25',
      '寄件 7',
      '收件 3',
    ]);
    expect(cardCount()).toBe(10);
    expect(vm().FormData.totalRecordCount).toBe(25);
    // The total of the last answer travels with the count only.
    await tap('筛选');
    await tap('确定');
    expect(lastBody()).not.toHaveProperty('totalRecordCount');
    expect(sentTo(COUNT).at(-1)!.body).toMatchObject({ totalRecordCount: 25 });
  });

  it('pages on by the last order it holds, one request at a time, the same cursor after the last page', async () => {
    let release: () => void = () => undefined;
    await open((body) =>
      body.preOId === 0
        ? listAnswer(rows(0, 10))
        : () => new Promise((done) => (release = () => done(listAnswer(rows(10, 3))))),
    );
    const tab = page!.runtime.getCurrentPages().at(-1)!.$vm!;
    runHook(tab, 'onReachBottom');
    runHook(tab, 'onReachBottom');
    await settle();
    expect(bodies().map((b) => b.preOId)).toEqual([0, 991]);
    release();
    await settle();
    expect(cardCount()).toBe(13);
    expect(root().textContent).toContain('滑到底啦...');
    runHook(tab, 'onReachBottom');
    await settle();
    expect(lastBody().preOId).toBe(988);
  });

  it('sends nothing at the bottom of an empty list', async () => {
    await open(() => listAnswer([], 0));
    runHook(page!.runtime.getCurrentPages().at(-1)!.$vm!, 'onReachBottom');
    await settle();
    expect(bodies()).toHaveLength(1);
    expect(root().textContent).toContain('暂无信息');
  });

  it('drops the answer to a list asked for before a tab switch', async () => {
    let release: () => void = () => undefined;
    await open((body) =>
      body.checkType === 2 && body.preOId !== 0
        ? () => new Promise((done) => (release = () => done(listAnswer(rows(50, 10)))))
        : listAnswer(rows(body.checkType === 3 ? 20 : 0, body.checkType === 3 ? 2 : 10)),
    );
    runHook(page!.runtime.getCurrentPages().at(-1)!.$vm!, 'onReachBottom');
    await settle();
    await tap('寄件 7');
    expect(lastBody()).toMatchObject({ checkType: 3, preOId: 0 });
    release();
    await settle();
    expect(cardCount()).toBe(2);
    expect(root().textContent).toContain('W20');
    expect(root().textContent).not.toContain('W50');
    // A tab switch does not count again.
    expect(sentTo(COUNT)).toHaveLength(1);
  });

  it.each([
    ['with text in the box', 'SF1', true],
    ['with every field empty', '', false],
  ])('resets chips and texts when the search field changes %s', async (_name, typed, sends) => {
    await open();
    const input = root().querySelector<HTMLInputElement>('input[placeholder="输入运单号"]')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    vm().FormData.LogisticsType = 10001;
    vm().FormData.LogisticsState = 2;
    await settle();
    const before = bodies().length;
    root().querySelector<HTMLElement>('.order-list__field')!.click();
    await settle();
    root().querySelectorAll<HTMLElement>('[role="option"]')[4].click();
    await settle();
    expect(root().querySelector('input[placeholder="输入收件人"]')).not.toBeNull();
    if (sends) {
      expect(bodies()).toHaveLength(before + 1);
      expect(lastBody()).toMatchObject({ WaybillNumber: '', LogisticsType: 0, LogisticsState: -1 });
    } else {
      expect(bodies()).toHaveLength(before);
    }
  });

  it('searches a waybill with the search key and clears it with the icon', async () => {
    await open();
    const input = root().querySelector<HTMLInputElement>('input[placeholder="输入运单号"]')!;
    input.value = 'W3';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(lastBody()).toMatchObject({ WaybillNumber: 'W3', preOId: 0 });
    expect(sentTo(COUNT)).toHaveLength(2);
    root().querySelector<HTMLElement>('[aria-label="清除"]')!.click();
    await settle();
    expect(lastBody()).toMatchObject({ WaybillNumber: '' });
    expect(root().querySelector('[aria-label="清除"]')).toBeNull();
  });
});

describe('the filter panel', () => {
  it.each([
    ['nothing chosen', () => undefined, '筛选'],
    [
      'only a date range',
      () => Object.assign(vm().FormData, { StartTime: '2026-12-01', EndTime: '2026-12-02' }),
      '已筛选',
    ],
  ])('确定 with %s shows %s', async (_name, choose, label) => {
    await open();
    await tap('筛选');
    choose();
    await tap('确定');
    expect(filterLabel()).toBe(label);
    expect(root().querySelector('.order-list__panel')).toBeNull();
  });

  it('applies a changed chip when the label is tapped, and only closes an unchanged panel', async () => {
    await open();
    await tap('筛选');
    await tap('顺丰快递');
    await tap('已签收');
    const before = bodies().length;
    await tap('筛选');
    expect(bodies()).toHaveLength(before + 1);
    expect(lastBody()).toMatchObject({ LogisticsType: 20002, LogisticsState: 10 });
    expect(filterLabel()).toBe('已筛选');
    await tap('已筛选');
    await tap('已筛选');
    expect(bodies()).toHaveLength(before + 1);
    expect(root().querySelector('.order-list__panel')).toBeNull();
  });

  it('applies again when only the total changed since the last 确定', async () => {
    let total = 25;
    await open(() => listAnswer(rows(0, 10), total));
    await tap('筛选');
    await tap('确定');
    total = 40;
    runHook(page!.runtime.getCurrentPages().at(-1)!.$vm!, 'onReachBottom');
    await settle();
    const before = bodies().length;
    await tap('筛选');
    await tap('筛选');
    expect(bodies()).toHaveLength(before + 1);
  });

  it('resets on the 寄件 tab to its own scope, with the sender inputs hidden there', async () => {
    await open();
    await tap('寄件 7');
    await tap('筛选');
    expect(root().querySelector('input[placeholder="寄件人姓名"]')).toBeNull();
    typeInto(root(), '收件人姓名', '顾');
    await tap('已下单');
    await tap('确定');
    expect(filterLabel()).toBe('已筛选');
    await tap('已筛选');
    await tap('重置');
    expect(lastBody()).toMatchObject({ checkType: 3, LogisticsState: -1, ReceiverName: '' });
    expect(filterLabel()).toBe('筛选');
  });
});

describe('coming back to the tab', () => {
  it('refreshes the opened row once on each return, without reloading; a cancelled one not at all', async () => {
    let state = { logisticsState: 10, logisticsStateDesc: '已签收' };
    await open(undefined, { [DETAIL]: () => ({ isSuccess: true, result: state }) });
    const open1 = async (index: number) => {
      root().querySelectorAll<HTMLElement>('.order-card__body')[index].click();
      await settle();
      await page!.runtime.navigateBack();
      await settle();
    };
    await open1(0);
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { waybillNumber: 'W0', logisticsType: 10001, logisticsState: 2 },
    ]);
    expect(root().querySelectorAll('.order-card__state')[0].textContent).toBe('已签收');
    expect(bodies()).toHaveLength(1);
    // The same return again refreshes nothing; the next card opened is refreshed.
    await page!.runtime.switchTab(`/${ROUTE}`);
    state = { logisticsState: 99, logisticsStateDesc: '已取消' };
    await open1(3);
    expect(sentTo(DETAIL)).toHaveLength(2);
    expect(root().querySelectorAll('.order-card__state')[3].textContent).toBe('已取消');
    // A row stored as cancelled is not asked for.
    fakes().storage.set('orderDetails', {
      waybillNumber: 'W5',
      logisticsType: 10001,
      logisticsState: 99,
    });
    await page!.runtime.switchTab(`/${HOME}`);
    fakes().storage.set('isDetail', true);
    await page!.runtime.switchTab(`/${ROUTE}`);
    await settle();
    expect(sentTo(DETAIL)).toHaveLength(2);
    expect(bodies()).toHaveLength(1);
  });

  it('reloads after the home tab was shown, keeping the filters', async () => {
    await open();
    vm().FormData.LogisticsType = 20002;
    await page!.runtime.switchTab(`/${HOME}`);
    fakes().storage.set('isDetail', false);
    await page!.runtime.switchTab(`/${ROUTE}`);
    await settle();
    expect(bodies()).toHaveLength(2);
    expect(lastBody()).toMatchObject({ LogisticsType: 20002, preOId: 0 });
    expect(sentTo(COUNT)).toHaveLength(2);
  });

  it('loads on the first show even with a flag left from an earlier run', async () => {
    fakes().storage.set('isDetail', true);
    await open();
    expect(bodies()).toHaveLength(1);
    expect(cardCount()).toBe(10);
  });

  it('ends the pull-down after a second, reloading page 1 without emptying the list', async () => {
    await open();
    vi.useFakeTimers();
    try {
      const tab = page!.runtime.getCurrentPages().at(-1)!.$vm!;
      runHook(tab, 'onPullDownRefresh');
      await page!.settle();
      expect(lastBody()).toMatchObject({ preOId: 0, checkType: 2 });
      expect(bodies()).toHaveLength(2);
      expect(cardCount()).toBe(10);
    } finally {
      vi.useRealTimers();
    }
  });
});
