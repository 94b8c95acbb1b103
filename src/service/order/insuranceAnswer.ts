// The answer of the insurance details: the insured amount, premium, model and
// signature written into the item selection. Opened from a receiver of a batch
// form, the answer is that receiver's goods with the insurance over them; the
// stored receiver list itself is the form's to change.

import { getStorageSync } from '@/platform';
import { GOODS_INDEX_KEY } from '@/constants/storageKeys';
import { savedOrSaid } from '@/service/storageRefused';
import { replaceItemSelection, type ItemSelection } from './itemSelection';
import { rateSelected, receiverArr } from './orderService';

/** The receiver a batch form is editing: an index of 0 or more, else none. */
export function receiverIndex(): number | undefined {
  const stored = getStorageSync(GOODS_INDEX_KEY);
  if (stored === '' || stored === null || typeof stored === 'boolean') return undefined;
  const index = Number(stored);
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}

function receiverAt(index: number): Record<string, unknown> | undefined {
  const list = receiverArr();
  const entry = Array.isArray(list) ? list[index] : undefined;
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined;
}

/**
 * Stores the form over the batch receiver being edited, or over the record the
 * page started from; false (after the storage toast) when storage refused it.
 */
export function writeInsuranceAnswer(base: ItemSelection, form: Record<string, unknown>): boolean {
  const index = receiverIndex();
  const entry = index === undefined ? undefined : receiverAt(index);
  return savedOrSaid(() => replaceItemSelection({ ...(entry ?? base), ...form }));
}

/** "不保价": always over the record the page started from. */
export function writeNotInsured(base: ItemSelection, form: Record<string, unknown>): boolean {
  return savedOrSaid(() => replaceItemSelection({ ...base, ...form }));
}

/** The chosen rate text, or the given default when none is stored. */
export function chosenRate(fallback: string): string {
  const rate = rateSelected();
  return typeof rate === 'string' && rate ? rate : fallback;
}
