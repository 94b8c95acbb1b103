// Privacy consent: one popup serves the whole app, so the app's own check and the
// sign-in page's never put two on top of each other. It cannot be dismissed
// without a choice.

import { reactive } from 'vue';
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  setStorageSync,
  showToast,
} from '@/platform';
import { HAS_AGREED_PRIVACY_KEY } from '@/constants/storageKeys';
import { PRIVACY_POLICY_INDEX, protocolRoute } from '@/constants/protocolIndex';

export const REFUSE_TEXT = '拒绝协议将无法使用APP';
export const REFUSE_DELAY = 1500;

export const privacy = reactive({ visible: false });

const agreedListeners = new Set<() => void>();

export function hasAgreedPrivacy(): boolean {
  return getStorageSync(HAS_AGREED_PRIVACY_KEY) === true;
}

/** Opens the popup unless consent is stored. */
export function askPrivacy(): void {
  if (!hasAgreedPrivacy()) privacy.visible = true;
}

/** Runs once the user agrees (the sign-in page then asks for a login code). */
export function onPrivacyAgreed(listener: () => void): () => void {
  agreedListeners.add(listener);
  return () => agreedListeners.delete(listener);
}

/**
 * Opens the full privacy policy from the popup. The popup steps aside while it is
 * read; the agreement page asks again when it closes (`askPrivacy`), so the choice
 * is still to be made on the way back.
 */
export function readPrivacyPolicy(): void {
  privacy.visible = false;
  // Where the page cannot open, the popup comes straight back.
  void navigateTo(protocolRoute(PRIVACY_POLICY_INDEX)).catch(askPrivacy);
}

export function agreePrivacy(): void {
  setStorageSync(HAS_AGREED_PRIVACY_KEY, true);
  privacy.visible = false;
  agreedListeners.forEach((listener) => listener());
}

/**
 * Leaving the app, as far as a browser allows: it has no way to close the app, so
 * this goes back a page where there is one and otherwise stays where it is.
 */
export function leaveApp(): void {
  if (getCurrentPages().length > 1) void navigateBack(1);
}

/** Refusing leaves the app; the popup stays open either way. */
export function refusePrivacy(setTimer: (fn: () => void, ms: number) => void): void {
  showToast({ title: REFUSE_TEXT, icon: 'none', duration: REFUSE_DELAY });
  setTimer(leaveApp, REFUSE_DELAY);
}
