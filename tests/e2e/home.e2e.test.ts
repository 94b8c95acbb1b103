import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

const app = useApp('dist');

describe('the home tab, as a signed-in user sees it', () => {
  it('shows the store, the counters, the notices, and the popup until it is acknowledged', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    const home = top(page);
    await expect.poll(() => home.locator('.home__store').textContent()).toBe('滨江运营中心');
    await expect.poll(() => home.locator('.home__count').allTextContents()).toEqual(['326', '112']);
    expect(await home.locator('.home__notice').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '我已知晓' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await expect.poll(() => page.locator('.home__popup').isVisible()).toBe(false);

    await app.open();
    await expect.poll(() => top(page).locator('.home__store').textContent()).toBe('滨江运营中心');
    await page.waitForTimeout(500);
    expect(await page.locator('.home__popup').isVisible()).toBe(false);
  });

  it('switches the layout, and a tile opens its form', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    const home = top(page);
    await expect.poll(() => home.locator('.home__tile').count()).toBeGreaterThan(0);
    await home.locator('.home__switch').tap();
    await expect.poll(() => home.locator('.home__block').count()).toBeGreaterThan(0);
    expect(await home.locator('.home__tile').count()).toBe(0);
    await home.locator('.home__switch').tap();
    await home.locator('.home__tile', { hasText: '闪送' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/localDelivery');
  });

  it('a signed-out open lands on the sign-in page', async () => {
    const { page } = app;
    await app.open();
    await expect.poll(() => route(page)).toBe('pages/login/login');
  });
});
