import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { dragMap, openFromPersonalTab, route, top } from './flows';
import { openFromHost, signInThroughService } from './hostFlows';

// A page the user has left acts no more: its answer may still come, but it opens
// nothing, closes nothing and leaves nothing in storage. The address pages are opened
// from the personal tab, the change pages from the test app's stand-in of the order
// detail.

/** How late the service answers the step that the user walks away from. */
const LATE_MS = 2500;
/** Time given to whatever a late answer might still set off once it has come. */
const AFTERMATH_MS = 1000;

const ADDRESS_FORM = 'packageA/address/edit';
const ADDRESS_BOOK = 'packageA/address/list';
const MAP_PICKER = 'packageA/MapCoordinate/MapCoordinate';
const ORDER_DETAIL = 'packageA/orderDetails/localDetail';

/** Every page alive, the tab pages among them. */
const pagesAlive = (page: Page) => page.locator('.qv-page').count();

const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

const backArrow = (page: Page) => top(page).locator('.qv-page__back');

async function openPersonalBook(page: Page) {
  await page.getByRole('button', { name: '我已知晓' }).tap();
  await openFromPersonalTab(page, '地址簿');
  await expect.poll(() => route(page)).toBe(ADDRESS_BOOK);
  await top(page).getByText('个人地址簿').tap();
  await expect.poll(() => top(page).locator('.address-card').count()).toBeGreaterThan(0);
}

async function openNewAddressForm(page: Page) {
  await top(page).getByRole('button', { name: '添加地址' }).tap();
  await expect.poll(() => route(page)).toBe(ADDRESS_FORM);
}

/** On the map picker that a recognition opened: picks a searched place and confirms it. */
async function pickSearchedPlace(page: Page, keyword: string) {
  await expect.poll(() => route(page)).toBe(MAP_PICKER);
  await expect.poll(() => top(page).locator('.map-picker__map').isVisible()).toBe(true);
  await top(page).getByPlaceholder('请输入地址进行查询').fill(keyword);
  await top(page).getByPlaceholder('请输入地址进行查询').press('Enter');
  const results = page.locator('.map-picker__result');
  await expect.poll(() => results.count()).toBeGreaterThan(0);
  await results.first().tap();
  await expect.poll(() => top(page).locator('.map-picker__card').isVisible()).toBe(true);
  await top(page).locator('.map-picker__card').getByRole('button', { name: '确认' }).tap();
}

/** A new address form filled from pasted contact text and a place picked on the map. */
async function fillNewAddress(page: Page) {
  await openNewAddressForm(page);
  await top(page)
    .locator('.address-form__paste')
    .fill('周小川 13957166666 浙江省杭州市西湖区文三路90号');
  await top(page).getByRole('button', { name: '识别' }).tap();
  await pickSearchedPlace(page, '文三路');
  await expect.poll(() => route(page)).toBe(ADDRESS_FORM);
  await expect
    .poll(() => top(page).locator('.address-form__bottom button').getAttribute('aria-disabled'))
    .toBe('false');
}

const loadingShown = (page: Page) => page.locator('.van-toast--loading').isVisible();

async function confirmForm(page: Page) {
  await top(page).getByRole('button', { name: '确认' }).tap();
  // The loading indicator covers the screen: the back arrow cannot be tapped now.
  await expect.poll(() => loadingShown(page)).toBe(true);
}

async function openChangePage(page: Page, button: string, changeRoute: string) {
  await openFromHost(page, '同城订单详情');
  await expect.poll(() => route(page)).toBe(ORDER_DETAIL);
  await expect.poll(() => top(page).locator('.reloads').textContent()).toBe('reloads 0');
  await top(page).getByRole('button', { name: button }).tap();
  await expect.poll(() => route(page)).toBe(changeRoute);
}

const formFields = async (page: Page) => ({
  name: await top(page).getByPlaceholder('请输入真实姓名').inputValue(),
  phone: await top(page).getByPlaceholder('请输入电话号码').inputValue(),
  detail: await top(page).getByPlaceholder('请点击右侧图标进行详细地址选择').inputValue(),
});

interface LateAnswer {
  name: string;
  /** The build whose pages lead to it: the app, or the test app with its stand-ins. */
  build: 'dist' | 'dist-e2e';
  /** The service path whose answer comes late, and its method when it matters. */
  path: string;
  method?: string;
  /** From the host page to the page that acts, ready for the step. */
  reach(page: Page): Promise<void>;
  /** The step the answer belongs to; done once its request is under way. */
  act(page: Page): Promise<void>;
  /**
   * How the user goes back: with the browser's back while the loading indicator
   * covers the screen, with the back arrow where none shows.
   */
  leave: 'browser back' | 'back arrow';
  /** Where the user lands and stays. */
  lands: string;
  /** What else must hold once the late answer has come. */
  after?(page: Page): Promise<void>;
}

const cases: LateAnswer[] = [
  {
    name: 'a new address saved',
    build: 'dist',
    path: '/api/address/Create',
    async reach(page) {
      await openPersonalBook(page);
      await fillNewAddress(page);
    },
    act: confirmForm,
    leave: 'browser back',
    lands: ADDRESS_BOOK,
  },
  {
    name: 'an edited address saved',
    build: 'dist',
    path: '/api/address/Edit',
    async reach(page) {
      await openPersonalBook(page);
      await top(page).locator('.address-card').first().getByRole('button', { name: '编辑' }).tap();
      await expect.poll(() => route(page)).toBe(ADDRESS_FORM);
      const name = top(page).getByPlaceholder('请输入真实姓名');
      await expect.poll(() => name.inputValue()).not.toBe('');
      await name.fill('改后的名字');
    },
    act: confirmForm,
    leave: 'browser back',
    lands: ADDRESS_BOOK,
  },
  {
    name: 'pasted contact text recognised',
    build: 'dist',
    path: '/api/address/AddressAnalysis',
    async reach(page) {
      await openPersonalBook(page);
      await openNewAddressForm(page);
      await top(page)
        .locator('.address-form__paste')
        .fill('周小川 13957166666 浙江省杭州市西湖区文三路90号');
    },
    async act(page) {
      await top(page).getByRole('button', { name: '识别' }).tap();
    },
    leave: 'back arrow',
    lands: ADDRESS_BOOK,
  },
  {
    name: 'a moved map centre confirmed while its place is looked up',
    build: 'dist',
    path: '/location-service/ws/geocoder/v1/',
    method: 'GET',
    async reach(page) {
      await openPersonalBook(page);
      await openNewAddressForm(page);
      await top(page).getByLabel('地图定位').tap();
      await expect.poll(() => route(page)).toBe(MAP_PICKER);
      // The place of the phone's position shows on the card.
      await expect.poll(() => top(page).locator('.map-picker__card').isVisible()).toBe(true);
    },
    async act(page) {
      // The map moves under the pin; the place of the new centre is asked for, late.
      const lookup = page.waitForRequest((request) => request.url().includes('location='));
      await dragMap(page, -80, 60);
      await lookup;
      const card = top(page).locator('.map-picker__card');
      await card.getByRole('button', { name: '确认' }).tap();
      // "确认" waits for the place of the centre it hands back, turning into a spinner.
      await expect.poll(() => card.locator('.van-button--loading').isVisible()).toBe(true);
    },
    leave: 'back arrow',
    lands: ADDRESS_FORM,
    async after(page) {
      expect(await page.evaluate(() => localStorage.getItem('pickerAddressStorage'))).toBeNull();
      expect(await formFields(page)).toEqual({ name: '', phone: '', detail: '' });
      await backArrow(page).tap();
      await expect.poll(() => route(page)).toBe(ADDRESS_BOOK);
      await openNewAddressForm(page);
      expect(await formFields(page)).toEqual({ name: '', phone: '', detail: '' });
    },
  },
  {
    name: 'a receiver address change filed',
    build: 'dist-e2e',
    path: '/api/OrderWorkAddress/EditAddress',
    async reach(page) {
      await openChangePage(page, '申请修改收件地址', 'packageA/address/modifyAddress');
      await top(page).locator('.change-page__paste').fill('浙江省杭州市西湖区文三路90号');
      await top(page).getByRole('button', { name: '识别' }).tap();
      await pickSearchedPlace(page, '文三路');
      await expect.poll(() => route(page)).toBe('packageA/address/modifyAddress');
      await expect
        .poll(() => top(page).getByPlaceholder('请点击右侧图标进行详细地址选择').inputValue())
        .not.toBe('');
    },
    act: confirmForm,
    leave: 'browser back',
    lands: ORDER_DETAIL,
    async after(page) {
      expect(await top(page).locator('.reloads').textContent()).toBe('reloads 0');
    },
  },
  {
    name: 'a receiver phone change filed',
    build: 'dist-e2e',
    path: '/api/OrderWorkAddress/EditAddress',
    async reach(page) {
      await openChangePage(page, '申请修改收件电话', 'packageA/address/modifyPhone');
      await top(page).getByPlaceholder('请输入电话号码').fill('13800001111');
    },
    act: confirmForm,
    leave: 'browser back',
    lands: ORDER_DETAIL,
    async after(page) {
      expect(await top(page).locator('.reloads').textContent()).toBe('reloads 0');
    },
  },
];

describe.each([
  { build: 'dist' as const, from: 'the app' },
  { build: 'dist-e2e' as const, from: 'the test app' },
])('a page of $from the user left before its answer came', ({ build }) => {
  const app = useApp(build);

  it.each(cases.filter((late) => late.build === build))(
    '$name: the user stays where they went back to',
    async (late) => {
      const { page } = app;
      await signInThroughService(app, 'linxiao', 'Linxiao#2024');
      await late.reach(page);
      const alive = await pagesAlive(page);

      await app.control('/__sim/fault', { path: late.path, method: late.method, delayMs: LATE_MS });
      const stored = await storage(page);
      const answer = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === late.path &&
          (!late.method || response.request().method() === late.method),
        { timeout: LATE_MS + 10_000 },
      );
      let answered = false;
      // Awaited below; a road that fails before then must not leave it unhandled.
      answer.then(() => (answered = true)).catch(() => undefined);
      await late.act(page);
      if (late.leave === 'browser back') await page.goBack();
      else await backArrow(page).tap();
      await expect.poll(() => route(page)).toBe(late.lands);
      expect(await pagesAlive(page)).toBe(alive - 1);
      expect(answered, 'the answer came before the user left').toBe(false);

      // The answer comes to the page that is gone.
      await answer;
      await page.waitForTimeout(AFTERMATH_MS);
      expect(route(page)).toBe(late.lands);
      expect(await pagesAlive(page)).toBe(alive - 1);
      expect(await page.locator('.van-dialog:visible').count()).toBe(0);
      expect(await page.locator('.van-toast:visible').count()).toBe(0);
      expect(await storage(page)).toEqual(stored);
      await late.after?.(page);
    },
  );
});

/** The app ignores a tap on the back arrow this soon after a page changed. */
const TAP_GUARD_MS = 300;
/** Between the taps of a quick double or triple tap. */
const TAP_GAP_MS = 80;

/** Taps the back arrow of the page on top several times, quickly; the times of the taps. */
async function tapArrowQuickly(page: Page, times: number): Promise<number[]> {
  await page.evaluate(() => {
    const taps: number[] = [];
    (window as unknown as { arrowTaps: number[] }).arrowTaps = taps;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('.qv-page .qv-page__back'))
          taps.push(performance.now());
      },
      true,
    );
  });
  for (let tap = 0; tap < times; tap++) {
    if (tap) await page.waitForTimeout(TAP_GAP_MS);
    // Where the arrow is now: the page that comes in slides into place.
    const box = (await backArrow(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  return page.evaluate(() => (window as unknown as { arrowTaps: number[] }).arrowTaps);
}

const depth = (page: Page) => top(page).locator('.depth').textContent();

describe('the back arrow, tapped in quick succession', () => {
  const app = useApp('dist-e2e');

  it.each([2, 3])('%i quick taps go back one page', async (times) => {
    const { page } = app;
    await app.open();
    for (let n = 2; n <= 4; n++) {
      await top(page).getByRole('button', { name: 'push', exact: true }).tap();
      await expect.poll(() => depth(page)).toBe(`depth ${n}`);
    }
    // A person looks at the page that came in before tapping.
    await page.waitForTimeout(TAP_GUARD_MS + 100);

    const taps = await tapArrowQuickly(page, times);
    expect(taps).toHaveLength(times);
    expect(taps[times - 1] - taps[0]).toBeLessThan(TAP_GUARD_MS);
    await expect.poll(() => page.locator('.qv-page--entering').count()).toBe(0);
    expect(await depth(page)).toBe('depth 3');
    expect(new URL(page.url()).hash).toBe('#/fixture/stack/pushed?n=3');
    expect(await pagesAlive(page)).toBe(3);

    // The arrow still takes its one step once the page has come in.
    await page.waitForTimeout(TAP_GUARD_MS + 100);
    await backArrow(page).tap();
    await expect.poll(() => depth(page)).toBe('depth 2');
    expect(new URL(page.url()).hash).toBe('#/fixture/stack/pushed?n=2');
    expect(await pagesAlive(page)).toBe(2);
  });
});
