import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';
import { shansongOrders } from '../../simulator/model/order-actions';
import type { StoredOrder } from '../../simulator/model/orders';

// The change pages are opened from the order detail's action row, on an order in
// transit inside the business's daily window, as a user opens them.
const app = useApp('dist');

const IN_TRANSIT = 'TDS25032010000004';

interface SimState {
  orders: StoredOrder[];
  business: Record<string, unknown>;
}

describe('asking to change the receiver of an order', () => {
  it('files a phone change, reloads the detail below with the change listed, and counts the changes left', async () => {
    const { page } = app;
    const state = (await app.control('/__sim/state', undefined, 'GET')) as SimState;
    const base = state.orders.find((o) => o.record.waybillNumber === 'TDS25031014275630')!;
    const hour = new Date().getHours();
    await app.control('/__sim/seed', {
      orders: [...state.orders, ...shansongOrders(base)],
      business: {
        ...state.business,
        examineTime: `${Math.max(0, hour - 1)}:00-${Math.min(23, hour + 1)}:59`,
      },
    });
    await openSignedIn(app.open, page);
    const notice = page.getByRole('button', { name: '我已知晓' });
    await notice.waitFor({ timeout: 5000 }).then(
      () => notice.tap(),
      () => undefined,
    );
    await page.locator('.qv-tabbar:visible').getByText('查件', { exact: true }).tap();
    const box = top(page).getByPlaceholder('输入运单号');
    await box.fill(IN_TRANSIT);
    await box.press('Enter');
    const card = top(page).locator('.order-card').filter({ hasText: IN_TRANSIT });
    await expect.poll(() => card.count()).toBe(1);
    await card.getByRole('link').first().tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');

    const change = page.getByRole('dialog', { name: '修改收件信息' });
    await top(page).getByRole('button', { name: '改地址电话', exact: true }).tap();
    await expect.poll(() => change.isVisible()).toBe(true);
    await change.getByRole('button', { name: '申请修改收件电话' }).tap();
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
    await top(page).getByRole('button', { name: '更多', exact: true }).tap();
    await expect
      .poll(() => top(page).locator('.local-detail__details').textContent())
      .toContain('13800001111');

    await top(page).getByRole('button', { name: '改地址电话', exact: true }).tap();
    await expect.poll(() => change.isVisible()).toBe(true);
    await change.getByRole('button', { name: '申请修改收件电话' }).tap();
    await expect.poll(() => top(page).locator('.change-page__count b').textContent()).toBe('1');
  }, 60_000);
});
