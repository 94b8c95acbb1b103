import { describe, expect, it } from 'vitest';
import { adjustTime, dateText, formatDate, formatTimeT, formatTimet } from './time';

describe('adjustTime', () => {
  const morning = new Date(2026, 11, 28, 8, 15, 0);
  it.each([
    ['09:00:00', '09:00:00'],
    ['09:00:01', '09:30:00'],
    ['09:29:59', '09:30:00'],
    ['09:30:00', '09:30:00'],
    ['09:30:01', '10:00:00'],
    ['09:45:00', '10:00:00'],
    ['23:45:00', '00:00:00'],
  ])('%s becomes %s', (time, expected) => {
    expect(adjustTime(time, morning)).toBe(expected);
  });

  it('gives the empty text for a time already past today', () => {
    expect(adjustTime('08:00:00', morning)).toBe('');
    expect(adjustTime('08:15:00', morning)).toBe('08:30:00');
  });
});

it('formats dates and service date-times', () => {
  expect(dateText(new Date(2026, 0, 5))).toBe('2026-01-05');
  expect(formatTimeT('2026-12-28T09:30:00')).toBe('2026-12-28 09:30:00');
  expect(formatTimet('2026-12-28t09:30')).toBe('2026-12-28 09:30');
});

it.each<[string | number, string]>([
  ['2026/12/28 18:00:00', '2026-12-28 18:00:00'],
  ['2026-01-05 07:30', '2026-01-05 07:30:00'],
  ['立即', '立即'],
])('formatDate of %j is %j', (value, expected) => {
  expect(formatDate('', value)).toBe(expected);
});
