// The API origin requests go to: the stored server line when it is one of the
// configured lines, else the default. A stored value that is no configured line
// (left by an old build or written by hand) is dropped, so the token is never sent
// to a host the app does not know.

import { getStorageSync, removeStorageSync } from '@/platform';
import { BASE_URL, SECOND_LINE_URL, STAFF_LINES } from '@/config';
import { BASE_URL_KEY } from '@/constants/storageKeys';

export function configuredLineUrls(): string[] {
  return [BASE_URL, SECOND_LINE_URL, ...STAFF_LINES.map((line) => line.url)];
}

export function apiOrigin(): string {
  const stored = getStorageSync(BASE_URL_KEY);
  if (stored === '') return BASE_URL;
  if (typeof stored === 'string' && configuredLineUrls().includes(stored)) return stored;
  removeStorageSync(BASE_URL_KEY);
  return BASE_URL;
}
