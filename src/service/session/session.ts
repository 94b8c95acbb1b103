// The session service: the token, the user record and the two cached balances,
// all kept in storage. Nothing is held in memory, so a value one page writes is
// what the next read anywhere sees.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import {
  AUTH_TOKEN_KEY,
  BUSINESS_BALANCE_KEY,
  CAR_AUTHORITY_KEY,
  EXPRESS_AUTHORITY_KEY,
  LARGE_AUTHORITY_KEY,
  LOCAL_AUTHORITY_KEY,
  USER_BALANCE_KEY,
  USERS_KEY,
} from '@/constants/storageKeys';
import { storeAuthority, type AuthorityLists } from '@/service/home/homeAuthority';
import user from '@/api/user';
import order from '@/api/order';
import { addToken, getToken } from '@/transport/token';
import type { ResponseEnvelope } from '@/model/envelope';
import type { TokenGrant, UserRecord } from '@/model/user';

function saveUser(record: UserRecord | ''): void {
  setStorageSync(USERS_KEY, record);
}

/** The stored user record, or an empty record when none is stored. */
function getUser(): UserRecord {
  const record = getStorageSync(USERS_KEY);
  return record !== null && typeof record === 'object' ? (record as UserRecord) : {};
}

/** Puts an earlier token back; where storage refuses even that, no token is left. */
function restoreToken(token: string): void {
  try {
    addToken(token);
  } catch {
    removeStorageSync(AUTH_TOKEN_KEY);
  }
}

/** Forgets the session without writing, for a storage that refuses writes. */
export function dropSession(): void {
  removeStorageSync(AUTH_TOKEN_KEY);
  removeStorageSync(USERS_KEY);
}

function logout(): void {
  addToken('');
  saveUser('');
}

/**
 * A value cached under a key: a stored value that is not empty, zero or false
 * answers at once; otherwise the operation is asked and a successful result kept.
 * A refusal or a failed request rejects and stores nothing.
 */
async function cached<T>(key: string, fetch: () => Promise<ResponseEnvelope<T>>): Promise<T> {
  const stored = getStorageSync(key);
  if (stored) return stored as T;
  const answer = await fetch();
  if (!answer.isSuccess) throw answer;
  setStorageSync(key, answer.result);
  return answer.result;
}

function getUserBalance(): Promise<number> {
  return cached(USER_BALANCE_KEY, () => user.UserBalance());
}

/** One cached record serves whatever type asks next; callers clear it when the type changes. */
function getBusinessBalance(logisticsType: number | string) {
  return cached(BUSINESS_BALANCE_KEY, () => order.GetBalance(logisticsType));
}

function clearUserBalance(): void {
  removeStorageSync(USER_BALANCE_KEY);
  removeStorageSync(BUSINESS_BALANCE_KEY);
}

/**
 * Starts a session from a sign-in or refresh answer: the token as the request layer
 * sends it, and the user record when the answer carries one (a refresh keeps the
 * stored record). A sign-in that switches the device to another user gives the new
 * user's permission lists too: they are stored with the token and the record, and
 * the balances cached for the previous user are dropped, so no page reads one
 * user's token beside another's rights. An answer without a token and its type
 * starts nothing and gives false: the stored session stays as it was. When storage
 * refuses the writes, what was written is taken back and the error goes to the caller.
 */
export function startSession(
  grant: TokenGrant | null | undefined,
  record?: UserRecord,
  lists?: AuthorityLists,
): boolean {
  const { token, token_type: type } = grant ?? {};
  if (typeof token !== 'string' || token === '' || typeof type !== 'string' || type === '') {
    return false;
  }
  const before = getToken();
  const earlier = lists ? SWITCHED_KEYS.map((key) => [key, getStorageSync(key)] as const) : [];
  try {
    addToken(`${type} ${token}`);
    if (record) saveUser(record);
    if (lists) {
      storeAuthority(lists);
      clearUserBalance();
    }
  } catch (error) {
    restoreToken(before);
    restoreKeys(earlier);
    throw error;
  }
  return true;
}

/** What a switch to another user writes besides the token. */
const SWITCHED_KEYS = [
  USERS_KEY,
  EXPRESS_AUTHORITY_KEY,
  LOCAL_AUTHORITY_KEY,
  LARGE_AUTHORITY_KEY,
  CAR_AUTHORITY_KEY,
  USER_BALANCE_KEY,
  BUSINESS_BALANCE_KEY,
];

/** Puts earlier values back as far as storage lets; a key it refuses is left empty. */
function restoreKeys(values: readonly (readonly [string, unknown])[]): void {
  for (const [key, value] of values) {
    try {
      setStorageSync(key, value);
    } catch {
      removeStorageSync(key);
    }
  }
}

export const Service = {
  getToken,
  addToken,
  saveUser,
  getUser,
  logout,
  getUserBalance,
  getBusinessBalance,
  clearUserBalance,
};

export type SessionService = typeof Service;
