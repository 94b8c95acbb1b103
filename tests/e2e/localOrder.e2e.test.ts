import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// Ordering on the same-city page as a new user would: from the home block, quotes of
// every platform, one platform ordered by the company balance to the success page and
// "继续下单" back to a fresh form; then several platforms called at once.
const app = useApp('dist');

const LOCAL = 'packageA/order/localDelivery';
const SUCCESS = 'packageA/order/success';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const platformPopup = (page: Page) => page.getByRole('dialog', { name: '同城类型' });
const rows = (page: Page) => platformPopup(page).locator('.local__platform');
const footerPrice = (page: Page) => top(page).locator('.local__bar .estimated-amount__price');

async function toForm(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
  await top(page).locator('.home__switch').tap();
  await top(page).locator('.home__block', { hasText: '同城跑腿' }).tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
}

async function fill(page: Page): Promise<void> {
  await button(page, '收件人地址簿').tap();
  await expect.poll(() => route(page)).toBe('packageA/address/list');
  await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
  await button(page, /^物品信息/).tap();
  await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
  await button(page, '文件').tap();
  await button(page, '确定').tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
  await expect.poll(() => platformPopup(page).isVisible()).toBe(true);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
}

async function order(page: Page): Promise<void> {
  await expect.poll(() => top(page).locator('.local__order--off').count()).toBe(0);
  await top(page).getByRole('checkbox', { name: '阅读并同意' }).tap();
  await button(page, '下单').tap();
}

describe('same-city ordering', () => {
  it('orders one platform to the success page, and "继续下单" opens a fresh form in list mode', async () => {
    const { page } = app;
    await toForm(page);
    await fill(page);
    const multi = platformPopup(page).getByRole('switch', { name: '多平台下单' });
    await multi.tap();
    await expect.poll(() => multi.getAttribute('aria-checked')).toBe('false');
    const shansong = rows(page).filter({ hasText: '闪送' });
    await shansong.tap();
    await platformPopup(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => platformPopup(page).isVisible()).toBe(false);
    await expect.poll(() => footerPrice(page).textContent()).toMatch(/^￥\d+\.\d{2}$/);
    const price = ((await footerPrice(page).textContent()) ?? '').replace('￥', '');
    await order(page);
    await expect.poll(() => route(page)).toBe(SUCCESS);
    await expect.poll(() => top(page).locator('.success__cost').textContent()).toBe(`￥${price}`);
    await expect.poll(() => top(page).locator('.success__waybill').textContent()).toMatch(/^TC/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'tests/e2e/screenshots/local_order_success.png' });

    await button(page, '继续下单').tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    // A fresh form: no goods, no platform, and the platform list to choose from.
    await expect.poll(() => button(page, /^同城类型/).textContent()).toContain('请选择同城类型');
    expect(await button(page, /^物品信息/).textContent()).toContain('请选择');
  }, 90_000);

  it('calls several platforms at once by the company balance', async () => {
    const { page } = app;
    await toForm(page);
    await fill(page);
    // This user's multi-platform mode selects the most used platforms by itself.
    await expect
      .poll(() => platformPopup(page).locator('.local__platform[aria-pressed="true"]').count())
      .toBeGreaterThan(1);
    await platformPopup(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => platformPopup(page).isVisible()).toBe(false);
    await expect.poll(() => footerPrice(page).textContent()).toMatch(/~/);
    const called = page.waitForResponse((r) => r.url().includes('/api/order/CallSendOrder'));
    await order(page);
    const answer = await (await called).json();
    expect(answer).toMatchObject({ isSuccess: true });
    expect(String(answer.result)).toMatch(/^CALL\d+$/);
    // The call order's detail waits for a platform to take it.
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');
    await expect.poll(() => top(page).getByText('正在努力呼叫中...').isVisible()).toBe(true);
    expect(await top(page).locator('.waybill-info__row').textContent()).toContain(
      `订单号：${answer.result}`,
    );
  }, 90_000);

  it('pays by WeChat on the simulated sheet; a cancel there, then paying again', async () => {
    const { page } = app;
    await toForm(page);
    await fill(page);
    const multi = platformPopup(page).getByRole('switch', { name: '多平台下单' });
    await multi.tap();
    await expect.poll(() => multi.getAttribute('aria-checked')).toBe('false');
    await rows(page).filter({ hasText: '闪送' }).tap();
    await platformPopup(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => platformPopup(page).isVisible()).toBe(false);
    await button(page, /^支付方式/).tap();
    await page
      .getByRole('dialog', { name: '支付方式' })
      .getByRole('button', { name: '微信支付' })
      .tap();
    await expect.poll(() => button(page, /^支付方式/).textContent()).toContain('微信支付');
    await expect.poll(() => footerPrice(page).textContent()).toMatch(/^￥\d+\.\d{2}$/);
    const price = ((await footerPrice(page).textContent()) ?? '').replace('￥', '');
    await order(page);

    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'tests/e2e/screenshots/local_order_wechat_sheet.png' });
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByText('用户取消支付').isVisible()).toBe(true);
    expect(route(page)).toBe(LOCAL);
    // The lock frees 2,000 ms after the sheet: then "下单" pays with a new payment order.
    await page.waitForTimeout(2300);
    const prepared = page.waitForResponse((r) => r.url().includes('/api/WebChat/Order'));
    await button(page, '下单').tap();
    expect((await (await prepared).json()).isSuccess).toBe(true);
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => route(page)).toBe(SUCCESS);
    await expect.poll(() => top(page).locator('.success__cost').textContent()).toBe(`￥${price}`);
    await expect.poll(() => top(page).locator('.success__waybill').textContent()).toMatch(/^TC/);
  }, 90_000);
});
