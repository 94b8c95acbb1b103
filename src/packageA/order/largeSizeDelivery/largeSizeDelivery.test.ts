/*
 * Drives the large-item order form as a mounted page with a faked platform: each test seeds
 * storage and canned answers, opens the page, acts through clicks or its instance, then reads the
 * screen, the requests sent, the storage and the page stack. The order matters: the signed-in user
 * must be stored and the answers registered before the page opens, because the catalogue is
 * requested during opening. The module-level page is shared by the lookup helpers and unmounted
 * after each test. Pages hand values to each other through storage, so several tests write a key,
 * come back to the form and check that the key was emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import type { CityCatalogue } from '@/model/vehicle';
import LargeSizeDelivery from './index.vue';
import type { Estimation, Stop } from './largeForm';

const ROUTE = 'packageA/order/largeSizeDelivery';
const HOME = 'pages/index/index';
const EXPRESS = 'packageA/order/expressDelivery';
const OTHERS = [
  EXPRESS,
  'packageA/address/list',
  'packageA/address/edit',
  'packageA/order/ItemInformation',
  'packageA/pages/logisticsManager/CostAttributionList',
];
const CITY_CAR = '/api/Order/CityCar';

/**
 * The default sender. Tests that need another city spread this record and replace the city, so the
 * remaining fields stay filled.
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
};
/**
 * 10004 and 10007 load vans on this page, while 20006 stands for a pick that belongs to the
 * express page.
 */
const LARGE = [
  { value: 10004, title: '货拉拉企业版', icon: '' },
  { value: 10007, title: '货拉拉定制版', icon: '' },
  { value: 20006, title: '京东大件', icon: '' },
];

/**
 * Overrides replace whole top-level entries, without a deep merge: a payDto passed here must name
 * all its flags, and a busAddress must be a complete record. A second call overwrites the stored
 * user, which is how a test replaces the default one before it opens the page.
 */
function signIn(user: UserRecord = {}, large: unknown = LARGE) {
  const storage = fakes().storage;
  storage.set('USERS_KEY', {
    userInfo: { busId: 1086, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: business,
    payDto: { moneyPay: 0, balancPay: 0, webchatPay: 0 },
    ...user,
  });
  storage.set('largeAuthority', large);
}

/**
 * The id also feeds the picture path and the size text, so a van can be recognised on screen: id 3
 * shows as "3m". Extras start unmarked, with is_select 0.
 */
const van = (name: string, id: number, extras: string[] = []) => ({
  name,
  order_vehicle_id: id,
  img_url_high_light: `/${id}.svg`,
  vehicle_std_arr: extras.map((n) => ({ name: n, is_select: 0 })),
  vehicle_price_text_item: { text_size: `${id}m`, text_volume: '2方', text_weight: '1吨' },
});
/**
 * The extra service arrives already marked, with is_select 1, so that a test can tell whether the
 * page resets the mark on loading.
 */
const catalogue = (...vehicle_arr: object[]) => ({
  isSuccess: true,
  result: { vehicle_arr, spec_req_arr: [{ name: '回单', is_select: 1 }], revision: 3 },
});

/**
 * The page state the tests read and write directly. A name changed in the page has to change here
 * too, since the cast in vm() hides a mismatch from the type checker.
 */
type Vm = ComponentPublicInstance & {
  formData: { fSource: number; payType: string };
  estimationData: Estimation;
  ECityInfoData: CityCatalogue;
  selectedIndex: number;
  selectedItem?: { name?: string };
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  throughAddressesList: Stop[];
  IsType: number;
  reData: { paymethod: string };
  feeList: { des: string; fee: number }[];
  chooseVehicle(index: number): void;
  toggleStd(index: number): void;
};

let page: OpenedPage | null = null;

/**
 * Answers are registered first because the page sends its catalogue request while it opens. The
 * home page lies below the form so that going back has somewhere to land, and the other routes are
 * the ones the form may lead to.
 */
async function open(query: QueryInput, answers: Record<string, Answer> = {}) {
  answerPaths(answers);
  page = await openPage(LargeSizeDelivery, { route: ROUTE, query, below: [HOME], others: OTHERS });
  return page;
}
/**
 * Looks up the top page at each call, so after a navigation it yields the page that was opened,
 * not the form. Go back before reading form state.
 */
const vm = () => page!.top().$vm as Vm;
const screen = () => page!.root.querySelector<HTMLElement>('.qv-page:last-child')!;
/**
 * Compares the whole trimmed label, so "成本归属" and "*成本归属" count as different rows. A missing row
 * gives an empty list, which lets tests assert absence.
 */
const rowOf = (label: string) =>
  [...screen().querySelectorAll<HTMLElement>('.large__row')].filter(
    (r) => r.querySelector('.large__label')?.textContent?.trim() === label,
  );
/**
 * A closed dialog may stay in the document with display none, so finding the element is not
 * enough. The search covers the whole document, not just the current page's element.
 */
const popupShown = (label: string) =>
  [...document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`)].some(
    (el) => (el as HTMLElement).style.display !== 'none',
  );
/**
 * Leaves the form and returns to it, because values handed over in storage are picked up when the
 * form is shown again.
 */
async function showAgain() {
  await page!.runtime.navigateTo('/packageA/address/list');
  await page!.settle();
  await page!.runtime.navigateBack();
  await page!.settle();
}

beforeEach(() => signIn());
// The optional call covers a test that failed before its page was opened.
afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the vehicle catalogue', () => {
  it('loads the sender city’s vans, and a city change reloads, highlights the first and empties the extras', async () => {
    const byCity: Record<string, object> = {
      杭州市: catalogue(van('小面包车', 1, ['需要搬运', '尾板']), van('小货车', 2, ['需要搬运'])),
      上海市: catalogue(van('中面包车', 3, ['拍照回单'])),
    };
    await open(
      { logisticsType: '10004', fSource: '102' },
      {
        // The answer follows the city of the latest request, so the test relies on a request being
        // recorded before its answer is asked for.
        [CITY_CAR]: () => byCity[(sentTo(CITY_CAR).at(-1)!.body as { CityName: string }).CityName],
      },
    );
    expect(sentTo(CITY_CAR).map((s) => s.body)).toEqual([
      { logisticsType: 10004, CityName: '杭州市' },
    ]);
    expect(screen().querySelector('.large__tab--on')?.textContent?.trim()).toBe('小面包车');
    // Moves off the first van and marks an extra, so that the later index 0 and empty extras prove
    // a reset and not just the initial state.
    vm().chooseVehicle(1);
    vm().toggleStd(0);
    await page!.settle();
    expect(vm().estimationData.std_tag_arr).toEqual(['需要搬运']);
    expect(rowOf('车型附加要求')[0].textContent).toContain('需要搬运');

    vm().senderAddress = { ...business, city: '上海市' };
    await page!.settle();
    expect(sentTo(CITY_CAR).at(-1)!.body).toEqual({ logisticsType: 10004, CityName: '上海市' });
    expect(vm().selectedIndex).toBe(0);
    expect(vm().selectedItem?.name).toBe('中面包车');
    expect(vm().estimationData.std_tag_arr).toEqual([]);
    // The catalogue delivered 1 for this mark; false shows that loading cleared it.
    expect(vm().ECityInfoData.spec_req_arr?.[0].is_select).toBe(false);
    expect(screen().querySelector('.large__lines')?.textContent).toContain('3m');
  });

  it('of two catalogue answers that cross, applies only the newer city’s', async () => {
    // Holds the resolver of each request in sending order, leaving the test to decide which answer
    // arrives first.
    const waiting: ((answer: object) => void)[] = [];
    await open(
      { logisticsType: '10004', fSource: '102' },
      {
        [CITY_CAR]: () => new Promise<object>((resolve) => waiting.push(resolve)),
      },
    );
    vm().senderAddress = { ...business, city: '上海市' };
    await page!.settle();
    expect(waiting).toHaveLength(2);
    // The newer request is answered first and the older one last. If the page applied whatever
    // came in last, the Hangzhou van would replace the Shanghai one.
    waiting[1](catalogue(van('上海的车', 3)));
    await page!.settle();
    waiting[0](catalogue(van('杭州的车', 1)));
    await page!.settle();
    expect(vm().selectedItem?.name).toBe('上海的车');
  });

  it.each([
    ['with the sender’s city', business, '货拉拉暂不支持在杭州市使用'],
    ['without one', { ...business, city: '' }, '货拉拉暂不支持在本城市使用'],
  ])('a city without vans shows the unsupported line %s', async (_case, sender, text) => {
    // Runs after the default sign-in and overwrites it, so the page opens with this case's sender.
    // The answer below succeeds but carries no vehicle_arr, which has to count as a city without
    // vans.
    signIn({ busAddress: sender });
    await open(
      { logisticsType: '10007', fSource: '102' },
      {
        [CITY_CAR]: { isSuccess: true, result: { city_info_revision: 1 } },
      },
    );
    expect(screen().querySelector('.large__unsupported')?.textContent).toBe(text);
    expect(screen().querySelector('.large__tab')).toBeNull();
    expect(vm().selectedItem).toBeUndefined();
  });

  it('asks for 成都 when neither the sender nor a picked city names one', async () => {
    signIn({ busAddress: { ...business, city: '' } });
    await open({ logisticsType: '10004', fSource: '102' });
    expect(sentTo(CITY_CAR).at(-1)!.body).toEqual({ logisticsType: 10004, CityName: '成都' });
  });
});

describe('entries and the platform chooser', () => {
  // Without a logisticsType in the query no platform is known, so neither a catalogue request nor
  // the vehicle block may appear until the pick.
  it('opens the chooser from the block and loads nothing until a van platform is picked', async () => {
    await open({ fSource: '101' }, { [CITY_CAR]: catalogue(van('小面包车', 1)) });
    expect(popupShown('请选择快递类型')).toBe(true);
    expect(sentTo(CITY_CAR)).toHaveLength(0);
    expect(screen().querySelector('.large__vehicles')).toBeNull();
    const option = [...document.querySelectorAll<HTMLElement>('.choice-option')].find(
      (b) => b.textContent?.trim() === '货拉拉企业版',
    )!;
    option.click();
    await page!.settle();
    expect(vm().estimationData.logisticsType).toBe(10004);
    expect(sentTo(CITY_CAR)).toHaveLength(1);
    expect(screen().querySelector('.large__tab--on')?.textContent?.trim()).toBe('小面包车');
  });

  it('sends another category’s pick to the express page with the block’s source', async () => {
    await open({ fSource: '101' });
    [...document.querySelectorAll<HTMLElement>('.choice-option')]
      .find((b) => b.textContent?.trim() === '京东大件')!
      .click();
    await page!.settle();
    // The form itself is gone from the stack: the express page takes its place, so going back from
    // there leads home.
    expect(page!.stack()).toEqual([HOME, EXPRESS]);
    expect(page!.top().options).toEqual({
      logisticsType: '20006',
      name: '京东大件',
      fSource: '101',
    });
  });

  it('shows an empty chooser without platforms, and a tap beside it goes back', async () => {
    signIn({}, []);
    await open({ fSource: '101' });
    expect(document.querySelectorAll('.choice-option')).toHaveLength(0);
    document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]')!.click();
    await page!.settle();
    expect(page!.stack()).toEqual([HOME]);
  });

  // The query carries the source as text, yet it is stored as the number 102.
  it('remembers the route’s source, and a form opened without one takes it', async () => {
    await open({ logisticsType: '10004', fSource: '102' });
    expect(fakes().storage.get('hLLfSource')).toBe(102);
    // Unmounting leaves storage alone, so the second form finds the 102 that the first one stored.
    page!.unmount();
    await open({ logisticsType: '10007' });
    expect(vm().formData.fSource).toBe(102);
  });

  it('keeps source 1 when a redirect without one finds nothing stored', async () => {
    await open({ logisticsType: '10007' });
    expect(vm().formData.fSource).toBe(1);
  });
});

describe('pay methods and payers', () => {
  it('refuses 货拉拉定制版 without monthly settlement and goes back', async () => {
    // A flag of 1 switches a pay method off; here moneyPay takes away monthly settlement, the one
    // method this platform accepts.
    signIn({ payDto: { moneyPay: 1, balancPay: 0, webchatPay: 0 } });
    await open({ logisticsType: '10007', fSource: '102' });
    expect(fakes().feedback.modals).toMatchObject([
      { title: '提示', content: '暂不支持支付，仅支持月结支付', showCancel: false },
    ]);
    expect(page!.stack()).toEqual([HOME]);
  });

  it('shows 月结 on 货拉拉定制版 in a row that does not react', async () => {
    // The remembered 103 would show as 微信支付 on 10004. Storing it here proves that 10007 ignores
    // the remembered method.
    fakes().storage.set('largePaymethod', '103');
    await open({ logisticsType: '10007', fSource: '102' });
    const [row] = rowOf('支付方式');
    expect(row.tagName).toBe('DIV');
    expect(row.querySelector('.large__value')?.textContent).toBe('月结');
    expect(row.querySelector('.large__arrow')).toBeNull();
    row.click();
    await page!.settle();
    expect(popupShown('支付方式')).toBe(false);
  });

  it('offers the remembered method on 货拉拉企业版, and the second payer row only under 月结 with 其他', async () => {
    fakes().storage.set('largePaymethod', '103');
    await open({ logisticsType: '10004', fSource: '102' });
    expect(vm().reData.paymethod).toBe('微信支付');
    expect(rowOf('成本归属')).toHaveLength(0);
    rowOf('支付方式')[0].click();
    await page!.settle();
    [...document.querySelectorAll<HTMLElement>('.choice-option')]
      .find((b) => b.textContent?.trim() === '月结')!
      .click();
    await page!.settle();
    expect(fakes().storage.get('largePaymethod')).toBe('101');
    // Searches afresh at each call, so it finds the radios that exist after the pay method has
    // changed.
    const radio = (name: string) =>
      [...screen().querySelectorAll<HTMLElement>('[role="radio"]')].find(
        (r) => r.textContent?.trim() === name,
      )!;
    // Monthly settlement alone does not bring up the second payer row; the 其他 radio must be chosen
    // as well.
    expect(rowOf('*成本归属')).toHaveLength(0);
    radio('其他').click();
    await page!.settle();
    expect(rowOf('*成本归属')).toHaveLength(1);
    // Changing just the label is enough to hide the row again, although 其他 is still chosen.
    vm().reData.paymethod = '微信支付';
    await page!.settle();
    expect(rowOf('*成本归属')).toHaveLength(0);
  });

  it('says so when every method is switched off, and the order stops there', async () => {
    signIn({ payDto: { moneyPay: 1, balancPay: 1, webchatPay: 1 } });
    await open({ logisticsType: '10004', fSource: '102' });
    expect(rowOf('支付方式')[0].querySelector('.large__value')?.textContent).toBe(
      '暂无可用支付方式',
    );
    [...screen().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '下单')!
      .click();
    // There is no settle after the click, so the toast has to be raised within the click itself.
    expect(toastTitles()).toContain('暂无可用支付方式');
  });
});

describe('stops and hand-backs', () => {
  const picked = (addId: number, name: string): AddressRecord => ({
    ...business,
    addId,
    name,
  });

  it('sends an address-book pick to the stop whose 地址簿 was used, else to the receiver', async () => {
    await open({ logisticsType: '10004', fSource: '102' });
    const addStop = [...screen().querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === '新增地址',
    )!;
    addStop.click();
    addStop.click();
    await page!.settle();
    expect(screen().querySelectorAll('.address-panel__badge--stop')).toHaveLength(2);

    // Labels count stops from 1, so this one belongs to index 1 of the list.
    screen().querySelector<HTMLElement>('[aria-label="卸货点2地址簿"]')!.click();
    await page!.settle();
    // An addId of 0 is no valid pick: neither the stop nor the receiver changes, but the stored
    // value is still emptied so that it cannot be applied on a later return.
    fakes().storage.set('Raddress', picked(0, '无编号'));
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(vm().throughAddressesList[1].name).toBeUndefined();
    expect(vm().receiverAddress.name).toBeUndefined();
    expect(fakes().storage.get('Raddress')).toBe('');

    // Sets by hand what a stop's address-book button would: IsType 1 directs the pick to the
    // stops, and selected marks which one.
    vm().IsType = 1;
    vm().throughAddressesList[1].selected = true;
    fakes().storage.set('Raddress', picked(7, '卸货甲'));
    await showAgain();
    expect(vm().throughAddressesList.map((s) => s.name)).toEqual([undefined, '卸货甲']);

    // Using the receiver's address book turns IsType back to 0, so the next pick goes to the
    // receiver even though a stop was the previous target.
    screen().querySelector<HTMLElement>('[aria-label="收件人地址簿"]')!.click();
    await page!.settle();
    fakes().storage.set('Raddress', picked(8, '收货乙'));
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(vm().IsType).toBe(0);
    expect(vm().receiverAddress.name).toBe('收货乙');

    // Removes the empty first stop; the filled second one moves up with its data intact.
    screen().querySelector<HTMLElement>('[aria-label="删除卸货点1"]')!.click();
    await page!.settle();
    expect(vm().throughAddressesList.map((s) => s.name)).toEqual(['卸货甲']);
  });

  // The list holds one stop, so index 3 points past its end. Both keys are emptied in all three
  // cases, including those where the edit is dropped.
  it.each([
    ['inside the list', 0, { name: '新地址', address: 'x' }, '新地址'],
    ['out of range', 3, { name: '新地址', address: 'x' }, undefined],
    ['without a name', 0, { address: 'x' }, undefined],
  ])('takes a stop edit %s', async (_case, index, record, name) => {
    await open({ logisticsType: '10004', fSource: '102' });
    vm().throughAddressesList = [{ selected: false }];
    fakes().storage.set('editUnloadIndex', index);
    fakes().storage.set('editUnloadAddress', record);
    await showAgain();
    expect(vm().throughAddressesList[0].name).toBe(name);
    expect(fakes().storage.get('editUnloadIndex')).toBe('');
    expect(fakes().storage.get('editUnloadAddress')).toBe('');
  });

  it('opens the address form for a stop with its position, unlocked', async () => {
    await open({ logisticsType: '10004', fSource: '102' });
    vm().throughAddressesList = [{ selected: false }, { name: '丙', isPerson: 1, selected: false }];
    await page!.settle();
    // Block 2 is the second stop, as one block comes before the stops; hence the stored index of
    // 1.
    screen().querySelectorAll<HTMLElement>('.address-panel__block')[2].click();
    await page!.settle();
    expect(page!.top().route).toBe('packageA/address/edit');
    expect(page!.top().options).toEqual({ type: 'unload', isPerson: '1' });
    expect(fakes().storage.get('editUnloadIndex')).toBe(1);
    // The record is handed over without the list's own selected mark.
    expect(fakes().storage.get('showUAddress')).toEqual({ name: '丙', isPerson: 1 });
  });

  it('clears a payment flag left by an earlier visit', async () => {
    fakes().storage.set('isPay', true);
    await open({ logisticsType: '10004', fSource: '102' });
    expect(fakes().storage.get('isPay')).toBe('');
  });
});

describe('the fee popup', () => {
  it('puts 里程费 first and 优惠券 last', async () => {
    await open({ logisticsType: '10004', fSource: '102' });
    // Starts with the coupon first and the mileage last, the reverse of the expected display, so
    // an unsorted list would fail.
    vm().feeList = [
      { des: '优惠券', fee: -3 },
      { des: '搬运费', fee: 20 },
      { des: '里程费', fee: 45 },
    ];
    [...screen().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.includes('明细'))!
      .click();
    await page!.settle();
    const popup = document.querySelector('[role="dialog"][aria-label="预估费用"]')!;
    const text = popup.textContent ?? '';
    expect(text.indexOf('里程费')).toBeLessThan(text.indexOf('搬运费'));
    expect(text.indexOf('搬运费')).toBeLessThan(text.indexOf('优惠券'));
    // The fee lines were set without a quoted amount, so the total shows "--" as its placeholder.
    expect(text).toContain('费用:￥--起');
  });
});
