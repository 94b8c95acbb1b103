import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';
import { auditScreen } from './accessibilityAudit';

// Screenshots of the roads, to look at by hand.
const SHOTS = process.env.SEND_CODE_SHOTS ?? 'tests/e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });
async function shot(page: Page, name: string) {
  await expect.poll(() => page.locator('.qv-page--entering').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Every screen of the road is usable by finger, keyboard and screen reader.
  expect((await auditScreen(page)).findings, name).toEqual([]);
}

async function signedInAdmin(app: AppSession) {
  await openSignedIn(app.open, app.page, 'zhoujianguo', 'Zhoujg#2024');
  await app.page.getByRole('button', { name: '我已知晓' }).tap();
}

/** From the personal tab's tile to one entry of its sub-menu. */
async function openEntry(page: Page, tile: string, entry: string) {
  await openFromPersonalTab(page, tile);
  await expect.poll(() => route(page)).toBe('pages/me/li');
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
}

const cards = (page: Page, selector: string) => top(page).locator(selector);

describe('send codes, their orders and statistics, and the monthly code, as a new user finds them', () => {
  const app = useApp('dist');

  it('makes a send code from the business address, previews it, finds it and deletes it', async () => {
    const { page } = app;
    await signedInAdmin(app);
    await openEntry(page, '寄件码', '添加寄件码');
    await expect.poll(() => route(page)).toBe('packageA/sendQRCode/add');
    await expect.poll(() => top(page).getByPlaceholder('真实姓名').inputValue()).toBe('王海燕');
    expect(await top(page).getByPlaceholder('电话号码').inputValue()).toBe('13705718826');
    expect(await top(page).locator('.scode__address').textContent()).toBe(
      '浙江省杭州市滨江区江南大道3688号澄川大厦6楼',
    );
    await top(page).getByPlaceholder('寄件描述').fill('前台 收件');
    await top(page).getByRole('checkbox', { name: '顺丰快递' }).tap();
    await shot(page, 'send-code-form');
    await top(page).getByRole('button', { name: '生成二维码' }).tap();
    await page.getByRole('button', { name: '预览图片' }).tap();
    const preview = page.locator('.van-image-preview img');
    await expect
      .poll(() => preview.first().getAttribute('src'))
      .toMatch(/\/upload\/qrcode\/\d+\.svg$/);
    await expect
      .poll(() => preview.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The question fades out behind the viewer; the viewer alone is the screen.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    await shot(page, 'send-code-preview');
    await page.locator('.van-image-preview__close-icon').tap();
    expect(route(page)).toBe('packageA/sendQRCode/add');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/me/li');

    await top(page).getByRole('button', { name: '查看寄件码', exact: true }).tap();
    await expect.poll(() => route(page)).toBe('packageA/sendQRCode/my');
    await expect.poll(() => cards(page, '.mycodes__card').count()).toBe(1);
    expect(await cards(page, '.mycodes__card').textContent()).toContain('前台 收件');
    await shot(page, 'send-code-list');
    await top(page).getByRole('button', { name: '查看' }).tap();
    await expect
      .poll(() => page.locator('.van-image-preview img').first().getAttribute('src'))
      .toMatch(/\/upload\/qrcode\/\d+\.svg$/);
    await page.locator('.van-image-preview__close-icon').tap();
    await top(page).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => top(page).getByText('暂无寄件码').isVisible()).toBe(true);
  });

  it('searches the send-code orders, filters by carrier, and a card opens its express detail', async () => {
    const { page } = app;
    await signedInAdmin(app);
    await openEntry(page, '寄件码', '订单列表');
    await expect.poll(() => route(page)).toBe('packageA/sendQRCode/list');
    const list = cards(page, '.scorders__card');
    await expect.poll(() => list.count()).toBeGreaterThanOrEqual(10);
    await shot(page, 'send-code-orders');
    const waybill = (await list.first().locator('.scorders__waybill').textContent())!.replace(
      '运单号：',
      '',
    );
    await top(page).getByPlaceholder('输入订单号、收寄件人信息进行查询').fill(waybill);
    await expect.poll(() => list.count()).toBe(1);
    await top(page).getByPlaceholder('输入订单号、收寄件人信息进行查询').fill('');
    await expect.poll(() => list.count()).toBeGreaterThanOrEqual(10);

    await top(page).getByRole('button', { name: '筛选' }).tap();
    await top(page).getByRole('button', { name: '京东快递' }).tap();
    await shot(page, 'send-code-filter');
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expect
      .poll(async () => {
        const icons = await list
          .locator('.scorders__platform')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
        return icons.length > 0 && new Set(icons).size === 1;
      })
      .toBe(true);
    const jdWaybill = (await list.first().locator('.scorders__waybill').textContent())!.replace(
      '运单号：',
      '',
    );
    expect(jdWaybill).toMatch(/^JD/);
    const shown = await list.count();

    // A card opens the express detail of its waybill; back, the list stays as it was.
    await list.first().tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/orderDetail');
    await expect
      .poll(() => top(page).locator('.express-header__number').textContent())
      .toBe(jdWaybill);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('packageA/sendQRCode/list');
    expect(await list.count()).toBe(shown);
  });

  it('"寄件码统计" counts last week, then a calendar range', async () => {
    const { page } = app;
    await signedInAdmin(app);
    await openEntry(page, '寄件码', '寄件码统计');
    await expect.poll(() => route(page)).toBe('packageA/sendQRCode/statistics');
    const range = top(page).locator('.scstats__dates');
    const today = (await range.textContent())!.trim();
    expect(today).toMatch(/^(\d{4}-\d{2}-\d{2}) - \1$/);
    await top(page).getByRole('button', { name: '上周' }).tap();
    await expect.poll(async () => (await range.textContent())!.trim()).not.toBe(today);
    const total = top(page).locator('.scstats__figure').first();
    await expect.poll(() => total.textContent()).not.toBe('0');
    await shot(page, 'send-code-statistics');
    await top(page).getByRole('button', { name: '更多' }).tap();
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
    const count = await days.count();
    await days.nth(count - 8).tap();
    await days.nth(count - 1).tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect
      .poll(() => top(page).getByRole('button', { name: '更多' }).getAttribute('aria-pressed'))
      .toBe('true');
    const picked = (await range.textContent())!.trim();
    const [first, last] = picked.split(' - ');
    expect(first < last).toBe(true);
  });

  it('the monthly code counts down, refuses an immediate refresh, and comes fresh after a return', async () => {
    const { page } = app;
    await signedInAdmin(app);
    await openEntry(page, '月结码', '到付月结码');
    await expect.poll(() => route(page)).toBe('packageA/monthlyCode/code');
    const image = top(page).locator('img.mcode__image');
    await expect.poll(() => image.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    const first = await image.getAttribute('src');
    const seconds = top(page).locator('.mcode__seconds');
    await expect
      .poll(async () => Number((await seconds.textContent())!.replace('s', '')))
      .toBeLessThan(180);
    await shot(page, 'monthly-code');
    await top(page).getByRole('button', { name: '刷新二维码' }).tap();
    await expect.poll(() => page.getByText('操作太频繁，请稍后再试').isVisible()).toBe(true);
    expect(await image.getAttribute('src')).toBe(first);

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/me/li');
    await top(page).getByRole('button', { name: '到付月结码', exact: true }).tap();
    await expect.poll(() => route(page)).toBe('packageA/monthlyCode/code');
    await expect
      .poll(() => top(page).locator('img.mcode__image').getAttribute('src'))
      .not.toBe(first);
  });

  it('"月结码订单" reveals the names behind the eye and searches by waybill', async () => {
    const { page } = app;
    await signedInAdmin(app);
    await openEntry(page, '月结码', '月结码订单');
    await expect.poll(() => route(page)).toBe('packageA/monthlyCode/collectPaymentOder');
    const list = cards(page, '.collect__card');
    await expect.poll(() => list.count()).toBeGreaterThanOrEqual(20);
    const card = list.first();
    expect(await card.locator('.collect__name').first().textContent()).toContain('*');
    await card.getByRole('button', { name: '查看完整信息' }).tap();
    await expect.poll(() => card.locator('.collect__phone').count()).toBe(2);
    expect(await card.locator('.collect__name').first().textContent()).not.toContain('*');
    await shot(page, 'collect-orders');
    const waybill = (await list.nth(3).locator('.collect__waybill').textContent())!.replace(
      '运单号：',
      '',
    );
    await top(page).getByPlaceholder('输入运单号进行查询').fill(waybill);
    await top(page).getByRole('button', { name: '搜索' }).tap();
    await expect.poll(() => list.count()).toBe(1);
    expect(await list.first().locator('.collect__waybill').textContent()).toBe(
      `运单号：${waybill}`,
    );
  });
});
