import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo } from '../../../../tests/unit/pageDriver';
import monthStatistics from './monthStatistics.vue';
import {
  boxesFrom,
  comparison,
  initialBoxes,
  monthRowsOf,
  percentText,
  previousMonth,
} from './monthStatistics';

const ROUTE = 'packageA/pages/user/monthStatistics';
const FIGURES = '/api/Statistics/GetOrderStatisticsCom';
const FREIGHT = '/api/Statistics/GetOrderFreightStatistics';
const GOODS = '/api/Statistics/OrderGoodsNameMeaStatistics';

describe('the months of the report', () => {
  it.each([
    ['May', new Date(2026, 4, 12), '2025-06', '2026-04', '2026-04'],
    ['January', new Date(2027, 0, 9), '2026-02', '2026-12', '2026-12'],
    ['the 31st', new Date(2026, 2, 31), '2025-04', '2026-02', '2026-02'],
  ])('in %s', (_name, now, first, last, before) => {
    const rows = monthRowsOf(now);
    expect(rows).toHaveLength(11);
    expect([rows[0], rows[10]]).toEqual([first, last]);
    expect(previousMonth(now)).toBe(before);
  });
});

describe('the figure boxes', () => {
  it.each([
    [0.125, 1, '12.50%', 'up'],
    [0.5, 1, '50.00%', 'up'],
    [0.2, 2, '20.00%', 'down'],
    [0.2, 3, '-', ''],
    [undefined, undefined, '-', ''],
  ])('ratio %s of type %s reads %s', (ratio, type, text, arrow) => {
    const [box] = boxesFrom(
      { senderTotal: 4, senderRatio: ratio, senderRatioType: type },
      initialBoxes(),
    );
    expect(comparison(box)).toEqual({ text, arrow });
  });

  it('reads 0 with "-" before any answer', () => {
    expect(initialBoxes().map((b) => [b.count, comparison(b).text])).toEqual([
      [0, '-'],
      [0, '-'],
    ]);
    expect(percentText('x')).toBe('');
  });
});

let page: OpenedPage | null = null;

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

async function open() {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 28, 10));
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answerPaths({
    [FIGURES]: {
      isSuccess: true,
      result: { senderTotal: 3, senderRatio: 0.5, senderRatioType: 1, senderPrice: 51 },
    },
    [FREIGHT]: { isSuccess: true, result: [{ months: '2026-11', price: 37 }] },
    [GOODS]: { isSuccess: true, result: [{ goodsName: '文件', total: 2 }] },
  });
  page = await openPage(monthStatistics, { route: ROUTE, below: ['pages/me/me'] });
  return page;
}

const text = () => page!.root.querySelector('.report')?.textContent ?? '';

describe('monthly report page', () => {
  it('shows the month before while none is picked, and asks with an empty month', async () => {
    await open();
    expect(page!.root.querySelector('.report__month-number')?.textContent).toBe('11');
    expect(sentTo(FIGURES)[0].body).toMatchObject({ StartDate: '', Type: 1, Rows: 20 });
    expect(text()).toContain('50.00%');
    expect(text()).toContain('文件');
  });

  it('asks again for a picked month and a tab, and the charts follow', async () => {
    await open();
    buttonOf(page!.root, '我付款的').click();
    await page!.settle();
    expect(sentTo(FIGURES).at(-1)!.body).toMatchObject({ StartDate: '', Type: 2 });
    expect(sentTo(FREIGHT).at(-1)!.body).toMatchObject({ StartDate: '', Type: 2 });
    page!.root.querySelector<HTMLButtonElement>('.report__month')!.click();
    await page!.settle();
    const pick = [...document.querySelectorAll<HTMLButtonElement>('.report__pick')];
    expect(pick.map((b) => b.textContent?.replace(/\s/g, '')).slice(0, 2)).toEqual([
      '01月2026',
      '02月2026',
    ]);
    pick[3].click();
    await page!.settle();
    expect(sentTo(FIGURES).at(-1)!.body).toMatchObject({ StartDate: '2026-04', Type: 2 });
    expect(sentTo(FREIGHT).at(-1)!.body).toMatchObject({ StartDate: '2026-04', Type: 2 });
    expect(page!.root.querySelector('.report__month-number')?.textContent).toBe('04');
  });

  it('fetches the freight again 3050 ms after a show, and never after the page is gone', async () => {
    await open();
    const fetched = () => sentTo(FREIGHT).length;
    const first = fetched();
    expect(first).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(3049);
    expect(fetched()).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched()).toBe(first + 1);
    // The chart view loads on its own: let its module arrive and its chart be made.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    await page!.settle();
    const chart = fakes().chart.charts.find((c) =>
      c.options.some((o) => JSON.stringify(o).includes('运费')),
    )!;
    expect(chart.options.at(-1)).toMatchObject({ xAxis: { data: ['11月'] }, yAxis: { max: 40 } });
    await page!.runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetched()).toBe(first + 1);
    expect(chart.disposed).toBe(true);
  });
});
