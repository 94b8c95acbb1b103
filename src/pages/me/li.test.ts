import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../tests/unit/pageDriver';
import type { UserRecord } from '@/model/user';
import li from './li.vue';

const LI = 'pages/me/li';
const ENCRYPTION = '/api/User/AddressEncryption';
const IS_DEFAULT = '/api/User/EditIsDefault';
const MULTI_PLATFORM = '/api/User/MutinuePlatformChange';
const PICKUP_CODES = 'packageA/pages/user/pickupCodeSet';

/** Settings that tick every switch. */
const TICKED: UserRecord = {
  userInfo: { isEncryption: 0, isDefault: 1 },
  userConfig: { isMutinuePlatform: 1 },
  isCall: 1,
};
/** Settings that leave every switch unticked. */
const UNTICKED: UserRecord = {
  userInfo: { isEncryption: 1, isDefault: 0 },
  userConfig: { isMutinuePlatform: 0 },
  isCall: 1,
};

let page: OpenedPage | null = null;

async function open(type: string, user: UserRecord = TICKED, answers: Record<string, Answer> = {}) {
  fakes().storage.set('USERS_KEY', user);
  answerPaths(answers);
  page = await openPage(li, {
    route: LI,
    query: { type },
    below: ['pages/me/me'],
    others: [
      PICKUP_CODES,
      'packageA/sendQRCode/my',
      'packageA/sendQRCode/statistics',
      'packageA/monthlyCode/code',
      'packageA/monthlyCode/collectPaymentOder',
    ],
  });
}

const rows = () =>
  [...page!.root.querySelectorAll<HTMLElement>('.li__name')].map((el) => el.textContent);
const switchOf = (name: string) =>
  page!.root.querySelector<HTMLElement>(`.li__switch[aria-label="${name}"]`)!;
const ticks = () =>
  Object.fromEntries(
    [...page!.root.querySelectorAll<HTMLElement>('.li__switch')].map((el) => [
      el.getAttribute('aria-label'),
      el.getAttribute('aria-checked') === 'true',
    ]),
  );
async function flip(name: string) {
  switchOf(name).click();
  await page!.settle();
}
async function tapRow(name: string) {
  [...page!.root.querySelectorAll<HTMLElement>('.li__row')]
    .find((row) => row.textContent?.trim() === name)!
    .click();
  await page!.settle();
}
/** An answer that comes only when the test lets it. */
function held() {
  let release: (body: object) => void = () => undefined;
  const answer = () => new Promise<object>((resolve) => (release = resolve));
  return { answer, release: (body: object) => release(body) };
}

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the lists', () => {
  it.each([
    { type: '1', user: TICKED, rows: ['添加寄件码', '查看寄件码', '订单列表', '寄件码统计'] },
    { type: '2', user: TICKED, rows: ['到付月结码', '月结码订单'] },
    {
      type: '3',
      user: TICKED,
      rows: ['脱敏设置', '取件码开关', '地址保存开关', '多平台下单开关'],
    },
    { type: '3', user: { ...TICKED, isCall: 0 }, rows: ['脱敏设置', '取件码开关', '地址保存开关'] },
    {
      type: '3',
      user: { ...TICKED, isCall: '1' as unknown as number },
      rows: ['脱敏设置', '取件码开关', '地址保存开关'],
    },
    { type: '4', user: TICKED, rows: [] },
    { type: '', user: TICKED, rows: [] },
  ])('type "$type" with isCall $user.isCall shows $rows', async ({ type, user, rows: shown }) => {
    await open(type, user);
    expect(rows()).toEqual(shown);
    expect(page!.root.querySelector('.watermark')).not.toBeNull();
  });

  it.each([
    ['1', '查看寄件码', 'packageA/sendQRCode/my'],
    ['1', '寄件码统计', 'packageA/sendQRCode/statistics'],
    ['2', '到付月结码', 'packageA/monthlyCode/code'],
    ['2', '月结码订单', 'packageA/monthlyCode/collectPaymentOder'],
    ['3', '取件码开关', PICKUP_CODES],
  ])('in list %s, "%s" opens its page', async (type, name, route) => {
    await open(type);
    await tapRow(name);
    expect(page!.top().route).toBe(route);
  });

  it('does nothing for a tap on a switch row beside its switch', async () => {
    await open('3');
    await tapRow('地址保存开关');
    expect(page!.top().route).toBe(LI);
    expect(fakes().http.requests).toEqual([]);
  });
});

describe('the switches', () => {
  it.each([
    { settings: 'that are on', user: TICKED, ticks: true },
    { settings: 'that are off', user: UNTICKED, ticks: false },
    { settings: 'that the record lacks', user: { isCall: 1 }, ticks: true },
  ])('stand for settings $settings', async ({ user, ticks: on }) => {
    await open('3', user);
    expect(ticks()).toEqual({ 脱敏设置: on, 地址保存开关: on, 多平台下单开关: on });
  });

  it.each([
    { name: '脱敏设置', from: UNTICKED, path: ENCRYPTION, sent: 'status=0', ticked: true },
    { name: '脱敏设置', from: TICKED, path: ENCRYPTION, sent: 'status=1', ticked: false },
    { name: '地址保存开关', from: UNTICKED, path: IS_DEFAULT, sent: 'status=1', ticked: true },
    { name: '地址保存开关', from: TICKED, path: IS_DEFAULT, sent: 'status=0', ticked: false },
    {
      name: '多平台下单开关',
      from: UNTICKED,
      path: MULTI_PLATFORM,
      sent: { type: 1 },
      ticked: true,
    },
    {
      name: '多平台下单开关',
      from: TICKED,
      path: MULTI_PLATFORM,
      sent: { type: 0 },
      ticked: false,
    },
  ])('$name, flipped to $ticked, sends $sent', async ({ name, from, path, sent, ticked }) => {
    await open('3', from);
    await flip(name);
    const requests = sentTo(path);
    expect(requests).toHaveLength(1);
    if (typeof sent === 'string') {
      expect(new URL(requests[0].request.url).search).toBe(`?${sent}`);
      expect(requests[0].body).toBeFalsy();
    } else {
      expect(requests[0].body).toEqual(sent);
    }
    expect(ticks()[name]).toBe(ticked);
    expect(toastTitles()).toEqual([]);
    expect(fakes().http.requests).toHaveLength(1);
  });

  it('goes back with "修改失败" when the service refuses the change', async () => {
    await open('3', TICKED, {
      [IS_DEFAULT]: { isSuccess: false, result: null, operationDesc: '' },
    });
    await flip('地址保存开关');
    expect(ticks()['地址保存开关']).toBe(true);
    expect(toastTitles()).toEqual(['修改失败']);
  });

  it('goes back, saying nothing more, when the change gets no answer', async () => {
    await open('3', UNTICKED, { [ENCRYPTION]: () => Promise.reject(new Error('offline')) });
    await flip('脱敏设置');
    expect(ticks()['脱敏设置']).toBe(false);
    expect(toastTitles()).toEqual(['网络错误!']);
  });

  it('takes no tap while its change is on its way', async () => {
    const change = held();
    await open('3', TICKED, { [MULTI_PLATFORM]: change.answer });
    await flip('多平台下单开关');
    await flip('多平台下单开关');
    expect(sentTo(MULTI_PLATFORM)).toHaveLength(1);
    expect(ticks()['多平台下单开关']).toBe(false);
    expect(switchOf('多平台下单开关').classList).toContain('van-switch--loading');
    // The other switches stay free.
    await flip('脱敏设置');
    expect(sentTo(ENCRYPTION)).toHaveLength(1);

    change.release({ isSuccess: true, result: null });
    await page!.settle();
    expect(switchOf('多平台下单开关').classList).not.toContain('van-switch--loading');
    await flip('多平台下单开关');
    expect(sentTo(MULTI_PLATFORM).map((r) => r.body)).toEqual([{ type: 0 }, { type: 1 }]);
  });

  it('keeps a change the service took when the page shows again', async () => {
    await open('3', UNTICKED);
    await flip('地址保存开关');
    await tapRow('取件码开关');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(ticks()).toEqual({ 脱敏设置: false, 地址保存开关: true, 多平台下单开关: false });
    expect(fakes().storage.get('USERS_KEY')).toEqual(UNTICKED);
  });

  it('never ticks a switch again when the page shows', async () => {
    await open('3', TICKED);
    await flip('脱敏设置');
    await tapRow('取件码开关');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(ticks()).toEqual({ 脱敏设置: false, 地址保存开关: true, 多平台下单开关: true });
  });
});
