// What the sign-in sends in place of the typed password: its SHA-256 as lower-case
// hex. The service keeps the same digest, so the password itself never travels.

import { sha256 } from '@/utils/sha256';

export function passwordTransform(password: string): string {
  return sha256(password);
}
