// Pages answer the page that opened them through storage: the child stores a value
// under a key and goes back, and the opener takes the key when it shows again.
// Taking reads a key once: whatever it holds is removed, so the next show does not
// take it again, and a value of the wrong shape (left by an older build or written
// by hand) is ignored. Selections that pages read on every show are no hand-backs
// and keep their own accessors.

import { getStorageSync, navigateBack, removeStorageSync, setStorageSync } from '@/platform';
import { savedOrSaid } from './storageRefused';

/**
 * Stores the value for the page below and goes back to it. When storage refuses the
 * value, the user is told and stays on the page; false.
 */
export function handBack(key: string, value: unknown): boolean {
  if (!savedOrSaid(() => setStorageSync(key, value))) return false;
  void navigateBack();
  return true;
}

/** The value handed over under the key, taken once; undefined when none or of the wrong shape. */
export function takeHanded<T>(key: string, isShape: (value: unknown) => value is T): T | undefined {
  const value = getStorageSync(key);
  if (value === '') return undefined;
  removeStorageSync(key);
  return isShape(value) ? value : undefined;
}

/** A shape check for the common case: any record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
