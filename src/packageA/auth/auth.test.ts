import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, toastTitles } from '../../../tests/unit/pageDriver';
import { createAppStore } from '@/store';
import auth from './auth.vue';

const WECHAT_GET_TOKEN = '/api/OAuth/WeChatGetToken';
const HOME = 'pages/index/index';
const AUTH = 'packageA/auth/auth';
const GRANT = { aesIv: 'ZmFrZS1pdg==', encryptedData: 'ZmFrZS1kYXRh' };
const SIGNED_IN = {
  isSuccess: true,
  operationDesc: '',
  result: { token_type: 'Bearer', token: 'c0ffee', userInfo: { uId: 30218, loName: 'linxiao' } },
};

let page: OpenedPage;
let store: ReturnType<typeof createAppStore>;

async function open() {
  store = createAppStore();
  page = await openPage(auth, {
    route: AUTH,
    below: ['pages/login/login'],
    tabs: [HOME],
    store,
  });
  return page.root;
}

async function tapSignIn(root: HTMLElement) {
  buttonOf(root, '手机号一键登录').click();
  await page.settle();
}

beforeEach(() => {
  // The tap counter logs every tap.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes().phoneNumber.grant = GRANT;
  fakes().storage.set('AuthToken_KEY', 'Bearer earlier');
  answerPaths({ [WECHAT_GET_TOKEN]: SIGNED_IN });
});

afterEach(() => page.unmount());

describe('phone-number sign-in', () => {
  it('signs out on opening', async () => {
    await open();
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
  });

  it('trades the authorisation and a login code for the token and the user record, then opens home', async () => {
    const root = await open();
    await tapSignIn(root);

    expect(sentTo(WECHAT_GET_TOKEN).map((s) => s.body)).toEqual([
      { ...GRANT, code: 'fake-login-code' },
    ]);
    // Sent signed out, whatever token was stored before the page opened.
    expect(sentTo(WECHAT_GET_TOKEN)[0].request.headers.Authorization).toBe('');
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer c0ffee');
    expect(fakes().storage.get('USERS_KEY')).toEqual(SIGNED_IN.result);
    expect(page.stack()).toEqual([HOME]);
  });

  it.each([
    {
      why: 'the service refuses the number',
      grant: GRANT,
      sent: { ...GRANT, code: 'fake-login-code' },
    },
    { why: 'the user refused the authorisation', grant: {}, sent: { code: 'fake-login-code' } },
  ])('shows the refusal when $why and stays signed out', async ({ grant, sent }) => {
    fakes().phoneNumber.grant = grant;
    answerPaths({
      [WECHAT_GET_TOKEN]: {
        isSuccess: false,
        result: null,
        operationDesc: '未找到该手机号对应的账号',
      },
    });
    const root = await open();
    await tapSignIn(root);

    expect(sentTo(WECHAT_GET_TOKEN).map((s) => s.body)).toEqual([sent]);
    expect(toastTitles()).toEqual(['未找到该手机号对应的账号']);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('');
    expect(page.stack().at(-1)).toBe(AUTH);

    // The user may try again, with a fresh code.
    await tapSignIn(root);
    expect(sentTo(WECHAT_GET_TOKEN)).toHaveLength(2);
    expect(fakes().loginCode.asked).toHaveLength(2);
  });

  it('sends nothing without a login code', async () => {
    fakes().loginCode.code = '';
    const root = await open();
    await tapSignIn(root);
    expect(fakes().loginCode.asked).toEqual([undefined]);
    expect(sentTo(WECHAT_GET_TOKEN)).toEqual([]);
    expect(page.stack().at(-1)).toBe(AUTH);
  });

  it('says where the runtime has no phone-number authorisation, and asks for no code', async () => {
    fakes().phoneNumber.grant = null;
    const root = await open();
    await tapSignIn(root);
    expect(fakes().feedback.modals).toEqual([
      {
        title: '提示',
        content: '当前环境不支持手机号快捷登录，请使用账号密码登录',
        showCancel: false,
      },
    ]);
    expect(fakes().loginCode.asked).toEqual([]);
    expect(sentTo(WECHAT_GET_TOKEN)).toEqual([]);
  });

  it('runs one sign-in for a double tap', async () => {
    let answer: (body: object) => void = () => undefined;
    answerPaths({ [WECHAT_GET_TOKEN]: () => new Promise<object>((resolve) => (answer = resolve)) });
    const root = await open();
    buttonOf(root, '手机号一键登录').click();
    buttonOf(root, '手机号一键登录').click();
    await page.settle();
    answer(SIGNED_IN);
    await page.settle();
    expect(fakes().phoneNumber.requests).toBe(1);
    expect(sentTo(WECHAT_GET_TOKEN)).toHaveLength(1);
  });

  it('passes every tap on the page to the hidden tap counter', async () => {
    fakes().phoneNumber.grant = null;
    const root = await open();
    root.querySelector<HTMLElement>('.auth__title')?.click();
    expect(store.state.clickCount).toBe(1);
    await tapSignIn(root);
    expect(store.state.clickCount).toBe(2);
  });
});
