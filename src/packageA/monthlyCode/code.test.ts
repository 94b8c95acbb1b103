/*
 * Drives the mounted monthly code page through its request, its countdown and its expiry, and
 * checks the sent bodies, the hint text and the toasts. Each case starts with open(), which seeds
 * the login, scripts the service's answer and mounts the page; pass() then moves the clock and
 * lets the page settle. The mounted page is shared through one variable, which is emptied after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../../tests/unit/pageDriver';
import code from './code.vue';

const ROUTE = 'packageA/monthlyCode/code';
const OTHER = 'packageA/monthlyCode/collectPaymentOder';
const CREATE = '/api/OrderWayBill/CreateMonthlyCode';
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

let page: OpenedPage | null = null;
// The page is unmounted while the fake clock is still in place, and the real timers return last.
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

async function open(answer: Answer = { isSuccess: true, result: IMAGE }) {
  // The fake clock must be in place before the page mounts, or its one-second tick would run on
  // real time.
  vi.useFakeTimers();
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', { userInfo: { uId: 30107 } });
  answerPaths({ [CREATE]: answer });
  page = await openPage(code, { route: ROUTE, below: ['pages/me/li'], others: [OTHER] });
}
/**
 * Whitespace is stripped so that line breaks in the template don't matter to the comparison.
 */
const hint = () => page!.root.querySelector('.mcode__hint')?.textContent?.replace(/\s+/g, '');
async function pass(ms: number) {
  vi.advanceTimersByTime(ms);
  await page!.settle();
}

describe('the monthly code page', () => {
  it('asks for a code for the user, shows it counting, and at 0 blurs it under "二维码已失效"', async () => {
    await open();
    expect(sentTo(CREATE).map((s) => s.body)).toEqual([{ userId: 30107 }]);
    expect(page!.root.querySelector('img.mcode__image')?.getAttribute('src')).toBe(IMAGE);
    await pass(3000);
    expect(hint()).toBe('177s后二维码失效，点击刷新二维码');
    // Three ticks have gone, so 177 more bring 180 down to exactly 0.
    await pass(177_000);
    expect(page!.root.querySelector('.mcode__image--expired')).not.toBeNull();
    expect(hint()).toBe('点击刷新二维码');
    buttonOf(page!.root, '二维码已失效').click();
    await page!.settle();
    expect(sentTo(CREATE)).toHaveLength(2);
    expect(hint()).toBe('180s后二维码失效，点击刷新二维码');
  });

  it('refuses an early refresh, and asks anew after leaving and coming back', async () => {
    await open();
    // No time has passed, so the countdown is still above the 170-second lock and no second
    // request goes out.
    buttonOf(page!.root, '刷新二维码').click();
    await page!.settle();
    expect(toastTitles()).toEqual(['操作太频繁，请稍后再试']);
    expect(sentTo(CREATE)).toHaveLength(1);
    await page!.runtime.navigateTo(`/${OTHER}`);
    await page!.settle();
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(sentTo(CREATE)).toHaveLength(2);
    expect(hint()).toBe('180s后二维码失效，点击刷新二维码');
  });

  it('toasts a refusal and shows the code as expired, ready for a refresh', async () => {
    await open({ isSuccess: false, result: null, message: '月结账户未开通' });
    expect(toastTitles()).toEqual(['月结账户未开通']);
    expect(hint()).toBe('点击刷新二维码');
    // No tick was started for the refused code, so passing time changes nothing.
    await pass(5000);
    expect(hint()).toBe('点击刷新二维码');
  });
});
