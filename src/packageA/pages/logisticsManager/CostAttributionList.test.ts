import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '@/platform';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import CostAttributionList from './CostAttributionList.vue';

const PATH = '/api/User/GetSettleUserList';
const ROUTE = 'packageA/pages/logisticsManager/CostAttributionList';
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
  globalEvents.off('pk_User');
  vi.useRealTimers();
});

const rows = [{ loId: 31, userName: 'A', depName: 'B' }];

describe('the payer picker', () => {
  it('searches once 500 ms after the last keystroke, from page 1 and an empty list', async () => {
    vi.useFakeTimers();
    answerPaths({ [PATH]: { isSuccess: true, result: rows, totalRecordCount: 1 } });
    opened = await openPage(CostAttributionList, {
      route: ROUTE,
      below: ['pages/me/me'],
      query: { type: '0' },
    });
    const input = opened.root.querySelector<HTMLInputElement>(
      'input[placeholder="输入门店或店员姓名"]',
    )!;
    for (const text of ['王', '王小', '王小明']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(sentTo(PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    await opened.settle();
    const searches = sentTo(PATH).map((s) => new URL(s.request.url).searchParams);
    expect(searches.map((q) => [q.get('KeyWord'), q.get('page'), q.get('rows')])).toEqual([
      ['', '1', '15'],
      ['王小明', '1', '15'],
    ]);
  });

  it('hands the tapped payer to the form below and goes back', async () => {
    answerPaths({ [PATH]: { isSuccess: true, result: rows, totalRecordCount: 1 } });
    opened = await openPage(CostAttributionList, {
      route: ROUTE,
      below: ['pages/me/me'],
      query: { type: '0' },
    });
    const received: unknown[] = [];
    globalEvents.once('pk_User', (choice) => received.push(choice));
    const row = opened.root.querySelector<HTMLButtonElement>('.payers__row')!;
    expect(row.textContent).toBe('A(B)');
    row.click();
    await opened.settle();
    expect(received).toEqual([{ pk_User: 31, pk_name: 'A(B)', userInfo: rows[0] }]);
    expect(opened.stack()).toEqual(['pages/me/me']);
  });

  it.each([
    ['no match', { isSuccess: true, result: [], totalRecordCount: 0 }],
    ['a refusal', { isSuccess: false, result: null, operationDesc: '无权限' }],
  ])('says there is no payer after %s', async (_, answer) => {
    answerPaths({ [PATH]: answer });
    opened = await openPage(CostAttributionList, {
      route: ROUTE,
      below: ['pages/me/me'],
      query: { type: '0' },
    });
    expect(opened.root.querySelector('.payers__note')?.textContent).toBe('暂无可选付款人');
  });
});
