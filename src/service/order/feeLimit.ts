// The unified pickup time of cost control.

import { adjustTime, dateText } from '@/utils/time';
import type { UserRecord } from '@/model/user';

export interface FeeLimit {
  /** The unified time of day ("HH:mm:ss"), or the empty text. */
  LimitPickuptime: string;
  /** Today with the unified time brought up to the next half hour; empty once it has passed. */
  adjustedTime: string;
}

export function feeLimit(user: UserRecord, now: Date = new Date()): FeeLimit {
  const control = user.costControl;
  const unified = control?.isUnifiedTime && control.unifiedTime ? control.unifiedTime : '';
  if (!unified) return { LimitPickuptime: '', adjustedTime: '' };
  const time = adjustTime(unified, now);
  return { LimitPickuptime: unified, adjustedTime: time ? `${dateText(now)} ${time}` : '' };
}
