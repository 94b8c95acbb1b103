// One pass over every page a user can reach, as a screen reader, a keyboard and a
// finger meet it: every interactive element has a role and a name (a text field
// its own), every box and radio says whether it is ticked, every element the
// keyboard should reach takes the focus, every visible target is at least 44×44 px,
// and the text stands out from its background. Every page must come out clean but
// for the exceptions named below; the table at the end lists what the pass found.

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { agreeToPrivacy, openSignedIn, route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';
import { auditScreen, type Finding } from './accessibilityAudit';

interface Row {
  route: string;
  how: string;
  checked: number;
  findings: Finding[];
}

const rows: Row[] = [];

/** Audits the screen as it stands; the pages of this pass must come out clean. */
async function look(page: Page, how: string): Promise<void> {
  const row = await audit(page, how);
  expect(row.checked, `${row.route}: nothing interactive found`).toBeGreaterThan(0);
  expect(row.findings, `${row.route} (${how})`).toEqual([]);
}

async function audit(page: Page, how: string): Promise<Row> {
  await page.waitForTimeout(400); // the page's slide-in and any popup's transition
  const row = { route: route(page), how, ...(await auditScreen(page)) };
  rows.push(row);
  return row;
}

/**
 * What the pass may find and still let a page through, each for a reason:
 * - the city picker's letter index: 26 letters 44 px tall would not fit a phone's
 *   height; each letter is 44 px wide, and the whole bar takes a drag along it;
 * - the map's "当前位置" label: the map library fades it in over the map tiles, and
 *   the pass cannot read the colours through that.
 */
const EXCEPTIONS: ((finding: Finding) => boolean)[] = [
  (f) => f.rule === 'tap target under 44×44' && f.element.startsWith('<button.vek__letter>'),
  (f) => f.rule === 'text contrast' && f.element.startsWith('<div.leaflet-tooltip>'),
];

/** Reaches a page with `reach` and audits it; only the named exceptions may remain. */
async function lookAtOthers(page: Page, how: string, reach: () => Promise<void>): Promise<void> {
  await reach();
  const row = await audit(page, how);
  const left = row.findings.filter((f) => !EXCEPTIONS.some((excepted) => excepted(f)));
  expect(left, `${row.route} (${how})`).toEqual([]);
}

afterAll(() => {
  const lines = ['| page | how it is reached | elements | findings |', '| --- | --- | --- | --- |'];
  for (const row of rows) {
    const found = row.findings.map(
      (f) => `${f.rule}: ${f.element}${f.detail ? ` (${f.detail})` : ''}`,
    );
    lines.push(`| ${row.route} | ${row.how} | ${row.checked} | ${found.join('<br>') || 'none'} |`);
  }
  console.log(lines.join('\n'));
});

const arrived = (page: Page, at: string) => expect.poll(() => route(page)).toBe(at);

/**
 * Taps the page's back arrow, page by page, until `at` is on top; each tap waits for
 * the last page change to end, as a tap during one counts for nothing.
 */
async function backTo(page: Page, at: string): Promise<void> {
  for (let i = 0; i < 10 && route(page) !== at; i++) {
    const from = route(page);
    await page.waitForTimeout(500);
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => route(page)).not.toBe(from);
  }
  await arrived(page, at);
}

/** Each road visits several pages and audits every one of them. */
const ROAD_TIMEOUT = 120_000;

describe('the pages of the app', () => {
  const app = useApp('dist');

  it(
    'the sign-in, reset and phone sign-in pages, and the agreement',
    async () => {
      const { page } = app;
      await app.open();
      await expect.poll(() => page.locator('.privacy').isVisible()).toBe(true);
      await look(page, 'a first open: the privacy popup over the sign-in page');
      await agreeToPrivacy(page);
      await look(page, 'a first open, after "同意"');
      await top(page).getByRole('link', { name: '忘记密码？' }).tap();
      await arrived(page, 'pages/login/reset');
      await look(page, 'sign-in page, "忘记密码？"');
      await page.goBack();
      await arrived(page, 'pages/login/login');
      await top(page).getByRole('checkbox', { name: '我已阅读并同意' }).tap();
      await top(page).getByRole('link', { name: '手机号快捷登录' }).tap();
      await arrived(page, 'packageA/auth/auth');
      await look(page, 'sign-in page, agreement ticked, "手机号快捷登录"');
      await page.goBack();
      await arrived(page, 'pages/login/login');
      await lookAtOthers(page, 'sign-in page, "《用户协议以及隐私政策》"', async () => {
        await top(page).getByRole('link', { name: '《用户协议以及隐私政策》' }).tap();
        await arrived(page, 'packageA/pages/user/protocol');
      });
    },
    ROAD_TIMEOUT,
  );

  it(
    'the home tab, the city picker, the lines and the personal tab',
    async () => {
      const { page } = app;
      await openSignedIn(app.open, page);
      await page.getByRole('button', { name: '我已知晓' }).tap();
      await lookAtOthers(
        page,
        'signed in (linxiao), the notice popup acknowledged',
        async () => {},
      );
      await lookAtOthers(page, 'home tab, the city at the top left', async () => {
        await top(page).locator('.home__city').tap();
        await arrived(page, 'pages/index/citys');
      });
      if (route(page) !== 'pages/index/index') await page.goBack();
      await arrived(page, 'pages/index/index');
      for (let i = 0; i < 10; i++) await top(page).locator('.home__banner').click({ delay: 0 });
      await arrived(page, 'pages/me/internal');
      await look(page, 'home tab, ten quick taps on the banner');
      await page.goBack();
      await arrived(page, 'pages/index/index');

      const tab = async () => {
        await page.locator('.qv-tabbar').getByText('我的', { exact: true }).tap();
        await arrived(page, 'pages/me/me');
      };
      const entry = (name: string, at: string) => async () => {
        if (route(page) !== 'pages/me/me') await tab();
        await top(page).getByRole('button', { name, exact: true }).tap();
        await arrived(page, at);
      };
      const back = async () => {
        if (route(page) !== 'pages/me/me') await page.goBack();
      };
      await lookAtOthers(page, 'tab bar, "我的"', tab);
      await lookAtOthers(
        page,
        'personal tab, "联系客服": the hotline card in a popup',
        async () => {
          await top(page).getByRole('button', { name: '联系客服', exact: true }).tap();
          await expect.poll(() => page.locator('.customer-service').isVisible()).toBe(true);
        },
      );
      await app.open(); // closes the popup; the notice popup stays acknowledged
      for (const [name, at] of [
        ['我的信息', 'packageA/pages/user/UpdateManager'],
        ['偏好设置', 'pages/me/li'],
        ['设置', 'pages/me/set'],
      ]) {
        await lookAtOthers(page, `personal tab, "${name}"`, entry(name, at));
        await back();
      }
    },
    ROAD_TIMEOUT,
  );
});

describe('the address pages, opened from the test app', () => {
  const app = useApp('dist-e2e');

  it(
    'the book, the form, the region picker and the multi-select',
    async () => {
      const { page } = app;
      const cards = top(page).locator('.address-card');
      await signInThroughService(app, 'linxiao', 'Linxiao#2024');
      await openFromHost(page, '地址簿');
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      await look(page, 'personal tab, "地址簿" (a stand-in in the test app)');
      await top(page).getByRole('tab', { name: '个人地址簿' }).tap();
      await expect.poll(() => cards.count()).toBe(10);
      await look(page, 'address book, tab "个人地址簿"');
      await top(page).getByRole('button', { name: '添加地址' }).tap();
      await arrived(page, 'packageA/address/edit');
      await look(page, 'address book, "添加地址"');
      await top(page).getByRole('button', { name: '选择省市区' }).tap();
      await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(true);
      await look(page, 'address form, "省市区"');
      await page.getByRole('button', { name: '取消' }).tap();
      await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(false);
      await lookAtOthers(page, 'address form, the location icon', async () => {
        await top(page).getByRole('button', { name: '地图定位' }).tap();
        await arrived(page, 'packageA/MapCoordinate/MapCoordinate');
      });
      await backTo(page, 'pages/me/me');

      await openFromHost(page, '批量选择收件人');
      await arrived(page, 'packageA/address/batchList');
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      await look(page, 'a batch form\'s "批量选择收件人" (a stand-in in the test app)');
    },
    ROAD_TIMEOUT,
  );

  it(
    'the receiver change pages, and the account pages of the personal tab',
    async () => {
      const { page } = app;
      await signInThroughService(app, 'linxiao', 'Linxiao#2024');
      await openFromHost(page, '同城订单详情');
      await top(page).getByRole('button', { name: '申请修改收件地址' }).tap();
      await arrived(page, 'packageA/address/modifyAddress');
      await look(page, 'order detail, "申请修改收件地址" (a stand-in in the test app)');
      await page.goBack();
      await top(page).getByRole('button', { name: '申请修改收件电话' }).tap();
      await arrived(page, 'packageA/address/modifyPhone');
      await look(page, 'order detail, "申请修改收件电话" (a stand-in in the test app)');
      await backTo(page, 'pages/me/me');
      await lookAtOthers(page, 'the test app\'s "取件码开关"', async () => {
        await openFromHost(page, '取件码开关');
        await arrived(page, 'packageA/pages/user/pickupCodeSet');
      });
    },
    ROAD_TIMEOUT,
  );
});
