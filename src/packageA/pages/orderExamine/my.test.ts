/*
 * Drives the submitter's own list page and checks the tab it opens on, the requests it sends and
 * where sharing is offered. `open` fixes the list answer and mounts the page above the home page;
 * tests then read the sent bodies or the rendered cards. In contrast to the approver's list, it
 * sends `examineType` false and does not reload when shown again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, toastTitles } from '../../../../tests/unit/pageDriver';
import { shareContentOfTopPage } from '@/platform';
import type { ExamineRecord } from '@/model/orderExamine';
import my from './my.vue';

const MY = 'packageA/pages/orderExamine/my';
const HOME = 'pages/index/index';
const LIST = '/api/OrderExamine/QueryList';

/**
 * Leaves out the waybill, times and remarks: the page has to cope with a record that carries no
 * more than its id, status and two cities.
 */
const record = (exId: number, exStatus: number): ExamineRecord => ({
  exId,
  exStatus,
  orderJson: JSON.stringify({ sender: { city: '杭州市' }, receive: { city: '上海市' } }),
});

let page: OpenedPage | null = null;

async function open(query: Record<string, string> = {}, answer: object) {
  // The same answer serves each list request whatever its tab, so tests that switch tabs check the
  // status sent, not the cards.
  answerPaths({ [LIST]: answer });
  page = await openPage(my, { route: MY, query, below: [HOME] });
}

const listed = (result: ExamineRecord[]) => ({
  isSuccess: true,
  result,
  totalRecordCount: result.length,
});
/**
 * Compares the whole trimmed text, so a button that merely contains the word is not counted.
 */
const shareButtons = () =>
  [...page!.root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '分享');

beforeEach(() => fakes().storage.set('AuthToken_KEY', 'Bearer tok'));
afterEach(() => {
  page?.unmount();
  page = null;
});

describe("the submitter's list", () => {
  // A `type` outside the known tabs, such as '7', falls back to the pending tab, as a missing one
  // does.
  it.each([
    [{}, '0', '待审核'],
    [{ type: '2' }, '2', '审核未通过'],
    [{ type: '1' }, '1', '审核通过'],
    [{ type: '7' }, '0', '待审核'],
  ])('opened with %o asks ExStatus "%s" and opens on "%s"', async (query, status, title) => {
    await open(query, listed([]));
    expect(sentTo(LIST).map((s) => s.body)).toEqual([
      { Page: 1, Rows: 10, keywords: '', ExStatus: status, examineType: false },
    ]);
    const open_ = page!.root.querySelector('[role="tab"][aria-selected="true"]');
    expect(open_?.textContent?.trim()).toBe(title);
    expect(page!.root.textContent).toContain('暂无信息');
  });

  it('loads once: a return to the page asks nothing again, and it has no ticks or footer', async () => {
    await open({}, listed([record(1, 0)]));
    await page!.runtime.navigateTo(`/${HOME}`);
    await page!.runtime.navigateBack();
    await page!.settle();
    // The single request is the one made on opening; coming back from the home page adds none.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(page!.root.querySelector('[role="checkbox"]')).toBeNull();
    expect(page!.root.querySelector('.exam-page__footer')).toBeNull();
  });

  it('says "提交失败" for a refused answer without a text', async () => {
    await open({}, { isSuccess: false, result: null, operationDesc: '' });
    expect(toastTitles()).toEqual(['提交失败']);
  });

  it('"分享" shows on pending cards only and shares the fixed path of the approver\'s list', async () => {
    await open({}, listed([record(1, 0), record(2, 0)]));
    expect(shareButtons()).toHaveLength(2);
    shareButtons()[0].click();
    await page!.settle();
    // The path is the same whichever card is shared: it leads to the approver's list and carries
    // no record id.
    expect(fakes().share.shared).toEqual([
      { title: '您的好友向您分享了订单', path: '/packageA/pages/orderExamine/list?isShare=true' },
    ]);
    // A share from the page menu keeps the runtime's own card.
    expect(shareContentOfTopPage()).toBeUndefined();
  });

  it.each([
    ['审核通过', '1'],
    ['审核未通过', '2'],
  ])('no "分享" on "%s"', async (_title, status) => {
    // The record's status is made to match the tab. One card is expected before the buttons are
    // counted, so zero buttons cannot come from an empty list.
    await open({ type: status }, listed([record(3, Number(status))]));
    expect(page!.root.querySelectorAll('.exam-board__card')).toHaveLength(1);
    expect(shareButtons()).toHaveLength(0);
  });

  it('a tap on a tab loads that tab from page 1', async () => {
    await open({}, listed([record(1, 0)]));
    buttonOf(page!.root, '审核未通过').click();
    await page!.settle();
    expect(sentTo(LIST).map((s) => (s.body as { ExStatus: string }).ExStatus)).toEqual(['0', '2']);
  });
});
