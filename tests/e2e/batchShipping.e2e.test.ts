import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';

const BATCH = 'packageA/order/batchShipping';
const RESULT = 'packageA/order/batchSuccess';
const ITEM = 'packageA/order/ItemInformation';
const SHOTS = 'tests/e2e/screenshots';

const receivers = (page: Page) => top(page).locator('.bexp__receiver');
const orderButton = (page: Page) => top(page).locator('.bexp__order');

/** The business has sent SF orders this month: the usage warning is due. */
async function seedSfWarning(app: AppSession) {
  const state = (await app.control('/__sim/state', undefined, 'GET')) as {
    expressPricing: Record<string, unknown>;
    business: { busId: number };
  };
  await app.control('/__sim/seed', {
    expressPricing: {
      ...state.expressPricing,
      sfNotices: {
        [state.business.busId]: { count: 12, category: 1, mailNumber: 'SF1487203365921' },
      },
    },
  });
}

/** The goods page of one receiver: a typed name and, but for documents, a declared value. */
async function giveGoods(page: Page, index: number, name: string, remove?: string) {
  await receivers(page)
    .nth(index)
    .getByRole('button', { name: /物品信息/ })
    .tap();
  await expect.poll(() => route(page)).toBe(ITEM);
  if (remove)
    await top(page)
      .getByRole('button', { name: `删除${remove}`, exact: true })
      .tap();
  await top(page).getByRole('button', { name: '物品名称查询' }).tap();
  const search = top(page).locator('.search-box');
  await search.getByPlaceholder('物品名称查询').fill(name);
  await search.getByRole('button', { name: '确认' }).tap();
  if (name === '文件票证') {
    await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  } else {
    await top(page).getByRole('button', { name: '￥1000', exact: true }).tap();
    await top(page).getByRole('button', { name: '仅声明价值', exact: true }).tap();
  }
  await expect.poll(() => route(page)).toBe(BATCH);
  await expect.poll(() => receivers(page).nth(index).textContent()).toContain(name);
}

const isGrey = (page: Page) =>
  orderButton(page).evaluate((el) => el.classList.contains('bexp__order--off'));

describe('batch shipping, as a new user ships one batch to several receivers', () => {
  const app = useApp('dist');

  it('from the personal tab to the result page, back to the form and on to a fresh one', async () => {
    const { page } = app;
    await seedSfWarning(app);
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '批量寄件');
    await expect.poll(() => route(page)).toBe(BATCH);

    // The platform is chosen once, in the popup.
    const types = page.getByRole('dialog', { name: '请选择快递类型' });
    await expect.poll(() => types.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/batch_types.png` });
    await types.getByRole('button', { name: '顺丰快递' }).tap();

    // The SF usage warning, acknowledged.
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => warning.isVisible()).toBe(true);
    expect(await warning.textContent()).toContain('您的账号本月已累计发送12单');
    await warning.getByRole('button', { name: '我已知晓' }).tap();
    await expect.poll(() => warning.isVisible()).toBe(false);
    expect(await orderButton(page).textContent()).toContain('下单 (0/50)');

    // Three receivers from the multi-select page.
    await top(page).getByRole('button', { name: '添加收件人' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/batchList');
    // The book reloads a moment after it shows, which would clear early ticks.
    await page.waitForTimeout(700);
    await page.waitForLoadState('networkidle');
    await top(page).getByText('个人地址簿').tap();
    const confirm = top(page).locator('.batch__confirm');
    // The personal book has answered (its rows replace the store's).
    await expect
      .poll(() => top(page).locator('.address-card:visible', { hasText: '孙悦' }).count())
      .toBe(1);
    await page.waitForLoadState('networkidle');
    for (const [i, name] of ['张伟', '林芳', '朱丹'].entries()) {
      await top(page).locator('.address-card:visible', { hasText: name }).tap();
      await expect.poll(() => confirm.textContent()).toMatch(new RegExp(`${i + 1}\\s*/`));
    }
    await confirm.tap();
    await expect.poll(() => route(page)).toBe(BATCH);
    await expect.poll(() => receivers(page).count()).toBe(3);
    expect(await orderButton(page).textContent()).toContain('下单 (3/50)');

    // Goods for each; the third is goods the SF account may not carry.
    await giveGoods(page, 0, '手机');
    await giveGoods(page, 1, '文件票证');
    await giveGoods(page, 2, '衣服');
    await expect
      .poll(() => receivers(page).nth(2).locator('.bexp__note').textContent(), { timeout: 5000 })
      .toBe('注：托寄物受限');
    expect(await receivers(page).nth(0).locator('.bexp__note').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/batch_restricted.png`, fullPage: true });
    expect(await isGrey(page)).toBe(true);
    await orderButton(page).tap();
    const modal = page.getByRole('dialog').filter({ hasText: '仅支持3C数码产品及文件票证' });
    await expect.poll(() => modal.isVisible()).toBe(true);
    await modal.getByRole('button', { name: '确定' }).tap();

    // Changed to goods it may carry: the note goes and the button comes alive.
    await giveGoods(page, 2, '耳机', '衣服');
    await expect.poll(() => isGrey(page), { timeout: 5000 }).toBe(false);
    expect(await receivers(page).nth(2).locator('.bexp__note').count()).toBe(0);
    await top(page).getByRole('checkbox', { name: '阅读并同意' }).tap();
    await page.screenshot({ path: `${SHOTS}/batch_form.png`, fullPage: true });
    await orderButton(page).tap();

    // The result page lists three successes.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(RESULT);
    const result = top(page);
    await expect
      .poll(async () => (await result.locator('.batch-result__counts').textContent())?.trim())
      .toBe('下单结果：共3单成功；共0单失败');
    expect(
      (await result.locator('.batch-result__tag').allTextContents()).map((t) => t.trim()),
    ).toEqual(['下单成功', '下单成功', '下单成功']);
    expect(await result.locator('.batch-result__waybill').first().textContent()).toMatch(/SF/);
    await page.screenshot({ path: `${SHOTS}/batch_result.png`, fullPage: true });

    // "再来一单": the form as it was left.
    await result.getByRole('button', { name: '再来一单' }).tap();
    await expect.poll(() => route(page)).toBe(BATCH);
    expect(await receivers(page).count()).toBe(3);
    expect(await receivers(page).nth(2).textContent()).toContain('耳机');

    // It quotes again, orders again, and "继续下单" opens a fresh form on SF.
    await expect.poll(() => isGrey(page), { timeout: 8000 }).toBe(false);
    await orderButton(page).tap();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(RESULT);
    await top(page).getByRole('button', { name: '继续下单' }).tap();
    await expect.poll(() => route(page)).toBe(BATCH);
    await expect.poll(() => orderButton(page).textContent()).toContain('下单 (0/50)');
    expect(new URL(page.url()).hash).toContain('logisticsType=20002');
    expect(await top(page).getByText('顺丰快递').count()).toBeGreaterThan(0);
    // The warning was acknowledged on this device.
    expect(await page.getByRole('dialog', { name: '温馨提示' }).isVisible()).toBe(false);
  }, 120_000);
});
