// The three address books as pages list them: one tab at a time, ten rows a page,
// filtered by a keyword. Reloads, searches and paging can overlap, so every
// request carries a ticket and only the answer to the newest one is applied.

import address from '@/api/address';
import { answered } from '@/transport/accepted';
import type { ResponseEnvelope } from '@/model/envelope';
import type { AddressRecord, AddressSource } from '@/model/address';

export const BOOK_ROWS = 10;

export const BOOK_TABS: { key: AddressSource; title: string }[] = [
  { key: 'business', title: '门店地址簿' },
  { key: 'personal', title: '个人地址簿' },
  { key: 'jointVenture', title: '共享地址簿' },
];

/** The tabs a user sees: the shared book only for users with shared addresses. */
export function visibleTabs(isStoreRelation: unknown): typeof BOOK_TABS {
  return BOOK_TABS.filter((tab) => tab.key !== 'jointVenture' || Boolean(isStoreRelation));
}

/** The request of one page of a book. */
export function bookQuery(tab: AddressSource, Page: number, KeyWord: string) {
  if (tab === 'jointVenture') {
    return {
      IsPerson: 2,
      Page,
      Rows: BOOK_ROWS,
      OrderType: 0,
      OrderBy: '',
      IsNoPage: false,
      KeyWord,
    };
  }
  return { Page, Rows: BOOK_ROWS, IsNoPage: false, IsPerson: tab === 'business' ? 2 : 1, KeyWord };
}

type Answer = ResponseEnvelope<AddressRecord[] | null> & { totalRecordCount?: number };

function request(tab: AddressSource, page: number, keyword: string): Promise<Answer> {
  const query = bookQuery(tab, page, keyword);
  const send = tab === 'jointVenture' ? address.relationList : address.list;
  return send(query) as Promise<Answer>;
}

/**
 * Where the list stands: waiting for its first page (since it was made or last
 * reloaded), answered (the rows are what the service holds, none perhaps), or
 * failed (the first page got no answer, so nothing is known of the book).
 */
export type BookStatus = 'waiting' | 'answered' | 'failed';

export interface BookOptions {
  /** Gives each arriving row its page-side markers. */
  prepare?: (row: AddressRecord) => AddressRecord;
}

export class AddressBook {
  rows: AddressRecord[] = [];
  total = 0;
  page = 1;
  keyword = '';
  tab: AddressSource = 'business';
  /** True while a request is out. */
  loading = false;
  status: BookStatus = 'waiting';
  private ticket = 0;
  private prepare: (row: AddressRecord) => AddressRecord;

  constructor(options: BookOptions = {}) {
    this.prepare = options.prepare ?? ((row) => row);
  }

  /** Every row is there (and there is at least one). */
  get complete(): boolean {
    return this.rows.length > 0 && this.rows.length >= this.total;
  }

  /** Empties the list and asks the first page of the tab with the current keyword. */
  reload(tab: AddressSource = this.tab): Promise<void> {
    this.tab = tab;
    this.rows = [];
    this.total = 0;
    this.page = 1;
    this.status = 'waiting';
    return this.fetch(1);
  }

  /** Asks the next page; nothing while one is out or once every row is there. */
  next(): Promise<void> {
    if (this.loading || this.rows.length >= this.total) return Promise.resolve();
    return this.fetch(this.page + 1);
  }

  /**
   * After a delete: the row leaves the list at once and the first page is asked
   * again, so that no row of a later page can show twice.
   */
  removed(addId: AddressRecord['addId']): Promise<void> {
    this.rows = this.rows.filter((r) => r.addId !== addId);
    return this.fetch(1);
  }

  private async fetch(page: number): Promise<void> {
    const ticket = ++this.ticket;
    this.loading = true;
    // Without an answer the list stays as it was.
    const answer = await answered(() => request(this.tab, page, this.keyword));
    if (ticket !== this.ticket) return;
    this.loading = false;
    if (!answer?.isSuccess) {
      // A later page or a refresh that failed leaves the rows shown as they were.
      if (this.status === 'waiting') this.status = 'failed';
      return;
    }
    this.status = 'answered';
    const rows = (answer.result ?? []).map(this.prepare);
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
    this.page = page;
    this.total = answer.totalRecordCount ?? this.rows.length;
  }
}
