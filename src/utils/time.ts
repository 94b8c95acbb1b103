// Times of day and the service's date-time texts.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date, in local time. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A time of day ("HH:mm:ss") brought up to the next half hour: 09:00:01 becomes
 * 09:30:00, 09:30:01 becomes 10:00:00, and a full or half hour stays. The empty
 * text when that time has already passed today. After 23:30 it wraps to 00:00:00.
 */
export function adjustTime(time: string, now: Date = new Date()): string {
  const [h, m, s] = time.split(':').map((part) => Number(part) || 0);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s);
  if (now.getTime() > at.getTime()) return '';
  let hours = h;
  let minutes = m;
  if (m > 30 || (m === 30 && s > 0)) {
    hours = (h + 1) % 24;
    minutes = 0;
  } else if ((m > 0 && m < 30) || (m === 0 && s > 0)) {
    minutes = 30;
  }
  return `${pad(hours)}:${pad(minutes)}:00`;
}

/** A service date-time with its first "T" as a blank. */
export function formatTimeT(text: string): string {
  return String(text ?? '').replace('T', ' ');
}

/** The same with its first lower-case "t". */
export function formatTimet(text: string): string {
  return String(text ?? '').replace('t', ' ');
}

/** "YYYY-MM-DD HH:mm:ss" of a date, in local time. */
export function dateTimeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The shared date formatter: a date, or a date text the browser reads ("2026/12/28
 * 18:00:00" from the pickup-time picker), as "YYYY-MM-DD HH:mm:ss". The first
 * argument is kept for callers that pass a pattern; every caller asks for this one.
 * A text that is no date is given back as it is.
 */
export function formatDate(_pattern: string, value: string | number | Date): string {
  const date =
    value instanceof Date
      ? value
      : new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value);
  return Number.isNaN(date.getTime()) ? String(value ?? '') : dateTimeText(date);
}
