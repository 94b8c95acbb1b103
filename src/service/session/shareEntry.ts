// The approval list opened from a share card leads its reader through sign-in: the
// flag stays set until the list has answered once, so that a reader who must sign
// in first lands back on the list.

import { removeStorageSync, setStorageSync } from '@/platform';
import { IS_SHARE_KEY } from '@/constants/storageKeys';

/** The list was opened from a share card. */
export function markShareEntry(): void {
  setStorageSync(IS_SHARE_KEY, true);
}

/** The list has answered: a later sign-in goes to the home tab again. */
export function shareEntryAnswered(): void {
  setStorageSync(IS_SHARE_KEY, false);
}

export function clearShareEntry(): void {
  removeStorageSync(IS_SHARE_KEY);
}
