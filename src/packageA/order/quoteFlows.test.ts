import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component, ComponentPublicInstance } from 'vue';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, sentTo, type Answer } from '../../../tests/unit/pageDriver';
import type { AddressRecord } from '@/model/address';
import LocalDelivery from './localDelivery/index.vue';
import LargeSizeDelivery from './largeSizeDelivery/index.vue';

// The two rider and van forms quote and send the same way: a burst of changes asks
// once, only the latest answer counts, the lock and the count of requests under way
// come back on every path, and a page that was left does nothing more.

const HOME = 'pages/index/index';
const SUCCESS = 'packageA/order/success';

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
const receiver: AddressRecord = { ...sender, addId: 2, name: '钱文博', mobile: '13588017263' };

type Vm = ComponentPublicInstance & {
  formData: { note: string; categoryName: string };
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  estimateAmount: string;
  requestingCount: number;
  isSubmitting: boolean;
  isRed: boolean;
  commitData: { guid: string };
  submit(): void;
};

interface Form {
  name: string;
  page: Component;
  route: string;
  query: Record<string, string>;
  price: string;
  send: string;
  /** The quiet time before a quote goes out. */
  delayMs: number;
  /** Lock and count of a send go this long after its answer. */
  unlockMs: number;
  answers: Record<string, Answer>;
  /** The order button is grey. */
  grey(vm: Vm): boolean;
  /** The price the footer shows for a quote of `fee`. */
  shown(fee: number): string;
}

const FORMS: Form[] = [
  {
    name: 'same-city, one platform',
    page: LocalDelivery,
    route: 'packageA/order/localDelivery',
    query: { logisticsType: '10001', name: '闪送', fSource: '102' },
    price: '/api/order/OrderPriceV2',
    send: '/api/order/SendOrder',
    delayMs: 200,
    unlockMs: 2_000,
    answers: {},
    grey: (vm) => (vm as unknown as { NoOrder: boolean }).NoOrder,
    shown: (fee) => fee.toFixed(2),
  },
  {
    name: 'large-item, 货拉拉企业版',
    page: LargeSizeDelivery,
    route: 'packageA/order/largeSizeDelivery',
    query: { logisticsType: '10004', fSource: '102' },
    price: '/api/order/OrderPrice',
    send: '/api/order/SendOrder',
    delayMs: 500,
    unlockMs: 3_000,
    answers: {
      '/api/Order/CityCar': {
        isSuccess: true,
        result: { vehicle_arr: [{ name: '小面包车', order_vehicle_id: 2101 }], revision: 1 },
      },
    },
    grey: (vm) => (vm as unknown as { cannotOrder: boolean }).cannotOrder,
    shown: (fee) => String(fee),
  },
];

const quote = (fee: number, guid: string) => ({
  isSuccess: true,
  result: {
    guid,
    totalAmount: fee,
    totalFeeAfterSave: fee,
    totalDistance: 1200,
    isSendOrder: true,
    feeInfoList: [],
  },
});

let page: OpenedPage | null = null;

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await page!.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes().storage.set('USERS_KEY', {
    userInfo: { busId: 1, loId: 1, isLock: 0 },
    busAddress: sender,
    payDto: { moneyPay: 0, balancPay: 0, webchatPay: 0 },
    isOrderRemark: 1,
    isCall: 1,
    userConfig: { isMutinuePlatform: 0 },
  });
  fakes().storage.set('localAuthority', [{ value: 10001, title: '闪送', icon: '' }]);
  fakes().storage.set('largeAuthority', [{ value: 10004, title: '货拉拉企业版', icon: '' }]);
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe.each(FORMS)('the $name form', (form) => {
  const vm = () =>
    page!.runtime.getCurrentPages().find((p) => p.route === form.route)?.$vm as Vm | undefined;

  /** Opens the form filled as far as a quote needs; the quotes answer as `price` says. */
  async function open(price: Answer, send: Answer = quote(0, '')) {
    answerPaths({ ...form.answers, [form.price]: price, [form.send]: send });
    page = await openPage(form.page, {
      route: form.route,
      query: form.query,
      below: [HOME],
      others: [SUCCESS],
    });
    vm()!.senderAddress = { ...sender };
    vm()!.receiverAddress = { ...receiver };
    vm()!.formData.categoryName = '家具';
    vm()!.isRed = true;
  }

  it('a burst of changes asks once, the quiet time after the last', async () => {
    await open(quote(12, 'g-1'));
    await pass(form.delayMs);
    const before = sentTo(form.price).length;
    for (const note of ['轻', '轻放', '轻放易碎', '轻放易碎品']) {
      vm()!.formData.note = note;
      await pass(form.delayMs - 50);
    }
    expect(sentTo(form.price)).toHaveLength(before);
    await pass(50);
    expect(sentTo(form.price)).toHaveLength(before + 1);
    expect(sentTo(form.price).at(-1)!.body).toMatchObject({ note: '轻放易碎品' });
  });

  it('an answer to an older request that comes late is dropped, and the count comes back', async () => {
    const held: ((body: object) => void)[] = [];
    await open(() => new Promise<object>((resolve) => held.push(resolve)));
    await pass(form.delayMs);
    held.splice(0).forEach((resolve) => resolve(quote(1, 'first')));
    await pass(0);
    vm()!.formData.note = 'a';
    await pass(form.delayMs);
    vm()!.formData.note = 'b';
    await pass(form.delayMs);
    expect(held).toHaveLength(2);
    held[1](quote(30, 'newer'));
    await pass(0);
    held[0](quote(99, 'older'));
    await pass(0);
    expect(vm()!.estimateAmount).toBe(form.shown(30));
    expect(vm()!.commitData.guid).toBe('newer');
    expect(vm()!.requestingCount).toBe(0);
    expect(form.grey(vm()!)).toBe(false);
  });

  it.each([
    ['placed', { isSuccess: true, result: { waybillNumber: 'W1', orderTime: '2026-12-28' } }],
    ['refused', { isSuccess: false, result: null, operationDesc: '报价已失效' }],
    ['unanswered', () => Promise.reject(new Error('down'))],
  ])('a send %s gives lock and count back after its delay', async (_case, send) => {
    await open(quote(12, 'g-1'), send as Answer);
    await pass(form.delayMs);
    await pass(0);
    expect(form.grey(vm()!)).toBe(false);
    vm()!.submit();
    expect(vm()!.isSubmitting).toBe(true);
    expect(form.grey(vm()!)).toBe(true);
    await pass(form.unlockMs - 1);
    expect(vm()!.isSubmitting).toBe(true);
    await pass(1);
    await pass(form.delayMs);
    expect(vm()!.isSubmitting).toBe(false);
    expect(vm()!.requestingCount).toBe(0);
    expect(sentTo(form.send)).toHaveLength(1);
  });

  it('a page left before its quote went out asks nothing more', async () => {
    await open(quote(12, 'g-1'));
    await pass(form.delayMs);
    const before = sentTo(form.price).length;
    vm()!.formData.note = '离开前';
    await page!.runtime.navigateBack();
    await pass(10_000);
    expect(sentTo(form.price)).toHaveLength(before);
    expect(page!.stack()).toEqual([HOME]);
  });
});
