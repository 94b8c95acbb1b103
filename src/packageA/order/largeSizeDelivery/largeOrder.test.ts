/*
 * Mounts the large-size delivery page in a simulated app and drives it as a user would, with the
 * clock, storage, modals, payment sheet and server answers all faked. Each test signs a user in,
 * opens the page through `open` with canned answers per request path, changes fields on the page
 * instance, then moves the clock with `pass` and looks at what was sent and shown. User and
 * answers have to be in place before the page opens, because opening it already loads the
 * catalogue and, with the form filled, asks the first quote. The opened page is held in one module
 * variable that the helpers read and that is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../../tests/unit/pageDriver';
import type { ModalOptions, ModalResult, QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import LargeSizeDelivery from './index.vue';
import type { LargeForm } from './largeForm';

// The large-item quote and "下单": when a quote is asked and how its answer is judged,
// 10007's commodity quotes, the checks, the risk reminder, approval, the send and the
// WeChat payment, each with the lock and the count of requests under way.

const ROUTE = 'packageA/order/largeSizeDelivery';
const HOME = 'pages/index/index';
const SUCCESS = 'packageA/order/success';
const ITEM = 'packageA/order/ItemInformation';
const CITY_CAR = '/api/Order/CityCar';
const PRICE = '/api/order/OrderPrice';
const HLLP = '/api/order/OrderPriceHLLP';
const SEND = '/api/order/SendOrder';
const SEND_HLLP = '/api/order/SendOrderHLLP';
const EXAMINE = '/api/OrderExamine/AddExamine';
const PAY_ORDER = '/api/WebChat/Order';
const STATUS = '/api/WebChat/CheckPayStatus';

const sender: AddressRecord = {
  addId: 1,
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  lat: 30.2,
  lng: 120.2,
};
/**
 * Shares the sender's city and coordinates; only the id, name and street differ.
 */
const receiver: AddressRecord = { ...sender, addId: 2, name: '钱文博', address: '文三路90号' };

/**
 * The two platforms answer the vehicle catalogue in different shapes, hence two builders: here
 * `vehicle_arr`, `name` and `revision`, below `vehicle_list`, `vehicle_name` and
 * `city_info_revision`. Ids count up from a base, so the first van here is 2101 and the second van
 * of the other catalogue is 7102.
 */
const enterpriseCatalogue = (...vans: string[]) => ({
  isSuccess: true,
  result: {
    vehicle_arr: vans.map((name, i) => ({ name, order_vehicle_id: 2101 + i })),
    revision: 318,
  },
});
const customCatalogue = (...vans: string[]) => ({
  isSuccess: true,
  result: {
    vehicle_list: vans.map((vehicle_name, i) => ({ vehicle_name, order_vehicle_id: 7101 + i })),
    city_info_revision: 318,
  },
});

/**
 * The total is kept 5 above the fee after savings, so a page that showed the wrong one would read
 * 93 instead of 88. The distance of 8201 metres lies just over 8 km to make rounding up visible.
 * `more` is spread last and can override any of these fields.
 */
const quote = (fee: number, guid: string, more: object = {}) => ({
  guid,
  totalAmount: fee + 5,
  totalFeeAfterSave: fee,
  totalDistance: 8201,
  isSendOrder: true,
  sendStatus: 0,
  checkRemark: '',
  feeInfoList: [{ fee, type: 1, des: '里程费' }],
  ...more,
});
const ok = <T = unknown>(result: T) => ({ isSuccess: true, result });
/**
 * Prices rise by 10 along the list, so three names cost 100, 110 and 120 with codes C1, C2 and C3.
 * The name and tag go into both the guid and the token; a different tag per round lets a test tell
 * a fresh quote from a stale one.
 */
const commodities = (names: string[], tag = '') =>
  ok<object[]>(
    names.map((name, i) =>
      quote(100 + 10 * i, `${name}${tag}`, {
        commodityName: name,
        commodityCode: `C${i + 1}`,
        priceItemEncryption: `token-${name}${tag}`,
      }),
    ),
  );
const sent = ok({ waybillNumber: 'HLL000000000042', orderTime: '2026-12-28 10:00:00' });

/**
 * The page instance is cast to this type, so nothing checks these names against the component: a
 * field renamed there reads as undefined here instead of failing to compile.
 */
type Vm = ComponentPublicInstance & {
  formData: LargeForm;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  selectedItem?: { name?: string };
  /**
   * The id of the quote that an order would be sent with; it is empty when the page holds no
   * usable quote.
   */
  commitData: { guid: string };
  estimateAmount: string;
  feeList: { fee: number }[];
  priceItemEncryption: string;
  commodityCode: string;
  costEstimationList: object[];
  /**
   * True when ordering is refused. A quote that needs approval leaves it false and sets
   * `oderExamine` instead, so that pressing the button can still offer the application.
   */
  NoOrder: boolean;
  cannotOrder: boolean;
  oderExamine: boolean;
  /**
   * Requests still counted as under way. It can outlast the answer itself: a send holds its count
   * for 3,000 ms, and the asks of a payment poll hold theirs until the poll ends.
   */
  requestingCount: number;
  isSubmitting: boolean;
  isPay: boolean;
  /**
   * The state of the risk reminder: 2 once it has been shown, 3 once the user has chosen to
   * continue, after which it is not shown again.
   */
  shouldSubmit: number;
  isRed: boolean;
  animation: string;
  checkedCostValue: number;
  submit(): void;
  chooseVehicle(index: number): void;
  continueOrder(): void;
  cancelOrder(): void;
};

let page: OpenedPage | null = null;
/**
 * Looks the page up by route instead of taking the top one, so its state can still be read after
 * the success page has opened over it. Once the page has gone back and left the stack, this
 * throws.
 */
const vm = () => page!.runtime.getCurrentPages().find((p) => p.route === ROUTE)!.$vm as Vm;
/**
 * The options of whichever page is on top, which after a successful order is the success page and
 * not the one under test.
 */
const query = () => page!.top().options;
const screen = () => page!.root.querySelector<HTMLElement>('.qv-page:last-child')!;

/**
 * Fires the timers due within the given time, then lets the page settle. `pass(0)` moves no time;
 * it only gives pending answers and rendering a turn, which is why it often follows the 500 ms
 * wait for a quote.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}

/**
 * Writes a user who may order without approval, remark or photos. `more` is spread last and
 * replaces whole top-level keys. A test that needs another user calls this again before `open`,
 * overwriting the one from `beforeEach`. The sender address reaches the page from here, since
 * `open` fills in only the receiver.
 */
function signIn(more: UserRecord = {}) {
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: sender,
    payDto: { moneyPay: 0, balancPay: 0, webchatPay: 0 },
    isOrderRemark: 1,
    ...more,
  });
  fakes().storage.set('largeAuthority', [
    { value: 10004, title: '货拉拉企业版', icon: '' },
    { value: 10007, title: '货拉拉定制版', icon: '' },
  ]);
}

/** The form filled as far as a quote needs, the agreement ticked, the first quote answered. */
async function open(answers: Record<string, Answer>, platform = '10004', fill = true) {
  // The given answers come after the defaults, so a test names only the paths it cares about. The
  // catalogue has to match the platform, because each platform reads its own shape.
  answerPaths({
    [CITY_CAR]:
      platform === '10004' ? enterpriseCatalogue('小面包车') : customCatalogue('小面包车'),
    [PRICE]: ok(quote(88, 'q-1')),
    ...answers,
  });
  const q: QueryInput = { logisticsType: platform, fSource: '102' };
  page = await openPage(LargeSizeDelivery, {
    route: ROUTE,
    query: q,
    below: [HOME],
    others: [SUCCESS, ITEM],
  });
  // With `fill` false the form is left incomplete and no time passes, for tests that time the
  // first quote themselves.
  if (!fill) return;
  vm().receiverAddress = { ...receiver };
  vm().formData.categoryName = '家具';
  vm().isRed = true;
  // The first 500 ms are the quiet time after the last change, at whose end the quote is asked;
  // the second call lets its answer reach the page.
  await pass(500);
  await pass(0);
}

const orderButton = () =>
  [...screen().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === '下单',
  )!;

/** Modals that stay open until the test answers them, as a person takes their time. */
function heldModals() {
  // The returned array is live: modals opened later are added to it as well. Each one's promise
  // stays pending until its `answer` is called, while the options still go to the usual record, so
  // checks on `modals` keep working.
  const open: { options: ModalOptions; answer: (r: ModalResult) => void }[] = [];
  fakes().feedback.showModal = (options) => {
    fakes().feedback.modals.push(options);
    return new Promise((answer) => open.push({ options, answer }));
  };
  return open;
}

beforeEach(() => {
  // The clock has to be faked before a page opens; timers the page had set on the real clock would
  // not move with `pass`.
  vi.useFakeTimers();
  signIn();
});
afterEach(() => {
  // The page is unmounted while the clock is still fake, so that its teardown meets the timers it
  // created. The optional call covers a test that failed before a page was opened.
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('when the page quotes', () => {
  it('without a vehicle in the catalogue it asks nothing and the button stays grey', async () => {
    await open({ [CITY_CAR]: enterpriseCatalogue() });
    expect(vm().selectedItem).toBeUndefined();
    expect(sentTo(PRICE)).toEqual([]);
    expect(orderButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('asks 500 ms after the last change, with the vehicle, and the button turns orange on the answer', async () => {
    // Opened unfilled so that the test controls the moment of each change. The note at 300 ms
    // restarts the wait: at 799 ms after the first change nothing has been sent, and the request
    // goes 1 ms later, 500 ms after the note.
    await open({}, '10004', false);
    vm().receiverAddress = { ...receiver };
    vm().formData.categoryName = '家具';
    await pass(300);
    vm().formData.note = '轻放';
    await pass(499);
    expect(sentTo(PRICE)).toEqual([]);
    await pass(1);
    expect(sentTo(PRICE).map((s) => s.body)).toMatchObject([
      { note: '轻放', bigSource: { order_vehicle_id: 2101, city_info_revision: 318 } },
    ]);
    expect(vm()).toMatchObject({ estimateAmount: '88', NoOrder: false, requestingCount: 0 });
    expect(vm().commitData.guid).toBe('q-1');
    expect(orderButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('asks nothing while a payment is under way, also across a hide and a show', async () => {
    await open({});
    const asked = sentTo(PRICE).length;
    // The flag is written to storage behind the page's back; hiding and showing the page makes it
    // take the flag over. The 600 ms afterwards is longer than the quiet time, so a quote that was
    // going to be asked would have been seen.
    fakes().storage.set('isPay', true);
    await page!.runtime.navigateTo(`/${ITEM}`);
    await page!.runtime.navigateBack();
    await pass(0);
    vm().formData.note = '改了';
    await pass(600);
    expect(vm().isPay).toBe(true);
    expect(sentTo(PRICE)).toHaveLength(asked);
  });

  it('a change that leaves the form incomplete takes the quote away: no order with the old one', async () => {
    await open({ [SEND]: sent });
    expect(vm().NoOrder).toBe(false);
    // Clearing the goods makes the form unfit for a quote, so no request replaces the old one. The
    // guid must be dropped all the same, otherwise the order would go out for goods the user has
    // since changed.
    vm().formData.categoryName = '';
    await pass(600);
    expect(vm().commitData.guid).toBe('');
    expect(vm().NoOrder).toBe(true);
    // The old price stays on screen until a new answer.
    expect(vm().estimateAmount).toBe('88');
    vm().submit();
    await pass(0);
    expect(sentTo(SEND)).toEqual([]);
  });
});

describe('10007’s commodity quotes', () => {
  it('shows the picker; the second choice prices the order and survives a re-quote by name', async () => {
    // Tags each answer with its round, so the guids read 特惠拼车-1 after the first quote and 特惠拼车-2
    // after the second.
    let round = 0;
    await open(
      { [HLLP]: () => commodities(['标准用车', '特惠拼车', '专车急送'], `-${++round}`) },
      '10007',
    );
    const rows = () => [...screen().querySelectorAll<HTMLElement>('.choose-types__row')];
    expect(rows()).toHaveLength(3);
    expect(vm()).toMatchObject({ estimateAmount: '100', commodityCode: 'C1' });
    rows()[1].click();
    await pass(0);
    // Choosing the second row moves price, token and guid to that quote, but the commodity code
    // stays C1: it belongs to the first quote of the list, and the application for approval uses
    // it.
    expect(vm()).toMatchObject({
      estimateAmount: '110',
      priceItemEncryption: `token-特惠拼车-${round}`,
      commodityCode: 'C1',
    });
    expect(vm().commitData.guid).toBe(`特惠拼车-${round}`);

    vm().formData.note = '再询价';
    await pass(500);
    await pass(0);
    // Exactly two rounds also shows that clicking a row asked no quote of its own; it only picks
    // from the list already received.
    expect(round).toBe(2);
    expect(vm().commitData.guid).toBe('特惠拼车-2');
    expect(vm().priceItemEncryption).toBe('token-特惠拼车-2');
    expect(rows()[1].getAttribute('aria-checked')).toBe('true');
  });

  it('one commodity quote shows no picker and is the one used', async () => {
    await open({ [HLLP]: commodities(['标准用车']) }, '10007');
    expect(screen().querySelector('.choose-types')).toBeNull();
    expect(vm()).toMatchObject({ estimateAmount: '100', priceItemEncryption: 'token-标准用车' });
  });

  it('an empty list blocks ordering with "数据异常，请稍后重试"', async () => {
    await open({ [HLLP]: ok([]) }, '10007');
    expect(toastTitles()).toEqual(['数据异常，请稍后重试']);
    expect(vm().NoOrder).toBe(true);
  });

  it('sends the chosen quote with its own token, and opens the success page at its price', async () => {
    await open({ [HLLP]: commodities(['标准用车', '特惠拼车']), [SEND_HLLP]: sent }, '10007');
    // The guid and token sent must both come from the chosen row. A pair mixed from two rows would
    // name one quote and carry the token of another.
    screen().querySelectorAll<HTMLElement>('.choose-types__row')[1].click();
    await pass(0);
    vm().submit();
    await pass(0);
    expect(sentTo(SEND_HLLP).map((s) => s.body)).toEqual([
      { logisticsType: 10007, guid: '特惠拼车', priceItemEncryption: 'token-特惠拼车' },
    ]);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    // Everything in the query is text, so the platform is '10007' here, while the stored
    // `continueInfo` keeps it as a number.
    expect(query()).toEqual({
      cost: '110',
      waybillNumber: 'HLL000000000042',
      source: 'local',
      logisticsType: '10007',
      orderTime: '2026-12-28 10:00:00',
    });
    expect(fakes().storage.get('continueInfo')).toEqual({ types: 10007 });
  });
});

describe('the status rules on the page', () => {
  // `isSendOrder` is false so that the status decides. The remark carries the status number, which
  // ties each modal to the answer that caused it.
  const status = (sendStatus: number, checkRemark = `备注${sendStatus}`) =>
    ok(quote(60, 'q-s', { isSendOrder: false, sendStatus, checkRemark }));
  const approver = { isExamine: 1, costControl: { isExamine: 1 } };

  // The columns after the answer are the user, whether ordering is refused, whether approval is
  // offered, and the modal text, where undefined means that no modal may open. Status 1 appears
  // twice because the same answer leads to approval or refusal depending on the user, whereas 22
  // refuses even an approver.
  it.each([
    ['23 blocks with the remark', status(23), {}, true, false, '备注23'],
    ['22 blocks with the remark', status(22), approver, true, false, '备注22'],
    ['1 for an approver allows only an application', status(1), approver, false, true, undefined],
    ['1 for anyone else blocks', status(1), {}, true, false, '备注1'],
    ['14 under cost control asks approval', status(14), approver, false, true, undefined],
  ])('%s', async (_case, answer, user, blocked, approval, remark) => {
    signIn(user);
    await open({ [PRICE]: answer });
    expect(vm()).toMatchObject({ NoOrder: blocked, oderExamine: approval });
    const modals = fakes().feedback.modals;
    expect(modals.map((m) => m.content)).toEqual(remark ? [remark] : []);
    if (remark) expect(modals[0]).toMatchObject({ title: '提示', showCancel: false });
  });

  it('21 opens the recharge prompt once while it is open', async () => {
    // The first prompt has to stay unanswered, or the second quote would find none open. Both
    // quotes answer 21, yet `held` must contain a single entry, since matching an array also
    // compares its length.
    const held = heldModals();
    await open({ [PRICE]: status(21, '余额不足') });
    vm().formData.note = '再问';
    await pass(500);
    await pass(0);
    expect(sentTo(PRICE)).toHaveLength(2);
    expect(held.map((m) => m.options)).toMatchObject([
      { content: '余额不足', confirmText: '去充值', cancelText: '暂不' },
    ]);
    expect(vm().NoOrder).toBe(true);
  });

  it('an overdue business is shut out in fixed words, and the page goes back', async () => {
    await open({
      [PRICE]: { isSuccess: false, result: null, operationDesc: '逾期未支付,不允许询价下单' },
    });
    // The refusal text from the server is recognised and replaced by fixed wording. The stack then
    // holds only the home page, so the page instance can no longer be read here.
    expect(fakes().feedback.modals).toMatchObject([
      {
        title: '提示',
        content: '贵司逾期未回款，系统已自动关停货拉拉下单，请联系贵司管理员',
        showCancel: false,
      },
    ]);
    expect(page!.stack()).toEqual([HOME]);
  });

  it.each([
    ['another refusal', '不在服务范围', '不在服务范围'],
    ['a refusal without text', '', '价格查询失败'],
  ])('%s shows its toast and blocks ordering', async (_case, operationDesc, text) => {
    await open({ [PRICE]: { isSuccess: false, result: null, operationDesc } });
    expect(vm().NoOrder).toBe(true);
    expect(toastTitles()).toEqual([text]);
    expect(page!.stack()).toEqual([HOME, ROUTE]);
  });
});

describe('approval', () => {
  const approver = { isExamine: 1, costControl: { isExamine: 1 } };
  const asking = ok(quote(60, 'q-a', { isSendOrder: false, sendStatus: 1, checkRemark: '需审核' }));

  it('under 月结 offers the application, which goes with the price and the code and goes back', async () => {
    signIn(approver);
    await open({ [PRICE]: asking, [EXAMINE]: ok(null) });
    vm().submit();
    await pass(0);
    // The fake confirms modals unless told otherwise, so both have come and gone by now: the offer
    // is the last but one and the success notice the last.
    expect(fakes().feedback.modals.at(-2)).toMatchObject({
      title: '下单失败',
      content: '需审核,是否需要提交审核？',
      cancelText: '放弃下单',
      confirmText: '提交审核',
    });
    // The price goes as the text shown on screen, '60', and the login code is fetched for this
    // request.
    expect(sentTo(EXAMINE).map((s) => s.body)).toEqual([
      { logisticsType: 10004, guid: 'q-a', EstimateMoney: '60', code: 'fake-login-code' },
    ]);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ title: '提交成功', showCancel: false });
    expect(page!.stack()).toEqual([HOME]);
    expect(sentTo(SEND)).toEqual([]);
  });

  it('on 10007 the application names the first commodity quote’s code', async () => {
    signIn(approver);
    const list = commodities(['标准用车', '特惠拼车']);
    // Both quotes are changed before the page opens, so approval is needed whichever of them is
    // judged.
    for (const q of list.result) Object.assign(q, { isSendOrder: false, sendStatus: 1 });
    await open({ [HLLP]: list, [EXAMINE]: ok(null) }, '10007');
    vm().submit();
    await pass(0);
    expect(sentTo(EXAMINE)[0].body).toMatchObject({ logisticsType: 10007, commodityCode: 'C1' });
  });

  it('a declined offer files nothing; 个人余额 under approval sends at once', async () => {
    signIn(approver);
    await open({ [PRICE]: asking, [SEND]: sent });
    // From here on the fake declines modals, which stands for the user giving the order up.
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    vm().submit();
    await pass(0);
    expect(sentTo(EXAMINE)).toEqual([]);
    // The new payment method triggers another quote, which again answers status 1. The order still
    // goes out directly, and the application list stays empty, because approval is tied to the
    // payment method as well as to the status.
    vm().formData.payType = '102';
    await pass(500);
    await pass(0);
    vm().submit();
    await pass(0);
    expect(sentTo(SEND).map((s) => s.body)).toEqual([{ logisticsType: 10004, guid: 'q-a' }]);
    expect(sentTo(EXAMINE)).toEqual([]);
  });
});

describe('the checks and the send', () => {
  it('the unticked agreement shakes for 900 ms; ticked, the send goes and holds lock and count 3,000 ms', async () => {
    await open({ [SEND]: sent });
    vm().isRed = false;
    vm().submit();
    // Checked with no time passed: the shake and the toast happen within the call itself. The
    // animation name has to be cleared after 900 ms so that a later press can start it again.
    expect(vm().animation).toBe('shake');
    expect(toastTitles()).toEqual(['请勾选同意《电子运单契约条款》']);
    expect(fakes().storage.get('showLargeProtocol')).toBe('');
    await pass(900);
    expect(vm().animation).toBe('');

    vm().isRed = true;
    vm().submit();
    expect(fakes().feedback.loadingTitle).toBe('下单中');
    expect(vm()).toMatchObject({ isSubmitting: true, requestingCount: 1, cannotOrder: true });
    // Stored before the send is answered. 8201 metres become 9 km.
    expect(fakes().storage.get('CityOrderTimelinessInfo')).toEqual({
      LogisticsType: 10004,
      City: '杭州市',
      Distance: 9,
    });
    // A second press while the first send is still under way; the single entry in the list below
    // proves that the lock swallowed it.
    vm().submit();
    await pass(0);
    expect(sentTo(SEND).map((s) => s.body)).toEqual([{ logisticsType: 10004, guid: 'q-1' }]);
    expect(fakes().storage.get('showLargeProtocol')).toBe(true);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    expect(query()).toMatchObject({ cost: '88', waybillNumber: 'HLL000000000042' });
    // The success page is already open, yet lock and count stay until the full 3,000 ms are over,
    // which this and the next step pin to the millisecond.
    await pass(2999);
    expect(vm()).toMatchObject({ isSubmitting: true, requestingCount: 1 });
    await pass(1);
    expect(vm()).toMatchObject({ isSubmitting: false, requestingCount: 0 });
  });

  it('a refused send quotes again 500 ms later with its text, or "下单失败"', async () => {
    await open({ [SEND]: { isSuccess: false, result: null, operationDesc: '' } });
    const asked = sentTo(PRICE).length;
    vm().submit();
    // The timeline from the press: toast at 500 ms, new quote at 1,000 ms, lock released by 3,000
    // ms. The last wait of 2,000 ms completes that sum.
    await pass(499);
    expect(toastTitles()).toEqual([]);
    await pass(1);
    expect(toastTitles()).toEqual(['下单失败']);
    await pass(500);
    expect(sentTo(PRICE)).toHaveLength(asked + 1);
    // The timeliness record written before the send stays in storage although the send was
    // refused.
    expect(fakes().storage.get('CityOrderTimelinessInfo')).toMatchObject({ LogisticsType: 10004 });
    await pass(2000);
    expect(vm()).toMatchObject({ isSubmitting: false, requestingCount: 0, NoOrder: false });
  });

  it('required photos ask for them and open the item page', async () => {
    signIn({ isPicture: 1 });
    await open({ [SEND]: sent });
    vm().submit();
    await pass(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请对物品进行拍照',
      confirmText: '去拍照',
      showCancel: false,
    });
    expect(page!.stack().at(-1)).toBe(ITEM);
    expect(query()).toEqual({ type: 'large' });
  });

  it('the 跑腿 courier of 10007 shows the risk reminder until "继续下单", then never again', async () => {
    answerPaths({});
    await open(
      {
        [CITY_CAR]: customCatalogue('小面包车', '跑腿'),
        [HLLP]: commodities(['标准用车']),
        [SEND_HLLP]: sent,
      },
      '10007',
    );
    // The courier is second in the catalogue. Changing the vehicle starts a new quote, which has
    // to be answered before an order can be sent.
    vm().chooseVehicle(1);
    await pass(500);
    await pass(0);
    // Searches the whole document and counts a dialog as shown unless its display is none, because
    // a closed one may still be in the DOM.
    const reminder = () =>
      [
        ...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-label="重要风险提醒"]'),
      ].some((el) => el.style.display !== 'none');
    vm().submit();
    await pass(0);
    expect(vm().shouldSubmit).toBe(2);
    expect(reminder()).toBe(true);
    // Its close icon only closes it.
    document
      .querySelector<HTMLElement>('[aria-label="重要风险提醒"] button[aria-label="关闭"]')!
      .click();
    await pass(0);
    expect((vm().$refs.riskPopup as { shown: boolean }).shown).toBe(false);
    expect(vm().shouldSubmit).toBe(2);
    vm().submit();
    await pass(0);
    expect((vm().$refs.riskPopup as { shown: boolean }).shown).toBe(true);
    // Cancelling also leaves the reminder due, so the next press sends nothing. Only
    // `continueOrder` lets the order through, and it sends by itself without another press.
    vm().cancelOrder();
    vm().submit();
    expect(sentTo(SEND_HLLP)).toEqual([]);
    vm().continueOrder();
    await pass(0);
    expect(sentTo(SEND_HLLP)).toHaveLength(1);
    expect(vm().shouldSubmit).toBe(3);
    // Back from the success page, 3,000 ms free the lock and 500 ms cover a new quote. The second
    // order then goes out with no reminder, since `shouldSubmit` is already 3.
    await page!.runtime.navigateBack();
    await pass(3000);
    await pass(500);
    vm().submit();
    await pass(0);
    expect(sentTo(SEND_HLLP)).toHaveLength(2);
  });
});

describe('paying by WeChat', () => {
  // Runs on across the tests of this block, so the exact prepay id depends on how many ran before;
  // checks therefore match only the prefix `p-`.
  let prepared = 0;
  const wechat = (statuses: Answer[]) => {
    let asked = 0;
    return {
      '/api/WebChat/GetOpenId': ok({ openid: 'o-1' }),
      [PAY_ORDER]: () =>
        ok({ timeStamp: '1', nonceStr: 'n', prepay_id: `p-${++prepared}`, paySign: 's' }),
      [STATUS]: () => {
        // The last answer repeats once the list is used up. With three statuses the fourth ask
        // would get the third again, and a list of one refusal refuses every ask.
        const next = statuses[Math.min(asked++, statuses.length - 1)];
        return typeof next === 'function' ? next() : next;
      },
    };
  };
  const unpaid = ok({ payType: 0, payStatus: 0 });
  const paid = ok({
    payType: 1,
    payStatus: 1,
    waybillNumber: 'HLL000000000077',
    createTime: '2026-12-28T11:00:00',
  });
  async function pay103(answers: Record<string, Answer>) {
    await open(answers);
    // Changing the payment method after `open` asks a second quote, so the tests take their quote
    // counts after this helper has run.
    vm().formData.payType = '103';
    await pass(500);
    await pass(0);
  }

  it('paid at the third ask: count back to 0 once the sheet’s 2,000 ms have passed, and the success page', async () => {
    await pay103(wechat([unpaid, unpaid, paid]));
    const quotesBefore = sentTo(PRICE).length;
    vm().submit();
    await pass(0);
    expect(sentTo(PAY_ORDER).map((s) => s.body)).toEqual([
      { Description: '物流费用', Attach: 'q-1', openid: 'o-1' },
    ]);
    expect(fakes().loginCode.asked).toContain('weixin');
    // The sheet succeeded: the payment flag is gone and a new quote is asked at once.
    expect(fakes().storage.get('isPay')).toBe(false);
    expect(sentTo(STATUS)).toHaveLength(0);
    // The timeline from the press: new quote at 500 ms, then status asks at 2,000, 4,000 and 6,000
    // ms. The count reads 1 after the first ask and 2 after the second, then falls straight to 0
    // when the third finds the order paid.
    await pass(500);
    expect(sentTo(PRICE)).toHaveLength(quotesBefore + 1);
    await pass(1500);
    expect(sentTo(STATUS)).toHaveLength(1);
    expect(vm().requestingCount).toBe(1);
    expect(vm().cannotOrder).toBe(true);
    await pass(2000);
    expect(sentTo(STATUS)).toHaveLength(2);
    // Between asks the button stays grey: the asks count until the poll ends.
    await pass(1000);
    expect(vm().requestingCount).toBe(2);
    await pass(1000);
    expect(sentTo(STATUS)).toHaveLength(3);
    expect(vm().requestingCount).toBe(0);
    expect(vm().isSubmitting).toBe(false);
    expect(page!.stack().at(-1)).toBe(SUCCESS);
    expect(query()).toMatchObject({
      waybillNumber: 'HLL000000000077',
      orderTime: '2026-12-28 11:00:00',
      cost: '88',
    });
    expect(sentTo(STATUS)[0].request.url).toContain('number=p-');
  });

  it('refused asks still stop after the tenth, and the count and the lock come back', async () => {
    await pay103(wechat([{ isSuccess: false, result: null, operationDesc: '忙' }]));
    vm().submit();
    // At one ask every 2,000 ms ten of them take about 20 seconds; the rest of the minute would
    // reveal an eleventh.
    await pass(60_000);
    expect(sentTo(STATUS)).toHaveLength(10);
    expect(vm()).toMatchObject({ requestingCount: 0, isSubmitting: false });
    expect(page!.stack().at(-1)).toBe(ROUTE);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({ showCancel: false });
  });

  it('a refused payment order frees the page at once, quotes again, and a new submission pays', async () => {
    let first = true;
    await pay103({
      ...wechat([paid]),
      // Placed after the spread so that it replaces the payment answer from `wechat`: refused the
      // first time, accepted from then on.
      [PAY_ORDER]: () => {
        if (first) {
          first = false;
          return { isSuccess: false, result: null, operationDesc: '报价已失效' };
        }
        return ok({ timeStamp: '1', nonceStr: 'n', prepay_id: 'p-2', paySign: 's' });
      },
      // The guid changes with each quote, which lets the end of the test prove that the second
      // payment used the new quote and not the refused one.
      [PRICE]: () => ok(quote(88, `q-${sentTo(PRICE).length}`)),
    });
    vm().submit();
    await pass(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '下单参数失效，请重新询价',
      showCancel: false,
    });
    // No waiting here, unlike after a send or a closed payment sheet: the sheet never opened, so
    // lock and loading sign end at once.
    expect(vm().isSubmitting).toBe(false);
    expect(fakes().feedback.loading).toBe(false);
    await pass(500);
    await pass(0);
    expect(vm()).toMatchObject({ requestingCount: 0, NoOrder: false });
    const fresh = vm().commitData.guid;
    vm().submit();
    // The first status ask comes 2,000 ms after the sheet and is answered as paid, which opens the
    // success page.
    await pass(2000);
    await pass(0);
    expect(sentTo(PAY_ORDER).at(-1)!.body).toMatchObject({ Attach: fresh });
    expect(page!.stack().at(-1)).toBe(SUCCESS);
  });

  it('a cancel at the phone: "用户取消支付", a new quote, and the lock 2,000 ms later', async () => {
    await pay103(wechat([paid]));
    // Scripts the outcome of the next payment sheet; with nothing scripted the sheet succeeds, as
    // in the tests above.
    fakes().payment.script.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    const asked = sentTo(PRICE).length;
    vm().submit();
    await pass(0);
    expect(toastTitles()).toEqual(['用户取消支付']);
    // The payment flag falls at once, which allows a new quote, while the lock stays for another
    // 2,000 ms. No status is ever asked, because a cancelled sheet has nothing to poll for.
    expect(vm().isPay).toBe(false);
    expect(vm().isSubmitting).toBe(true);
    await pass(2000);
    await pass(0);
    expect(vm()).toMatchObject({ isSubmitting: false, requestingCount: 0 });
    expect(sentTo(PRICE)).toHaveLength(asked + 1);
    expect(sentTo(STATUS)).toEqual([]);
  });
});
