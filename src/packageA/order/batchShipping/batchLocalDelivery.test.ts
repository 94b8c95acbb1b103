/*
 * Drives the same-city form inside the real batch page, with storage, navigation, requests and the
 * payment sheet all played by test fakes. A test signs in, opens the page for one platform, brings
 * receivers back from the address list and then clicks the order button. Requests are answered by
 * path and read back through `sentTo`, while fake timers step through the quote delay and the
 * payment checks. The opened page is held in `page`, which the helpers read, so they work only
 * after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../../tests/unit/pageDriver';
import { getStorageSync, setStorageSync } from '@/platform';
import {
  CONTINUE_INFO_KEY,
  ITEM_INFO_SELECTED_KEY,
  LOCAL_AUTHORITY_KEY,
  RADDRESS_ARR_KEY,
  USERS_KEY,
} from '@/constants/storageKeys';
import type { AddressRecord } from '@/model/address';
import BatchShipping from './index.vue';
// Loaded ahead, so that the page's lazy import of it resolves on the fake clock.
import './batchlocalDelivery.vue';

// The batch same-city form on the batch page: its rows by platform, its pay methods,
// the car types of the sender's city, and the one WeChat payment of the whole batch.

const ROUTE = 'packageA/order/batchShipping';
const LIST = 'packageA/address/batchList';
const RESULT = 'packageA/order/batchSuccess';
const PRICE = '/api/Order/GetMutOrderPrice';
const CARS = '/api/Order/CityCar';
const MUT_ORDER = '/api/WebChat/MutOrder';
const MUT_STATUS = '/api/WebChat/CheckMutPayStatus';

const sender: AddressRecord = {
  addId: 1,
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  lat: 30.27,
  lng: 120.13,
};
const receivers = [
  { ...sender, addId: 21, name: '钱文博', address: '江南大道3688号', lat: 30.2, lng: 120.21 },
  { ...sender, addId: 22, name: '顾春', address: '江陵路1号', lat: 30.21, lng: 120.2 },
];
/**
 * The `addressId` values equal the receivers' `addId`, 21 and 22, so that each price can be tied
 * to its receiver.
 */
const priced = {
  isSuccess: true,
  result: [
    { isSuccess: true, addressId: 21, info: { guid: 'g-21', totalFeeAfterSave: 12.34 } },
    { isSuccess: true, addressId: 22, info: { guid: 'g-22', totalFeeAfterSave: 5.5 } },
  ],
};
const prepared = {
  isSuccess: true,
  result: { timeStamp: '1', nonceStr: 'n', prepay_id: 'p-1', paySign: 's', payTradeNumber: 'T-9' },
};
/**
 * Builds one result per argument, in order: `statuses(1, 0)` is a paid TC0 followed by an unpaid
 * TC1.
 */
const statuses = (...paid: number[]) => ({
  isSuccess: true,
  result: paid.map((payStatus, i) => ({ payStatus, waybillNumber: `TC${i}`, remark: '' })),
});
/**
 * The first type is 不限 with `travelWay` 0, so `cars(1)` describes a city with no real choice and
 * `cars(3)` adds types 1 and 2.
 */
const cars = (n: number) => ({
  isSuccess: true,
  result: {
    ssCar: Array.from({ length: n }, (_, i) => ({ travelWay: i, desc: i ? `车型${i}` : '不限' })),
  },
});

type Form = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  batch: { isUnify: boolean; isSubmitting: boolean; paymethod: string; estimateAmount: unknown };
  protocolIndex: number;
  sscarTypeList: unknown[];
  carType: string;
};

let page: OpenedPage | null = null;
const root = () => page!.root;
/**
 * Finds the page by its route rather than taking the top one, so it also works while the address
 * list lies above it. It is looked up anew on each call.
 */
const form = () =>
  page!.runtime.getCurrentPages().find((p) => p.route === ROUTE)!.$vm!.$refs.form as Form;
const rowLabels = () =>
  [...root().querySelectorAll('.bloc__row .bloc__label')].map((l) => l.textContent!.trim());
const orderButton = () => root().querySelector<HTMLButtonElement>('.bloc__order')!;

/**
 * Moves the fake clock and lets pending promises and rendering finish. `pass(0)` runs what is
 * already due without letting time go by.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}

/**
 * `more` is spread over the top level, so a `payDto` given by a test replaces the whole object and
 * must list all its flags. A flag of 0 leaves that pay method on offer and 1 takes it away.
 */
function signIn(more: object = {}) {
  setStorageSync(USERS_KEY, {
    userInfo: { busId: 1, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: sender,
    payDto: { moneyPay: 0, webchatPay: 0, balancPay: 0 },
    isOrderRemark: 1,
    ...more,
  });
  setStorageSync(
    LOCAL_AUTHORITY_KEY,
    [
      [10001, '闪送'],
      [10002, 'UU跑腿'],
      [10003, '达达'],
      [10006, '快服务'],
    ].map(([value, title]) => ({ value, title, icon: '' })),
  );
}

/**
 * `answers` comes last and so wins over the default price and car answers. The code is passed as
 * text, as a query would carry it, and a page lies below so that going back has somewhere to land.
 */
async function open(code: number, name: string, answers: Record<string, Answer> = {}) {
  answerPaths({ [PRICE]: priced, [CARS]: cars(1), ...answers });
  page = await openPage(BatchShipping, {
    route: ROUTE,
    below: ['pages/me/me'],
    query: { logisticsType: String(code), name },
    others: [LIST, RESULT],
  });
  // Several rounds, because the form is imported lazily and its first requests can start only
  // after it has mounted.
  for (let i = 0; i < 5; i++) await pass(0);
}

/** Two receivers with goods come back from the multi-select page. */
async function addReceivers() {
  // With the switch on, one goods answer fills both receivers. Without goods on them there would
  // be nothing sensible to quote.
  form().batch.isUnify = true;
  setStorageSync(ITEM_INFO_SELECTED_KEY, {
    selectedItem: '文件',
    weight: 1,
    volume: 0.01,
    number: 1,
  });
  await page!.runtime.navigateTo(`/${LIST}`);
  // Written while the list page is on top, just as that page would hand over its selection. The
  // batch page picks it up when it shows again.
  setStorageSync(RADDRESS_ARR_KEY, receivers);
  await page!.runtime.navigateBack();
  await pass(0);
  // Long enough for the delayed quote to be sent and answered. Callers then rely on the price
  // request or on an enabled order button.
  await pass(600);
}

// The clock is faked before a page opens, so that the page's timers land on it. A test that needs
// other user data calls `signIn` again before `open`.
beforeEach(() => {
  vi.useFakeTimers();
  signIn();
});
// Unmounts while the clock is still fake, so the page can clear its own timers there before real
// time returns.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the rows of each platform', () => {
  // The columns after the user data are the labels shown, the labels hidden and the expected
  // `protocolIndex`. 10003 supports one-to-one but has no config here, and 10006 has type 2 but is
  // not a one-to-one platform, so both hide the row.
  it.each([
    [10001, '闪送', {}, ['小费'], ['一对一急送', '车型选择'], 9],
    [10003, '达达', {}, ['小费'], ['一对一急送', '车型选择'], 6],
    [
      10006,
      '快服务',
      { busInfoConfigList: [{ logisticsTypeArray: 10006, type: 2 }] },
      [],
      ['小费', '一对一急送', '车型选择'],
      8,
    ],
  ])('%s %s', async (code, name, user, shown, hidden, index) => {
    signIn(user);
    await open(code, name);
    for (const label of shown) expect(rowLabels()).toContain(label);
    for (const label of hidden) expect(rowLabels()).not.toContain(label);
    expect(form().protocolIndex).toBe(index);
    expect(root().textContent).toContain(name);
  });

  // The form starts with `directDelivery` 0, so the 1 in the request proves that the forced
  // setting reaches the quote and not just the switch.
  it('forces one-to-one for 10002 with type 2: on, disabled, and quoted with directDelivery 1', async () => {
    signIn({ busInfoConfigList: [{ logisticsTypeArray: 10002, type: 2 }] });
    await open(10002, 'UU跑腿');
    expect(rowLabels()).toContain('一对一急送');
    const toggle = root().querySelector('[aria-labelledby="bloc-one-to-one"]')!;
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.classList).toContain('van-switch--disabled');
    await addReceivers();
    expect(sentTo(PRICE).at(-1)!.body).toMatchObject({ directDelivery: 1, logisticsType: 10002 });
    expect(form().protocolIndex).toBe(10);
  });

  it('shows 闪送 car types only when the sender city has several, and resets a type it lacks', async () => {
    // The answer reads `count` at request time, so lowering it later changes what the next city
    // gets without setting up the answers again.
    let count = 3;
    await open(10001, '闪送', { [CARS]: () => cars(count) });
    expect(sentTo(CARS)[0].body).toEqual({ logisticsType: 10001, CityName: '杭州市' });
    expect(rowLabels()).toContain('车型选择');
    form().formData.travelWay = '2';
    form().carType = '车型2';
    count = 1;
    // A sender without a city makes the form ask for 成都 instead. That city's list holds only
    // `travelWay` 0, so the chosen '2' has to fall back to '0' and 不限.
    (form() as unknown as { batch: { senderAddress: AddressRecord } }).batch.senderAddress = {
      ...sender,
      city: '',
    };
    await pass(0);
    expect(sentTo(CARS).at(-1)!.body).toEqual({ logisticsType: 10001, CityName: '成都' });
    expect(rowLabels()).not.toContain('车型选择');
    expect(form().formData.travelWay).toBe('0');
    expect(form().carType).toBe('不限');
  });
});

describe('the pay methods', () => {
  it('drops 微信支付 when switched off, choosing the first left over the remembered one', async () => {
    // Both 企业余额 and 微信支付 are off, which leaves 个人余额 as the first choice. The remembered 103 must
    // not bring 微信支付 back.
    signIn({ payDto: { moneyPay: 1, webchatPay: 1, balancPay: 0 } });
    setStorageSync('localPaymethodMore', '103');
    await open(10002, 'UU跑腿');
    expect(form().batch.paymethod).toBe('个人余额');
    expect(form().formData.payType).toBe('102');
  });

  it('keeps a remembered 微信支付 while it is on offer', async () => {
    setStorageSync('localPaymethodMore', '103');
    await open(10002, 'UU跑腿');
    expect(form().batch.paymethod).toBe('微信支付');
  });
});

describe('paying the batch by WeChat', () => {
  // Everything the page reads from storage is set before it opens. The closing check on the button
  // makes sure the quote has arrived and ordering is allowed, so a later failure points at the
  // payment steps.
  async function ready(status: Answer) {
    setStorageSync('localPaymethodMore', '103');
    setStorageSync('showLocalProtocol', true);
    await open(10002, 'UU跑腿', {
      '/api/WebChat/GetOpenId': { isSuccess: true, result: { openid: 'o-1' } },
      [MUT_ORDER]: prepared,
      [MUT_STATUS]: status,
    });
    await addReceivers();
    expect(orderButton().classList).not.toContain('bloc__order--off');
  }

  it('opens the result at once when the third check says paid, with the results by index', async () => {
    let asked = 0;
    // The first two answers have one entry paid and one not, which must keep the checks going.
    // Only the third has both paid.
    await ready(() => (++asked < 3 ? statuses(1, 0) : statuses(1, 1)));
    orderButton().click();
    await pass(0);
    expect(sentTo(MUT_ORDER).map((s) => s.body)).toEqual([
      {
        Description: '物流费用',
        Paramters: [
          { Attach: 'g-21', Total: 1234 },
          { Attach: 'g-22', Total: 550 },
        ],
        Openid: 'o-1',
      },
    ]);
    // The first check went out right after the payment, so two more seconds make three in total.
    await pass(1000);
    await pass(1000);
    expect(sentTo(MUT_STATUS)).toHaveLength(3);
    expect(page!.top().route).toBe(RESULT);
    const query = page!.top().options;
    expect(query.type).toBe('2');
    expect(query.payType).toBeUndefined();
    // The quote entry and the payment result are both joined to the receiver: the first gets
    // `g-21` and TC0, the second `g-22` and TC1. A shift by one would show a waybill under the
    // wrong address.
    const placed = JSON.parse(query.receiverAddressArr);
    expect(
      placed.map((r: { result: { waybillNumber: string } }) => r.result.waybillNumber),
    ).toEqual(['TC0', 'TC1']);
    expect(placed.map((r: { info: { guid: string } }) => r.info.guid)).toEqual(['g-21', 'g-22']);
    expect(placed.every((r: { logisticsType: number }) => r.logisticsType === 10002)).toBe(true);
    // The code is stored as text here, while the placed receivers above carry it as a number.
    expect(getStorageSync(CONTINUE_INFO_KEY)).toEqual({ logisticsType: '10002', name: 'UU跑腿' });
  });

  it('never paid: 11 checks, the unconfirmed words, and no second payment until the page shows again', async () => {
    await ready(statuses(0, 0));
    orderButton().click();
    await pass(0);
    // Twelve seconds leave room for 13 checks, so a count of 11 shows that the polling stops by
    // itself: one at once and ten more a second apart.
    for (let i = 0; i < 12; i++) await pass(1000);
    expect(sentTo(MUT_STATUS)).toHaveLength(11);
    expect(fakes().feedback.modals.at(-1)?.content).toBe('支付结果确认中，请稍后在订单列表查看');
    // The money may have been taken although no check confirmed it, so the page must not call the
    // order failed.
    expect(toastTitles()).not.toContain('下单失败');
    // Well past the 3000 ms after which a cancelled payment frees the button. Here the guard has
    // to stay, or the user could pay for the same batch twice.
    await pass(5000);
    orderButton().click();
    await pass(0);
    expect(sentTo(MUT_ORDER)).toHaveLength(1);
    expect(toastTitles()).toContain('点击太快啦');
    // Away and back: the batch may be paid again, on its new quote.
    await page!.runtime.navigateTo(`/${LIST}`);
    await page!.runtime.navigateBack();
    // Coming back asks for a new quote, and the button can be used again only once that has been
    // answered.
    await pass(600);
    orderButton().click();
    await pass(0);
    expect(sentTo(MUT_ORDER)).toHaveLength(2);
  });

  it('a cancel at the sheet frees the guard 3000 ms later', async () => {
    await ready(statuses(1, 1));
    // Scripts one outcome for the payment sheet, a cancel by the user.
    fakes().payment.script.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    orderButton().click();
    await pass(0);
    expect(form().batch.isSubmitting).toBe(true);
    await pass(3000);
    expect(form().batch.isSubmitting).toBe(false);
    // Nothing was paid, so no status check may go out. The next click has to create a second
    // payment order.
    expect(sentTo(MUT_STATUS)).toEqual([]);
    orderButton().click();
    await pass(0);
    expect(sentTo(MUT_ORDER)).toHaveLength(2);
  });

  // The first check is sent before the page is left. Five more seconds then show that leaving ends
  // the polling, where staying would have sent five more.
  it('leaving mid-poll sends no further check', async () => {
    await ready(statuses(0, 0));
    orderButton().click();
    await pass(0);
    expect(sentTo(MUT_STATUS)).toHaveLength(1);
    await page!.runtime.navigateBack();
    await pass(0);
    for (let i = 0; i < 5; i++) await pass(1000);
    expect(sentTo(MUT_STATUS)).toHaveLength(1);
  });
});
