import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../tests/unit/pageDriver';
import { DEFAULT_LOGO, HOTLINE, IMAGE_URL, PARTNER_APP_ID } from '@/config';
import type { UserRecord } from '@/model/user';
import me from './me.vue';

// The edition is a setting of the build; each case builds the page in its own.
const edition = vi.hoisted(() => ({ isMavoProgram: true, isBrelProgram: false }));
vi.mock('@/mixins/edition', async (importOriginal) => {
  const actual = (await importOriginal<typeof import('@/mixins/edition')>()).default as {
    created(this: object): void;
  };
  return {
    default: {
      ...actual,
      created(this: object) {
        actual.created.call(this);
        Object.assign(this, edition);
      },
    },
  };
});

const ME = 'pages/me/me';
const HOME = 'pages/index/index';
const CURRENT_USER = '/api/User/GetCurrentUser';
const OTHER_PAGES = [
  'pages/me/li',
  'pages/me/set',
  'packageA/pages/user/UpdateManager',
  'packageA/pages/user/userStatistics',
  'packageA/address/list',
  'packageA/pages/orderExamine/my',
  'packageA/pages/orderExamine/list',
  'packageA/order/batchShipping',
  'packageA/order/storeOrders',
  'packageA/pages/feedback/list',
];

const MAKER = { isMavoProgram: true, isBrelProgram: false };
const PARTNER = { isMavoProgram: false, isBrelProgram: true };
const NEITHER = { isMavoProgram: false, isBrelProgram: false };

const SEVEN = ['个人统计', '地址簿', '我的审核订单', '批量寄件', '意见反馈', '联系客服', '设置'];

/** A user of the seven entries, with the send codes open and the monthly codes closed. */
function record(changes: Partial<UserRecord> = {}, info: UserRecord['userInfo'] = {}): UserRecord {
  return {
    userInfo: {
      loId: 50412,
      userName: '林晓',
      userPhone: '13858107426',
      depName: '滨江运营中心',
      depCode: 'CC-HZ-001',
      isExamine: 0,
      ...info,
    },
    busLogoConfig: { type: 1, banner: '/upload/logo/b.svg' },
    isOrderAdmin: 0,
    isMonthOpen: 1,
    isShippingCode: 0,
    isPaymentCode: 1,
    ...changes,
  };
}

const answer = (result: UserRecord) => ({ isSuccess: true, result });

let page: OpenedPage | null = null;

/** Opens the tab for a user stored with `stored`, the service answering `current`. */
async function open(stored: UserRecord, current: Answer = answer(stored)) {
  fakes().storage.set('USERS_KEY', stored);
  answerPaths({ [CURRENT_USER]: current });
  page = await openPage(me, { route: ME, others: OTHER_PAGES, tabs: [HOME, ME] });
}

/** Back to the tab from the home tab, the service now answering `current`. */
async function showAgain(current: Answer) {
  answerPaths({ [CURRENT_USER]: current });
  await page!.runtime.switchTab(`/${HOME}`);
  await page!.runtime.switchTab(`/${ME}`);
  await page!.settle();
}

const find = (selector: string) => page!.root.querySelector<HTMLElement>(selector);
const texts = (selector: string) =>
  [...page!.root.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim());
const tiles = () => texts('.me__tile-name');
const services = () => texts('.me__service-name');
const header = () => ({
  name: find('.me__user-name')!.textContent,
  phone: find('.me__phone')!.textContent,
  department: find('.me__department')!.textContent,
});
const top = () => {
  const { route, options } = page!.top();
  return { route, query: options };
};
async function tap(selector: string, name: string) {
  const button = [...page!.root.querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === name,
  );
  if (!button) throw new Error(`no "${name}"`);
  button.click();
  await page!.settle();
}

beforeEach(() => {
  Object.assign(edition, MAKER);
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
});
afterEach(() => {
  page?.unmount();
  page = null;
});

describe('what the tab offers', () => {
  it.each([
    {
      who: 'a user without approval, store or partner rights',
      edition: MAKER,
      user: record(),
      tiles: ['寄件码', '偏好设置'],
      services: SEVEN,
    },
    {
      who: 'an approver of a store with the partner entry and monthly codes',
      edition: MAKER,
      user: record({ isOrderAdmin: 1, isMonthOpen: 0, isPaymentCode: 0 }, { isExamine: 1 }),
      tiles: ['寄件码', '月结码', '偏好设置'],
      services: [
        ...['个人统计', '地址簿', '我的审核订单', '订单审核', '批量寄件', '门店订单'],
        ...['Kessaro', '意见反馈', '联系客服', '设置'],
      ],
    },
    {
      who: 'a user with the partner entry and no store',
      edition: MAKER,
      user: record({ isMonthOpen: 0, isShippingCode: 1 }),
      tiles: ['偏好设置'],
      services: [
        '个人统计',
        '地址簿',
        '我的审核订单',
        '批量寄件',
        'Kessaro',
        '意见反馈',
        '联系客服',
        '设置',
      ],
    },
    {
      who: 'the partner edition, monthly codes closed and the partner entry open',
      edition: PARTNER,
      user: record({ isMonthOpen: 0, isOrderAdmin: 1 }),
      tiles: ['寄件码', '月结码', '偏好设置'],
      services: [
        '个人统计',
        '地址簿',
        '我的审核订单',
        '批量寄件',
        '门店订单',
        '意见反馈',
        '联系客服',
        '设置',
      ],
    },
    {
      who: 'a build of neither edition, codes open',
      edition: NEITHER,
      user: record({ isPaymentCode: 0, isMonthOpen: 0 }),
      tiles: ['偏好设置'],
      services: [
        '个人统计',
        '地址簿',
        '我的审核订单',
        '批量寄件',
        'Kessaro',
        '意见反馈',
        '联系客服',
        '设置',
      ],
    },
  ])('shows $who its tiles and services', async (row) => {
    Object.assign(edition, row.edition);
    await open(row.user);
    expect(tiles()).toEqual(row.tiles);
    expect(services()).toEqual(row.services);
    const logo = find('.me__logo');
    expect(logo && logo.getAttribute('src')).toBe(
      row.edition === NEITHER ? null : `${IMAGE_URL}/upload/logo/b.svg`,
    );
  });

  it('shows the default logo for a business without branding', async () => {
    await open(record({ busLogoConfig: { type: 0, banner: '' } }));
    expect(find('.me__logo')!.getAttribute('src')).toBe(DEFAULT_LOGO);
  });

  it('shows the user with the phone and the department in parentheses, empty where missing', async () => {
    await open(record());
    expect(header()).toEqual({
      name: '林晓',
      phone: '( 13858107426 )',
      department: '滨江运营中心 (CC-HZ-001)',
    });
    await showAgain(answer({ userInfo: { userName: '林晓晓' } }));
    expect(header()).toEqual({ name: '林晓晓', phone: '(  )', department: ' ()' });
  });
});

describe('every show', () => {
  it('keeps the tiles of the record it was created with, and follows the service in the rest', async () => {
    const changed = record(
      { isShippingCode: 1, isPaymentCode: 0, isMonthOpen: 0 },
      { userName: '林晓晓' },
    );
    await open(record(), answer(changed));
    expect(tiles()).toEqual(['寄件码', '偏好设置']);
    expect(services()).toContain('Kessaro');
    expect(header().name).toBe('林晓晓');
    expect(fakes().storage.get('USERS_KEY')).toEqual(changed);

    await showAgain(answer(record({ isOrderAdmin: 1 }, { isExamine: 1 })));
    expect(tiles()).toEqual(['寄件码', '偏好设置']);
    expect(services()).toEqual([
      ...['个人统计', '地址簿', '我的审核订单', '订单审核', '批量寄件', '门店订单'],
      ...['意见反馈', '联系客服', '设置'],
    ]);
  });

  it('asks again and lets the order-list tab reload', async () => {
    await open(record());
    fakes().storage.set('isDetail', true);
    await showAgain(answer(record()));
    expect(sentTo(CURRENT_USER)).toHaveLength(2);
    expect(fakes().storage.get('isDetail')).toBe(false);
  });

  it('notes the layout heights when it loads', async () => {
    await open(record());
    expect(fakes().storage.get('liuHightMyFeed')).toBe(48);
    expect(fakes().storage.get('liuHightMy')).toBe(90);
  });

  it.each<[string, Answer]>([
    ['refused', { isSuccess: false, result: null, operationDesc: '' }],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])(
    'keeps the list, the header and the stored record when the refresh is %s',
    async (_, failed) => {
      const first = record({ isMonthOpen: 0 });
      await open(record(), answer(first));
      const shown = { services: services(), header: header() };
      await showAgain(failed);
      expect({ services: services(), header: header() }).toEqual(shown);
      expect(fakes().storage.get('USERS_KEY')).toEqual(first);
    },
  );

  it('shows no services before the first answer', async () => {
    await open(record(), { isSuccess: false, result: null });
    expect(services()).toEqual([]);
    expect(tiles()).toEqual(['寄件码', '偏好设置']);
    expect(header().name).toBe('林晓');
    await showAgain(answer(record()));
    expect(services()).toEqual(SEVEN);
  });
});

describe('where the entries lead', () => {
  it.each([
    ['.me__tile-name', '寄件码', { route: 'pages/me/li', query: { type: '1' } }],
    ['.me__tile-name', '偏好设置', { route: 'pages/me/li', query: { type: '3' } }],
    ['.me__service-name', '地址簿', { route: 'packageA/address/list', query: {} }],
    ['.me__service-name', '批量寄件', { route: 'packageA/order/batchShipping', query: {} }],
    ['.me__service-name', '设置', { route: 'pages/me/set', query: {} }],
  ])('%s "%s" opens its page', async (selector, name, target) => {
    await open(record());
    await tap(`${selector}`, name);
    expect(top()).toEqual(target);
  });

  it('opens "我的信息" from the header', async () => {
    await open(record());
    page!.root.querySelector<HTMLElement>('[aria-label="我的信息"]')!.click();
    await page!.settle();
    expect(top()).toEqual({ route: 'packageA/pages/user/UpdateManager', query: {} });
  });

  it('opens the hotline card in the middle of the screen, and dials it', async () => {
    await open(record());
    await tap('.me__service-name', '联系客服');
    const popup = document.querySelector<HTMLElement>('.popup-box')!;
    expect(popup.classList).toContain('van-popup--center');
    expect(popup.textContent).toContain('工作时间：9:00-18:30');
    popup.querySelector<HTMLElement>('.customer-service__row')!.click();
    await page!.settle();
    expect(fakes().phone.calls).toEqual([HOTLINE]);
    expect(top().route).toBe(ME);
  });

  it.each([
    { outcome: 'opened' as const, toasts: [] },
    { outcome: 'unavailable' as const, toasts: ['当前环境无法打开小程序'] },
  ])('opens the partner mini program embedded ($outcome)', async ({ outcome, toasts }) => {
    fakes().miniProgram.outcome = outcome;
    await open(record({ isMonthOpen: 0 }));
    await tap('.me__service-name', 'Kessaro');
    expect(fakes().miniProgram.opened).toEqual([
      { appId: PARTNER_APP_ID, path: '/pages/payCode/payCode', extraData: {}, embedded: true },
    ]);
    expect(toastTitles()).toEqual(toasts);
    expect(top().route).toBe(ME);
  });
});
