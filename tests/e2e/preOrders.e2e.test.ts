import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { agreeToPrivacy, dragMap, openFromPersonalTab, openSignedIn, route, top } from './flows';

// A placed row opens its order's detail page. A page the runtime does not have would
// be refused, the runtime naming it: none of the roads here may meet one.
const app = useApp('dist');

/** The pages the runtime was asked for and does not have, in order. */
function refusedPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('console', (message) => {
    const found = /page "([^"]+)" is not found/.exec(message.text());
    if (found) asked.push(found[1]);
  });
  return asked;
}

interface SimRow {
  eid: number;
  orderStatus: number;
  waybillNumber: string;
}
interface SimOrder {
  record: {
    waybillNumber: string;
    logisticsType: number;
    orderSenderInfo: { senderLat: number };
    orderReceiverInfo: { receiverAdress: string; receiverLat: number; receiverLng: number };
  };
}

async function simState() {
  return (await app.control('/__sim/state', undefined, 'GET')) as {
    preOrderRows: SimRow[];
    orders: SimOrder[];
  };
}

const card = (page: Page, text: string) => top(page).locator('.pre-card', { hasText: text });
const sheet = (page: Page) => page.locator('.pre-sheet');

async function openList(page: Page) {
  await app.open('#/packageC/external/index?guid=pl-list-7Q2M');
  await expect.poll(() => route(page)).toBe('packageC/external/list');
  // A new user on this device is asked for consent first.
  await agreeToPrivacy(page);
  await expect.poll(() => top(page).locator('.pre-card').count()).toBe(7);
}

describe('pre-orders from an outside link', () => {
  it('signs a new user in by the link, deletes a row and places the express row', async () => {
    const { page } = app;
    const asked = refusedPages(page);
    await openList(page);
    expect(await page.evaluate(() => localStorage.getItem('AuthToken_KEY'))).toContain('Bearer ');
    const failed = card(page, '配送范围超区');
    expect(await failed.textContent()).toContain('下单失败');
    expect(await failed.getByRole('button', { name: '下 单' }).count()).toBe(0);
    await page.screenshot({ path: 'tests/e2e/screenshots/pre_order_list.png' });

    await card(page, '鲜花').getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => page.getByText('确定要删除该订单信息吗？').isVisible()).toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.getByText('删除成功').isVisible()).toBe(true);
    await expect.poll(() => card(page, '鲜花').count()).toBe(0);

    await card(page, '合同文件').getByRole('button', { name: '下 单' }).tap();
    // The placed order opens on the express detail.
    await expect.poll(() => route(page)).toBe('packageA/orderDetails/orderDetail');
    const placed = (await simState()).preOrderRows.find((r) => r.eid === 301)!;
    expect(placed.orderStatus).toBe(1);
    await expect
      .poll(() => top(page).locator('.express-header__number').textContent())
      .toBe(placed.waybillNumber);
    expect(asked).toEqual([]);
    // Back on the list, reloaded: the row shows its waybill and its outcome.
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => route(page)).toBe('packageC/external/list');
    await expect
      .poll(() => card(page, '合同文件').textContent())
      .toContain(`运单号：${placed.waybillNumber}`);
    expect(await card(page, '合同文件').textContent()).toContain('下单成功');
  });

  it('places a same-city row through the map: a stored sender, a typed and dragged receiver', async () => {
    const { page } = app;
    const asked = refusedPages(page);
    await openList(page);
    await card(page, '面料样品').getByRole('button', { name: '下 单' }).tap();
    await expect.poll(() => sheet(page).textContent()).toContain('寄件地址信息确认');
    expect(await sheet(page).textContent()).toContain('详细地址：浙江省杭州市滨江区江南大道');
    await expect.poll(() => sheet(page).locator('.sure-map__map').isVisible()).toBe(true);
    // Risen all the way: its main button sits inside the screen.
    const main = sheet(page).getByRole('button', { name: '确认定位，下一步' });
    await expect.poll(async () => (await main.boundingBox())!.y < 812 - 44).toBe(true);
    await page.screenshot({ path: 'tests/e2e/screenshots/pre_order_sender_map.png' });
    await sheet(page).getByRole('button', { name: '确认定位，下一步' }).tap();

    // The receiver's street is one the place search does not know.
    await expect
      .poll(() => page.getByText('收件地址没有搜索结果，请重新填写地址信息').isVisible())
      .toBe(true);
    await page.locator('.van-dialog__confirm').tap();
    const form = page.locator('.pre-typed');
    await expect.poll(() => form.getByText('地址填写').isVisible()).toBe(true);
    expect(await form.textContent()).toContain('浙江省杭州市西湖区');
    await form.getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => page.getByText('请输入详细地址').isVisible()).toBe(true);
    await form.getByPlaceholder('请填写详细地址').fill('黄龙体育中心');
    await expect.poll(() => page.getByText('请输入详细地址').isVisible()).toBe(false);
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false);
    await page.screenshot({ path: 'tests/e2e/screenshots/pre_order_typed_address.png' });
    await form.getByRole('button', { name: '保存' }).tap();

    await expect.poll(() => sheet(page).textContent()).toContain('收件地址信息确认');
    await expect
      .poll(() => sheet(page).textContent())
      .toContain('详细地址：浙江省杭州市西湖区黄龙体育中心');
    await expect.poll(() => sheet(page).locator('.leaflet-marker-icon').count()).toBeGreaterThan(0);
    // The form's shade fades out over the map before a finger reaches the map.
    await expect.poll(() => form.isVisible()).toBe(false);
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(1);
    await dragMap(page, -60, 40, sheet(page).locator('.sure-map__map'));
    await page.screenshot({ path: 'tests/e2e/screenshots/pre_order_receiver_map.png' });
    await sheet(page).getByRole('button', { name: '确认并提交订单' }).tap();

    await expect.poll(() => route(page)).toBe('packageA/orderDetails/localDetail');
    expect(asked).toEqual([]);
    const state = await simState();
    const row = state.preOrderRows.find((r) => r.eid === 302)!;
    expect(row.orderStatus).toBe(1);
    const order = state.orders.find((o) => o.record.waybillNumber === row.waybillNumber)!;
    expect(order.record.logisticsType).toBe(10001);
    expect(order.record.orderSenderInfo.senderLat).toBe(30.208316);
    const receiver = order.record.orderReceiverInfo;
    expect(receiver.receiverAdress).toBe('黄龙体育中心');
    // The dragged point, near the place the search found and not on it.
    expect(Math.abs(receiver.receiverLat - 30.25961)).toBeLessThan(0.01);
    expect(receiver.receiverLat).not.toBe(30.25961);
    expect(receiver.receiverLng).not.toBe(120.13026);
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
  });

  it('opens the express form of a form link, prefilled, and refuses a used link', async () => {
    const { page } = app;
    await app.open('#/packageC/external/index?guid=c24e8b07-1a3f-4d59-8e2b-6f9a0c3d5e71');
    await expect.poll(() => route(page)).toBe('packageA/order/expressDelivery');
    await agreeToPrivacy(page);
    expect(new URL(page.url()).hash).toContain('logisticsType=20002');
    await expect.poll(() => top(page).textContent()).toContain('钱文博');
    const values = () =>
      top(page)
        .locator('input')
        .evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value));
    await expect.poll(values).toContain('ERP-88310452');

    await app.open('#/packageC/external/index?guid=pl-used-9T4W');
    await expect.poll(() => page.getByText('该链接已失效，请重新获取').isVisible()).toBe(true);
    await page.screenshot({ path: 'tests/e2e/screenshots/pre_order_used_link.png' });
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.getByText('该链接已失效，请重新获取').isVisible()).toBe(false);
  });

  it('opens the entry from the staff account’s "话机" box', async () => {
    const { page } = app;
    await openSignedIn(app.open, page, 'wuhaoran', 'Wuhr#2024');
    await page.getByRole('button', { name: '我已知晓' }).tap();
    await openFromPersonalTab(page, '设置');
    await expect.poll(() => route(page)).toBe('pages/me/set');
    await top(page).getByPlaceholder('请输入guid').fill('pl-list-7Q2M');
    await top(page).getByRole('button', { name: '话机' }).tap();
    await expect.poll(() => route(page)).toBe('packageC/external/list');
    // The link's user is now signed in on the device, not the staff account.
    await expect.poll(() => top(page).locator('.pre-card').count()).toBe(7);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('USERS_KEY') ?? '{}'));
    expect(user.userInfo.loName).toBe('linxiao');
  });
});
