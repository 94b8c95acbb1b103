import { describe, expect, it } from 'vitest';
import {
  buildDays,
  choiceOf,
  inRange,
  shownSlots,
  withinLimit,
  type SlotSettings,
} from './timeSlots';

// What every order form passes.
const hosts: SlotSettings = {
  rangeDay: '3',
  rangeStartTime: '7:00:00',
  rangeEndTime: '22:00:00',
  defaultTime: '2020/3/29 18:00:00',
  isRoundingTime: true,
  intervalTime: '30',
  isNow: false,
  dayStartIntTime: '0',
  disabled: '4',
};

// Tuesday 7 May 2024.
const at = (hh: number, mm: number) => new Date(2024, 4, 7, hh, mm, 12);
const times = (settings: SlotSettings, now: Date) => {
  const days = buildDays(settings, now);
  const selected = days.find((d) => d.checked);
  return {
    days: days.map((d) => d.name),
    selected: selected?.name,
    shown: shownSlots(selected).map((s) => s.time),
    first: days[0]?.timeArr[0],
    last: days[0]?.timeArr.at(-1),
  };
};

describe('the slots of the pickup-time sheet', () => {
  it.each([
    // now, offset, days on offer, today's shown column (head and tail)
    [
      [10, 10],
      '0',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '10:30', '11:00'],
      '21:30',
    ],
    [
      [10, 10],
      '60',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '11:30', '12:00'],
      '21:30',
    ],
    [
      [10, 0],
      '0',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '10:00', '10:30'],
      '21:30',
    ],
    [
      [10, 31],
      '0',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '11:00', '11:30'],
      '21:30',
    ],
    [
      [6, 10],
      '0',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '07:00', '07:30'],
      '21:30',
    ],
    [
      [6, 10],
      '60',
      ['今天(周二)', '明天(周三)', '5月9日(周四)'],
      ['立即', '08:00', '08:30'],
      '21:30',
    ],
    [[21, 20], '0', ['今天(周二)', '明天(周三)', '5月9日(周四)'], ['立即', '21:30'], '21:30'],
    [[21, 20], '60', ['明天(周三)', '5月9日(周四)'], ['08:00', '08:30', '09:00'], '21:30'],
    [[21, 40], '0', ['明天(周三)', '5月9日(周四)'], ['07:00', '07:30', '08:00'], '21:30'],
    [[21, 40], '60', ['明天(周三)', '5月9日(周四)'], ['08:00', '08:30', '09:00'], '21:30'],
  ])('at %j with offset %s', ([hh, mm], offset, days, head, lastStart) => {
    const result = times({ ...hosts, dayStartIntTime: offset }, at(hh, mm));
    expect(result.days).toEqual(days);
    expect(result.selected).toBe(days[0]);
    expect(result.shown.slice(0, head.length)).toEqual(head);
    expect(result.last).toEqual({ time: lastStart, endtime: '22:00', checked: false });
  });

  it('offers the whole range on the other days, moved by the offset', () => {
    const [, tomorrow] = buildDays({ ...hosts, dayStartIntTime: 60 }, at(10, 10));
    expect(tomorrow.timeArr[0]).toMatchObject({ time: '08:00', endtime: '08:30' });
    expect(tomorrow.timeArr).toHaveLength(28);
    expect(shownSlots(tomorrow)[0].time).toBe('08:00');
  });

  it('offers today and tomorrow only when two days are asked', () => {
    expect(times({ ...hosts, rangeDay: '2' }, at(10, 10)).days).toEqual([
      '今天(周二)',
      '明天(周三)',
    ]);
  });

  it('leaves the disabled days out and splits a text of indexes at ","', () => {
    expect(times({ ...hosts, disabled: '0,2' }, at(10, 10)).days).toEqual(['明天(周三)']);
    expect(times({ ...hosts, disabled: [1] }, at(10, 10)).days).toEqual([
      '今天(周二)',
      '5月9日(周四)',
    ]);
  });

  it('keeps the minute as it is with isNow, and slots of one minute for an interval of 0', () => {
    const result = times({ ...hosts, isNow: true, intervalTime: 0 }, at(10, 10));
    expect(result.first).toMatchObject({ time: '10:10', endtime: '10:11' });
  });

  it('wraps a range that ends after midnight; slots to the day end are not cut', () => {
    const night = { ...hosts, rangeStartTime: '22:00:00', rangeEndTime: '2:00:00', rangeDay: 2 };
    const [today, tomorrow] = buildDays(night, at(10, 10));
    expect(today.timeArr[0].time).toBe('22:00');
    expect(today.timeArr.at(-1)).toMatchObject({ time: '23:30', endtime: '00:00' });
    expect(tomorrow.timeArr.map((s) => s.time)).toEqual([
      '00:00',
      '00:30',
      '01:00',
      '01:30',
      '22:00',
      '22:30',
      '23:00',
      '23:30',
    ]);
  });

  it('selects the day of the default time and marks the slots that contain it', () => {
    const days = buildDays({ ...hosts, defaultTime: '2024-5-8 14:10:00' }, at(10, 10));
    const selected = days.find((d) => d.checked);
    expect(selected?.name).toBe('明天(周三)');
    expect(selected?.timeArr.filter((s) => s.checked).map((s) => s.time)).toEqual(['14:00']);
  });
});

describe('the earliest pickup time', () => {
  const slotsAt = (limit: string, now = at(10, 10)) =>
    buildDays(hosts, now).map((d) => withinLimit(shownSlots(d), limit).map((s) => s.time));

  it('offers every day from the limit on, and today keeps "立即"', () => {
    const [today, tomorrow] = slotsAt('14:00:00');
    expect(today.slice(0, 2)).toEqual(['立即', '14:00']);
    expect(tomorrow[0]).toBe('14:00');
  });

  it('keeps a day whose slots all lie before the limit, with an empty column', () => {
    const days = buildDays({ ...hosts, rangeEndTime: '12:00:00' }, at(10, 10));
    expect(days.map((d) => withinLimit(shownSlots(d), '14:00:00').map((s) => s.time))).toEqual([
      ['立即'],
      [],
      [],
    ]);
  });

  it('compares a one-digit hour by the time it is, not as text', () => {
    const [, tomorrow] = slotsAt('9:00:00');
    expect(tomorrow[0]).toBe('09:00');
    expect(tomorrow.at(-1)).toBe('21:30');
  });
});

describe('the choice handed to the host', () => {
  const today = { dateStr: '2024/5/7', _dateStr: '2024-5-7' };

  it('marks "立即" as now, without a time stamp', () => {
    const choice = choiceOf(today, { time: '立即', endtime: '立即', checked: true });
    expect(choice).toMatchObject({ date: '2024/5/7 立即', _date: '2024-5-7 立即' });
    expect(Number.isNaN(choice.timeStamp)).toBe(true);
  });

  it('gives every form of a slot of the next day', () => {
    const [, tomorrow] = buildDays(hosts, at(10, 10));
    const slot = tomorrow.timeArr.find((s) => s.time === '14:00')!;
    expect(choiceOf(tomorrow, slot)).toEqual({
      date: '2024/5/8 14:00',
      _date: '2024-5-8 14:00',
      dateRange: '2024/5/8 14:00-14:30',
      _dateRange: '2024-5-8 14:00-14:30',
      timeStamp: new Date(2024, 4, 8, 14, 0).getTime(),
    });
  });
});

describe('the range test', () => {
  it.each([
    ['10:00:00', '7:00:00', '22:00:00', true],
    ['22:00:00', '7:00:00', '22:00:00', false],
    ['6:59:59', '7:00:00', '22:00:00', false],
    ['23:00:00', '22:00:00', '2:00:00', true],
    ['1:00:00', '22:00:00', '2:00:00', true],
    ['12:00:00', '22:00:00', '2:00:00', false],
    ['24:00:00', '7:00:00', '22:00:00', false],
    ['10:00:00', '8:00:00', '8:00:00', false],
    ['10:00', '7:00:00', '22:00:00', false],
    ['10:00', '22:00:00', '2:00:00', false],
  ])('%s in %s to %s: %s', (x, start, end, expected) => {
    expect(inRange(x, start, end)).toBe(expected);
  });
});
