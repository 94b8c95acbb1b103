// Whether the sender may contact the courier instead of having one called, and
// what the choice becomes. Under cost control with one pickup time for everyone,
// the choice is offered only once that time of day has passed, and only where the
// business lets users see it.

import type { UserRecord } from '@/model/user';
import { DEPPON, SF } from './expressForm';

export interface DoorPickup {
  /** The row "自行联系上门取件" shows. */
  showRow: boolean;
  /** The form's `isDocall` after the rules; 1 door pickup, 0 self-contact. */
  isDocall: number;
}

const TIME = /^(\d{1,2}):(\d{2}):(\d{2})$/;

function secondsOf(text: string): number | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const [h, m, s] = match.slice(1).map(Number);
  if (h > 23 || m > 59 || s > 59) return undefined;
  return h * 3600 + m * 60 + s;
}

/** Whether the time of day of `now` is after the text's; a text of another form counts as after. */
export function isAfter(now: Date, unifiedTime: unknown): boolean {
  const limit = typeof unifiedTime === 'string' ? secondsOf(unifiedTime) : undefined;
  if (limit === undefined) return true;
  const current = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return current > limit;
}

export function doorPickup(
  express: number | '',
  user: UserRecord,
  isDocall: number,
  now: Date,
): DoorPickup {
  if (express !== SF && express !== DEPPON) return { showRow: false, isDocall };
  const control = user.costControl;
  if (!control || !control.unifiedTime || control.isUnifiedTime !== 1) {
    return { showRow: true, isDocall };
  }
  if (control.isShowDocall === 1 && isAfter(now, control.unifiedTime)) {
    return { showRow: true, isDocall };
  }
  return { showRow: false, isDocall: 1 };
}
