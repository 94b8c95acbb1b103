import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { USERS_KEY } from '@/constants/storageKeys';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import { fakes } from '../../../../tests/unit/setup';
import { balanceText } from './balanceLine';
import StoreLimitTips from './StoreLimitTips.vue';
import EstimatedAmount from './estimatedAmount.vue';

const BUSINESS = '/api/User/Balance';
const PERSONAL = '/api/BaseAmountCost/UserBalance';

describe('the balance line', () => {
  it.each([
    [1, 350.5, '当前可用额度：￥350.5'],
    [1, 0, '当前可用额度：￥0'],
    [2, 12, '当前剩余单量：12单'],
    [3, 0, '个人账户余额：￥0'],
    [0, 80, ''],
    [7, 80, ''],
  ])('kind %s with %s reads "%s"', (kind, amount, text) => {
    expect(balanceText({ kind, amount })).toBe(text);
  });

  it('asks nothing at creation, then follows the pay method; a stored 0 is asked again', async () => {
    answerPaths({
      [BUSINESS]: { isSuccess: true, result: { moneyType: 2, total: 12 } },
      [PERSONAL]: { isSuccess: true, result: 0 },
    });
    const w = mountWidget(StoreLimitTips, { type: 20002, payMethod: '101' });
    await flushPromises();
    expect(fakes().http.requests).toHaveLength(0);
    (w.vm as unknown as { updateBalance(): void }).updateBalance();
    await flushPromises();
    expect(w.text()).toBe('当前剩余单量：12单');
    await w.setProps({ payMethod: '102' });
    await flushPromises();
    expect(w.text()).toBe('个人账户余额：￥0');
    await w.setProps({ payMethod: '101' });
    await flushPromises();
    await w.setProps({ payMethod: '102' });
    await flushPromises();
    expect(sentTo(BUSINESS)).toHaveLength(1);
    expect(sentTo(PERSONAL)).toHaveLength(2);
    await w.setProps({ payMethod: '103' });
    await flushPromises();
    expect(w.find('.store-limit-tips').exists()).toBe(false);
  });

  it('clears the cached balances on a platform change: 101, 102, back to 101', async () => {
    let total = 100;
    answerPaths({
      [BUSINESS]: () => ({ isSuccess: true, result: { moneyType: 1, total: (total += 1) } }),
    });
    const w = mountWidget(StoreLimitTips, { type: 20001, payMethod: '101' });
    await w.setProps({ type: 20002 });
    await flushPromises();
    expect(w.text()).toBe('当前可用额度：￥101');
    await w.setProps({ type: 20001 });
    await flushPromises();
    expect(w.text()).toBe('当前可用额度：￥102');
    expect(sentTo(BUSINESS).map((s) => s.request.url.split('=')[1])).toEqual(['20002', '20001']);
  });

  it('keeps what it showed when a request fails', async () => {
    answerPaths({ [PERSONAL]: { isSuccess: true, result: 8 } });
    const w = mountWidget(StoreLimitTips, { type: 20001, payMethod: '101' });
    await w.setProps({ payMethod: '102' });
    await flushPromises();
    fakes().http.handler = async () => ({ status: 500, body: '' });
    await w.setProps({ payMethod: '101' });
    await flushPromises();
    expect(w.text()).toBe('个人账户余额：￥8');
  });
});

describe('estimatedAmount', () => {
  it('shows "--" without a price and asks for the details', async () => {
    const w = mountWidget(EstimatedAmount, { price: '', isDetails: true });
    expect(w.text()).toContain('预估金额');
    expect(w.find('.estimated-amount__price').text()).toBe('￥--');
    await w.find('.estimated-amount__details').trigger('click');
    expect(w.emitted('showBox')).toHaveLength(1);
  });

  it('shows the business price in its colours, without "明细" unless asked', () => {
    setStorageSync(USERS_KEY, {
      userInfo: {},
      busMoneyConfig: { type: 1, name: '星河', colors: '#c00', banner: 'b.png' },
    });
    const w = mountWidget(EstimatedAmount, { price: '12.5' });
    expect(w.find('.estimated-amount__label').text()).toBe('星河专享价:');
    expect(w.find('.estimated-amount__price').text()).toBe('￥12.5');
    expect(w.find('.estimated-amount__logo').attributes('src')).toMatch(/b\.png$/);
    expect(w.find('.estimated-amount__details').exists()).toBe(false);
  });
});
