import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';

// A same-city batch as a new user ships it: 闪送 for two located receivers, a tip and a
// car type, one WeChat payment on the simulated sheet, and the orders on the order list.
const app = useApp('dist');

const BATCH = 'packageA/order/batchShipping';
const BOOK = 'packageA/address/batchList';
const ITEM = 'packageA/order/ItemInformation';
const RESULT = 'packageA/order/batchSuccess';
const LIST = 'pages/orderList/index';
const SHOTS = 'tests/e2e/screenshots';

const receivers = (page: Page) => top(page).locator('.bloc__receiver');
const orderButton = (page: Page) => top(page).locator('.bloc__order');
const row = (page: Page, label: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${label}`) });
const isGrey = (page: Page) =>
  orderButton(page).evaluate((el) => el.classList.contains('bloc__order--off'));

async function dismissNotice(page: Page) {
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 5000 }).then(
    () => notice.tap(),
    () => undefined,
  );
}

async function giveGoods(page: Page, index: number, goods: string) {
  await receivers(page)
    .nth(index)
    .getByRole('button', { name: /物品信息/ })
    .tap();
  await expect.poll(() => route(page)).toBe(ITEM);
  await top(page).getByRole('button', { name: goods, exact: true }).tap();
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expect.poll(() => route(page)).toBe(BATCH);
  await expect.poll(() => receivers(page).nth(index).textContent()).toContain(goods);
}

describe('a same-city batch paid by WeChat', () => {
  it('from "我的" to two placed orders, listed in "订单列表"', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await dismissNotice(page);
    await openFromPersonalTab(page, '批量寄件');
    await expect.poll(() => route(page)).toBe(BATCH);
    const types = page.getByRole('dialog', { name: '请选择快递类型' });
    await expect.poll(() => types.isVisible()).toBe(true);
    await types.getByRole('button', { name: '闪送', exact: true }).tap();
    await expect.poll(() => orderButton(page).textContent()).toContain('下单 (0/50)');
    expect(await top(page).getByText('同城类型').count()).toBe(1);

    // Only receivers with a position can be ticked.
    await top(page).getByRole('button', { name: '添加收件人' }).tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    await page.waitForTimeout(700);
    await page.waitForLoadState('networkidle');
    await top(page).getByText('个人地址簿').tap();
    const confirm = top(page).locator('.batch__confirm');
    const card = (name: string) => top(page).locator('.address-card:visible', { hasText: name });
    await expect.poll(() => card('孙悦').count()).toBe(1);
    await page.waitForLoadState('networkidle');
    await card('孙悦').tap();
    await expect.poll(() => confirm.textContent()).toMatch(/0\s*\//);
    await card('张伟').tap();
    await expect.poll(() => confirm.textContent()).toMatch(/1\s*\//);
    await card('郑爽').tap();
    await expect.poll(() => confirm.textContent()).toMatch(/2\s*\//);
    await page.screenshot({ path: `${SHOTS}/batchLocal_book.png` });
    await confirm.tap();
    await expect.poll(() => route(page)).toBe(BATCH);
    await expect.poll(() => receivers(page).count()).toBe(2);

    await giveGoods(page, 0, '文件');
    await giveGoods(page, 1, '蛋糕');

    // A tip and a car type; then 微信支付.
    await row(page, '小费').tap();
    const tips = page.getByRole('dialog', { name: '加小费' });
    await expect.poll(() => tips.isVisible()).toBe(true);
    await tips.getByRole('button', { name: '6元', exact: true }).tap();
    await expect.poll(() => row(page, '小费').textContent()).toContain('6元');
    await row(page, '车型选择').tap();
    const cars = page.getByRole('dialog', { name: '车型选择' });
    await expect.poll(() => cars.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/batchLocal_cars.png` });
    await cars.getByRole('button', { name: '小轿车' }).tap();
    await expect.poll(() => row(page, '车型选择').textContent()).toContain('小轿车');
    await row(page, '支付方式').tap();
    await page
      .getByRole('dialog', { name: '支付方式' })
      .getByRole('button', { name: '微信支付' })
      .tap();
    await expect.poll(() => row(page, '支付方式').textContent()).toContain('微信支付');
    await top(page).getByRole('checkbox', { name: '阅读并同意' }).tap();
    await expect.poll(() => isGrey(page), { timeout: 5000 }).toBe(false);
    const total = await top(page).locator('.bloc__footer').textContent();
    expect(total).toMatch(/￥\s*\d+\.\d\d/);
    await page.screenshot({ path: `${SHOTS}/batchLocal_form.png`, fullPage: true });

    // One payment for both; the simulated sheet pays it.
    await orderButton(page).tap();
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/batchLocal_sheet.png` });
    await sheet.getByRole('button', { name: '确认支付' }).tap();

    await expect.poll(() => route(page), { timeout: 8000 }).toBe(RESULT);
    const result = top(page);
    await expect
      .poll(async () => (await result.locator('.batch-result__counts').textContent())?.trim())
      .toBe('下单结果：共2单成功；共0单失败');
    expect(
      (await result.locator('.batch-result__tag').allTextContents()).map((t) => t.trim()),
    ).toEqual(['下单成功', '下单成功']);
    const waybills = (await result.locator('.batch-result__waybill').allTextContents()).map((t) =>
      t.replace(/\s/g, '').replace('运单号：', ''),
    );
    expect(waybills).toHaveLength(2);
    await page.screenshot({ path: `${SHOTS}/batchLocal_result.png`, fullPage: true });

    // "订单列表" lists both.
    await result.getByRole('button', { name: '订单列表' }).tap();
    await expect.poll(() => route(page)).toBe(LIST);
    for (const waybill of waybills) {
      await expect
        .poll(() => top(page).locator('.order-card', { hasText: waybill }).count())
        .toBe(1);
    }
  }, 120_000);
});
