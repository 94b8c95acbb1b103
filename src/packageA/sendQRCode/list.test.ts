/*
 * Tests the order list of send codes as a mounted page over a small in-memory service. open()
 * installs a handler that slices the given rows by the requested page, so paging, searching and
 * filtering are judged by the request bodies and the cards drawn from the answers. With `hold`,
 * list answers wait until the test releases them, which lets it choose the order in which they
 * arrive. Other tests follow taps to the clipboard, the phone and the detail pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { buttonOf, sentTo, servicePath, toastTitles } from '../../../tests/unit/pageDriver';
import type { HttpRequest } from '@/platform';
import type { SendCodeOrderRow } from '@/model/sendCode';
import list from './list.vue';

const ROUTE = 'packageA/sendQRCode/list';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';
const ORDERS = '/api/order/OrderList';
const REVEAL = '/api/Order/Desensitization';

/**
 * `n` makes the id and waybill unique: order(1) has oId 7300001 and waybill SF731. `change` is
 * spread last, so it overrides any default.
 */
const order = (n: number, change: Partial<SendCodeOrderRow> = {}): SendCodeOrderRow => ({
  oId: 7300000 + n,
  waybillNumber: `SF73${n}`,
  logisticsType: 20002,
  logisticsState: 5,
  logisticsStateDesc: '运输中',
  senderName: '赵*',
  senderPhone: '139****0418',
  senderCity: '杭州市',
  receiverName: '王**',
  receiverPhone: '137****8826',
  receiverCity: '杭州市',
  estimateMoney: 18,
  createTime: '2025-03-10T09:30:00',
  ...change,
});

type Body = Record<string, unknown>;

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

/** The service over `rows`, 10 a page; `hold` keeps answers until the test lets them go. */
async function open(rows: SendCodeOrderRow[], hold = false) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', { userInfo: { uId: 30107 } });
  // Holds one release function per waiting list request, oldest first. It stays empty unless
  // `hold` is set.
  const held: (() => void)[] = [];
  fakes().http.handler = async (request: HttpRequest) => {
    const path = servicePath(request.url);
    const body = request.body ? (JSON.parse(request.body) as Body) : {};
    let answer: object = { isSuccess: true, result: null };
    if (path === ORDERS) {
      const p = Number(body.Page);
      answer = {
        isSuccess: true,
        result: rows.slice((p - 1) * 10, p * 10).map((r) => ({ ...r, keyword: body.Keyword })),
        totalRecordCount: rows.length,
      };
    }
    if (path === REVEAL) answer = { isSuccess: true, result: { senderPhone: '13957120418' } };
    // The answer is already built before this wait, so a late release still delivers the rows and
    // keyword of its own request.
    if (hold && path === ORDERS) await new Promise<void>((resolve) => held.push(resolve));
    return { status: 200, body: JSON.stringify(answer) };
  };
  page = await openPage(list, {
    route: ROUTE,
    below: ['pages/me/li'],
    others: [EXPRESS_DETAIL, LOCAL_DETAIL],
  });
  return held;
}

const bodies = () => sentTo(ORDERS).map((s) => s.body as Body);
const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.scorders__card')];
const vm = () => page!.top().$vm as unknown as { loadMore(): Promise<void> };
async function type(text: string) {
  // Setting the value alone notifies nobody; the dispatched input event is what the page listens
  // to.
  const input = page!.root.querySelector<HTMLInputElement>(
    'input[placeholder="输入订单号、收寄件人信息进行查询"]',
  )!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await page!.settle();
}
async function tap(el: HTMLElement) {
  el.click();
  await page!.settle();
}
const chip = (text: string) => buttonOf(page!.root, text);

describe('send-code orders', () => {
  it('asks for source "5" orders the user receives, 10 a page: 10, 10, 5 and then nothing', async () => {
    await open(Array.from({ length: 25 }, (_, i) => order(i + 1)));
    expect(bodies()[0]).toEqual({
      IsNoPage: false,
      LogisticsState: -1,
      LogisticsType: 0,
      OrderBy: 'ordering_time',
      Page: 1,
      ReceiverName: '',
      Rows: 10,
      OSource: '5',
      SenderName: '',
      Keyword: '',
      CheckType: 4,
      ReceiverUserId: 30107,
    });
    // The list asks for the next page at its bottom while pages are missing.
    await expect.poll(() => cards().length).toBe(25);
    // With 25 of 25 rows loaded, an explicit request for more must send nothing, so the pages
    // asked stay 1, 2 and 3.
    await vm().loadMore();
    expect(bodies().map((b) => b.Page)).toEqual([1, 2, 3]);
  });

  it('sends every keystroke at once for page 1 and shows only the answer to the last', async () => {
    const held = await open([order(1)], true);
    // The request made on opening is held too. Taking it out and releasing it first leaves `held`
    // with just the three keystrokes to come.
    held.shift()!();
    await page!.settle();
    await type('S');
    await type('SF');
    await type('SF7');
    expect(bodies().map((b) => [b.Keyword, b.Page])).toEqual([
      ['', 1],
      ['S', 1],
      ['SF', 1],
      ['SF7', 1],
    ]);
    // reverse() puts the newest request first, so 'SF7' is answered before 'SF' and 'S'. The two
    // late answers must not overwrite the list.
    const [last, ...older] = held.reverse();
    last();
    await page!.settle();
    older.forEach((release) => release());
    await page!.settle();
    expect(cards()).toHaveLength(1);
    // One card would be drawn whichever answer won, so the count proves little. The echoed keyword
    // shows that the rows came from the last request.
    const shown = (page!.top().$vm as unknown as { list: { keyword: string }[] }).list;
    expect(shown.map((r) => r.keyword)).toEqual(['SF7']);
  });

  it('offers a clear icon while the box holds text, and a clear asks for page 1 again', async () => {
    await open([order(1)]);
    expect(page!.root.querySelector('[aria-label="清除搜索"]')).toBeNull();
    await type('SF');
    await tap(page!.root.querySelector<HTMLElement>('[aria-label="清除搜索"]')!);
    expect(bodies().at(-1)).toMatchObject({ Keyword: '', Page: 1 });
    expect(page!.root.querySelector('[aria-label="清除搜索"]')).toBeNull();
  });

  // Choices within a group exclude one another, and a second tap undoes the first: the carrier
  // returns to 0 and the state to -1, the values sent when nothing is chosen.
  it.each([
    ['one carrier', ['顺丰快递'], { LogisticsType: 20002, LogisticsState: -1 }],
    ['a carrier tapped twice', ['顺丰快递', '顺丰快递'], { LogisticsType: 0 }],
    ['the other carrier after one', ['顺丰快递', '京东快递'], { LogisticsType: 20001 }],
    ['a state', ['已取消'], { LogisticsType: 0, LogisticsState: 99 }],
    ['a state tapped twice', ['已取消', '已取消'], { LogisticsState: -1 }],
  ])('%s in the panel is sent with "确定"', async (_, taps, sent) => {
    await open([order(1)]);
    await tap(buttonOf(page!.root, '筛选'));
    for (const text of taps) await tap(chip(text));
    await tap(buttonOf(page!.root, '确定'));
    expect(bodies().at(-1)).toMatchObject({ ...sent, Page: 1 });
  });

  it('keeps the panel choices for later requests, and "重置" drops them', async () => {
    await open([order(1)]);
    await tap(buttonOf(page!.root, '筛选'));
    await tap(chip('京东快递'));
    const field = page!.root.querySelector<HTMLInputElement>(
      'input[placeholder="收寄件人姓名、手机号、地址"]',
    )!;
    field.value = '赵';
    field.dispatchEvent(new Event('input'));
    await type('SF');
    // `Keyword` and `keyword` are two separate fields: the first comes from the search box, the
    // second from the panel's own input. Folding them into one case would lose one of the two
    // texts.
    expect(bodies().at(-1)).toMatchObject({ Keyword: 'SF', keyword: '赵', LogisticsType: 20001 });
    await tap(buttonOf(page!.root, '筛选'));
    await tap(buttonOf(page!.root, '重置'));
    const reset = bodies().at(-1)!;
    expect(reset).toMatchObject({ LogisticsType: 0, Keyword: '', Page: 1 });
    // The key itself must be gone after a reset, not merely empty, which the partial match above
    // would not notice.
    expect(Object.keys(reset)).not.toContain('keyword');
  });

  it('closes the panel on the dimmed page without asking, and the choice goes with the next request', async () => {
    await open([order(1)]);
    await tap(buttonOf(page!.root, '筛选'));
    await tap(chip('已签收'));
    // Counted before closing, so that a request sent by the close would show up as a longer list.
    const asked = bodies().length;
    await tap(page!.root.querySelector<HTMLElement>('[aria-label="关闭筛选"]')!);
    expect(page!.root.querySelector('.scorders__panel')).toBeNull();
    expect(bodies()).toHaveLength(asked);
    await type('JD');
    // The state tapped before the panel was closed was kept, and it travels with this search
    // although "确定" was never tapped.
    expect(bodies().at(-1)).toMatchObject({ Keyword: 'JD', LogisticsState: 10 });
  });

  it('draws a cancelled order without an estimate, and copies "-" for a card without a waybill', async () => {
    await open([
      order(1, { logisticsState: 99, logisticsStateDesc: '已取消' }),
      order(2, { waybillNumber: '' }),
    ]);
    const [cancelled, plain] = cards();
    expect(cancelled.textContent).not.toContain('预估金额');
    expect(plain.textContent).toContain('预估金额：￥18');
    // The copy icon lies inside a card that opens a detail page when tapped. The unchanged stack
    // below shows that this tap does not also open the order.
    await tap(plain.querySelector<HTMLElement>('[aria-label="复制运单号"]')!);
    expect(fakes().clipboard.text).toBe('-');
    expect(toastTitles()).toContain('运单号已复制');
    expect(page!.stack()).toEqual(['pages/me/li', ROUTE]);
  });

  it('calls the sender through a reveal of that side, and opens nothing', async () => {
    await open([order(1)]);
    await tap(cards()[0].querySelector<HTMLElement>('.scorders__name')!);
    // The row holds only a masked phone, so the full number is requested first, by the order's id,
    // 7300000 + 1. The call then uses the revealed number instead of the masked one.
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 7300001, QType: 2 }]);
    expect(fakes().phone.calls).toEqual(['13957120418']);
    expect(page!.stack()).toEqual(['pages/me/li', ROUTE]);
  });

  it.each([
    [20002, EXPRESS_DETAIL],
    [10001, LOCAL_DETAIL],
  ])(
    'a card of code %s opens %s, and the return shows page 1 without doubled cards',
    async (code, detail) => {
      await open(Array.from({ length: 25 }, (_, i) => order(i + 1, { logisticsType: code })));
      await expect.poll(() => cards().length).toBe(25);
      // Becomes the index of the first request sent after this point, so bodies()[before] below is
      // the one made on returning.
      const before = bodies().length;
      await tap(cards()[0]);
      expect(page!.stack().at(-1)).toBe(detail);
      expect(page!.top().options).toEqual({ waybillNumber: 'SF731', logisticsType: String(code) });
      await page!.runtime.navigateBack();
      await page!.settle();
      expect(bodies()[before]).toMatchObject({ Page: 1 });
      await expect.poll(() => cards().length).toBe(25);
      // Twenty-five cards could still include repeats if old rows were kept beside reloaded ones.
      // A set of the waybills drops duplicates, so its size must also be 25.
      const waybills = cards().map((c) => c.querySelector('.scorders__waybill')!.textContent);
      expect(new Set(waybills).size).toBe(25);
    },
  );
});
