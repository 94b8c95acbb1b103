import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// The order-list tab as a new user uses it: the tabs and their counts, a waybill search,
// the filters, paging to the end, the cards' fee bubble, remark and codes, and repeating
// an order on the form of its kind.
const app = useApp('dist');

const TAB = 'pages/orderList/index';
const SF_AIR = 'SF1487203365921';
const SAME_CITY = 'TDS25031014275630';

const cards = (page: Page) => top(page).locator('.order-card');
const card = (page: Page, waybill: string) => cards(page).filter({ hasText: `运单号：${waybill}` });
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });

/** From a fresh start to the tab, signed in, with the first page drawn. */
async function toTab(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  // The day's popup notice comes with the home tab's answers.
  const notice = page.getByRole('button', { name: '我已知晓' });
  await notice.waitFor({ timeout: 5000 }).then(
    () => notice.tap(),
    () => undefined,
  );
  await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe(TAB);
  await expect.poll(() => cards(page).count()).toBe(10);
}

/** Scrolls down until the last page has come. */
async function toEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.qv-page__body')
    .evaluate((body) => (body.scrollTop = body.scrollHeight));
  await expect.poll(() => cards(page).count()).toBe(15);
  await expect.poll(() => top(page).getByText('滑到底啦...').isVisible()).toBe(true);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });

describe('the order-list tab', () => {
  it('counts, searches, filters and pages the orders, and reloads after the home tab', async () => {
    const { page } = app;
    await toTab(page);
    const tabs = top(page).locator('.order-list__tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['我下单的 15', '寄件 15', '收件 0']);
    await shot(page, 'orderList-tab');

    // A waybill, searched with the keyboard's search key and cleared with the icon.
    const box = top(page).getByPlaceholder('输入运单号');
    await box.fill(SF_AIR);
    await box.press('Enter');
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => card(page, SF_AIR).count()).toBe(1);
    await button(page, '清除').tap();
    await expect.poll(() => cards(page).count()).toBe(10);

    // Platform and state: the mark shows, and 重置 takes it away.
    await button(page, '筛选').tap();
    await button(page, '顺丰快递').tap();
    await button(page, '已签收').tap();
    await shot(page, 'orderList-panel');
    await button(page, '确定').tap();
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => card(page, 'SF1487209903417').count()).toBe(1);
    await expect.poll(() => button(page, '已筛选').count()).toBe(1);
    await button(page, '已筛选').tap();
    await button(page, '重置').tap();
    await expect.poll(() => button(page, '筛选').count()).toBe(1);
    await expect.poll(() => cards(page).count()).toBe(10);

    // A date range of one day: the newest orders count as placed today.
    await button(page, '筛选').tap();
    await top(page).getByPlaceholder('开始时间').tap();
    const calendar = page.locator('.van-calendar');
    const today = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last();
    await today.tap();
    await today.tap();
    await calendar.getByRole('button', { name: '确认' }).tap();
    await expect
      .poll(() => top(page).getByPlaceholder('结束时间').inputValue())
      .toMatch(/^\d{4}-\d\d-\d\d$/);
    await button(page, '确定').tap();
    await expect.poll(() => button(page, '已筛选').count()).toBe(1);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await expect.poll(() => cards(page).count()).toBeLessThan(10);
    await button(page, '已筛选').tap();
    await button(page, '重置').tap();
    await expect.poll(() => cards(page).count()).toBe(10);

    // Down to the end of the list.
    await toEnd(page);

    // 首页 and back again loads the list afresh.
    const reload = page.waitForRequest((r) => r.url().includes('/api/order/OrderListOdById'));
    await page.locator('.qv-tabbar:visible').getByText('首页', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
    await reload;
    await expect.poll(() => cards(page).count()).toBe(10);
  }, 90_000);

  it('shows fee lines, adds a remark, shows a same-city order’s codes and stops at the detail tap', async () => {
    const { page } = app;
    await toTab(page);
    await toEnd(page);
    const sf = card(page, SF_AIR);
    await sf.scrollIntoViewIfNeeded();

    await sf.getByRole('button', { name: '费用明细' }).tap();
    const bubble = sf.locator('.order-card__bubble');
    await expect.poll(() => bubble.textContent()).toBe('运费:￥ 23保价费:￥ 2');
    await shot(page, 'orderList-bubble');
    await sf.locator('.order-card__head').tap();
    await expect.poll(() => bubble.count()).toBe(0);

    await sf.getByRole('button', { name: '备注', exact: true }).tap();
    const remark = page.locator('.mire-popup');
    await expect.poll(() => remark.textContent()).toContain('请添加备注信息');
    await remark.getByPlaceholder('请输入备注').fill('放公司前台');
    await remark.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => sf.textContent()).toContain('备注：放公司前台');

    const sameCity = card(page, SAME_CITY);
    await sameCity.scrollIntoViewIfNeeded();
    await sameCity.getByRole('button', { name: '取收件码' }).tap();
    const codes = page.locator('.receive-list__codes');
    await expect.poll(() => codes.textContent()).toContain('2846取件码');
    await expect.poll(() => codes.textContent()).toContain('5173收件码');
    await shot(page, 'orderList-codes');
    await codes.getByRole('button', { name: '关闭' }).tap();

    // The road stops at the body's tap: the detail pages are not part of this build, so
    // only the order the list will refresh on return is seen, not the page.
    await sameCity.getByRole('link').tap();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orderDetails')))
      .toBe(JSON.stringify({ waybillNumber: SAME_CITY, logisticsType: 10001, logisticsState: 2 }));
    expect(await page.evaluate(() => localStorage.getItem('isDetail'))).toBe('true');
  }, 60_000);

  it('repeats an express order on the express form filled from it, and a same-city one on its form', async () => {
    const { page } = app;
    await toTab(page);
    await toEnd(page);
    const sf = card(page, SF_AIR);
    await sf.scrollIntoViewIfNeeded();
    await sf.getByRole('button', { name: '再来一单' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/expressDelivery');
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /^收件人 顾明轩/ })
          .count(),
      )
      .toBe(1);
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /^寄件人 林晓/ })
          .count(),
      )
      .toBe(1);
    await shot(page, 'orderList-recur-express');
    await page.goBack();
    await expect.poll(() => route(page)).toBe(TAB);

    const sameCity = card(page, SAME_CITY);
    await sameCity.scrollIntoViewIfNeeded();
    await sameCity.getByRole('button', { name: '再来一单' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/localDelivery');
    const query = new URLSearchParams(page.url().split('?')[1]);
    expect(JSON.parse(query.get('recur')!)).toEqual({
      oId: 5820143,
      logisticsType: 10001,
      waybillNumber: SAME_CITY,
    });
    expect(query.get('fSource')).toBe('103');
    // The same-city form is built: it opens filled from the order too.
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /^收件人 许嘉宁/ })
          .count(),
      )
      .toBe(1);
    await shot(page, 'orderList-recur-local');
  }, 60_000);
});
