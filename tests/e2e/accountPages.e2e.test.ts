import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// "我的信息" and "取件码开关" are opened from the fixture's host page, which stands
// for the personal tab until it exists.
const app = useApp('dist-e2e');

const rowValue = (page: Page, label: string) =>
  top(page)
    .locator('.van-field', { has: page.getByText(label, { exact: true }) })
    .locator('input, textarea')
    .inputValue();

const switchOf = (page: Page, name: string) => top(page).getByRole('switch', { name });

describe('my account, as a user reads and clears it', () => {
  it('shows the account and clears everything the app kept, ending on sign-in', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await page.evaluate(() => {
      localStorage.setItem('hasAgreedPrivacy', 'true');
      localStorage.setItem('BASE_URL', JSON.stringify(location.origin));
    });
    await openFromHost(page, '我的信息');
    await expect.poll(() => route(page)).toBe('packageA/pages/user/UpdateManager');
    await expect
      .poll(() => rowValue(page, '收货地址'))
      .toBe('浙江省杭州市滨江区江南大道3688号澄川大厦1楼');
    expect(await rowValue(page, '账号')).toBe('linxiao');
    expect(await rowValue(page, '姓名')).toBe('林晓');
    expect(await rowValue(page, '收货电话')).toBe('13858107426');

    await top(page).getByRole('button', { name: '清理缓存' }).tap();
    await expect.poll(() => page.getByText('清理中').isVisible()).toBe(true);
    await expect.poll(() => route(page)).toBe('pages/login/login');
    // Only what every page that opens records of the screen is back; nothing of the user.
    const kept = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(kept.filter((key) => !['getSystemInfo', 'liuHight'].includes(key))).toEqual([]);
    // Sign-in is the only page left: there is no way back to the previous user's pages.
    expect(await top(page).locator('.depth').textContent()).toBe('depth 1');
  });
});

describe('pickup codes, as a user switches them', () => {
  it('turns one channel on and confirms it', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '取件码开关');
    await expect.poll(() => route(page)).toBe('packageA/pages/user/pickupCodeSet');
    await expect
      .poll(() => switchOf(page, '顺丰同城取件码').getAttribute('aria-checked'))
      .toBe('false');
    expect(await switchOf(page, '闪送取件码').getAttribute('aria-checked')).toBe('true');

    await switchOf(page, '顺丰同城取件码').tap();
    await top(page).getByRole('button', { name: '确认修改' }).tap();
    await expect.poll(() => page.getByText('修改成功！').isVisible()).toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');

    const state = (await app.control('/__sim/state', undefined, 'GET')) as {
      pickupCodes: { cId: number; shippingCode: number }[];
    };
    expect(state.pickupCodes.find((c) => c.cId === 302)?.shippingCode).toBe(0);
  });
});
