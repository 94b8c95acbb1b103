/*
 * Mounts the express delivery page in a fake runtime and drives it through quoting, the status
 * rules, ordering, the retry loop and the notices. Sign-in data goes into storage first, then the
 * page opens with canned answers by path, and the form is filled until a price can be asked for.
 * Time moves only when a test passes it, so a quote stays pending until its 500 ms have run.
 * Results are read from the recorded requests, dialogs and toasts, from the page stack, and from
 * the page instance itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../../tests/unit/pageDriver';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import ExpressDelivery from './index.vue';

// The express page quoting and ordering: the quote's triggers and answers, the
// status rules as the page carries them out, and "下单" to the success page.

const ROUTE = 'packageA/order/expressDelivery';
/**
 * The page underneath, so an express page that closes itself leaves exactly this route on the
 * stack.
 */
const HOME = 'pages/index/index';
const SUCCESS = 'packageA/order/success';
const RECHARGE = 'packageA/pages/wallet/recharge';
const DETAIL = 'packageA/orderDetails/orderDetail';
const PRICE = '/api/order/OrderPrice';
const SEND = '/api/order/SendOrder';
const EXAMINE = '/api/OrderExamine/AddExamine';
const REMIND = '/api/Order/ValidateRemind';

const business: AddressRecord = {
  addId: 88012,
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  isPerson: 2,
};
const receiver: AddressRecord = {
  addId: 0,
  name: '钱文博',
  mobile: '13621874059',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  address: '张江路665号',
};

/**
 * Seeds the stored user. The spread is shallow: a test that passes userInfo replaces the whole
 * object, so { busId: 1086, isExamine: 1 } leaves loId, isLock and isEncryption unset. beforeEach
 * calls it with the defaults, and a second call before open overwrites them.
 */
function signIn(user: UserRecord = {}) {
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1086, loId: 1, isLock: 0, isEncryption: 1, isExamine: 0 },
    busAddress: business,
    payDto: { moneyPay: 0, balancPay: 0 },
    payMethodSf: [1, 2, 3],
    costControl: null,
    isOrderRemark: 1,
    isSfWeipai: 1,
    ...user,
  });
  // 20002 and 20001 are the carriers this user may use. The recommendation test depends on 20007
  // being in neither this list nor the empty one below.
  fakes().storage.set('expressAuthority', [
    { value: 20002, title: '顺丰快递', icon: '', code: '' },
    { value: 20001, title: '京东快递', icon: '', code: '' },
  ]);
  fakes().storage.set('largeAuthority', []);
}

/**
 * The part of the page instance that the tests read and write. form casts to it, so the compiler
 * does not compare it with the page: a field renamed there shows up here only when a test runs.
 */
type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  receiverAddress: AddressRecord;
  guid: string;
  estimateAmount: number | string;
  NoOrder: boolean;
  oderExamine: boolean;
  requestingCount: number;
  cannotOrder: boolean;
  isRed: boolean;
  animation: string;
  noticeKind: string | null;
  submit(): void;
  confirmNotice(): void;
  openNoticeOrder(): void;
};

/**
 * Shared by the helpers below. open sets it and afterEach clears it, so form, fill and pass throw
 * when used before open.
 */
let page: OpenedPage | null = null;
/**
 * Finds the page by route instead of taking the top one, so it still works while the success page
 * lies above it. After the page has left the stack there is nothing to find and the access throws,
 * so tests that leave the page check the stack, toasts or requests.
 */
const form = () => page!.runtime.getCurrentPages().find((p) => p.route === ROUTE)!.$vm as Vm;

/**
 * A successful quote whose fields a test can override. The two amounts differ, 23 against 19.55,
 * so a check of the shown price also tells which of them was taken.
 */
const quoted = (result: object) => ({
  isSuccess: true,
  result: {
    guid: 'q-1',
    totalAmount: 23,
    totalFeeAfterSave: 19.55,
    feeInfoList: [],
    sendStatus: 0,
    isSendOrder: true,
    ...result,
  },
});

/**
 * Opens the page with its answers in place. The given answers are spread last, so an entry for
 * PRICE replaces the default quote. The carrier is text in the query, while the form holds it as
 * the number 20002.
 */
async function open(
  answers: Record<string, Answer> = {},
  query = { logisticsType: '20002', name: '顺丰快递', fSource: '102' },
) {
  answerPaths({ [PRICE]: quoted({}), ...answers });
  page = await openPage(ExpressDelivery, {
    route: ROUTE,
    query,
    below: [HOME],
    others: [SUCCESS, RECHARGE, DETAIL],
  });
  return page;
}

/** The form a price can be asked for: goods, the company pays, both addresses. */
async function fill(more: Record<string, unknown> = {}) {
  // Writes into the live form, so the page reacts as it does to input and starts waiting to quote.
  // The request is still pending when fill returns; a test has to pass 500 ms to get it.
  Object.assign(form().formData, {
    categoryName: '文件',
    payMethodOfficial: '3',
    payType: '101',
    ...more,
  });
  form().receiverAddress = { ...receiver };
  // The tick for the agreement. Without it submit stops with a toast before sending, which would
  // hide what the other ordering tests look at.
  form().isRed = true;
  await page!.settle();
}

/**
 * The async advance lets promises run between timers, so an answer can start the next delay within
 * the same call. pass(0) moves no time and only lets pending answers and updates through.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}

// The clock has to be fake before the page opens, or the delays it starts would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  signIn();
});
// Unmounting comes before the real timers return, so whatever the page cancels is cancelled on the
// clock that created it.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('asking for a price', () => {
  it('a burst of changes sends one request, and the price shows once it is answered', async () => {
    await open();
    await fill();
    const input = page!.root.querySelector<HTMLInputElement>('input[placeholder="请输入运单号"]')!;
    // Twenty characters 100 ms apart take two seconds, yet no gap reaches 500 ms, so each
    // keystroke starts the wait again and nothing goes out.
    for (const ch of 'SF1234567890ABCDEFGH') {
      input.value += ch;
      input.dispatchEvent(new Event('input'));
      await pass(100);
    }
    expect(sentTo(PRICE)).toHaveLength(0);
    // Ordering is already blocked during the wait, before any request exists. Otherwise an order
    // could go out on a price that no longer fits the form.
    expect(form().cannotOrder).toBe(true);
    await pass(500);
    // One request carrying the full text: the body is built from the form as it stands when the
    // wait ends, not at the first keystroke.
    expect(sentTo(PRICE).map((r) => (r.body as { waybillCode: string }).waybillCode)).toEqual([
      'SF1234567890ABCDEFGH',
    ]);
    expect(form()).toMatchObject({
      guid: 'q-1',
      estimateAmount: 23,
      NoOrder: false,
      requestingCount: 0,
    });
  });

  it('a page left before the quote went out sends nothing, and a subsidy change neither', async () => {
    await open();
    await fill();
    page!.root.querySelector<HTMLElement>('[role="switch"][aria-label="国补（微派）"]')!.click();
    await pass(0);
    page!.root.querySelector<HTMLButtonElement>('.weipai__chip')!.click();
    await page!.runtime.navigateBack();
    // Five seconds outlast both delays that could still send, the quote's 500 ms and the subsidy
    // panel's 500 ms, so the empty list shows that leaving cancelled them.
    await pass(5000);
    expect(sentTo(PRICE)).toEqual([]);
    expect(toastTitles()).toEqual([]);
  });

  it('drops a late answer to an older request', async () => {
    const answers: ((body: object) => void)[] = [];
    // Each request hangs until the test resolves it by index, which lets the answers arrive in
    // reverse order.
    await open({ [PRICE]: () => new Promise<object>((resolve) => answers.push(resolve)) });
    await fill();
    await pass(500);
    form().formData.note = '放前台';
    await pass(500);
    expect(answers).toHaveLength(2);
    // The newer request is answered first with 30. The older answer of 12 must not replace it, but
    // it still has to be counted off so that requestingCount ends at 0.
    answers[1](quoted({ guid: 'new', totalAmount: 30 }));
    await pass(0);
    answers[0](quoted({ guid: 'old', totalAmount: 12 }));
    await pass(0);
    expect(form()).toMatchObject({ guid: 'new', estimateAmount: 30, requestingCount: 0 });
  });

  it('shows "价格查询失败" on a refusal without text, and the count comes back to 0', async () => {
    await open({ [PRICE]: { isSuccess: false, result: null, operationDesc: '' } });
    await fill();
    await pass(500);
    expect(toastTitles()).toContain('价格查询失败');
    // A refusal has to bring the count down just as a price does, or the page would seem to be
    // quoting forever. NoOrder is what keeps ordering shut here.
    expect(form()).toMatchObject({ NoOrder: true, requestingCount: 0 });
  });

  it('the overdue refusal shuts the page after its dialog', async () => {
    await open({
      [PRICE]: { isSuccess: false, result: null, operationDesc: '逾期未支付,不允许询价下单' },
    });
    await fill();
    await pass(500);
    // The page shows its own wording instead of the service's text, and offers no cancel button,
    // so the dialog has one way out.
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '贵司逾期未回款，系统已自动关停顺丰快递下单，请联系贵司管理员',
      showCancel: false,
    });
    // Nothing in the test presses the button: the fake dialog confirms by itself, so the page has
    // already gone back.
    expect(page!.stack()).toEqual([HOME]);
  });

  it('asks again at once on a show after the order went', async () => {
    await open({ [SEND]: { isSuccess: true, result: { waybillNumber: 'SF1', orderTime: 't' } } });
    await fill();
    await pass(500);
    form().submit();
    await pass(0);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    // The identifier is dropped once the order went, so the same quote cannot be ordered again.
    // Coming back therefore needs a new one.
    expect(form().guid).toBe('');
    await page!.runtime.navigateBack();
    await pass(0);
    await pass(500);
    // One request from before the order and one after the return.
    expect(sentTo(PRICE)).toHaveLength(2);
    expect(form().guid).toBe('q-1');
  });
});

describe('the status rules on the page', () => {
  it('a 21 opens the recharge prompt, whose "去充值" opens the recharge page', async () => {
    await open({
      [PRICE]: quoted({ sendStatus: 21, isSendOrder: false, checkRemark: '个人余额不足' }),
    });
    await fill();
    await pass(500);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '个人余额不足',
      confirmText: '去充值',
    });
    // The fake dialog's own confirmation stands for the tap on the recharge button, so the
    // recharge page is already on top.
    expect(page!.stack().at(-1)).toBe(RECHARGE);
    expect(form().NoOrder).toBe(true);
  });

  it('declining a 23 with isExamine 0 leads through the approval application, and back', async () => {
    // The first dialog, the recommendation, is declined and the second, the application, is
    // confirmed. The notice of success then gets the fallback, which confirms too.
    const answers = [
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ];
    // The replacement must go on recording the dialogs, because the checks below read them by
    // position.
    fakes().feedback.showModal = async (options) => {
      fakes().feedback.modals.push(options);
      return answers.shift() ?? { confirm: true, cancel: false };
    };
    await open({
      [PRICE]: quoted({
        sendStatus: 23,
        isSendOrder: false,
        recordLogistics: 20001,
        checkRemark: '超重',
        totalAmount: 40,
      }),
      [EXAMINE]: { isSuccess: true, result: null },
    });
    await fill();
    await pass(500);
    expect(fakes().feedback.modals[0]).toMatchObject({
      content: '超重,推荐您使用京东快递进行下单,是否使用推荐类型下单？',
      confirmText: '京东快递下单',
      cancelText: '继续下单',
    });
    // Declining keeps SF and allows ordering, but marks the order for approval. That mark is what
    // turns the next submit into an application instead of a send.
    expect(form()).toMatchObject({
      NoOrder: false,
      oderExamine: true,
      formData: expect.objectContaining({ express: 20002 }),
    });
    form().submit();
    await pass(0);
    expect(fakes().feedback.modals[1]).toMatchObject({
      title: '下单失败',
      content: '超重,是否需要提交审核？',
      cancelText: '放弃下单',
      confirmText: '提交审核',
    });
    // EstimateMoney is the quote's totalAmount of 40, and the carrier is the one the user kept,
    // not the recommended 20001.
    expect(sentTo(EXAMINE).map((r) => r.body)).toEqual([
      { logisticsType: 20002, guid: 'q-1', EstimateMoney: 40, code: 'fake-login-code' },
    ]);
    expect(fakes().feedback.modals[2]).toMatchObject({ title: '提交成功' });
    expect(sentTo(SEND)).toEqual([]);
    expect(page!.stack()).toEqual([HOME]);
  });

  it('"102" sends directly under the approval rule', async () => {
    signIn({ userInfo: { busId: 1086, isExamine: 1 } });
    await open({
      [PRICE]: quoted({ sendStatus: 1, isSendOrder: false }),
      [SEND]: { isSuccess: true, result: { waybillNumber: 'SF9', orderTime: 't' } },
    });
    await fill({ payType: '102' });
    await pass(500);
    // The approval mark is set here too, yet submit sends directly, because the payType of "102"
    // is exempt from the application.
    expect(form().oderExamine).toBe(true);
    form().submit();
    await pass(0);
    expect(sentTo(SEND)).toHaveLength(1);
    expect(sentTo(EXAMINE)).toEqual([]);
  });

  it('a recommendation outside the user’s lists is not switched to', async () => {
    await open({
      [PRICE]: quoted({
        sendStatus: 22,
        isSendOrder: false,
        recordLogistics: 20007,
        checkRemark: '超重',
      }),
    });
    await fill();
    await pass(500);
    expect(toastTitles()).toContain('暂无该推荐快递的权限，请联系管理员');
    // 20007 is in neither stored list, so the carrier stays 20002 and ordering stays shut.
    expect(form().formData.express).toBe(20002);
    expect(form().NoOrder).toBe(true);
  });

  it('the worry-free limit sets the carrier’s insurance and keeps "下单" grey while open', async () => {
    // Keeps the dialog's resolver, so the test decides how long the dialog stays open. The empty
    // function only fills the variable until showModal is called.
    let release: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined;
    fakes().feedback.showModal = (options) => {
      fakes().feedback.modals.push(options);
      return new Promise((resolve) => (release = resolve));
    };
    await open();
    // The limit is stored after the page has opened, so the page has to read it later than its
    // opening for 3000 to appear in the message.
    fakes().storage.set('itemInfoSelected', { insuranceLimit: 3000 });
    await fill({ IsInsured: 2, InsuredStatus: 1 });
    form().formData.goodsPrice = 5000;
    // The limit check waits 1000 ms after the insured value changes: no dialog at 999 ms, the
    // dialog one millisecond later.
    await pass(999);
    expect(fakes().feedback.modals).toEqual([]);
    await pass(1);
    expect(fakes().feedback.modals[0]).toMatchObject({
      content: '保价金额大于3000暂不支持寄件无忧,请选择官方保价',
      confirmText: '官方保价',
    });
    await pass(500);
    // The quote's own 500 ms are long over by now, so it is the unanswered dialog that keeps
    // ordering blocked.
    expect(form().cannotOrder).toBe(true);
    release({ confirm: true, cancel: false });
    await pass(0);
    expect(form().formData.InsuredStatus).toBe(2);
    // insuranceLimit has to survive: the new status is merged into the stored item, not written
    // over it.
    expect(fakes().storage.get('itemInfoSelected')).toMatchObject({
      InsuredStatus: 2,
      insuranceLimit: 3000,
    });
  });
});

describe('"下单"', () => {
  const sent = {
    [SEND]: {
      isSuccess: true,
      result: { waybillNumber: 'SF1487', orderTime: '2026-12-28 16:00:00' },
    },
  };

  it('is inert while quoting; the send opens the success page and stays inert for 3 s', async () => {
    await open(sent);
    await fill();
    // The quote is still waiting, so this tap must do nothing, not even queue an order for later.
    form().submit();
    expect(sentTo(SEND)).toEqual([]);
    await pass(500);
    form().submit();
    await pass(0);
    expect(sentTo(SEND).map((r) => r.body)).toEqual([{ logisticsType: 20002, guid: 'q-1' }]);
    // The values are text because they travel in the page's query: the amount 23 arrives as "23".
    // The waybill number is passed under two names.
    expect(page!.top().options).toEqual({
      cost: '23',
      waybillNumber: 'SF1487',
      billCode: 'SF1487',
      logisticsType: '20002',
      orderTime: '2026-12-28 16:00:00',
      payType: '101',
      paymethod: '3',
    });
    // toEqual ignores the order of keys, so the order of the parameters needs a check of its own.
    expect(Object.keys(page!.top().options)).toEqual([
      'cost',
      'waybillNumber',
      'billCode',
      'logisticsType',
      'orderTime',
      'payType',
      'paymethod',
    ]);
    expect(fakes().storage.get('continueInfo')).toEqual({ types: 20002, title: '顺丰快递' });
    expect(fakes().storage.get('showExpressProtocol')).toBe(true);
    expect(form().cannotOrder).toBe(true);
    // The count is held at 1 until 3000 ms after the send, which keeps a quick return to this page
    // from ordering again.
    await pass(2999);
    expect(form().requestingCount).toBe(1);
    await pass(1);
    expect(form().requestingCount).toBe(0);
  });

  it('the business-hours refusal shows its dialog and asks for no new price', async () => {
    const text = '您的预约超出今日营业时间(请重新选择预约时间或自行联系取件)。';
    await open({ [SEND]: { isSuccess: false, result: null, operationDesc: text } });
    await fill();
    await pass(500);
    form().submit();
    await pass(500);
    expect(fakes().feedback.modals.at(-1)).toEqual({
      title: '下单失败',
      content: text,
      showCancel: false,
      confirmText: '确定',
    });
    // By now a new quote would have had time to go out. The single request is the first one, and
    // its identifier is kept for another try with a different time.
    await pass(1000);
    expect(sentTo(PRICE)).toHaveLength(1);
    expect(form().guid).toBe('q-1');
  });

  it('another refusal asks for a new price and shows the text for 2.5 s', async () => {
    await open({ [SEND]: { isSuccess: false, result: null, operationDesc: '运力不足' } });
    await fill();
    await pass(500);
    form().submit();
    // The refusal's text is held back for 500 ms: no toast at 499 ms, the toast at 500.
    await pass(499);
    expect(toastTitles()).toEqual([]);
    await pass(1);
    expect(fakes().feedback.toasts.at(-1)).toMatchObject({ title: '运力不足', duration: 2500 });
    await pass(500);
    expect(sentTo(PRICE)).toHaveLength(2);
  });

  // Each change is a function because the table is built while the tests are collected, when there
  // is no open page for form to find.
  it.each([
    [
      '"其他" held as "4" without a payer',
      () => ((form() as unknown as { checkedCostValue: string }).checkedCostValue = '4'),
      '请选择付款人',
    ],
    ['the agreement unticked', () => (form().isRed = false), '请勾选同意《电子运单契约条款》'],
  ])('%s stops it', async (_case, change, text) => {
    await open(sent);
    await fill();
    await pass(500);
    change();
    form().submit();
    // No time passes after submit, so the check has to stop the order at once, and with this one
    // text alone.
    expect(toastTitles()).toEqual([text]);
    expect(sentTo(SEND)).toEqual([]);
  });

  it('shakes the agreement line for 900 ms', async () => {
    await open();
    await fill();
    await pass(500);
    form().isRed = false;
    form().submit();
    expect(form().animation).toBe('shake');
    // Emptying the name lets the next refused tap set it again and so restart the shake.
    await pass(900);
    expect(form().animation).toBe('');
  });

  it('asks for photos first where the business wants them', async () => {
    // isPicture sits beside userInfo in the record, so adding it leaves the other defaults in
    // place.
    signIn({ isPicture: 1 });
    await open();
    await fill();
    await pass(500);
    form().submit();
    await pass(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '请对物品进行拍照',
      confirmText: '去拍照',
    });
  });
});

describe('the retry loop', () => {
  // Brings the page to where ordering is allowed but the identifier is missing. It is blanked by
  // hand after a normal quote, so submit starts waiting under the loading title instead of
  // sending.
  async function waitingForIdentifier(answers: Record<string, Answer>) {
    await open(answers);
    await fill();
    await pass(500);
    // The quote came without an identifier and still allowed ordering.
    form().guid = '';
    form().NoOrder = false;
    form().submit();
    expect(fakes().feedback.loadingTitle).toBe('下单中');
  }

  it('sends once, as soon as an identifier is there', async () => {
    await waitingForIdentifier({
      [SEND]: { isSuccess: true, result: { waybillNumber: 'SF2', orderTime: 't' } },
    });
    await pass(1500);
    expect(sentTo(SEND)).toEqual([]);
    // A second tap during the wait must not start a second loop, or q-2 would be sent twice.
    form().submit();
    form().guid = 'q-2';
    await pass(500);
    // Three more seconds give a duplicate send the time to show itself.
    await pass(3000);
    expect(sentTo(SEND).map((r) => (r.body as { guid: string }).guid)).toEqual(['q-2']);
  });

  it('gives up after 10 s with "下单失败，请稍后再试。"', async () => {
    await waitingForIdentifier({});
    // The loading title must be gone by 10.5 s, and the failure text follows within the next 500
    // ms.
    await pass(10_500);
    expect(fakes().feedback.loading).toBe(false);
    await pass(500);
    expect(toastTitles()).toContain('下单失败，请稍后再试。');
    expect(sentTo(SEND)).toEqual([]);
  });

  it('hides "下单中" when the identifier comes with a quote that forbids ordering', async () => {
    await waitingForIdentifier({});
    form().guid = 'q-3';
    // An identifier ends the wait, but NoOrder still decides about sending. This path has to hide
    // the loading title itself, since no send follows that would do it.
    form().NoOrder = true;
    await pass(500);
    expect(fakes().feedback.loading).toBe(false);
    expect(sentTo(SEND)).toEqual([]);
  });

  it('stops when the page is left', async () => {
    await waitingForIdentifier({});
    await page!.runtime.navigateBack();
    // Twelve seconds outlast the 10 s limit, so a loop still running would have shown its failure
    // text.
    await pass(12_000);
    expect(toastTitles()).not.toContain('下单失败，请稍后再试。');
    expect(sentTo(SEND)).toEqual([]);
  });
});

describe('the SF subsidy panel on the page', () => {
  it('three quick keystrokes in the SN input lead to one quote with the mark', async () => {
    await open();
    await fill();
    // Lets the first quote finish, so the later counts start from 1.
    await pass(500);
    page!.root.querySelector<HTMLElement>('[role="switch"][aria-label="国补（微派）"]')!.click();
    await pass(0);
    page!.root.querySelector<HTMLButtonElement>('.weipai__chip:nth-child(2)')!.click();
    const sn = page!.root.querySelector<HTMLInputElement>('#weipai-sn')!;
    for (const value of ['S', 'SN', 'SN1']) {
      // The gap comes before the second and third keys and not after the last, so the 999 ms below
      // are measured from the last keystroke.
      if (value !== 'S') await pass(100);
      sn.value = value;
      sn.dispatchEvent(new Event('input'));
    }
    // The panel's 500 ms, then the quote's own 500 ms.
    await pass(999);
    expect(sentTo(PRICE)).toHaveLength(1);
    await pass(1);
    expect(sentTo(PRICE)).toHaveLength(2);
    // The empty imei is sent along with the rest, and the comparison also fixes the order of the
    // attributes.
    expect((sentTo(PRICE)[1].body as { extra: unknown }).extra).toEqual([
      { attrKey: 'is_weipai', attrVal: '1' },
      { attrKey: 'subsidySource', attrVal: 'dy' },
      { attrKey: 'sn', attrVal: 'SN1' },
      { attrKey: 'imei', attrVal: '' },
    ]);
  });

  it('shows only on SF for a business with the mark', async () => {
    signIn({ isSfWeipai: 0 });
    await open();
    // The panel stays in the document and is hidden by its style, so the test reads display
    // instead of expecting no element.
    expect(page!.root.querySelector<HTMLElement>('.weipai')!.style.display).toBe('none');
  });
});

describe('the SF usage notice', () => {
  it('a warning is acknowledged on this device and its link opens the order', async () => {
    await open({
      [REMIND]: {
        isSuccess: true,
        result: { result: { count: 3, category: 1, mailNumber: 'SF77' } },
      },
    });
    // The notice is asked for on opening, before any form is filled.
    expect(sentTo(REMIND)).toHaveLength(1);
    expect(form().noticeKind).toBe('warning');
    expect(document.body.textContent).toContain('3C类数码电子产品及配件和文件票证');
    expect(document.body.textContent).toContain('您的账号本月已累计发送3单');
    form().confirmNotice();
    await pass(0);
    expect(form().noticeKind).toBe(null);
    // The key ends in the mail number, so the acknowledgement holds for this order's warning and
    // not for one about another order.
    expect(fakes().storage.get('isSureStop_SF77')).toEqual(expect.any(String));
    // The link must still work after the warning has closed, so the mail number has to outlive the
    // dialog.
    form().openNoticeOrder();
    await pass(0);
    expect(page!.top().options).toEqual({ waybillNumber: 'SF77', logisticsType: '20002' });
  });

  it('a shutdown goes back on its one button', async () => {
    await open({
      [REMIND]: {
        isSuccess: true,
        result: { result: { count: 9, category: 2, mailNumber: 'SF78' } },
      },
    });
    expect(form().noticeKind).toBe('shutdown');
    // The same method that only closes a warning leaves the page here, because it acts on the kind
    // of notice.
    form().confirmNotice();
    await pass(0);
    expect(page!.stack()).toEqual([HOME]);
  });

  it('shows nothing on another platform', async () => {
    // On SF these values would mean a shutdown, so only the carrier 20001 keeps the dialog away.
    await open(
      { [REMIND]: { isSuccess: true, result: { result: { count: 9, category: 2 } } } },
      { logisticsType: '20001', name: '京东快递', fSource: '102' },
    );
    expect(form().noticeKind).toBe(null);
  });
});
