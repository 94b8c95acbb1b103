/*
 * Drives the recharge page from choosing an amount to the end of the payment round. A round asks
 * for the open id, places the order, opens the payment sheet and then asks for the status once a
 * second until it is paid or given up. Timers run on a fake clock that is set up before the page
 * opens, so tests step through the waits with pass and check both sides of each limit. serve sets
 * the status answers, and a test can replace the answer of any other path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  inputOf,
  sentTo,
  toastTitles,
  typeInto,
  type Answer,
} from '../../../../tests/unit/pageDriver';
import recharge from './recharge.vue';

// "充值": the amount, then the WeChat round with the service's status asks, on a fake
// clock, with the payment sheet scripted and the service faked by path.

const ROUTE = 'packageA/pages/wallet/recharge';
const OPENER = 'packageA/pages/wallet/index';
const AGREEMENT = 'packageA/pages/wallet/agreement';
const OPEN_ID = '/api/WebChat/GetOpenId';
const PRE_ORDER = '/api/WebChat/Order';
const STATUS = '/api/WebChat/CheckUserPayStatus';
const PLACEHOLDER = '输入其他金额(一次最多2万)';
const CONFIRMING = '充值结果确认中，请稍后在个人余额查看';

const ok = (result: unknown) => ({ isSuccess: true, result });
/**
 * Two values are followed further on: prepay_id returns in the payment sheet's package, and
 * payTradeNumber is the number each status ask carries.
 */
const PREPARED = ok({
  timeStamp: '1767000000',
  nonceStr: 'n-1',
  prepay_id: 'wx-1',
  paySign: 'sign-1',
  payTradeNumber: 'CZ-1',
});
const UNPAID = ok({ payType: 0 });
const PAID = ok({ payType: 1 });

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
  // Put back after the unmount, so the page is taken down on the same clock that its timers were
  // set on.
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
});

/** The service with the status answers in turn (the last repeats). */
function serve(statuses: Answer[], extra: Record<string, Answer> = {}) {
  let asked = 0;
  // The extra answers are spread last, so a test's own answer for a path replaces the default one.
  answerPaths({
    [OPEN_ID]: ok({ openid: 'o-1' }),
    [PRE_ORDER]: PREPARED,
    [STATUS]: () => {
      // The index stops at the last entry: with three statuses the fifth ask still gets the third,
      // and a single UNPAID means never paid.
      const next = statuses[Math.min(asked, statuses.length - 1)];
      asked += 1;
      return typeof next === 'function' ? next() : next;
    },
    ...extra,
  });
}

async function open() {
  page = await openPage(recharge, {
    route: ROUTE,
    below: [OPENER],
    others: [AGREEMENT],
  });
}
const root = () => page!.root;
async function pass(ms: number) {
  // The async form lets promises settle between timers, which a round needs because its requests
  // and its waits take turns.
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}
async function tap(text: string) {
  buttonOf(root(), text).click();
  await page!.settle();
}
async function type(value: string) {
  typeInto(root(), PLACEHOLDER, value);
  await page!.settle();
}
const lit = () =>
  [...root().querySelectorAll('.recharge__tile--on')].map((t) => t.textContent?.trim());
/**
 * The totals are in cents, so 20 yuan shows here as 2000.
 */
const totals = () => sentTo(PRE_ORDER).map((s) => (s.body as { Total: number }).Total);

describe('choosing an amount', () => {
  it('clears the cached balances when it opens', async () => {
    fakes().storage.set('userBalanceKey', 12);
    fakes().storage.set('businessBalanceKey', 99);
    serve([PAID]);
    await open();
    expect(fakes().storage.get('userBalanceKey')).toBe('');
    expect(fakes().storage.get('businessBalanceKey')).toBe('');
  });

  // 20 is the lowest amount taken, and 19 is refused. An empty field gets words of its own,
  // different from those for 0.
  it.each([
    ['19', ['最低充值20元'], []],
    ['0', ['最低充值20元'], []],
    ['', ['请填写充值金额'], []],
    ['20', [], [2000]],
  ])('the field holding %j: toasts %j, pays %j cents', async (value, toasts, sent) => {
    serve([PAID]);
    await open();
    await type(value);
    await tap('充值');
    expect(toastTitles()).toEqual(toasts);
    // Gives an order time to go out, so an empty list means that none was placed and not that it
    // was still on its way.
    await pass(1000);
    expect(totals()).toEqual(sent);
  });

  it('caps 25000 at 20000 with its toast', async () => {
    serve([PAID]);
    await open();
    await type('25000');
    expect(inputOf(root(), PLACEHOLDER).value).toBe('20000');
    expect(toastTitles()).toEqual(['最多充值2万元']);
  });

  it('lights "￥500" for 500 typed, and a tile empties the field', async () => {
    serve([PAID]);
    await open();
    // The field and the tiles make one choice: a typed amount equal to a tile lights it, and
    // tapping a tile clears what was typed.
    await type('500');
    expect(lit()).toEqual(['￥500']);
    await tap('￥200');
    expect(lit()).toEqual(['￥200']);
    expect(inputOf(root(), PLACEHOLDER).value).toBe('');
  });

  it('"￥300" then 50 typed drops the tile and recharges 50', async () => {
    serve([PAID]);
    await open();
    await tap('￥300');
    await type('50');
    expect(lit()).toEqual([]);
    await tap('充值');
    await pass(0);
    // 50 yuan, so the typed amount has replaced the 300 of the tile; the order would otherwise be
    // 30000.
    expect(totals()).toEqual([5000]);
  });

  it('sends 100 yuan as 10000 cents with the open id, its description and kind', async () => {
    serve([PAID]);
    await open();
    await tap('￥100');
    await tap('充值');
    // Lets everything due now finish without moving the clock on to the next status ask.
    await pass(0);
    expect(fakes().feedback.loadingTitle).toBe('处理中');
    expect(sentTo(PRE_ORDER).map((s) => s.body)).toEqual([
      { Description: '储值费用', OrderPayEnum: 2, Total: 10000, openid: 'o-1' },
    ]);
    expect(fakes().payment.requested[0]).toMatchObject({
      package: 'prepay_id=wx-1',
      signType: 'MD5',
    });
  });

  it('opens the agreement from "《充值协议》"', async () => {
    serve([PAID]);
    await open();
    await tap('《充值协议》');
    expect(page!.stack().at(-1)).toBe(AGREEMENT);
  });
});

describe('a recharge', () => {
  it('paid at the third ask: "充值成功", then "确定" goes back to the opener', async () => {
    serve([UNPAID, UNPAID, PAID]);
    await open();
    await tap('￥200');
    await tap('充值');
    // The first ask comes right after the sheet, with no wait; the next two follow at one and two
    // seconds.
    await pass(0);
    expect(sentTo(STATUS)).toHaveLength(1);
    await pass(1000);
    expect(fakes().feedback.modals).toEqual([]);
    await pass(1000);
    expect(sentTo(STATUS)).toHaveLength(3);
    expect(sentTo(STATUS)[2].request.url).toContain('number=CZ-1');
    expect(fakes().feedback.modals).toEqual([
      { content: '充值成功', showCancel: false, confirmText: '确定' },
    ]);
    await pass(0);
    expect(page!.stack()).toEqual([OPENER]);
    // Five more seconds with no fourth ask show that a paid answer ends the round for good.
    await pass(5000);
    expect(sentTo(STATUS)).toHaveLength(3);
  });

  it('never paid: 11 asks one second apart with one number, then the confirming words', async () => {
    serve([UNPAID]);
    await open();
    await tap('￥100');
    await tap('充值');
    // Asks fall at 0, 1000 and so on up to 9000 ms, which makes ten by 9,999; the eleventh comes
    // at exactly 10,000 and is the last.
    await pass(9_999);
    expect(sentTo(STATUS)).toHaveLength(10);
    await pass(1);
    expect(sentTo(STATUS)).toHaveLength(11);
    await pass(5_000);
    expect(sentTo(STATUS)).toHaveLength(11);
    // One distinct address over all eleven asks means that the trade number never changes within a
    // round.
    expect(new Set(sentTo(STATUS).map((s) => s.request.url)).size).toBe(1);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ content: CONFIRMING });
    expect(toastTitles()).not.toContain('充值失败');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('a tap while the asks go on says "点击太快啦"; after the give-up only a new show frees the page', async () => {
    serve([UNPAID]);
    await open();
    await tap('￥100');
    await tap('充值');
    await pass(3_000);
    await tap('充值');
    expect(toastTitles()).toEqual(['点击太快啦']);
    // Well past the last ask at ten seconds, yet the next tap is still turned away: giving up does
    // not free the page, because the payment may still come through.
    await pass(20_000);
    await tap('充值');
    expect(toastTitles()).toEqual(['点击太快啦', '点击太快啦']);
    expect(sentTo(PRE_ORDER)).toHaveLength(1);
    // Opening the agreement and coming back makes the page show again, which is what lets the next
    // tap through.
    await tap('《充值协议》');
    await page!.runtime.navigateBack();
    await page!.settle();
    await tap('充值');
    await pass(0);
    expect(sentTo(PRE_ORDER)).toHaveLength(2);
  });

  it('a cancelled sheet says "用户取消支付"; a new tap is taken a second later', async () => {
    serve([PAID]);
    // Scripts the first sheet as cancelled. The second tap's sheet goes through, which is why one
    // status ask is expected at the end.
    fakes().payment.script.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    await open();
    await tap('￥100');
    await tap('充值');
    await pass(0);
    expect(toastTitles()).toEqual(['用户取消支付']);
    expect(sentTo(STATUS)).toEqual([]);
    // The tap at 999 ms is refused and does not restart the wait, since the one a millisecond
    // later is taken.
    await pass(999);
    await tap('充值');
    expect(toastTitles().at(-1)).toBe('点击太快啦');
    await pass(1);
    await tap('充值');
    await pass(0);
    expect(sentTo(PRE_ORDER)).toHaveLength(2);
    expect(sentTo(STATUS)).toHaveLength(1);
  });

  it('leaving while the asks go on sends no further ask and goes nowhere', async () => {
    // The third answer would be PAID, so a round that went on after leaving would show its success
    // message and try to go back once more.
    serve([UNPAID, UNPAID, PAID]);
    await open();
    await tap('￥100');
    await tap('充值');
    await pass(0);
    expect(sentTo(STATUS)).toHaveLength(1);
    await page!.runtime.navigateBack();
    await pass(10_000);
    expect(sentTo(STATUS)).toHaveLength(1);
    expect(fakes().feedback.modals).toEqual([]);
    expect(page!.stack()).toEqual([OPENER]);
  });

  it('a failed open id takes "充值中" down and frees the page two seconds later', async () => {
    serve([PAID], { [OPEN_ID]: { isSuccess: false, result: null, operationDesc: '登录凭证无效' } });
    await open();
    await tap('￥100');
    await tap('充值');
    expect(fakes().feedback.loading).toBe(false);
    expect(toastTitles()).toEqual(['登录凭证无效']);
    expect(sentTo(PRE_ORDER)).toEqual([]);
    expect(fakes().payment.requested).toEqual([]);
    // A failure before the sheet holds the page for two seconds, against one second after a
    // cancelled sheet.
    await pass(1_999);
    await tap('充值');
    expect(toastTitles().at(-1)).toBe('点击太快啦');
    await pass(1);
    await tap('充值');
    // The open id fails again on this tap, so a second request for it is the sign that the tap was
    // accepted.
    expect(sentTo(OPEN_ID)).toHaveLength(2);
  });
});
