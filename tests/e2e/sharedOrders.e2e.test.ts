import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../../scripts/chromium';
import { useApp } from './harness';
import { agreeToPrivacy, dragMap, openSignedIn, route, top } from './flows';

// The orders a user received this month, as the home tab's counter opens them, and the
// orders others see through a link: the receiver of a parcel paid on delivery, signed out,
// on the way to the partner's mini program.
const app = useApp('dist');

const RECEIVED = 'packageA/pages/index/received';
const COLLECT = 'packageC/pelora/index';
const COLLECT_SF = 'SF1487251163208';
const DETAIL = 'packageA/orderDetails/localDetail';
const EXPRESS_DETAIL = 'packageA/orderDetails/orderDetail';
const SHARED = 'packageA/orderDetails/localDetail_share';
const SHANSONG = 'TDS0040000000';
const CUSTOM_VAN = 'HLLP0040047514';
/** The custom van driver's privacy number bound to the receiver's phone. */
const BOUND_TO_RECEIVER = '17160219472';

const cards = (page: Page) => top(page).locator('.order-card');
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const tabText = async (page: Page) => (await top(page).getByRole('tab').textContent())?.trim();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });

/** The staff account, to whom outside senders addressed this month's parcels. */
async function signInAsReceiver(page: Page): Promise<void> {
  await openSignedIn(app.open, page, 'wuhaoran', 'Wuhr#2024');
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 3000 }).then(
    () => notice.tap(),
    () => undefined,
  );
}

const card = (page: Page, waybill: string) => cards(page).filter({ hasText: `运单号：${waybill}` });

/** From a card of the received list to its detail, and its share link as the clipboard holds it. */
async function shareFromDetail(page: Page, waybill: string): Promise<string> {
  await card(page, waybill).getByRole('link').tap();
  await expect.poll(() => route(page)).toBe(DETAIL);
  await button(page, '分享').tap();
  await expect.poll(() => page.getByText('链接已复制').isVisible()).toBe(true);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toContain(`#/${SHARED}?waybillNumber=${waybill}`);
  return link;
}

/** A phone where nobody ever signed in, with the link opened on it. */
async function openOnAnotherPhone(browser: Browser, link: string) {
  const context = await browser.newContext(PHONE);
  const viewer = await context.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  viewer.on('pageerror', (error) => errors.push(error.message));
  viewer.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await viewer.goto(link);
  await viewer.waitForSelector('.qv-page');
  // A phone the app never ran on asks for the privacy consent first.
  await agreeToPrivacy(viewer);
  return { viewer, errors, scripts, close: () => context.close() };
}

async function toBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.qv-page__body')
    .evaluate((body) => (body.scrollTop = body.scrollHeight));
}

describe('orders received and orders shared', () => {
  it('lists this month’s received orders: search, a state filter, pull-down and the next pages', async () => {
    const { page } = app;
    await signInAsReceiver(page);
    await top(page).getByText('本月收货量').tap();
    await expect.poll(() => route(page)).toBe(RECEIVED);
    await expect.poll(() => tabText(page)).toBe('收件 24');
    await expect.poll(() => cards(page).count()).toBe(10);
    // The receiver's cards: feedback and the codes, neither remark nor repeat.
    expect(await button(page, '反馈').count()).toBe(10);
    expect(await button(page, '备注').count()).toBe(0);
    expect(await button(page, '再来一单').count()).toBe(0);
    await shot(page, 'received-list');

    // A sender's name: each keystroke asks again, the last answer stands.
    const box = top(page).getByPlaceholder('输入订单号、收寄件人信息进行查询');
    await box.pressSequentially('许诺', { delay: 30 });
    await expect.poll(() => cards(page).count()).toBe(5);
    await expect.poll(() => tabText(page)).toBe('收件 5');
    await button(page, '清除').tap();
    await expect.poll(() => cards(page).count()).toBe(10);

    // A state, applied with 确定; the shade then only closes the panel.
    await button(page, '筛选').tap();
    await button(page, '已接单').tap();
    await shot(page, 'received-panel');
    await button(page, '确定').tap();
    await expect.poll(() => cards(page).count()).toBe(8);
    await expect.poll(() => tabText(page)).toBe('收件 8');
    expect(await cards(page).filter({ hasText: '已接单' }).count()).toBe(8);

    // Pulling down reloads page 1 with the filter kept.
    const reload = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/order/OrderList') &&
        JSON.parse(r.postData() ?? '{}').LogisticsState === 2,
    );
    await dragMap(page, 0, 320, top(page).locator('.received__tabs'));
    expect(JSON.parse((await reload).postData()!)).toMatchObject({ Page: 1, checkType: 4 });
    await expect.poll(() => top(page).locator('.van-pull-refresh__head').textContent()).toBe('');
    await expect.poll(() => cards(page).count()).toBe(8);

    // 重置 and the pages after the first, by number, to the end of the month.
    await button(page, '筛选').tap();
    await button(page, '重置').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    await toBottom(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(20);
    await toBottom(page);
    await expect.poll(() => cards(page).count()).toBe(24);
    await shot(page, 'received-end');
    // Past the last page it asks for the next number and appends nothing.
    const past = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/order/OrderList') && JSON.parse(r.postData() ?? '{}').Page === 4,
    );
    await toBottom(page);
    await past;
    expect(await cards(page).count()).toBe(24);
  });

  it('tells the receiver of a receiver-pays parcel, who sees it signed out and goes on to the partner', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The orderer notifies the receiver from the parcel's detail.
    await signInAsReceiver(page);
    await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
    await card(page, COLLECT_SF).getByRole('link').tap();
    await expect.poll(() => route(page)).toBe(EXPRESS_DETAIL);
    await button(page, '通知收件人').tap();
    await expect.poll(() => page.getByText('链接已复制').isVisible()).toBe(true);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(new RegExp(`#/${COLLECT}\\?waybillNumber=${COLLECT_SF}$`));

    // The receiver opens it on a phone where nobody is signed in.
    const { viewer, errors, scripts, close } = await openOnAnotherPhone(
      page.context().browser()!,
      link,
    );
    const shown = () => viewer.locator('.qv-page:visible').textContent();
    await expect.poll(() => route(viewer)).toBe(COLLECT);
    await expect.poll(shown).toContain(`运单号：${COLLECT_SF}`);
    // Its contacts come unmasked, with no eye to tap.
    await expect.poll(shown).toContain('沈嘉禾 18757112093');
    expect(await shown()).toContain('吴浩然 13606529018');
    expect(await shown()).not.toContain('****');
    expect(await shown()).toContain('下单人：吴浩然（滨江运营中心）');
    expect(await shown()).toContain('费用明细');
    expect(await viewer.locator('.collect__fee').count()).toBe(3);
    expect((await viewer.locator('.collect__total').textContent())?.trim()).toBe('总计:￥21');
    expect(await viewer.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toBeNull();
    await viewer.waitForTimeout(400);
    await viewer.screenshot({
      path: 'tests/e2e/screenshots/collect-on-delivery.png',
      fullPage: true,
    });
    // The shell and this page's own code: no map library, no other page.
    expect(scripts.some((path) => /\/pelora-/.test(path))).toBe(true);
    expect(scripts.filter((path) => /leaflet|localDetail|orderDetail/.test(path))).toEqual([]);

    await viewer.getByRole('button', { name: '去查看' }).tap();
    const sheet = viewer.locator('.qv-mini');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const sheetText = await sheet.textContent();
    expect(sheetText).toContain(`/pages/transition/index?waybillNumber=${COLLECT_SF}&oId=7500101`);
    expect(sheetText).toContain('release');
    await viewer.waitForTimeout(400);
    await shot(viewer, 'collect-on-delivery-partner');
    await sheet.getByRole('button', { name: '返回应用' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(route(viewer)).toBe(COLLECT);
    expect(errors).toEqual([]);
    await close();
  });

  it('shares a same-city order from its detail; a signed-out phone sees its map and codes and calls the van driver bound to the receiver', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsReceiver(page);
    await top(page).getByText('本月收货量').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    const shansong = await shareFromDetail(page, SHANSONG);

    const browser = page.context().browser()!;
    const first = await openOnAnotherPhone(browser, shansong);
    const shared = first.viewer.locator('.qv-page:visible');
    await expect.poll(() => route(first.viewer)).toBe(SHARED);
    await expect.poll(() => shared.textContent()).toContain(`运单号：${SHANSONG}`);
    await expect.poll(() => shared.locator('.leaflet-container').count()).toBe(1);
    await expect.poll(() => shared.locator('.leaflet-marker-icon').count()).toBeGreaterThan(1);
    expect(await shared.getByRole('button', { name: '分享' }).count()).toBe(0);
    await shared.getByRole('button', { name: '收件码' }).tap();
    await expect
      .poll(() => first.viewer.locator('.shared-local__popup-code').textContent())
      .toBe('5173');
    // Once the popup has faded in.
    await first.viewer.waitForTimeout(400);
    await shot(first.viewer, 'shared-local-code');
    await first.viewer.getByRole('button', { name: '知道了' }).tap();
    // The map fits the order's points a second after it shows.
    await first.viewer.waitForTimeout(1500);
    await shot(first.viewer, 'shared-local');
    expect(await first.viewer.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toBeNull();
    // The map library comes with this page; the detail page it twins does not.
    expect(first.scripts.some((path) => /\/leafletMap-/.test(path))).toBe(true);
    expect(first.scripts.filter((path) => /\/localDetail-|TabInformation/.test(path))).toEqual([]);
    expect(first.errors).toEqual([]);
    await first.close();

    // The custom van's driver answers only the numbers bound to the order's own phones.
    await page.goBack();
    await expect.poll(() => route(page)).toBe(RECEIVED);
    await button(page, '筛选').tap();
    await button(page, '货拉拉定制版').tap();
    await button(page, '确定').tap();
    await expect.poll(() => card(page, CUSTOM_VAN).count()).toBe(1);
    const van = await shareFromDetail(page, CUSTOM_VAN);
    const second = await openOnAnotherPhone(browser, van);
    const call = second.viewer.locator('.qv-page:visible').getByRole('button', { name: '联系他' });
    await call.tap();
    const dialog = second.viewer.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('因隐私保护');
    await second.viewer.waitForTimeout(400);
    await shot(second.viewer, 'shared-local-privacy');
    await dialog.getByRole('button', { name: '是' }).tap();
    await expect.poll(() => dialog.textContent()).toContain('请选择您是寄件人还是收件人');
    const dialled = second.viewer.waitForRequest((r) => r.url().startsWith('tel:'));
    await dialog.getByRole('button', { name: '收件人' }).tap();
    expect((await dialled).url()).toBe(`tel:${BOUND_TO_RECEIVER}`);
    expect(second.errors).toEqual([]);
    await second.close();
  });
});
