import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp('dist-e2e');

/** The page on top: the one frame that is shown. */
const top = (page: Page) => page.locator('.qv-page:visible');

async function tap(page: Page, text: string) {
  await top(page).getByRole('button', { name: text, exact: true }).tap();
}

async function expectTop(page: Page, route: string, hash: string) {
  await expect.poll(() => top(page).locator('.route').textContent()).toBe(route);
  expect(new URL(page.url()).hash).toBe(hash);
}

describe('page stack in the browser', () => {
  it('pushes a page, keeps the one below with its state, and the back gesture returns', async () => {
    const { page } = app;
    await app.open();
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
    await top(page).locator('.note').fill('typed on home');
    await tap(page, 'push');
    await expectTop(page, 'fixture/stack/pushed', '#/fixture/stack/pushed?n=2');
    await expect.poll(() => top(page).locator('.depth').textContent()).toBe('depth 2');
    await page.goBack();
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
    expect(await top(page).locator('.note').inputValue()).toBe('typed on home');
  });

  it('the navigation bar arrow goes back, and redirect replaces the top', async () => {
    const { page } = app;
    await app.open();
    await tap(page, 'push');
    await tap(page, 'push');
    await tap(page, 'redirect');
    await expectTop(page, 'fixture/stack/redirected', '#/fixture/stack/redirected?from=redirect');
    await expect.poll(() => top(page).locator('.depth').textContent()).toBe('depth 3');
    await top(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expectTop(page, 'fixture/stack/pushed', '#/fixture/stack/pushed?n=2');
    await page.goBack();
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
  });

  it('switching tabs keeps each tab page and its state; the selected tab is highlighted', async () => {
    const { page } = app;
    await app.open();
    await top(page).locator('.note').fill('home note');
    await top(page).getByText('查件').tap();
    await expectTop(page, 'pages/orderList/index', '#/pages/orderList/index');
    expect(await top(page).locator('.qv-tabbar [aria-selected="true"]').textContent()).toContain(
      '查件',
    );
    await top(page).locator('.note').fill('orders note');
    await top(page).getByText('首页').tap();
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
    expect(await top(page).locator('.note').inputValue()).toBe('home note');
    await top(page).getByText('查件').tap();
    expect(await top(page).locator('.note').inputValue()).toBe('orders note');
  });

  it('relaunch opens a fresh home page', async () => {
    const { page } = app;
    await app.open();
    await top(page).locator('.note').fill('old');
    await tap(page, 'push');
    await tap(page, 'relaunch');
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
    expect(await top(page).locator('.note').inputValue()).toBe('');
    await expect.poll(() => page.locator('.qv-page').count()).toBe(1);
  });

  it('refuses an eleventh page and an unbuilt page, changing nothing', async () => {
    const { page } = app;
    await app.open();
    for (let depth = 2; depth <= 10; depth++) {
      await tap(page, 'push');
      await expect.poll(() => top(page).locator('.depth').textContent()).toBe(`depth ${depth}`);
    }
    await tap(page, 'push');
    await expect
      .poll(() => top(page).locator('.error').textContent())
      .toBe('navigateTo:fail webview count limit exceed');
    expect(await page.locator('.qv-page').count()).toBe(10);
    await tap(page, 'unbuilt');
    await expect.poll(() => page.getByText('该页面暂未开放').isVisible()).toBe(true);
    expect(await page.locator('.qv-page').count()).toBe(10);
    expect(await top(page).locator('.depth').textContent()).toBe('depth 10');
  });

  it('a reload on an inner page starts at home; an entry route opens directly', async () => {
    const { page } = app;
    await app.open();
    await tap(page, 'push');
    await page.reload();
    await page.waitForSelector('.qv-page');
    await expectTop(page, 'pages/index/index', '#/pages/index/index');
    await app.open('#/packageC/switchDomain/index');
    await expectTop(page, 'packageC/switchDomain/index', '#/packageC/switchDomain/index');
  });

  it('pulling down refreshes only where the page turns it on, until the page stops it', async () => {
    const { page } = app;
    await app.open();
    await pullDown(page);
    await page.waitForTimeout(400);
    expect(await top(page).locator('.refreshed').textContent()).toBe('refreshed 0');
    await top(page).getByText('查件').tap();
    // The pull-down comes with the first page that has one: pulled once it is there.
    await expect.poll(() => top(page).locator('.van-pull-refresh .refreshed').count()).toBe(1);
    await pullDown(page);
    await expect.poll(() => top(page).locator('.refreshed').textContent()).toBe('refreshed 1');
    await expect.poll(() => top(page).locator('.van-pull-refresh__head').textContent()).toBe('');
  });
});

/** A finger dragging down from the top of the page. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 500);
  await cdp.detach();
}
