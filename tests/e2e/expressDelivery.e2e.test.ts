import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';

// The express order page as a new user fills it, from the home tab's entries.
const app = useApp('dist');

const EXPRESS = 'packageA/order/expressDelivery';
const ACCOUNT = ['xuming', 'Xuming#2024'] as const;

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rowValue = (page: Page, label: RegExp) =>
  button(page, label).locator('.express__value').textContent();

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
  await openSignedIn(app.open, page, ...ACCOUNT);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
}

describe('the express order page', () => {
  it('fills an SF order opened from its tile, from the addresses to the remark', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '顺丰快递' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    // The tile fixes the platform: no popup, and the row opens none.
    expect(await rowValue(page, /^快递类型/)).toBe('顺丰快递');
    await button(page, /^快递类型/).tap();
    expect(await page.getByRole('dialog', { name: '请选择快递类型' }).isVisible()).toBe(false);
    // The sender starts as the business address.
    await expect.poll(() => button(page, /^寄件人 王海燕/).isVisible()).toBe(true);

    await button(page, /^寄件人 王海燕/).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/edit');
    await top(page).getByPlaceholder('请输入电话号码').fill('13700001111');
    await button(page, '确认').tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await expect.poll(() => button(page, /^寄件人 王海燕 137\*\*\*\*1111/).count()).toBe(1);

    await button(page, '收件人地址簿').tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await expect.poll(() => button(page, /^收件人 钱文博/).count()).toBe(1);

    await button(page, /^物品信息/).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
    await button(page, '文件票证').tap();
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await expect.poll(() => rowValue(page, /^物品信息/)).toBe('文件票证，1KG，0.001m³');

    await button(page, /^保价/).tap();
    await expect.poll(() => top(page).locator('.insurance-price').isVisible()).toBe(true);
    await expect.poll(() => top(page).locator('.express__details-link').isVisible()).toBe(true);
    await audited(page, 'express_insurance_open');
    await button(page, /^保价/).tap();
    await expect.poll(() => top(page).locator('.insurance-price').count()).toBe(0);

    // SF's own pay method first; the company pays, so the app's methods follow.
    expect(await rowValue(page, /^付款方式/)).toBe('请选择');
    expect(await button(page, /^支付方式/).count()).toBe(0);
    await button(page, /^付款方式/).tap();
    const sf = page.getByRole('dialog', { name: '付款方式' });
    await sf.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.getByText('请选择付款方式').isVisible()).toBe(true);
    await sf.getByRole('button', { name: '公司付款 按月结算运费' }).tap();
    await sf.getByRole('button', { name: '公司付款设为默认' }).tap();
    await expect.poll(() => sf.getByRole('button', { name: '公司付款默认' }).count()).toBe(1);
    await audited(page, 'express_sf_pay_methods');
    await sf.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => sf.isVisible()).toBe(false);
    expect(await rowValue(page, /^付款方式/)).toBe('公司付款');
    await expect.poll(() => rowValue(page, /^支付方式/)).toBe('月结');

    // The receiver is a store entry whose user may pay; the sender is no longer one.
    const payers = top(page).getByRole('radiogroup', { name: '成本归属' });
    await expect
      .poll(() => payers.getByRole('radio').allTextContents())
      .toEqual(['下单人', '收货人', '其他']);
    await payers.getByRole('radio', { name: '其他' }).tap();
    expect(await rowValue(page, /^\*成本归属/)).toBe('请选择');
    await button(page, /^\*成本归属/).tap();
    await expect
      .poll(() => route(page))
      .toBe('packageA/pages/logisticsManager/CostAttributionList');
    const payer = top(page).locator('.payers__row').first();
    await expect.poll(() => payer.isVisible()).toBe(true);
    const chosen = ((await payer.textContent()) ?? '').trim();
    await payer.tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await expect.poll(() => rowValue(page, /^\*成本归属/)).toBe(chosen);

    await button(page, /^期望上门时间/).tap();
    const sheet = page.locator('.time-popup');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain('请选择上门收货时间');
    await sheet.getByRole('button', { name: /^明天/ }).tap();
    await sheet.getByRole('button', { name: '18:00', exact: true }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await rowValue(page, /^期望上门时间/)).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/);

    await top(page).getByPlaceholder('给小哥捎句话~').fill('放前台');
    // The filled form is priced by the service: SF within one city, one kilogram.
    await expect
      .poll(() => top(page).locator('.estimated-amount__price').textContent())
      .toBe('￥12');
    await audited(page, 'express_sf_filled');

    // The next free page starts with the remembered default.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await top(page).locator('.home__tile', { hasText: '顺丰快递' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await expect.poll(() => rowValue(page, /^付款方式/)).toBe('公司付款');
  });

  it('opens the platform popup by itself from the express block, and takes the choice', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '快递速运' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    const popup = page.getByRole('dialog', { name: '请选择快递类型' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    await audited(page, 'express_platform_popup');
    await popup.getByRole('button', { name: '京东快递' }).tap();
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(await rowValue(page, /^快递类型/)).toBe('京东快递');
    // JD has no SF pay method and always shows the pickup time.
    expect(await button(page, /^付款方式/).count()).toBe(0);
    expect(await rowValue(page, /^支付方式/)).toBe('月结');
    expect(await button(page, /^期望上门时间/).count()).toBe(1);
    expect(await top(page).getByRole('switch', { name: '自行联系上门取件' }).count()).toBe(0);
  });
});
