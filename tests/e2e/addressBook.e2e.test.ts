import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';

const cards = (page: Page) => top(page).locator('.address-card');

/** Signed in, from the personal tab's "地址簿". */
async function openBook(app: AppSession) {
  await openSignedIn(app.open, app.page);
  await app.page.getByRole('button', { name: '我已知晓' }).tap();
  await openFromPersonalTab(app.page, '地址簿');
}

describe('the address book, as a user keeps it', () => {
  const app = useApp('dist');

  it('finds an address, edits it, makes it the default and deletes it', async () => {
    const { page } = app;
    await openBook(app);
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).getByText('个人地址簿').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    const search = async (text: string) => {
      await top(page).getByPlaceholder('姓名、电话、地址、门店编码、门店名称').fill(text);
      await top(page).getByText('搜索', { exact: true }).tap();
    };

    await search('李娜');
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).first().getByRole('button', { name: '编辑' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/edit');
    await expect.poll(() => top(page).getByPlaceholder('请输入真实姓名').inputValue()).toBe('李娜');
    await top(page).getByPlaceholder('请输入真实姓名').fill('李娜娜');
    await top(page).getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');

    await search('李娜娜');
    const card = cards(page).first();
    await expect.poll(() => card.locator('.address-card__name').textContent()).toBe('李娜娜');
    await card.getByRole('button', { name: '设为默认' }).tap();
    await expect.poll(() => card.getByText('默认地址').isVisible()).toBe(true);
    await card.getByRole('button', { name: '删除' }).tap();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => cards(page).count()).toBe(0);
  });

  it('pages to the end of the personal book', async () => {
    const { page } = app;
    await openBook(app);
    await top(page).getByText('个人地址簿').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    // Keep scrolling down, as a person does, until the end of the book shows.
    const body = top(page).locator('.qv-page__body');
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return top(page).getByText('到底啦~').isVisible();
      })
      .toBe(true);
    expect(await cards(page).count()).toBe(14);
  });
});

// A batch form's "添加收件人" opens the receiver multi-select.
describe('the receiver multi-select, opened from a batch form', () => {
  const app = useApp('dist');

  it('ticks at most 50 receivers at a time', async () => {
    const { page } = app;
    const state = (await app.control('/__sim/state', undefined, 'GET')) as {
      addresses: Record<string, unknown>[];
    };
    const own = state.addresses.find((a) => a.isPerson === 1 && a.userId === 30218)!;
    const extra = Array.from({ length: 50 }, (_, i) => ({
      ...own,
      addId: 900000 + i,
      name: `收件人${i + 1}`,
      isDefault: 0,
    }));
    await app.control('/__sim/seed', { addresses: [...state.addresses, ...extra] });
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '批量寄件');
    const types = page.getByRole('dialog', { name: '请选择快递类型' });
    await types.getByRole('button', { name: '京东快递' }).tap();
    await top(page).getByRole('button', { name: '添加收件人' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/batchList');
    // The book reloads a moment after it shows, which would clear early ticks.
    await page.waitForTimeout(700);
    await top(page).getByText('个人地址簿').tap();
    const body = top(page).locator('.qv-page__body');
    for (let round = 0; round < 8 && (await cards(page).count()) < 60; round++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    const count = await cards(page).count();
    expect(count).toBeGreaterThan(50);
    for (let i = 0; i < 51; i++) await cards(page).nth(i).tap();
    await expect.poll(() => page.getByText('最多选择50条').isVisible()).toBe(true);
  });
});
