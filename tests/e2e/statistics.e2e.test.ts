import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { useApp, type AppSession } from './harness';
import { openFromPersonalTab, openSignedIn, route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';
import { barcodeCamera } from './fakeCamera';
import { auditScreen } from './accessibilityAudit';
import seededOrders from '../../simulator/fixtures/orders.json';

const WAYBILL = 'SF1487203365921';
const cameraArgs = await barcodeCamera(WAYBILL);

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (d: Date) => `${dayText(d)}T09:30:00`;

/** Orders of linxiao's: two today, one earlier this month (or yesterday), one two months back. */
function ordersOfLinxiao() {
  const template = seededOrders.find((o) => o.record.orderingUserName === '林晓')!;
  const now = new Date();
  const earlier = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - 3));
  const older = new Date(now.getFullYear(), now.getMonth() - 2, 10);
  const order = (id: number, when: Date, logisticsType: number, totleMoney: number) => ({
    ...template,
    record: {
      ...template.record,
      id,
      waybillNumber: `STAT${id}`,
      logisticsType,
      totleMoney,
      createTime: at(when),
      goodsName: '合同文件',
    },
  });
  return [
    order(9001, now, 20002, 25),
    order(9002, now, 10001, 18.5),
    order(9003, earlier, 20002, 14),
    order(9004, older, 20001, 30),
  ];
}

async function signedIn(app: AppSession) {
  await app.control('/__sim/seed', { orders: ordersOfLinxiao() });
  await openSignedIn(app.open, app.page);
  await app.page.getByRole('button', { name: '我已知晓' }).tap();
}

/** Everything on the screen is named, finger-sized and readable. */
async function expectUsable(page: Page) {
  await page.waitForTimeout(400); // the page's slide-in
  const { findings } = await auditScreen(page);
  expect(findings, route(page)).toEqual([]);
}

const figures = (page: Page) => top(page).locator('.stats__figure').allTextContents();
const platforms = (page: Page) => top(page).locator('.stats__platform').allTextContents();
const rangeLine = (page: Page) => top(page).locator('.stats__dates').textContent();

describe('personal statistics and feedback, as a new user finds them', () => {
  const app = useApp('dist', { browserArgs: cameraArgs });

  it('"个人统计" shows today, then a range picked under "更多"', async () => {
    const { page } = app;
    await signedIn(app);
    await openFromPersonalTab(page, '个人统计');
    await expect.poll(() => route(page)).toBe('packageA/pages/user/userStatistics');
    const today = dayText(new Date());
    await expect.poll(() => figures(page)).toEqual(['2', '43.5']);
    expect((await rangeLine(page))?.trim()).toBe(`${today} - ${today}`);
    expect(await platforms(page)).toEqual(['顺丰快递', '闪送']);
    await expectUsable(page);
    // linxiao's account dates from March 2023.
    await expect
      .poll(async () => Number((await top(page).locator('.stats__months').textContent())?.trim()))
      .toBeGreaterThan(40);

    await top(page).getByRole('button', { name: '更多' }).tap();
    const month = page.locator('.van-calendar__month').last();
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().tap();
    await month
      .locator('.van-calendar__day', { hasText: new RegExp(`^${new Date().getDate()}$`) })
      .first()
      .tap();
    await page.locator('.van-calendar__confirm').tap();
    const first = `${today.slice(0, 8)}01`;
    await expect.poll(() => rangeLine(page)).toContain(`${first} - ${today}`);
    await expect.poll(() => figures(page)).toEqual(['3', '57.5']);
    expect(await top(page).getByRole('button', { name: '更多' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('the home counter "本月发货量" opens the statistics on "更多" with the month so far', async () => {
    const { page } = app;
    await signedIn(app);
    await top(page)
      .getByRole('button', { name: /本月发货量/ })
      .tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/user/userStatistics');
    const today = dayText(new Date());
    await expect.poll(() => rangeLine(page)).toContain(`${today.slice(0, 8)}01 - ${today}`);
    expect(await top(page).getByRole('button', { name: '更多' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await expect.poll(() => figures(page)).toEqual(['3', '57.5']);
  });

  it('"意见反馈" lists a reply, and sends a new entry with two pictures and a scanned waybill', async () => {
    const { page } = app;
    await signedIn(app);
    await openFromPersonalTab(page, '意见反馈');
    await expect.poll(() => route(page)).toBe('packageA/pages/feedback/list');
    const cards = top(page).locator('.fb-list__card');
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => cards.nth(1).textContent()).toContain('平台回复：');
    expect(await cards.nth(1).locator('.fb-list__tag').textContent()).toBe('已处理');
    await expectUsable(page);

    await top(page).getByRole('button', { name: '提交反馈' }).tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/feedback/feedback');
    await top(page).getByRole('radio', { name: '功能问题' }).tap();
    await top(page)
      .getByPlaceholder('请详述您的问题，以便我们为您提供更好的服务')
      .fill('下单页打不开');
    expect(await top(page).locator('.feedback__counter').textContent()).toBe('6/200');
    await expectUsable(page);

    const picture = readFileSync(
      new URL('../../simulator/static/static/stbanner.png', import.meta.url),
    );
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top(page)
        .getByRole('button', { name: /添加图片/ })
        .tap(),
    ]);
    await chooser.setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: picture },
      { name: 'two.png', mimeType: 'image/png', buffer: picture },
    ]);
    await expect.poll(() => top(page).locator('.feedback__view').count()).toBe(2);
    expect(
      (
        await top(page)
          .getByRole('button', { name: /添加图片/ })
          .textContent()
      )?.trim(),
    ).toBe('2/6');

    await top(page).getByRole('button', { name: '扫描运单号' }).tap();
    await expect
      .poll(() => top(page).locator('.feedback__waybill-text').textContent(), { timeout: 15_000 })
      .toBe(WAYBILL);

    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => route(page)).toBe('packageA/pages/feedback/list');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().locator('.fb-list__heading').textContent()).toBe(
      `功能问题：${WAYBILL}`,
    );
    expect(await cards.first().locator('.fb-list__image img').count()).toBe(2);
    await expect
      .poll(() =>
        cards
          .first()
          .locator('.fb-list__image img')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
      )
      .toEqual([750, 750]);
  });
});

describe('the monthly report, opened from the test app’s host page', () => {
  const app = useApp('dist-e2e');

  it('picks a month, switches tabs, and draws the freight chart', async () => {
    const { page } = app;
    await app.control('/__sim/seed', { orders: ordersOfLinxiao() });
    await signInThroughService(app, 'linxiao', 'Linxiao#2024');
    await openFromHost(page, '个人月报');
    await expect.poll(() => route(page)).toBe('packageA/pages/user/monthStatistics');
    const canvas = top(page).locator('.report__card canvas').first();
    await expect.poll(() => canvas.count()).toBe(1);
    const before = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    expect(await top(page).locator('.report__month-number').textContent()).toBe(
      pad(before.getMonth() + 1),
    );

    const older = new Date(new Date().getFullYear(), new Date().getMonth() - 2, 1);
    await top(page).locator('.report__month').tap();
    await page
      .getByRole('button', { name: `${older.getFullYear()}年${pad(older.getMonth() + 1)}月` })
      .tap();
    await expect
      .poll(() => top(page).locator('.report__count strong').allTextContents())
      .toEqual(['1', '30']);
    expect(await top(page).locator('.report__month-number').textContent()).toBe(
      pad(older.getMonth() + 1),
    );
    await expect.poll(() => top(page).locator('.report__goods-row').count()).toBe(1);
    await expectUsable(page);

    await top(page).getByRole('tab', { name: '我付款的' }).tap();
    await expect
      .poll(() => top(page).getByRole('tab', { name: '我付款的' }).getAttribute('aria-selected'))
      .toBe('true');
    // The chart drew something other than its white ground.
    await expect
      .poll(() =>
        canvas.evaluate((el) => {
          const c = el as HTMLCanvasElement;
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let inked = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i] < 200) inked += 1;
          return inked > 100 && c.width >= 600;
        }),
      )
      .toBe(true);
  });
});
