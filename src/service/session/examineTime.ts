// The daily window of reward and receiver-change requests, as the password sign-in
// stored it ("H:mm-H:mm"); the empty text when none is stored.

import { getStorageSync } from '@/platform';
import { EXAMINE_TIME_KEY } from '@/constants/storageKeys';

export function storedExamineTime(): string {
  const stored = getStorageSync(EXAMINE_TIME_KEY);
  return typeof stored === 'string' ? stored : '';
}
