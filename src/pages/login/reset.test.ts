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
import { INITIAL_PASSWORD } from '@/config';
import type { QueryInput } from '@/platform';
import reset from './reset.vue';

const SEND_SMS = '/api/User/SendSms';
const EDIT_PWD = '/api/User/EditPwd';
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const NEW_PWD = '请输入新密码(6-20字符)';
const REPEAT = '请再次输入密码(6-20字符)';

let page: OpenedPage;

async function open(query: QueryInput = {}) {
  page = await openPage(reset, {
    route: 'pages/login/reset',
    query,
    below: ['pages/index/index'],
    others: ['pages/login/login'],
  });
  return page.root;
}

function fill(root: HTMLElement, form: Partial<Record<string, string>>) {
  const fields: [string, string | undefined][] = [
    [PHONE, form.phone],
    [CODE, form.code],
    [NEW_PWD, form.NewPwd],
    [REPEAT, form.confirmPwd],
  ];
  for (const [placeholder, value] of fields)
    if (value !== undefined) typeInto(root, placeholder, value);
}

const VALID = {
  phone: '13858107426',
  code: '0427',
  NewPwd: 'Linxiao#2025',
  confirmPwd: 'Linxiao#2025',
};

/** A request that stays unanswered until the test answers it. */
function held() {
  let answer: (body: object) => void = () => undefined;
  const pending = new Promise<object>((resolve) => (answer = resolve));
  return { pending: () => pending, answer };
}

beforeEach(() => {
  answerPaths({
    [SEND_SMS]: { isSuccess: true, result: null, operationDesc: '验证码已发送' },
    [EDIT_PWD]: { isSuccess: true, result: null, operationDesc: '修改成功' },
  });
});

afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

describe('changing the password', () => {
  it.each([
    { why: 'no phone number', form: { ...VALID, phone: '' }, toast: '请输入正确手机号' },
    {
      why: 'a number starting 12',
      form: { ...VALID, phone: '12858107426' },
      toast: '请输入正确手机号',
    },
    {
      why: 'a number of 10 digits',
      form: { ...VALID, phone: '1385810742' },
      toast: '请输入正确手机号',
    },
    { why: 'a code of 3 digits', form: { ...VALID, code: '042' }, toast: '请输入正确验证码' },
    {
      why: 'the initial password, before its length or the repeat',
      form: { ...VALID, NewPwd: INITIAL_PASSWORD, confirmPwd: '' },
      toast: '新密码不能与初始密码相同',
    },
    {
      why: 'no new password',
      form: { ...VALID, NewPwd: '', confirmPwd: '' },
      toast: '新密码不能少于6位',
    },
    {
      why: 'a new password of 5 characters',
      form: { ...VALID, NewPwd: 'Ab#12', confirmPwd: 'Ab#12' },
      toast: '新密码不能少于6位',
    },
    {
      why: 'two different passwords',
      form: { ...VALID, confirmPwd: 'Linxiao#2026' },
      toast: '两次密码不一致',
    },
    { why: 'a valid form', form: VALID, toast: undefined },
  ])('checks a form with $why', async ({ form, toast }) => {
    const root = await open();
    fill(root, form);
    buttonOf(root, '修改密码').click();
    await page.settle();

    expect(fakes().feedback.toasts[0]?.title).toBe(toast);
    expect(sentTo(EDIT_PWD)).toHaveLength(toast ? 0 : 1);
  });

  it('sends the whole form, removes firstLogin and relaunches the sign-in page with the number', async () => {
    fakes().storage.set('firstLogin', true);
    const root = await open();
    fill(root, VALID);
    buttonOf(root, '修改密码').click();
    await page.settle();

    expect(sentTo(EDIT_PWD).map((s) => s.body)).toEqual([VALID]);
    expect(fakes().storage.dump()).not.toHaveProperty('firstLogin');
    expect(fakes().feedback.modals).toEqual([
      { title: '提示', content: '操作成功,请重新登录', showCancel: false },
    ]);
    expect(fakes().feedback.loading).toBe(false);
    expect(page.runtime.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/login/login', { resetPhone: VALID.phone }],
    ]);
  });

  it.each([
    { operationDesc: '验证码错误或已失效', toast: '验证码错误或已失效' },
    { operationDesc: '', toast: '操作失败' },
  ])(
    'shows a refusal 800 ms later and keeps the form: $toast',
    async ({ operationDesc, toast }) => {
      vi.useFakeTimers();
      fakes().storage.set('firstLogin', true);
      answerPaths({ [EDIT_PWD]: { isSuccess: false, result: null, operationDesc } });
      const root = await open();
      fill(root, VALID);
      buttonOf(root, '修改密码').click();
      await page.settle();

      expect(fakes().feedback.loading).toBe(false);
      vi.advanceTimersByTime(799);
      expect(toastTitles()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(toastTitles()).toEqual([toast]);
      expect(inputOf(root, NEW_PWD).value).toBe(VALID.NewPwd);
      expect(fakes().storage.get('firstLogin')).toBe(true);
      expect(page.top().route).toBe('pages/login/reset');
    },
  );

  it('sends once for a double tap, and again once the answer failed', async () => {
    const first = held();
    answerPaths({ [EDIT_PWD]: first.pending });
    const root = await open();
    fill(root, VALID);
    buttonOf(root, '修改密码').click();
    buttonOf(root, '修改密码').click();
    await page.settle();
    expect(sentTo(EDIT_PWD)).toHaveLength(1);

    first.answer({ isSuccess: false, result: null, operationDesc: '系统繁忙' });
    await page.settle();
    buttonOf(root, '修改密码').click();
    await page.settle();
    expect(sentTo(EDIT_PWD)).toHaveLength(2);
  });
});

describe('requesting a code', () => {
  it('counts 60 seconds down, refusing a new request until the end', async () => {
    vi.useFakeTimers();
    const root = await open();
    typeInto(root, PHONE, VALID.phone);
    buttonOf(root, '获取验证码').click();
    await page.settle();

    expect(sentTo(SEND_SMS).map((s) => s.body)).toEqual([{ phone: VALID.phone, smsEnum: 2 }]);
    expect(fakes().feedback.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]);
    expect(fakes().feedback.loading).toBe(false);
    await page.settle();
    expect(root.querySelector('.reset__code')?.textContent?.trim()).toBe('60 秒后重新获取');

    vi.advanceTimersByTime(10_000);
    await page.settle();
    buttonOf(root, '50 秒后重新获取').click();
    await page.settle();
    expect(toastTitles().at(-1)).toBe('请50秒后再试');
    expect(sentTo(SEND_SMS)).toHaveLength(1);

    vi.advanceTimersByTime(50_000);
    await page.settle();
    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(sentTo(SEND_SMS)).toHaveLength(2);
    // A second countdown goes at one second a second: the first one's timer has stopped.
    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(root.querySelector('.reset__code')?.textContent?.trim()).toBe('59 秒后重新获取');
  });

  it('says when the service sent it without a message', async () => {
    answerPaths({ [SEND_SMS]: { isSuccess: true, result: null, operationDesc: '' } });
    const root = await open();
    typeInto(root, PHONE, VALID.phone);
    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(fakes().feedback.toasts).toEqual([{ title: '发送成功', icon: 'success' }]);
  });

  it.each([
    { operationDesc: '该手机号未注册', toast: '该手机号未注册' },
    { operationDesc: '', toast: '发送失败' },
  ])('starts no countdown when refused: $toast', async ({ operationDesc, toast }) => {
    answerPaths({ [SEND_SMS]: { isSuccess: false, result: null, operationDesc } });
    const root = await open();
    typeInto(root, PHONE, VALID.phone);
    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(fakes().feedback.toasts).toEqual([{ title: toast, icon: 'none' }]);

    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(sentTo(SEND_SMS)).toHaveLength(2);
  });

  it.each([
    { why: 'no number', phone: '' },
    { why: 'a number starting 12', phone: '12858107426' },
  ])('sends nothing for $why', async ({ phone }) => {
    const root = await open();
    typeInto(root, PHONE, phone);
    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(toastTitles()).toEqual(['请输入正确手机号']);
    expect(sentTo(SEND_SMS)).toEqual([]);
  });

  it('sends once for a double tap while the answer is on its way', async () => {
    const sms = held();
    answerPaths({ [SEND_SMS]: sms.pending });
    const root = await open();
    typeInto(root, PHONE, VALID.phone);
    buttonOf(root, '获取验证码').click();
    buttonOf(root, '获取验证码').click();
    await page.settle();
    sms.answer({ isSuccess: true, result: null, operationDesc: '验证码已发送' });
    await page.settle();
    expect(sentTo(SEND_SMS)).toHaveLength(1);
    expect(toastTitles()).toEqual(['验证码已发送']);
  });
});

describe('opened from the settings with type=1', () => {
  it('locks the stored number and sends a code for it even when it has no mobile form', async () => {
    fakes().storage.set('USERS_KEY', { userInfo: { userPhone: '057188886666' } });
    const root = await open({ type: 1 });
    expect(inputOf(root, PHONE).value).toBe('057188886666');
    expect(inputOf(root, PHONE).disabled).toBe(true);

    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(sentTo(SEND_SMS).map((s) => s.body)).toEqual([{ phone: '057188886666', smsEnum: 2 }]);
  });

  it('sends nothing when the account has no number', async () => {
    fakes().storage.set('USERS_KEY', { userInfo: {} });
    const root = await open({ type: 1 });
    buttonOf(root, '获取验证码').click();
    await page.settle();
    expect(toastTitles()).toEqual(['请输入正确手机号']);
    expect(sentTo(SEND_SMS)).toEqual([]);
  });

  it('leaves the number editable with any other type', async () => {
    fakes().storage.set('USERS_KEY', { userInfo: { userPhone: VALID.phone } });
    const root = await open({ type: 2 });
    expect(inputOf(root, PHONE).value).toBe('');
    expect(inputOf(root, PHONE).disabled).toBe(false);
  });
});

it('shows and masks each password field with its own eye', async () => {
  const root = await open();
  const [newEye, repeatEye] = root.querySelectorAll<HTMLButtonElement>('.sign-field__eye');
  newEye.click();
  await page.settle();
  expect(inputOf(root, NEW_PWD).type).toBe('text');
  expect(newEye.getAttribute('aria-label')).toBe('隐藏密码');
  expect(newEye.querySelector('.sign-field__eye-icon--on')).not.toBeNull();
  expect(inputOf(root, REPEAT).type).toBe('password');
  expect(repeatEye.getAttribute('aria-label')).toBe('显示密码');
  expect(repeatEye.querySelector('.sign-field__eye-icon--on')).toBeNull();
  newEye.click();
  await page.settle();
  expect(inputOf(root, NEW_PWD).type).toBe('password');
});
