import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo } from '../../../../tests/unit/pageDriver';
import { createAppStore } from '@/store';
import UpdateManager, { CLEAR_DELAY } from './UpdateManager.vue';

const ROUTE = 'packageA/pages/user/UpdateManager';
const ME = 'pages/me/me';
const LOGIN = 'pages/login/login';
const MY_INFO = '/api/home/MonthTotal';

const STORED = {
  userInfo: {
    loName: 'linxiao',
    userName: '林晓',
    userPhone: '13858107426',
    depName: '滨江运营中心',
  },
};
const DEPARTMENT = {
  depName: '滨江运营中心',
  province: '浙江省',
  city: '杭州市',
  distract: '滨江区',
  depAddress: '江南大道3688号澄川大厦1楼',
};

let page: OpenedPage | null = null;
let store = createAppStore();

async function open(record: object = STORED) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', record);
  page = await openPage(UpdateManager, {
    route: ROUTE,
    below: [ME],
    others: [LOGIN],
    tabs: [ME],
    store,
  });
}

/** What each row shows: its text, or its placeholder when it has none. */
function rows() {
  return [...page!.root.querySelectorAll<HTMLElement>('.van-field')].map((field) => {
    const control = field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
    const label = field.querySelector('.van-field__label')!.textContent!.trim();
    return [label, control.value || `(${control.placeholder})`];
  });
}

beforeEach(() => {
  store = createAppStore();
});

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('the account rows', () => {
  it('show the stored details over the answer, and the department address', async () => {
    answerPaths({
      [MY_INFO]: {
        isSuccess: true,
        result: { loName: 'other', userName: '别人', sendTotal: 12, department: DEPARTMENT },
      },
    });
    await open();
    expect(sentTo(MY_INFO).map((s) => s.body)).toEqual([{}]);
    expect(rows()).toEqual([
      ['账号', 'linxiao'],
      ['姓名', '林晓'],
      ['收货电话', '13858107426'],
      ['收货地址', '浙江省杭州市滨江区江南大道3688号澄川大厦1楼'],
    ]);
    expect(
      page!.root.querySelectorAll('input:not([disabled]), textarea:not([disabled])'),
    ).toHaveLength(0);
  });

  it('take what the stored details lack from the answer, even a refused one', async () => {
    answerPaths({
      [MY_INFO]: {
        isSuccess: false,
        operationDesc: '统计暂不可用',
        result: { userPhone: '0571-88886666', department: { ...DEPARTMENT, distract: '' } },
      },
    });
    await open({ userInfo: { loName: 'linxiao' } });
    expect(rows()).toEqual([
      ['账号', 'linxiao'],
      ['姓名', '(暂无名称)'],
      ['收货电话', '0571-88886666'],
      ['收货地址', '(暂无收货地址)'],
    ]);
  });

  it.each([
    ['a failed request', { status: 500, body: '{}' }],
    ['a lost connection', { status: 0, body: '' }],
  ])('keep the stored details after %s, with no address', async (_, answer) => {
    fakes().http.handler = () => answer;
    await open();
    expect(rows()).toEqual([
      ['账号', 'linxiao'],
      ['姓名', '林晓'],
      ['收货电话', '13858107426'],
      ['收货地址', '(暂无收货地址)'],
    ]);
  });
});

describe('清理缓存', () => {
  beforeEach(() => {
    answerPaths({ [MY_INFO]: { isSuccess: true, result: { department: DEPARTMENT } } });
  });

  async function openWithData() {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    for (const [key, value] of Object.entries({
      BASE_URL: 'https://line2.example.cn',
      hasAgreedPrivacy: true,
      rememberPassword: { username: 'linxiao' },
      localAuthority: [{ value: 10001 }],
    }))
      fakes().storage.set(key, value);
    await fakes().credentials.store({ id: 'linxiao', password: 'Linxiao#2024' });
    store.commit('setInsuranceData', { goodsPrice: 2000 });
    store.commit('setInsuranceBox');
  }

  it('wipes the device, forgets the password and opens sign-in alone after 800 ms', async () => {
    await openWithData();
    buttonOf(page!.root, '清理缓存').click();
    await page!.settle();

    expect(fakes().feedback.loading).toBe(true);
    expect(fakes().feedback.loadingTitle).toBe('清理中');
    expect(fakes().storage.dump()).toEqual({});
    expect(await fakes().credentials.get()).toBeNull();
    expect(store.state.insureData).toEqual({});
    expect(store.state.showInsuranceBox).toBe(false);

    await vi.advanceTimersByTimeAsync(CLEAR_DELAY - 50);
    expect(page!.stack()).toEqual([ME, ROUTE]);
    await vi.advanceTimersByTimeAsync(50);
    await page!.settle();
    expect(page!.stack()).toEqual([LOGIN]);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('still ends on sign-in alone when the user goes back before it opens', async () => {
    await openWithData();
    buttonOf(page!.root, '清理缓存').click();
    await page!.settle();
    await page!.runtime.navigateBack(1);
    await page!.settle();
    expect(page!.stack()).toEqual([LOGIN]);
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY);
    expect(page!.stack()).toEqual([LOGIN]);
  });

  it('clears once however often it is tapped', async () => {
    await openWithData();
    buttonOf(page!.root, '清理缓存').click();
    await page!.settle();
    fakes().storage.set('hasAgreedPrivacy', true);
    buttonOf(page!.root, '清理缓存').click();
    await page!.settle();
    expect(fakes().storage.get('hasAgreedPrivacy')).toBe(true);
  });
});
