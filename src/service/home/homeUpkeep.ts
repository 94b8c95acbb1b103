// What the home tab keeps up to date for the rest of the app: the user record, the
// fixed-payer configuration, the order-list tab's flag and the chosen server line.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { answered } from '@/transport/accepted';
import user from '@/api/user';
import {
  BASE_URL_KEY,
  FIRST_LOGIN_KEY,
  FIXED_PAYER_BUS_KEY,
  IS_DETAIL_KEY,
} from '@/constants/storageKeys';
import { Service } from '@/service/session/session';
import type { UserRecord } from '@/model/user';

/** The server setting that asks the app to forget the chosen server line. */
const CLEAR_LINE_SETTING = 'WechatAppDomainStorageClear';

/** A signed-in user who still has the initial password must change it first. */
export function mustChangePassword(): boolean {
  return Service.getToken() !== '' && getStorageSync(FIRST_LOGIN_KEY) === true;
}

/** Stores the fixed-payer configuration; an empty or missing file leaves what is stored. */
export async function storeFixedPayer(): Promise<void> {
  const config = await answered(() => user.getFixedPayerBus());
  if (config) setStorageSync(FIXED_PAYER_BUS_KEY, config);
}

/** Refreshes the stored user record; gives it, or nothing when refused or failed. */
export async function refreshUser(): Promise<UserRecord | undefined> {
  const answer = await answered(() => user.GetCurrentUser());
  if (!answer?.isSuccess) return undefined;
  const record = answer.result ?? {};
  Service.saveUser(record);
  return record;
}

/** The order-list tab reloads in full on its next show. */
export function resetOrderListFlag(): void {
  setStorageSync(IS_DETAIL_KEY, false);
}

/**
 * Follows the server setting that drops the chosen line: only the line is removed,
 * so later requests go to the default API server and nothing else is lost.
 */
export async function applyServerLineSetting(): Promise<void> {
  const answer = await answered(() => user.GetSysConfigByKey({ cfgKey: CLEAR_LINE_SETTING }));
  if (answer?.result?.cfgValue && getStorageSync(BASE_URL_KEY) !== '') {
    removeStorageSync(BASE_URL_KEY);
  }
}
