/*
 * Plays whole payment rounds against faked service answers, a faked payment sheet and a faked
 * clock, and checks how each round ends, what it sent and which page hooks it called. A test first
 * sets the answers with serve, then starts runWeChatPayment with recording hooks and moves the
 * clock to reach the delayed asks and unlocks. The expected numbers mostly come from the form's
 * row in PAYMENT_VARIANTS, so the shared cases follow a changed row, while the blocks per form pin
 * literal times and texts. The fakes are shared state, so answers and sheet results must be in
 * place before the round starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../tests/unit/pageDriver';
import {
  PAYMENT_VARIANTS,
  paymentParams,
  runWeChatPayment,
  yuanToCents,
  type PaymentForm,
  type PaymentHooks,
} from './wechatPayment';

/**
 * The prepay id and the trade number differ on purpose: the status request's address then shows
 * which of them the form's row picked.
 */
const PREPARED = {
  timeStamp: '1700000000',
  nonceStr: 'n1',
  prepay_id: 'wx-prepay-1',
  paySign: 'sig',
  payTradeNumber: 'T-1',
};
const ok = (result: unknown) => ({ isSuccess: true, result });
/**
 * Keyed by the row's poll name. In the batch answer one order is settled and one still has
 * payStatus 0, which keeps the whole batch unpaid.
 */
const unpaid: Record<string, unknown> = {
  CheckPayStatus: { payType: 0, payStatus: 0 },
  CheckMutPayStatus: [{ payStatus: 1 }, { payStatus: 0 }],
  CheckUserPayStatus: { payType: 0 },
};
const paid: Record<string, unknown> = {
  CheckPayStatus: { payType: 1, payStatus: 1, waybillNumber: 'TC9' },
  CheckMutPayStatus: [{ payStatus: 1 }, { payStatus: 1 }],
  CheckUserPayStatus: { payType: 1 },
};

/**
 * What the hooks saw. The log mixes unlocks, flag changes and re-quotes in call order, so a test
 * can check their sequence as well as their presence.
 */
interface Run {
  hooks: PaymentHooks;
  log: string[];
  paidWith: unknown[];
  count: () => number;
}

function hooks(): Run {
  let count = 0;
  const log: string[] = [];
  const paidWith: unknown[] = [];
  return {
    log,
    paidWith,
    // A function, because the counter is a plain number: a property would keep the 0 it had when
    // this object was built.
    count: () => count,
    hooks: {
      // Passes work straight through, as a page that stays open does. The closed-page test
      // replaces it.
      whileOpen: (work) => work,
      // Looks up the global timer at each call, so it uses the faked one.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      count: (d) => (count += d),
      // The clock starts at 0 in each test, so the stamp reads as milliseconds since the start:
      // "unlock@2000" is an unlock two seconds in.
      unlock: () => log.push(`unlock@${Date.now()}`),
      setIsPay: (on) => log.push(`isPay:${on}`),
      requote: () => log.push('requote'),
      onPaid: (r) => paidWith.push(r),
    },
  };
}

/**
 * Answers the round's three requests: open id, payment order and status. The order path is derived
 * from the row's operation name, for example WeChatPreOrder gives "Order" and WebChatMutOrder
 * gives "MutOrder". Entries in extra come last and so replace a default answer for the same path.
 * Returns the status path, for counting the asks.
 */
function serve(form: PaymentForm, statuses: Answer[], extra: Record<string, Answer> = {}) {
  const v = PAYMENT_VARIANTS[form];
  let asked = 0;
  answerPaths({
    '/api/WebChat/GetOpenId': ok({ openid: 'o-1' }),
    [`/api/WebChat/${v.order.replace('WeChatPreOrder', 'Order').replace('WebChat', '')}`]:
      ok(PREPARED),
    [`/api/WebChat/${v.poll}`]: () => {
      // Answers are used in order and the last one repeats: with three statuses, asks one to five
      // get the first, second, third, third, third. A single status therefore serves a whole poll.
      const next = statuses[Math.min(asked, statuses.length - 1)];
      asked += 1;
      // A function is called anew for each ask and may return a promise, which is how slow answers
      // are made.
      return typeof next === 'function' ? next() : next;
    },
    ...extra,
  });
  return `/api/WebChat/${v.poll}`;
}

const FORMS: PaymentForm[] = [
  'localSingle',
  'localCall',
  'largeItem',
  'batchLocal',
  'batchExpress',
  'recharge',
];

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the unlock stamps absolute; without it they would carry the real date.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('yuan to cents', () => {
  // 1.005 is the telling row: as a float, 1.005 * 100 falls just under 100.5 and would round to
  // 100. Read as text, the fraction "005" gives 0 cents and a third digit of 5, which rounds up to
  // 101.
  it.each([
    [0.29, 29],
    [19.99, 1999],
    ['19.99', 1999],
    [1.005, 101],
    ['8', 800],
    [0.1, 10],
    [1234.5, 123450],
  ])('%s yuan is %s cents', (yuan, cents) => {
    expect(yuanToCents(yuan)).toBe(cents);
  });
});

describe('the payment order answer', () => {
  it('becomes the five sheet parameters, the package built from the prepay id', () => {
    expect(paymentParams(PREPARED)).toEqual({
      timeStamp: '1700000000',
      nonceStr: 'n1',
      package: 'prepay_id=wx-prepay-1',
      signType: 'MD5',
      paySign: 'sig',
    });
  });
  // Each value must be a non-empty string, so the numeric time stamp 17 is turned down, not
  // converted. Null is read as an answer without values.
  it.each([{ ...PREPARED, paySign: '' }, { ...PREPARED, timeStamp: 17 }, null])(
    'a malformed one gives none: %o',
    (answer) => expect(paymentParams(answer)).toBeUndefined(),
  );
});

describe.each(FORMS)('the round of %s', (form) => {
  const v = PAYMENT_VARIANTS[form];

  it('asks at most its cap, also when every ask is refused, and then reports it unconfirmed', async () => {
    const path = serve(form, [{ isSuccess: false, result: null, operationDesc: '忙' }]);
    const run = hooks();
    const done = runWeChatPayment(form, { Attach: 'g' }, run.hooks);
    // Longer than any row needs when answers come at once: the slowest rows ask ten times, from
    // 2,000 ms to 20,000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe('unconfirmed');
    expect(sentTo(path)).toHaveLength(v.asks);
    // One distinct address means every ask named the same payment.
    expect(new Set(sentTo(path).map((s) => s.request.url)).size).toBe(1);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: v.unconfirmedText,
      showCancel: false,
    });
    expect(toastTitles()).not.toContain('下单失败');
    expect(run.paidWith).toEqual([]);
    // The login and the sheet each add one and take it back, the sheet's only 2,000 ms after it
    // closes. The large-item form also returns one for each ask.
    expect(run.count()).toBe(0);
    expect(fakes().feedback.loading).toBe(false);
    // Same-city keeps its lock after a give-up until the page shows again.
    expect(run.log.some((l) => l.startsWith('unlock'))).toBe(v.unlockAfterAnySheet);
  });

  it('paid at the last ask still succeeds, once, with the status answer', async () => {
    // Unpaid for all but the last allowed ask: with a cap of 11, ten unpaid answers and then the
    // paid one. A cap that cut in one ask early would end as unconfirmed.
    const statuses = [...Array(v.asks - 1).fill(ok(unpaid[v.poll])), ok(paid[v.poll])];
    const path = serve(form, statuses);
    const run = hooks();
    const done = runWeChatPayment(form, { Attach: 'g' }, run.hooks);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe('paid');
    expect(sentTo(path)).toHaveLength(v.asks);
    expect(run.paidWith).toEqual([paid[v.poll]]);
    expect(run.log).toContain('isPay:true');
    expect(run.log.at(-1)?.startsWith('isPay') || run.log.at(-1)?.startsWith('unlock')).toBe(true);
    // The flag goes up before the sheet opens and each ask lowers it again, so it must not be left
    // up after success.
    expect(run.log.filter((l) => l.startsWith('isPay')).at(-1)).toBe('isPay:false');
    expect(run.count()).toBe(0);
  });

  it('waits as its row says before the first ask and between asks', async () => {
    const path = serve(form, [ok(unpaid[v.poll])]);
    void runWeChatPayment(form, { Attach: 'g' }, hooks().hooks);
    // Moving by 0 ms lets the login, order and sheet steps settle without passing time, so only a
    // row with no first delay has asked by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(path)).toHaveLength(v.firstMs ? 0 : 1);
    // Stops one millisecond short of the second ask: at 999 ms for a row with 0 and 1,000, at
    // 3,999 ms for one with 2,000 and 2,000.
    await vi.advanceTimersByTimeAsync(v.firstMs + v.everyMs - 1);
    expect(sentTo(path)).toHaveLength(v.firstMs ? 1 : 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(path)).toHaveLength(2);
  });

  it('a cancelled sheet ends the payment and frees the lock after the row’s delay', async () => {
    // The service would say paid, so an ask sent by mistake after the cancel would show up as a
    // success below.
    const path = serve(form, [ok(paid[v.poll])]);
    fakes().payment.script.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    const run = hooks();
    const done = runWeChatPayment(form, { Attach: 'g' }, run.hooks);
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe('sheetFailed');
    expect(toastTitles().includes('用户取消支付')).toBe(v.cancelToast);
    expect(run.log).not.toContain(`unlock@${v.unlockMs}`);
    await vi.advanceTimersByTimeAsync(v.unlockMs);
    expect(run.log).toContain(`unlock@${v.unlockMs}`);
    // The sheet's count is returned 2,000 ms after it closes, which can be later than the unlock:
    // recharge unlocks at 1,000 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.count()).toBe(0);
    expect(sentTo(path)).toEqual([]);
    expect(run.paidWith).toEqual([]);
  });
});

describe('the same-city round', () => {
  it('sends the open id with the body, and the sheet the prepared parameters', async () => {
    serve('localSingle', [ok(paid.CheckPayStatus)]);
    // Needs no clock movement: this form asks as soon as the sheet succeeds, and the first answer
    // is already paid.
    await runWeChatPayment(
      'localSingle',
      { Description: '物流费用', Attach: 'g-1' },
      hooks().hooks,
    );
    expect(fakes().loginCode.asked).toEqual(['weixin']);
    expect(sentTo('/api/WebChat/Order').map((s) => s.body)).toEqual([
      { Description: '物流费用', Attach: 'g-1', openid: 'o-1' },
    ]);
    expect(fakes().payment.requested[0].package).toBe('prepay_id=wx-prepay-1');
    expect(sentTo('/api/WebChat/CheckPayStatus')[0].request.url).toContain('number=wx-prepay-1');
  });

  it('a failed status stops at once with its text, and the lock stays', async () => {
    // payType 1 with payStatus 3 is the pair read as failed. The service's text wins over the
    // row's own, which is used only when there is none.
    const path = serve('localSingle', [
      { isSuccess: true, result: { payType: 1, payStatus: 3 }, operationDesc: '余额不足' },
    ]);
    const run = hooks();
    const done = runWeChatPayment('localSingle', {}, run.hooks);
    // Well past the 2,000 ms unlock delay, so a wrongly scheduled unlock would have run by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe('failed');
    expect(sentTo(path)).toHaveLength(1);
    expect(toastTitles()).toEqual(['余额不足']);
    expect(run.log.some((l) => l.startsWith('unlock'))).toBe(false);
  });

  // Both answers leave the round without sheet parameters, one because it was refused, the other
  // because its prepay id is empty, so they share one way out.
  it.each([
    ['refused', { isSuccess: false, result: null }],
    ['malformed', ok({ ...PREPARED, prepay_id: '' })],
  ])('a %s payment order re-quotes, says so and frees the lock 2,000 ms later', async (_n, a) => {
    serve('localSingle', [ok(paid.CheckPayStatus)], { '/api/WebChat/Order': a });
    const run = hooks();
    expect(await runWeChatPayment('localSingle', {}, run.hooks)).toBe('refused');
    // No isPay entry here: the flag is raised only once the payment order is usable.
    expect(run.log).toEqual(['requote']);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '下单参数失效，请重新询价',
      showCancel: false,
    });
    expect(fakes().payment.requested).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.log).toEqual(['requote', 'unlock@2000']);
  });

  // An empty login code skips the open id request, while the second case sends it and finds
  // nothing in the answer. Both end before a payment order is made.
  it.each([
    ['no login code', () => (fakes().loginCode.code = ''), ok({ openid: 'o' })],
    ['an answer without an open id', () => undefined, ok({})],
  ])('%s: "支付失败，请重试", isPay cleared, lock freed later', async (_n, arrange, openid) => {
    arrange();
    serve('localSingle', [ok(paid.CheckPayStatus)], { '/api/WebChat/GetOpenId': openid });
    const run = hooks();
    expect(await runWeChatPayment('localSingle', {}, run.hooks)).toBe('noLogin');
    expect(toastTitles()).toEqual(['支付失败，请重试']);
    expect(fakes().feedback.loading).toBe(false);
    expect(run.count()).toBe(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.log).toEqual(['isPay:false', 'unlock@2000']);
    expect(sentTo('/api/WebChat/Order')).toEqual([]);
  });

  it('a round whose page closed asks no more and opens nothing', async () => {
    let open = true;
    const path = serve('localSingle', [ok(unpaid.CheckPayStatus), ok(paid.CheckPayStatus)]);
    const run = hooks();
    // After closing, the awaited work turns into a promise that never settles, so the round stops
    // where it waits and runs no later step.
    run.hooks.whileOpen = <T>(work: Promise<T>) =>
      work.then((v) => (open ? v : new Promise<T>(() => undefined)));
    // As a page's lifetime does: its timers end with it too.
    run.hooks.setTimeout = (fn, ms) => setTimeout(() => open && fn(), ms);
    // Not awaited, because a round whose page closed never resolves.
    void runWeChatPayment('localSingle', {}, run.hooks);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(path)).toHaveLength(1);
    // Closed between the first ask, which was unpaid, and the second at 1,000 ms, which would have
    // been paid.
    open = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sentTo(path)).toHaveLength(1);
    expect(fakes().feedback.modals).toEqual([]);
    expect(run.paidWith).toEqual([]);
  });
});

describe('the recharge round', () => {
  const BODY = { Description: '储值费用', OrderPayEnum: 2, Total: 10000 };

  it('keeps the page busy through every ask after the sheet paid, and asks by the trade number', async () => {
    const path = serve('recharge', [ok(unpaid.CheckUserPayStatus)]);
    const run = hooks();
    const done = runWeChatPayment('recharge', BODY, run.hooks);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sentTo('/api/WebChat/Order').map((s) => s.body)).toEqual([{ ...BODY, openid: 'o-1' }]);
    expect(sentTo(path)[0].request.url).toContain('number=T-1');
    expect(run.log.some((l) => l.startsWith('unlock'))).toBe(false);
    // The eleventh and last ask is at 10,000 ms, so the round has given up by now, and even then
    // the lock is not released.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await done).toBe('unconfirmed');
    expect(run.log.some((l) => l.startsWith('unlock'))).toBe(false);
  });

  const OPEN_ID = '/api/WebChat/GetOpenId';
  const PRE_ORDER = '/api/WebChat/Order';
  const refused = (operationDesc: string) => ({ isSuccess: false, result: null, operationDesc });
  // Each row expects exactly one message. "down" stands for a request that fails with no answer:
  // the text then comes from the request layer and the round must not add a second. The last row
  // has valid sheet parameters but nothing to ask the status by, so it is refused before the sheet
  // opens.
  it.each([
    [
      'a refused open id shows its text',
      OPEN_ID,
      refused('登录凭证无效'),
      'noLogin',
      ['登录凭证无效'],
    ],
    ['a failed open id leaves it to the request layer', OPEN_ID, 'down', 'noLogin', ['系统繁忙!']],
    ['an open id answer without one', OPEN_ID, ok({}), 'noLogin', ['支付失败，请重试']],
    [
      'a refused payment order shows its text',
      PRE_ORDER,
      refused('充值金额无效'),
      'refused',
      ['充值金额无效'],
    ],
    [
      'a failed payment order leaves it to the request layer',
      PRE_ORDER,
      'down',
      'refused',
      ['系统繁忙!'],
    ],
    [
      'a payment order without its trade number',
      PRE_ORDER,
      ok({ ...PREPARED, payTradeNumber: '' }),
      'refused',
      ['支付失败，请重试'],
    ],
  ] as const)(
    '%s, opens no sheet and frees the lock 2,000 ms later',
    async (_n, path, answer, end, toasts) => {
      serve('recharge', [ok(paid.CheckUserPayStatus)], answer === 'down' ? {} : { [path]: answer });
      if (answer === 'down') {
        // Keeps the handler serve has set up, so only the chosen path fails and the other requests
        // still get their normal answers.
        const handler = fakes().http.handler;
        fakes().http.handler = async (request) =>
          request.url.includes(path) ? { status: 503, body: '' } : handler(request);
      }
      const run = hooks();
      expect(await runWeChatPayment('recharge', BODY, run.hooks)).toBe(end);
      expect(toastTitles()).toEqual(toasts);
      expect(fakes().feedback.loading).toBe(false);
      expect(fakes().payment.requested).toEqual([]);
      // Tells the two delays of this row apart: a failed preparation waits 2,000 ms, while the
      // 1,000 ms one belongs to a failed sheet and would already have fired.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(run.log.some((l) => l.startsWith('unlock'))).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // Looks only at the last entry, since what comes before differs: a lowered flag without an
      // open id, a re-quote after a refused order.
      expect(run.log.at(-1)).toBe('unlock@2000');
    },
  );

  it('without a login code asks nothing and says the payment failed', async () => {
    fakes().loginCode.code = '';
    serve('recharge', [ok(paid.CheckUserPayStatus)]);
    // With no code nothing was asked, so no other layer has explained the failure and the round
    // shows its own text.
    expect(await runWeChatPayment('recharge', BODY, hooks().hooks)).toBe('noLogin');
    expect(sentTo('/api/WebChat/GetOpenId')).toEqual([]);
    expect(toastTitles()).toEqual(['支付失败，请重试']);
  });
});

describe('the batch same-city round', () => {
  const body = {
    Description: '物流费用',
    Paramters: [
      { Attach: 'g-1', Total: 1234 },
      { Attach: 'g-2', Total: 550 },
    ],
  };

  it('pays the trade by its number, the open id under its own key, paid at the third check', async () => {
    // Asks fall at 0, 1,000 and 2,000 ms. The clock then runs on to 10,000 ms to show that no
    // further ask follows the paid one.
    const path = serve('batchLocal', [
      ok(unpaid.CheckMutPayStatus),
      ok(unpaid.CheckMutPayStatus),
      ok(paid.CheckMutPayStatus),
    ]);
    const run = hooks();
    const done = runWeChatPayment('batchLocal', body, run.hooks);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe('paid');
    // The batch operation takes the open id as "Openid", the other forms as "openid".
    expect(sentTo('/api/WebChat/MutOrder').map((s) => s.body)).toEqual([
      { ...body, Openid: 'o-1' },
    ]);
    expect(sentTo(path)).toHaveLength(3);
    expect(sentTo(path)[0].request.url).toContain('number=T-1');
    expect(run.paidWith).toEqual([paid.CheckMutPayStatus]);
  });

  it('holds the lock while the poll runs, each check 1000 ms after the last answer', async () => {
    let asked = 0;
    const path = serve('batchLocal', [
      () => {
        asked += 1;
        // Answers after 400 ms, so a wait counted from the answer can be told from one counted
        // from the start of the ask.
        return new Promise((done) => setTimeout(() => done(ok(unpaid.CheckMutPayStatus)), 400));
      },
    ]);
    const run = hooks();
    const done = runWeChatPayment('batchLocal', body, run.hooks);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(path)).toHaveLength(1);
    // Answer at 400 ms, the next check at 1400 ms, not at 1000 ms.
    await vi.advanceTimersByTimeAsync(1_399);
    expect(sentTo(path)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(path)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe('unconfirmed');
    // Slow answers stretch the poll but do not shorten it: asks are 1,400 ms apart, the eleventh
    // at 14,000 ms.
    expect(asked).toBe(11);
    expect(fakes().feedback.modals.at(-1)?.content).toBe('支付结果确认中，请稍后在订单列表查看');
    expect(run.log.some((l) => l.startsWith('unlock'))).toBe(false);
  });

  // Both stay silent for different reasons: the batch row turns the cancel message off, and a
  // plain failure gets no toast in any row.
  it.each([
    ['a cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }],
    ['a failure', { ok: false, errMsg: 'requestPayment:fail' }],
  ])('%s at the sheet frees the lock 3000 ms later, without a word', async (_name, sheet) => {
    serve('batchLocal', [ok(paid.CheckMutPayStatus)]);
    fakes().payment.script.push(sheet);
    const run = hooks();
    expect(await runWeChatPayment('batchLocal', body, run.hooks)).toBe('sheetFailed');
    expect(toastTitles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(run.log).toContain('unlock@3000');
  });
});

describe('the large-item round', () => {
  it('asks one at a time, the next 2,000 ms after each answer however slow, each counted until the end', async () => {
    // Asks waiting for an answer at this moment, and the highest number seen; a peak of 1 proves
    // that no two overlapped.
    let open = 0;
    let most = 0;
    const path = serve('largeItem', [
      () =>
        new Promise<object>((resolve) => {
          most = Math.max(most, ++open);
          setTimeout(() => {
            open -= 1;
            resolve(ok(unpaid.CheckPayStatus));
          }, 3_000);
        }),
    ]);
    const run = hooks();
    void runWeChatPayment('largeItem', { Attach: 'g' }, run.hooks);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sentTo(path)).toHaveLength(1);
    // The sheet's own count is returned at this same 2,000 ms, so the 1 left is the first ask's.
    expect(run.count()).toBe(1);
    // The answer comes at 5,000 ms: the second ask 2,000 ms later, not on a fixed beat.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sentTo(path)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(path)).toHaveLength(2);
    // The first ask is answered but still counted: the counts come back together when the poll
    // ends, which keeps the order button grey between asks.
    expect(run.count()).toBe(2);
    // Covers all ten asks: they start 5,000 ms apart, from 2,000 ms to 47,000 ms, and the last
    // answer comes at 50,000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(most).toBe(1);
    expect(run.count()).toBe(0);
  });

  it('quotes again as soon as the sheet succeeded, with the payment flag already down', async () => {
    serve('largeItem', [ok(paid.CheckPayStatus)]);
    const run = hooks();
    void runWeChatPayment('largeItem', { Attach: 'g' }, run.hooks);
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the flag is lowered before the re-quote, and both happen ahead of the
    // first status ask at 2,000 ms.
    expect(run.log).toEqual(['isPay:true', 'isPay:false', 'requote']);
  });

  it('a refused payment order frees the form at once, not 2,000 ms later', async () => {
    serve('largeItem', [ok(paid.CheckPayStatus)], {
      '/api/WebChat/Order': { isSuccess: false, result: null },
    });
    const run = hooks();
    expect(await runWeChatPayment('largeItem', {}, run.hooks)).toBe('refused');
    // Even a delay of 0 goes through a timer, so the unlock runs only once the clock is advanced,
    // and after the re-quote.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(['requote', 'unlock@0']);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ content: '下单参数失效，请重新询价' });
  });
});
