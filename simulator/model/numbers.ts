// Ids and codes come as JSON numbers from the app's own records, but as texts when a page took
// them from its route query, and the share pages send the query type as "0". The service reads
// both; anything else names nothing.

/** The whole number that the value holds, as a JSON number or as a text of digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}
