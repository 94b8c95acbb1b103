import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// Express orders end to end, as a new user places them: the price from the service,
// "下单" to the success page and back, on two carriers, with the service's refusals.
const app = useApp('dist');

const EXPRESS = 'packageA/order/expressDelivery';
const SUCCESS = 'packageA/order/success';
const CLERK = ['linxiao', 'Linxiao#2024'] as const;
const CONTROLLED = ['xuming', 'Xuming#2024'] as const;

interface SimQuote {
  guid: string;
  logisticsType: number;
  priced: { totalAmount: number; sendStatus: number };
}
interface SimState {
  quotes: SimQuote[];
  orders: { record: { waybillNumber: string; logisticsType: number; goodsName: string } }[];
  orderExamines: { logisticsType: number; examineRemark: string; estimateMoney: number }[];
  accounts: { profile: { loName: string }; balance: number }[];
  expressPricing: Record<string, unknown>;
}

const state = () => app.control('/__sim/state', undefined, 'GET') as Promise<SimState>;
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rowValue = (page: Page, label: RegExp) =>
  button(page, label).locator('.express__value').textContent();
const price = (page: Page) => top(page).locator('.estimated-amount__price').textContent();
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const prices = async () => (await state()).quotes.length;

async function toHome(page: Page, account: readonly [string, string]): Promise<void> {
  await openSignedIn(app.open, page, ...account);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
}

/** Receiver from the book and goods from the item page, as the form asks for them. */
async function receiverAndGoods(page: Page): Promise<void> {
  await button(page, '收件人地址簿').tap();
  await expect.poll(() => route(page)).toBe('packageA/address/list');
  await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
  await expect.poll(() => route(page)).toBe(EXPRESS);
  await button(page, /^物品信息/).tap();
  await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
  await button(page, '文件票证').tap();
  await button(page, '确定').tap();
  await expect.poll(() => route(page)).toBe(EXPRESS);
}

async function companyPays(page: Page): Promise<void> {
  await button(page, /^付款方式/).tap();
  const sf = page.getByRole('dialog', { name: '付款方式' });
  await sf.getByRole('button', { name: '公司付款 按月结算运费' }).tap();
  await sf.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => sf.isVisible()).toBe(false);
}

/** The business's required order field on SF and JD. */
async function projectNumber(page: Page): Promise<void> {
  await top(page).getByPlaceholder('请输入项目编号').fill('2026');
}

async function agree(page: Page): Promise<void> {
  const box = top(page).getByRole('checkbox', { name: '阅读并同意' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
}

/** The price on the footer is the one the service quoted last. */
async function quotedPrice(page: Page, logisticsType: number): Promise<number> {
  await expect.poll(() => price(page), { timeout: 5000 }).not.toBe('￥--');
  const last = (await state()).quotes.filter((q) => q.logisticsType === logisticsType).at(-1)!;
  await expect.poll(() => price(page)).toBe(`￥${last.priced.totalAmount}`);
  return last.priced.totalAmount;
}

const orderButton = (page: Page) => top(page).locator('.express__order');
const greyed = (page: Page) =>
  orderButton(page).evaluate((el) => el.classList.contains('express__order--off'));

describe('express orders', () => {
  it('places an SF order from its tile and continues on a fresh SF form', async () => {
    const { page } = app;
    await toHome(page, CLERK);
    await top(page).locator('.home__tile', { hasText: '顺丰快递' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await receiverAndGoods(page);
    await button(page, /^保价/).tap();
    await top(page).getByRole('button', { name: '价值501-1000元' }).tap();
    await companyPays(page);
    await expect.poll(() => rowValue(page, /^支付方式/)).toBe('月结');
    await agree(page);
    const cost = await quotedPrice(page, 20002);
    expect(await greyed(page)).toBe(false);

    await top(page).locator('.estimated-amount__details').tap();
    const fees = page.getByRole('dialog', { name: '预估费用' });
    await expect.poll(() => fees.isVisible()).toBe(true);
    expect(await fees.textContent()).toContain('基础运费');
    expect(await fees.textContent()).toContain('保价费');
    expect(await fees.textContent()).toContain(`费用：￥${cost}起`);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_fees.png' });
    await fees.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => fees.isVisible()).toBe(false);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_priced.png' });

    await orderButton(page).tap();
    await expect.poll(() => page.getByText('请填写项目编号').isVisible()).toBe(true);
    expect(route(page)).toBe(EXPRESS);
    await projectNumber(page);
    const priced = await quotedPrice(page, 20002);
    expect(priced).toBe(cost);
    await expect.poll(() => greyed(page)).toBe(false);
    await orderButton(page).tap();
    await expect.poll(() => route(page)).toBe(SUCCESS);
    const waybill = top(page).locator('.success__waybill');
    await expect.poll(() => waybill.textContent()).toMatch(/^SF\d{13}$/);
    const number = (await waybill.textContent())!;
    const screen = (await top(page).textContent()) ?? '';
    expect(screen).toContain(`预估费用：￥${cost}`);
    expect(screen).toContain('注意：');
    expect(screen).toContain('月结');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_success.png' });
    const placed = (await state()).orders.at(-1)!.record;
    expect(placed).toMatchObject({
      waybillNumber: number,
      logisticsType: 20002,
      goodsName: '文件票证',
    });

    await button(page, '继续下单').tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    expect(new URL(page.url()).hash).toContain('fSource=103');
    await expect.poll(() => rowValue(page, /^快递类型/)).toBe('顺丰快递');
    expect(await price(page)).toBe('￥--');
    expect(await top(page).locator('.estimated-amount').count()).toBe(1);
  });

  it('quotes JD from the home block at its own price, and a pickup past its hours is refused', async () => {
    const { page } = app;
    await toHome(page, CLERK);
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '快递速运' }).tap();
    const popup = page.getByRole('dialog', { name: '请选择快递类型' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    await popup.getByRole('button', { name: '京东快递' }).tap();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await receiverAndGoods(page);
    await projectNumber(page);
    await agree(page);
    const jd = await quotedPrice(page, 20001);
    const sf = (await state()).quotes.filter((q) => q.logisticsType === 20002);
    expect(sf).toEqual([]);
    expect(jd).toBe(11);

    await button(page, /^期望上门时间/).tap();
    const sheet = page.locator('.time-popup');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: /^明天/ }).tap();
    await sheet.getByRole('button', { name: '21:30', exact: true }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await quotedPrice(page, 20001);
    await expect.poll(() => greyed(page)).toBe(false);
    const asked = await prices();
    await orderButton(page).tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).textContent()).toContain(
      '您的预约超出今日营业时间(请重新选择预约时间或自行联系取件)。',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_past_hours.png' });
    await dialog(page).locator('.van-dialog__confirm').tap();
    await page.waitForTimeout(1500);
    expect(await prices()).toBe(asked);
    expect(route(page)).toBe(EXPRESS);
  });

  it('offers a recharge when the personal balance cannot pay', async () => {
    const { page } = app;
    const { accounts } = await state();
    await app.control('/__sim/seed', {
      accounts: accounts.map((a) => (a.profile.loName === 'linxiao' ? { ...a, balance: 1 } : a)),
    });
    await toHome(page, CLERK);
    await top(page).locator('.home__tile', { hasText: '京东快递' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await receiverAndGoods(page);
    await button(page, /^支付方式/).tap();
    const methods = page.getByRole('dialog', { name: '支付方式' });
    await methods.getByRole('button', { name: '个人余额' }).tap();
    await expect.poll(() => dialog(page).isVisible(), { timeout: 5000 }).toBe(true);
    expect(await dialog(page).textContent()).toContain('个人余额不足，请先充值');
    expect(await dialog(page).locator('.van-dialog__cancel').textContent()).toBe('暂不');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_recharge.png' });
    expect(await greyed(page)).toBe(true);
    await dialog(page).locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/wallet/recharge');
    await page.goBack();
    await expect.poll(() => route(page)).toBe(EXPRESS);
  });

  it('files an approval application for a cost-controlled order above its limit', async () => {
    const { page } = app;
    const { expressPricing } = await state();
    await app.control('/__sim/seed', {
      expressPricing: { ...expressPricing, costControlLimit: 10 },
    });
    await toHome(page, CONTROLLED);
    await top(page).locator('.home__tile', { hasText: '顺丰快递' }).tap();
    await expect.poll(() => route(page)).toBe(EXPRESS);
    await receiverAndGoods(page);
    await companyPays(page);
    await projectNumber(page);
    await agree(page);
    const cost = await quotedPrice(page, 20002);
    await expect.poll(() => greyed(page)).toBe(false);
    await orderButton(page).tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).textContent()).toContain('超出单笔费用上限,是否需要提交审核？');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/express_order_approval.png' });
    await dialog(page).getByRole('button', { name: '提交审核' }).tap();
    await expect.poll(() => dialog(page).textContent()).toContain('提交成功');
    await dialog(page).locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    const filed = (await state()).orderExamines.at(-1)!;
    expect(filed).toMatchObject({
      logisticsType: 20002,
      examineRemark: '超出单笔费用上限',
      estimateMoney: cost,
    });
  });
});
