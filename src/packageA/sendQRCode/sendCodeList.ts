// Paging of the user's send codes: the list asks page after page at the bottom while
// codes are missing, and stops for this visit once a page comes back empty.

import type { SendCodeRow } from '@/model/sendCode';
import type { ResponseEnvelope } from '@/model/envelope';

export const CODE_ROWS = 10;

export interface CodePaging {
  rows: SendCodeRow[];
  total: number;
  page: number;
  /** Set while a further page is awaited, and for good once a page had no rows. */
  loading: boolean;
}

export const startPaging = (): CodePaging => ({ rows: [], total: 0, page: 1, loading: false });

/** The page to ask at the bottom, or undefined when none should be asked. */
export function nextPage(paging: CodePaging): number | undefined {
  if (paging.loading || paging.rows.length >= paging.total) return undefined;
  return paging.page + 1;
}

/** Applies the answer to a page; undefined stands for a request that failed. */
export function applyPage(
  paging: CodePaging,
  page: number,
  answer: ResponseEnvelope<SendCodeRow[] | null> | undefined,
): void {
  const rows = answer?.isSuccess && Array.isArray(answer.result) ? answer.result : null;
  if (rows === null) {
    // Nothing came: the same page is asked again at the next bottom.
    paging.loading = false;
    return;
  }
  if (!rows.length) return;
  paging.rows.push(...rows);
  paging.page = page;
  paging.total = Number(answer?.totalRecordCount) || 0;
  paging.loading = false;
}
