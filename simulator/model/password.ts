import { createHash } from 'node:crypto';

/**
 * A typed password as the app sends it, and the only form in which the service keeps one:
 * lower-case hex SHA-256 of its UTF-8 text.
 */
export function passwordHash(typed: string): string {
  return createHash('sha256').update(typed, 'utf8').digest('hex');
}
