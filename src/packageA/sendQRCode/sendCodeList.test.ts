/*
 * Runs the paging rules on a plain state object, with no page or request: an answer is applied,
 * then the page to ask next is read back. The tests raise the loading flag by hand, because
 * nextPage just reads it and applyPage either clears it or leaves it as it was.
 */
import { describe, expect, it } from 'vitest';
import type { SendCodeRow } from '@/model/sendCode';
import { applyPage, nextPage, startPaging } from './sendCodeList';

const rows = (from: number, count: number): SendCodeRow[] =>
  Array.from({ length: count }, (_, i) => ({ cId: from + i }));
const answer = (result: SendCodeRow[] | null, total = 12, isSuccess = true) => ({
  isSuccess,
  result,
  totalRecordCount: total,
});

describe('paging the send codes', () => {
  it('appends pages until the total is shown, one page at a time', () => {
    const paging = startPaging();
    applyPage(paging, 1, answer(rows(1, 10)));
    expect(nextPage(paging)).toBe(2);
    paging.loading = true;
    expect(nextPage(paging)).toBeUndefined();
    applyPage(paging, 2, answer(rows(11, 2)));
    expect(paging.rows.map((r) => r.cId)).toEqual(rows(1, 12).map((r) => r.cId));
    expect([paging.loading, nextPage(paging)]).toEqual([false, undefined]);
  });

  it('asks the same page again after a failure or a refusal', () => {
    for (const failed of [undefined, answer(null, 0, false)]) {
      const paging = startPaging();
      applyPage(paging, 1, answer(rows(1, 10)));
      paging.loading = true;
      applyPage(paging, 2, failed);
      expect(nextPage(paging)).toBe(2);
    }
  });

  it('stops for the visit once a page comes back without rows', () => {
    const paging = startPaging();
    applyPage(paging, 1, answer(rows(1, 10)));
    paging.loading = true;
    // The empty page returns before loading is cleared, so nextPage stays undefined although 10 of
    // 12 rows are shown.
    applyPage(paging, 2, answer([], 12));
    expect([paging.rows.length, nextPage(paging)]).toEqual([10, undefined]);
  });
});
