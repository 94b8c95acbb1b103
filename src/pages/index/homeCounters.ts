// The store's month counters on the home tab: the store's name and the orders it
// sent and received this month. Whatever the answer lacks shows as "首页" and 0.

import { answered } from '@/transport/accepted';
import user from '@/api/user';

/** The month-counter record; `department` carries the store's name and address. */
export interface StoreInfo {
  department?: { depName?: string; [field: string]: unknown } | null;
  sendTotal?: number;
  revTotal?: number;
}

export interface CounterAnswer {
  storeInfo: StoreInfo;
  /** Only a successful answer goes on to the notices. */
  isSuccess: boolean;
}

const HOME_TITLE = '首页';

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the header and the counters panel show. */
export function counterView(info: StoreInfo) {
  const name = info.department?.depName;
  return {
    storeName: typeof name === 'string' && name !== '' ? name : HOME_TITLE,
    sendTotal: count(info.sendTotal),
    revTotal: count(info.revTotal),
  };
}

/**
 * Asks for the month counters. The result is taken whatever the answer says; an
 * answer without a record gives the empty one. A failed request gives nothing.
 */
export async function fetchCounters(): Promise<CounterAnswer | undefined> {
  const answer = await answered(() => user.GetMyInfo({}));
  if (!answer) return undefined;
  const { result } = answer;
  const storeInfo = result !== null && typeof result === 'object' ? (result as StoreInfo) : {};
  return { storeInfo, isSuccess: answer.isSuccess === true };
}
