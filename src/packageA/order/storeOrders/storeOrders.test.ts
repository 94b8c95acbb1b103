import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { orderRowFixture } from '../../../../tests/unit/orderRows';
import {
  buttonOf,
  sentTo,
  servicePath,
  typeInto,
  type Answer,
} from '../../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import { hasNonEmptyValue } from '@/service/order/orderList';
import StoreOrders from './index.vue';
import {
  STORE_FILTER_FIELDS,
  initialStoreQuery,
  prepareForLoad,
  resetStoreQuery,
  type StoreQuery,
} from './storeOrders';

const ROUTE = 'packageA/order/storeOrders';
const LIST = '/api/Order/OrderChildrenList';
const DETAIL = 'packageA/orderDetails/localDetail';

type Body = Record<string, unknown>;

const {
  row,
  rows,
  listAnswer: answer,
} = orderRowFixture({
  idBase: 500,
  prefix: 'S',
  logisticsType: 10001,
  total: 25,
});

describe('the store query', () => {
  it('converts in place before a load, and sends a copy', () => {
    const query = initialStoreQuery();
    query.LogisticsState = 0;
    const body = prepareForLoad(query);
    expect(query).toMatchObject({ LogisticsType: 0, LogisticsState: 1 });
    expect(query).not.toHaveProperty('totalRecordCount');
    expect(body).toEqual(query);
    body.Page = 9;
    expect(query.Page).toBe(1);
  });

  it.each([
    [3, 1],
    [4, 2],
    [1, 3],
    [2, 4],
  ])(
    'resets tab %s to scope %s, dropping the waybill, the panel text and the dates',
    (tab, scope) => {
      expect(resetStoreQuery(tab)).toEqual({
        IsNoPage: false,
        LogisticsState: -1,
        LogisticsType: 0,
        OrderBy: 'ordering_time',
        OrderType: 1,
        Page: 1,
        Rows: 10,
        checkType: scope,
        ReceiverName: '',
        SenderName: '',
        Keyword: '',
      });
    },
  );

  const q = (change: Partial<StoreQuery>) => ({ ...initialStoreQuery(), ...change });
  it.each([
    ['nothing chosen', q({}), false],
    [
      'paging, scope, sort, total and the control value',
      q({ Page: 4, checkType: 3, totalRecordCount: 40, time: ['a', 'b'] }),
      false,
    ],
    ['all platforms as 0', q({ LogisticsType: 0 }), false],
    ['a blank keyword', q({ keyword: '  ' }), false],
    ['the search text', q({ Keyword: 'S1' }), true],
    ['the panel text', q({ keyword: '顾' }), true],
    ['a state', q({ LogisticsState: 10 }), true],
    ['a date range', q({ StartTime: '2026-12-01', EndTime: '2026-12-02' }), true],
    ['a waybill', q({ WaybillNumber: 'TC1' }), true],
  ])('the mark with %s: %s', (_name, query, marked) => {
    expect(hasNonEmptyValue(query, STORE_FILTER_FIELDS)).toBe(marked);
  });
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(list: (body: Body) => Answer = () => answer(rows(0, 10))) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().http.handler = async (request) => {
    const path = servicePath(request.url);
    const a = path === LIST ? list(JSON.parse(request.body as string)) : undefined;
    const body = typeof a === 'function' ? await a() : a;
    return { status: 200, body: JSON.stringify(body ?? { isSuccess: true, result: null }) };
  };
  page = await openPage(StoreOrders, { route: ROUTE, below: ['pages/me/me'], others: [DETAIL] });
  await settle();
}

const root = () => page!.root.querySelector<HTMLElement>('.store-orders')!;
const vm = () => page!.top().$vm as unknown as { FormData: Body };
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
const label = () => root().querySelector('.store-orders__filter')!.textContent!.trim();
const search = async (text: string) => {
  typeInto(root(), '输入订单号、收寄件人信息进行查询', text);
  await settle();
};

describe('the store orders page', () => {
  it('loads the 全部 tab first, by page number and sort key, without the total', async () => {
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
        checkType: 1,
        Keyword: '',
        OrderBy: 'ordering_time',
      },
    ]);
    expect(cardCount()).toBe(10);
    expect(root().textContent).not.toContain('滑到底啦');
    expect([...root().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())).toEqual([
      '全部',
      '门店下单',
      '寄件',
      '收件',
    ]);
  });

  it('asks at each keystroke with page 1, and shows only the answer to the last', async () => {
    const releases: (() => void)[] = [];
    await open((body) =>
      body.Keyword
        ? () =>
            new Promise((done) =>
              releases.push(() => done(answer([row(0, { waybillNumber: `K-${body.Keyword}` })]))),
            )
        : answer(rows(0, 10)),
    );
    vm().FormData.Page = 3;
    await search('S');
    await search('S1');
    await search('S12');
    expect(
      bodies()
        .slice(1)
        .map((b) => [b.Keyword, b.Page]),
    ).toEqual([
      ['S', 1],
      ['S1', 1],
      ['S12', 1],
    ]);
    releases[2]();
    await settle();
    releases[0]();
    releases[1]();
    await settle();
    expect(cardCount()).toBe(1);
    expect(root().textContent).toContain('K-S12');
  });

  it('sends the panel text as keyword beside the search text, and marks the label', async () => {
    await open();
    await search('S1');
    await tap('筛选');
    typeInto(root(), '收寄件人姓名、手机号、地址', '顾春');
    await tap('确定');
    expect(lastBody()).toMatchObject({ Keyword: 'S1', keyword: '顾春', Page: 1 });
    expect(label()).toBe('已筛选');
  });

  it.each([
    ['nothing chosen', async () => undefined, '筛选'],
    ['a state', async () => tap('已签收'), '已筛选'],
  ])('确定 with %s shows %s', async (_name, choose, shown) => {
    await open();
    await tap('筛选');
    await choose();
    await tap('确定');
    expect(label()).toBe(shown);
    expect(root().querySelector('.store-orders__panel')).toBeNull();
  });

  it('重置 after a date range drops the dates, the waybill and the panel text from the next load', async () => {
    await open();
    await tap('门店下单');
    await tap('筛选');
    Object.assign(vm().FormData, {
      time: ['2026-12-01', '2026-12-09'],
      StartTime: '2026-12-01',
      EndTime: '2026-12-09',
      keyword: '顾',
    });
    await tap('确定');
    expect(lastBody()).toMatchObject({
      StartTime: '2026-12-01',
      time: ['2026-12-01', '2026-12-09'],
    });
    await tap('已筛选');
    await tap('重置');
    for (const field of [
      'StartTime',
      'EndTime',
      'time',
      'keyword',
      'WaybillNumber',
      'totalRecordCount',
    ]) {
      expect(lastBody()).not.toHaveProperty(field);
    }
    expect(lastBody()).toMatchObject({ checkType: 2, Page: 1, LogisticsType: 0 });
    expect(label()).toBe('筛选');
  });

  it('on the 收件 tab has no party input and cards without 备注 and 再来一单', async () => {
    await open();
    await tap('收件');
    expect(lastBody()).toMatchObject({ checkType: 4, Page: 1 });
    await tap('筛选');
    expect(root().textContent).not.toContain('收寄件人');
    expect(root().querySelector('input[placeholder="收寄件人姓名、手机号、地址"]')).toBeNull();
    const actions = [...root().querySelectorAll('.order-card__action')].map((b) =>
      b.textContent!.trim(),
    );
    expect(actions).toContain('反馈');
    expect(actions).not.toContain('备注');
    expect(actions).not.toContain('再来一单');
  });

  it('asks the next page number at each bottom, one at a time, and past the last appends nothing', async () => {
    let release: () => void = () => undefined;
    await open((body) =>
      body.Page === 2
        ? () => new Promise((done) => (release = () => done(answer(rows(10, 3), 13))))
        : body.Page === 1
          ? answer(rows(0, 10), 13)
          : answer([], 13),
    );
    const hostVm = page!.top().$vm!;
    runHook(hostVm, 'onReachBottom');
    runHook(hostVm, 'onReachBottom');
    await settle();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2]);
    release();
    await settle();
    expect(cardCount()).toBe(13);
    runHook(hostVm, 'onReachBottom');
    await settle();
    runHook(hostVm, 'onReachBottom');
    await settle();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2, 3, 4]);
    expect(cardCount()).toBe(13);
  });

  it('keeps its list when the user comes back from an order', async () => {
    await open();
    root().querySelectorAll<HTMLElement>('.order-card__body')[2].click();
    await settle();
    expect(page!.top().route).toBe(DETAIL);
    await page!.runtime.navigateBack();
    await settle();
    expect(bodies()).toHaveLength(1);
    expect(cardCount()).toBe(10);
  });

  it('a tap on the shade leaves the panel open', async () => {
    await open();
    await tap('筛选');
    root().querySelector<HTMLElement>('.store-orders__mask')!.click();
    await settle();
    expect(root().querySelector('.store-orders__panel')).not.toBeNull();
  });
});
