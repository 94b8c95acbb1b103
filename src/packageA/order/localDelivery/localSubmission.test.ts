/*
 * Mounts the same-city page on faked platform services, presses its submit method, and checks what
 * was posted, which toasts and modals appeared, which page is on top and what storage holds.
 * Control takes one path throughout: `signIn` fills storage, `open` registers the canned answers
 * and mounts a filled form, and `pass` moves the fake clock so that timers and promises finish.
 * The module variable `page` holds the page under test; `vm` and `query` read from it, so they
 * work only after `open`. A case that needs other account settings signs in again before it opens
 * the page, which replaces the default user from `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import LocalDelivery from './index.vue';
import type { PlatformRow } from './platformRows';

// "下单" on the same-city page: the send of one platform, of one chosen row and the
// call of several, the approval application, the refusals, and where each leads.

const ROUTE = 'packageA/order/localDelivery';
const HOME = 'pages/index/index';
const SUCCESS = 'packageA/order/success';
const DETAIL = 'packageA/orderDetails/localDetail';
const RECHARGE = 'packageA/pages/wallet/recharge';
const ITEM = 'packageA/order/ItemInformation';
const PRICE = '/api/order/OrderPriceV2';
const SEND = '/api/order/SendOrder';
const CALL = '/api/order/CallSendOrder';
const EXAMINE = '/api/OrderExamine/AddExamine';
/**
 * The query of a page bound to one platform, and the default of `open`. The cases for several
 * platforms pass only an fSource instead.
 */
const FIXED = { logisticsType: '10001', name: '闪送', fSource: '102' };

const sender: AddressRecord = {
  addId: 1,
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  address: '江南大道3688号',
  lat: 30.2,
  lng: 120.2,
};
const receiver: AddressRecord = { ...sender, addId: 2, name: '钱文博', mobile: '13588017263' };

/**
 * Written by hand and applied with a cast, so a member renamed in the component does not fail to
 * compile here; the case that reads it fails at run time.
 */
type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  commitData: { guid: string };
  requestingCount: number;
  isSubmitting: boolean;
  planceGuid: string;
  /**
   * 1 while the risk reminder is up, 2 after the user backs out, 3 once the user went on. Only 3
   * silences `needsRiskReminder`.
   */
  shouldSubmit: number;
  /**
   * The tick of the waybill agreement; `open` sets it because the agreement is the last check
   * before a send.
   */
  isRed: boolean;
  shaking: boolean;
  NoOrder: boolean;
  isMultiplatform: boolean;
  expressTitle: string;
  selectedExpressItems: PlatformRow[];
  costEstimationList: PlatformRow[];
  submit(): void;
  continueOrder(): void;
  cancelOrder(): void;
};

let page: OpenedPage | null = null;
/**
 * Looks the page up by route on each call, so it still finds the form when a success or detail
 * page lies above it. It throws once the page has left the stack.
 */
const vm = () => page!.runtime.getCurrentPages().find((p) => p.route === ROUTE)!.$vm as Vm;
/**
 * One fee fills both amount fields, and `more` is spread last so a case can override any default.
 * The 1001 metres sit just over one kilometre, which makes the upward rounding visible: 1.001
 * becomes 2.
 */
const quote = (fee: number, guid: string, more: object = {}) => ({
  isSuccess: true,
  result: {
    guid,
    totalAmount: fee,
    totalFeeAfterSave: fee,
    totalDistance: 1001,
    isSendOrder: true,
    feeInfoList: [],
    ...more,
  },
});
const sent = {
  isSuccess: true,
  result: { waybillNumber: 'TC7', createTime: '2026-12-28T09:30:00' },
};

/**
 * `pass(0)` leaves the clock where it is but lets due timers and waiting promises run, which is
 * enough for a faked answer to arrive.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}

/**
 * Answers are registered before the page is mounted, so requests made while opening already find
 * them. A caller's price answer wins over the default `q-1`, because it is spread later.
 */
async function open(answers: Record<string, Answer>, query: QueryInput = FIXED) {
  answerPaths({ [PRICE]: quote(12, 'q-1'), ...answers });
  page = await openPage(LocalDelivery, {
    route: ROUTE,
    query,
    below: [HOME],
    others: [SUCCESS, DETAIL, RECHARGE, ITEM],
  });
  // Copies, so a page that writes to its addresses cannot change the constants the other cases
  // share.
  vm().senderAddress = { ...sender };
  vm().receiverAddress = { ...receiver };
  vm().formData.categoryName = '文件';
  vm().isRed = true;
  await pass(200);
  await pass(0);
}

/**
 * `more` replaces whole top-level entries, not parts of them. With isOrderRemark at 1 and no
 * isPicture, neither a remark nor a photo is demanded, so the form from `open` gets through those
 * checks.
 */
function signIn(more: object = {}) {
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1, loId: 1, isLock: 0 },
    busAddress: sender,
    payDto: { moneyPay: 0, balancPay: 0 },
    isOrderRemark: 1,
    isCall: 1,
    userConfig: { isMutinuePlatform: 0 },
    ...more,
  });
  fakes().storage.set(
    'localAuthority',
    [10001, 10003, 10008, 10009].map((value) => ({ value, title: '', icon: '' })),
  );
}

/**
 * Reads the page on top, so after a placed order it gives the destination's query. Values that
 * went through a URL are strings.
 */
const query = () => page!.top().options;

// The clock is faked before a page exists, so timers the page starts are under the control of
// `pass`.
beforeEach(() => {
  vi.useFakeTimers();
  signIn();
});
// Unmounting comes before the real clock returns, so timers the page clears on its way out still
// belong to the fake one. Clearing `page` makes a case that forgets `open` fail instead of reading
// the previous page.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('sending one platform', () => {
  it('sends the quote, frees lock and count 2,000 ms later, and opens the success page', async () => {
    await open({ [SEND]: sent });
    expect(vm().NoOrder).toBe(false);
    vm().submit();
    // No await lies between the press and these two checks, so the loading text and the lock must
    // be set within the press itself.
    expect(fakes().feedback.loadingTitle).toBe('下单中');
    expect(vm().isSubmitting).toBe(true);
    // The send in flight keeps the button grey: a second press sends nothing.
    vm().submit();
    await pass(0);
    // The whole list is compared, so a post from the second press would fail here. The platform
    // arrives in the query as the text '10001' and leaves as a number.
    expect(sentTo(SEND).map((s) => s.body)).toEqual([{ guid: 'q-1', logisticsType: 10001 }]);
    expect(vm().planceGuid).toBe('q-1');
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    // The fee of 12 becomes '12.00', the one waybill number fills two parameters, and the T in
    // createTime turns into a space.
    expect(query()).toMatchObject({
      cost: '12.00',
      waybillNumber: 'TC7',
      billCode: 'TC7',
      source: 'local',
      guid: 'q-1',
      logisticsType: '10001',
      orderTime: '2026-12-28 09:30:00',
      totalDistance: '1001',
    });
    expect(fakes().storage.get('CityOrderTimelinessInfo')).toEqual({
      LogisticsType: 10001,
      City: '杭州市',
      Distance: 2,
    });
    expect(fakes().storage.get('continueInfo')).toEqual({ types: 10001, title: '闪送' });
    expect(fakes().feedback.loading).toBe(false);
    // The success page is already open, yet lock and count stay for the full 2,000 ms counted from
    // the answer.
    expect(vm()).toMatchObject({ isSubmitting: true, requestingCount: 1 });
    await pass(2000);
    expect(vm()).toMatchObject({ isSubmitting: false, requestingCount: 0 });
  });

  it('a refusal quotes again on the next turn and shows its text, or "下单失败"', async () => {
    await open({ [SEND]: { isSuccess: false, result: null, operationDesc: '' } });
    // Counted before the press, so the case does not depend on how many quotes opening the page
    // took.
    const quotes = sentTo(PRICE).length;
    vm().submit();
    await pass(0);
    await pass(200);
    expect(toastTitles()).toEqual(['下单失败']);
    expect(sentTo(PRICE).length).toBe(quotes + 1);
    expect(page!.stack().at(-1)).toBe(ROUTE);
  });

  // The answer carries exactly the wording of PERSONAL_BALANCE_TEXT, which brings up the recharge
  // offer where another refusal gets a toast. The case scripts no reply to the modal; the recharge
  // page on top shows that its confirm branch ran.
  it('a short personal balance offers the recharge page', async () => {
    await open({
      [SEND]: {
        isSuccess: false,
        result: null,
        operationDesc: '个人账户余额不足，请在个人中心进行充值后使用',
      },
    });
    vm().submit();
    await pass(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '下单失败',
      cancelText: '暂不',
      confirmText: '去充值',
      confirmColor: '#ffa44f',
    });
    expect(page!.stack().at(-1)).toBe(RECHARGE);
  });

  // The rest of the form must be complete here, since `submitStop` looks at the agreement last and
  // an earlier gap would give another toast.
  it('the unticked agreement shakes for 900 ms and sends nothing', async () => {
    await open({ [SEND]: sent });
    vm().isRed = false;
    vm().submit();
    expect(vm().shaking).toBe(true);
    expect(toastTitles()).toEqual(['请勾选同意《电子运单契约条款》']);
    await pass(900);
    expect(vm().shaking).toBe(false);
    expect(sentTo(SEND)).toEqual([]);
    expect(fakes().storage.get('showLocalProtocol')).toBe('');
  });

  // Payment support is tested before the login step: no openid is asked for and no payment
  // requested. Unlike a sent order, this one frees the lock without the 2,000 ms wait.
  it('without a payment sheet a WeChat order sends nothing and frees the lock', async () => {
    fakes().payment.able = false;
    await open({ [SEND]: sent });
    vm().formData.payType = '103';
    await pass(200);
    await pass(0);
    vm().submit();
    await pass(0);
    expect(toastTitles()).toEqual(['当前环境不支持微信支付，请选择其他支付方式']);
    expect(vm().isSubmitting).toBe(false);
    expect(sentTo(SEND)).toEqual([]);
    expect(sentTo('/api/WebChat/GetOpenId')).toEqual([]);
    expect(fakes().payment.requested).toEqual([]);
  });
});

describe('蜂鸟即配', () => {
  const FENGNIAO = { logisticsType: '10008', name: '蜂鸟即配', fSource: '102' };

  // `open` sets no amount, and for 10008 a missing value stops the submission before the risk
  // reminder is reached.
  it('asks for the value first, and opens the item page of 10008', async () => {
    await open({ [SEND]: sent }, FENGNIAO);
    vm().submit();
    await pass(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '请声明物品价值',
      confirmText: '声明价值',
      showCancel: false,
    });
    expect(page!.stack().at(-1)).toBe(ITEM);
    expect(query().type).toBe('10008');
  });

  it('the risk reminder shows until "继续下单", then never again in this page', async () => {
    await open({ [SEND]: sent }, FENGNIAO);
    // A declared value gets the form past the value check, so the reminder is the next thing in
    // the way.
    vm().formData.amount = 100;
    await pass(200);
    await pass(0);
    vm().submit();
    expect(vm().shouldSubmit).toBe(1);
    vm().cancelOrder();
    expect(vm().shouldSubmit).toBe(2);
    // State 2 does not count as consent: this press is held by the reminder again, and nothing has
    // been sent so far.
    vm().submit();
    expect(sentTo(SEND)).toEqual([]);
    vm().continueOrder();
    await pass(0);
    expect(sentTo(SEND)).toHaveLength(1);
    await page!.runtime.navigateBack();
    // 2,200 ms outlast the 2,000 ms lock of the first send, so the next press is not refused as
    // too fast.
    await pass(2200);
    await pass(0);
    vm().submit();
    await pass(0);
    expect(vm().shouldSubmit).toBe(3);
    expect(sentTo(SEND)).toHaveLength(2);
  });
});

describe('approval', () => {
  // The account has isExamine set and the quote refuses the order with status 11. The application
  // then takes the place of the send, and the fee of 30 travels as the text '30.00'.
  it('files the application with a login code, the price with two decimals, and goes back', async () => {
    signIn({ costControl: { isExamine: 1 } });
    await open({
      [PRICE]: quote(30, 'q-a', {
        isSendOrder: false,
        sendStatus: 11,
        checkRemark: '超出限额',
      }),
      [EXAMINE]: { isSuccess: true, result: null },
    });
    vm().submit();
    await pass(0);
    // Second from the end, because the notice of the filed application follows this question. Its
    // content is the quote's checkRemark joined to the fixed question by a comma.
    expect(fakes().feedback.modals.at(-2)).toMatchObject({
      title: '下单失败',
      content: '超出限额,是否需要提交审核？',
      cancelText: '放弃下单',
      confirmText: '提交审核',
    });
    expect(sentTo(EXAMINE).map((s) => s.body)).toEqual([
      { logisticsType: 10001, guid: 'q-a', EstimateMoney: '30.00', code: 'fake-login-code' },
    ]);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ title: '提交成功', showCancel: false });
    expect(page!.stack()).toEqual([HOME]);
    expect(sentTo(SEND)).toEqual([]);
  });
});

describe('several platforms', () => {
  // The sign-in must come before `open`, so that the page mounts with the setting for several
  // platforms. The extra 300 ms let the list of quotes fill.
  async function openMulti(answers: Record<string, Answer>) {
    signIn({ userConfig: { isMutinuePlatform: 1 } });
    await open(answers, { fSource: '101' });
    await pass(300);
  }
  // Rows come from the page's own list, so they carry quoted guids and amounts. They keep the
  // list's order, not the order of the arguments. The title is set as well, since an empty one
  // stops the submission.
  const pick = (...values: number[]) => {
    vm().selectedExpressItems = vm().costEstimationList.filter((r) => values.includes(r.value));
    vm().expressTitle = '多平台';
  };

  // A single ticked row goes to the ordinary send, not the call, and takes guid, platform and
  // price from the row. Only the added login code sets its body apart from that of a fixed
  // platform.
  it('one row orders that platform singly, with the code, at its price and distance', async () => {
    await openMulti({ [PRICE]: quote(9, 'm-1'), [SEND]: sent });
    pick(10003);
    expect(vm().NoOrder).toBe(false);
    vm().submit();
    await pass(0);
    expect(sentTo(SEND).map((s) => s.body)).toEqual([
      { guid: 'm-1', logisticsType: 10003, code: 'fake-login-code' },
    ]);
    expect(query()).toMatchObject({ cost: '9.00', logisticsType: '10003', totalDistance: '1001' });
    expect(fakes().storage.get('continueInfo')).toBe('');
  });

  it('several rows call the dearest first, open the call order and store nothing', async () => {
    let n = 0;
    await openMulti({
      // The fee index is read before `n++`, so both parts use the same number: request 0 gets 8
      // and g0, request 1 gets 20 and g1.
      [PRICE]: () => quote([8, 20, 14, 11][n % 4], `g${n++}`),
      [CALL]: { isSuccess: true, result: 'CALL42' },
    });
    const byValue = (v: number) => vm().costEstimationList.find((r) => r.value === v)!;
    pick(10001, 10003, 10009);
    // The fees depend on the order of the requests, so the expected order is worked out from the
    // rows instead of being written down.
    const expected = [10001, 10003, 10009]
      .map(byValue)
      .sort((a, b) => Number(b.amount) - Number(a.amount));
    vm().submit();
    await pass(0);
    const [call] = sentTo(CALL);
    expect(call.body).toEqual(
      expected.map((r) => ({ logisticsType: r.value, guid: r.guid, code: 'fake-login-code' })),
    );
    expect(vm().planceGuid).toBe(JSON.stringify(call.body));
    // The page's own selection is put into the sent order too, not only the request.
    expect(vm().selectedExpressItems.map((r) => r.value)).toEqual(expected.map((r) => r.value));
    expect(page!.stack().at(-1)).toBe(DETAIL);
    // An exact match: the detail page gets these two parameters and no others, with 90001 in place
    // of a single platform's code.
    expect(query()).toEqual({ waybillNumber: 'CALL42', logisticsType: '90001' });
    expect(fakes().storage.get('CityOrderTimelinessInfo')).toBe('');
    expect(fakes().storage.get('continueInfo')).toBe('');
  });
});

describe('paying by WeChat', () => {
  const ORDER = '/api/WebChat/Order';
  const STATUS = '/api/WebChat/CheckPayStatus';
  // Shared by the cases of this group and not reset between them, so expectations are written
  // relative to it.
  let prepared = 0;
  const wechat = (
    status: Answer = {
      isSuccess: true,
      result: { payType: 1, payStatus: 1, waybillNumber: 'TC5', createTime: '2026-12-28T10:00:00' },
    },
  ) => ({
    '/api/WebChat/GetOpenId': { isSuccess: true, result: { openid: 'o-1' } },
    // A function, so each payment order gets a new prepay_id. The count goes up first, so
    // `prepared` equals the number handed out last.
    [ORDER]: () => ({
      isSuccess: true,
      result: { timeStamp: '1', nonceStr: 'n', prepay_id: `p-${++prepared}`, paySign: 's' },
    }),
    '/api/WebChat/CallOrder': {
      isSuccess: true,
      result: { timeStamp: '1', nonceStr: 'n', prepay_id: 'p-call', paySign: 's' },
    },
    [STATUS]: status,
  });
  const pay103 = async () => {
    vm().formData.payType = '103';
    await pass(200);
    await pass(0);
  };

  // Attach carries the quote's guid, the identifier the submission goes by. Payment replaces the
  // send, so the waybill number TC5 comes from the status answer while the cost still comes from
  // the quote.
  it('paid: the success page with the status answer, isPay back to false, nothing sent', async () => {
    await open(wechat());
    await pay103();
    vm().submit();
    await pass(0);
    expect(sentTo(ORDER).map((s) => s.body)).toEqual([
      { Description: '物流费用', Attach: 'q-1', openid: 'o-1' },
    ]);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    expect(query()).toMatchObject({ waybillNumber: 'TC5', billCode: 'TC5', cost: '12.00' });
    expect(fakes().storage.get('isPay')).toBe(false);
    expect(sentTo(SEND)).toEqual([]);
  });

  it('a cancel toasts, frees the lock 2,000 ms later, and the next press pays anew', async () => {
    await open(wechat());
    await pay103();
    // One scripted outcome, used up by the first press; the second press has none and its payment
    // goes through.
    fakes().payment.script.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    vm().submit();
    await pass(0);
    expect(toastTitles()).toEqual(['用户取消支付']);
    expect(vm().isSubmitting).toBe(true);
    await pass(2000);
    expect(vm()).toMatchObject({ isSubmitting: false, requestingCount: 0 });
    // A different code shows that the second press logs in again instead of reusing the first
    // code.
    fakes().loginCode.code = 'second-code';
    vm().submit();
    await pass(0);
    expect(sentTo('/api/WebChat/GetOpenId').map((s) => s.request.url)).toEqual([
      expect.stringContaining('code=fake-login-code'),
      expect.stringContaining('code=second-code'),
    ]);
    expect(fakes().payment.requested.map((p) => p.package)).toEqual([
      `prepay_id=p-${prepared - 1}`,
      `prepay_id=p-${prepared}`,
    ]);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
  });

  // `successRoute` falls back to the answer's waybill number when no call number is given, which
  // is how CALL7 reaches the detail page. Attach holds the call list as JSON text, one entry for
  // each of the two rows.
  it('a call paid by WeChat opens the detail with the status answer’s waybill number', async () => {
    signIn({ userConfig: { isMutinuePlatform: 1 } });
    await open(
      {
        ...wechat({
          isSuccess: true,
          result: { payType: 1, payStatus: 1, waybillNumber: 'CALL7' },
        }),
        [PRICE]: quote(9, 'm'),
      },
      { fSource: '101' },
    );
    await pass(300);
    await pay103();
    vm().selectedExpressItems = vm().costEstimationList.filter((r) =>
      [10001, 10003].includes(r.value),
    );
    vm().expressTitle = '多平台';
    vm().submit();
    await pass(0);
    const [sent] = sentTo('/api/WebChat/CallOrder');
    expect(JSON.parse((sent.body as { Attach: string }).Attach)).toHaveLength(2);
    expect(page!.stack().at(-1)).toBe(DETAIL);
    expect(query()).toEqual({ waybillNumber: 'CALL7', logisticsType: '90001' });
  });

  // The status says unpaid, so the poll would go on. Leaving after the first question must end it:
  // 20 seconds later the count is still one, and no page or modal has appeared.
  it('a page left during the poll asks no more and opens nothing', async () => {
    await open(wechat({ isSuccess: true, result: { payType: 0, payStatus: 0 } }));
    await pay103();
    vm().submit();
    await pass(0);
    expect(sentTo(STATUS)).toHaveLength(1);
    await page!.runtime.navigateBack();
    await pass(20_000);
    expect(sentTo(STATUS)).toHaveLength(1);
    expect(page!.stack()).toEqual([HOME]);
    expect(fakes().feedback.modals).toEqual([]);
  });
});
