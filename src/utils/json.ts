// JSON texts that arrive inside the service's answers (a platform's order data,
// route answers, photo lists) are the service's to get wrong: one that does not
// parse gives nothing, never an exception, and the caller checks the shape it needs.

/** The parsed value; undefined for anything that is not JSON text. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain object (not a list, not null). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
