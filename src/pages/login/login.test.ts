import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  inputOf,
  sentTo,
  toastTitles,
  typeInto,
} from '../../../tests/unit/pageDriver';
import { privacy } from '@/service/session/privacy';
import { passwordTransform } from '@/service/session/passwordTransform';
import login from './login.vue';

const LOGIN_PATH = '/api/OAuth/ClientGetToken';
const record = { token_type: 'Bearer', token: 'tok', userInfo: { uId: 1 }, isUpdatePwd: false };

let page: OpenedPage | null = null;

async function open() {
  page = await openPage(login, {
    route: 'pages/login/login',
    others: ['pages/login/reset', 'packageA/pages/orderExamine/list'],
    tabs: ['pages/index/index'],
  });
}

async function fillAndSubmit(username: string, password: string, agree = true) {
  typeInto(page!.root, '请输入账号', username);
  typeInto(page!.root, '请输入密码', password);
  if (agree) page!.root.querySelector<HTMLElement>('.login__agree')!.click();
  await page!.settle();
  buttonOf(page!.root, '登录').click();
  await vi.waitFor(() => expect(fakes().feedback.loading).toBe(false));
  await page!.settle();
}

beforeEach(() => {
  fakes().storage.set('hasAgreedPrivacy', true);
  privacy.visible = false;
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('sign-in form', () => {
  it.each([
    ['请输入账号', '  abcdefghijklmnopqrst  ', 'abcdefghijklmn'],
    ['请输入账号', 'abcdefghijklmno pqrst', 'abcdefghijklmno'],
    ['请输入密码', ' pass word 123456789012345', 'pass word 123456789'],
  ])('%s keeps the first characters of %j, trimmed', async (placeholder, typed, kept) => {
    await open();
    typeInto(page!.root, placeholder, typed);
    await page!.settle();
    expect(inputOf(page!.root, placeholder).value).toBe(kept);
  });

  it.each<[string, string, string, boolean, string]>([
    ['an empty account', '', 'secret', true, '账号不能为空'],
    ['an empty password', 'linxiao', '', true, '密码不能为空'],
    ['no agreement', 'linxiao', 'secret', false, '请勾选同意用户协议及隐私政策'],
  ])('stops on %s with its toast and sends nothing', async (_name, user, pass, agree, toast) => {
    await open();
    await fillAndSubmit(user, pass, agree);
    expect(toastTitles()).toEqual([toast]);
    expect(sentTo(LOGIN_PATH)).toHaveLength(0);
    if (!agree) expect(page!.root.querySelector('.login__agreement')!.classList).toContain('shake');
  });
});

describe('signing in', () => {
  it('sends the transformed password, keeps the session and remembers the details', async () => {
    answerPaths({
      [LOGIN_PATH]: { isSuccess: true, result: record },
      '/api/user/ExamineTime': { isSuccess: true, result: '9:00-18:00' },
    });
    await open();
    fakes().storage.set('Version', 2);
    page!.root.querySelector<HTMLElement>('.login__remember')!.click();
    await fillAndSubmit('linxiao', 'Linxiao#2024');
    expect(sentTo(LOGIN_PATH)[0].body).toEqual({
      username: 'linxiao',
      password: passwordTransform('Linxiao#2024'),
      code: 'fake-login-code',
    });
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer tok');
    expect(fakes().storage.get('USERS_KEY')).toEqual(record);
    expect(fakes().storage.get('ExamineTime')).toBe('9:00-18:00');
    expect(fakes().storage.get('Version')).toBe('');
    expect(fakes().storage.get('rememberPassword')).toEqual({ username: 'linxiao' });
    expect(fakes().credentials.saved).toEqual({ id: 'linxiao', password: 'Linxiao#2024' });
    expect(JSON.stringify(fakes().storage.dump())).not.toContain('Linxiao#2024');
    expect(page!.top().route).toBe('pages/index/index');
  });

  it('forgets the password when the box is not ticked, and the next show fills only the account', async () => {
    answerPaths({ [LOGIN_PATH]: { isSuccess: true, result: record } });
    fakes().credentials.saved = { id: 'linxiao', password: 'old' };
    await open();
    expect(inputOf(page!.root, '请输入密码').value).toBe('old');
    page!.root.querySelector<HTMLElement>('.login__remember')!.click();
    await fillAndSubmit('linxiao', 'new-pass');
    expect(fakes().credentials.saved).toBeNull();
    page!.unmount();
    await open();
    expect(inputOf(page!.root, '请输入账号').value).toBe('linxiao');
    expect(inputOf(page!.root, '请输入密码').value).toBe('');
  });

  it('opens the approval list instead of home when the app came from a share card', async () => {
    answerPaths({ [LOGIN_PATH]: { isSuccess: true, result: record } });
    fakes().storage.set('isShare', true);
    await open();
    await fillAndSubmit('zhoujianguo', 'x1');
    expect(page!.top().route).toBe('packageA/pages/orderExamine/list');
  });

  it('sends a first sign-in to the reset page with no token and the remembered details as they were', async () => {
    answerPaths({ [LOGIN_PATH]: { isSuccess: true, result: { ...record, isUpdatePwd: true } } });
    fakes().storage.set('rememberPassword', { username: 'someone' });
    await open();
    page!.root.querySelector<HTMLElement>('.login__remember')!.click();
    await fillAndSubmit('chensiyu', '123456');
    expect(fakes().storage.get('firstLogin')).toBe(true);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(fakes().storage.get('USERS_KEY')).toBe('');
    expect(fakes().storage.get('rememberPassword')).toEqual({ username: 'someone' });
    expect(fakes().credentials.saved).toBeNull();
    expect(fakes().feedback.modals[0]).toMatchObject({
      content: '您是首次登录，需要修改密码',
      showCancel: false,
    });
    await vi.waitFor(() => expect(page!.top().route).toBe('pages/login/reset'));
  });

  it("shows a refusal's text 800 ms later and keeps the form", async () => {
    answerPaths({ [LOGIN_PATH]: { isSuccess: false, operationDesc: '账号或密码错误' } });
    await open();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await fillAndSubmit('linxiao', 'wrong');
    expect(toastTitles()).toEqual([]);
    vi.advanceTimersByTime(800);
    expect(toastTitles()).toEqual(['账号或密码错误']);
    expect(inputOf(page!.root, '请输入账号').value).toBe('linxiao');
    expect(page!.top().route).toBe('pages/login/login');
  });

  it('sends one request for a double tap', async () => {
    answerPaths({
      [LOGIN_PATH]: () => new Promise((r) => setTimeout(() => r({ isSuccess: false }), 20)),
    });
    await open();
    typeInto(page!.root, '请输入账号', 'linxiao');
    typeInto(page!.root, '请输入密码', 'pw');
    page!.root.querySelector<HTMLElement>('.login__agree')!.click();
    await page!.settle();
    buttonOf(page!.root, '登录').click();
    buttonOf(page!.root, '登录').click();
    await vi.waitFor(() => expect(fakes().feedback.loading).toBe(false));
    expect(sentTo(LOGIN_PATH)).toHaveLength(1);
  });
});

describe('an answer that cannot start a session', () => {
  it.each<[string, object, string]>([
    ['no result', { isSuccess: true, result: null }, '登录失败'],
    ['an empty result', { isSuccess: true, result: {} }, '登录失败'],
    [
      'an empty token',
      { isSuccess: true, result: { token_type: 'Bearer', token: '' } },
      '登录失败',
    ],
    [
      'no token type, with the service text',
      { isSuccess: true, result: { token: 'tok' }, operationDesc: '账号异常' },
      '账号异常',
    ],
  ])('with %s stores no token, says why and keeps the form', async (_, answer, said) => {
    answerPaths({ [LOGIN_PATH]: answer });
    await open();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await fillAndSubmit('linxiao', 'Linxiao#2024');
    vi.advanceTimersByTime(800);
    expect(toastTitles()).toEqual([said]);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(fakes().storage.get('USERS_KEY')).toBe('');
    expect(inputOf(page!.root, '请输入账号').value).toBe('linxiao');
    expect(page!.top().route).toBe('pages/login/login');
  });

  it('with a storage that refuses writes says so and leaves no session behind', async () => {
    answerPaths({ [LOGIN_PATH]: { isSuccess: true, result: record } });
    await open();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakes().storage.refuseWrites = true;
    await fillAndSubmit('linxiao', 'Linxiao#2024');
    vi.advanceTimersByTime(800);
    expect(toastTitles()).toEqual(['存储空间不足，请清理后重试']);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(inputOf(page!.root, '请输入密码').value).toBe('Linxiao#2024');
    expect(page!.top().route).toBe('pages/login/login');
  });
});

describe('consent', () => {
  it('asks for consent before anything else and fills nothing until agreed', async () => {
    fakes().storage.remove('hasAgreedPrivacy');
    fakes().storage.set('rememberPassword', { username: 'linxiao' });
    await open();
    expect(privacy.visible).toBe(true);
    expect(inputOf(page!.root, '请输入账号').value).toBe('');
  });
});

describe('after a password reset', () => {
  it.each([
    ['the reset number', { id: '18268041735', password: 'before-reset' }],
    ['another account', { id: 'linxiao', password: 'Linxiao#2024' }],
  ])(
    'fills the account the reset was for, not the remembered one, and no password kept for %s',
    async (_, kept) => {
      fakes().storage.set('rememberPassword', { username: 'linxiao' });
      fakes().credentials.saved = kept;
      page = await openPage(login, {
        route: 'pages/login/login',
        query: { resetPhone: '18268041735' },
        below: ['pages/login/reset'],
        tabs: ['pages/index/index'],
      });
      expect(inputOf(page.root, '请输入账号').value).toBe('18268041735');
      expect(inputOf(page.root, '请输入密码').value).toBe('');
      expect(page.root.querySelector('.login__remember')!.getAttribute('aria-checked')).toBe(
        'false',
      );
    },
  );
});
