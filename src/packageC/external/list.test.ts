/*
 * Drives the mounted pre-order list with faked requests, modals, map and phone, from paging and
 * deleting to placing an order. Express rows are placed at once, while same-city rows first go
 * through a sheet that confirms the sender's and then the receiver's position, searching the map
 * when none is stored. Tests act through the drawn buttons or the page hooks, then compare the
 * request bodies, the page stack and the feedback shown. Several of them hold an answer back or
 * tap twice to check what happens while a request is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  typeInto,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import type { PreOrderRow } from '@/model/preOrder';
import list from './list.vue';

const ROUTE = 'packageC/external/list';
const LIST = '/api/OrderEstimate/QueryList';
const DIRECT = '/api/OrderEstimate/OrderDirectly';
const DELETE = '/api/OrderEstimate/Delete';
const KEYWORD = '/api/GeoApi/GetAddressByKeyword%20';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';

/**
 * The base row is a same-city order not yet placed, with both positions stored, so placing it
 * opens the sheet but needs no map search. Tests override what they need, such as an express code
 * or an empty position.
 */
const row = (eid: number, change: Partial<PreOrderRow> = {}): PreOrderRow => ({
  eid,
  orderNumber: `po-${eid}`,
  logisticsType: 10001,
  waybillNumber: '',
  orderStatus: 0,
  orderNote: '',
  senderName: '林晓',
  senderPhone: '13858107426',
  senderProvince: '浙江省',
  senderCity: '杭州市',
  senderDistrict: '滨江区',
  senderAddress: '江南大道',
  senderLat: 30.2,
  senderLng: 120.2,
  receiveName: '许嘉宁',
  receivePhone: '17758310264',
  receiveProvince: '浙江省',
  receiveCity: '杭州市',
  receiveDistrict: '西湖区',
  receiveAddress: '文三路259号',
  receiveLat: 30.3,
  receiveLng: 120.1,
  goodsName: '样品',
  num: 1,
  createTime: '2025-03-12T08:40:00',
  ...change,
});

/**
 * The total defaults to the number of rows, which makes the list complete; a test that wants a
 * further page passes a larger total.
 */
const rows = (result: PreOrderRow[], total = result.length) => ({
  isSuccess: true,
  result,
  totalRecordCount: total,
});

/**
 * The result is JSON text inside the answer, not an object. Called without points it gives an
 * empty data list, which stands for an address the map cannot find.
 */
const places = (...points: [number, number][]) => ({
  isSuccess: true,
  result: JSON.stringify({
    data: points.map(([lat, lng]) => ({ title: 'p', address: 'a', location: { lat, lng } })),
  }),
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(answers: Record<string, Answer>) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths(answers);
  page = await openPage(list, {
    route: ROUTE,
    below: ['pages/index/index'],
    others: [EXPRESS_DETAIL, LOCAL_DETAIL],
    tabs: ['pages/index/index'],
  });
}

const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.pre-card')];
/**
 * The sheet and the typed form are looked up in the whole document, so they are found even when
 * drawn outside the page's root.
 */
const sheet = () => document.querySelector<HTMLElement>('.pre-sheet')!;
const typedForm = () => document.querySelector<HTMLElement>('.pre-typed')!;
/**
 * Settles a second time after a short wait, so that work started by the first round is finished
 * too.
 */
const settle = async () => {
  await page!.settle();
  await vi.waitFor(() => undefined);
  await page!.settle();
};
async function tap(root: HTMLElement, text: string) {
  buttonOf(root, text).click();
  await settle();
}
/** Waits until the map of the sheet is drawn. */
const mapReady = () => vi.waitFor(() => fakes().map.latest());
const directBodies = () => sentTo(DIRECT).map((s) => s.body as Record<string, never>);

describe('the pre-order list', () => {
  it('asks page 1 and appends the next page at the bottom, while fewer rows are shown than the total', async () => {
    let call = 0;
    await open({
      // The first request gets two rows and later ones get the third, with a total of 3 each time.
      [LIST]: () => rows(call++ === 0 ? [row(1), row(2)] : [row(3)], 3),
    });
    expect(sentTo(LIST)[0].body).toEqual({
      Page: 1,
      Rows: 10,
      keywords: '',
      ExStatus: '0',
      examineType: true,
    });
    expect(cards()).toHaveLength(2);
    runHook(page!.top().$vm!, 'onReachBottom');
    // This second bottom comes before page 2 has been answered and must send nothing, so the pages
    // asked are 1 and 2.
    runHook(page!.top().$vm!, 'onReachBottom');
    await settle();
    expect(sentTo(LIST).map((s) => (s.body as { Page: number }).Page)).toEqual([1, 2]);
    expect(cards()).toHaveLength(3);
    // Now 3 of 3 rows are shown, so another bottom leaves the number of requests at two.
    runHook(page!.top().$vm!, 'onReachBottom');
    await settle();
    expect(sentTo(LIST)).toHaveLength(2);
  });

  it.each([
    ['a refusal without a text', { isSuccess: false, result: null }, '请求失败'],
    ['a refusal', { isSuccess: false, result: null, operationDesc: '无权查看' }, '无权查看'],
  ])('shows %s as a toast and the empty list', async (_c, answer, text) => {
    await open({ [LIST]: answer });
    expect(toastTitles()).toEqual([text]);
    expect(page!.root.textContent).toContain('暂无信息');
  });

  it('shows the outcome of a placed or failed row and no buttons', async () => {
    await open({
      [LIST]: rows([
        row(1, { orderStatus: 2, orderNote: '配送范围超区' }),
        row(2, { orderStatus: 1, waybillNumber: 'TDS1' }),
      ]),
    });
    expect(cards()[0].textContent).toContain('下单失败');
    expect(cards()[0].textContent).toContain('下单状态：配送范围超区');
    expect(cards()[1].textContent).toContain('下单成功');
    expect(cards()[1].textContent).toContain('运单号：TDS1');
    expect(
      cards().flatMap((c) => [...c.querySelectorAll('button')].map((b) => b.textContent?.trim())),
    ).not.toContain('下 单');
  });

  it('calls a party’s phone from its side of the card', async () => {
    await open({ [LIST]: rows([row(1)]) });
    cards()[0].querySelector<HTMLElement>('.pre-card__party--end')!.click();
    await settle();
    expect(fakes().phone.calls).toEqual(['17758310264']);
  });

  it('deletes after the confirmation, once, keeps the total, and the last one leaves "暂无信息"', async () => {
    await open({ [LIST]: rows([row(7)], 1), [DELETE]: { isSuccess: true, result: true } });
    // The first tap is not awaited, so the second one lands while the first deletion is still
    // under way. One modal and one request show that it was ignored.
    buttonOf(cards()[0], '删除').click();
    await tap(cards()[0], '删除');
    expect(fakes().feedback.modals).toHaveLength(1);
    expect(sentTo(DELETE)).toHaveLength(1);
    expect(fakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除该订单信息吗？',
    });
    expect(sentTo(DELETE)[0].request.url).toContain('?id=7');
    expect(fakes().feedback.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(page!.root.textContent).toContain('暂无信息');
    // Deleting takes the card away but does not lower the total, which stays at the 1 the list
    // answer gave.
    expect((page!.top().$vm as unknown as { count: number }).count).toBe(1);
  });

  // The last column is the number of delete requests expected. A refusal is sent once and reported
  // in a toast; a cancelled modal sends none, so the successful answer in that row is never used.
  it.each([
    ['refused', { isSuccess: false, result: null }, 1],
    ['cancelled', { isSuccess: true, result: true }, 0],
  ])('keeps the card when the delete is %s', async (_c, answer, sent) => {
    await open({ [LIST]: rows([row(7)]), [DELETE]: answer });
    if (!sent) fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await tap(cards()[0], '删除');
    expect(sentTo(DELETE)).toHaveLength(sent);
    expect(cards()).toHaveLength(1);
    if (sent)
      expect(fakes().feedback.toasts.at(-1)).toMatchObject({ title: '删除失败', icon: 'error' });
  });

  it('places an express row at once, once, and opens its express detail over the reloaded list', async () => {
    let release!: () => void;
    // Keeps the placing unanswered until release is called, so the second tap surely falls into
    // the time when the first order is still being submitted.
    const held = new Promise<void>((resolve) => (release = resolve));
    await open({
      [LIST]: rows([row(1, { logisticsType: 20006 })]),
      [DIRECT]: async () => {
        await held;
        return { isSuccess: true, result: { waybillNumber: 'JDDJ9' } };
      },
    });
    await tap(cards()[0], '下 单');
    expect(fakes().feedback).toMatchObject({ loading: true, loadingTitle: '提交中' });
    await tap(cards()[0], '下 单');
    release();
    await settle();
    expect(directBodies()).toHaveLength(1);
    // The row's orderNumber is what goes out as the guid.
    expect(directBodies()[0]).toMatchObject({ logisticsType: 20006, fSource: 105, guid: 'po-1' });
    expect(page!.stack()).toEqual(['pages/index/index', ROUTE, EXPRESS_DETAIL]);
    expect(page!.top().options).toEqual({ waybillNumber: 'JDDJ9', logisticsType: '20006' });
    // Page 1 is asked on opening and again after the placing, so the list under the detail page is
    // already up to date.
    expect(sentTo(LIST).map((s) => (s.body as { Page: number }).Page)).toEqual([1, 1]);
  });

  it('drops a next page that comes after the list was reloaded from page 1', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let call = 0;
    await open({
      [LIST]: async () => {
        call++;
        // The second list request is the next page, held back until release. The first and third
        // are page 1, the third being the reload that follows the refused placing.
        if (call === 2) {
          await held;
          return rows([row(3)], 3);
        }
        return rows([row(1, { logisticsType: 20002 }), row(2)], 3);
      },
      [DIRECT]: { isSuccess: false, result: null, operationDesc: '月结账户已停用' },
    });
    runHook(page!.top().$vm!, 'onReachBottom');
    await settle();
    await tap(cards()[0], '下 单');
    release();
    await settle();
    expect(sentTo(LIST).map((s) => (s.body as { Page: number }).Page)).toEqual([1, 2, 1]);
    // Row 3 was asked for before the reload. Appending it to the fresh list would show three cards
    // instead of two.
    expect(cards()).toHaveLength(2);
  });

  it('shows a refused placing in the "操作失败" modal and reloads the list', async () => {
    await open({
      [LIST]: rows([row(1, { logisticsType: 20002 })]),
      [DIRECT]: { isSuccess: false, result: null, operationDesc: '月结账户已停用' },
    });
    await tap(cards()[0], '下 单');
    expect(fakes().feedback.modals).toMatchObject([
      { title: '操作失败', content: '月结账户已停用', showCancel: false },
    ]);
    // The list is loaded a second time even though the order was refused, and the user stays on
    // it.
    expect(sentTo(LIST)).toHaveLength(2);
    expect(page!.stack().at(-1)).toBe(ROUTE);
  });

  it('confirms stored positions through the sheet and sends them unchanged', async () => {
    await open({
      [LIST]: rows([row(1)]),
      [DIRECT]: { isSuccess: true, result: { waybillNumber: 'TDS9' } },
    });
    await tap(cards()[0], '下 单');
    await mapReady();
    expect(sheet().textContent).toContain('寄件地址信息确认');
    expect(sheet().textContent).toContain('详细地址：浙江省杭州市滨江区江南大道');
    await tap(sheet(), '确认定位，下一步');
    expect(sheet().textContent).toContain('收件地址信息确认');
    expect(sheet().textContent).toContain('上一步');
    await tap(sheet(), '确认并提交订单');
    // Both positions were stored with the row, so no address search is needed, and they go out as
    // the same numbers.
    expect(sentTo(KEYWORD)).toHaveLength(0);
    expect(directBodies()[0]).toMatchObject({
      sender: { lat: 30.2, lng: 120.2 },
      receive: { lat: 30.3, lng: 120.1 },
    });
    expect(page!.stack().at(-1)).toBe(LOCAL_DETAIL);
    expect(page!.top().options).toEqual({ waybillNumber: 'TDS9', logisticsType: '10001' });
  });

  it('sends the point the receiver’s map was moved to, as text', async () => {
    await open({
      [LIST]: rows([row(1)]),
      [DIRECT]: { isSuccess: true, result: { waybillNumber: 'TDS9' } },
    });
    await tap(cards()[0], '下 单');
    await mapReady();
    await tap(sheet(), '确认定位，下一步');
    // The sheet has moved on to its second step, so the test waits for a map to exist before
    // dragging; the drag must reach the receiver's map, not the sender's.
    await vi.waitFor(() => expect(fakes().map.views.length).toBeGreaterThan(0));
    fakes().map.latest().drag({ latitude: 30.31, longitude: 120.11 });
    await settle();
    await tap(sheet(), '确认并提交订单');
    // A point taken from the map is sent as strings, unlike a stored position, which keeps its
    // numbers.
    expect(directBodies()[0]).toMatchObject({ receive: { lat: '30.31', lng: '120.11' } });
  });

  it('asks for a receiver the map cannot find, and searches the typed address', async () => {
    // Answers are used up in order: the search for the row's own address finds nothing, and the
    // one for the typed address finds a point.
    const keyword: object[] = [places(), places([30.26, 120.13])];
    await open({
      [LIST]: rows([row(1, { receiveLat: '', receiveLng: '' })]),
      [KEYWORD]: () => keyword.shift()!,
      [DIRECT]: { isSuccess: true, result: { waybillNumber: 'TDS9' } },
      '/static/cities.json': [
        { name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] },
      ],
    });
    await tap(cards()[0], '下 单');
    await mapReady();
    await tap(sheet(), '确认定位，下一步');
    await vi.waitFor(() => expect(fakes().feedback.modals).toHaveLength(1));
    await settle();
    expect(fakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '收件地址没有搜索结果，请重新填写地址信息',
    });
    expect(typedForm().textContent).toContain('地址填写');
    expect(typedForm().textContent).toContain('浙江省杭州市西湖区');
    // Saving without a detailed address shows a toast and keeps the form open, so the address can
    // be typed in and saved right after.
    await tap(typedForm(), '保存');
    expect(toastTitles()).toContain('请输入详细地址');
    typeInto(typedForm(), '请填写详细地址', '黄龙体育中心');
    await tap(typedForm(), '保存');
    await vi.waitFor(() => expect(sentTo(KEYWORD)).toHaveLength(2));
    await settle();
    // The keyword is the typed text alone; city and district are joined in the city field and the
    // province is left out.
    expect(sentTo(KEYWORD)[1].body).toEqual({ keyword: '黄龙体育中心', city: '杭州市西湖区' });
    await tap(sheet(), '确认并提交订单');
    // The typed address replaces the row's stored one in the order, together with the position
    // found for it.
    expect(directBodies()[0]).toMatchObject({
      receive: { address: '黄龙体育中心', district: '西湖区', lat: '30.26', lng: '120.13' },
    });
  });

  it('ends the confirmation without sending when the not-found modal is cancelled', async () => {
    // With the sender's position empty, the search already fails at the first step of the
    // confirmation.
    await open({
      [LIST]: rows([row(1, { senderLat: '', senderLng: '' })]),
      [KEYWORD]: places(),
    });
    // Set before the tap, because the faked modal answers by itself as soon as it is shown.
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await tap(cards()[0], '下 单');
    await vi.waitFor(() => expect(fakes().feedback.modals).toHaveLength(1));
    await settle();
    const vm = page!.top().$vm as unknown as { ishow: boolean; types: string };
    expect(vm).toMatchObject({ ishow: false, types: '' });
    expect(directBodies()).toHaveLength(0);
  });

  it('ends the confirmation on a tap on the mask', async () => {
    await open({ [LIST]: rows([row(1)]) });
    await tap(cards()[0], '下 单');
    await mapReady();
    // This is the mask that Vant draws behind a popup. Tapping it must reset the whole
    // confirmation, not just hide the sheet, so that no half-confirmed order is left over.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    const vm = page!.top().$vm as unknown as {
      ishow: boolean;
      types: string;
      confirmation: unknown;
    };
    expect(vm).toMatchObject({ ishow: false, types: '', confirmation: null });
    expect(directBodies()).toHaveLength(0);
  });
});
