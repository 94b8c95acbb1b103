import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { agreeToPrivacy, route, top } from './flows';

const app = useApp('dist');

describe('the agreement page, as a new user opens it', () => {
  it('shows the policy from the consent popup and from sign-in', async () => {
    const { page } = app;
    await app.open();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(true);

    await page.locator('.privacy').getByRole('link', { name: '完整协议' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/user/protocol');
    const policy = top(page).frameLocator('iframe');
    await expect
      .poll(() => policy.getByRole('heading', { name: '用户协议及隐私政策' }).isVisible())
      .toBe(true);
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(false);

    // Back on sign-in the choice is still to be made.
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(true);
    await agreeToPrivacy(page);

    await top(page).getByRole('link', { name: '《用户协议以及隐私政策》' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/user/protocol');
    await expect
      .poll(() =>
        top(page).frameLocator('iframe').getByText('我们收集的信息', { exact: false }).isVisible(),
      )
      .toBe(true);
    const box = (await top(page).locator('iframe').boundingBox())!;
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.y + box.height).toBeCloseTo(812, 0);
  });
});
