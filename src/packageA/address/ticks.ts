// The ticks of the receiver multi-select.
import { lacksBothCoordinates, type AddressRecord } from '@/service/addressRecord';

/** A batch order takes at most this many receivers at once. */
export const MAX_TICKED = 50;

/** A row can be ticked unless coordinates are required and it has neither. */
export function canTick(row: AddressRecord, coordinatesRequired: boolean): boolean {
  return !coordinatesRequired || !lacksBothCoordinates(row);
}

export function tickedRows(rows: AddressRecord[]): AddressRecord[] {
  return rows.filter((row) => row.checked);
}
