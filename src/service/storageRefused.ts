// A save the user started can meet a storage that is full or blocked. The user is
// told so in words of our own and stays where they were, with what they typed.

import { showToast, StorageRefusedError } from '@/platform';

export const STORAGE_FULL_TEXT = '存储空间不足，请清理后重试';

/** Runs the writes of a save; when storage refuses one, says so and gives false. */
export function savedOrSaid(write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
    showToast({ title: STORAGE_FULL_TEXT, icon: 'none' });
    return false;
  }
}
