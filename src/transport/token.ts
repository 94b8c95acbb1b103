// The stored token. The request layer and the session service both read it here,
// always from storage, so a sign-in or sign-out applies to the very next request.

import { getStorageSync, setStorageSync } from '@/platform';
import { AUTH_TOKEN_KEY } from '@/constants/storageKeys';

export function getToken(): string {
  const token = getStorageSync(AUTH_TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/** Stores the token text; the empty text signs out. */
export function addToken(token: string): void {
  setStorageSync(AUTH_TOKEN_KEY, token);
}
