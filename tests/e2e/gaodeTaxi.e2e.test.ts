import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// A car ride as a new user books one: from the car block, the pickup point and the
// destination, the classes the quote prices, and the ride page the order opens.
const app = useApp('dist');

const TAXI = 'packageA/order/gaodeTaxi';
const WEB = 'packageC/external/commonWebView';

interface SimState {
  orders: { record: { waybillNumber: string; logisticsType: number; goodsName: string } }[];
}

const state = () => app.control('/__sim/state', undefined, 'GET') as Promise<SimState>;
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rides = (page: Page) => top(page).getByRole('checkbox');
const price = (page: Page) => top(page).locator('.estimated-amount__price').textContent();

async function toCarPage(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
  await top(page).locator('.home__switch').tap();
  await top(page).locator('.home__block', { hasText: '打车' }).tap();
  await expect.poll(() => route(page)).toBe(TAXI);
}

describe('the car-ride page', () => {
  it('prices four classes, books the ticked ones and shows the ride page, then the form as it was', async () => {
    const { page } = app;
    await toCarPage(page);
    await expect.poll(() => button(page, /^寄件人 王海燕/).isVisible()).toBe(true);
    expect(await top(page).locator('.taxi__order').getAttribute('aria-disabled')).toBe('true');

    await button(page, '收件人地址簿').tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(TAXI);

    await expect.poll(() => rides(page).count()).toBe(4);
    const names = (await top(page).locator('.taxi__ride-name').allTextContents()).map((t) =>
      t.trim(),
    );
    expect(names).toEqual(['特惠快车', '快车', '优享', '六座商务']);
    for (const ride of await rides(page).all()) {
      expect(await ride.getAttribute('aria-checked')).toBe('true');
      expect(await ride.textContent()).toMatch(/公里,预计\d{2}:\d{2}到达|米,预计\d{2}:\d{2}到达/);
      expect(await ride.textContent()).toMatch(/[\d.]+元 ~ [\d.]+元/);
    }
    const low = (await rides(page).first().textContent())!.match(/([\d.]+)元 ~/)![1];
    const high = (await rides(page).last().textContent())!.match(/~ ([\d.]+)元/)![1];
    await expect.poll(() => price(page)).toContain(`${low} ~ ${high}`);
    await page.screenshot({ path: 'tests/e2e/screenshots/gaodeTaxi-form.png' });

    // The dearest class is left out: the footer's top comes down to the next one.
    await rides(page).last().tap();
    expect(await rides(page).last().getAttribute('aria-checked')).toBe('false');
    const next = (await rides(page).nth(2).textContent())!.match(/~ ([\d.]+)元/)![1];
    await expect.poll(() => price(page)).toContain(`${low} ~ ${next}`);

    await expect
      .poll(() => top(page).locator('.taxi__order').getAttribute('aria-disabled'))
      .toBe('false');
    await button(page, '去下单').tap();
    await expect.poll(() => route(page)).toBe(WEB);
    const frame = top(page).locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const ride = page.frameLocator('.qv-page:visible iframe');
    await expect.poll(() => ride.getByText('正在为您呼叫车辆').isVisible()).toBe(true);
    expect(await ride.locator('body').textContent()).toContain('特惠快车、快车、优享');
    const box = await frame.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 100);
    await expect.poll(() => page.getByText('下单中').isVisible()).toBe(false);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/gaodeTaxi-ride.png' });
    const placed = (await state()).orders.filter((o) => o.record.logisticsType === 30001);
    expect(placed.at(-1)!.record.goodsName).toBe('特惠快车、快车、优享');

    await page.goBack();
    await expect.poll(() => route(page)).toBe(TAXI);
    expect(await button(page, /^收件人 钱文博/).count()).toBe(1);
    expect(await rides(page).count()).toBe(4);
    expect(await rides(page).last().getAttribute('aria-checked')).toBe('false');
  });

  it('opens from the home tab’s car tile too', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
    await top(page).locator('.home__tile', { hasText: '高德打车' }).tap();
    await expect.poll(() => route(page)).toBe(TAXI);
    await expect.poll(() => button(page, /^寄件人 王海燕/).isVisible()).toBe(true);
    expect(await button(page, '去下单').isVisible()).toBe(true);
  });
});
