import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// The host page stands for the express form: it seeds the item selection, opens the
// item page and shows what it would take back.
const app = useApp('dist-e2e');

// A 2×2 picture, as small as a photo gets.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const ITEM = 'packageA/order/ItemInformation';
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const amountField = (page: Page) => top(page).getByPlaceholder('输入其他金额');
const pressed = (page: Page, name: string) => button(page, name).getAttribute('aria-pressed');

describe('the item information page, from the express form', () => {
  it('names the goods, declares and insures its value, takes a photo and hands it all back', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '物品信息');
    await expect.poll(() => route(page)).toBe(ITEM);
    await expect.poll(() => button(page, '文件票证').count()).toBe(1);
    await page.screenshot({ path: 'tests/e2e/screenshots/item_information_goods.png' });

    // The catalogue of what may not be shipped.
    await button(page, '禁寄物品').tap();
    const catalogue = page.getByRole('dialog', { name: '禁止寄递物品目录' });
    await expect.poll(() => catalogue.isVisible()).toBe(true);
    expect(await catalogue.locator('.prohibited__entry').count()).toBe(21);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'tests/e2e/screenshots/item_information_catalogue.png' });
    await catalogue.getByRole('button', { name: '知道了' }).tap();
    await expect.poll(() => catalogue.isVisible()).toBe(false);

    // A hot chip names the goods; its close mark takes it away.
    await button(page, '手机').tap();
    await button(page, '删除手机').tap();

    // Typed at once, before the whole list is there, the text itself is offered.
    await top(page).getByRole('button', { name: '物品名称查询' }).tap();
    const search = top(page).locator('.search-box');
    await search.getByPlaceholder('物品名称查询').fill('手');
    await search.getByRole('button', { name: '确认' }).tap();
    await button(page, '删除手').tap();

    // After a pause the whole list answers, and a match is picked from it.
    await top(page).getByRole('button', { name: '物品名称查询' }).tap();
    await search.getByPlaceholder('物品名称查询').fill('手');
    const match = search.locator('.search-box__row', { hasText: '手表' });
    await expect.poll(() => match.count(), { timeout: 5000 }).toBe(1);
    expect(await match.locator('.search-box__group').textContent()).toBe('数码产品');
    await page.screenshot({ path: 'tests/e2e/screenshots/item_information_search.png' });
    await search.getByPlaceholder('物品名称查询').fill('手机');
    await search.locator('.search-box__row', { hasText: '手机配件' }).tap();
    await expect.poll(() => button(page, '删除手机配件').count()).toBe(1);

    // A chip, then a typed amount beside it: the chip drops, the risk notice shows.
    await button(page, '￥1000').tap();
    expect(await pressed(page, '￥1000')).toBe('true');
    await amountField(page).fill('2500');
    await expect.poll(() => pressed(page, '￥1000')).toBe('false');
    await expect.poll(() => top(page).getByText('风险提示 :').isVisible()).toBe(true);
    await button(page, '仅声明价值').tap();
    await expect.poll(() => page.getByText('请输入声明内容').isVisible()).toBe(true);
    await button(page, '请务必点击查看《重要风险提醒》').tap();
    const risk = page.getByRole('dialog', { name: '重要风险提醒' });
    await expect.poll(() => risk.isVisible()).toBe(true);
    await risk.getByRole('button', { name: '本人已知悉' }).tap();
    await expect.poll(() => risk.isVisible()).toBe(false);
    await button(page, '一键输入').tap();
    await expect.poll(() => top(page).getByText('已填写').isVisible()).toBe(true);

    // A photo from the camera, uploaded at once.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('.take-photo__add').tap();
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => top(page).locator('.take-photo__count').textContent()).toBe('1/6');
    const shown = top(page).locator('.take-photo__img').first();
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(() => page.getByText('上传中...').isVisible()).toBe(false);
    await page.waitForTimeout(2000);
    await page.screenshot({ path: 'tests/e2e/screenshots/item_information_value.png' });

    await button(page, '声明价值并保价').tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    const handed = JSON.parse((await top(page).locator('.item-selection').textContent()) ?? '{}');
    expect(handed).toMatchObject({
      categoryName: '手机配件',
      amount: '2500',
      IsInsured: 2,
      goodsPrice: 2500,
      quantity: 1,
    });
    expect(handed.FileList).toHaveLength(1);
    // The upload's file is served back from the file server.
    const served = await page.request.get(
      new URL(`/file-server${handed.FileList[0].url}`, page.url()).href,
    );
    expect(served.status()).toBe(200);

    // Coming back restores the goods, the value and the photo.
    await button(page, '物品信息').tap();
    await expect.poll(() => route(page)).toBe(ITEM);
    await expect.poll(() => button(page, '删除手机配件').count()).toBe(1);
    expect(await amountField(page).inputValue()).toBe('2500');
    expect(await top(page).locator('.take-photo__count').textContent()).toBe('1/6');

    // Documents carry no value: one button, and it confirms.
    await button(page, '删除手机配件').tap();
    await button(page, '文件票证').tap();
    expect(await amountField(page).count()).toBe(0);
    expect(await button(page, '仅声明价值').count()).toBe(0);
    await page.screenshot({ path: 'tests/e2e/screenshots/item_information_documents.png' });
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    expect(await top(page).locator('.item-selection').textContent()).toContain(
      '"categoryName":"文件票证"',
    );
  });
});
