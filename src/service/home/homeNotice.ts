// The service's notices on the home tab: the first bar notice scrolls in a line,
// the first popup notice opens in a card until the user acknowledges it, and then
// stays closed for the rest of that calendar day of the device.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { answered } from '@/transport/accepted';
import notice from '@/api/notice';
import { IS_SHOW_KEY_PREFIX } from '@/constants/storageKeys';
import { dateText } from '@/utils/time';

export interface NoticeRecord {
  id?: number;
  title?: string;
  /** 1: the scrolling bar; 2: the popup. */
  noticeCategory?: number;
  /** Plain text for the bar; markup for the popup. */
  editor?: string;
}

export interface HomeNotices {
  bar?: NoticeRecord;
  popup?: NoticeRecord;
}

const BAR_NOTICE = 1;
const POPUP_NOTICE = 2;
const DAY_MS = 86_400_000;

/** The device clock; tests give a clock of their own. */
export type Clock = () => Date;
const deviceClock: Clock = () => new Date();

/** The first notice of each kind; later ones of the same kind never show. */
export function pickNotices(list: unknown): HomeNotices {
  const records = (Array.isArray(list) ? list : []).filter(
    (n): n is NoticeRecord => n !== null && typeof n === 'object',
  );
  const first = (category: number) => records.find((n) => n.noticeCategory === category);
  return { bar: first(BAR_NOTICE), popup: first(POPUP_NOTICE) };
}

function dayKey(day: string): string {
  return `${IS_SHOW_KEY_PREFIX}${day}`;
}

/** Whether the popup notice was acknowledged on the clock's calendar day. */
export function acknowledgedToday(clock: Clock = deviceClock): boolean {
  const today = dateText(clock());
  return getStorageSync(dayKey(today)) === today;
}

/** Marks today as acknowledged and drops yesterday's mark. */
export function acknowledge(clock: Clock = deviceClock): void {
  const now = clock();
  const yesterday = dayKey(dateText(new Date(now.getTime() - DAY_MS)));
  if (getStorageSync(yesterday) !== '') removeStorageSync(yesterday);
  const today = dateText(now);
  setStorageSync(dayKey(today), today);
}

/**
 * Asks for the notices; nothing when refused or when the request failed (the
 * request layer has shown why).
 */
export async function fetchNotices(): Promise<HomeNotices | undefined> {
  const answer = await answered(() => notice.GetNotice());
  return answer?.isSuccess ? pickNotices(answer.result) : undefined;
}
