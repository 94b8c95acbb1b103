// What the home tab keeps up to date for the rest of the app: the user record, the
// fixed-payer configuration, the order-list tab's flag and the chosen server line.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import user from '@/api/user';
import {
  BASE_URL_KEY,
  FIRST_LOGIN_KEY,
  FIXED_PAYER_BUS_KEY,
  IS_DETAIL_KEY,
} from '@/constants/storageKeys';
import { Service } from '../session/session';
import type { ResponseEnvelope } from '../../model/envelope';
import type { UserRecord } from '../../model/user';

/** The server setting that asks the app to forget the chosen server line. */
const CLEAR_LINE_SETTING = 'WechatAppDomainStorageClear';

/** A signed-in user who still has the initial password must change it first. */
export function mustChangePassword(): boolean {
  return Service.getToken() !== '' && getStorageSync(FIRST_LOGIN_KEY) === true;
}

/** Stores the fixed-payer configuration; an empty or missing file leaves what is stored. */
export async function storeFixedPayer(): Promise<void> {
  try {
    const config: unknown = await user.getFixedPayerBus();
    if (config) setStorageSync(FIXED_PAYER_BUS_KEY, config);
  } catch {
    // The request layer has shown the failure; the stored configuration stays.
  }
}

/** Refreshes the stored user record; gives it, or nothing when refused or failed. */
export async function refreshUser(): Promise<UserRecord | undefined> {
  let answer: ResponseEnvelope<UserRecord>;
  try {
    answer = await user.GetCurrentUser();
  } catch {
    return undefined;
  }
  if (!answer.isSuccess) return undefined;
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
  let answer: ResponseEnvelope<{ cfgValue?: unknown } | null>;
  try {
    answer = (await user.GetSysConfigByKey({ cfgKey: CLEAR_LINE_SETTING })) as typeof answer;
  } catch {
    return;
  }
  if (answer.result?.cfgValue && getStorageSync(BASE_URL_KEY) !== '') {
    removeStorageSync(BASE_URL_KEY);
  }
}
