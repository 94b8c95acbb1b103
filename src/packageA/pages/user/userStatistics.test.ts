import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import userStatistics from './userStatistics.vue';
import { calendarRange } from '@/utils/dateRange';
import { monthsOfUse, platformRows, shownRows, threeMonthsBefore } from './userStatistics';

const ROUTE = 'packageA/pages/user/userStatistics';
const BILL = '/api/Statistics/GetUserOrderBillStatistics';

describe('the earliest day the calendar offers', () => {
  it.each([
    ['31 May', new Date(2026, 4, 31), '2026-02-28'],
    ['30 May', new Date(2026, 4, 30), '2026-02-28'],
    ['29 May outside a leap year', new Date(2026, 4, 29), '2026-02-28'],
    ['29 May of a leap year', new Date(2028, 4, 29), '2028-02-29'],
    ['31 March', new Date(2026, 2, 31), '2025-12-31'],
    ['15 January', new Date(2027, 0, 15), '2026-10-15'],
  ])('on %s is %s', (_name, now, earliest) => {
    expect(threeMonthsBefore(now)).toBe(earliest);
  });
});

describe('months of use', () => {
  const now = new Date(2026, 11, 28, 10);
  it.each([
    ['ten days old', '2026-12-18T10:00:00', 1],
    ['a year and ten days old', '2025-12-18T10:00:00', 13],
    ['created this moment', '2026-12-28T10:00:00', 0],
    ['missing', undefined, 0],
    ['unreadable', 'not a date', 0],
  ])('of an account %s', (_name, createTime, months) => {
    expect(monthsOfUse(createTime, now)).toBe(months);
  });
});

describe('the calendar’s answer', () => {
  it.each([
    ['in order', new Date(2026, 11, 1), new Date(2026, 11, 5), ['2026-12-01', '2026-12-05']],
    ['reversed', new Date(2026, 11, 5), new Date(2026, 11, 1), ['2026-12-01', '2026-12-05']],
    ['one day', new Date(2026, 11, 5), new Date(2026, 11, 5), ['2026-12-05', '2026-12-05']],
    ['with one end', new Date(2026, 11, 5), undefined, ['', '']],
  ])('%s', (_name, before, after, range) => {
    expect(calendarRange(before, after)).toEqual(range);
  });
});

describe('the platform rows', () => {
  it('reads each prefix, counts a missing figure as 0 and lists a row with a price only', () => {
    const rows = platformRows({ sfNowTotal: 2, sfNowPrice: 39, gwsCarNowPrice: 12 });
    expect(rows).toHaveLength(14);
    expect(shownRows(rows).map((r) => [r.title, r.total, r.price])).toEqual([
      ['顺丰快递', 2, 39],
      ['高德打车', 0, 12],
    ]);
  });
});

let page: OpenedPage | null = null;

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

async function open(answer: Answer, query: QueryInput = {}) {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 10));
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', { userInfo: { createTime: '2026-10-20T09:00:00' } });
  answerPaths({ [BILL]: answer });
  page = await openPage(userStatistics, { route: ROUTE, query, below: ['pages/me/me'] });
  return page;
}

const text = () => page!.root.querySelector('.stats')?.textContent ?? '';

describe('personal statistics page', () => {
  it('opens on today, asks at every show and lists the platforms of a range with parcels', async () => {
    await open({
      isSuccess: true,
      result: { totalSum: 3, totalPrice: 51, sfNowTotal: 2, sfNowPrice: 39, ssNowPrice: 12 },
    });
    expect(sentTo(BILL).map((s) => s.body)).toEqual([
      { startDate: '2026-12-28', endDate: '2026-12-28' },
    ]);
    expect(text()).toContain('第3个月...');
    expect(text()).toContain('2026-12-28 - 2026-12-28');
    expect(text()).toContain('各快递详情');
    expect([...page!.root.querySelectorAll('.stats__platform')].map((e) => e.textContent)).toEqual([
      '顺丰快递',
      '闪送',
    ]);
    buttonOf(page!.root, '本月').click();
    await page!.settle();
    expect(sentTo(BILL).at(-1)!.body).toEqual({ startDate: '2026-12-01', endDate: '2026-12-28' });
    expect(buttonOf(page!.root, '本月').getAttribute('aria-pressed')).toBe('true');
  });

  it('hides the platforms while the range has no parcels, whatever a platform cost', async () => {
    await open({ isSuccess: true, result: { totalSum: 0, totalPrice: 5, sfNowPrice: 5 } });
    expect(text()).not.toContain('各快递详情');
  });

  it('opened from the home counter shows "更多" with the month so far', async () => {
    await open({ isSuccess: true, result: { totalSum: 0 } }, { staticsSource: 'index' });
    expect(sentTo(BILL)[0].body).toEqual({ startDate: '2026-12-01', endDate: '2026-12-28' });
    expect(buttonOf(page!.root, '更多').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows only the answer to the latest range', async () => {
    let release: (value: object) => void = () => {};
    let calls = 0;
    await open(() => {
      calls += 1;
      if (calls === 2) return new Promise<object>((resolve) => (release = resolve));
      return { isSuccess: true, result: { totalSum: calls === 1 ? 1 : 9, totalPrice: 0 } };
    });
    buttonOf(page!.root, '本月').click();
    await page!.settle();
    buttonOf(page!.root, '今天').click();
    await page!.settle();
    release({ isSuccess: true, result: { totalSum: 5, totalPrice: 0 } });
    await page!.settle();
    expect(page!.root.querySelector('.stats__figure')?.textContent).toBe('9');
  });
});
