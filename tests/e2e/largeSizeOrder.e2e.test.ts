import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// Ordering a van as a new user would: 货拉拉定制版 with a stop, its commodity quotes and
// monthly settlement; its errand courier's risk reminder; 货拉拉企业版 paid by the
// simulated WeChat; and the approver's order, which goes to approval.
const app = useApp('dist');

const LARGE = 'packageA/order/largeSizeDelivery';
const BOOK = 'packageA/address/list';
const SUCCESS = 'packageA/order/success';
const STATUS_PATH = '/api/WebChat/CheckPayStatus';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const footerPrice = (page: Page) => top(page).locator('.large__bar .estimated-amount__price');
const orderButton = (page: Page) => button(page, '下单');
const commodityRows = (page: Page) => top(page).locator('.choose-types__row');

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });
}

async function toHome(page: Page, account?: string, password?: string): Promise<void> {
  await openSignedIn(app.open, page, account, password);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect
    .poll(() => top(page).locator('.home__tile, .home__block').count())
    .toBeGreaterThan(0);
}

/** The home block "大件物流", then 货拉拉定制版 in its chooser. */
async function toCustom(page: Page): Promise<void> {
  const block = top(page).locator('.home__block', { hasText: '大件物流' });
  if (!(await block.count())) await top(page).locator('.home__switch').tap();
  await block.tap();
  await expect.poll(() => route(page)).toBe(LARGE);
  const chooser = page.getByRole('dialog', { name: '请选择快递类型' });
  await chooser.getByRole('button', { name: '货拉拉定制版' }).tap();
  await expect.poll(() => chooser.isVisible()).toBe(false);
  await expect.poll(() => top(page).locator('.large__tab').count()).toBeGreaterThan(0);
}

async function pick(page: Page, link: string, name: string, personal = false): Promise<void> {
  await button(page, link).tap();
  await expect.poll(() => route(page)).toBe(BOOK);
  if (personal) await top(page).getByText('个人地址簿').tap();
  await top(page).locator('.address-card', { hasText: name }).tap();
  await expect.poll(() => route(page)).toBe(LARGE);
}

async function goods(page: Page): Promise<void> {
  await button(page, /^物品信息/).tap();
  await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
  await button(page, '文件').tap();
  await button(page, '确定').tap();
  await expect.poll(() => route(page)).toBe(LARGE);
}

async function agreeAndOrder(page: Page): Promise<void> {
  await expect.poll(() => orderButton(page).getAttribute('aria-disabled')).toBe('false');
  await top(page).getByRole('checkbox', { name: '阅读并同意' }).tap();
  await orderButton(page).tap();
}

describe('ordering a van', () => {
  it('货拉拉定制版 with a stop: three commodity quotes, the second chosen, fee details, 月结 to the success page', async () => {
    const { page } = app;
    await toHome(page);
    await toCustom(page);
    await button(page, '新增地址').tap();
    await pick(page, '卸货点1地址簿', '张伟', true);
    await pick(page, '收件人地址簿', '钱文博');
    await goods(page);

    await expect.poll(() => commodityRows(page).count()).toBe(3);
    const second = commodityRows(page).nth(1);
    expect(await second.textContent()).toContain('特惠拼车');
    await second.tap();
    await expect.poll(() => second.getAttribute('aria-checked')).toBe('true');
    const price = ((await second.locator('.choose-types__amount').textContent()) ?? '').replace(
      '元',
      '',
    );
    await expect.poll(() => footerPrice(page).textContent()).toBe(`￥${price}`);
    await shot(page, 'large_order_commodities');

    await top(page).getByRole('button', { name: /明细/ }).tap();
    const fees = page.getByRole('dialog', { name: '预估费用' });
    await expect.poll(() => fees.isVisible()).toBe(true);
    expect(await fees.textContent()).toContain('里程费');
    expect(await fees.textContent()).toContain(`费用:￥${price}起`);
    await shot(page, 'large_order_fees');
    await fees.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => fees.isVisible()).toBe(false);

    expect(await top(page).locator('.large__row', { hasText: '支付方式' }).textContent()).toContain(
      '月结',
    );
    const sent = page.waitForRequest((r) => r.url().includes('/api/order/SendOrderHLLP'));
    await agreeAndOrder(page);
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ logisticsType: 10007, priceItemEncryption: expect.any(String) });
    await expect.poll(() => route(page)).toBe(SUCCESS);
    await expect.poll(() => top(page).locator('.success__cost').textContent()).toBe(`￥${price}`);
    await expect.poll(() => top(page).locator('.success__waybill').textContent()).toMatch(/^HLL/);
    await shot(page, 'large_order_success');
  }, 120_000);

  it('the 跑腿 courier of 货拉拉定制版 asks the risk reminder once, then orders', async () => {
    const { page } = app;
    await toHome(page);
    await toCustom(page);
    await top(page)
      .getByRole('group', { name: '车型选择' })
      .getByRole('button', { name: '跑腿' })
      .tap();
    await pick(page, '收件人地址簿', '钱文博');
    await goods(page);
    await agreeAndOrder(page);
    const reminder = page.getByRole('dialog', { name: '重要风险提醒' });
    await expect.poll(() => reminder.isVisible()).toBe(true);
    expect(await reminder.textContent()).toContain('货拉拉跑腿官方售后理赔困难，请谨慎下单！！！');
    await shot(page, 'large_order_risk');
    await reminder.getByRole('button', { name: '继续下单' }).tap();
    await expect.poll(() => route(page)).toBe(SUCCESS);
    await expect.poll(() => top(page).locator('.success__waybill').textContent()).toMatch(/^HLL/);
  }, 120_000);

  it('货拉拉企业版 paid by WeChat, confirmed at the third ask, reaches the success page', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '货拉拉企业版' }).tap();
    await expect.poll(() => route(page)).toBe(LARGE);
    await button(page, /^支付方式/).tap();
    await page
      .getByRole('dialog', { name: '支付方式' })
      .getByRole('button', { name: '微信支付' })
      .tap();
    await expect.poll(() => button(page, /^支付方式/).textContent()).toContain('微信支付');
    await pick(page, '收件人地址簿', '钱文博');
    await goods(page);
    await expect.poll(() => footerPrice(page).textContent()).toMatch(/^￥\d/);
    const price = ((await footerPrice(page).textContent()) ?? '').replace('￥', '');

    // The payment server confirms late: the first two asks still find it unpaid.
    await app.control('/__sim/fault', {
      path: STATUS_PATH,
      status: 200,
      body: { isSuccess: true, result: { payType: 0, payStatus: 0 } },
      times: 2,
    });
    const asks: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes(STATUS_PATH)) asks.push(Date.now());
    });
    await agreeAndOrder(page);
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    const paidAt = Date.now();
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe(SUCCESS);
    expect(asks).toHaveLength(3);
    // The first ask 2,000 ms after the sheet, each next one 2,000 ms after an answer.
    expect(asks[0] - paidAt).toBeGreaterThan(1500);
    expect(asks[2] - asks[1]).toBeGreaterThan(1900);
    await expect.poll(() => top(page).locator('.success__cost').textContent()).toBe(`￥${price}`);
    await expect.poll(() => top(page).locator('.success__waybill').textContent()).toMatch(/^HLL/);
  }, 120_000);

  it('the approver’s 货拉拉定制版 order goes to approval: "提交审核", "提交成功" and back', async () => {
    const { page } = app;
    await toHome(page, 'zhoujianguo', 'Zhoujg#2024');
    await toCustom(page);
    await pick(page, '收件人地址簿', '孙建平');
    await goods(page);
    await agreeAndOrder(page);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).textContent()).toContain('大件订单需审核,是否需要提交审核？');
    await shot(page, 'large_order_approval');
    await dialog(page).getByRole('button', { name: '提交审核' }).tap();
    await expect.poll(() => dialog(page).textContent()).toContain('提交成功');
    await dialog(page).locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    const state = (await app.control('/__sim/state', undefined, 'GET')) as {
      orderExamines: { logisticsType: number }[];
    };
    expect(state.orderExamines.at(-1)).toMatchObject({ logisticsType: 10007 });
  }, 120_000);
});
