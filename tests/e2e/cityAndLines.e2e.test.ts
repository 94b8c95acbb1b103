import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

const app = useApp('dist');

describe('the city picker and the server lines', () => {
  it('locates the phone, finds a city by search, and a pick goes back home with its weather', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await top(page).locator('.home__city').tap();
    await expect.poll(() => route(page)).toBe('pages/index/citys');
    await expect.poll(() => top(page).locator('.vek__current').textContent()).toContain('杭州');

    await top(page).getByPlaceholder('请输入搜索信息').fill('哈尔');
    await top(page).getByText('搜索', { exact: true }).tap();
    const result = top(page).locator('.vek__result', { hasText: '哈尔滨' });
    await expect.poll(() => result.count()).toBe(1);
    await result.tap();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    const stored = await page.evaluate(() => localStorage.getItem('currentCity'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      areaName: expect.stringContaining('哈尔滨'),
    });
    // The header shows the picked city, without "市", and the weather the service gives for it.
    await expect.poll(() => top(page).locator('.home__city').textContent()).toContain('哈尔滨');
    expect(await top(page).locator('.home__city').textContent()).not.toContain('市');
    await expect.poll(() => top(page).locator('.home__weather').textContent()).toBe('小雪 -12℃');
  });

  it('ten quick taps on the home tab open the line page, and a saved line is used', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    const banner = top(page).locator('.home__banner');
    for (let i = 0; i < 10; i++) await banner.click({ delay: 0 });
    await expect.poll(() => route(page)).toBe('pages/me/internal');
    await expect
      .poll(() => top(page).locator('.internal__name').allTextContents())
      .toEqual(['线路1', '线路2']);
    await top(page).locator('.internal__line').nth(1).tap();
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true);
    await expect.poll(() => route(page)).toBe('pages/index/index');
    const line = JSON.parse((await page.evaluate(() => localStorage.getItem('BASE_URL'))) ?? '""');
    expect(line).toBe(`${app.origin}/line2`);
    const sent = page.waitForRequest((r) => r.url().includes('/api/'));
    await app.open();
    expect((await sent).url()).toContain('/line2/api/');
  });
});
