// The daily window in which reward and receiver-change requests may be filed. The
// bar takes the answer once, when it is mounted, and keeps it: a detail page left
// open across the window's end keeps its first answer until it is opened again.

const WINDOW = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/;

interface ClockTime {
  hours: number;
  minutes: number;
}

/** Start and end of a "H:mm-H:mm" text; null for an empty or malformed one. */
export function parseWindow(text: unknown): { start: ClockTime; end: ClockTime } | null {
  if (typeof text !== 'string') return null;
  const match = WINDOW.exec(text);
  if (!match) return null;
  const [h1, m1, h2, m2] = match.slice(1).map(Number);
  const valid = (h: number, m: number) => h <= 24 && m <= 59 && (h < 24 || m === 0);
  if (!valid(h1, m1) || !valid(h2, m2)) return null;
  return { start: { hours: h1, minutes: m1 }, end: { hours: h2, minutes: m2 } };
}

const onDay = (now: Date, { hours, minutes }: ClockTime) => {
  const at = new Date(now.getTime());
  at.setHours(hours, minutes, 0, 0);
  return at.getTime();
};

/**
 * Whether `now` lies in today's window, both ends included, in local time. Nothing
 * stored, or a text that is no window, counts as outside; so does a window whose
 * end lies before its start.
 */
export function isInsideWindow(text: unknown, now: Date): boolean {
  const window = parseWindow(text);
  if (!window) return false;
  const time = now.getTime();
  return onDay(now, window.start) <= time && time <= onDay(now, window.end);
}
