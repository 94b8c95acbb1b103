import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';
import { auditScreen } from './accessibilityAudit';

// The personal balance as a new user meets it: the wallet, a recharge paid on the
// simulated WeChat sheet, the fee list with its search, filters and pages, and the
// same-city form's low-balance prompt leading to the recharge and back.

const WALLET = 'packageA/pages/wallet/index';
const LIST = 'packageA/pages/wallet/list';
const RECHARGE = 'packageA/pages/wallet/recharge';
const AGREEMENT = 'packageA/pages/wallet/agreement';
const LOCAL = 'packageA/order/localDelivery';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const figure = (page: Page, index: number) =>
  top(page).locator('.wallet__amount, .wallet__figure-amount').nth(index).textContent();
const numbers = (page: Page) => top(page).locator('.fee-row__number').allTextContents();
const sheet = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/** The screen once its slide-in is over: a screenshot, and nothing a finger or a reader misses. */
async function looked(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });
  const { checked, findings } = await auditScreen(page);
  expect(checked).toBeGreaterThan(0);
  expect(findings).toEqual([]);
}

/** "￥100", "充值", "确认支付" on the sheet, "充值成功" and "确定". */
async function rechargeHundred(page: Page): Promise<void> {
  await button(page, '￥100').tap();
  await button(page, '充值').tap();
  await expect.poll(() => sheet(page).isVisible()).toBe(true);
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await expect.poll(() => dialog(page).textContent()).toContain('充值成功');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
}

describe('the wallet, opened from the test app', () => {
  const app = useApp('dist-e2e');

  it('recharges 100 yuan and finds it in the wallet and the fee list', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '个人余额');
    await expect.poll(() => route(page)).toBe(WALLET);
    await expect.poll(() => figure(page, 0)).toBe('86.50');
    await expect.poll(() => figure(page, 3)).toBe('900.00');
    await expect.poll(() => top(page).locator('.fee-row').count()).toBe(10);
    await looked(page, 'wallet_overview');

    await button(page, '去充值').tap();
    await expect.poll(() => route(page)).toBe(RECHARGE);
    await looked(page, 'wallet_recharge');
    await button(page, '《充值协议》').tap();
    await expect.poll(() => route(page)).toBe(AGREEMENT);
    await expect.poll(() => top(page).locator('.agreement__clause').count()).toBe(9);
    expect(await top(page).locator('h1').textContent()).toBe('充值协议');
    await page.screenshot({ path: 'tests/e2e/screenshots/wallet_agreement.png' });
    await page.goBack();
    await expect.poll(() => route(page)).toBe(RECHARGE);

    await rechargeHundred(page);
    await expect.poll(() => route(page)).toBe(WALLET);
    await expect.poll(() => figure(page, 0)).toBe('186.50');
    await expect.poll(() => figure(page, 3)).toBe('1000.00');
    const first = top(page).locator('.fee-row').first();
    expect(await first.locator('.fee-row__badge').textContent()).toBe('充');
    expect(await first.locator('.fee-row__amount').textContent()).toBe('+100.00');

    await button(page, '查看全部').tap();
    await expect.poll(() => route(page)).toBe(LIST);
    await expect.poll(() => numbers(page).then((n) => n.length)).toBe(10);
    await looked(page, 'wallet_list');

    const search = top(page).getByPlaceholder('输入订单号进行查询');
    await search.fill('SF148');
    await expect.poll(() => numbers(page)).toEqual(['SF1487203365921', 'SF1487203365921']);
    await button(page, '清除').tap();
    await expect.poll(() => numbers(page).then((n) => n.length)).toBe(10);
    expect(await search.inputValue()).toBe('');

    await button(page, '筛选').tap();
    await button(page, '订单').tap();
    await button(page, '京东快递').tap();
    await looked(page, 'wallet_list_filter');
    await button(page, '确定').tap();
    await expect.poll(() => numbers(page)).toEqual(['JDVC28391047562']);
    await button(page, '筛选').tap();
    await button(page, '重置').tap();
    await expect.poll(() => numbers(page).then((n) => n.length)).toBe(10);

    // Scrolled down page by page, to the last of the 26 movements.
    const body = top(page).locator('.qv-page__body');
    for (const rows of [20, 26]) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => numbers(page).then((n) => n.length)).toBe(rows);
    }
    expect(await top(page).getByText('到底啦~').isVisible()).toBe(true);

    await button(page, '查看订单 UU25031209421877').tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      waybillNumber: 'UU25031209421877',
      logisticsType: '10002',
    });
  }, 90_000);

  it('a cancelled sheet says so, and a second tap meanwhile is refused', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '个人余额');
    await button(page, '去充值').tap();
    await expect.poll(() => route(page)).toBe(RECHARGE);
    await top(page).getByPlaceholder('输入其他金额(一次最多2万)').fill('19');
    await button(page, '充值').tap();
    await expect.poll(() => page.getByText('最低充值20元').isVisible()).toBe(true);
    await top(page).getByPlaceholder('输入其他金额(一次最多2万)').fill('25000');
    await expect
      .poll(() => top(page).getByPlaceholder('输入其他金额(一次最多2万)').inputValue())
      .toBe('20000');
    await button(page, '￥200').tap();
    await button(page, '充值').tap();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByText('用户取消支付').isVisible()).toBe(true);
    await button(page, '充值').tap();
    await expect.poll(() => page.getByText('点击太快啦').isVisible()).toBe(true);
    expect(route(page)).toBe(RECHARGE);
    const { accounts } = (await app.control('/__sim/state', undefined, 'GET')) as {
      accounts: { profile: { loName: string }; balance: number }[];
    };
    expect(accounts.find((a) => a.profile.loName === 'linxiao')?.balance).toBe(86.5);
  }, 60_000);
});

describe('the same-city form’s low-balance prompt', () => {
  const app = useApp('dist');

  it('opens the recharge page, and a recharge leads back to the form', async () => {
    const { page } = app;
    const { accounts } = (await app.control('/__sim/state', undefined, 'GET')) as {
      accounts: { profile: { loName: string } }[];
    };
    await app.control('/__sim/seed', {
      accounts: accounts.map((a) => (a.profile.loName === 'linxiao' ? { ...a, balance: 1 } : a)),
    });
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '同城跑腿' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);

    await button(page, '收件人地址簿').tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(LOCAL);
    await button(page, /^支付方式/).tap();
    await page
      .getByRole('dialog', { name: '支付方式' })
      .getByRole('button', { name: '个人余额' })
      .tap();
    await button(page, /^物品信息/).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
    await button(page, '文件').tap();
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe(LOCAL);

    const platforms = page.getByRole('dialog', { name: '同城类型' });
    await expect.poll(() => platforms.locator('.local__platform').count()).toBeGreaterThan(3);
    const multi = platforms.getByRole('switch', { name: '多平台下单' });
    if ((await multi.getAttribute('aria-checked')) === 'true') await multi.tap();
    await platforms.locator('.local__platform', { hasText: '闪送' }).tap();
    await platforms.getByRole('button', { name: '确定' }).tap();

    await expect.poll(() => dialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await dialog(page).locator('.van-dialog__cancel').textContent()).toBe('暂不');
    await dialog(page).getByRole('button', { name: '去充值' }).tap();
    await expect.poll(() => route(page)).toBe(RECHARGE);
    await rechargeHundred(page);
    await expect.poll(() => route(page)).toBe(LOCAL);
    const { accounts: after } = (await app.control('/__sim/state', undefined, 'GET')) as {
      accounts: { profile: { loName: string }; balance: number }[];
    };
    expect(after.find((a) => a.profile.loName === 'linxiao')?.balance).toBe(101);
  }, 90_000);
});
