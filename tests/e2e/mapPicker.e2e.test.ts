import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { dragMap, openFromPersonalTab, openSignedIn, route, top } from './flows';

// The address form is opened from the personal tab's address book.
const app = useApp('dist');

describe('the map point picker, from the address form', () => {
  it('pastes a contact, drags the map, picks a searched place, and the form is filled', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '地址簿');
    await top(page).getByText('个人地址簿').tap();
    await top(page).getByRole('button', { name: '添加地址' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/edit');
    await top(page)
      .locator('.address-form__paste')
      .fill('周小川 13957166666 浙江省杭州市西湖区文三路90号');
    await top(page).getByRole('button', { name: '识别' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/MapCoordinate/MapCoordinate');

    await expect.poll(() => top(page).locator('.map-picker__map').isVisible()).toBe(true);
    await dragMap(page, -80, 60);
    await top(page).getByPlaceholder('请输入地址进行查询').fill('西湖');
    await top(page).getByPlaceholder('请输入地址进行查询').press('Enter');
    // The result sheet opens over the whole screen, outside the page.
    const results = page.locator('.map-picker__result');
    await expect.poll(() => results.count()).toBeGreaterThan(0);
    const name = (await results.first().locator('.map-picker__name').textContent())!.trim();
    await results.first().tap();
    await expect
      .poll(() => top(page).locator('.map-picker__card .map-picker__name').textContent())
      .toBe(name);
    await top(page).locator('.map-picker__card').getByRole('button', { name: '确认' }).tap();

    await expect.poll(() => route(page)).toBe('packageA/address/edit');
    expect(await top(page).getByPlaceholder('请输入真实姓名').inputValue()).toBe('周小川');
    await expect
      .poll(() => top(page).locator('.address-form__bottom button').getAttribute('aria-disabled'))
      .not.toBe('true');
    await top(page).getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/address/list');
    await top(page).getByPlaceholder('姓名、电话、地址、门店编码、门店名称').fill('周小川');
    await top(page).getByText('搜索', { exact: true }).tap();
    await expect.poll(() => top(page).locator('.address-card').count()).toBe(1);
  });
});
