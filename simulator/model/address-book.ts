import type { Account, AddressRecord } from './enterprise';
import type { SimState } from '../state';

// The address books as the service keeps them: a personal book per user (isPerson 1, owned by
// userId) and a store book per department (isPerson 2, by depId). The shared book of a user is
// the store book of every other department of the business.

export interface BookAddress extends AddressRecord {
  depId: number;
}

export type Book = 'personal' | 'store' | 'shared';

export interface BookQuery {
  Page?: number;
  Rows?: number;
  IsNoPage?: boolean;
  IsPerson?: number;
  KeyWord?: string;
}

function inBook(row: BookAddress, book: Book, account: Account): boolean {
  if (book === 'personal') return row.isPerson === 1 && row.userId === account.profile.uId;
  if (row.isPerson !== 2) return false;
  return book === 'store' ? row.depId === account.depId : row.depId !== account.depId;
}

/** Name, phone, the whole address, store code or store name hold the keyword. */
function matches(row: BookAddress, keyword: string): boolean {
  const { name, mobile, province, city, district, address, depCode, depName } = row;
  const fields = [name, mobile, `${province}${city}${district}${address}`, depCode, depName];
  return fields.some((field) => field.includes(keyword));
}

/** One page of a book, the default entry first and the newest after it. */
export function bookPage(state: SimState, account: Account, book: Book, query: BookQuery) {
  const keyword = (query.KeyWord ?? '').trim();
  const rows = state.addresses
    .filter((row) => inBook(row, book, account) && (!keyword || matches(row, keyword)))
    .sort((a, b) => b.isDefault - a.isDefault || b.addId - a.addId);
  const size = Math.max(1, Number(query.Rows) || 10);
  const page = Math.max(1, Number(query.Page) || 1);
  const result = query.IsNoPage ? rows : rows.slice((page - 1) * size, page * size);
  return { result: result.map(({ depId: _depId, ...row }) => row), totalRecordCount: rows.length };
}

/** The user's own entry with this id. */
export function ownEntry(state: SimState, account: Account, addId: unknown) {
  return state.addresses.find(
    (row) => row.addId === Number(addId) && inBook(row, 'personal', account),
  );
}

/** A new default clears the old one: a personal book has one default at most. */
export function keepOneDefault(state: SimState, account: Account, entry: BookAddress): void {
  if (entry.isDefault !== 1) return;
  for (const row of state.addresses) {
    if (row !== entry && inBook(row, 'personal', account)) row.isDefault = 0;
  }
}
