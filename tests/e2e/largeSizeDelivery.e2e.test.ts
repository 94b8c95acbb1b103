import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { openSignedIn, route, top } from './flows';

// The large-item (van) order page as a new user fills it, from the home tab's entries.
const app = useApp('dist');

const LARGE = 'packageA/order/largeSizeDelivery';
const BOOK = 'packageA/address/list';
const FORM = 'packageA/address/edit';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
const rowValue = (page: Page, label: RegExp) =>
  top(page)
    .locator('.large__row', { hasText: label })
    .first()
    .locator('.large__value')
    .textContent();
/** The screen once the page's slide-in is over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });
}

async function toHome(page: Page): Promise<void> {
  await openSignedIn(app.open, page);
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await expect.poll(() => top(page).locator('.home__tile').count()).toBeGreaterThan(0);
}

/** A stop typed into the address form: pasted contact text, then a place from the map. */
async function typeStop(page: Page): Promise<void> {
  await expect.poll(() => route(page)).toBe(FORM);
  await top(page)
    .locator('.address-form__paste')
    .fill('周小川 13957166666 浙江省杭州市西湖区文三路90号');
  await top(page).getByRole('button', { name: '识别' }).tap();
  await expect.poll(() => route(page)).toBe('packageA/MapCoordinate/MapCoordinate');
  await expect.poll(() => top(page).locator('.map-picker__map').isVisible()).toBe(true);
  await top(page).getByPlaceholder('请输入地址进行查询').fill('文三路');
  await top(page).getByPlaceholder('请输入地址进行查询').press('Enter');
  const results = page.locator('.map-picker__result');
  await expect.poll(() => results.count()).toBeGreaterThan(0);
  await results.first().tap();
  await expect.poll(() => top(page).locator('.map-picker__card').isVisible()).toBe(true);
  await top(page).locator('.map-picker__card').getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => route(page)).toBe(FORM);
  await expect
    .poll(() => top(page).locator('.address-form__bottom button').getAttribute('aria-disabled'))
    .toBe('false');
  await top(page).getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => route(page)).toBe(LARGE);
}

describe('the large-item order page', () => {
  it('books 货拉拉定制版 from the block: vehicle, extras, stops and goods', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__switch').tap();
    await top(page).locator('.home__block', { hasText: '大件物流' }).tap();
    await expect.poll(() => route(page)).toBe(LARGE);

    const chooser = page.getByRole('dialog', { name: '请选择快递类型' });
    await expect.poll(() => chooser.isVisible()).toBe(true);
    expect(await top(page).locator('.large__vehicles').count()).toBe(0);
    await chooser.getByRole('button', { name: '货拉拉定制版' }).tap();
    await expect.poll(() => chooser.isVisible()).toBe(false);

    // The catalogue of the sender's city, its first vehicle chosen.
    const strip = top(page).getByRole('group', { name: '车型选择' });
    await expect
      .poll(async () => (await strip.getByRole('button').allTextContents()).map((t) => t.trim()))
      .toEqual(['小面包车', '中面包车', '小货车', '跑腿']);
    expect(await strip.getByRole('button', { name: '小面包车' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    const lines = top(page).locator('.large__lines');
    expect(await lines.textContent()).toContain('长*宽*高(m)1.8*1.3*1.1');
    await strip.getByRole('button', { name: '中面包车' }).tap();
    await expect.poll(() => lines.textContent()).toContain('4.5方');
    expect(await lines.textContent()).toContain('载重1吨');

    await button(page, /^车型附加要求/).tap();
    const extras = page.getByRole('dialog', { name: '车型附加要求' });
    await extras.getByRole('button', { name: '全程冷链' }).tap();
    await extras.getByRole('button', { name: '需要搬运' }).tap();
    await extras.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => extras.isVisible()).toBe(false);
    expect(await rowValue(page, /^车型附加要求/)).toBe('需要搬运,全程冷链');

    // Two stops: one from the address book, one typed in; then the first goes.
    await button(page, '新增地址').tap();
    await button(page, '新增地址').tap();
    await expect.poll(() => top(page).locator('.address-panel__badge--stop').count()).toBe(2);
    expect(
      await button(page, /^卸货点1/)
        .first()
        .textContent(),
    ).toContain('请填写收件人信息');
    await button(page, '卸货点1地址簿').tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    await top(page).locator('.address-card', { hasText: '钱文博' }).tap();
    await expect.poll(() => route(page)).toBe(LARGE);
    await expect.poll(() => button(page, /^卸货点1 钱文博/).count()).toBe(1);
    expect(
      await button(page, /^收件人/)
        .first()
        .textContent(),
    ).toContain('请填写收件人信息');

    await button(page, /^卸货点2 /).tap();
    await typeStop(page);
    await expect.poll(() => button(page, /^卸货点2 周小川/).count()).toBe(1);
    await shot(page, 'large-stops');
    await button(page, '删除卸货点1').tap();
    await expect.poll(() => top(page).locator('.address-panel__badge--stop').count()).toBe(1);
    expect(await button(page, /^卸货点1 周小川/).count()).toBe(1);

    await button(page, /^物品信息/).tap();
    await expect.poll(() => route(page)).toBe('packageA/order/ItemInformation');
    await button(page, '文件').tap();
    await button(page, '确定').tap();
    await expect.poll(() => route(page)).toBe(LARGE);
    await expect.poll(() => rowValue(page, /^物品信息/)).toBe('文件');

    // Monthly settlement only, in a row that is no button.
    const payRow = top(page).locator('.large__row', { hasText: '支付方式' });
    expect(await payRow.locator('.large__value').textContent()).toBe('月结');
    expect(await payRow.evaluate((el) => el.tagName)).toBe('DIV');
    expect(await payRow.locator('.large__arrow').count()).toBe(0);

    // No quote yet: the order button stays grey.
    expect(await button(page, '下单').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'large-custom');
  });

  it('opens 货拉拉企业版 from its tile, and a sender in a city without vans says so', async () => {
    const { page } = app;
    await toHome(page);
    await top(page).locator('.home__tile', { hasText: '货拉拉企业版' }).tap();
    await expect.poll(() => route(page)).toBe(LARGE);
    const strip = top(page).getByRole('group', { name: '车型选择' });
    await expect
      .poll(async () => (await strip.getByRole('button').allTextContents()).map((t) => t.trim()))
      .toEqual(['小面包车', '中面包车', '小货车']);
    expect(await top(page).locator('.large__lines').textContent()).toContain('体积2.6方');
    expect(
      await top(page)
        .locator('.large__row', { hasText: '支付方式' })
        .evaluate((el) => el.tagName),
    ).toBe('BUTTON');

    await button(page, '寄件人地址簿').tap();
    await expect.poll(() => route(page)).toBe(BOOK);
    await top(page).getByText('个人地址簿').tap();
    await top(page).locator('.address-card', { hasText: '林芳' }).tap();
    await expect.poll(() => route(page)).toBe(LARGE);
    await expect
      .poll(() => top(page).locator('.large__unsupported').textContent())
      .toBe('货拉拉暂不支持在广州市使用');
    expect(await strip.count()).toBe(0);
    await shot(page, 'large-no-vans');
  });
});
