// Signing in with an account and a password: the request, and what a successful
// answer leaves behind (token, user record, the daily action window and the
// remembered details). The page shows the outcome.

import {
  forgetCredential,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  storeCredential,
  StorageRefusedError,
} from '@/platform';
import oauth from '@/api/oauth';
import user from '@/api/user';
import {
  EXAMINE_TIME_KEY,
  FIRST_LOGIN_KEY,
  IS_SHARE_KEY,
  REMEMBER_PASSWORD_KEY,
  VERSION_KEY,
} from '@/constants/storageKeys';
import { passwordTransform } from './passwordTransform';
import { dropSession, startSession } from './session';
import { STORAGE_FULL_TEXT } from '@/service/storageRefused';

export const ACCOUNT_MAX = 16;
export const SIGN_IN_FAILED_TEXT = '登录失败';
export const PASSWORD_MAX = 20;

export interface SignInForm {
  username: string;
  password: string;
  code: string;
}

export type SignInOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'firstLogin' }
  | { kind: 'signedIn'; share: boolean };

/** What an input keeps of what was typed or pasted: its first characters, trimmed. */
export function filterInput(value: string, max: number): string {
  return String(value ?? '')
    .slice(0, max)
    .trim();
}

/** The account remembered by the last successful sign-in. */
export function rememberedAccount(): string {
  const record = getStorageSync(REMEMBER_PASSWORD_KEY) as { username?: unknown } | '';
  return record && typeof record.username === 'string' ? record.username : '';
}

function fetchExamineTime(): void {
  user.ExamineTime().then(
    (answer) => {
      if (answer.isSuccess) setStorageSync(EXAMINE_TIME_KEY, answer.result);
    },
    () => undefined,
  );
}

/** Sends the sign-in; rejects when the request layer reported a failure. */
export async function signIn(form: SignInForm, rememberPassword: boolean): Promise<SignInOutcome> {
  const sent = { ...form, password: passwordTransform(form.password) };
  removeStorageSync(FIRST_LOGIN_KEY);
  removeStorageSync(VERSION_KEY);
  const answer = await oauth.login(sent);
  if (!answer.isSuccess) return { kind: 'refused', message: answer.operationDesc ?? '' };
  const result = answer.result ?? {};
  try {
    if (result.isUpdatePwd) {
      // A first sign-in gets no token: the password must be changed first.
      setStorageSync(FIRST_LOGIN_KEY, result.isUpdatePwd);
      return { kind: 'firstLogin' };
    }
    if (!startSession(result, result)) {
      return { kind: 'refused', message: answer.operationDesc || SIGN_IN_FAILED_TEXT };
    }
    setStorageSync(REMEMBER_PASSWORD_KEY, { username: form.username });
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
    // Half a session is none: the user signs in again once there is room.
    dropSession();
    return { kind: 'refused', message: STORAGE_FULL_TEXT };
  }
  fetchExamineTime();
  if (rememberPassword) await storeCredential({ id: form.username, password: form.password });
  else await forgetCredential();
  return { kind: 'signedIn', share: Boolean(getStorageSync(IS_SHARE_KEY)) };
}
