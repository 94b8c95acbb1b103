import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './harness';
import { openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';
import { shansongOrders } from '../../simulator/model/order-actions';
import { TRACKING_WAYBILLS, trackingOrders } from '../../simulator/model/tracking-orders';
import type { StoredOrder } from '../../simulator/model/orders';

// The map detail of same-city, van, car and call orders, opened from the order list
// as a new user opens it. The vans, the call orders and the 闪送 orders in each state
// are seeded beside the fixtures; the daily window of the action bar is around now.
const app = useApp('dist');

const DETAIL = 'packageA/orderDetails/localDetail';
const SHANSONG_ACCEPTED = 'TDS25031014275630';
const SHANSONG_PLACED = 'TDS25032010000001';
const SHOTS = 'tests/e2e/screenshots';

interface SimState {
  orders: StoredOrder[];
  business: Record<string, unknown>;
}

function windowAroundNow(): string {
  const hour = new Date().getHours();
  return `${Math.max(0, hour - 1)}:00-${Math.min(23, hour + 1)}:59`;
}

async function seed(session: AppSession): Promise<void> {
  const state = (await session.control('/__sim/state', undefined, 'GET')) as SimState;
  const shansong = state.orders.find((o) => o.record.waybillNumber === SHANSONG_ACCEPTED)!;
  await session.control('/__sim/seed', {
    orders: [...state.orders, ...trackingOrders(state.orders), ...shansongOrders(shansong)],
    business: { ...state.business, examineTime: windowAroundNow() },
  });
}

/** Each request of a path the page sends, with its JSON body. */
function recordRequests(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.toLowerCase() === path.toLowerCase()) {
      bodies.push(JSON.parse(request.postData() || '{}'));
    }
  });
  return bodies;
}

function recordDialling(page: Page): string[] {
  const dialled: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dialled.push(request.url());
  });
  return dialled;
}

async function toList(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 5000 }).then(
    () => notice.tap(),
    () => undefined,
  );
  await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe('pages/orderList/index');
}

/** Finds the order in the list by its number and opens it. */
async function openOrder(page: Page, waybill: string): Promise<void> {
  const box = top(page).getByPlaceholder('输入运单号');
  await box.fill(waybill);
  await box.press('Enter');
  const card = top(page).locator('.order-card').filter({ hasText: waybill });
  await expect.poll(() => card.count()).toBe(1);
  await card.getByRole('link').first().tap();
  await expect.poll(() => route(page)).toBe(DETAIL);
  await expect.poll(() => top(page).locator('.leaflet-container').count()).toBe(1);
}

const headline = (page: Page) => top(page).locator('.waybill-info__text');
/** The footer's buttons, read as one text. */
const footer = async (page: Page) =>
  ((await top(page).locator('.local-detail__footer').textContent()) ?? '').replace(/\s+/g, '');
const routeLine = (page: Page) => top(page).locator('path.map-view__line');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

describe('the map detail of an order', () => {
  it('draws the 闪送 rider’s way to the sender, reveals, calls and reloads after a tip', async () => {
    const { page } = app;
    await seed(app);
    const routes = recordRequests(page, '/api/GeoApi/DirectionAnalysis');
    const loads = recordRequests(page, '/api/Order/OrderPlatform');
    const dialled = recordDialling(page);
    await toList(page);
    await openOrder(page, SHANSONG_ACCEPTED);
    // 闪送 gives its own arrival tip instead of the route's estimate.
    await expect.poll(() => headline(page).textContent()).toBe('预计15:35前送达');
    await expect.poll(() => routes.length).toBe(1);
    expect(routes[0]).toMatchObject({
      toLat: '30.208316',
      toLon: '120.212985',
      drivingType: 'ebicycling',
    });
    expect(Number(routes[0].fromLat)).not.toBe(30.208316);
    await expect.poll(() => routeLine(page).count()).toBeGreaterThan(0);
    await expect.poll(() => top(page).locator('.map-view__callout--bare img').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/localDetail_shansong.png` });
    expect((await auditScreen(page)).findings).toEqual([]);

    await button(page, '更多').tap();
    await expect.poll(() => button(page, '折叠').isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText('地址详情').isVisible()).toBe(true);
    expect(await top(page).locator('.local-detail__details').textContent()).not.toContain(
      '17758310264',
    );
    await top(page).getByRole('button', { name: '显示完整联系信息' }).tap();
    await expect
      .poll(() => top(page).locator('.local-detail__details').textContent())
      .toContain('17758310264');
    expect(await top(page).getByRole('button', { name: '显示完整联系信息' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/localDetail_details.png` });

    // A tip on an order nobody took yet: the page loads it again.
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => route(page)).toBe('pages/orderList/index');
    await openOrder(page, SHANSONG_PLACED);
    const before = loads.length;
    await top(page).getByRole('button', { name: '添加小费' }).tap();
    const tips = page.getByRole('dialog', { name: '加小费' });
    await expect.poll(() => tips.isVisible()).toBe(true);
    await tips.getByRole('button', { name: '4元' }).tap();
    await tips.getByRole('button', { name: '添加小费' }).tap();
    for (const text of ['小费金额是累加', '添加小费成功']) {
      // The dialogs follow one another: the one that says the text is confirmed and goes.
      const said = page.locator('.van-dialog:visible', { hasText: text });
      await expect.poll(() => said.count()).toBe(1);
      await said.locator('.van-dialog__confirm').tap();
      await expect.poll(() => said.count()).toBe(0);
    }
    await expect.poll(() => loads.length).toBe(before + 1);

    // The dialler last: a tel: link leaves the browser's page navigating.
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => route(page)).toBe('pages/orderList/index');
    await openOrder(page, SHANSONG_ACCEPTED);
    await button(page, '联系他').tap();
    await expect.poll(() => dialled).toEqual(['tel:17098246631']);
  }, 90_000);

  it('shows a van’s stops and a car ride without 分享', async () => {
    const { page } = app;
    await seed(app);
    const routes = recordRequests(page, '/api/GeoApi/DirectionAnalysis');
    await toList(page);
    await openOrder(page, TRACKING_WAYBILLS.twoStopVan);
    await expect
      .poll(() => top(page).locator('.leaflet-tooltip', { hasText: '卸货' }).count())
      .toBe(2);
    await expect.poll(() => routes.length).toBe(2);
    expect(routes[0]).toMatchObject({ drivingType: 'driving', oId: 5820157 });
    expect(routes[1]).toMatchObject({
      fromLat: '30.236114',
      toLat: '30.208316',
      drivingType: 'driving',
    });
    await expect
      .poll(() => headline(page).textContent())
      .toMatch(/^距离[\d.]+公里,预计\d+分钟上门取件$/);
    expect(await top(page).locator('.local-detail__plate').textContent()).toBe(
      '(车牌号：浙A·F2R57)',
    );
    await page.screenshot({ path: `${SHOTS}/localDetail_van.png` });

    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => route(page)).toBe('pages/orderList/index');
    await openOrder(page, TRACKING_WAYBILLS.carRide);
    await expect.poll(() => footer(page)).toBe('刷新更多');
    await expect.poll(() => routeLine(page).count()).toBe(1);
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/localDetail_car.png` });
  }, 90_000);

  it('waits on a call order until 达达 takes it, then shows and shares the 达达 order', async () => {
    const { page } = app;
    await seed(app);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const polls = recordRequests(page, '/api/order/CallOrderStatus');
    await toList(page);
    await openOrder(page, TRACKING_WAYBILLS.waitingCall);
    await expect.poll(() => top(page).getByText('正在努力呼叫中...').isVisible()).toBe(true);
    expect(await footer(page)).toBe('刷新更多');
    expect(await top(page).locator('.waybill-info__row').textContent()).toContain(
      `订单号：${TRACKING_WAYBILLS.waitingCall}`,
    );
    await page.screenshot({ path: `${SHOTS}/localDetail_calling.png` });
    const dialog = page.locator('.van-dialog');
    await expect
      .poll(() => dialog.textContent(), { timeout: 15_000 })
      .toContain('达达快送接单成功！');
    expect(polls).toHaveLength(3);
    await page.locator('.van-dialog__confirm').tap();
    await expect
      .poll(() => top(page).locator('.waybill-info__row').textContent())
      .toContain('运单号：DD2503091040002');
    await expect
      .poll(() => headline(page).textContent())
      .toMatch(/^距离[\d.]+(公里|米),预计\d+分钟上门取件$/);
    await page.screenshot({ path: `${SHOTS}/localDetail_taken.png` });

    await button(page, '分享').tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(
        /#\/packageA\/orderDetails\/localDetail_share\?waybillNumber=DD2503091040002&logisticsType=10003$/,
      );
    // The poll ended with the take-over.
    await page.waitForTimeout(4500);
    expect(polls).toHaveLength(3);
  }, 90_000);
});
