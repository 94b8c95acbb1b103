import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The order forms that open the payer picker are not built yet: the test app's host
// page listens for the choice as they will.
const app = useApp('dist-e2e');

describe('the payer picker', () => {
  it('searches, pages to the end and hands the chosen payer back', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '选择付款人');
    await expect
      .poll(() => route(page))
      .toBe('packageA/pages/logisticsManager/CostAttributionList');
    const rows = top(page).locator('.payers__row');
    await expect.poll(() => rows.count()).toBe(15);

    const body = top(page).locator('.qv-page__body');
    let seen = 0;
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const count = await rows.count();
        const stable = count === seen;
        seen = count;
        return stable && count > 30;
      })
      .toBe(true);
    expect(seen).toBeGreaterThanOrEqual(40);

    const search = top(page).getByPlaceholder('输入门店或店员姓名');
    await search.pressSequentially('没有这个人');
    await expect
      .poll(() => top(page).locator('.payers__note').textContent())
      .toBe('暂无可选付款人');
    await search.fill('');
    await search.pressSequentially('东门');
    await expect
      .poll(async () => (await rows.allTextContents()).every((t) => t.includes('东门')))
      .toBe(true);
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const chosen = (await rows.first().textContent()) ?? '';
    expect(chosen).toMatch(/^.+\(.+东门店\)$/);
    await page.screenshot({ path: 'tests/e2e/screenshots/the_payer_picker.png' });
    await rows.first().tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    expect(await top(page).locator('.host-payer').textContent()).toBe(chosen);
  });
});
