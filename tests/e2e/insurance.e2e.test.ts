import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';
import { auditScreen, type Finding } from './accessibilityAudit';

// The host page stands for the express form's insurance box: it places the widget
// for SF with goods of 5000 yuan and shows what the form would take back.
const app = useApp('dist-e2e');

const DETAILS = 'packageA/order/InsuranceDetails';
const SIGN = 'packageA/pages/sign/sign';
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const chip = (page: Page, label: string) =>
  top(page).locator('.insurance-price__tier', { hasText: label });

/** What the accessibility pass finds on the screen, within the elements the test names. */
async function findings(page: Page, within = ''): Promise<Finding[]> {
  await page.waitForTimeout(400);
  const { findings } = await auditScreen(page);
  return findings.filter((f) => f.element.includes(within));
}

/** A finger writing a wavy line across the canvas, one touch event every few pixels. */
async function signWithFinger(page: Page) {
  const box = (await top(page).locator('#handWriting').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const at = (i: number) => ({
    x: box.x + box.width * (0.3 + 0.4 * Math.sin(i / 6) * 0.5),
    y: box.y + box.height * (0.15 + (0.7 * i) / 60),
  });
  await touch('touchStart', at(0).x, at(0).y);
  for (let i = 1; i < 60; i++) {
    await touch('touchMove', at(i).x, at(i).y);
    await page.waitForTimeout(8);
  }
  await touch('touchEnd', at(60).x, at(60).y);
  await cdp.detach();
}

/** How many pixels of the canvas hold ink. */
const inkedPixels = (page: Page) =>
  top(page)
    .locator('#handWriting')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
      return inked;
    });

describe('insuring goods, from the express form', () => {
  it('picks a tier, insures an amount of its own, signs with a finger and hands it all back', async () => {
    const { page } = app;
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '保价组件');

    // 5000 yuan is above SF's worry-free limit: the carrier's insurance comes chosen.
    await expect.poll(() => tab(page, '顺丰快递保价').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '寄件无忧').textContent()).toContain('服务费：3‰');
    expect(await tab(page, '顺丰快递保价').textContent()).toContain('费率：5‰');
    expect(await top(page).locator('.insurance-price__desc').textContent()).toContain('(5‰)');
    expect(await top(page).locator('.insurance-price__more-value').textContent()).toContain(
      '￥5000',
    );
    await top(page).locator('.insurance-price').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'tests/e2e/screenshots/insurance_widget.png' });
    expect(await findings(page, 'insurance-price')).toEqual([]);

    await chip(page, '价值500元及以下').tap();
    await expect
      .poll(() => chip(page, '价值500元及以下').getAttribute('aria-pressed'))
      .toBe('true');
    await chip(page, '价值501-1000元').tap();
    await expect.poll(() => chip(page, '价值501-1000元').getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, '价值500元及以下').getAttribute('aria-pressed')).toBe('false');

    // An amount of one's own, with its premium at the carrier's rate.
    await top(page).locator('.insurance-price__more').tap();
    await expect.poll(() => route(page)).toBe(DETAILS);
    const amount = top(page).getByPlaceholder('￥：1-500000的整数');
    await expect.poll(() => amount.inputValue()).toBe('1000');
    await amount.fill('1004');
    await expect
      .poll(() => top(page).locator('.insurance-details__fee').textContent())
      .toContain('￥5.02');
    await top(page).getByPlaceholder('请填写物品型号').fill('Mate 60');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'tests/e2e/screenshots/insurance_details.png' });
    expect(await findings(page)).toEqual([]);

    // The signature, written with a finger.
    await button(page, '点击签名').tap();
    await expect.poll(() => route(page)).toBe(SIGN);
    await page.waitForTimeout(400);
    const scrolled = await top(page)
      .locator('.qv-page__body')
      .evaluate((b) => b.scrollTop);
    await signWithFinger(page);
    expect(await inkedPixels(page)).toBeGreaterThan(200);
    expect(
      await top(page)
        .locator('.qv-page__body')
        .evaluate((b) => b.scrollTop),
    ).toBe(scrolled);
    await page.screenshot({ path: 'tests/e2e/screenshots/insurance_signature.png' });
    expect(await findings(page)).toEqual([]);
    await button(page, '完成').tap();

    await expect.poll(() => route(page)).toBe(DETAILS);
    const signature = top(page).locator('.insurance-details__sign img');
    await expect
      .poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await top(page).getByPlaceholder('请填写物品型号').inputValue()).toBe('Mate 60');
    expect(await page.evaluate(() => localStorage.getItem('sign'))).toBeNull();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'tests/e2e/screenshots/insurance_details_signed.png' });

    await button(page, '保价').tap();
    await expect.poll(() => route(page)).toBe('pages/me/me');
    const handed = JSON.parse((await top(page).locator('.item-selection').textContent()) ?? '{}');
    expect(handed).toMatchObject({
      categoryName: '手机',
      goodsPrice: 1004,
      insuredAmount: '5.02',
      IsInsured: 2,
      InsuredStatus: 2,
      InsuredGoodsModel: 'Mate 60',
      insuranceLimit: 3000,
    });
    expect(handed.SignImg).toMatch(/^\/upload\//);
    const served = await page.request.get(
      new URL(`/file-server${handed.SignImg}`, page.url()).href,
    );
    expect(served.headers()['content-type']).toBe('image/png');
  });
});
