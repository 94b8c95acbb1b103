import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp('dist-e2e');

describe('requests to the service', () => {
  it('carry the app headers, and a 401 lands on the sign-in page with its toast', async () => {
    const { page } = app;
    await app.open();
    await page.evaluate(() =>
      localStorage.setItem('AuthToken_KEY', JSON.stringify('Bearer stale')),
    );
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/User/GetCurrentUser'));
    await page.locator('.qv-page:visible').getByRole('button', { name: 'request' }).tap();
    const headers = (await sent).headers();
    expect(headers).toMatchObject({ authorization: 'Bearer stale', apptype: '1' });
    expect(headers).not.toHaveProperty('skiptest');
    await expect.poll(() => page.getByText('登录失效，请重新登录').isVisible()).toBe(true);
    await expect
      .poll(() => page.locator('.qv-page:visible .route').textContent())
      .toBe('pages/login/login');
    expect(new URL(page.url()).hash).toBe('#/pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toBe('""');
  });
});
