import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The ways into the express order page that the order list and the pre-order entry
// will open: from the test app's host page until those pages exist.
const app = useApp('dist-e2e');

const EXPRESS = 'packageA/order/expressDelivery';
const ACCOUNT = ['xuming', 'Xuming#2024'] as const;

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rowValue = (page: Page, label: RegExp) =>
  button(page, label).locator('.express__value').textContent();

/**
 * Signed in, with the platforms of the department stored as the home tab stores
 * them (the test app's home tab is a stand-in).
 */
async function toHost(page: Page, entry: string): Promise<void> {
  await signInThroughService(app, ...ACCOUNT);
  await page.evaluate(() => {
    const row = (value: number, title: string, code: string) => ({ value, title, code, icon: '' });
    localStorage.setItem(
      'expressAuthority',
      JSON.stringify([row(20002, '顺丰快递', 'SF'), row(20001, '京东快递', 'JD')]),
    );
    localStorage.setItem(
      'largeAuthority',
      JSON.stringify([row(20006, '京东大件', 'JDDJ'), row(20007, '德邦快递', 'DB')]),
    );
  });
  await openFromHost(page, entry);
  await expect.poll(() => route(page)).toBe(EXPRESS);
}

describe('the express order page opened from elsewhere', () => {
  it('re-orders a placed SF order from its reference', async () => {
    const { page } = app;
    await toHost(page, '再来一单');
    await expect.poll(() => button(page, /^收件人 顾明轩 136\*\*\*\*4059/).count()).toBe(1);
    await expect.poll(() => rowValue(page, /^物品信息/)).toBe('合同文件，0.5KG');
    expect(await rowValue(page, /^快递类型/)).toBe('顺丰快递');
    expect(await rowValue(page, /^付款方式/)).toBe('自己付款');
    expect(await rowValue(page, /^产品类型/)).toBe('空运');
    expect(await top(page).getByPlaceholder('给小哥捎句话~').inputValue()).toBe(
      '合同原件，请勿折叠',
    );
  });

  it('fills a pre-order by its identifier and keeps the business sender', async () => {
    const { page } = app;
    await toHost(page, '预下单');
    await expect.poll(() => button(page, /^收件人 沈雨桐/).count()).toBe(1);
    expect(await button(page, /^寄件人 王海燕/).count()).toBe(1);
    await expect.poll(() => rowValue(page, /^物品信息/)).toBe('样品，2KG');
    expect(await top(page).getByPlaceholder('请输入第三方单号').inputValue()).toBe(
      'WMS-20250311-0087',
    );
    // The pre-order names no platform: the user chooses one.
    await expect
      .poll(() => page.getByRole('dialog', { name: '请选择快递类型' }).isVisible())
      .toBe(true);
  });
});
