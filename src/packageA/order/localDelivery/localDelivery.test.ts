/*
 * Mounts the same-city order page in a simulated app and checks how it reacts to its opening
 * queries, to records handed back through storage, to platform and payment choices, and to links
 * into other pages. Storage is seeded first and answers are set by request path; then the page
 * opens, and the tests read its instance through vm or its markup through screen, rowOf and
 * popupShown. Storage that the page should see on opening must be written before open. The mounted
 * page sits in one shared variable, so a test that opens a second page unmounts the first itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, toastTitles } from '../../../../tests/unit/pageDriver';
import { globalEvents, type QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import LocalDelivery from './index.vue';
import type { PlatformRow } from './platformRows';

const ROUTE = 'packageA/order/localDelivery';
const HOME = 'pages/index/index';
/**
 * Handed to openPage beside the tested route. The link tests land on the address form and the
 * payer list, and showAgain uses the address list as its way out and back.
 */
const OTHERS = [
  'packageA/address/list',
  'packageA/address/edit',
  'packageA/order/ItemInformation',
  'packageA/pages/logisticsManager/CostAttributionList',
];
const PRE_ORDER = '/api/OrderEstimate/Query';
const DETAIL = '/api/Order/OrderPlatform';
const REVEAL = '/api/Order/Desensitization';
const VALIDATE = '/api/Order/ValidateCostPayer';
const MULTI = '/api/User/MutinuePlatformChange';

/**
 * The default sender. Its non-zero addId makes the page ask about the payer once on opening, and
 * its isPerson of 2 comes back as the string '2' in the address form's query.
 */
const business: AddressRecord = {
  addId: 88012,
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  isPerson: 2,
  depName: '滨江运营中心',
};
/**
 * Platform 10006 is absent on purpose for the test of an unauthorised repeat order. Titles are
 * empty, yet the page later shows 闪送 and 达达快送, so its row names don't come from this record.
 */
const LOCAL = [10001, 10002, 10003, 10005, 10008, 10009].map((value) => ({
  value,
  title: '',
  icon: '',
}));

/**
 * The given fields are spread last and only at the top level, so each one replaces its whole
 * default. A caller changing isLock must therefore repeat busId and loId, and passing payDto as
 * undefined really removes the default payDto.
 */
function signIn(user: UserRecord = {}) {
  const storage = fakes().storage;
  // In payDto a 0 means the method is offered. Here 企业余额 (101) and 个人余额 (102) are on offer while
  // 微信支付 (103) is not, which the stored-method test relies on.
  storage.set('USERS_KEY', {
    userInfo: { busId: 1086, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: business,
    payDto: { moneyPay: 0, balancPay: 0, webchatPay: 1 },
    busInfoConfigList: [
      { logisticsTypeArray: 10002, type: 1 },
      { logisticsTypeArray: 10005, type: 2 },
    ],
    isCall: 1,
    userConfig: { isMutinuePlatform: 1 },
    ...user,
  });
  storage.set('localAuthority', LOCAL);
}

/**
 * A hand-kept view of the page's instance. vm casts to it without any check, so a member renamed
 * in the page shows up here as undefined when the test runs, not as a type error.
 */
type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  reData: { switchValue: boolean; paymethod: string };
  commitData: { logisticsType: number | ''; guid: string };
  expressTypes: PlatformRow[];
  costEstimationList: PlatformRow[];
  expressTitle: string;
  showExpress: boolean;
  oldVeision: boolean;
  isMultiplatform: boolean;
  isdirectDelivery?: number;
  hjGuid: string;
  protocolIndex: number;
  selectedExpressItems: PlatformRow[];
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  checkedCostValue: number;
  CostAttribution_code: string;
  showAdditionFee: boolean;
  additionFeeTitle: string;
  shaking: boolean;
  handleSelectedExpress(row: PlatformRow): void;
  handleSelectedMultiExpress(row: PlatformRow): void;
  switchChange(on: boolean): void;
  radioChange(value: number): void;
  chooseTip(tip: { name: string; value: number }): void;
  shakeAgreement(): void;
  openPlatformPopup(): void;
  handleMaskClick(): void;
};

let page: OpenedPage | null = null;

/**
 * Answers are registered before the page mounts because it already sends requests while opening,
 * for example the pre-order query and the payer check.
 */
async function open(query: QueryInput = {}, answers: Record<string, object> = {}) {
  answerPaths(answers);
  page = await openPage(LocalDelivery, { route: ROUTE, query, below: [HOME], others: OTHERS });
  return page;
}
/**
 * Looks up the top page on each call, so it gives this page's instance only while nothing is
 * stacked above it. Holding the result across a navigation could leave a test reading a page that
 * is gone.
 */
const vm = () => page!.top().$vm as Vm;
/**
 * The root can hold several stacked pages; the last one is the page on top. Searching from here
 * keeps rows of a page underneath out of the result.
 */
const screen = () => page!.root.querySelector<HTMLElement>('.qv-page:last-child')!;
/**
 * Searches the whole document instead of the page, and checks the display style because a closed
 * popup may remain in the markup. It gives false both for a hidden popup and for one never
 * rendered.
 */
const popupShown = (label: string) =>
  [...document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`)].some(
    (el) => (el as HTMLElement).style.display !== 'none',
  );
/**
 * Matches the start of the label, so a label that carries an added hint is still found by its
 * plain name. The first match wins, and a row that isn't rendered gives undefined, which tests use
 * to assert its absence.
 */
const rowOf = (label: string) =>
  [...screen().querySelectorAll<HTMLElement>('.local__row')].find((r) =>
    r.querySelector('.local__label')?.textContent?.trim().startsWith(label),
  );
/**
 * Leaves for another page and returns, so the page's work on being shown runs again on the same
 * instance. Records to be picked up must be in storage before this call.
 */
async function showAgain() {
  await page!.runtime.navigateTo('/packageA/address/list');
  await page!.settle();
  await page!.runtime.navigateBack();
  await page!.settle();
}
/**
 * Makes a quoted copy of a platform row, leaving the page's own row without the amount.
 */
const priced = (row: PlatformRow, amount: string, extra: Partial<PlatformRow> = {}) => ({
  ...row,
  amount,
  ...extra,
});

beforeEach(() => signIn());
// Clearing the timers here matters for the two tests at the end that install fake ones: without
// it, the next test would wait on a clock that nobody advances.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the ways into the same-city page', () => {
  const recur = (logisticsType: number) =>
    JSON.stringify({ oId: 7, logisticsType, waybillNumber: 'W1' });
  // The sender and receiver records are empty and the names come from the second answer, so a
  // repeat order ends up with a sender whose addId is 0.
  const placed = (payMethod: number) => ({
    [REVEAL]: {
      isSuccess: true,
      result: { senderName: '甲', receiverName: '乙', receiverPhone: '139' },
    },
    [DETAIL]: {
      isSuccess: true,
      result: { orderSenderInfo: {}, orderReceiverInfo: {}, payMethod, goodsName: '文件' },
    },
  });

  // A platform is fixed only when the query names an authorised same-city code. Code 20002 is an
  // express code outside the list, so even with a name the page falls back to list mode with an
  // empty express and protocol 10.
  it.each([
    {
      case: 'a category block: list mode',
      query: { fSource: '101' },
      express: '',
      title: '',
      fixed: false,
      showExpress: false,
      protocol: 10,
    },
    {
      case: 'the 闪送 tile',
      query: { logisticsType: '10001', name: '闪送', fSource: '102' },
      express: 10001,
      title: '闪送',
      fixed: true,
      showExpress: true,
      protocol: 9,
    },
    {
      case: 'a tile naming an express code: list mode',
      query: { logisticsType: '20002', name: '顺丰快递', fSource: '102' },
      express: '',
      title: '',
      fixed: false,
      showExpress: false,
      protocol: 10,
    },
    {
      case: '"继续下单" on 顺丰同城',
      query: { logisticsType: '10005', name: '顺丰同城', fSource: '103' },
      express: 10005,
      title: '顺丰同城',
      fixed: true,
      showExpress: true,
      protocol: 3,
    },
    {
      case: 'a repeat order of 达达快送',
      query: { fSource: '103', recur: recur(10003) },
      answers: placed(101),
      express: 10003,
      title: '达达快送',
      fixed: true,
      showExpress: true,
      protocol: 6,
    },
  ])('$case', async ({ query, answers, express, title, fixed, showExpress, protocol }) => {
    // Rows without answers pass undefined here, which makes open use its empty default.
    await open(query, answers);
    expect(vm().formData.express).toBe(express);
    expect(vm().commitData.logisticsType).toBe(express);
    expect(vm().expressTitle).toBe(title);
    expect(vm().oldVeision).toBe(fixed);
    expect(vm().showExpress).toBe(showExpress);
    expect(vm().protocolIndex).toBe(protocol);
    // The chevron is the visible sign that the type can be changed, so it must be missing exactly
    // when the platform is fixed.
    expect(rowOf('同城类型')!.querySelector('.local__arrow') === null).toBe(fixed);
  });

  // The old order's method is kept even when it isn't on offer: 103 shows as 微信支付 although payDto
  // switches it off. A method remembered in storage gets no such treatment and falls back.
  it.each([
    [103, '微信支付', '103'],
    [101, '企业余额', '101'],
  ])('a repeat order paid by %s shows "%s"', async (payMethod, label, payType) => {
    await open({ fSource: '103', recur: recur(10005) }, placed(payMethod));
    expect(vm().reData.paymethod).toBe(label);
    expect(vm().formData.payType).toBe(payType);
    // With addId 0 the sender isn't a book address, so there is no user to ask about and the payer
    // check must stay unsent.
    expect(vm().senderAddress.addId).toBe(0);
    expect(sentTo(VALIDATE)).toEqual([]);
  });

  // Losing the platform doesn't lose the order: the goods name 文件 is still filled in from the old
  // order while the type is left open to choose.
  it('a repeat order of a platform not authorised says so and opens in list mode', async () => {
    await open({ fSource: '103', recur: recur(10006) }, placed(101));
    expect(toastTitles()).toContain('暂无权限使用该类型物流');
    expect(vm().oldVeision).toBe(false);
    expect(vm().formData.express).toBe('');
    expect(vm().formData.categoryName).toBe('文件');
  });

  // The text is not valid JSON. The page must not throw or ask for an order, but start with the
  // business address as on a plain opening.
  it('a bad repeat-order reference opens a fresh form', async () => {
    await open({ fSource: '103', recur: '{' });
    expect(sentTo(DETAIL)).toEqual([]);
    expect(vm().senderAddress).toMatchObject({ name: '王海燕' });
    expect(vm().oldVeision).toBe(false);
  });

  it('a pre-order naming 顺丰同城 loads under "处理中" and fills the named sides only', async () => {
    let during = '';
    await open(
      { fSource: '106', guid: 'g-1', logisticsType: '10005', name: '顺丰同城' },
      {
        // The loading title is read while the request is being answered, since by the time open
        // returns the loading state has been cleared.
        [PRE_ORDER]: () => {
          during = fakes().feedback.loadingTitle;
          return {
            isSuccess: true,
            result: {
              receiveName: '陈思远',
              receivePhone: '139',
              receiveCity: '杭州市',
              goodsName: '合同文件',
              originId: 'OMS-1',
            },
          };
        },
      },
    );
    expect(during).toBe('处理中');
    expect(fakes().feedback.loading).toBe(false);
    expect(sentTo(PRE_ORDER)[0].request.url).toContain('guid=g-1');
    expect(vm().hjGuid).toBe('g-1');
    // The answer names only a receiver, so the business address must survive as sender instead of
    // being overwritten with blanks.
    expect(vm().senderAddress).toMatchObject({ name: '王海燕', addId: 88012 });
    expect(vm().receiverAddress).toMatchObject({ name: '陈思远', isPerson: 1 });
    expect(vm().formData).toMatchObject({
      express: 10005,
      categoryName: '合同文件',
      originId: 'OMS-1',
    });
    expect(screen().querySelector('input[placeholder="请输入第三方单号"]')).not.toBeNull();
  });

  // The first opening finds 102 on offer and keeps it. The second finds 103, which payDto has
  // switched off, and takes 101, the first one offered.
  it('the pay method is the stored one when it is still offered, else the first', async () => {
    fakes().storage.set('localPaymethod', '102');
    await open({ fSource: '101' });
    expect([vm().reData.paymethod, vm().formData.payType]).toEqual(['个人余额', '102']);
    page!.unmount();
    fakes().storage.set('localPaymethod', '103');
    await open({ fSource: '101' });
    expect([vm().reData.paymethod, vm().formData.payType]).toEqual(['企业余额', '101']);
  });
});

describe('the one-to-one configuration', () => {
  // For ordinary rows count is the platform code less 10000, so 10005 gives 5. Six authorised
  // platforms plus the extra row make seven, and the 10005 entry adds nothing because its type is
  // 2.
  it('type 1 for an authorised 10002 adds row 21 in list mode; type 2 adds none', async () => {
    await open({ fSource: '101' });
    expect(vm().expressTypes.map((r) => r.count)).toEqual([1, 2, 3, 5, 8, 9, 21]);
    expect(vm().costEstimationList.map((r) => r.count)).toEqual([1, 2, 3, 5, 8, 9, 21]);
  });

  // The configuration alone isn't enough: with 10002 filtered out, both its own row 2 and the
  // extra row 21 are gone.
  it('type 1 for 10002 where 10002 is not authorised adds nothing', async () => {
    fakes().storage.set(
      'localAuthority',
      LOCAL.filter((r) => r.value !== 10002),
    );
    await open({ fSource: '101' });
    expect(vm().expressTypes.map((r) => r.count)).toEqual([1, 3, 5, 8, 9]);
  });

  // Type 2 forces one-to-one delivery, so the switch is on and can't be moved; type 1 leaves it to
  // the user, starting off. directDelivery must agree with the switch from the start.
  it.each([
    ['顺丰同城 of type 2: on and disabled', '10005', '顺丰同城', true, true],
    ['UU跑腿 of type 1: off and enabled', '10002', 'UU跑腿', false, false],
  ])('%s', async (_case, code, name, on, disabled) => {
    await open({ logisticsType: code, name, fSource: '102' });
    const toggle = rowOf('一对一急送')!.querySelector<HTMLElement>('[role="switch"]')!;
    expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    expect(toggle.classList.contains('van-switch--disabled')).toBe(disabled);
    expect(vm().formData.directDelivery).toBe(on ? 1 : 0);
  });

  // Platform 10001 has no entry in busInfoConfigList, hence no switch row at all.
  it('闪送 has no one-to-one row, but the tip row without a chevron on the platform', async () => {
    await open({ logisticsType: '10001', name: '闪送', fSource: '102' });
    expect(rowOf('一对一急送')).toBeUndefined();
    expect(rowOf('小费')!.textContent).toContain('加小费接单更快哦~');
  });
});

describe('what each show takes back', () => {
  // Both editAddress and address target the sender, while Raddress targets the receiver. The
  // nameless receiver record must not reach the form, yet its key is cleared like the others, so a
  // later show can't pick it up again.
  it('the book wins over the form for one side; a record without a name is dropped', async () => {
    await open({ fSource: '101' });
    fakes().storage.set('editAddress', { name: '表单', mobile: '1', address: '一路1号' });
    fakes().storage.set('address', { name: '地址簿', mobile: '2', address: '二路2号' });
    fakes().storage.set('Raddress', { name: '', mobile: '3', address: '三路3号' });
    await showAgain();
    expect(vm().senderAddress.name).toBe('地址簿');
    expect(vm().receiverAddress).toEqual({});
    for (const key of ['editAddress', 'address', 'Raddress']) {
      expect(fakes().storage.get(key)).toBe('');
    }
  });

  // With isLock at 1 the sender is held to the business address. The record is still removed,
  // otherwise it would wait in storage for a later opening.
  it('a hand-back for the locked business side is removed and ignored', async () => {
    signIn({ userInfo: { busId: 1086, loId: 1, isLock: 1, isEncryption: 1 } });
    await open({ fSource: '101' });
    fakes().storage.set('address', { name: '别人', mobile: '2', address: '二路2号' });
    await showAgain();
    expect(vm().senderAddress.name).toBe('王海燕');
    expect(fakes().storage.get('address')).toBe('');
  });

  // One m³ is 1,000,000 cm³, so 0.02 becomes 20000 in the form and 0.02 again when the goods page
  // is opened. Leaving out either conversion would change the volume a millionfold on a round
  // trip.
  it('the goods come back in cm³, and go out again in m³', async () => {
    await open({ fSource: '101' });
    fakes().storage.set('itemInfoSelected', { selectedItem: '文件', weight: '2', volume: 0.02 });
    await showAgain();
    expect(vm().formData).toMatchObject({ categoryName: '文件', weight: '2', volume: 20000 });
    rowOf('物品信息')!.click();
    await page!.settle();
    expect(fakes().storage.get('itemInfoSelected')).toMatchObject({ volume: 0.02 });
    expect(page!.top().options).toEqual({ type: 'local' });
  });

  // The stored multi-platform flag is 1 in all three openings. A fixed platform overrides it in
  // the second, and isCall of 0 overrides it in the third.
  it('multi-platform mode follows the user record, outside fixed mode only', async () => {
    await open({ fSource: '101' });
    expect(vm().isMultiplatform).toBe(true);
    page!.unmount();
    await open({ logisticsType: '10001', name: '闪送' });
    expect(vm().isMultiplatform).toBe(false);
    page!.unmount();
    signIn({ isCall: 0 });
    await open({ fSource: '101' });
    expect(vm().isMultiplatform).toBe(false);
  });

  // The page is shown a second time before the events, to prove that no listener from the earlier
  // show is left over. The first event sets payer 42; the second must find nobody listening, or 43
  // would replace it.
  it('a payer chosen on the picker is applied once, by the latest listener', async () => {
    await open({ fSource: '101' });
    await showAgain();
    globalEvents.emit('pk_User', { pk_User: 42, pk_name: '林晓(滨江运营中心)' });
    globalEvents.emit('pk_User', { pk_User: 43, pk_name: '别人' });
    expect(vm().formData.payUser).toBe(42);
    expect(vm().CostAttribution_code).toBe('林晓(滨江运营中心)');
  });

  // The event carries no data, so the platform travels in continueInfo. The stack keeps its depth
  // of two, which shows the page is replaced and not piled on top, and the number 10005 arrives as
  // a string in the query.
  it('"继续下单" opens the same platform fresh; unloading removes the record', async () => {
    await open({ logisticsType: '10001', name: '闪送' });
    fakes().storage.set('continueInfo', { types: 10005, title: '顺丰同城' });
    globalEvents.emit('customEvent');
    await page!.settle();
    expect(page!.stack()).toEqual([HOME, ROUTE]);
    expect(page!.top().options).toEqual({
      logisticsType: '10005',
      name: '顺丰同城',
      fSource: '103',
    });
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(fakes().storage.get('continueInfo')).toBe('');
  });
});

describe('choosing platforms', () => {
  it('a single choice takes the row and its quote, and the tip row follows', async () => {
    await open({ fSource: '101' });
    // The seeded user starts in multi-platform mode, so it is turned off before testing a single
    // choice.
    vm().switchChange(false);
    const [shansong, uu] = vm().expressTypes;
    vm().handleSelectedExpress(priced(shansong, '12', { guid: 'q-1' }));
    expect(vm().commitData).toEqual({ logisticsType: 10001, guid: 'q-1' });
    expect(vm().showAdditionFee).toBe(true);
    vm().chooseTip({ name: '10元', value: 10 });
    // Moving to UU跑腿 hides the tip row and must also reset the tip of 10 to 0; otherwise an amount
    // the user can no longer see would stay in the form.
    vm().handleSelectedExpress(priced(uu, '9'));
    expect(vm().showAdditionFee).toBe(false);
    expect([vm().formData.additionFee, vm().additionFeeTitle]).toEqual([0, '不加小费']);
  });

  it('multi mode keeps the selection, stores its row numbers and joins the titles', async () => {
    await open({ fSource: '101' });
    // The gap skips row 2, so the stored numbers 1 and 3 can't be mistaken for positions in the
    // list.
    const [shansong, , dada] = vm().expressTypes;
    vm().handleSelectedMultiExpress(priced(shansong, '12'));
    vm().handleSelectedMultiExpress(priced(dada, '10'));
    expect(vm().expressTitle).toBe('闪送，达达快送');
    expect(fakes().storage.get('selectedExpressCounts')).toEqual([1, 3]);
    expect(vm().showAdditionFee).toBe(true);
    expect(vm().protocolIndex).toBe(10);
  });

  // The choice goes both to the service and into the stored user record. Since each show takes the
  // mode from that record, an update missing there would switch multi mode back on after returning
  // to the page.
  it('switching multi mode off is stored on the service and kept across shows', async () => {
    await open({ fSource: '101' }, { [MULTI]: { isSuccess: true, result: null } });
    vm().switchChange(false);
    await page!.settle();
    expect(sentTo(MULTI).map((r) => r.body)).toEqual([{ type: 0 }]);
    expect((fakes().storage.get('USERS_KEY') as UserRecord).userConfig).toEqual({
      isMutinuePlatform: 0,
    });
    await showAgain();
    expect(vm().isMultiplatform).toBe(false);
  });

  // The page keeps the user's choice for now, but the stored record stays at 1 because the service
  // said no.
  it('a refused switch leaves the record as it was, and the switch where the user set it', async () => {
    await open({ fSource: '101' }, { [MULTI]: { isSuccess: false, operationDesc: '未开通' } });
    vm().switchChange(false);
    await page!.settle();
    expect(vm().isMultiplatform).toBe(false);
    expect((fakes().storage.get('USERS_KEY') as UserRecord).userConfig).toEqual({
      isMutinuePlatform: 1,
    });
  });

  // The first tap stops at the missing receiver city, with a single toast and no popup. The second
  // passes with both sides and goods filled, and the open popup has no quoted platform to list.
  it('the popup needs both cities and the goods, then shows its empty text', async () => {
    await open({ fSource: '101' });
    buttonOf(screen(), '同城类型请选择同城类型').click();
    expect(toastTitles()).toEqual(['请填写完整寄件信息']);
    expect(popupShown('同城类型')).toBe(false);
    vm().receiverAddress = { name: '收', mobile: '1', city: '杭州市', address: '一路' };
    vm().formData.categoryName = '文件';
    buttonOf(screen(), '同城类型请选择同城类型').click();
    await page!.settle();
    expect(popupShown('同城类型')).toBe(true);
    expect(document.body.textContent).toContain('暂无可选下单渠道，请联系客服处理');
  });

  // The choice is made with a copy priced by the test, which the page's quoted list doesn't
  // contain. Closing on it would leave an order resting on a platform no longer offered, so the
  // user is told to choose again.
  it('a tap beside the popup, with the chosen row no longer listed, keeps it open', async () => {
    await open({ fSource: '101' });
    vm().switchChange(false);
    vm().receiverAddress = { name: '收', mobile: '1', city: '杭州市', address: '一路' };
    vm().formData.categoryName = '文件';
    vm().openPlatformPopup();
    vm().handleSelectedExpress(priced(vm().expressTypes[0], '12'));
    vm().handleMaskClick();
    await page!.settle();
    expect(fakes().feedback.toasts.at(-1)).toMatchObject({
      title: '请重新选择运力',
      icon: 'error',
    });
    expect(popupShown('同城类型')).toBe(true);
  });
});

describe('pay methods and payers', () => {
  // Picking the second option, 个人余额, does two things: it stores 102 for the next opening, and it
  // removes the 成本归属 row.
  it('the popup offers the methods switched 0; the payer rows follow the label', async () => {
    await open({ fSource: '101' });
    buttonOf(screen(), '支付方式企业余额').click();
    await page!.settle();
    const offered = [...document.querySelectorAll('[aria-label="支付方式"] .local__option')];
    expect(offered.map((b) => b.textContent?.trim())).toEqual(['企业余额', '个人余额']);
    expect(rowOf('成本归属')).toBeDefined();
    (offered[1] as HTMLElement).click();
    await page!.settle();
    expect(fakes().storage.get('localPaymethod')).toBe('102');
    expect(rowOf('成本归属')).toBeUndefined();
  });

  // The two views differ without payDto: the form still shows a method, while the popup has no
  // option to list because nothing is switched to 0.
  it('a user record without payDto keeps every method, offers none, starts on 企业余额', async () => {
    signIn({ payDto: undefined });
    await open({ fSource: '101' });
    expect(vm().reData.paymethod).toBe('企业余额');
    buttonOf(screen(), '支付方式企业余额').click();
    await page!.settle();
    expect(document.querySelectorAll('[aria-label="支付方式"] .local__option')).toHaveLength(0);
  });

  // The only request comes from the business sender on opening. The new receiver has addId 0, so
  // it adds none, but changing an address still moves the radio from 4 back to 1 and clears the
  // payer.
  it('asks once per book address whether its user may pay, and resets the radio', async () => {
    await open({ fSource: '101' }, { [VALIDATE]: { isSuccess: true, result: true } });
    expect(sentTo(VALIDATE)).toHaveLength(1);
    vm().radioChange(4);
    vm().receiverAddress = { addId: 0, name: '收', address: '一路', isPerson: 2 };
    await page!.settle();
    expect(sentTo(VALIDATE)).toHaveLength(1);
    expect(vm().checkedCostValue).toBe(1);
    expect(vm().formData.payUser).toBe(0);
    const radios = [...screen().querySelectorAll('[role="radio"]')].map((r) =>
      r.textContent?.trim(),
    );
    expect(radios).toEqual(['下单人', '寄件人', '其他']);
  });
});

// Checks both sides of the limit: still shaking at 899 ms and stopped one millisecond later.
it('shakes the agreement for 900 ms, on the page clock', async () => {
  vi.useFakeTimers();
  await open({ fSource: '101' });
  vm().shakeAgreement();
  expect(vm().shaking).toBe(true);
  vi.advanceTimersByTime(899);
  expect(vm().shaking).toBe(true);
  vi.advanceTimersByTime(1);
  expect(vm().shaking).toBe(false);
});

it('notes the top row 300 ms after a scroll: "上滑查看更多" only at the first row', async () => {
  vi.useFakeTimers();
  await open({ fSource: '101' });
  vm().receiverAddress = { name: '收', mobile: '1', city: '杭州市', address: '一路' };
  vm().formData.categoryName = '文件';
  // Rows are priced 10.00, 11.00 and so on, so that the popup has a list to scroll.
  vm().costEstimationList = vm().expressTypes.map((r, i) => priced(r, `${10 + i}.00`));
  vm().openPlatformPopup();
  await page!.settle();
  const list = document.querySelector<HTMLElement>('.local__list')!;
  // Returns the flag just before and just after the 300 ms delay, so each call proves that the
  // change happens then and not sooner.
  const scrollTo = async (top: number) => {
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(299);
    await page!.settle();
    const before = (vm() as unknown as { showMore: boolean }).showMore;
    vi.advanceTimersByTime(1);
    await page!.settle();
    return [before, (vm() as unknown as { showMore: boolean }).showMore];
  };
  // Starts at true so that the first scroll has something to switch off. An offset of 130 counts
  // as past the first row, while 30 still counts as being on it.
  (vm() as unknown as { showMore: boolean }).showMore = true;
  expect(await scrollTo(130)).toEqual([true, false]);
  expect(await scrollTo(30)).toEqual([false, true]);
  expect(document.body.textContent).toContain('上滑查看更多');
});

describe('the address and payer links', () => {
  // The clicked block is the sender, whose record is left in showSAddress for the form to read.
  // The form's query names that side 'send' whereas the address book's says 'sender', so the two
  // values aren't interchangeable.
  it('the address form gets the side to edit; the book opens for a choice to change', async () => {
    await open({ fSource: '101' });
    vm().receiverAddress = { name: '收', mobile: '1', address: '一路', isPerson: 1 };
    await page!.settle();
    screen().querySelector<HTMLElement>('[aria-label="寄收件地址"] .address-panel__block')!.click();
    await page!.settle();
    expect(page!.top().route).toBe('packageA/address/edit');
    expect(page!.top().options).toEqual({ type: 'send', isPerson: '2' });
    expect(fakes().storage.get('showSAddress')).toMatchObject({ name: '王海燕' });
    await page!.runtime.navigateBack();
    await page!.settle();
    buttonOf(screen(), '地址簿').click();
    await page!.settle();
    expect(page!.top().options).toEqual({ select: '1', type: 'sender', isChange: '1' });
  });

  // Value 4 is the radio for 其他. No payer is set yet, so the row's label carries 必填, and rowOf
  // finds it by that longer text.
  it('"其他" asks for a payer on the payer picker', async () => {
    fakes().storage.set('FixedPayerBus', { LockPayUserBusId: [], NotLockPayUserId: [] });
    await open({ fSource: '101' });
    vm().radioChange(4);
    await page!.settle();
    rowOf('成本归属必填')!.click();
    await page!.settle();
    expect(page!.top().route).toBe('packageA/pages/logisticsManager/CostAttributionList');
    expect(page!.top().options).toEqual({ type: '0' });
  });
});
