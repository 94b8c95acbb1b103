// The signature of an insured order: uploaded by the signature page, whose path it
// hands back under "sign" for the insurance details to take on their next show.

import { removeStorageSync, setStorageSync } from '@/platform';
import { SIGN_KEY } from '@/constants/storageKeys';
import { handBack, takeHanded } from '@/service/handBack';
import { isFileServerPath } from '@/utils/fileServerPath';
import { sendUpload } from './photoUpload';

export const SIGN_UPLOAD_ACTION = 'insure_sign';

/** Forgets any signature handed back before: a new one is on its way. */
export function clearSignature(): void {
  setStorageSync(SIGN_KEY, '');
}

/**
 * The stored path of an upload answer's `result.url`; '' when the body is no JSON
 * or names no path. Whether the service called it a success does not matter: the
 * path decides.
 */
export function signaturePathOf(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return '';
  }
  const result = (answer as { result?: unknown } | null)?.result;
  const url = result && typeof result === 'object' ? (result as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** Uploads the signature image; its path on the file server, '' when none came back. */
export async function uploadSignature(image: Blob): Promise<string> {
  return signaturePathOf(await sendUpload(image, 'sign.png', SIGN_UPLOAD_ACTION));
}

/** Hands the path back to the details page and goes back; false when storage refused it. */
export const handBackSignature = (path: string): boolean => handBack(SIGN_KEY, path);

/**
 * The signature handed back since the last show, taken once: a path on the file
 * server, or undefined (nothing new, or a path that is not the file server's).
 */
export function takeSignature(): string | undefined {
  const path = takeHanded(SIGN_KEY, isFileServerPath);
  // An emptied key is removed too: the next show starts from nothing.
  removeStorageSync(SIGN_KEY);
  return path;
}
