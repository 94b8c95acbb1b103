import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';

// The same-city order page as a new user fills it, from the home tab's entries.
const app = useApp('dist');

const LOCAL = 'packageA/order/localDelivery';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rowValue = (page: Page, label: RegExp) =>
  button(page, label).locator('.local__value').textContent();
const platformPopup = (page: Page) => page.getByRole('dialog', { name: '同城类型' });
const multiSwitch = (page: Page) => platformPopup(page).getByRole('switch', { name: '多平台下单' });

/** The screen as it stands, once the page's slide-in and any popup's transition are over. */
async function audited(page: Page, screenshot: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tests/e2e/screenshots/${screenshot}.png` });
  const { checked, findings } = await auditScreen(page);
  expect(checked).toBeGreaterThan(0);
  expect(findings).toEqual([]);
}

/** Signed in on the home tab, once it has stored the platforms the department may use. */
async function toHome(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
}

async function fromBlock(page: Page): Promise<void> {
  await top(page).locator('.home__block', { hasText: '同城跑腿' }).tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
}

describe('the same-city order page', () => {
  it('fills a form from the same-city block and keeps multi-platform mode off once switched', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__switch').tap();
    await fromBlock(page);
    await expect.poll(() => button(page, /^寄件人 王海燕/).isVisible()).toBe(true);
    expect(await rowValue(page, /^同城类型/)).toBe('请选择同城类型');

    // The popup wants both cities and the goods first.
    await button(page, /^同城类型/).tap();
    await expect.poll(() => page.getByText('请填写完整寄件信息').isVisible()).toBe(true);
    expect(await platformPopup(page).isVisible()).toBe(false);

    await button(page, '收件人地址簿').tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await expect.poll(() => button(page, /^收件人 钱文博/).count()).toBe(1);

    await button(page, /^期望上门时间/).tap();
    const sheet = page.locator('.time-popup');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain('请选择上门收货时间');
    await sheet.getByRole('button', { name: /^明天/ }).tap();
    await sheet.getByRole('button', { name: '18:00', exact: true }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await rowValue(page, /^期望上门时间/)).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/);

    // The payer rows belong to the company balance only.
    const payers = top(page).getByRole('radiogroup', { name: '成本归属' });
    expect(await rowValue(page, /^支付方式/)).toBe('企业余额');
    await expect.poll(() => payers.getByRole('radio').first().textContent()).toBe('下单人');
    await button(page, /^支付方式/).tap();
    const pay = page.getByRole('dialog', { name: '支付方式' });
    await expect
      .poll(async () =>
        (await pay.locator('.local__option').allTextContents()).map((t) => t.trim()),
      )
      .toEqual(['企业余额', '微信支付', '个人余额']);
    await pay.getByRole('button', { name: '个人余额' }).tap();
    await expect.poll(() => pay.isVisible()).toBe(false);
    expect(await rowValue(page, /^支付方式/)).toBe('个人余额');
    expect(await payers.count()).toBe(0);
    await button(page, /^支付方式/).tap();
    await pay.getByRole('button', { name: '企业余额' }).tap();
    await expect.poll(() => payers.count()).toBe(1);
    expect(await top(page).locator('.estimated-amount__price').textContent()).toBe('￥--');
    await audited(page, 'local_filled');

    // The goods complete the form: the popup opens by itself with the platforms' quotes.
    await button(page, /^物品信息/).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
    await button(page, '文件').tap();
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await expect.poll(() => rowValue(page, /^物品信息/)).toBe('文件');
    await expect.poll(() => platformPopup(page).isVisible()).toBe(true);
    await expect
      .poll(() => platformPopup(page).locator('.local__platform').count())
      .toBeGreaterThan(0);
    expect(await multiSwitch(page).getAttribute('aria-checked')).toBe('true');
    await audited(page, 'local_platform_popup');
    await multiSwitch(page).tap();
    await expect.poll(() => multiSwitch(page).getAttribute('aria-checked')).toBe('false');
    // Nothing chosen: a tap beside the popup closes it.
    await page.mouse.click(187, 80);
    await expect.poll(() => platformPopup(page).isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await fromBlock(page);
    await button(page, '收件人地址簿').tap();
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await button(page, /^物品信息/).tap();
    await button(page, '文件').tap();
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await expect.poll(() => platformPopup(page).isVisible()).toBe(true);
    expect(await multiSwitch(page).getAttribute('aria-checked')).toBe('false');
  }, 60_000);

  it('the 闪送 tile shows the tip row and fixes the platform', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '闪送' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await expect.poll(() => rowValue(page, /^同城类型/)).toBe('闪送');
    expect(
      await button(page, /^同城类型/)
        .locator('.local__arrow')
        .count(),
    ).toBe(0);
    expect(await rowValue(page, /^小费/)).toBe('加小费接单更快哦~');
    await button(page, /^小费/).tap();
    const tips = page.getByRole('dialog', { name: '加小费' });
    await expect.poll(() => tips.isVisible()).toBe(true);
    await audited(page, 'local_tip_popup');
    await tips.getByRole('button', { name: '10元' }).tap();
    await expect.poll(() => tips.isVisible()).toBe(false);
    expect(await rowValue(page, /^小费/)).toBe('10元');
    await button(page, /^同城类型/).tap();
    await page.waitForTimeout(300);
    expect(await platformPopup(page).isVisible()).toBe(false);
    expect(await top(page).getByText('一对一急送').count()).toBe(0);
  });

  it('the 顺丰同城 tile has one-to-one delivery on and fixed', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '顺丰同城' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    const oneToOne = top(page).getByRole('switch', { name: '一对一急送' });
    await expect.poll(() => oneToOne.getAttribute('aria-checked')).toBe('true');
    expect(await oneToOne.getAttribute('aria-disabled')).toBe('true');
    expect(await top(page).getByText('小费', { exact: true }).count()).toBe(0);
    await audited(page, 'local_sf_tile');
  });
});
