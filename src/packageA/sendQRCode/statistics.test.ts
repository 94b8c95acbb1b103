/*
 * Drives the mounted statistics page against faked storage and answers, and compares both the
 * request bodies and the drawn text. A test opens the page with a stored token, acts through a
 * button or the calendar's confirm handler, and lets the page settle before it looks. The open
 * page sits in one shared variable that the cleanup unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../tests/unit/pageDriver';
import statistics from './statistics.vue';

const ROUTE = 'packageA/sendQRCode/statistics';
const COLLECT = '/api/CodeRecording/GetCodeRecordingOrderCollect';

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

async function open(answer: Answer) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths({ [COLLECT]: answer });
  page = await openPage(statistics, { route: ROUTE, below: ['pages/me/li'] });
}
/**
 * Calls the confirm handler on the page instance, so a test can pass the picked days in any order
 * or number without operating the calendar.
 */
const vm = () => page!.top().$vm as unknown as { confirmCalendar(d: Date[] | null): void };
const range = () => page!.root.querySelector('.scstats__dates')?.textContent?.trim();
const counts = () => [...page!.root.querySelectorAll('.scstats__count')].map((e) => e.textContent);

describe('send-code statistics', () => {
  it('asks for today on load, then for last week, and shows the SF figures with JD at 0', async () => {
    // Faking nothing but Date leaves the timers the page may wait on running. The 16th is a
    // Sunday, so last week is 3 to 9 March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 16, 10));
    await open({
      isSuccess: true,
      result: { totalNum: 2, totalPrice: 30, yiXiaDanSFTotal: 2, yiXiaDanSFPrice: 30 },
    });
    expect(sentTo(COLLECT).map((s) => s.body)).toEqual([
      { StartTime: '2025-03-16', EndTime: '2025-03-16', LogisiticsType: 0 },
    ]);
    buttonOf(page!.root, '上周').click();
    await page!.settle();
    expect(sentTo(COLLECT).at(-1)!.body).toEqual({
      StartTime: '2025-03-03',
      EndTime: '2025-03-09',
      LogisiticsType: 0,
    });
    expect(range()).toBe('2025-03-03 - 2025-03-09');
    expect([...page!.root.querySelectorAll('.scstats__figure')].map((e) => e.textContent)).toEqual([
      '2',
      '30',
    ]);
    expect(counts()).toEqual(['2', '0', '0', '0', '0', '0', '0', '0']);
  });

  it('sends a calendar range picked backwards earlier day first, and a single day as no range', async () => {
    await open({ isSuccess: true, result: {} });
    buttonOf(page!.root, '更多').click();
    await page!.settle();
    // Opening the calendar does not choose the range yet; the button turns pressed once days are
    // confirmed.
    expect(buttonOf(page!.root, '更多').getAttribute('aria-pressed')).toBe('false');
    vm().confirmCalendar([new Date(2025, 2, 9), new Date(2025, 2, 3)]);
    await page!.settle();
    expect(sentTo(COLLECT).at(-1)!.body).toMatchObject({
      StartTime: '2025-03-03',
      EndTime: '2025-03-09',
    });
    expect(buttonOf(page!.root, '更多').getAttribute('aria-pressed')).toBe('true');
    vm().confirmCalendar([new Date(2025, 2, 9)]);
    await page!.settle();
    expect(sentTo(COLLECT).at(-1)!.body).toMatchObject({ StartTime: '', EndTime: '' });
    expect(range()).toBe('-');
  });

  it('keeps the figures when an answer has no result', async () => {
    // The answer is read through a function at request time, so reassigning the variable changes
    // what the second request gets.
    let answer: object = { isSuccess: true, result: { totalNum: 4 } };
    await open(() => answer);
    answer = { isSuccess: false, result: null };
    buttonOf(page!.root, '上周').click();
    await page!.settle();
    expect(page!.root.querySelector('.scstats__figure')?.textContent).toBe('4');
  });
});
