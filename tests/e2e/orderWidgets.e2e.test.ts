import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The order widgets sit on a page of the test app, as the order forms will place them.
const app = useApp('dist-e2e');

describe('the order widgets', () => {
  it('picks a pickup time, fills the remark and the custom fields, and shows the footer', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '下单组件');
    await expect.poll(() => route(page)).toBe('fixture/orderWidgets');

    await top(page).getByRole('button', { name: '上门时间' }).tap();
    const sheet = page.locator('.time-popup');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain('请选择上门收货时间');
    await sheet.getByRole('button', { name: /^明天/ }).tap();
    await sheet.getByRole('button', { name: '14:00', exact: true }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await top(page).locator('.order-widgets__picked').textContent()).toMatch(
      /^\d{4}-\d{1,2}-\d{1,2} 14:00$/,
    );

    const remark = top(page).getByPlaceholder('给小哥捎句话~');
    await remark.fill('放前台');
    await top(page).getByRole('button', { name: '详情' }).tap();
    expect(await top(page).getByPlaceholder('仅限200字符').inputValue()).toBe('放前台');

    // 20001 shows the number, the single choice and the text field; 20002 adds the multiple choice.
    await expect.poll(() => top(page).locator('.config-arr__row').count()).toBe(3);
    await top(page).getByPlaceholder('请输入项目编号').fill('P12x9');
    expect(await top(page).getByPlaceholder('请输入项目编号').inputValue()).toBe('12');
    await top(page).getByRole('button', { name: '顺丰' }).tap();
    await expect.poll(() => top(page).locator('.config-arr__row').count()).toBe(4);
    expect(await top(page).getByPlaceholder('请输入项目编号').inputValue()).toBe('');
    expect(await top(page).locator('.config-arr').textContent()).toContain('（多选）');
    await top(page).getByRole('button', { name: '检查必填' }).tap();
    expect(await top(page).locator('.order-widgets__check').textContent()).toBe('请填写项目编号');
    await top(page).getByRole('button', { name: '防水' }).tap();
    await top(page).getByRole('button', { name: '加固' }).tap();
    await top(page).getByPlaceholder('请输入项目编号').fill('7');
    expect(await top(page).locator('.order-widgets__sent').textContent()).toBe(
      '["7","合同","防水,加固",""]',
    );

    await expect
      .poll(() => top(page).locator('.store-limit-tips').textContent())
      .toMatch(/^当前(可用额度：￥|剩余单量：)/);
    expect(await top(page).locator('.estimated-amount__price').textContent()).toBe('￥--');
    await top(page).getByRole('button', { name: '个人余额' }).tap();
    await expect
      .poll(() => top(page).locator('.store-limit-tips').textContent())
      .toMatch(/^个人账户余额：￥/);
    await top(page).locator('.estimated-amount__details').tap();
    expect(await top(page).locator('.order-widgets__details').textContent()).toBe('明细 1');
    await page.screenshot({ path: 'tests/e2e/screenshots/the_order_widgets.png' });
  });
});
