// The days and time slots a pickup-time sheet offers, built from its settings and
// the moment it is asked. Pure: the clock is handed in, so a table of moments can
// prove every rule of the slot list.

export const NOW_SLOT = '立即';

export interface TimeSlot {
  time: string;
  endtime: string;
  checked: boolean;
}

export interface PickupDay {
  name: string;
  dateStr: string;
  _dateStr: string;
  timeArr: TimeSlot[];
  checked: boolean;
}

export interface SlotSettings {
  rangeDay: number | string;
  rangeStartTime: string;
  rangeEndTime: string;
  defaultTime: string;
  isRoundingTime: boolean;
  intervalTime: number | string;
  isNow: boolean;
  dayStartIntTime: number | string;
  disabled: string | (string | number)[];
}

/** What the sheet hands its host when a slot is tapped. */
export interface PickupTimeChoice {
  date: string;
  _date: string;
  dateRange: string;
  _dateRange: string;
  timeStamp: number;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const MINUTE = 60_000;
const DAY_END = (23 * 3600 + 59 * 60 + 59) * 1000;

/** Settings given as texts ("30", "60", "3") count as numbers. */
export function numberOf(value: number | string, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : fallback;
}

interface Clock {
  hours: number;
  minutes: number;
}

/** Hours and minutes of an H:M:S text; null unless it has exactly three parts. */
function clockOf(text: string): Clock | null {
  const parts = String(text ?? '').split(':');
  if (parts.length !== 3) return null;
  const [hours, minutes] = parts.map((p) => Number(p));
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return null;
  return { hours, minutes };
}

const minutesOf = (c: Clock) => c.hours * 60 + c.minutes;

/**
 * Whether x lies in the daily range from start to end (texts H:M:S, seconds
 * ignored). A start after the end wraps past midnight; a start equal to the end is
 * an empty range. Any text without three parts is refused.
 */
export function inRange(x: string, start: string, end: string): boolean {
  const [cx, cs, ce] = [clockOf(x), clockOf(start), clockOf(end)];
  if (!cx || !cs || !ce) return false;
  const [mx, ms, me] = [minutesOf(cx), minutesOf(cs), minutesOf(ce)];
  // Past midnight (24:00 and later) is later than every end of the day.
  const xLate = cx.hours >= 24;
  if (ms === me) return false;
  if (ms > me) return mx >= ms || (!xLate && mx < me);
  return mx >= ms && !xLate && mx < me;
}

const two = (n: number) => String(n).padStart(2, '0');

function clockText(ms: number): string {
  const minutes = Math.floor(ms / MINUTE);
  return `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
}

function msOf(text: string): number {
  const c = clockOf(text);
  return c ? minutesOf(c) * MINUTE : 0;
}

/** Slots from `from` while their start is before `until`; ends cut to `cutAt` when given. */
function slotsBetween(from: number, until: number, interval: number, cutAt?: number): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (let t = from; t < until; t += interval) {
    const end = cutAt === undefined ? t + interval : Math.min(t + interval, cutAt);
    slots.push({ time: clockText(t), endtime: clockText(end), checked: false });
  }
  return slots;
}

function disabledList(disabled: SlotSettings['disabled']): string[] {
  if (Array.isArray(disabled)) return disabled.map((d) => String(d));
  const text = String(disabled ?? '');
  return text === '' ? [] : text.split(',');
}

/** The raised (or unraised) current time as H:M:S; the hour may reach 24. */
function startOfToday(now: Date, settings: SlotSettings): string {
  let hours = now.getHours();
  let minutes = now.getMinutes();
  if (settings.isRoundingTime && !settings.isNow) {
    if (minutes > 30) {
      hours += 1;
      minutes = 0;
    } else if (minutes > 0) minutes = 30;
  }
  return `${hours}:${minutes}:00`;
}

function slotsOfDay(index: number, now: Date, settings: SlotSettings): TimeSlot[] {
  const interval = Math.max(numberOf(settings.intervalTime, 30), 1) * MINUTE;
  const offset = numberOf(settings.dayStartIntTime, 0) * MINUTE;
  const disabled = disabledList(settings.disabled);
  const { rangeStartTime: startText, rangeEndTime: endText } = settings;
  const start = msOf(startText);
  const end = msOf(endText);
  const wraps = !(end > start);
  const wholeRange = () =>
    wraps
      ? [...slotsBetween(0, end, interval, end), ...slotsBetween(start + offset, DAY_END, interval)]
      : slotsBetween(start + offset, end, interval, end);

  if (index !== 0 || disabled.includes('0')) {
    return disabled.includes(String(index)) ? [] : wholeRange();
  }
  const current = startOfToday(now, settings);
  const currentClock = clockOf(current) as Clock;
  const from = minutesOf(currentClock) * MINUTE;
  if (inRange(current, startText, endText)) {
    if (!wraps) return slotsBetween(from + offset, end, interval, end);
    return from < end
      ? slotsBetween(from + offset, end, interval, end)
      : slotsBetween(from + offset, DAY_END, interval);
  }
  const cs = clockOf(startText);
  if (cs && currentClock.hours < 24 && minutesOf(currentClock) < minutesOf(cs)) {
    return wraps ? slotsBetween(start + offset, DAY_END, interval) : wholeRange();
  }
  return [];
}

export function dayName(index: number, date: Date): string {
  const weekday = WEEKDAYS[date.getDay()];
  if (index === 0) return `今天(${weekday})`;
  if (index === 1) return `明天(${weekday})`;
  return `${date.getMonth() + 1}月${date.getDate()}日(${weekday})`;
}

/**
 * The days on offer from today, each with its slots; a day without slots is left
 * out. The selected day (the default time's, else the first) is marked `checked`.
 */
export function buildDays(settings: SlotSettings, now: Date): PickupDay[] {
  const count = numberOf(settings.rangeDay, 2);
  const days: PickupDay[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const dateStr = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
    const timeArr = slotsOfDay(i, now, settings);
    if (timeArr.length === 0) continue;
    days.push({
      name: dayName(i, date),
      dateStr,
      _dateStr: dateStr.replace(/\//g, '-'),
      timeArr,
      checked: false,
    });
  }
  const [defaultDate, defaultClock] = String(settings.defaultTime ?? '').split(' ');
  const matching = settings.defaultTime
    ? days.find((d) => d.dateStr === defaultDate.replace(/-/g, '/'))
    : undefined;
  const selected = matching ?? days[0];
  if (selected) {
    selected.checked = true;
    if (matching && defaultClock) {
      for (const slot of matching.timeArr) {
        slot.checked = inRange(defaultClock, `${slot.time}:00`, `${slot.endtime}:00`);
      }
    }
  }
  return days;
}

/** Today's list begins with "立即"; no other day offers it. */
export function shownSlots(day: PickupDay | undefined): TimeSlot[] {
  if (!day) return [];
  if (day.name.includes('今天') && day.timeArr.length > 0) {
    return [{ time: NOW_SLOT, endtime: NOW_SLOT, checked: false }, ...day.timeArr];
  }
  return [...day.timeArr];
}

function secondsOfDay(text: string): number | null {
  const parts = text.split(':').map((p) => Number(p));
  if (parts.length < 2 || parts.some((p) => !Number.isFinite(p))) return null;
  const [h, m, s = 0] = parts;
  return h * 3600 + m * 60 + s;
}

/**
 * The slots at or after the earliest pickup time. Times are compared as seconds of
 * the day: compared as text, a limit such as "9:00:00" would sort after "14:00".
 * "立即" always passes.
 */
export function withinLimit(slots: TimeSlot[], limitPickupTime: string): TimeSlot[] {
  if (!limitPickupTime) return slots;
  const limit = secondsOfDay(limitPickupTime);
  if (limit === null) return slots;
  return slots.filter((slot) => {
    if (slot.time === NOW_SLOT) return true;
    const at = secondsOfDay(`${slot.time}:00`);
    return at !== null && at >= limit;
  });
}

export function choiceOf(
  day: Pick<PickupDay, 'dateStr' | '_dateStr'>,
  slot: TimeSlot,
): PickupTimeChoice {
  const { time, endtime } = slot;
  let timeStamp = Number.NaN;
  if (time !== NOW_SLOT) {
    const [y, mo, d] = day.dateStr.split('/').map(Number);
    const [h, mi] = time.split(':').map(Number);
    timeStamp = new Date(y, mo - 1, d, h, mi).getTime();
  }
  return {
    date: `${day.dateStr} ${time}`,
    _date: `${day._dateStr} ${time}`,
    dateRange: `${day.dateStr} ${time}-${endtime}`,
    _dateRange: `${day._dateStr} ${time}-${endtime}`,
    timeStamp,
  };
}
