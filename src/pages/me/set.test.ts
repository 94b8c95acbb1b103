import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { toastTitles, typeInto } from '../../../tests/unit/pageDriver';
import { StorageRefusedError } from '@/platform';
import set from './set.vue';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  STAFF_ACCOUNT_IDS: [9001, 9002],
}));

const SET = 'pages/me/set';
const LOGIN = 'pages/login/login';
const ORDINARY_ROWS = ['版本更新(1)', '修改密码', '隐私政策', '退出'];

let page: OpenedPage | null = null;

async function open(loId: unknown = 1234) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', { userInfo: { loId, userName: '林晓' } });
  page = await openPage(set, {
    route: SET,
    below: ['pages/me/me'],
    others: [
      LOGIN,
      'pages/me/internal',
      'pages/login/reset',
      'packageA/pages/user/protocol',
      'packageC/external/index',
    ],
    tabs: ['pages/index/index', 'pages/me/me'],
  });
}

const rows = () =>
  [...page!.root.querySelectorAll<HTMLElement>('.set__name')].map((el) => el.textContent);
const box = () => page!.root.querySelector<HTMLInputElement>('input[placeholder="请输入guid"]');
const top = () => {
  const { route, options } = page!.top();
  return { route, query: options };
};
async function tapRow(name: string) {
  [...page!.root.querySelectorAll<HTMLElement>('.set__row')]
    .find((row) => row.textContent?.trim() === name)!
    .click();
  await page!.settle();
}
async function call(guid: string) {
  typeInto(page!.root, '请输入guid', guid);
  page!.root.querySelector<HTMLElement>('.set__call')!.click();
  await page!.settle();
}

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the rows', () => {
  it.each([
    { who: 'an ordinary account', loId: 1234, rows: ORDINARY_ROWS, box: false },
    { who: 'a staff account', loId: 9002, rows: ['切换域名', ...ORDINARY_ROWS], box: true },
    { who: 'a staff id given as text', loId: '9001', rows: ORDINARY_ROWS, box: false },
    { who: 'an account without an id', loId: undefined, rows: ORDINARY_ROWS, box: false },
  ])('of $who', async ({ loId, rows: shown, box: hasBox }) => {
    await open(loId);
    expect(rows()).toEqual(shown);
    expect(box() !== null).toBe(hasBox);
    expect(page!.root.textContent).toContain(hasBox ? '话机' : '退出');
  });

  it.each([
    ['切换域名', { route: 'pages/me/internal', query: {} }],
    ['修改密码', { route: 'pages/login/reset', query: { type: '1' } }],
    ['隐私政策', { route: 'packageA/pages/user/protocol', query: { type: '0' } }],
  ])('"%s" opens its page', async (name, target) => {
    await open(9001);
    await tapRow(name);
    expect(top()).toEqual(target);
  });
});

describe('the identifier box', () => {
  it.each([
    ['', { guid: '' }],
    ['a&b=1', { guid: 'a&b=1' }],
    ['7c1e 9f#x?y', { guid: '7c1e 9f#x?y' }],
  ])('opens the pre-order entry for "%s", the text whole in guid', async (typed, query) => {
    await open(9001);
    await call(typed);
    expect(top()).toEqual({ route: 'packageC/external/index', query });
  });
});

describe('signing out', () => {
  it('asks first, and a cancel keeps the user signed in on the page', async () => {
    await open();
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await tapRow('退出');
    expect(fakes().feedback.modals).toEqual([
      expect.objectContaining({ title: '退出登录', content: '确定要退出登录吗？' }),
    ]);
    expect(page!.stack()).toEqual(['pages/me/me', SET]);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer tok');
    expect(fakes().storage.get('USERS_KEY')).toMatchObject({ userInfo: { userName: '林晓' } });
  });

  it('clears the token and the user record on confirm, and starts again at sign-in', async () => {
    await open();
    await tapRow('退出');
    expect(page!.stack()).toEqual([LOGIN]);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(fakes().storage.get('USERS_KEY')).toBe('');
  });

  it('leaves no session behind where storage refuses to write', async () => {
    await open();
    const storage = fakes().storage;
    const write = storage.set;
    storage.set = (key, value) => {
      if (key === 'AuthToken_KEY' || key === 'USERS_KEY') throw new StorageRefusedError();
      write(key, value);
    };
    await tapRow('退出');
    expect(page!.stack()).toEqual([LOGIN]);
    expect(fakes().storage.dump()).not.toHaveProperty('AuthToken_KEY');
    expect(fakes().storage.dump()).not.toHaveProperty('USERS_KEY');
  });
});

describe('the update check', () => {
  it('says "暂无新版本" when the check finds none, and nothing when it finds one', async () => {
    await open();
    await tapRow('版本更新(1)');
    fakes().update.finishCheck(true);
    await page!.settle();
    expect(toastTitles()).toEqual([]);

    await tapRow('版本更新(1)');
    fakes().update.finishCheck(false);
    await page!.settle();
    expect(toastTitles()).toContain('暂无新版本');
  });

  it.each([
    { answer: { confirm: true, cancel: false }, applied: 1 },
    { answer: { confirm: false, cancel: true }, applied: 0 },
  ])('offers a restart once the new version is ready ($applied applied)', async (row) => {
    await open();
    fakes().feedback.modalAnswer = row.answer;
    await tapRow('版本更新(1)');
    fakes().update.ready();
    await page!.settle();
    expect(fakes().feedback.modals).toEqual([
      expect.objectContaining({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' }),
    ]);
    expect(fakes().update.applied).toBe(row.applied);
  });

  it('says nothing when the update fails', async () => {
    await open();
    await tapRow('版本更新(1)');
    fakes().update.fail();
    await page!.settle();
    expect({ toasts: toastTitles(), modals: fakes().feedback.modals }).toEqual({
      toasts: [],
      modals: [],
    });
    expect(fakes().update.applied).toBe(0);
  });

  it('says nothing on a page the user has left', async () => {
    await open();
    await tapRow('版本更新(1)');
    await page!.runtime.navigateBack();
    fakes().update.finishCheck(false);
    fakes().update.ready();
    await page!.settle();
    expect({ toasts: toastTitles(), modals: fakes().feedback.modals }).toEqual({
      toasts: [],
      modals: [],
    });
  });
});
