// Layout heights that pages leave for the phone's status bar, as the global mixin
// stored them from the device's system information.

import { getStorageSync } from '@/platform';
import { LIU_HIGHT_MY_FEED_KEY } from '@/constants/storageKeys';

/** Before any was stored, the space of a common phone's status bar. */
export const DEFAULT_FEED_TOP = 97.67;

/** The space above a page that draws its own bar, in layout units. */
export function storedFeedTop(): number {
  const stored = getStorageSync(LIU_HIGHT_MY_FEED_KEY);
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : DEFAULT_FEED_TOP;
}
