// The order detail gives the change pages the receiver block with its contact data
// revealed. It stays in storage only from the moment the change page opens until
// that page reads it (and removes it); a page that could not open leaves nothing.

import { navigateTo, removeStorageSync, setStorageSync } from '@/platform';
import { MODIFY_R_ADDRESS_KEY } from '@/constants/storageKeys';
import { savedOrSaid } from '@/service/storageRefused';

/**
 * Stores the block and opens the change page at `url`; true once it is open. When
 * storage refuses the block the user is told and nothing opens; when the page
 * refuses to open the block is removed again.
 */
export async function openChangePage(block: object, url: string): Promise<boolean> {
  if (!savedOrSaid(() => setStorageSync(MODIFY_R_ADDRESS_KEY, block))) return false;
  try {
    await navigateTo(url);
    return true;
  } catch {
    removeStorageSync(MODIFY_R_ADDRESS_KEY);
    return false;
  }
}
