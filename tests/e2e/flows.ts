// Steps that several browser roads take, done as a person would.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page on top: the one frame that is shown. */
export const top = (page: Page) => page.locator('.qv-page:visible');

/** The route of the page on top, from the URL's hash. */
export const route = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0];

export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意' }).tap();
  await expect.poll(() => page.locator('.privacy').isVisible()).toBe(false);
}

export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入账号').fill(account);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  const agree = top(page).locator('.login__agree .login__box');
  if (!(await agree.evaluate((el) => el.classList.contains('login__box--on')))) await agree.tap();
  await top(page).getByRole('button', { name: '登录' }).tap();
}

/** From a fresh open of the app to its home tab, signed in. */
export async function openSignedIn(
  open: () => Promise<void>,
  page: Page,
  account = 'linxiao',
  password = 'Linxiao#2024',
): Promise<void> {
  await open();
  await expect.poll(() => route(page)).toBe('pages/login/login');
  await agreeToPrivacy(page);
  await signIn(page, account, password);
  await expect.poll(() => route(page)).toBe('pages/index/index');
}

/** A finger dragging a map (the map picker's on the page on top unless named) by (dx, dy) pixels. */
export async function dragMap(
  page: Page,
  dx: number,
  dy: number,
  map = top(page).locator('.map-picker__map'),
): Promise<void> {
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  for (let step = 1; step <= 10; step++)
    await touch('touchMove', x + (dx * step) / 10, y + (dy * step) / 10);
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

/** From a tab to an entry of the personal tab ("我的"), as a person taps them. */
export async function openFromPersonalTab(page: Page, entry: string): Promise<void> {
  await top(page).getByText('我的', { exact: true }).tap();
  await expect.poll(() => route(page)).toBe('pages/me/me');
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
}
