import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { auditScreen } from './accessibilityAudit';
import { agreeToPrivacy, openFromPersonalTab, openSignedIn, route, signIn, top } from './flows';

const app = useApp('dist');

const LIST = 'packageA/pages/orderExamine/list';
const MY = 'packageA/pages/orderExamine/my';
const SHOTS = 'tests/e2e/screenshots';

/** The waybill the simulator gives the order it places for an application. */
const waybillOf = (exId: number) => String(1487300000000 + exId);

const cards = (page: Page) => top(page).locator('.exam-board__card');
const ticks = (page: Page) => top(page).locator('.exam-board__tick');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

async function exIdOf(page: Page, index: number): Promise<number> {
  const label = await ticks(page).nth(index).getAttribute('aria-label');
  return Number(label?.replace('选择订单', ''));
}

/** A screenshot once toasts have gone and transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** "确认" in the confirmation, then the result dialog and its "确定". */
async function confirmAndRead(page: Page): Promise<string> {
  await top(page).getByRole('button', { name: '确认', exact: true }).tap();
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.count()).toBe(1);
  const title = (await dialog.locator('.van-dialog__header').textContent())?.trim() ?? '';
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => dialog.count()).toBe(0);
  return title;
}

describe('order approval, as a submitter and an approver use it', () => {
  it('a submitter shares a pending application; the approver signs in through it and decides', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    // The submitter follows their applications and shares a pending one.
    await openSignedIn(app.open, page, 'xuming', 'Xuming#2024');
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '我的审核订单');
    await expect.poll(() => route(page)).toBe(MY);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await tab(page, '待审核').getAttribute('aria-selected')).toBe('true');
    await shoot(page, 'approval_my_list');
    expect((await auditScreen(page)).findings).toEqual([]);
    await top(page).getByRole('button', { name: '点击查看' }).first().tap();
    const preview = page.locator('.van-image-preview:visible');
    await expect.poll(() => preview.count()).toBe(1);
    await expect
      .poll(() => preview.locator('img').first().getAttribute('src'))
      .toContain('/upload/examine/');
    await shoot(page, 'approval_photos');
    await preview.locator('.van-image-preview__close-icon').tap();
    await expect.poll(() => preview.count()).toBe(0);
    await top(page).getByRole('button', { name: '分享' }).first().tap();
    await expect.poll(() => page.getByText('链接已复制').isVisible()).toBe(true);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/#\/packageA\/pages\/orderExamine\/list\?isShare=true$/);

    // The approver opens the link on a phone where nobody is signed in.
    await page.evaluate(() => localStorage.clear());
    await app.open(new URL(link).hash);
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await agreeToPrivacy(page);
    await signIn(page, 'zhoujianguo', 'Zhoujg#2024');
    await expect.poll(() => route(page)).toBe(LIST);
    await expect.poll(() => page.locator('.qv-page:visible').textContent()).toContain('订单审核');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await page.evaluate(() => localStorage.getItem('isShare'))).toBe('false');

    const first = await exIdOf(page, 0);
    const second = await exIdOf(page, 1);
    await ticks(page).nth(0).tap();
    await ticks(page).nth(1).tap();
    await shoot(page, 'approval_list_ticked');
    expect((await auditScreen(page)).findings).toEqual([]);
    await top(page).getByRole('button', { name: '通过', exact: true }).tap();
    await expect.poll(() => top(page).getByText('审核通过确认').isVisible()).toBe(true);
    expect(await confirmAndRead(page)).toBe('操作成功');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await top(page).locator('[role="checkbox"][aria-checked="true"]').count()).toBe(0);

    await tab(page, '审核通过').tap();
    const approved = top(page).locator('.exam-board__rows');
    await expect.poll(() => approved.textContent()).toContain(waybillOf(first));
    expect(await approved.textContent()).toContain(waybillOf(second));
    await shoot(page, 'approval_list_approved');
    // A decided order opens the detail page of its kind; back, the list is there.
    await cards(page)
      .filter({ hasText: waybillOf(first) })
      .locator('.exam-card__lines')
      .tap();
    await expect
      .poll(() => route(page))
      .toMatch(/^packageA\/orderDetails\/(orderDetail|localDetail)$/);
    expect(new URL(page.url()).hash).toMatch(
      new RegExp(`waybillNumber=[A-Z]*${waybillOf(first)}&`),
    );
    await page.goBack();
    await expect.poll(() => route(page)).toBe(LIST);

    // A rejection with a reason.
    await tab(page, '待审核').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    const third = await exIdOf(page, 0);
    await ticks(page).nth(0).tap();
    await top(page).getByRole('button', { name: '不通过', exact: true }).tap();
    await top(page).getByPlaceholder('请输入拒绝原因').fill('收件人已离职，请改寄前台');
    await shoot(page, 'approval_reject_dialog');
    expect(await confirmAndRead(page)).toBe('操作成功');
    await tab(page, '审核未通过').tap();
    const rejected = cards(page).filter({ hasText: '收件人已离职，请改寄前台' });
    await expect.poll(() => rejected.count()).toBe(1);
    expect(await rejected.textContent()).toContain('拒绝原因：');
    await shoot(page, 'approval_list_rejected');
    const state = (await app.control('/__sim/state', undefined, 'GET')) as {
      orderExamines: { exId: number; exStatus: number }[];
    };
    const statusOf = (id: number) => state.orderExamines.find((a) => a.exId === id)?.exStatus;
    expect([statusOf(first), statusOf(second), statusOf(third)]).toEqual([1, 1, 2]);
  });

  it('the approver reaches the list from the personal tab', async () => {
    const { page } = app;
    await openSignedIn(app.open, page, 'zhoujianguo', 'Zhoujg#2024');
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '订单审核');
    await expect.poll(() => route(page)).toBe(LIST);
    await expect.poll(() => cards(page).count()).toBe(10);
    await tab(page, '审核通过').tap();
    await expect.poll(() => top(page).getByText('下单失败').count()).toBeGreaterThan(0);
    await shoot(page, 'approval_list_placing_failed');
  });

  it('an account without approval rights is sent to the personal tab, and has filed nothing', async () => {
    const { page } = app;
    await openSignedIn(app.open, page);
    await app.open(`#/${LIST}`);
    await expect.poll(() => page.getByText('您暂无审核权限').isVisible()).toBe(true);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/me/me');
    // Nothing filed yet: the empty box.
    await top(page).getByRole('button', { name: '我的审核订单', exact: true }).tap();
    await expect.poll(() => route(page)).toBe(MY);
    await expect.poll(() => top(page).getByText('暂无信息').isVisible()).toBe(true);
    await shoot(page, 'approval_my_list_empty');
  });
});
