/*
 * Checks when the same-city page asks for prices and what it does with the answers, from late
 * replies and refusals to a hand-over to the express page, commodity choices and car types. After
 * mounting, open switches to fake timers and then fills in both addresses and the goods, which is
 * enough to start a quote. Answers must therefore be set before open. Some tests answer at once,
 * while others hold the promises through heldAnswers and release them in a chosen order. Advancing
 * the clock by 0 lets pending promise callbacks and page updates run without using up any delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import LocalDelivery from './index.vue';
import type { PlatformRow } from './platformRows';

const ROUTE = 'packageA/order/localDelivery';
const PRICE = '/api/order/OrderPriceV2';

/**
 * The position matters as much as the text: a quote is asked for only when both sides have
 * coordinates, and the receiver inherits these through the spread.
 */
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
 * A cast view of the page, unchecked against it. NoOrder is true while there is no quote that may
 * be ordered, and requestingCount is the number of price requests still unanswered.
 */
type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  commitData: { guid: string };
  requestingCount: number;
  NoOrder: boolean;
  estimateAmount: string;
  isMultiplatform: boolean;
  expressTitle: string;
  selectedExpressItems: PlatformRow[];
  costEstimationList: PlatformRow[];
};

let page: OpenedPage | null = null;
const vm = () => page!.top().$vm as Vm;
/**
 * Both totals carry the same fee, so a test using this can't tell which of them the page displays.
 * A fee of 12 appears as '12.00'.
 */
const quote = (fee: number, guid: string) => ({
  isSuccess: true,
  result: { guid, totalAmount: fee, totalFeeAfterSave: fee, isSendOrder: true, feeInfoList: [] },
});

/** Answers held until the test lets each one go, in any order. */
function heldAnswers() {
  // Entries stand in the order the requests were sent. Tests empty the array with splice before
  // the part they measure, so that index 0 is then the first new request.
  const held: ((body: object) => void)[] = [];
  answerPaths({ [PRICE]: () => new Promise<object>((resolve) => held.push(resolve)) });
  return held;
}

async function open(query: QueryInput) {
  page = await openPage(LocalDelivery, {
    route: ROUTE,
    query,
    below: ['pages/index/index'],
    others: ['packageA/order/expressDelivery'],
  });
  vi.useFakeTimers();
  // Copies are handed over because the page's records may be changed in place, as the car-type
  // test does with the name; the shared constants must not change with them.
  vm().senderAddress = { ...sender };
  vm().receiverAddress = { ...receiver };
  vm().formData.categoryName = '文件';
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Multi-platform mode is off here, so the one test that needs it switches it on by hand.
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1, loId: 1, isLock: 0 },
    busAddress: sender,
    payDto: { moneyPay: 0, balancPay: 0 },
    isCall: 1,
    userConfig: { isMutinuePlatform: 0 },
  });
  fakes().storage.set(
    'localAuthority',
    [10001, 10003, 10009].map((value) => ({ value, title: '', icon: '' })),
  );
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the quotes of the same-city page', () => {
  it('a burst of changes on a fixed platform gives one quote 200 ms after the last one', async () => {
    const held = heldAnswers();
    await open({ logisticsType: '10001', name: '闪送', fSource: '102' });
    await vi.advanceTimersByTimeAsync(200);
    const before = sentTo(PRICE).length;
    // Answers whatever was asked on opening and empties the list, so the page holds a quote that
    // the edits can then take away.
    held.splice(0).forEach((resolve) => resolve(quote(1, 'old')));
    for (const note of ['轻', '轻放', '轻放易碎']) {
      vm().formData.note = note;
      // The 150 ms step is shorter than the 200 ms delay, so each edit restarts the wait. After
      // the last edit 150 ms have passed, and 50 more bring the single request, carrying only the
      // final note.
      await vi.advanceTimersByTimeAsync(150);
      // Every change takes the quote in hand away at once.
      expect(vm().commitData.guid).toBe('');
      expect(vm().NoOrder).toBe(true);
    }
    expect(sentTo(PRICE)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(50);
    expect(sentTo(PRICE)).toHaveLength(before + 1);
    expect(sentTo(PRICE).at(-1)!.body).toMatchObject({ logisticsType: 10001, note: '轻放易碎' });
    expect(vm().requestingCount).toBe(1);
    held[0](quote(12, 'g-new'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm().requestingCount).toBe(0);
    expect(vm().estimateAmount).toBe('12.00');
    expect(vm().commitData.guid).toBe('g-new');
    expect(vm().NoOrder).toBe(false);
  });

  // Notes a and b each send a request and neither is answered. The second is released first and
  // sets 20.00; when the first follows with 10.00 it only lowers the count, since showing it would
  // pair the current form with an outdated price.
  it('a late answer to an older quote is dropped and the count still comes back to 0', async () => {
    const held = heldAnswers();
    await open({ logisticsType: '10001', name: '闪送', fSource: '102' });
    await vi.advanceTimersByTimeAsync(200);
    held.splice(0).forEach((resolve) => resolve(quote(1, 'first')));
    await vi.advanceTimersByTimeAsync(0);
    vm().formData.note = 'a';
    await vi.advanceTimersByTimeAsync(200);
    vm().formData.note = 'b';
    await vi.advanceTimersByTimeAsync(200);
    expect(vm().requestingCount).toBe(2);
    held[1](quote(20, 'newer'));
    await vi.advanceTimersByTimeAsync(0);
    held[0](quote(10, 'older'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm().requestingCount).toBe(0);
    expect(vm().commitData.guid).toBe('newer');
    expect(vm().estimateAmount).toBe('20.00');
  });

  it('in multi-platform mode a change re-quotes only the selection, 1,000 ms after the last change', async () => {
    answerPaths({ [PRICE]: quote(9, 'm') });
    await open({ fSource: '101' });
    // The popup opened by itself and listed every platform first.
    await vi.advanceTimersByTimeAsync(300);
    expect(
      vm()
        .costEstimationList.map((r) => r.count)
        .sort(),
    ).toEqual([1, 3, 9]);
    vm().isMultiplatform = true;
    // The user's own selection, as a tap on a row keeps it.
    fakes().storage.set('selectedExpressCounts', [3]);
    vm().selectedExpressItems = vm().costEstimationList.filter((r) => r.value === 10003);
    vm().expressTitle = '达达快送';
    // Lets any quote set off by the changes above run first, so that it isn't counted in the part
    // being measured.
    await vi.advanceTimersByTimeAsync(1000);
    const before = sentTo(PRICE).length;
    vm().formData.note = 'x';
    await vi.advanceTimersByTimeAsync(999);
    expect(sentTo(PRICE)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    // Only platform 10003 is asked again, not all three that were listed before.
    expect(
      sentTo(PRICE)
        .slice(before)
        .map((s) => (s.body as { logisticsType: number }).logisticsType),
    ).toEqual([10003]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm().costEstimationList.map((r) => r.count)).toEqual([3]);
    // The selected row itself must carry the new quote id and amount, because a selection left
    // with the old ones would be ordered at a stale price.
    expect(vm().selectedExpressItems[0]).toMatchObject({ guid: 'm', amount: '9.00' });
    expect(vm().NoOrder).toBe(false);
  });
});

describe('the answer for the chosen platform', () => {
  const SHANSONG_TILE = { logisticsType: '10001', name: '闪送', fSource: '102' };
  const answering = (answer: object) => answerPaths({ [PRICE]: answer });

  // The dialog isn't the service's text: the page recognises this refusal and writes its own
  // message with the platform name 闪送 in it. The page then leaves the stack, so only the home page
  // remains.
  it('the overdue refusal names the platform in its dialog and goes back a step', async () => {
    answering({ isSuccess: false, result: null, operationDesc: '逾期未支付,不允许询价下单' });
    await open(SHANSONG_TILE);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '贵司逾期未回款，系统已自动关停闪送下单，请联系贵司管理员',
      showCancel: false,
    });
    expect(page!.stack()).toEqual(['pages/index/index']);
  });

  // A price of 9 comes with the refusal, yet NoOrder stays true because isSendOrder is false. In
  // the second half a latitude of 0 counts as missing, so a dialog appears and no request goes
  // out.
  it('a refusal shows its remark once, and a missing position asks for none', async () => {
    answering({
      isSuccess: true,
      result: {
        guid: 'r',
        totalFeeAfterSave: 9,
        isSendOrder: false,
        sendStatus: 31,
        checkRemark: '暂停服务',
      },
    });
    await open(SHANSONG_TILE);
    await vi.advanceTimersByTimeAsync(200);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      content: '暂停服务',
      showCancel: false,
    });
    expect(vm().NoOrder).toBe(true);
    const sent = sentTo(PRICE).length;
    vm().receiverAddress = { ...receiver, lat: 0 };
    await vi.advanceTimersByTimeAsync(200);
    expect(sentTo(PRICE)).toHaveLength(sent);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '地址不全',
      content: '门店地址经纬度缺失，请先进行地址定位',
    });
  });

  it.each([
    ['with the right to it: off to the express page with the hand-over', true],
    ['without: a dialog says so', false],
  ])('status 25 offers the recommended courier %s', async (_case, allowed) => {
    // Replaces the whole user record from beforeEach in order to add costControl, which names
    // courier 20002 as the recommended one.
    fakes().storage.set('USERS_KEY', {
      userInfo: { busId: 1, loId: 1, isLock: 0 },
      busAddress: sender,
      costControl: { isExamine: 1, recommendExpress: 20002 },
    });
    // The only difference between the two cases is whether the user's express list contains 20002.
    fakes().storage.set('expressAuthority', allowed ? [{ value: 20002 }] : [{ value: 20001 }]);
    answering({
      isSuccess: true,
      result: {
        guid: 'r',
        totalFeeAfterSave: 9,
        isSendOrder: false,
        sendStatus: 25,
        checkRemark: '推荐顺丰',
      },
    });
    await open(SHANSONG_TILE);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().feedback.modals[0]).toMatchObject({ title: '提示', content: '推荐顺丰' });
    if (allowed) {
      const url = page!.top();
      expect(page!.stack()).toEqual(['pages/index/index', 'packageA/order/expressDelivery']);
      // The hand-over travels as JSON inside the query and includes the address and goods, so the
      // user needn't enter them again on the express page.
      const handOver = JSON.parse(String(url.options.recommand));
      expect(handOver).toMatchObject({ title: '顺丰快递', value: 20002, categoryName: '文件' });
      expect(handOver.receiverAddress).toMatchObject({ name: '钱文博' });
    } else {
      expect(fakes().feedback.modals[1]).toMatchObject({
        content: '暂无该推荐快递的权限，请联系管理员',
        showCancel: false,
      });
      expect(page!.stack().at(-1)).toBe(ROUTE);
    }
  });

  // This platform answers with a list of quotes instead of one. The first, c1, is taken without a
  // tap; tapping the second must move the price to 14.00 and the quote id to c2 together, or the
  // order would use one commodity's id with another's price.
  it('蜂鸟即配 fixed: the picker offers its commodity quotes and a choice sets price and quote id', async () => {
    const commodity = (name: string, fee: number, guid: string) => ({
      commodityName: name,
      commodityCode: guid,
      guid,
      totalAmount: fee,
      totalFeeAfterSave: fee,
      isSendOrder: true,
      feeInfoList: [{ fee, type: 1, des: '里程费' }],
      totalDistance: 4200,
    });
    answering({
      isSuccess: true,
      result: [
        commodity('普通', 10, 'c1'),
        commodity('快速', 14, 'c2'),
        commodity('专送', 19, 'c3'),
      ],
    });
    await open({ logisticsType: '10008', name: '蜂鸟即配', fSource: '102' });
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(0);
    // A function, so that the radios are read from the current markup each time.
    const radios = () => [
      ...page!.root.querySelectorAll<HTMLElement>(
        '.qv-page:last-child .choose-types [role="radio"]',
      ),
    ];
    expect(radios().map((r) => r.querySelector('.choose-types__name')!.textContent)).toEqual([
      '普通',
      '快速',
      '专送',
    ]);
    expect(vm().commitData.guid).toBe('c1');
    radios()[1].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm().estimateAmount).toBe('14.00');
    expect(vm().commitData.guid).toBe('c2');
    expect(vm().NoOrder).toBe(false);
  });
});

describe('闪送 car types', () => {
  // Two car types are needed for the row to appear, and it shows 不限, the first of them.
  it('are asked for the sender city (成都 without one); the row shows with more than one type', async () => {
    const cars = [
      { desc: '不限', travelWay: 0 },
      { desc: '小轿车', travelWay: 2 },
    ];
    answerPaths({ '/api/Order/CityCar': { isSuccess: true, result: { ssCar: cars } } });
    await open({ logisticsType: '10001', name: '闪送', fSource: '102' });
    expect(sentTo('/api/Order/CityCar').map((s) => s.body)).toContainEqual({
      logisticsType: 10001,
      CityName: '杭州市',
    });
    const carRow = () =>
      [...page!.root.querySelectorAll<HTMLElement>('.qv-page:last-child .local__row')].find((r) =>
        r.textContent?.includes('车型选择'),
      );
    await vi.advanceTimersByTimeAsync(0);
    expect(carRow()?.textContent).toContain('不限');
    // The same record changed in place loads nothing; another record without a city asks for 成都.
    const asked = sentTo('/api/Order/CityCar').length;
    vm().senderAddress.name = '赵立群';
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/api/Order/CityCar')).toHaveLength(asked);
    // A new object is assigned here, unlike the change in place above, so the page notices it and
    // asks again.
    vm().senderAddress = { ...sender, city: '' };
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/api/Order/CityCar').at(-1)!.body).toEqual({
      logisticsType: 10001,
      CityName: '成都',
    });
  });
});
