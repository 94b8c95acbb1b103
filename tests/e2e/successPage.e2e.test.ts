import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The express form that opens the success page is not built yet: the test app's
// host page opens it with the query an SF monthly order gives, and listens for
// "继续下单" as the forms will.
const app = useApp('dist-e2e');

describe('the order success page', () => {
  it('copies, shares, opens the detail and continues on the page below', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromHost(page, '下单成功');
    await expect.poll(() => route(page)).toBe('packageA/order/success');
    const screen = top(page);
    await expect
      .poll(() => screen.locator('.success__waybill').textContent())
      .toBe('SF1487203365921');
    expect(await screen.textContent()).toContain('下单时间：2024-05-07 10:00:00');
    expect(await screen.textContent()).toContain('预估费用：￥23.5');
    expect(await screen.textContent()).toContain('注意：');
    expect(await screen.getByRole('button', { name: '分享给收件人' }).count()).toBe(0);

    await screen.getByRole('button', { name: '复制运单号' }).tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('SF1487203365921');

    await page.screenshot({ path: 'tests/e2e/screenshots/the_order_success_page.png' });
    await screen.getByRole('button', { name: '一键分享' }).tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(
        /#\/packageA\/orderDetails\/orderDetail_share\?waybillNumber=SF1487203365921&logisticsType=20002$/,
      );
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).origin).toBe(new URL(page.url()).origin);
    await expect.poll(() => page.getByText('链接已复制').isVisible()).toBe(true);

    // "查看订单" opens the order's express detail; back leads to this page again.
    await screen.getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/orderDetail');
    await expect
      .poll(() => top(page).locator('.express-header__number').textContent())
      .toBe('SF1487203365921');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('packageA/order/success');

    await screen.getByRole('button', { name: '继续下单' }).tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await expect.poll(() => top(page).locator('.host-continued').textContent()).toBe('1');
  });
});
