import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { agreeToPrivacy, openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';
import { PHONE } from '../../scripts/chromium';

// The express detail page and the shared express page as a new user meets them: from
// the order list to an SF order's tracks, barcode, contacts, calls and share link; the
// link opened on a phone where nobody is signed in; then an order cancelled.
const app = useApp('dist');

const LIST = 'pages/orderList/index';
const DETAIL = 'packageA/orderDetails/orderDetail';
const SHARED = 'packageA/orderDetails/orderDetail_share';
const COLLECTING = 'SF1487211375520';
const PLACED = 'SF1487211120481';
const COLLECTOR = '15168402217';

const cards = (page: Page) => top(page).locator('.order-card');
const card = (page: Page, waybill: string) => cards(page).filter({ hasText: `运单号：${waybill}` });
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const steps = (page: Page) =>
  top(page)
    .locator('.track-list__step')
    .evaluateAll((items) =>
      items.map((li) =>
        ['.track-list__headline', '.track-list__time', '.track-list__desc']
          .map((s) => li.querySelector(s)?.textContent?.trim() ?? '')
          .join(' | '),
      ),
    );
const parties = (page: Page) =>
  top(page)
    .locator('.express-parties__name')
    .allTextContents()
    .then((names) => names.map((n) => n.trim()));
/** The screen once its loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png`, fullPage: true });
}

/**
 * The numbers the page hands the phone's dialler. A tel: link would leave for the
 * dialler; here each one is noted and stays on the page, as on a phone the app
 * stays behind the dialler.
 */
async function recordDialling(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    Object.assign(window, { __dialled: dialled });
    const { navigation } = window as unknown as {
      navigation?: EventTarget;
    };
    navigation?.addEventListener('navigate', (event) => {
      const { destination } = event as unknown as { destination: { url: string } };
      if (!destination.url.startsWith('tel:')) return;
      dialled.push(destination.url);
      event.preventDefault();
    });
  });
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

async function toList(page: Page): Promise<void> {
  await openSignedIn(app.open, page, 'wuhaoran', 'Wuhr#2024');
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 3000 }).then(
    () => notice.tap(),
    () => undefined,
  );
  await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe(LIST);
  await expect.poll(() => card(page, COLLECTING).count()).toBe(1);
}

async function openCard(page: Page, waybill: string): Promise<void> {
  await top(page)
    .getByRole('link', { name: `查看订单 ${waybill}` })
    .tap();
  await expect.poll(() => route(page)).toBe(DETAIL);
  await expect.poll(() => top(page).locator('.express-header__number').textContent()).toBe(waybill);
}

describe('an express order in detail, shared and cancelled', () => {
  it('reads tracks and barcode, reveals and calls, shares a link that opens without sign-in, cancels', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialled = await recordDialling(page);
    await toList(page);
    await openCard(page, COLLECTING);

    // Newest first, each step with its headline and time.
    await expect
      .poll(() => steps(page))
      .toEqual([
        '上门收件 | 2025-03-12 09:05:41 | 顺丰速运 快递员方志强已上门收件',
        '派单中 | 2025-03-12 08:12:05 | 顺丰速运 已为您安排快递员方志强（15168402217）上门',
      ]);
    expect(await parties(page)).toEqual(['吴**', '许**']);
    expect(await top(page).textContent()).toContain('揽收中');
    await shot(page, 'express_detail_masked');
    expect((await auditScreen(page)).findings).toEqual([]);

    // The barcode, drawn by the service, in a popup.
    await top(page).getByRole('button', { name: '运单码' }).tap();
    const code = page.locator('.express-detail__code-image');
    await expect.poll(() => code.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(100);
    await shot(page, 'express_detail_barcode');
    await page.locator('.express-detail__code').getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => code.isVisible()).toBe(false);

    // The eye shows every contact plain, and goes.
    await button(page, '显示完整联系信息').tap();
    await expect.poll(() => parties(page)).toEqual(['吴浩然', '许文涛']);
    expect(await top(page).textContent()).toContain(
      '江苏省南京市鼓楼区中山北路105号中环国际广场12楼',
    );
    await expect.poll(() => button(page, '显示完整联系信息').count()).toBe(0);

    // The sender's phone is dialled.
    await button(page, '呼叫寄件人').tap();
    await expect.poll(dialled).toContain('tel:13606529018');

    // The share hands its link over; without a share sheet it is copied.
    await button(page, '分享订单').tap();
    await expect.poll(() => page.getByText('链接已复制').isVisible()).toBe(true);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(
      new RegExp(`#/${SHARED}\\?waybillNumber=${COLLECTING}&logisticsType=20002$`),
    );
    // Where there is one, the sheet gets the card's title with the link.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await button(page, '分享订单').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: '您的好友向您分享了订单', url: link }]);

    // A collected parcel is cancelled by the collector: the page offers the call.
    await button(page, '取消订单').tap();
    const modal = page.locator('.van-dialog:visible');
    await expect
      .poll(() => modal.textContent())
      .toContain(`订单状态已揽件，请直接联系快递员${COLLECTOR}取消`);
    await modal.getByRole('button', { name: '确定' }).tap();
    await expect.poll(dialled).toContain(`tel:${COLLECTOR}`);
    await expect.poll(() => modal.count()).toBe(0);

    // The link on a phone where nobody is signed in.
    const stranger = await page.context().browser()!.newContext(PHONE);
    try {
      const viewer = await stranger.newPage();
      await viewer.goto(link);
      await viewer.waitForSelector('.qv-page');
      await agreeToPrivacy(viewer);
      expect(route(viewer)).toBe(SHARED);
      await expect
        .poll(() => top(viewer).locator('.express-header__number').textContent())
        .toBe(COLLECTING);
      expect(await steps(viewer)).toHaveLength(2);
      expect(await top(viewer).getByRole('button', { name: '返回' }).count()).toBe(0);
      for (const hidden of ['运单码', '订单信息', '取消订单'])
        expect(await top(viewer).textContent()).not.toContain(hidden);
      await shot(viewer, 'express_shared_masked');
      expect((await auditScreen(viewer)).findings).toEqual([]);
      await top(viewer).getByRole('button', { name: '显示完整联系信息' }).tap();
      await expect.poll(() => parties(viewer)).toEqual(['吴浩然', '许文涛']);
      await shot(viewer, 'express_shared_revealed');
      await viewer.reload();
      await viewer.waitForSelector('.express-header__number');
      await expect.poll(() => parties(viewer)).toEqual(['吴**', '许**']);
      expect(await top(viewer).getByRole('button', { name: '显示完整联系信息' }).count()).toBe(1);
      // Nobody signed in on this phone, and the page did not send anyone to sign-in.
      expect(
        await viewer.evaluate(() => localStorage.getItem('AuthToken_KEY') ?? ''),
      ).not.toContain('Bearer');
      expect(route(viewer)).toBe(SHARED);
    } finally {
      await stranger.close();
    }

    // Back in the app: an order nobody has collected yet is cancelled.
    await page.goBack();
    await expect.poll(() => route(page)).toBe(LIST);
    await openCard(page, PLACED);
    await expect.poll(() => top(page).textContent()).toContain('暂无物流信息');
    await shot(page, 'express_detail_no_tracks');
    await button(page, '取消订单').tap();
    await expect.poll(() => page.getByText('请选择取消原因').first().isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认取消' }).tap();
    const done = page.locator('.van-dialog:visible');
    await expect.poll(() => done.textContent()).toContain('取消成功');
    await done.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => route(page)).toBe(LIST);
    await expect.poll(() => card(page, PLACED).textContent()).toContain('已取消');
  }, 90_000);
});
