import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';

const app = useApp('dist');

const CURRENT_USER = '/api/User/GetCurrentUser';

/** Signed in and past the notice popup, on the home tab. */
async function signedIn(page: Page, account?: string, password?: string) {
  await openSignedIn(app.open, page, account, password);
  await page.getByRole('button', { name: '我已知晓' }).tap();
}

const answerOf = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

const names = (page: Page, selector: string) => top(page).locator(selector).allTextContents();

const preference = (page: Page, name: string) => top(page).getByRole('switch', { name });

describe('the personal tab, as a new user finds it', () => {
  it('shows who is signed in, the common tiles and the services the user may use', async () => {
    const { page } = app;
    await signedIn(page);
    await top(page).getByText('我的', { exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await expect
      .poll(() => names(page, '.me__service-name'))
      .toEqual([
        ...['个人统计', '地址簿', '我的审核订单', '批量寄件'],
        ...['意见反馈', '联系客服', '设置'],
      ]);
    expect(await top(page).locator('.me__user-name').textContent()).toBe('林晓');
    expect(await top(page).locator('.me__phone').textContent()).toBe('( 13858107426 )');
    expect(await top(page).locator('.me__department').textContent()).toBe(
      '滨江运营中心 (CC-HZ-001)',
    );
    expect(await names(page, '.me__tile-name')).toEqual(['寄件码', '偏好设置']);
    expect(await top(page).locator('.me__logo').isVisible()).toBe(true);

    await top(page).getByRole('button', { name: '联系客服', exact: true }).tap();
    await expect.poll(() => page.getByText('工作时间：9:00-18:30').isVisible()).toBe(true);
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByText('工作时间：9:00-18:30').isVisible()).toBe(false);
    await top(page).getByRole('button', { name: '地址簿', exact: true }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
  });

  it('keeps "地址保存开关" off after leaving the preferences and coming back', async () => {
    const { page } = app;
    await signedIn(page);
    await openFromPersonalTab(page, '偏好设置');
    await expect.poll(() => route(page)).toBe('pages/me/li');
    await expect
      .poll(() => top(page).locator('.li__name').allTextContents())
      .toEqual(['脱敏设置', '取件码开关', '地址保存开关', '多平台下单开关']);
    expect(await preference(page, '地址保存开关').getAttribute('aria-checked')).toBe('true');

    const changed = answerOf(page, '/api/User/EditIsDefault');
    await preference(page, '地址保存开关').tap();
    expect((await (await changed).json()).isSuccess).toBe(true);
    expect(await preference(page, '地址保存开关').getAttribute('aria-checked')).toBe('false');

    const refreshed = answerOf(page, CURRENT_USER);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await refreshed;
    await top(page).getByRole('button', { name: '偏好设置', exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/li');
    await expect
      .poll(() => preference(page, '地址保存开关').getAttribute('aria-checked'))
      .toBe('false');
    expect(await preference(page, '脱敏设置').getAttribute('aria-checked')).toBe('true');
  });

  it('signs out from the settings once the user confirms', async () => {
    const { page } = app;
    await signedIn(page);
    await openFromPersonalTab(page, '设置');
    await expect.poll(() => route(page)).toBe('pages/me/set');
    await expect
      .poll(() => top(page).locator('.set__name').allTextContents())
      .toEqual(['版本更新(1)', '修改密码', '隐私政策', '退出']);
    expect(await top(page).getByPlaceholder('请输入guid').count()).toBe(0);

    await top(page).getByRole('button', { name: '版本更新(1)' }).tap();
    await expect.poll(() => page.getByText('暂无新版本').isVisible()).toBe(true);

    const logout = top(page).getByRole('button', { name: '退出', exact: true });
    await logout.tap();
    await expect.poll(() => page.getByText('确定要退出登录吗？').isVisible()).toBe(true);
    await page.locator('.van-dialog__cancel').tap();
    await expect.poll(() => page.getByText('确定要退出登录吗？').isVisible()).toBe(false);
    expect(route(page)).toBe('pages/me/set');
    expect(await page.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toContain('Bearer ');

    await logout.tap();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toBe('""');
    expect(await page.evaluate(() => localStorage.getItem('USERS_KEY'))).toBe('""');
    expect(await page.locator('.qv-page').count()).toBe(1);
  });

  it('gives a staff account the server lines and the identifier box', async () => {
    const { page } = app;
    await signedIn(page, 'wuhaoran', 'Wuhr#2024');
    await top(page).getByText('我的', { exact: true }).tap();
    await expect.poll(() => names(page, '.me__service-name')).toContain('Kessaro');
    expect(await names(page, '.me__tile-name')).toEqual(['偏好设置']);
    await top(page).getByRole('button', { name: 'Kessaro', exact: true }).tap();
    await expect.poll(() => page.getByText('/pages/payCode/payCode').isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回应用' }).tap();
    await expect.poll(() => page.getByText('/pages/payCode/payCode').isVisible()).toBe(false);

    await top(page).getByRole('button', { name: '设置', exact: true }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/set');
    await expect
      .poll(() => top(page).locator('.set__name').allTextContents())
      .toEqual(['切换域名', '版本更新(1)', '修改密码', '隐私政策', '退出']);
    expect(await top(page).getByPlaceholder('请输入guid').isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '话机' }).isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '切换域名' }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/internal');
  });
});
