import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { SECOND_LINE_URL } from '@/config';
import index from './index.vue';

const HOME = 'pages/index/index';
const ME = 'pages/me/me';
const DEPARTMENT = '/api/Order/GetDepartment';
const MONTH_TOTAL = '/api/home/MonthTotal';
const NOTICES = '/api/Notice/GetNotice';
const CURRENT_USER = '/api/User/GetCurrentUser';
const SETTING = '/api/SysConfig/GetSysConfigByKey';
const FIXED_PAYER = '/static-server/static/depConfig.json';

const OTHER_PAGES = [
  'pages/login/login',
  'pages/login/reset',
  'pages/index/citys',
  'pages/me/internal',
  'packageA/order/expressDelivery',
  'packageA/order/localDelivery',
  'packageA/order/largeSizeDelivery',
  'packageA/order/gaodeTaxi',
  'packageA/pages/user/userStatistics',
  'packageA/pages/index/received',
];

const department = (...codes: number[]) => ({
  isSuccess: true,
  result: { busBusinessLogisticsAuthority: codes.map((logType) => ({ logType, convertType: 0 })) },
});
const currentUser = (isHomeChange: number) => ({
  isSuccess: true,
  result: {
    userInfo: { uId: 30218, depName: '滨江运营中心', userName: '林晓', isHomeChange },
    busLogoConfig: { type: 1, name: '澄川供应链', banner: '/upload/logo/b.svg' },
  },
});
const BAR = { noticeCategory: 1, editor: '系统将于周日凌晨例行维护' };
const POPUP = { noticeCategory: 2, editor: '<p>大件下单流程调整</p>' };

function answers(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [DEPARTMENT]: department(20002, 10001, 10007, 30001),
    [MONTH_TOTAL]: {
      isSuccess: true,
      result: { department: { depName: '滨江运营中心' }, sendTotal: 326, revTotal: 112 },
    },
    [NOTICES]: { isSuccess: true, result: [] },
    [CURRENT_USER]: currentUser(1),
    [SETTING]: { isSuccess: true, result: { cfgValue: '' } },
    [FIXED_PAYER]: { LockPayUserBusId: [1086], NotLockPayUserId: [50301] },
    ...overrides,
  };
}

let page: OpenedPage | null = null;

async function open(overrides: Record<string, Answer> = {}) {
  answerPaths(answers(overrides));
  page = await openPage(index, { route: HOME, others: OTHER_PAGES, tabs: [HOME, ME] });
}

async function showAgain() {
  await page!.runtime.switchTab(`/${ME}`);
  await page!.runtime.switchTab(`/${HOME}`);
  await page!.settle();
}

const text = () => page!.root.textContent ?? '';
/** The page on top as these tests compare it: its route and its query. */
const top = () => {
  const { route, options } = page!.top();
  return { route, query: options };
};
const find = (selector: string) => page!.root.querySelector<HTMLElement>(selector);
const findAll = (selector: string) => [...page!.root.querySelectorAll<HTMLElement>(selector)];
const tap = async (element: HTMLElement | null) => {
  element!.click();
  await page!.settle();
};
const byText = (selector: string, wanted: string) =>
  findAll(selector).find((el) => el.textContent?.includes(wanted)) ?? null;

beforeEach(() => {
  // The tap counter logs every tap.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
});
afterEach(() => {
  page?.unmount();
  page = null;
});

/** An answer the test gives when it chooses. */
function held() {
  let release!: (answer: object) => void;
  const answer = new Promise<object>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

describe('while the first answers are out', () => {
  it('shows loading states, then the counters and entries the answers give', async () => {
    const counters = held();
    const authority = held();
    await open({ [MONTH_TOTAL]: counters.answer, [DEPARTMENT]: authority.answer });
    expect(findAll('.home__count').map((el) => el.textContent?.trim())).toEqual([
      '加载中',
      '加载中',
    ]);
    expect(text()).toContain('加载中…');
    expect(text()).not.toContain('暂无可用的物流平台');
    counters.release(answers()[MONTH_TOTAL] as object);
    authority.release(department());
    await page!.settle();
    expect(findAll('.home__count').map((el) => el.textContent?.trim())).toEqual(['326', '112']);
    expect(text()).not.toContain('加载中');
    expect(text()).toContain('暂无可用的物流平台');
  });

  it('says that the entries failed to load, and loads them again on request', async () => {
    let fail = true;
    await open({
      [DEPARTMENT]: () => (fail ? Promise.reject(new Error('offline')) : department(10001)),
    });
    expect(text()).toContain('加载失败');
    expect(text()).not.toContain('暂无可用的物流平台');
    fail = false;
    await tap(byText('button', '重新加载'));
    expect(text()).not.toContain('加载失败');
    expect(findAll('.home__tile-title').map((el) => el.textContent?.trim())).toContain('闪送');
  });
});

describe('the city in the header', () => {
  const WEATHER = '/api/Weather/GetWeather';

  it.each<[string, Answer | undefined, string, string]>([
    ['none picked', undefined, '点击定位', '暂无℃'],
    [
      'picked, with its weather',
      { isSuccess: true, result: { weather: '晴', temperature: 18 } },
      '杭州',
      '晴 18℃',
    ],
    ['picked, the weather refused', { isSuccess: false, result: null }, '杭州', '暂无℃'],
  ])('%s', async (name, weather, city, shown) => {
    if (name !== 'none picked') fakes().storage.set('currentCity', { areaName: '杭州市' });
    await open(weather ? { [WEATHER]: weather } : {});
    expect(find('.home__city')!.textContent?.trim()).toBe(city);
    expect(find('.home__weather')!.textContent?.trim()).toBe(shown);
    expect(sentTo(WEATHER).map((s) => s.body)).toEqual(weather ? [{ city: '杭州市' }] : []);
  });
});

describe('header and counters', () => {
  it('shows the store, its month counters and the business banner', async () => {
    await open();
    expect(find('.home__store')!.textContent).toBe('滨江运营中心');
    expect(findAll('.home__count').map((el) => el.textContent)).toEqual(['326', '112']);
    expect(find('.home__banner')!.textContent).toContain('澄川供应链');
    expect(find('.home__banner')!.textContent).toContain('Merovane');
    expect(fakes().storage.get('USERS_KEY')).toMatchObject({ userInfo: { isHomeChange: 1 } });
    expect(fakes().storage.get('FixedPayerBus')).toEqual({
      LockPayUserBusId: [1086],
      NotLockPayUserId: [50301],
    });
    expect(fakes().storage.get('isDetail')).toBe(false);
  });

  it.each([
    ['without a record', { isSuccess: true, result: null }, 1],
    ['without a department', { isSuccess: true, result: { sendTotal: null } }, 1],
    ['refused', { isSuccess: false, result: null }, 0],
  ])('shows "首页" and zeros for an answer %s', async (_name, answer, noticeAsks) => {
    await open({ [MONTH_TOTAL]: answer });
    expect(find('.home__store')!.textContent).toBe('首页');
    expect(findAll('.home__count').map((el) => el.textContent)).toEqual(['0', '0']);
    expect(sentTo(NOTICES)).toHaveLength(noticeAsks);
  });

  it.each([
    [
      'counter "本月发货量"',
      '.home__counter',
      0,
      'packageA/pages/user/userStatistics',
      { staticsSource: 'index' },
    ],
    ['counter "本月收货量"', '.home__counter', 1, 'packageA/pages/index/received', {}],
    ['city link', '.home__city', 0, 'pages/index/citys', {}],
  ])('%s opens its page', async (_name, selector, n, route, query) => {
    await open();
    await tap(findAll(selector)[n]);
    expect(top()).toEqual({ route, query });
  });

  it('turns solid once the page has scrolled more than 10 px', async () => {
    await open();
    const body = page!.root.querySelector<HTMLElement>('.qv-page__body')!;
    const solidAt = async (scrollTop: number) => {
      body.scrollTop = scrollTop;
      body.dispatchEvent(new Event('scroll'));
      await page!.settle();
      return find('.home__header')!.classList.contains('home__header--solid');
    };
    expect([await solidAt(10), await solidAt(11), await solidAt(0)]).toEqual([false, true, false]);
  });

  it('counts quick taps toward the server-line page', async () => {
    await open();
    for (let i = 0; i < 10; i++) find('.home__store')!.click();
    await vi.waitFor(() => expect(top().route).toBe('pages/me/internal'));
    expect(top().query).toEqual({ type: '1' });
  });
});

describe('signing in', () => {
  it.each([
    { route: 'pages/login/reset', token: 'Bearer tok', firstLogin: true },
    { route: HOME, token: 'Bearer tok', firstLogin: 'true' },
    { route: HOME, token: 'Bearer tok', firstLogin: 1 },
    { route: HOME, token: '', firstLogin: true },
  ])(
    'lands on $route with token "$token" and firstLogin $firstLogin',
    async ({ token, firstLogin, route }) => {
      fakes().storage.set('AuthToken_KEY', token);
      fakes().storage.set('firstLogin', firstLogin);
      await open();
      expect(top().route).toBe(route);
    },
  );

  it('sends a signed-out user to sign-in through the 401 of its first request', async () => {
    fakes().storage.set('AuthToken_KEY', '');
    fakes().http.handler = (request) =>
      new URL(request.url).pathname.startsWith('/api/')
        ? { status: 401, body: JSON.stringify({ msg: '登录失效，请重新登录' }) }
        : { status: 200, body: '{}' };
    page = await openPage(index, { route: HOME, others: ['pages/login/login'], tabs: [HOME] });
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login'));
    expect(page.stack()).toHaveLength(1);
    expect(toastTitles()).toEqual(['登录失效，请重新登录']);
  });
});

describe('authority lists', () => {
  it.each([
    { name: 'express and same-city platforms', answer: department(20002, 10001), asks: 1 },
    { name: 'a large-item platform and the car', answer: department(10007, 30001), asks: 3 },
    { name: 'no platform at all', answer: department(), asks: 3 },
    { name: 'a refusal', answer: { isSuccess: false, operationDesc: '' }, asks: 3 },
  ])('with $name are asked $asks times in three shows', async ({ answer, asks }) => {
    await open({ [DEPARTMENT]: answer });
    await showAgain();
    await showAgain();
    expect(sentTo(DEPARTMENT)).toHaveLength(asks);
  });

  it('are stored in the order the service lists them', async () => {
    await open({ [DEPARTMENT]: department(10003, 20001, 10001, 20002, 20007, 30001) });
    const stored = (key: string) =>
      (fakes().storage.get(key) as { value: number }[]).map((r) => r.value);
    expect(stored('expressAuthority')).toEqual([20001, 20002]);
    expect(stored('localAuthority')).toEqual([10003, 10001]);
    expect(stored('largeAuthority')).toEqual([20007]);
    expect(stored('carAuthority')).toEqual([30001]);
  });

  it('shows a refusal', async () => {
    await open({ [DEPARTMENT]: { isSuccess: false, operationDesc: '' } });
    expect(toastTitles()).toContain('获取权限失败');
  });
});

describe('layouts', () => {
  it('shows no entries before the first user record arrives', async () => {
    await open({ [CURRENT_USER]: { isSuccess: false } });
    expect(find('.home__blocks')).toBeNull();
    expect(find('.home__groups')).toBeNull();
  });

  it('switches between the tiles and the blocks, and keeps the choice', async () => {
    await open({ [CURRENT_USER]: currentUser(1) });
    expect(find('.home__groups')).not.toBeNull();
    expect(find('.home__switch')!.textContent!.trim()).toBe('切换新版本');
    await tap(find('.home__switch'));
    expect(find('.home__groups')).toBeNull();
    expect(find('.home__blocks')).not.toBeNull();
    expect(find('.home__switch')!.textContent!.trim()).toBe('切换老版本');
    expect(fakes().storage.get('Version')).toBe(1);
    await showAgain();
    expect(find('.home__blocks')).not.toBeNull();
  });

  it('offers no switch to an account whose code fixes the layout', async () => {
    await open({ [CURRENT_USER]: currentUser(4) });
    expect(find('.home__blocks')).not.toBeNull();
    expect(find('.home__switch')).toBeNull();
  });

  it('opens the tile of "德邦快递" on the express page', async () => {
    await open({ [DEPARTMENT]: department(10001, 20007), [CURRENT_USER]: currentUser(3) });
    expect(findAll('.home__group-title').map((el) => el.textContent!.trim())).toEqual([
      '同城跑腿',
      '大件物流',
    ]);
    await tap(byText('.home__tile', '德邦快递'));
    expect(top()).toEqual({
      route: 'packageA/order/expressDelivery',
      query: { logisticsType: '20007', name: '德邦快递', fSource: '102' },
    });
  });

  describe('category blocks', () => {
    beforeEach(() => fakes().storage.set('Version', 1));

    it('show an empty express block that opens nothing', async () => {
      await open({ [DEPARTMENT]: department(10001, 10007) });
      const express = byText('.home__block', '快递速运');
      expect(express!.querySelectorAll('.home__platform')).toHaveLength(0);
      await tap(express);
      expect(toastTitles()).toEqual(['暂无权限使用该类型物流']);
      expect(top().route).toBe(HOME);
    });

    it.each([
      ['同城跑腿', 'packageA/order/localDelivery', { fSource: '101' }],
      ['大件物流', 'packageA/order/largeSizeDelivery', { fSource: '101' }],
      [
        '打车',
        'packageA/order/gaodeTaxi',
        { logisticsType: '30001', name: '高德打车', fSource: '101' },
      ],
    ])('open %s', async (title, route, query) => {
      await open({ [DEPARTMENT]: department(10001, 10007, 30001) });
      await tap(byText('.home__block', title));
      expect(top()).toEqual({ route, query });
    });

    it('show no car block without the car platform', async () => {
      await open({ [DEPARTMENT]: department(10001) });
      expect(byText('.home__block', '打车')).toBeNull();
      expect(findAll('.home__block')).toHaveLength(3);
    });
  });
});

describe('notices', () => {
  it('scroll the first bar notice as text', async () => {
    await open({
      [NOTICES]: { isSuccess: true, result: [BAR, { noticeCategory: 1, editor: '<b>第二条</b>' }] },
    });
    expect(find('.van-notice-bar')!.textContent).toContain('系统将于周日凌晨例行维护');
    expect(text()).not.toContain('第二条');
  });

  it('keep an acknowledged popup closed at the next show', async () => {
    await open({ [NOTICES]: { isSuccess: true, result: [POPUP] } });
    await vi.waitFor(() => expect(find('.home__popup')?.textContent).toContain('大件下单流程调整'));
    await tap(buttonOf(page!.root, '我已知晓'));
    expect(find('.home__popup')!.style.display).toBe('none');
    await showAgain();
    expect(find('.home__popup')!.style.display).toBe('none');
  });

  it('open a popup closed without acknowledging again at the next show', async () => {
    await open({ [NOTICES]: { isSuccess: true, result: [POPUP] } });
    await vi.waitFor(() => expect(find('.home__popup')?.style.display).not.toBe('none'));
    await tap(find('.van-overlay'));
    expect(find('.home__popup')!.style.display).toBe('none');
    await showAgain();
    await vi.waitFor(() => expect(find('.home__popup')!.style.display).not.toBe('none'));
  });
});

describe('server line', () => {
  it.each([
    ['drops the stored line when the setting is on', '1', ''],
    ['keeps the line when the setting is off', '', SECOND_LINE_URL],
  ])('%s', async (_name, cfgValue, left) => {
    fakes().storage.set('BASE_URL', SECOND_LINE_URL);
    fakes().storage.set('rememberPassword', { username: 'linxiao' });
    await open({ [SETTING]: { isSuccess: true, result: { cfgValue } } });
    expect(sentTo(SETTING)[0].body).toEqual({ cfgKey: 'WechatAppDomainStorageClear' });
    expect(fakes().storage.get('BASE_URL')).toBe(left);
    expect(fakes().storage.get('rememberPassword')).toEqual({ username: 'linxiao' });
  });
});
