import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '../../tests/unit/setup';
import common from './common';
import businessPriceMixin from './businessPrice';
import edition from './edition';
import { globalData } from '@/store/globalData';
import { createAppStore } from '@/store';

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })));
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo,
}));

const user = {
  userInfo: { uId: 1, loId: 50, busId: 3, isLock: 1 },
  busAddress: { addId: 7, name: '门店', mobile: '138', address: '一号' },
  busMoneyConfig: { name: '企业价', banner: '/b.png', colors: '#f60', type: 1 },
  busLogoConfig: { type: 1, banner: '/logo.png' },
};

function mountWithMixins(component: Component = defineComponent({ render: () => h('div') })) {
  const store = createAppStore();
  const wrapper = mount(component, {
    global: { mixins: [common, businessPriceMixin] as ComponentOptions[], plugins: [store] },
  });
  // The test reads and sets the mixin's fields by name, as a page's template does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { vm: wrapper.vm as unknown as Record<string, any>, store, wrapper };
}

beforeEach(() => {
  navigateTo.mockClear();
  fakes().storage.set('USERS_KEY', user);
});

describe('global mixin at creation', () => {
  it('copies the stored user record, the desktop flag and the system information', async () => {
    globalData.isPC = true;
    const { vm } = mountWithMixins();
    globalData.isPC = false;
    expect(vm.currentUser).toEqual(user);
    expect(vm.userinfo).toEqual(user.userInfo);
    expect(vm.isPC).toBe(true);
    await flushPromises();
    expect(vm.liuHight).toBe(24);
    expect(fakes().storage.get('liuHight')).toBe(24);
    expect(fakes().storage.get('getSystemInfo')).toMatchObject({ windowHeight: 812 });
    expect(vm.liuHightComputed).toBe(72);
  });

  it('gives every later component the measured device at once, without writing storage again', async () => {
    mountWithMixins();
    await flushPromises();
    const writes = vi.spyOn(fakes().storage, 'set');
    const later = [mountWithMixins().vm, mountWithMixins().vm, mountWithMixins().vm];
    // At creation, before any promise settled.
    expect(later.map((vm) => [vm.liuHight, vm.liuHightComputed])).toEqual(Array(3).fill([24, 72]));
    await flushPromises();
    expect(writes.mock.calls.map(([key]) => key)).not.toContain('getSystemInfo');
    expect(writes.mock.calls.map(([key]) => key)).not.toContain('liuHight');
    // A page that asks again stores only a changed value.
    later[0].getLiuHight();
    await flushPromises();
    expect(writes).not.toHaveBeenCalled();
    fakes().storage.remove('liuHight');
    later[0].getLiuHight();
    await flushPromises();
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['liuHight']);
  });

  it('gives a page without a stored user empty records, and a kit control no fields', () => {
    fakes().storage.remove('USERS_KEY');
    expect(mountWithMixins().vm.currentUser).toEqual({});
    // The kit names its components in kebab case.
    // eslint-disable-next-line vue/component-definition-name-casing
    const control = mountWithMixins(defineComponent({ name: 'van-cell', render: () => h('i') })).vm;
    expect(control.currentUser).toBeUndefined();
    expect(typeof control.phoneHide).toBe('function');
  });

  it('shows the business price from the record', () => {
    const { vm } = mountWithMixins();
    expect(vm.colorInfo).toMatchObject({ name: '企业价', color: '#f60', isOpen: true });
    expect(vm.colorInfo.icon).toMatch(/\/b\.png$/);
    expect(vm.isEstimatedAmount).toBe(true);
    fakes().storage.set('USERS_KEY', {});
    expect(mountWithMixins().vm.colorInfo).toEqual({
      name: '',
      icon: '',
      color: '',
      isOpen: false,
    });
  });

  it('takes the business logo for the edition logos only with a banner', () => {
    const page = defineComponent({ mixins: [edition], render: () => h('div') });
    expect(mountWithMixins(page).vm.myLogo).toMatch(/\/logo\.png$/);
    fakes().storage.set('USERS_KEY', { busLogoConfig: { type: 1 } });
    expect(mountWithMixins(page).vm.myLogo).toMatch(/\/static\/logo\.svg$/);
  });
});

describe('global mixin methods', () => {
  it('locks the side that holds the business address, once the view is drawn', async () => {
    const { vm } = mountWithMixins();
    vm.senderAddressMixin = { addId: 9 };
    vm.receiverAddressMixin = { addId: 7 };
    vm.initLock();
    expect(vm.receiverAddressIsShow).toBe(false);
    await nextTick();
    expect([vm.senderAddressIsShow, vm.receiverAddressIsShow]).toEqual([false, true]);
    [vm.senderAddressMixin, vm.receiverAddressMixin] = [
      vm.receiverAddressMixin,
      vm.senderAddressMixin,
    ];
    vm.initLock();
    await nextTick();
    expect([vm.senderAddressIsShow, vm.receiverAddressIsShow]).toEqual([true, false]);
  });

  it('opens the recharge prompt and the recharge page on confirm only', async () => {
    const { vm } = mountWithMixins();
    const prompt = vm.handleNoBalance('余额不足');
    expect(vm.showRechargeModal).toBe(true);
    await prompt;
    expect(vm.showRechargeModal).toBe(false);
    expect(fakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '余额不足',
      cancelText: '暂不',
      confirmText: '去充值',
    });
    expect(navigateTo).toHaveBeenCalledWith('/packageA/pages/wallet/recharge');
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await vm.handleNoBalance();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('tests the fixed payer against the stored configuration', () => {
    const { vm } = mountWithMixins();
    expect(vm.checkFixedPayer()).toBeUndefined();
    fakes().storage.set('FixedPayerBus', { LockPayUserBusId: [3], NotLockPayUserId: [] });
    expect(vm.checkFixedPayer()).toBe(true);
  });

  it('joins the express and large-item authorities, a missing list adding nothing', () => {
    const { vm } = mountWithMixins();
    fakes().storage.set('largeAuthority', [{ value: 10004 }]);
    expect(vm.getCombinedAuthorities()).toEqual([{ value: 10004 }]);
    fakes().storage.set('expressAuthority', [{ value: 20002 }]);
    expect(vm.getCombinedAuthorities()).toEqual([{ value: 20002 }, { value: 10004 }]);
  });

  it('throttles every throttled function of a component with one flag', () => {
    vi.useFakeTimers();
    const { vm } = mountWithMixins();
    const calls: string[] = [];
    const a = vm.throttle(() => calls.push('a'), 500);
    const b = vm.throttle(() => calls.push('b'), 500);
    a();
    b();
    a();
    vi.advanceTimersByTime(500);
    b();
    expect(calls).toEqual(['a', 'b']);
    vi.useRealTimers();
  });

  it('opens and closes a popup by its reference name', () => {
    const open = vi.fn();
    const close = vi.fn();
    const Popup = defineComponent({ methods: { open, close }, render: () => h('div') });
    const page = defineComponent({ render: () => h(Popup, { ref: 'picker' }) });
    const { vm } = mountWithMixins(page);
    vm.handleRefsOpen('picker', 3);
    vm.handleRefsClose('picker');
    vm.handleRefsOpen('missing');
    expect(open).toHaveBeenCalledWith(3);
    expect(close).toHaveBeenCalledOnce();
  });

  it('counts taps through the store', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { vm, store } = mountWithMixins();
    vm.handleGlobalClick();
    vm.handleGlobalClick();
    expect(store.state.clickCount).toBe(2);
    vi.useRealTimers();
  });

  it('opens the protocol page of an index', () => {
    mountWithMixins().vm.goProtocol(0);
    expect(navigateTo).toHaveBeenCalledWith('/packageA/pages/user/protocol?type=0');
  });
});

describe('repeat order through the mixin', () => {
  it('takes the stops and locks the side whose contact is the business address', async () => {
    const revealed = {
      senderName: '门店',
      senderPhone: '138',
      senderAdress: '一号',
      receiverName: '客',
      receiverPhone: '139',
      receiverAdress: '二号',
      orderMidelList: [{ mId: 1, miderName: '中转' }],
    };
    fakes().http.handler = ({ url }) => ({
      status: 200,
      body: JSON.stringify(
        url.endsWith('/api/Order/Desensitization')
          ? { isSuccess: true, result: revealed }
          : { isSuccess: true, result: { orderSenderInfo: {}, orderReceiverInfo: {} } },
      ),
    });
    const { vm } = mountWithMixins();
    const request = {
      oId: 1,
      waybillNumber: 'W',
      logisticsType: 10004,
      sender: { addId: 0 },
      receiver: { addId: 0 },
      FormData: {},
      reData: {},
    };
    await vm.getReDetail(request);
    await nextTick();
    expect(vm.throughAddressesList).toEqual([expect.objectContaining({ addId: 1, name: '中转' })]);
    expect([vm.senderAddressIsShow, vm.receiverAddressIsShow]).toEqual([true, false]);
  });
});
