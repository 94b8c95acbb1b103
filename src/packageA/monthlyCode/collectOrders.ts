// The collect-on-delivery orders: the query of a page, the page count and the texts
// of a card.

import type { CollectRow } from '@/model/sendCode';
import type { RevealedOrder } from '@/model/order';
import { formatTimeT } from '@/utils/time';

export const COLLECT_ROWS = 20;
export const COPIED_TEXT = '运单号已复制';

export interface CollectQuery {
  Page: number;
  Rows: number;
  OrderType: number;
  OrderBy: string;
  IsNoPage: boolean;
  UserId: number | string;
  MailNumber?: string;
}

/**
 * A fresh query starts at page 1 and carries no MailNumber; a missing user id is sent as an empty
 * string.
 */
export function collectQuery(userId: number | string | undefined): CollectQuery {
  return {
    Page: 1,
    Rows: COLLECT_ROWS,
    OrderType: 1,
    OrderBy: 'OId',
    IsNoPage: false,
    UserId: userId ?? '',
  };
}

/** How many pages a total fills. */
export const pageCount = (total: number, rows: number): number => Math.ceil((total || 0) / rows);

export interface CollectCard extends CollectRow {
  revealed: boolean;
}

/**
 * Only undefined, null and the empty string become a dash; 0 is a value and gives "0".
 */
export const orDash = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '-' : String(value);

export const amountText = (row: CollectRow): string => `￥${row.amount || '0'}`;

/**
 * The dash also stands in when the formatter returns an empty text, not only when the time is
 * missing.
 */
export const payTimeText = (row: CollectRow): string => formatTimeT(row.payTime ?? '') || '-';

const PARTY_FIELDS = [
  'consignorName',
  'consignorPhone',
  'consignorAddr',
  'addresseeName',
  'addresseePhone',
  'addresseeAddr',
] as const;

/** The card with the six party fields unmasked. */
export function revealedCard(card: CollectCard, plain: RevealedOrder): CollectCard {
  const source = plain as unknown as Record<string, string | undefined>;
  // The spread makes a new card, so the one passed in stays masked.
  const next: CollectCard = { ...card, revealed: true };
  // All six fields are overwritten, even where the plain order has no value, so masked and plain
  // party texts don't mix on one card.
  for (const field of PARTY_FIELDS) next[field] = source[field];
  return next;
}
