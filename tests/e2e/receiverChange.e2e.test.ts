import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The change pages are opened from a stand-in of the order detail in the test app,
// as the detail's action row opens them.
const app = useApp('dist-e2e');

describe('asking to change the receiver of an order', () => {
  it('files a phone change, reloads the detail below, and counts the changes left', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '同城订单详情');
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');
    await top(page).getByRole('button', { name: '申请修改收件电话' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/modifyPhone');
    const current = await top(page).locator('.change-page__value').textContent();
    expect(current).toMatch(/^1\d{10}$/);
    await expect.poll(() => top(page).locator('.change-page__count b').textContent()).toBe('2');

    await top(page).getByPlaceholder('请输入电话号码').fill('13800001111');
    await top(page).getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(true);
    expect(await page.locator('.van-dialog').textContent()).toContain('已提交修改信息');
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');
    await expect.poll(() => top(page).locator('.reloads').textContent()).toBe('reloads 1');

    await top(page).getByRole('button', { name: '申请修改收件电话' }).tap();
    await expect.poll(() => top(page).locator('.change-page__count b').textContent()).toBe('1');
  });
});
