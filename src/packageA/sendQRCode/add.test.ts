/*
 * Drives the mounted send-code form through its buttons and inputs, against faked storage,
 * network, toasts, modals and timers. A test calls open(), which seeds storage and canned answers
 * before mounting; it then types, ticks and taps, and reads the request bodies, toasts and page
 * stack. The first group covers creating a code and the second editing a loaded one. The mounted
 * page sits in a shared variable that the helpers read, so open() must run before any of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  typeInto,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { IMAGE_URL } from '@/config';
import add from './add.vue';

const ROUTE = 'packageA/sendQRCode/add';
const CREATE = '/api/CodeRecording/CreateQrCode';
const EDIT = '/api/CodeRecording/Edit';
const INFO = '/api/CodeRecording/GetInfo';
const DELETE = '/api/CodeRecording/Delete';

/**
 * The values pass all checks of the form once a title and a carrier are added, so a test that
 * expects a refusal has to spoil or omit something itself.
 */
const BUSINESS = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号澄川大厦6楼',
};
const SAVED = { isSuccess: true, result: { url: '/upload/qrcode/1001.svg' } };

let page: OpenedPage | null = null;
// Unmounting first keeps one test's page from reacting during the next. Real timers come back here
// because the delete test switches to fake ones, and a failed assertion there would otherwise
// leave them on.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

/**
 * Storage and answers must be in place before openPage, since the form fills itself from them
 * while opening. The given answers are spread last, so a test can replace the default success of
 * CREATE or EDIT. `mobile` changes only the phone of the stored business address.
 */
async function open(answers: Record<string, Answer> = {}, query = {}, mobile = BUSINESS.mobile) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', {
    userInfo: { uId: 30107 },
    busAddress: { ...BUSINESS, mobile },
  });
  answerPaths({ [CREATE]: SAVED, [EDIT]: SAVED, ...answers });
  page = await openPage(add, { route: ROUTE, query, below: ['pages/me/li'] });
}

const root = () => page!.root;
async function tap(text: string) {
  buttonOf(root(), text).click();
  await page!.settle();
}
/**
 * A tick is a toggle: calling it twice with the same name leaves the box empty. The trimmed text
 * must equal the name exactly, and an unknown name throws.
 */
async function tick(name: string) {
  [...root().querySelectorAll<HTMLElement>('.van-checkbox')]
    .find((box) => box.textContent?.trim() === name)!
    .click();
  await page!.settle();
}
async function type(placeholder: string, value: string) {
  typeInto(root(), placeholder, value);
  await page!.settle();
}

describe('the send-code form', () => {
  it('opens filled from the business address, the address read-only, no carrier ticked', async () => {
    await open();
    const value = (p: string) =>
      root().querySelector<HTMLInputElement>(`[placeholder="${p}"]`)!.value;
    expect([value('真实姓名'), value('电话号码'), value('可用次数')]).toEqual([
      '王海燕',
      '13705718826',
      '999',
    ]);
    expect(root().querySelector('.scode__address')?.textContent).toBe(
      '浙江省杭州市滨江区江南大道3688号澄川大厦6楼',
    );
    expect(root().querySelectorAll('.scode__address input')).toHaveLength(0);
    expect(root().querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0);
  });

  it('stops at a business phone with an extension, enables the button again, and sends once corrected', async () => {
    await open({}, {}, '13705718826,802');
    await type('寄件描述', '前台 收件');
    await tick('顺丰快递');
    await tap('生成二维码');
    expect(toastTitles()).toEqual(['请输入正确手机号']);
    // This message is not in LONG_TOASTS, so it carries no duration, unlike the 2000 ms toasts
    // tested below.
    expect(fakes().feedback.toasts[0].duration).toBeUndefined();
    expect(buttonOf(root(), '生成二维码').disabled).toBe(false);
    expect(sentTo(CREATE)).toHaveLength(0);
    await type('电话号码', '13705718826');
    fakes().feedback.modalAnswer = { confirm: true, cancel: false };
    await tap('生成二维码');
    // The whole body is compared, so an extra or missing field fails the test. LogisticsTypes is
    // the joined text of the carriers, while UseNum is a number.
    expect(sentTo(CREATE).map((s) => s.body)).toEqual([
      {
        QrStoreType: 0,
        CId: 0,
        Type: 0,
        Title: '前台 收件',
        ReceiverName: '王海燕',
        ReceiverPhone: '13705718826',
        ReceiverProvince: '浙江省',
        ReceiverCity: '杭州市',
        ReceiverArea: '滨江区',
        ValidType: 0,
        LogisticsTypes: '20002',
        UseNum: 999,
        ReceiverAddress: '江南大道3688号澄川大厦6楼',
      },
    ]);
    expect(sentTo(EDIT)).toHaveLength(0);
  });

  it('shows the first failing check for 2000 ms, unticking every carrier included', async () => {
    await open();
    await type('寄件描述', '前台');
    // Ticked and then unticked, the carrier list is empty again, and the check for a carrier has
    // to catch it.
    await tick('京东快递');
    await tick('京东快递');
    await tap('生成二维码');
    expect(fakes().feedback.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请选择寄件方式', 2000],
    ]);
    // There is still no carrier, but the uses check runs earlier, so its message replaces the one
    // about the carrier.
    await type('可用次数', '');
    await tap('生成二维码');
    expect(toastTitles().at(-1)).toBe('可用次数错误');
  });

  it('"预览图片" opens the code and leaves the form; the other button goes back', async () => {
    await open();
    await type('寄件描述', '前台');
    await tick('顺丰快递');
    await tick('京东快递');
    await tap('生成二维码');
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '成功',
      content: '操作成功，是否预览？',
      confirmText: '预览图片',
    });
    expect(fakes().preview.shown).toEqual([
      { urls: [`${IMAGE_URL}/upload/qrcode/1001.svg`], current: 0 },
    ]);
    expect(page!.stack()).toEqual(['pages/me/li', ROUTE]);
    // The codes follow the order of the taps here: 20002 was ticked first, then 20001.
    expect(sentTo(CREATE)[0].body).toMatchObject({ LogisticsTypes: '20002,20001' });
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await tap('生成二维码');
    expect(page!.stack()).toEqual(['pages/me/li']);
  });

  it('shows the refusal and keeps the form', async () => {
    await open({
      [CREATE]: { isSuccess: false, result: null, operationDesc: '寄件码数量已达上限' },
    });
    await type('寄件描述', '前台');
    await tick('顺丰快递');
    await tap('生成二维码');
    expect(toastTitles()).toEqual(['寄件码数量已达上限']);
    expect(buttonOf(root(), '生成二维码').disabled).toBe(false);
    expect(fakes().preview.shown).toEqual([]);
  });
});

describe('the send-code form in edit mode', () => {
  // LogisticsTypes is JSON text in a loaded record but comma-joined text in a sent body. The
  // street is read from `ReceiverAdress` and sent as `ReceiverAddress`, so the two spellings must
  // both stay.
  const RECORD = {
    cId: 1001,
    QrStoreType: 0,
    Type: 0,
    Title: '前台',
    ReceiverName: '王海燕',
    ReceiverPhone: '13705718826',
    ReceiverProvince: '浙江省',
    ReceiverCity: '杭州市',
    ReceiverArea: '滨江区',
    ReceiverAdress: '江南大道1号',
    ValidType: 0,
    LogisticsTypes: '[20001]',
    UseNum: 20,
  };

  it('loads the code by id with its carrier ticked, and "保存" sends a change with its cId', async () => {
    await open({ [INFO]: { isSuccess: true, result: RECORD } }, { id: '1001' });
    expect(sentTo(INFO)[0].request.url).toContain('id=1001');
    expect(root().querySelector('.scode__address')?.textContent).toBe(
      '浙江省杭州市滨江区江南大道1号',
    );
    expect(
      [...root().querySelectorAll('.van-checkbox[aria-checked="true"]')].map((b) =>
        b.textContent?.trim(),
      ),
    ).toEqual(['京东快递']);
    await tap('保存');
    expect(fakes().feedback.loadingTitle).toBe('修改中...');
    expect(sentTo(EDIT).map((s) => s.body)).toEqual([
      expect.objectContaining({
        cId: 1001,
        LogisticsTypes: '20001',
        ReceiverAddress: '江南大道1号',
        UseNum: 20,
      }),
    ]);
    expect(sentTo(CREATE)).toHaveLength(0);
  });

  it('"删除" deletes at once and goes back after 800 ms', async () => {
    await open({ [INFO]: { isSuccess: true, result: RECORD } }, { id: '1001' });
    // Fake timers start only once the page is open, so the clock is under the test's control just
    // for the delay before going back.
    vi.useFakeTimers();
    buttonOf(root(), '删除').click();
    await page!.settle();
    expect(sentTo(DELETE)[0].request.url).toContain('id=1001');
    expect(toastTitles()).toEqual(['删除成功']);
    expect(fakes().feedback.modals).toEqual([]);
    // At 799 ms the form must still be on the stack; one more millisecond completes the 800 and
    // removes it.
    vi.advanceTimersByTime(799);
    await page!.settle();
    expect(page!.stack()).toEqual(['pages/me/li', ROUTE]);
    vi.advanceTimersByTime(1);
    await page!.settle();
    expect(page!.stack()).toEqual(['pages/me/li']);
  });

  it('without a record lists no carrier boxes', async () => {
    await open({ [INFO]: { isSuccess: false, result: null } }, { id: '9' });
    expect(root().querySelectorAll('.van-checkbox')).toHaveLength(0);
  });
});
