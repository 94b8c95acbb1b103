// "清理缓存": the app forgets all it keeps on this device, as if it had just been
// installed. Every storage key goes (the token, the user record, the server line,
// the privacy consent and the rest), and the browser's password store stops handing
// the remembered password back, so the next sign-in starts from empty fields.

import { clearStorageSync, forgetCredential } from '@/platform';

export async function clearCache(): Promise<void> {
  clearStorageSync();
  await forgetCredential();
}
