// A copy that shares nothing with its source, so that swapping sender and
// receiver on a form never lets an edit of one record reach the other.

/**
 * Values that are not objects, and null, come back as they are. A list becomes a
 * new list and any other object a new plain record, each filled with copies of
 * its own enumerable fields; inherited fields are skipped, so a date or another
 * class instance comes back as an empty record.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const copy = (Array.isArray(value) ? [] : {}) as Record<string, unknown>;
  for (const key of Object.keys(source)) copy[key] = deepCopy(source[key]);
  return copy as T;
}
