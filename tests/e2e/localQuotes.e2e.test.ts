import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';

// The same-city page with live quotes of every platform: the list, a choice, a far
// receiver some platforms do not serve, multi-platform mode and the commodity quotes.
const app = useApp('dist');

const LOCAL = 'packageA/order/localDelivery';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const platformPopup = (page: Page) => page.getByRole('dialog', { name: '同城类型' });
const rows = (page: Page) => platformPopup(page).locator('.local__platform');
const footerPrice = (page: Page) => top(page).locator('.local__bar .estimated-amount__price');
const priceOf = async (row: ReturnType<Page['locator']>) =>
  Number(((await row.locator('.local__price--price').textContent()) ?? '').replace('元', ''));

async function audited(page: Page, screenshot: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tests/e2e/screenshots/${screenshot}.png` });
  const { checked, findings } = await auditScreen(page);
  expect(checked).toBeGreaterThan(0);
  expect(findings).toEqual([]);
}

async function toHome(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
}

async function pickReceiver(page: Page, name: string, personal = false): Promise<void> {
  await button(page, '收件人地址簿').tap();
  await expect.poll(() => route(page)).toBe('packageA/address/list');
  if (personal) await top(page).getByText('个人地址簿').tap();
  await top(page).locator('.address-card', { hasText: name }).tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
  await expect.poll(() => button(page, new RegExp(`^收件人 ${name}`)).count()).toBe(1);
}

async function pickGoods(page: Page, value = false): Promise<void> {
  await button(page, /^物品信息/).tap();
  await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
  await button(page, '文件').tap();
  // 蜂鸟即配 carries goods of a declared value only.
  if (value) await button(page, /^[￥¥]\s?1000$/).tap();
  await button(page, '确定').tap();
  await expect.poll(() => route(page)).toBe(LOCAL);
}

describe('same-city quotes', () => {
  it('lists every platform by price, takes a choice, dims a platform out of range, and selects by itself in multi mode', async () => {
    const { page } = app;
    await toHome(page);
    // The other home layout has the category blocks.
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '同城跑腿' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await pickReceiver(page, '钱文博');
    await pickGoods(page);

    // Both sides and the goods: the popup opens by itself and fills with live quotes.
    await expect.poll(() => platformPopup(page).isVisible()).toBe(true);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    // This user orders on several platforms at once; one platform at a time lists by price alone.
    const multi = platformPopup(page).getByRole('switch', { name: '多平台下单' });
    expect(await multi.getAttribute('aria-checked')).toBe('true');
    await multi.tap();
    await expect.poll(() => multi.getAttribute('aria-checked')).toBe('false');
    const count = await rows(page).count();
    const prices: number[] = [];
    for (let i = 0; i < count; i++) prices.push(await priceOf(rows(page).nth(i)));
    expect(prices.every((p) => p > 0)).toBe(true);
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    const text = (await platformPopup(page).textContent()) ?? '';
    expect(text).toContain('最常用');
    expect(text).toContain('已优惠');
    expect(text).toContain('暂无优惠');
    expect(await rows(page).first().textContent()).toContain('价格最低');
    expect(await platformPopup(page).getByText('价格最低').count()).toBe(1);
    await audited(page, 'local_quotes_list');

    // One platform, "确定": the footer shows its price and the fee detail its lines.
    const shansong = rows(page).filter({ hasText: '闪送' });
    const chosen = await priceOf(shansong);
    await shansong.tap();
    await platformPopup(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => platformPopup(page).isVisible()).toBe(false);
    await expect.poll(() => footerPrice(page).textContent()).toBe(`￥${chosen.toFixed(2)}`);
    await expect.poll(() => top(page).locator('.local__order--off').count()).toBe(0);
    await button(page, /^明细/).tap();
    const fees = page.getByRole('dialog', { name: '预估费用' });
    await expect.poll(() => fees.isVisible()).toBe(true);
    expect(await fees.textContent()).toContain('里程费');
    await audited(page, 'local_quotes_fees');
    await fees.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => fees.isVisible()).toBe(false);

    // A receiver in another city far away: 达达 does not deliver so far.
    await pickReceiver(page, '黄磊', true);
    await button(page, /^同城类型/).tap();
    await expect.poll(() => platformPopup(page).isVisible()).toBe(true);
    const dada = rows(page).filter({ hasText: '达达' });
    await expect.poll(() => dada.textContent()).toContain('超出配送范围');
    expect(await dada.getAttribute('class')).toContain('local__platform--off');
    await audited(page, 'local_quotes_far');
    await dada.tap();
    await expect.poll(() => page.getByText('不可选').isVisible()).toBe(true);

    // Multi-platform mode selects the most used platforms by itself (闪送, UU and its
    // one-to-one row, which deliver so far) and shows their range.
    await multi.tap();
    await expect
      .poll(() => platformPopup(page).locator('.local__platform[aria-pressed="true"]').count())
      .toBe(3);
    await expect
      .poll(() =>
        platformPopup(page).locator('.local__sheet-foot .estimated-amount__price').textContent(),
      )
      .toMatch(/^￥\d+(\.\d+)?~\d+(\.\d+)?$/);
    expect(await platformPopup(page).getByText('已选3个运力').count()).toBe(1);
    await audited(page, 'local_quotes_multi');
  }, 90_000);

  it('the 蜂鸟即配 tile offers its commodity quotes, and a choice changes the price', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '蜂鸟即配' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await pickReceiver(page, '钱文博');
    await pickGoods(page, true);
    const picker = top(page).getByRole('radiogroup', { name: '配送商品' });
    await expect.poll(() => picker.getByRole('radio').count()).toBe(3);
    await expect.poll(() => footerPrice(page).textContent()).toMatch(/^￥\d+\.\d{2}$/);
    const first = await footerPrice(page).textContent();
    await picker.getByRole('radio').nth(1).tap();
    expect(await picker.getByRole('radio').nth(1).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => footerPrice(page).textContent()).not.toBe(first);
    await audited(page, 'local_quotes_commodities');
  }, 60_000);
});
