import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';

// The store's orders as its order administrator reads them: a search, the filter panel,
// an order opened and the same list on the way back, and a reset.
const app = useApp('dist');

const STORE = 'packageA/order/storeOrders';
const SHOTS = 'tests/e2e/screenshots';

const cards = (page: Page) => top(page).locator('.order-card');
const label = (page: Page) => top(page).locator('.store-orders__filter');
const waybills = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('.order-card__head')?.textContent?.trim() ?? ''),
  );

describe('the store orders page', () => {
  it('searches, filters, opens an order and comes back to the same list, and resets', async () => {
    const { page } = app;
    await openSignedIn(app.open, page, 'zhoujianguo', 'Zhoujg#2024');
    const notice = page.getByRole('button', { name: '我已知晓' });
    await notice.waitFor({ timeout: 5000 }).then(
      () => notice.tap(),
      () => undefined,
    );
    await openFromPersonalTab(page, '门店订单');
    await expect.poll(() => route(page)).toBe(STORE);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect((await top(page).getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual([
      '全部',
      '门店下单',
      '寄件',
      '收件',
    ]);
    await page.screenshot({ path: `${SHOTS}/storeOrders_list.png` });

    // Paging by number: the next ten come at the bottom.
    await top(page)
      .locator('.qv-page__body')
      .evaluate((body) => (body.scrollTop = body.scrollHeight));
    await expect.poll(() => cards(page).count()).toBe(20);

    // A search by the store's receiver.
    const box = top(page).getByPlaceholder('输入订单号、收寄件人信息进行查询');
    await box.fill('顾春');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await expect.poll(() => cards(page).count()).toBeLessThan(10);
    await top(page).getByRole('button', { name: '清除' }).tap();
    await expect.poll(() => cards(page).count()).toBe(10);

    // The panel: the 门店下单 tab, 已签收 only.
    await top(page).getByRole('tab', { name: '门店下单' }).tap();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await label(page).tap();
    const panel = top(page).locator('.store-orders__panel');
    await expect.poll(() => panel.isVisible()).toBe(true);
    await panel.getByRole('button', { name: '已签收', exact: true }).tap();
    await page.screenshot({ path: `${SHOTS}/storeOrders_panel.png` });
    await panel.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => label(page).textContent()).toContain('已筛选');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await expect
      .poll(() => top(page).locator('.order-card__state').allTextContents())
      .toEqual(expect.arrayContaining(['已签收']));
    const states = await top(page).locator('.order-card__state').allTextContents();
    expect(states.every((s) => s.trim() === '已签收')).toBe(true);
    const shown = await waybills(page);
    await page.screenshot({ path: `${SHOTS}/storeOrders_filtered.png` });

    // An order opened, and the same list on the way back.
    await cards(page).first().locator('.order-card__body').tap();
    await expect.poll(() => route(page)).not.toBe(STORE);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(STORE);
    expect(await waybills(page)).toEqual(shown);
    expect(await label(page).textContent()).toContain('已筛选');

    // 重置: every state again, on the same tab.
    await label(page).tap();
    await top(page).locator('.store-orders__panel').getByRole('button', { name: '重置' }).tap();
    await expect.poll(() => label(page).textContent()).not.toContain('已筛选');
    await expect
      .poll(
        async () => new Set(await top(page).locator('.order-card__state').allTextContents()).size,
      )
      .toBeGreaterThan(1);
  }, 120_000);
});
