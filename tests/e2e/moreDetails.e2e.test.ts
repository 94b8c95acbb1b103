import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';
import { auditScreen } from './accessibilityAudit';

// The host page stands for the detail pages' action bar and its "更多详情".
const app = useApp('dist-e2e');

const MORE = 'packageA/orderDetails/moreDetails';
const card = (page: Page) => top(page).locator('.more-details');
const textOf = async (page: Page, selector: string) =>
  (await card(page).locator(selector).allTextContents()).map((t) => t.replace(/\s+/g, ''));
const eye = (page: Page) => top(page).getByRole('button', { name: '显示完整联系信息' });

async function openMore(page: Page, button: string, waybill: string) {
  await openFromHost(page, button);
  await expect.poll(() => route(page)).toBe(MORE);
  await expect.poll(() => card(page).locator('.more-details__number').textContent()).toBe(waybill);
}

describe('more details of an order', () => {
  it('of a van with two stops: its parties, fees and fields, and the eye shows them plain', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openMore(page, '货拉拉更多详情', 'HLL310192884726');

    expect(await card(page).locator('.more-details__headline').textContent()).toContain('运输中');
    const masked = await textOf(page, '.address-info__contact');
    expect(masked).toEqual([
      '林*138****7426(滨江运营中心)',
      '蒋**135****2238',
      '沈**188****6023',
      '罗**137****1806',
    ]);
    expect(await textOf(page, '.address-info__badge')).toEqual(['寄', '卸', '卸', '收']);
    expect(await textOf(page, '.amount-details__row')).toEqual([
      '里程费(38.61公里)￥61.5',
      '起步价￥45',
      '搬运费￥30',
    ]);
    expect(await textOf(page, '.amount-details__total')).toEqual(['总计:￥136.5']);
    expect(await textOf(page, '.config-detail__line')).toEqual([
      '项目编号：EXPO-0311',
      '成本中心：市场部-华东',
    ]);
    const info = await textOf(page, '.order-info__line');
    expect(info).toEqual(
      expect.arrayContaining([
        '托寄物：展架与宣传物料(180KG,1.6m³)',
        '支付方式：月结',
        '备注：两个卸货点各卸4箱，其余送终点',
      ]),
    );
    await page.screenshot({ path: 'tests/e2e/screenshots/more_details_van.png', fullPage: true });
    // Named, finger-sized buttons and readable text, as every page of the app.
    expect((await auditScreen(page)).findings).toEqual([]);

    await eye(page).tap();
    await expect.poll(() => eye(page).count()).toBe(0);
    expect(await textOf(page, '.address-info__contact')).toEqual([
      '林晓13858107426(滨江运营中心)',
      '蒋立新13516702238',
      '沈佳怡18857146023',
      '罗振华13777451806',
    ]);
    expect((await textOf(page, '.address-info__address'))[1]).toBe(
      '浙江省杭州市上城区秋涛北路83号华浙广场1号楼',
    );
    await page.screenshot({
      path: 'tests/e2e/screenshots/more_details_van_revealed.png',
      fullPage: true,
    });
  });

  it('of a signed car ride and of an SF parcel', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openMore(page, '打车更多详情', 'GD2503111830452');
    expect(await card(page).locator('.more-details__headline').textContent()).toContain(
      '订单已完成',
    );
    expect(await textOf(page, '.order-info__line')).toEqual(
      expect.arrayContaining([
        '承运平台：安途约车',
        '车型：经济型(白色新能源轿车)',
        '里程：14.9公里',
        '时长：26分钟',
        '支付方式：企业余额',
      ]),
    );
    expect(await textOf(page, '.amount-details__row')).toEqual([
      '起步价￥10',
      '里程费(14.85公里)￥21.6',
      '时长费￥5.2',
      '企业服务费￥1.5',
      '优惠券￥-4',
    ]);
    expect(await textOf(page, '.amount-details__total')).toEqual(['总计:￥34.3']);
    expect(await textOf(page, '.config-detail__line')).toEqual(['出行事由：客户拜访']);
    await page.screenshot({ path: 'tests/e2e/screenshots/more_details_car.png', fullPage: true });

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    await openMore(page, '顺丰更多详情', 'SF1487203365921');
    expect(await card(page).locator('.more-details__headline').textContent()).toContain('运输中');
    expect(await textOf(page, '.amount-details__row')).toEqual(['运费￥23', '保价费￥2']);
    expect(await textOf(page, '.config-detail__line')).toEqual([
      '项目编号：PJ-2025-0309',
      '寄件类别：合同',
    ]);
    expect(await textOf(page, '.order-info__line')).toEqual(
      expect.arrayContaining(['产品类型：空运', '支付方式：月结', '付款人：林晓（滨江运营中心）']),
    );
    await eye(page).tap();
    await expect
      .poll(() => textOf(page, '.address-info__contact'))
      .toEqual(['林晓13858107426(滨江运营中心)', '顾明轩13621874059']);
    await page.screenshot({ path: 'tests/e2e/screenshots/more_details_sf.png', fullPage: true });
  });
});
