// The ticks of the receiver multi-select.
import { lacksBothCoordinates } from '@/service/address/addressRecord';
import type { AddressRecord } from '@/model/address';

/** A batch order takes at most this many receivers at once. */
export const MAX_TICKED = 50;

/** A row can be ticked unless coordinates are required and it has neither. */
export function canTick(row: AddressRecord, coordinatesRequired: boolean): boolean {
  return !coordinatesRequired || !lacksBothCoordinates(row);
}

export function tickedRows(rows: AddressRecord[]): AddressRecord[] {
  return rows.filter((row) => row.checked);
}
