// The list of selectable payers: search, paging and which answer counts. Searches
// and pages can cross; only the answer to the latest load is applied, so a slow
// answer for an older keyword never adds its rows to a newer list.

import type { Payer } from '@/model/payer';

export const PAYER_ROWS = 15;
export const SEARCH_WAIT_MS = 500;

export interface PayerQuery {
  page: number;
  rows: number;
  KeyWord: string;
  IsNoPage: boolean;
}

export interface PayerPage {
  rows: Payer[];
  total: number;
}

/** Asks the service for one page; undefined when no accepted answer came. */
export type PayerFetch = (query: PayerQuery) => Promise<PayerPage | undefined>;

export interface PayerListState {
  query: PayerQuery;
  rows: Payer[];
  total: number;
  /** A search or first load is under way: the list says "搜索中……" while empty. */
  busy: boolean;
  /** Any load is under way, paging included. */
  loading: boolean;
  latest: number;
}

export function payerListState(): PayerListState {
  return {
    query: { page: 1, rows: PAYER_ROWS, KeyWord: '', IsNoPage: false },
    rows: [],
    total: 0,
    busy: false,
    loading: false,
    latest: 0,
  };
}

export function payerLabel(payer: Payer): string {
  return `${payer.userName}(${payer.depName})`;
}

/** Starts the list again from page 1 (a search): the rows shown so far go. */
export function restart(state: PayerListState): void {
  state.query.page = 1;
  state.rows = [];
}

/** Whether the bottom of the list asks for the next page. */
export function hasNextPage(state: PayerListState): boolean {
  return !state.loading && state.rows.length < state.total;
}

/**
 * Loads a page: the first (or the search) without `paging`, the next with it. The
 * page number moves on only when that page has come, so a failed page is asked
 * again at the next scroll to the bottom.
 */
export async function loadPayers(
  state: PayerListState,
  fetch: PayerFetch,
  paging = false,
): Promise<void> {
  const ticket = ++state.latest;
  const page = paging ? state.query.page + 1 : state.query.page;
  state.loading = true;
  if (!paging) state.busy = true;
  try {
    const answer = await fetch({ ...state.query, page });
    if (ticket !== state.latest || !answer) return;
    state.query.page = page;
    state.rows = [...state.rows, ...answer.rows];
    state.total = answer.total;
  } finally {
    if (ticket === state.latest) {
      state.loading = false;
      state.busy = false;
    }
  }
}
