// Date ranges as the statistics and order filters send them: two YYYY-MM-DD texts,
// or two empty texts for no range.

import { dateText } from './time';

/** Start and end as "yyyy-MM-dd", or two empty texts. */
export type DateRange = [string, string];

export function todayRange(now: Date): DateRange {
  const today = dateText(now);
  return [today, today];
}

/** The calendar's answer: both ends in ascending order, or two empty texts. */
export function calendarRange(before?: Date | null, after?: Date | null): DateRange {
  if (!before || !after) return ['', ''];
  const [a, b] = [dateText(before), dateText(after)];
  return a <= b ? [a, b] : [b, a];
}
