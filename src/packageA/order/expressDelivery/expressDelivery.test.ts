import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles } from '../../../../tests/unit/pageDriver';
import { globalEvents, type QueryInput } from '@/platform';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';
import ExpressDelivery from './index.vue';

const ROUTE = 'packageA/order/expressDelivery';
const HOME = 'pages/index/index';
const OTHERS = ['packageA/address/list', 'packageA/address/edit'];
const PRE_ORDER = '/api/OrderEstimate/Query';
const DETAIL = '/api/Order/OrderPlatform';
const REVEAL = '/api/Order/Desensitization';
const VALIDATE = '/api/Order/ValidateCostPayer';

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
const row = (value: number, title: string) => ({ value, title, icon: '', code: '' });
const EXPRESS = [row(20002, '顺丰快递'), row(20001, '京东快递')];
const LARGE = [row(10007, '货拉拉定制版'), row(20006, '京东大件'), row(20007, '德邦快递')];

function signIn(user: UserRecord = {}) {
  const storage = fakes().storage;
  storage.set('USERS_KEY', {
    userInfo: { busId: 1086, loId: 1, isLock: 0, isEncryption: 1 },
    busAddress: business,
    payDto: { moneyPay: 0, balancPay: 0 },
    payMethodSf: [1, 2, 3],
    expressTypesSf: [1, 2],
    expressOfficialTypesDefaultSf: 1,
    costControl: null,
    ...user,
  });
  storage.set('expressAuthority', EXPRESS);
  storage.set('largeAuthority', LARGE);
}

type Vm = ComponentPublicInstance & {
  formData: Record<string, unknown>;
  expressTitle: string;
  oldVeision: boolean;
  hjGuid: string;
  protocolIndex: number;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  showInsurance: boolean;
  insuredAmount: number;
  checkedCostValue: string;
  costOptions: { name: string }[];
  reData: { switchValue: boolean; paymethod: string };
  newpPayMethodSf: { value: string; isDefault: boolean }[];
  payMethodIndex: number;
  payMethodChangeIndex: number;
  chooseCost(value: string): void;
  toggleInsurance(): void;
  choosePlatform(p: { title: string; value: number }): void;
  setSelfContact(on: boolean): void;
  swapAddresses(): void;
  onDiffPrice(value: number): void;
  confirmSfPay(): void;
  closeSfPayPopup(): void;
};

let page: OpenedPage | null = null;

async function open(query: QueryInput = {}, answers: Record<string, object> = {}) {
  answerPaths(answers);
  page = await openPage(ExpressDelivery, { route: ROUTE, query, below: [HOME], others: OTHERS });
  return page;
}
const vm = () => page!.top().$vm as Vm;
const barTitle = () =>
  page!.root.querySelector('.qv-page:last-child .qv-page__title')?.textContent?.trim();
const popupShown = (label: string) =>
  [...document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`)].some(
    (el) => (el as HTMLElement).style.display !== 'none',
  );
async function showAgain() {
  await page!.runtime.navigateTo('/packageA/address/list');
  await page!.settle();
  await page!.runtime.navigateBack();
  await page!.settle();
}

beforeEach(() => signIn());
afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the ways into the express page', () => {
  const recur = (logisticsType: number) =>
    JSON.stringify({ oId: 7, logisticsType, waybillNumber: 'W1' });
  const placed = {
    [REVEAL]: {
      isSuccess: true,
      result: { senderName: '甲', receiverName: '乙', receiverPhone: '139' },
    },
    [DETAIL]: {
      isSuccess: true,
      result: { orderSenderInfo: {}, orderReceiverInfo: {}, payMethod: 101, goodsName: '文件' },
    },
  };

  it.each([
    {
      case: 'a tile names 20007',
      query: { logisticsType: '20007', name: '德邦快递', fSource: '102' },
      express: 20007,
      title: '德邦快递',
      bar: '德邦快递',
      fixed: true,
      protocol: 5,
    },
    {
      case: 'a recommendation hands over 20007',
      query: {
        recommand: JSON.stringify({ title: '德邦快递', value: 20007, categoryName: '文件' }),
      },
      express: 20007,
      title: '德邦快递',
      bar: '物流快递',
      fixed: true,
      protocol: 5,
    },
    {
      case: 'a pre-order names no platform',
      query: { fSource: '106', guid: 'g-1' },
      express: '',
      title: '',
      bar: '物流快递',
      fixed: false,
      protocol: 2,
    },
    {
      case: 'a re-order of 20007 finds it among the large items',
      query: { fSource: '103', recur: recur(20007) },
      answers: placed,
      express: 20007,
      title: '德邦快递',
      bar: '德邦快递',
      fixed: true,
      protocol: 5,
    },
  ])('$case', async ({ query, answers, express, title, bar, fixed, protocol }) => {
    await open(query, answers);
    expect(vm().formData.express).toBe(express);
    expect(vm().expressTitle).toBe(title);
    expect(barTitle()).toBe(bar);
    expect(vm().oldVeision).toBe(fixed);
    expect(vm().protocolIndex).toBe(protocol);
    expect(popupShown('请选择快递类型')).toBe(!fixed);
  });

  it('a pre-order keeps its guid and, without a sender, the business sender', async () => {
    await open(
      { fSource: '106', guid: 'g-1' },
      {
        [PRE_ORDER]: {
          isSuccess: true,
          result: {
            receiveName: '沈雨桐',
            receivePhone: '139',
            goodsName: '样品',
            num: 2,
            originId: 'W-9',
          },
        },
      },
    );
    expect(sentTo(PRE_ORDER)[0].request.url).toContain('guid=g-1');
    expect(vm().hjGuid).toBe('g-1');
    expect(vm().formData).toMatchObject({
      fSource: 106,
      categoryName: '样品',
      number: 2,
      originId: 'W-9',
    });
    expect(vm().senderAddress).toMatchObject({ name: '王海燕', addId: 88012 });
    expect(vm().receiverAddress).toMatchObject({ name: '沈雨桐', isPerson: 1 });
    expect(page!.root.querySelector('input[placeholder="请输入第三方单号"]')).not.toBeNull();
    expect(fakes().feedback.loading).toBe(false);
  });

  it('a refused pre-order changes nothing', async () => {
    await open(
      { fSource: '106', guid: 'g-1' },
      { [PRE_ORDER]: { isSuccess: false, result: null, operationDesc: '不存在' } },
    );
    expect(vm().senderAddress).toMatchObject({ name: '王海燕' });
    expect(vm().receiverAddress).toEqual({});
    expect(vm().formData.categoryName).toBe('');
  });

  it('a stored 20006 is not applied where only 20001 and 20002 are authorised', async () => {
    fakes().storage.set('chooseExpress', { title: '京东大件', value: 20006 });
    await open({ fSource: '101' });
    expect(vm().formData.express).toBe('');
    expect(popupShown('请选择快递类型')).toBe(true);
  });

  it('a stored authorised choice is applied without the popup', async () => {
    fakes().storage.set('chooseExpress', { title: '京东快递', value: 20001 });
    await open({ fSource: '101' });
    expect(vm().formData).toMatchObject({ express: 20001, payMethodOfficial: '3' });
    expect(vm().protocolIndex).toBe(7);
    expect(popupShown('请选择快递类型')).toBe(false);
  });

  it('a re-order of a platform in neither list says so and leaves the platform open', async () => {
    await open({ fSource: '103', recur: recur(20009) }, placed);
    expect(toastTitles()).toContain('暂无权限使用该类型物流');
    expect(vm().formData.express).toBe('');
    expect(vm().oldVeision).toBe(false);
  });

  it.each([
    ['no JSON', '{'],
    ['the wrong shape', JSON.stringify({ oId: 7 })],
  ])('a re-order reference of %s is ignored', async (_case, value) => {
    await open({ fSource: '103', recur: value });
    expect(sentTo(DETAIL)).toEqual([]);
    expect(vm().senderAddress).toMatchObject({ name: '王海燕' });
    expect(vm().oldVeision).toBe(false);
  });

  it('removes a receiver index a batch form left behind', async () => {
    fakes().storage.set('goodsIndex', 3);
    await open({ logisticsType: '20002', name: '顺丰快递' });
    expect(fakes().storage.get('goodsIndex')).toBe('');
  });
});

describe('the hand-backs', () => {
  it('the book wins over the form for one side, and both keys are gone', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    fakes().storage.set('editAddress', { name: '表单', mobile: '1', addId: 0 });
    fakes().storage.set('address', { name: '地址簿', mobile: '2', addId: 0, _source: 'personal' });
    fakes().storage.set('Raddress', { name: '收件人', mobile: '3', addId: 0 });
    await showAgain();
    expect(vm().senderAddress.name).toBe('地址簿');
    expect(vm().receiverAddress.name).toBe('收件人');
    for (const key of ['editAddress', 'address', 'Raddress']) {
      expect(fakes().storage.get(key)).toBe('');
    }
  });

  it('a hand-back for the locked business side is removed and ignored', async () => {
    signIn({ userInfo: { busId: 1086, loId: 1, isLock: 1 } });
    await open({ logisticsType: '20002', name: '顺丰快递' });
    fakes().storage.set('editAddress', { name: '别人', mobile: '1' });
    fakes().storage.set('editRAddress', { name: '收件人', mobile: '3' });
    await showAgain();
    expect(vm().senderAddress.name).toBe('王海燕');
    expect(vm().receiverAddress.name).toBe('收件人');
    expect(fakes().storage.get('editAddress')).toBe('');
    // The locked side opens neither the form nor the book.
    const blocks = page!.root.querySelectorAll<HTMLButtonElement>('.address-panel__block');
    blocks[0].click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(ROUTE);
    expect(page!.root.querySelector('[aria-label="寄件人地址簿"]')).toBeNull();
  });
});

describe('the goods and insurance rows', () => {
  it.each([
    { code: 20007, name: '德邦快递', price: 300 },
    { code: 20002, name: '顺丰快递', price: 500 },
  ])(
    'opening the panel on $code insures $price, closing insures 0',
    async ({ code, name, price }) => {
      await open({ logisticsType: String(code), name });
      vm().toggleInsurance();
      expect(toastTitles()).toEqual(['请填写物品信息']);
      vm().formData.categoryName = '文件';
      vm().toggleInsurance();
      await page!.settle();
      expect(vm().formData).toMatchObject({ IsInsured: 2, goodsPrice: price });
      expect(fakes().storage.get('itemInfoSelected')).toMatchObject({
        IsInsured: 2,
        goodsPrice: price,
        number: 1,
      });
      vm().toggleInsurance();
      expect(vm().formData).toMatchObject({ IsInsured: 1, goodsPrice: 0 });
      expect(vm().showInsurance).toBe(false);
    },
  );

  it('asks for a platform before insuring', async () => {
    await open({ fSource: '101' });
    vm().toggleInsurance();
    expect(toastTitles()).toEqual(['请选择快递类型']);
  });

  it('reads back an insured selection with its parcel count and opens the panel', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    fakes().storage.set('itemInfoSelected', {
      selectedItem: '手机',
      weight: 2,
      volume: 0.01,
      number: 3,
      IsInsured: 2,
      goodsPrice: 1000,
      result: 2,
      InsuredStatus: 2,
    });
    await showAgain();
    expect(vm().formData).toMatchObject({
      categoryName: '手机',
      quantity: 3,
      IsInsured: 2,
      goodsPrice: 1000,
      InsuredStatus: 2,
    });
    expect(vm().insuredAmount).toBe(2);
    expect(vm().showInsurance).toBe(true);
    expect(page!.root.textContent).toContain('手机，2KG，0.01m³');
  });
});

describe('the payers', () => {
  const store = (addId: number, userId: number): AddressRecord => ({
    addId,
    userId,
    name: `店${addId}`,
    mobile: '1',
    isPerson: 2,
    _source: 'business',
  });

  it('asks for each new store entry, offers its user and returns to the orderer on a change', async () => {
    await open(
      { logisticsType: '20001', name: '京东快递' },
      { [VALIDATE]: { isSuccess: true, result: true } },
    );
    fakes().storage.set('Raddress', store(91003, 30107));
    await showAgain();
    expect(sentTo(VALIDATE).map((r) => r.request.url)).toEqual([
      expect.stringContaining('addressId=88012'),
      expect.stringContaining('addressId=91003'),
    ]);
    expect(vm().costOptions.map((o) => o.name)).toEqual(['下单人', '寄件人', '收货人', '其他']);
    vm().chooseCost('3');
    expect(vm().formData.payUser).toBe(30107);
    fakes().storage.set('Raddress', store(91004, 30108));
    await showAgain();
    expect(vm().checkedCostValue).toBe('1');
    expect(vm().formData.payUser).toBe(0);
  });

  it('marks only the record it asked for when the answer comes after a replacement', async () => {
    const answers: ((body: object) => void)[] = [];
    answerPaths({ [VALIDATE]: () => new Promise<object>((resolve) => answers.push(resolve)) });
    page = await openPage(ExpressDelivery, {
      route: ROUTE,
      query: { logisticsType: '20001', name: '京东快递' },
      below: [HOME],
      others: OTHERS,
    });
    const asked = vm().senderAddress;
    vm().senderAddress = store(91005, 5);
    await page.settle();
    expect(answers).toHaveLength(2);
    answers[0]({ isSuccess: true, result: true });
    await page.settle();
    expect(asked._costVisible).toBe(true);
    expect(Object.hasOwn(vm().senderAddress, '_costVisible')).toBe(false);
    answers[1]({ isSuccess: true, result: false });
    await page.settle();
    expect(vm().senderAddress._costVisible).toBe(false);
  });

  it('offers only the orderer to a business whose payer is fixed', async () => {
    fakes().storage.set('FixedPayerBus', { LockPayUserBusId: [1086], NotLockPayUserId: [] });
    await open(
      { logisticsType: '20001', name: '京东快递' },
      { [VALIDATE]: { isSuccess: true, result: true } },
    );
    expect(vm().costOptions.map((o) => o.name)).toEqual(['下单人']);
  });

  it('takes the payer picked on the payer page once', async () => {
    await open({ logisticsType: '20001', name: '京东快递' });
    vm().chooseCost('4');
    await showAgain();
    globalEvents.emit('pk_User', { pk_User: 42, pk_name: '林晓(滨江运营中心)' });
    globalEvents.emit('pk_User', { pk_User: 43, pk_name: '别人' });
    await page!.settle();
    expect(vm().formData.payUser).toBe(42);
    expect(page!.root.textContent).toContain('林晓(滨江运营中心)');
  });
});

describe('the platform, pay methods and leaving', () => {
  afterEach(() => vi.useRealTimers());

  it('choosing a platform brings the switch and the form back to door pickup together', async () => {
    await open({ fSource: '101' });
    vm().choosePlatform({ title: '顺丰快递', value: 20002 });
    vm().setSelfContact(true);
    expect(vm().formData.isDocall).toBe(0);
    vm().choosePlatform({ title: '京东快递', value: 20001 });
    expect(vm().reData.switchValue).toBe(true);
    expect(vm().formData.isDocall).toBe(1);
    expect(fakes().storage.get('chooseExpress')).toEqual({ title: '京东快递', value: 20001 });
    await page!.settle();
    expect(vm().protocolIndex).toBe(7);
  });

  it('a closed SF popup drops the marks and defaults that were not confirmed', async () => {
    vi.useFakeTimers();
    await open({ logisticsType: '20002', name: '顺丰快递' });
    vm().payMethodChangeIndex = 2;
    vm().confirmSfPay();
    expect(vm().formData).toMatchObject({ payMethodOfficial: '3', payType: '101' });
    vm().payMethodChangeIndex = 0;
    vm().newpPayMethodSf = vm().newpPayMethodSf.map((m, i) => ({ ...m, isDefault: i === 0 }));
    vm().closeSfPayPopup();
    vi.advanceTimersByTime(799);
    expect(vm().payMethodChangeIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm().payMethodChangeIndex).toBe(2);
    expect(vm().newpPayMethodSf.map((m) => m.isDefault)).toEqual([false, false, false]);
    expect(fakes().storage.get('sfPayDataList')).toBe('');
  });

  it('says so when no app pay method is left', async () => {
    signIn({ payDto: { moneyPay: 1, balancPay: 1 }, payMethodSf: [] });
    await open({ logisticsType: '20001', name: '京东快递' });
    expect(page!.root.textContent).toContain('暂无可用支付方式');
  });

  it('the tier chosen in the insurance widget drives the insured value', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    vm().onDiffPrice(1000);
    await page!.settle();
    expect(vm().insuredAmount).toBe(2);
    expect(vm().formData.goodsPrice).toBe(1000);
    vm().onDiffPrice(300);
    await page!.settle();
    expect(vm().insuredAmount).toBe(2);
    expect(vm().formData.goodsPrice).toBe(300);
  });

  it('swaps copies of both sides', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    vm().receiverAddress = { name: '收件人', mobile: '3' };
    const sender = vm().senderAddress;
    vm().swapAddresses();
    expect(vm().senderAddress.name).toBe('收件人');
    expect(vm().receiverAddress.name).toBe('王海燕');
    expect(vm().receiverAddress).not.toBe(sender);
  });

  it('"继续下单" replaces the page once, and a closed page leaves nothing behind', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    await showAgain();
    fakes().storage.set('continueInfo', { types: 20001, title: '京东快递' });
    globalEvents.emit('customEvent');
    await page!.settle();
    expect(page!.stack()).toEqual([HOME, ROUTE]);
    expect(page!.top().options).toEqual({
      logisticsType: '20001',
      name: '京东快递',
      fSource: '103',
    });
    fakes().storage.set('itemInfoSelected', { selectedItem: '文件' });
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(fakes().storage.get('itemInfoSelected')).toBe('');
    expect(fakes().storage.get('continueInfo')).toBe('');
    globalEvents.emit('customEvent');
    await page!.settle();
    expect(page!.stack()).toEqual([HOME]);
  });

  it('self-contact on SF hides the pickup time and shows the two tips; JD has no switch', async () => {
    await open({ logisticsType: '20002', name: '顺丰快递' });
    const text = () => page!.root.textContent ?? '';
    const toggle = () =>
      page!.root.querySelector<HTMLElement>('[role="switch"][aria-label="自行联系上门取件"]');
    expect(text()).toContain('期望上门时间');
    toggle()!.click();
    await page!.settle();
    expect(vm().formData.isDocall).toBe(0);
    expect(text()).not.toContain('期望上门时间');
    expect(text()).toContain('1.联系顺丰快递小哥【需要门店已有常往来小哥联系方式】');
    expect(text()).toContain('2.顺丰快递小哥上门取件时，请告知系统生成的快递单号');
    vm().choosePlatform({ title: '京东快递', value: 20001 });
    await page!.settle();
    expect(toggle()).toBeNull();
    expect(text()).toContain('期望上门时间');
  });
});
