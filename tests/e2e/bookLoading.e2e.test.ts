import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The book is opened from the test app's host page, which stands for the pages
// that open it.
const app = useApp('dist-e2e');

describe('the address book on a slow line', () => {
  it('says it is loading while the book is slow to answer, and "empty" only after an empty answer', async () => {
    const { page } = app;
    await app.control('/__sim/fault', { path: '/api/address/queryList', delayMs: 2500 });
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '地址簿');
    const cards = top(page).locator('.address-card');
    const loading = top(page).getByText('加载中');
    const empty = top(page).getByText('暂无地址信息');
    await expect.poll(() => loading.isVisible()).toBe(true);
    await page.waitForTimeout(1500);
    expect(await loading.isVisible()).toBe(true);
    expect(await empty.isVisible()).toBe(false);
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(await loading.isVisible()).toBe(false);

    await top(page).getByPlaceholder('姓名、电话、地址、门店编码、门店名称').fill('没有这个人');
    await top(page).getByRole('button', { name: '搜索' }).tap();
    await expect.poll(() => loading.isVisible()).toBe(true);
    expect(await empty.isVisible()).toBe(false);
    await expect.poll(() => empty.isVisible()).toBe(true);
    expect(await loading.isVisible()).toBe(false);
    expect(await cards.count()).toBe(0);
  });

  it('after a failed load shows no "empty", and the next show loads the book', async () => {
    const { page } = app;
    await app.control('/__sim/fault', { path: '/api/address/queryList', status: 502, times: 1 });
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '地址簿');
    await expect.poll(() => page.getByText('系统繁忙!').isVisible()).toBe(true);
    const book = top(page);
    expect(await book.getByText('暂无地址信息').isVisible()).toBe(false);
    expect(await book.getByText('加载中').isVisible()).toBe(false);
    await book.getByRole('tab', { name: '个人地址簿' }).tap();
    await expect.poll(() => book.locator('.address-card').count()).toBe(10);
  });
});
