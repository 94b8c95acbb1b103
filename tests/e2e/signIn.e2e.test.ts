import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { agreeToPrivacy, route, signIn, top } from './flows';

const app = useApp('dist');

/** What has the keyboard's focus: its name as a screen reader hears it, and its look. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const ring = getComputedStyle(el.closest('.login__field') ?? el);
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      checked: el.getAttribute('aria-checked'),
      outline: `${ring.outlineStyle} ${ring.outlineWidth}`,
    };
  });
}

/** Presses Tab, as a keyboard user does, until the element named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

describe('signing in, as a new user would', () => {
  it('asks for consent first, keeps asking after a refusal, then signs in', async () => {
    const { page } = app;
    await app.open();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(true);
    await page.getByRole('button', { name: '拒绝' }).tap();
    await expect.poll(() => page.getByText('拒绝协议将无法使用APP').isVisible()).toBe(true);
    await page.waitForTimeout(1700);
    expect(await page.locator('.privacy').isVisible()).toBe(true);
    await agreeToPrivacy(page);

    await signIn(page, 'linxiao', 'wrong-password');
    await expect.poll(() => page.getByText('账号或密码错误').isVisible()).toBe(true);
    expect(route(page)).toBe('pages/login/login');

    await signIn(page, 'linxiao', 'Linxiao#2024');
    await expect.poll(() => route(page)).toBe('pages/index/index');
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).toContain('Bearer ');
    expect(stored).not.toContain('Linxiao#2024');
  });

  it('takes a first sign-in through the reset and back, then signs in with the new password', async () => {
    const { page } = app;
    await app.open();
    await agreeToPrivacy(page);
    await signIn(page, 'chensiyu', '123456');
    await expect.poll(() => page.getByText('您是首次登录，需要修改密码').isVisible()).toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('pages/login/reset');

    await top(page).getByPlaceholder('请输入手机号').fill('18268041735');
    await top(page).getByText('获取验证码').tap();
    await expect
      .poll(() =>
        top(page)
          .getByText(/秒后重新获取/)
          .isVisible(),
      )
      .toBe(true);
    const state = (await app.control('/__sim/state', undefined, 'GET')) as {
      smsCodes: Record<string, string>;
    };
    const code = state.smsCodes['18268041735'];
    await top(page).getByPlaceholder('请输入验证码').fill(code);
    await top(page).getByPlaceholder('请输入新密码(6-20字符)').fill('Chen#2026');
    await top(page).getByPlaceholder('请再次输入密码(6-20字符)').fill('Chen#2026');
    await top(page).getByRole('button', { name: '修改密码' }).tap();
    await expect.poll(() => page.getByText('操作成功,请重新登录').isVisible()).toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.url()).toContain('#/pages/login/login?resetPhone=18268041735');

    await signIn(page, 'chensiyu', 'Chen#2026');
    await expect.poll(() => route(page)).toBe('pages/index/index');
  });

  it('signs in by keyboard alone: Tab to the fields, type, Space ticks the agreement, Enter signs in', async () => {
    const { page } = app;
    await app.open();
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(true);
    await tabTo(page, '同意');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.privacy').isVisible()).toBe(false);

    await tabTo(page, '请输入账号');
    await page.keyboard.type('linxiao');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: '请输入密码' });
    await page.keyboard.type('Linxiao#2024');
    await tabTo(page, '我已阅读并同意');
    const ring = await focused(page);
    expect(ring).toMatchObject({ role: 'checkbox', checked: 'false' });
    expect(ring.outline).toMatch(/solid/);
    await page.keyboard.press('Space');
    expect(await focused(page)).toMatchObject({ name: '我已阅读并同意', checked: 'true' });
    await page.keyboard.press('Enter');
    await expect.poll(() => route(page)).toBe('pages/index/index');
  });

  it('fills the remembered account at the next visit, and never stores the password', async () => {
    const { page } = app;
    await app.open();
    await agreeToPrivacy(page);
    await top(page).locator('.login__remember').tap();
    await signIn(page, 'zhoujianguo', 'Zhoujg#2024');
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await page.evaluate(() => localStorage.setItem('AuthToken_KEY', '""'));
    await app.open();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await expect
      .poll(() => top(page).getByPlaceholder('请输入账号').inputValue())
      .toBe('zhoujianguo');
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Zhoujg#2024');
  });
});
