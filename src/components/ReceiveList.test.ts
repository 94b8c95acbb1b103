/*
 * Mounts the order list in a small host page and drives it through the DOM, with requests answered
 * by path and with storage, clipboard and toasts faked. `open` prepares storage and answers and
 * then loads the page; a test taps something, waits with `settle`, and reads the cards, the
 * recorded requests or the route stack. The cases go from a card's texts and actions to
 * navigation, the stepwise drawing of long lists, the fee bubble, the remark and the codes. The
 * opened page is shared through `page`, which the lookup helpers need, so `open` must come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakes } from '../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../tests/unit/pageDriver';
import ReceiveList from './ReceiveList.vue';
import type { OrderListRow } from '@/model/orderList';

const HOST = 'pages/orderList/index';
const FEES = '/api/Order/GetOrderAmountDetailList';
const VALIDATE = '/api/Order/ValidateRemark';
const NOTES = '/api/Order/UpdateOrderNotes';
const DETAIL = '/api/Order/OrderPlatform';
const OTHERS = [
  'packageA/orderDetails/orderDetail',
  'packageA/orderDetails/localDetail',
  'packageA/order/expressDelivery',
  'packageA/order/localDelivery',
  'packageA/order/largeSizeDelivery',
  'packageA/order/gaodeTaxi',
  'packageA/pages/feedback/feedback',
];

/**
 * The base order that cases vary by overriding fields. `payMoney` 20 and `totleMoney` 25 differ,
 * so an assertion on the amount tells which of the two a card prints.
 */
const row = (change: Partial<OrderListRow> = {}): OrderListRow => ({
  oId: 5820141,
  waybillNumber: 'SF1487203365921',
  logisticsType: 20002,
  logisticsState: 5,
  logisticsStateDesc: '运输中',
  stateTime: '2026-12-20 10:31:07',
  senderCity: '杭州市',
  senderArea: '滨江区',
  senderName: '林*',
  senderPhone: '138****7426',
  receiverCity: '上海市',
  receiverArea: '浦东新区',
  receiverName: '顾**',
  receiverPhone: '136****4059',
  payMethod: 101,
  payUserName: '林晓',
  payUserDepName: '滨江运营中心',
  payMoney: 20,
  totleMoney: 25,
  notes: '',
  directDelivery: 0,
  isDocall: 1,
  ...change,
});

interface HostState {
  list: OrderListRow[];
  isActive: number;
  totalRecordCount: number | null;
  currentLength: number | undefined;
  scrollTop: number;
}

let page: OpenedPage | null = null;
// Resetting to null keeps a later test that fails before its page is open from unmounting this one
// a second time.
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(state: Partial<HostState>, answers: Record<string, Answer> = {}) {
  // Token and answers have to be in place before `openPage`, since the page is mounted there and
  // may use them from then on.
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths(answers);
  const host = defineComponent({
    // The defaults describe tab 4 with one record in total. The spread comes last, so a case can
    // replace any field.
    data: (): HostState => ({
      list: [],
      isActive: 4,
      totalRecordCount: 1,
      currentLength: 10,
      scrollTop: 0,
      ...state,
    }),
    render() {
      // Spreading `$data` reads each field during the render, so a later change to one of them
      // renders the list again with new props.
      return h(ReceiveList, { ...this.$data });
    },
  });
  page = await openPage(host, { route: HOST, others: OTHERS, tabs: [HOST] });
}

/**
 * Tests assign to the fields of this instance to act as the host, for example to hand down a new
 * list or scroll position.
 */
const host = () => page!.top().$vm as unknown as HostState;
const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.order-card')];
/**
 * Whitespace runs shrink to one space, so line breaks in a template don't matter. Neighbouring
 * elements with no whitespace between them run together, as in 2846取件码5173收件码.
 */
const text = (el: Element) => el.textContent!.replace(/\s+/g, ' ').trim();
/**
 * Captions come in DOM order, so comparing the arrays also checks the order of the buttons.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll('.order-card__action')].map((b) => b.textContent!.trim());
const bubble = () => page!.root.querySelector('.order-card__bubble');

/**
 * Stores platform codes as the list of objects the cards read, so 10001 becomes `[{ value: 10001
 * }]`.
 */
function authorise(key: string, ...values: number[]) {
  fakes().storage.set(
    key,
    values.map((value) => ({ value })),
  );
}

describe('an order card', () => {
  // Each row lists text that must and must not appear. The amount depends on the kind of order:
  // the SF order prints `totleMoney` 25, the call order prints 25 as an estimate although
  // `payMoney` is 18, and the 10003 order prints `payMoney` 20. A cancelled same-city order prints
  // an amount when 2.5 was paid and none when 0 was. The 10003 order also shows districts in place
  // of cities, and both the call number and the waybill number.
  it.each([
    {
      name: 'an SF order: total, city, time of pickup, payer, tags strip empty for 101',
      row: row(),
      shows: [
        '运单号：SF1487203365921',
        '杭州市',
        '上海市',
        '付款人：林晓（滨江运营中心）',
        '揽件时间：2026-12-20 10:31:07',
        '实付金额：￥25',
      ],
      hides: ['订单号：', '专送', '拼单'],
    },
    {
      name: 'a call order',
      row: row({ logisticsType: 90001, waybillNumber: 'CALL1', payMethod: 103, payMoney: 18 }),
      shows: ['订单号：CALL1', '预估金额：￥25', '现付'],
      hides: ['运单号', '反馈', '拼单'],
    },
    {
      name: 'an order a platform took from a call',
      row: row({
        logisticsType: 10003,
        callOrderNo: 'CALL1',
        waybillNumber: 'DD1',
        payMethod: 102,
      }),
      shows: [
        '订单号：CALL1',
        '运单号：DD1',
        '滨江区',
        '浦东新区',
        '拼单',
        '个人余额',
        '实付金额：￥20',
      ],
      hides: ['杭州市'],
    },
    {
      name: 'a cancelled same-city order without payment',
      row: row({ logisticsType: 10001, logisticsState: 99, payMoney: 0, stateTime: '' }),
      shows: ['取消时间：-', '专送'],
      hides: ['实付金额', '取收件码'],
    },
    {
      name: 'a cancelled same-city order with 2.5 paid',
      row: row({ logisticsType: 10002, logisticsState: 99, payMoney: 2.5, directDelivery: 1 }),
      shows: ['实付金额：￥2.5', '专送'],
      hides: ['取收件码'],
    },
    {
      name: 'a district without a city, a signed rider order',
      row: row({ logisticsType: 10009, logisticsState: 10, senderCity: '', receiverCity: '' }),
      shows: ['签收时间'],
      hides: ['滨江区', '浦东新区', '取收件码'],
    },
    {
      name: 'a custom van with its product type, remark and self-contacted pickup elsewhere',
      row: row({ logisticsType: 10007, productType: '小面包车', notes: '三个卸货点' }),
      shows: ['小面包车', '备注：三个卸货点'],
      hides: ['专送', '拼单'],
    },
    {
      name: 'a rider platform with its product type as the label',
      row: row({
        logisticsType: 10008,
        productType: '蜂鸟优选',
        directDelivery: 1,
        logisticsState: 2,
      }),
      shows: ['蜂鸟优选', '接单时间', '取收件码'],
      hides: ['专送'],
    },
    {
      name: 'an SF order the sender arranges personally',
      row: row({ isDocall: 0, payMethod: 109 }),
      shows: ['到付现结', '自己联系取件'],
      hides: [],
    },
  ])('$name', async ({ row: shown, shows, hides }) => {
    await open({ list: [shown] });
    const card = text(cards()[0]);
    for (const part of shows) expect(card).toContain(part);
    for (const part of hides) expect(card).not.toContain(part);
  });

  it('shows the business price of an express order in business price mode', async () => {
    // The same SF order printed 25 without this setting; with `busMoneyConfig.type` 1 it prints
    // `payMoney` 20.
    fakes().storage.set('USERS_KEY', { busMoneyConfig: { type: 1 } });
    await open({ list: [row()] });
    expect(text(cards()[0])).toContain('实付金额：￥20');
  });

  // The order and the stored authority are the same in both rows, so the tab alone takes 备注 and
  // 再来一单 away.
  it.each([
    [4, ['取收件码', '备注', '反馈', '再来一单']],
    [2, ['取收件码', '反馈']],
  ])('offers on tab %i the actions %j', async (isActive, actions) => {
    authorise('localAuthority', 10001);
    await open({ list: [row({ logisticsType: 10001, logisticsState: 2 })], isActive });
    expect(buttons(cards()[0])).toEqual(actions);
  });

  // What counts is the list belonging to the platform's own group, not whether the code is stored
  // somewhere: 20006 gets the button from `largeAuthority` but not from `expressAuthority`. The
  // type of the value matters too, since the text '10004' doesn't enable the number 10004. A call
  // order gets no button even when its code is listed.
  it.each([
    ['an SF order with SF among the express platforms', 20002, 'expressAuthority', [20002], true],
    [
      'a JD large order, listed as an express platform only',
      20006,
      'expressAuthority',
      [20006],
      false,
    ],
    ['a JD large order with the large-item list', 20006, 'largeAuthority', [20006], true],
    ['a van order whose code comes as a text', 10004, 'largeAuthority', ['10004'], false],
    ['a car order', 30001, 'carAuthority', [30001], true],
    ['a same-city order without any list stored', 10005, '', [], false],
    ['a call order', 90001, 'localAuthority', [90001], false],
  ])('再来一单 for %s: %s', async (_name, type, key, values, shown) => {
    if (key)
      fakes().storage.set(
        key,
        (values as unknown[]).map((value) => ({ value })),
      );
    await open({ list: [row({ logisticsType: type })] });
    expect(text(cards()[0]).includes('再来一单')).toBe(shown);
  });

  it.each([
    [20002, 'packageA/order/expressDelivery'],
    [20007, 'packageA/order/expressDelivery'],
    [10007, 'packageA/order/largeSizeDelivery'],
    [30001, 'packageA/order/gaodeTaxi'],
    [10005, 'packageA/order/localDelivery'],
  ])('repeats a %i order on %s with the order as recur', async (type, route) => {
    // The lists are all stored for every row, so the button is there and the route depends on the
    // type alone. 20007 is authorised through the large-item list and still leads to the express
    // page.
    authorise('expressAuthority', 20002);
    authorise('largeAuthority', 10007, 20007);
    authorise('localAuthority', 10005);
    authorise('carAuthority', 30001);
    // An unencoded `&` would cut the `recur` value short in a query string, so this waybill number
    // shows that the JSON arrives whole.
    await open({ list: [row({ logisticsType: type, oId: 77, waybillNumber: 'W&1' })] });
    buttonOf(cards()[0], '再来一单').click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(route);
    expect(page!.top().options).toEqual({
      recur: JSON.stringify({ oId: 77, logisticsType: type, waybillNumber: 'W&1' }),
      fSource: '103',
    });
  });

  it.each([
    [20001, 'packageA/orderDetails/orderDetail'],
    [10001, 'packageA/orderDetails/localDetail'],
    [90001, 'packageA/orderDetails/localDetail'],
  ])('opens a %i order on %s from its body, storing it for the return', async (type, route) => {
    await open({ list: [row({ logisticsType: type })] });
    page!.root.querySelector<HTMLElement>('.order-card__body')!.click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(route);
    // Options travel as text, so the type arrives as a string, while the copy in storage below
    // keeps it as a number.
    expect(page!.top().options).toEqual({
      waybillNumber: 'SF1487203365921',
      logisticsType: String(type),
    });
    expect(fakes().storage.get('isDetail')).toBe(true);
    expect(fakes().storage.get('orderDetails')).toEqual({
      waybillNumber: 'SF1487203365921',
      logisticsType: type,
      logisticsState: 5,
    });
  });

  it('leaves the detail closed on a tap of a button, and opens feedback with the waybill', async () => {
    await open({ list: [row()] });
    cards()[0].querySelector<HTMLElement>('[aria-label="复制运单号"]')!.click();
    await page!.settle();
    expect(fakes().clipboard.text).toBe('SF1487203365921');
    buttonOf(cards()[0], '反馈').click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe('packageA/pages/feedback/feedback');
    expect(page!.top().options).toEqual({ mailNumber: 'SF1487203365921' });
    // Opening the detail stores true here, as the cases above show; the empty value proves that
    // neither button also set off the card body.
    expect(fakes().storage.get('isDetail')).toBe('');
  });
});

describe('the list body', () => {
  // An empty list reads as having nothing when the count is 0 and as still loading when the count
  // is null. With rows present, a `currentLength` of 3 brings the end line.
  it.each([
    [{ list: [], totalRecordCount: 0 }, '暂无信息'],
    [{ list: [], totalRecordCount: null }, '努力加载中...'],
    [{ list: [row()], currentLength: 3 }, '滑到底啦...'],
  ])('%o shows %s', async (state, shown) => {
    await open(state);
    expect(text(page!.root)).toContain(shown);
  });

  // A `currentLength` of 10 or one not known yet means that more may follow, so the end must not
  // be announced.
  it.each([[{ currentLength: 10 }], [{ currentLength: undefined }]])(
    'shows no end line for %o',
    async (state) => {
      await open({ list: [row()], ...state });
      expect(text(page!.root)).not.toContain('滑到底啦');
    },
  );

  it('draws a new list a screenful first and the rest a step per frame, each page mounted once', async () => {
    await open({ list: [] });
    // The clock is faked after the page has opened, so loading runs in real time and just the
    // drawing of the new list is stepped by hand.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const rows = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) =>
          row({ oId: from + i, waybillNumber: `SF${from + i}` }),
        );
      const pending = () => page!.root.querySelector<HTMLElement>('.receive-list__pending');
      const counts: number[] = [];
      const frame = async () => {
        // The first call runs the callbacks of the next frame, the extra millisecond lets a short
        // timeout set by them fire, and `settle` waits for the render before the cards are
        // counted.
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
        await page!.settle();
        counts.push(cards().length);
      };
      // Four of the ten cards come with the first render. The six still to come are held open by a
      // height of 2640, which is 440 for each card.
      host().list = rows(1, 10);
      await page!.settle();
      counts.push(cards().length);
      // The cards still to come keep their place: the list is as long as it will be.
      expect(pending()!.style.height).toBe('calc(var(--rpx) * 2640)');
      // Going from 4 to 10 takes six frames; the seventh shows that the count then stays put.
      for (let i = 0; i < 7; i++) await frame();
      expect(counts).toEqual([4, 5, 6, 7, 8, 9, 10, 10]);
      expect(pending()).toBeNull();

      // Kept for the identity check at the end: appending must extend the drawn cards and not
      // build them again.
      const first = cards()[0];
      // A new array that begins with the same rows counts as a continuation. The ten cards stay as
      // they are, and three frames bring the three new ones.
      host().list = [...host().list, ...rows(11, 3)];
      await page!.settle();
      expect(cards()).toHaveLength(10);
      for (let i = 0; i < 3; i++) await frame();
      expect(cards().map((c) => c.querySelector('.order-card__number')!.textContent)).toEqual(
        Array.from({ length: 13 }, (_, i) => `运单号：SF${i + 1}`),
      );
      expect(cards()[0]).toBe(first);
    } finally {
      // Runs even when an expectation fails, so the unmount and the following tests don't get a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the fee bubble', () => {
  const lines = {
    isSuccess: true,
    result: [
      { amountType: '保价费', amMoney: 2, type: 2 },
      { amountType: '运费', amMoney: 23, type: 1 },
      { amountType: '包装费', amMoney: 0, type: 3 },
    ],
  };
  const more = (index: number) =>
    cards()[index].querySelector<HTMLElement>('[aria-label="费用明细"]')!;

  it('fetches once, toggles, moves to another card and closes on a scroll or a tap elsewhere', async () => {
    await open({ list: [row(), row({ oId: 2, waybillNumber: 'SF2' })] }, { [FEES]: lines });
    more(0).click();
    await page!.settle();
    // Freight first, lines of 0 left out.
    expect(text(bubble()!)).toBe('运费:￥ 23保价费:￥ 2');
    more(0).click();
    await page!.settle();
    expect(bubble()).toBeNull();
    more(0).click();
    await page!.settle();
    // Opening, closing and opening again on one card has cost a single request, so the lines are
    // kept after the first answer.
    expect(sentTo(FEES)).toHaveLength(1);
    more(1).click();
    await page!.settle();
    expect(cards()[1].querySelector('.order-card__bubble')).not.toBeNull();
    expect(cards()[0].querySelector('.order-card__bubble')).toBeNull();
    // The scroll position reaches the list as a prop, so changing it on the host closes the bubble
    // without any scroll event in the DOM.
    host().scrollTop = 120;
    await page!.settle();
    expect(bubble()).toBeNull();
    more(1).click();
    await page!.settle();
    cards()[0].querySelector<HTMLElement>('.order-card__head')!.click();
    await page!.settle();
    expect(bubble()).toBeNull();
    // The bubble was opened four times, twice on each card, for two requests in all.
    expect(sentTo(FEES).map((s) => new URL(s.request.url).search)).toEqual([
      '?orderId=5820141',
      '?orderId=2',
    ]);
  });

  it('opens on the card tapped further down a long list, over the cards after it', async () => {
    const list = Array.from({ length: 12 }, (_, i) =>
      row({ oId: 100 + i, waybillNumber: `SF${100 + i}` }),
    );
    await open({ list }, { [FEES]: lines });
    more(11).click();
    await page!.settle();
    // Index 11 has `oId` 100 + 11, so the request shows that the tapped card is still told apart
    // when the cards are held in groups.
    expect(sentTo(FEES).map((s) => new URL(s.request.url).search)).toEqual(['?orderId=111']);
    expect(cards().map((c) => Boolean(c.querySelector('.order-card__bubble')))).toEqual(
      list.map((_, i) => i === 11),
    );
    more(1).click();
    await page!.settle();
    expect(cards().map((c) => Boolean(c.querySelector('.order-card__bubble')))).toEqual(
      list.map((_, i) => i === 1),
    );
    // The bubble reaches out of its card: what holds that card lies over the cards below.
    expect(cards()[1].closest('.receive-list__group--open')).not.toBeNull();
    expect(page!.root.querySelectorAll('.receive-list__group--open')).toHaveLength(1);
  });

  it('says 查询失败 on a refusal and opens nothing; a new list closes an open bubble', async () => {
    // The answer is given through a function, so reassigning this variable changes what the next
    // request receives.
    let answer: object = { isSuccess: false, result: null };
    await open({ list: [row()] }, { [FEES]: () => answer });
    more(0).click();
    await page!.settle();
    expect(toastTitles()).toEqual(['查询失败']);
    expect(bubble()).toBeNull();
    answer = lines;
    // A refusal must not be remembered as an answer: the second tap on the same card asks again
    // and gets the lines.
    more(0).click();
    await page!.settle();
    expect(bubble()).not.toBeNull();
    // The copy holds the same rows, so the new array reference is enough to close the bubble.
    host().list = [...host().list];
    await page!.settle();
    expect(bubble()).toBeNull();
    // Checked after both a refusal and a success, either of which would leave the indicator up if
    // it skipped the hiding.
    expect(fakes().feedback.loading).toBe(false);
  });
});

describe('the remark', () => {
  // The popup's parts are looked up in the whole document, while the cards are searched under the
  // page root.
  const popupConfirm = () => buttonOf(document.body, '确定');
  const textarea = () =>
    document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入备注"]')!;

  // The request itself succeeds here. The refusal is the `status` false inside `result`, and its
  // `msg` becomes the toast.
  it('shows the refusal of the check and opens nothing', async () => {
    await open(
      { list: [row({ logisticsState: 10 })] },
      {
        [VALIDATE]: { isSuccess: true, result: { status: false, msg: '订单已签收，不能添加备注' } },
      },
    );
    buttonOf(cards()[0], '备注').click();
    await page!.settle();
    expect(toastTitles()).toEqual(['订单已签收，不能添加备注']);
    expect(document.body.textContent).not.toContain('请添加备注信息');
  });

  it('saves the typed remark onto the card, and sends nothing for an empty one', async () => {
    await open(
      { list: [row()] },
      {
        [VALIDATE]: { isSuccess: true, result: { status: true, msg: '' } },
        [NOTES]: { isSuccess: true, result: true },
      },
    );
    buttonOf(cards()[0], '备注').click();
    await page!.settle();
    expect(document.body.textContent).toContain('请添加备注信息');
    expect(document.body.textContent).toContain('运单号：SF1487203365921');
    // Nothing has been typed, so this confirm must not send a save. The remark is then started
    // again from the card, which repeats the check and accounts for the two validation requests at
    // the end.
    popupConfirm().click();
    await page!.settle();
    expect(sentTo(NOTES)).toHaveLength(0);

    buttonOf(cards()[0], '备注').click();
    await page!.settle();
    textarea().value = '放前台';
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to take the text.
    textarea().dispatchEvent(new Event('input'));
    popupConfirm().click();
    await page!.settle();
    expect(sentTo(NOTES).map((s) => s.body)).toEqual([{ OId: 5820141, Notes: '放前台' }]);
    expect(toastTitles()).toContain('添加成功');
    // The host has passed no new list, so the remark must have been put on the row already shown.
    expect(text(cards()[0])).toContain('备注：放前台');
    expect(sentTo(VALIDATE).map((s) => new URL(s.request.url).search)).toEqual([
      '?orderId=5820141',
      '?orderId=5820141',
    ]);
  });
});

describe('the pickup and delivery codes', () => {
  // `platformDetails` is a JSON text within the answer, which is why the cases pass it through
  // `JSON.stringify` first.
  const detail = (platformDetails: string) => ({
    isSuccess: true,
    result: { id: 1, logisticsType: 10001, platformDetails },
  });

  it('shows the codes of the order asked for, and 暂无信息 for one without, never the earlier ones', async () => {
    let answer = detail(JSON.stringify({ pickupPassword: '2846', deliveryPassword: '5173' }));
    await open(
      {
        list: [
          row({ logisticsType: 10001, logisticsState: 2, waybillNumber: 'TDS1' }),
          row({ oId: 2, logisticsType: 10001, logisticsState: 2, waybillNumber: 'TDS2' }),
        ],
      },
      { [DETAIL]: () => answer },
    );
    buttonOf(cards()[0], '取收件码').click();
    await page!.settle();
    const popup = () => document.querySelector('.receive-list__codes')!;
    expect(text(popup())).toContain('2846取件码5173收件码');
    buttonOf(document.body, '关闭').click();
    // The second order's details hold no codes. Were the earlier ones kept in the popup, 2846
    // would still be readable.
    answer = detail(JSON.stringify({}));
    buttonOf(cards()[1], '取收件码').click();
    await page!.settle();
    expect(text(popup())).toContain('暂无信息');
    expect(text(popup())).not.toContain('2846');
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { logisticsType: 10001, waybillNumber: 'TDS1' },
      { logisticsType: 10001, waybillNumber: 'TDS2' },
    ]);
    expect(fakes().feedback.loading).toBe(false);
  });
});
