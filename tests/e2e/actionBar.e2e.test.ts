import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp, type AppSession } from './harness';
import { openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';
import { shansongOrders } from '../../simulator/model/order-actions';
import type { StoredOrder } from '../../simulator/model/orders';

// The action bar on the order detail pages, each order opened from the order list as
// a user opens it: the 闪送 orders in each state (seeded beside the fixtures) on the
// map detail, an SF order on the express detail. The business's daily window is
// inside or outside now when the user signs in.
const app = useApp('dist');

// A 2×2 picture, as small as a photo gets.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const LIST = 'pages/orderList/index';
const LOCAL_DETAIL = 'packageA/orderDetails/localDetail';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const SHOTS = 'tests/e2e/screenshots';

/** The seeded 闪送 orders by the state the bar tells apart, and an SF order. */
const ORDERS = {
  placed: 'TDS25032010000001',
  accepted: 'TDS25032010000002',
  atStore: 'TDS25032010000003',
  inTransit: 'TDS25032010000004',
  signed: 'TDS25032010000005',
  express: 'SF1487203365921',
} as const;

interface SimState {
  orders: StoredOrder[];
  business: Record<string, unknown>;
}

/** A window around now, or one that ended an hour ago (or starts in two hours). */
function windowText(inside: boolean): string {
  const hour = new Date().getHours();
  if (inside) return `${Math.max(0, hour - 1)}:00-${Math.min(23, hour + 1)}:59`;
  return hour >= 2 ? `${hour - 2}:00-${hour - 1}:00` : `${hour + 2}:00-${hour + 3}:00`;
}

async function seedOrders(session: AppSession, inside = true): Promise<void> {
  const state = (await session.control('/__sim/state', undefined, 'GET')) as SimState;
  const base = state.orders.find((o) => o.record.waybillNumber === 'TDS25031014275630')!;
  await session.control('/__sim/seed', {
    orders: [...state.orders, ...shansongOrders(base)],
    business: { ...state.business, examineTime: windowText(inside) },
  });
}

async function orderOf(session: AppSession, waybillNumber: string) {
  const state = (await session.control('/__sim/state', undefined, 'GET')) as SimState;
  return state.orders.find((o) => o.record.waybillNumber === waybillNumber)!.record;
}

/** How many times the page has loaded an order so far. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.toLowerCase() === '/api/order/orderplatform') loads++;
  });
  return () => loads;
}

/**
 * Signed in (the sign-in stores the daily window), on the order list's 查件 tab, the
 * order found by its number and opened from its card (an address alone opens no
 * detail page: the app lands on its home tab).
 */
async function openOrder(
  session: AppSession,
  waybill: string,
  inside = true,
): Promise<{ page: Page; loads: () => number }> {
  const { page } = session;
  await seedOrders(session, inside);
  const loads = countLoads(page);
  await openSignedIn(session.open, page);
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 5000 }).then(
    () => notice.tap(),
    () => undefined,
  );
  await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe(LIST);
  const box = top(page).getByPlaceholder('输入运单号');
  await box.fill(waybill);
  await box.press('Enter');
  await expect.poll(() => card(page, waybill).count()).toBe(1);
  await card(page, waybill).getByRole('link').first().tap();
  await expect
    .poll(() => route(page))
    .toBe(waybill === ORDERS.express ? EXPRESS_DETAIL : LOCAL_DETAIL);
  await expect.poll(() => bar(page).isVisible()).toBe(true);
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
  return { page, loads };
}

const card = (page: Page, waybill: string) =>
  top(page).locator('.order-card').filter({ hasText: waybill });
const bar = (page: Page) => top(page).locator('.tab-information__grid');
const icon = (page: Page, title: string) =>
  bar(page).getByRole('button', { name: title, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const dialog = (page: Page) => page.locator('.van-dialog');

async function confirmDialog(page: Page, text: string): Promise<void> {
  // Dialogs may follow one another: the one that says `text` is confirmed and goes.
  const said = page.locator('.van-dialog:visible', { hasText: text });
  await expect.poll(() => said.count()).toBe(1);
  await said.locator('.van-dialog__confirm').tap();
  await expect.poll(() => said.count()).toBe(0);
}

async function shown(locator: Locator): Promise<void> {
  await expect.poll(() => locator.isVisible()).toBe(true);
  // Let the popup's slide-in end before the picture.
  await locator.page().waitForTimeout(400);
}

describe('the order action bar', () => {
  it('cancels a 闪送 order in state 2 with a fixed reason and switches to the order list', async () => {
    const { page } = await openOrder(app, ORDERS.accepted);
    await page.screenshot({ path: `${SHOTS}/action_bar.png` });
    expect((await auditScreen(page)).findings).toEqual([]);

    await icon(page, '取消订单').tap();
    const reasons = sheet(page, '请选择取消原因');
    await shown(reasons);
    await reasons.getByRole('button', { name: '重复下单' }).tap();
    await page.screenshot({ path: `${SHOTS}/action_bar_cancel.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await reasons.getByRole('button', { name: '确认取消' }).tap();
    await confirmDialog(page, '取消成功');
    await expect.poll(() => route(page)).toBe(LIST);
    // The tab shows the order cancelled, its card read again.
    await expect
      .poll(() => card(page, ORDERS.accepted).locator('.order-card__state').textContent())
      .toBe('已取消');
    expect((await orderOf(app, ORDERS.accepted)).logisticsState).toBe(99);
  });

  it('shows the pickup code, the fee lines and the hotline card', async () => {
    const { page } = await openOrder(app, ORDERS.accepted);
    await icon(page, '取件码').tap();
    const code = sheet(page, '取件收件码');
    await shown(code);
    expect((await code.textContent())?.trim()).toBe('2846');
    await page.screenshot({ path: `${SHOTS}/action_bar_code.png` });
    // A tap on the dimmed page beside the code closes it.
    await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 120 } });
    await expect.poll(() => code.isVisible()).toBe(false);

    await icon(page, '费用明细').tap();
    const fees = sheet(page, '费用明细');
    await shown(fees);
    expect(await fees.textContent()).toContain('里程费');
    await page.screenshot({ path: `${SHOTS}/action_bar_fees.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await fees.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => fees.isVisible()).toBe(false);

    await icon(page, '联系客服').tap();
    const service = sheet(page, '联系客服');
    await shown(service);
    expect(await service.textContent()).toContain('工作时间：9:00-18:30');
    await page.screenshot({ path: `${SHOTS}/action_bar_service.png` });
  });

  it('adds a tip to a state-1 order, and the detail reloads it', async () => {
    const { page, loads } = await openOrder(app, ORDERS.placed);
    const before = loads();
    await icon(page, '添加小费').tap();
    const tips = sheet(page, '加小费');
    await shown(tips);
    await tips.getByRole('button', { name: '4元' }).tap();
    await page.screenshot({ path: `${SHOTS}/action_bar_tips.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await tips.getByRole('button', { name: '添加小费' }).tap();
    await confirmDialog(page, '小费金额是累加');
    await confirmDialog(page, '添加小费成功');
    await expect.poll(loads).toBe(before + 1);
    const lines = (await orderOf(app, ORDERS.placed)).orderAmountList;
    expect(lines.find((l) => l.amountType === '小费')?.amMoney).toBe(4);
  });

  it('rewards a delivered order once inside the window', async () => {
    const { page } = await openOrder(app, ORDERS.signed);
    const reward = sheet(page, '打赏');
    const give = async () => {
      await icon(page, '打赏').tap();
      await shown(reward);
      await reward.getByRole('button', { name: '6元' }).tap();
      await reward.getByPlaceholder('请输入备注(30字内)').fill('辛苦了');
    };
    await give();
    await page.screenshot({ path: `${SHOTS}/action_bar_reward.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await reward.getByRole('button', { name: '打赏', exact: true }).tap();
    await confirmDialog(page, '最多打赏一次，确认打赏6元?');
    await confirmDialog(page, '打赏成功');

    await give();
    await reward.getByRole('button', { name: '打赏', exact: true }).tap();
    await confirmDialog(page, '确认打赏6元?');
    await confirmDialog(page, '该订单已打赏，最多打赏一次');
  });

  it('tells the user outside the window whom to call instead', async () => {
    const { page } = await openOrder(app, ORDERS.signed, false);
    await icon(page, '打赏').tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/action_bar_outside.png` });
    await confirmDialog(page, '该时间段暂不支持提交打赏申请，请联系客服400-000-0000');
    expect(await sheet(page, '打赏').isVisible()).toBe(false);
  });

  it('buys extra weight, and "当前重量" shows the new total', async () => {
    const { page } = await openOrder(app, ORDERS.atStore);
    await icon(page, '续重').tap();
    const weight = sheet(page, '续重');
    await shown(weight);
    await expect.poll(() => weight.textContent()).toContain('当前重量：2KG');
    await weight.getByRole('textbox', { name: '续重重量' }).fill('2.5');
    await page.screenshot({ path: `${SHOTS}/action_bar_weight.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await weight.getByRole('button', { name: '确认' }).tap();
    await confirmDialog(page, '是否确认续重2.5KG,加价5元？');
    await expect.poll(() => page.getByText('续重成功').isVisible()).toBe(true);
    await icon(page, '续重').tap();
    await expect.poll(() => weight.textContent()).toContain('当前重量：4.5KG');
    expect(await weight.getByRole('textbox', { name: '续重重量' }).inputValue()).toBe('1');
    expect((await orderOf(app, ORDERS.atStore)).weight).toBe(4.5);
  });

  it('shows the courier photos in a carousel that turns by itself', async () => {
    const { page } = await openOrder(app, ORDERS.inTransit);
    await icon(page, '查看图片').tap();
    const viewer = sheet(page, '查看图片');
    await shown(viewer);
    const active = viewer.locator('.van-swipe__indicator--active');
    const position = () =>
      active.evaluate((dot) => Array.prototype.indexOf.call(dot.parentElement!.children, dot));
    expect(await position()).toBe(0);
    const image = viewer.locator('.tab-viewer__image').first();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/action_bar_photos.png` });
    expect(await viewer.textContent()).toContain('取件照片');
    await expect.poll(position, { timeout: 9000 }).toBe(1);
    await viewer.getByRole('button', { name: '关闭图片' }).tap();
    await expect.poll(() => viewer.isVisible()).toBe(false);
  });

  it('adds a goods photo to the order', async () => {
    const { page } = await openOrder(app, ORDERS.accepted);
    await icon(page, '物品拍照').tap();
    const photos = sheet(page, '物品拍照');
    await shown(photos);
    const chooser = page.waitForEvent('filechooser');
    await photos.locator('.take-photo__add').tap();
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => photos.locator('.take-photo__count').textContent()).toBe('1/6');
    await expect.poll(() => page.getByText('上传中...').isVisible()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/action_bar_goods_photos.png` });
    await photos.getByRole('button', { name: '确定' }).tap();
    await confirmDialog(page, '上传成功');

    await icon(page, '物品拍照').tap();
    await shown(photos);
    await expect.poll(() => photos.locator('.take-photo__count').textContent()).toBe('1/6');
    await expect.poll(() => photos.getByRole('button', { name: '删除照片1' }).count()).toBe(0);
  });

  it('opens the phone change page and comes back to a reloaded detail', async () => {
    const { page, loads } = await openOrder(app, ORDERS.inTransit);
    await icon(page, '改地址电话').tap();
    const change = sheet(page, '修改收件信息');
    await shown(change);
    await page.screenshot({ path: `${SHOTS}/action_bar_change.png` });
    expect((await auditScreen(page)).findings).toEqual([]);
    await change.getByRole('button', { name: '申请修改收件电话' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/modifyPhone');
    await top(page).getByPlaceholder('请输入电话号码').fill('13800001111');
    const before = loads();
    await top(page).getByRole('button', { name: '确认' }).tap();
    await confirmDialog(page, '已提交修改信息');
    await expect.poll(() => route(page)).toBe(LOCAL_DETAIL);
    await expect.poll(loads).toBe(before + 1);
  });

  it('opens the waybill PDF of an express order and its more details', async () => {
    const { page } = await openOrder(app, ORDERS.express);
    await page.screenshot({ path: `${SHOTS}/action_bar_express.png` });
    const opened = Promise.race([
      page
        .context()
        .waitForEvent('page')
        .then((p) => ({ kind: 'viewer', url: p.url() })),
      page.waitForEvent('download').then((d) => ({ kind: 'saved', url: d.suggestedFilename() })),
    ]);
    await icon(page, '电子面单').tap();
    // The browser's PDF viewer opens it in a window of its own; without one it is saved.
    const outcome = await opened;
    if (outcome.kind === 'viewer') expect(outcome.url).toMatch(/^blob:/);
    else expect(outcome.url).toBe(`${ORDERS.express}.pdf`);
    expect(await page.getByText('下载失败').count()).toBe(0);

    await icon(page, '更多详情').tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/moreDetails');
    await expect
      .poll(() => top(page).locator('.more-details__number').textContent())
      .toBe(ORDERS.express);
  });
});
