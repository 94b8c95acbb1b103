import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, toastTitles } from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import GaodeTaxi from './index.vue';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  WEBVIEW_HOSTS: ['ride.example.com'],
}));

const ROUTE = 'packageA/order/gaodeTaxi';
const HOME = 'pages/index/index';
const WEB = 'packageC/external/commonWebView';
const PRICE = '/api/order/OrderPrice';
const SEND = '/api/order/SendOrder';
const DETAIL = '/api/Order/OrderPlatform';
const REVEAL = '/api/Order/Desensitization';
const TILE = { logisticsType: '30001', name: '高德打车', fSource: '102' };

const sender: AddressRecord = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  address: '江南大道3688号',
  lat: 30.2,
  lng: 120.2,
};
const receiver: AddressRecord = { ...sender, name: '钱文博', mobile: '13588017263' };

type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  selectTypes: number[];
  guid: string;
  NoOrder: boolean;
  cannotOrder: boolean;
  expressTitle: string;
  submit(): string;
  toggleRide(type: number): void;
};

const ride = (rideType: number, minFee: number, maxFee: number, more: object = {}) => ({
  guid: `g${rideType}`,
  rideType,
  rideTypeName: ['', '特惠快车', '快车', '优享', '六座商务'][rideType],
  minFee,
  maxFee,
  totalDistance: 3240,
  estimateDateTime: '2026-12-28T14:05:00',
  sendStatus: 0,
  isSendOrder: true,
  checkRemark: '',
  ...more,
});
const FOUR = [ride(2, 18, 22), ride(1, 12, 15), ride(4, 40, 46), ride(3, 25, 30)];
const quoted = (result: object[]) => ({ isSuccess: true, result });

let page: OpenedPage | null = null;
const vm = () => page!.top().$vm as Vm;
const root = () => page!.top().$vm!.$el as HTMLElement;
const rowOf = (name: string) =>
  [...root().querySelectorAll<HTMLButtonElement>('.taxi__ride')].find((r) =>
    r.textContent!.includes(name),
  )!;
const footer = () => root().querySelector('.taxi__footer')!.textContent!.replace(/\s+/g, ' ');

async function open(query: QueryInput = TILE, fill = true, fakeFirst = false) {
  if (fakeFirst)
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
  page = await openPage(GaodeTaxi, {
    route: ROUTE,
    query,
    below: [HOME],
    others: [WEB, 'packageA/order/expressDelivery'],
  });
  if (!fakeFirst) vi.useFakeTimers();
  if (fill) {
    vm().senderAddress = { ...sender };
    vm().receiverAddress = { ...receiver };
  }
  await vi.advanceTimersByTimeAsync(500);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: sender,
    payDto: { moneyPay: 0, balancPay: 0 },
    costControl: { recommendExpress: 20002 },
  });
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the ride classes of the car page', () => {
  it('ticks all four at the first quote, sums the footer, and keeps the user’s ticks', async () => {
    answerPaths({ [PRICE]: quoted(FOUR) });
    await open();
    expect(sentTo(PRICE)).toHaveLength(1);
    expect(sentTo(PRICE)[0].body).toMatchObject({ logisticsType: 30001, RideTypes: [1, 2, 3, 4] });
    const rows = [...root().querySelectorAll('.taxi__ride')].map((r) => r.textContent!.trim());
    expect(rows[0]).toMatch(/特惠快车\s*3\.2公里,预计14:05到达\s*12元 ~ 15元/);
    expect(rows.map((r) => r.slice(0, 2))).toEqual(['特惠', '快车', '优享', '六座']);
    expect(vm().selectTypes).toEqual([2, 1, 4, 3]);
    expect(footer()).toContain('12 ~ 46');

    rowOf('六座商务').click();
    vm().formData.note = '后备箱';
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(PRICE)).toHaveLength(2);
    expect(vm().selectTypes).toEqual([2, 1, 3]);
    expect(footer()).toContain('12 ~ 30');

    for (const t of [1, 2, 3]) vm().toggleRide(t);
    await vi.advanceTimersByTimeAsync(0);
    expect(footer()).toContain('--');
    buttonOf(root(), '去下单').click();
    expect(toastTitles().at(-1)).toBe('请选择车型');
    expect(sentTo(SEND)).toHaveLength(0);
  });

  it('dims a class without a price and still lets it be ticked', async () => {
    answerPaths({ [PRICE]: quoted([ride(1, 12, 15), ride(2, 0, 0, { amountError: '无报价' })]) });
    await open();
    const off = root().querySelector('.taxi__ride--off')!;
    expect(off.textContent).toContain('快车');
    (off as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm().selectTypes).toEqual([1]);
  });

  it.each([
    [11, true, { title: '提示', content: '超出标准', showCancel: false }],
    [21, false, { title: '提示', content: '超出标准', confirmText: '去充值' }],
  ])('status %i blocks: %s', async (sendStatus, blocked, modal) => {
    answerPaths({
      [PRICE]: quoted([
        ride(1, 12, 15, { sendStatus, isSendOrder: false, checkRemark: '超出标准' }),
      ]),
    });
    await open();
    expect(fakes().feedback.modals.at(-1)).toMatchObject(modal);
    expect(vm().cannotOrder).toBe(blocked);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('status 25 %s the permission offers the recommended courier', async (_c, allowed) => {
    fakes().storage.set('expressAuthority', allowed ? [{ value: 20002 }] : [{ value: 20001 }]);
    answerPaths({
      [PRICE]: quoted([
        ride(1, 12, 15, { sendStatus: 25, isSendOrder: false, checkRemark: '推荐顺丰' }),
      ]),
    });
    await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().feedback.modals[0]).toMatchObject({ title: '提示', content: '推荐顺丰' });
    if (allowed) {
      expect(page!.stack()).toEqual([HOME, 'packageA/order/expressDelivery']);
      const handOver = JSON.parse(String(page!.top().options.recommand));
      expect(handOver).toMatchObject({ value: 20002, title: '顺丰快递' });
      expect(handOver.receiverAddress).toMatchObject({ name: '钱文博' });
    } else {
      expect(fakes().feedback.modals[1]).toMatchObject({
        content: '暂无该推荐快递的权限，请联系管理员',
        showCancel: false,
      });
      expect(vm().cannotOrder).toBe(true);
    }
  });
});

describe('ordering a ride', () => {
  it('sends the ticked classes and opens the ride link in the web page, writing no continue record', async () => {
    const link = 'https://ride.example.com/trip?id=7&sig=a%25b';
    answerPaths({
      [PRICE]: quoted(FOUR),
      [SEND]: { isSuccess: true, result: { url: link, gwsCarLinkType: 4 } },
    });
    await open();
    const car = vm();
    car.toggleRide(4);
    buttonOf(root(), '去下单').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(SEND)[0].body).toEqual({ logisticsType: 30001, guid: 'g2', rideType: [2, 1, 3] });
    expect(page!.stack()).toEqual([HOME, ROUTE, WEB]);
    expect(page!.top().options.url).toBe(link);
    expect(fakes().storage.get('continueInfo')).toBe('');
    expect(fakes().storage.get('showExpressProtocol')).toBe(true);
    expect(car.guid).toBe('');
  });

  it('stays with a toast when the ride link may not be framed', async () => {
    answerPaths({
      [PRICE]: quoted(FOUR),
      [SEND]: { isSuccess: true, result: { url: 'javascript:alert(1)', gwsCarLinkType: 4 } },
    });
    await open();
    buttonOf(root(), '去下单').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles().at(-1)).toBe('行程链接无效，请在订单列表查看');
    expect(page!.stack()).toEqual([HOME, ROUTE]);
  });

  it('waits for a quote id, refuses a second tap, and gives up after 10 s with a toast 500 ms later', async () => {
    answerPaths({ [PRICE]: quoted([ride(1, 12, 15, { guid: '' })]) });
    // The loop reads the clock it was made with: fake it before the page is.
    await open(TILE, true, true);
    const intervals = vi.getTimerCount();
    buttonOf(root(), '去下单').click();
    buttonOf(root(), '去下单').click();
    expect(toastTitles().at(-1)).toBe('点击太快啦');
    expect(vi.getTimerCount()).toBe(intervals + 1);
    await vi.advanceTimersByTimeAsync(10_500);
    expect(fakes().feedback.loading).toBeFalsy();
    expect(toastTitles()).not.toContain('下单失败，请稍后再试。');
    await vi.advanceTimersByTimeAsync(500);
    expect(toastTitles().at(-1)).toBe('下单失败，请稍后再试。');
    expect(sentTo(SEND)).toHaveLength(0);
    // The lock went with the loop: the next tap is a tap again.
    buttonOf(root(), '去下单').click();
    expect(toastTitles().at(-1)).not.toBe('点击太快啦');
  });

  it('sends once a waiting submission finds the quote id', async () => {
    answerPaths({
      [PRICE]: quoted([ride(1, 12, 15, { guid: '' })]),
      [SEND]: { isSuccess: false, operationDesc: '余额不足' },
    });
    await open();
    buttonOf(root(), '去下单').click();
    vm().guid = 'late';
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo(SEND)).toHaveLength(1);
    expect(toastTitles().at(-1)).toBe('余额不足');
    expect(vm().cannotOrder).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm().cannotOrder).toBe(false);
  });
});

describe('typing into a custom field of the car platform', () => {
  it('sends one quote, 500 ms after the last of 20 keys', async () => {
    answerPaths({
      [PRICE]: quoted(FOUR),
      '/api/OrderCustomFieldConfig': {
        isSuccess: true,
        result: [
          {
            id: 9,
            title: '事由',
            type: 2,
            status: 1,
            required: 0,
            placeholder: '请输入事由',
            logisticsTypes: [30001],
          },
        ],
      },
    });
    await open();
    const before = sentTo(PRICE).length;
    const input = root().querySelector<HTMLInputElement>('input[placeholder="请输入事由"]')!;
    for (let i = 1; i <= 20; i += 1) {
      input.value = '客户拜访'.repeat(5).slice(0, i);
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(sentTo(PRICE)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(400);
    expect(sentTo(PRICE)).toHaveLength(before + 1);
    const sent = sentTo(PRICE).at(-1)!.body as { orderCustomFields: { fieldvalue?: string }[] };
    expect(JSON.stringify(sent.orderCustomFields)).toContain('客户拜访'.repeat(5));
  });
});

describe('the ways into the car page', () => {
  it('a repeat order keeps 高德打车 and 30001 and quotes at once', async () => {
    answerPaths({
      [PRICE]: quoted(FOUR),
      [REVEAL]: {
        isSuccess: true,
        result: {
          senderName: '甲',
          senderPhone: '138',
          senderAdress: '江南大道3688号',
          receiverName: '乙',
          receiverPhone: '139',
          receiverAdress: '文三路90号',
        },
      },
      [DETAIL]: {
        isSuccess: true,
        result: {
          logisticsType: 30001,
          orderSenderInfo: { senderAdress: '江南大道3688号', senderCity: '杭州市' },
          orderReceiverInfo: { receiverAdress: '文三路90号', receiverCity: '杭州市' },
          payMethod: 102,
          goodsName: '',
        },
      },
    });
    page = await openPage(GaodeTaxi, {
      route: ROUTE,
      query: {
        fSource: '103',
        recur: JSON.stringify({ oId: 7, logisticsType: 20002, waybillNumber: 'W1' }),
      },
      below: [HOME],
    });
    expect(vm().expressTitle).toBe('高德打车');
    expect(vm().formData.express).toBe(30001);
    expect(vm().formData.payType).toBe('102');
    expect(sentTo(PRICE).length).toBeGreaterThanOrEqual(1);
    expect(sentTo(PRICE)[0].body).toMatchObject({ logisticsType: 30001, payType: '102' });
  });

  it('takes no other platform from a tile and shows the name as text', async () => {
    await open({ logisticsType: '20002', name: '<b>顺丰</b>', fSource: '102' }, false);
    expect(vm().formData.express).toBe(30001);
    expect(vm().expressTitle).toBe('高德打车');
    expect(root().querySelector('b')).toBeNull();
  });
});
