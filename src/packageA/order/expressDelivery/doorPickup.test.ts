import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/model/user';
import { doorPickup, isAfter } from './doorPickup';

const at = (time: string) => new Date(`2026-03-10T${time}`);
const unified = (unifiedTime: string, isShowDocall: number): UserRecord => ({
  costControl: { isUnifiedTime: 1, unifiedTime, isShowDocall },
});

describe('the door-pickup rules', () => {
  it.each([
    { case: 'JD never offers self-contact', express: 20001 as const, user: {}, showRow: false },
    { case: 'SF without cost control', express: 20002 as const, user: {}, showRow: true },
    { case: 'Deppon without cost control', express: 20007 as const, user: {}, showRow: true },
    {
      case: 'SF with the unified time off',
      express: 20002 as const,
      user: { costControl: { isUnifiedTime: 0, unifiedTime: '16:30:00' } },
      showRow: true,
    },
  ])('$case: the row shows $showRow and the choice stays', ({ express, user, showRow }) => {
    expect(doorPickup(express, user, 0, at('10:00:00'))).toEqual({ showRow, isDocall: 0 });
  });

  it.each([
    {
      case: 'hidden by the business',
      user: unified('16:30:00', 0),
      now: '18:00:00',
      showRow: false,
      isDocall: 1,
    },
    {
      case: 'before the unified time',
      user: unified('16:30:00', 1),
      now: '16:29:59',
      showRow: false,
      isDocall: 1,
    },
    {
      case: 'at the unified time',
      user: unified('16:30:00', 1),
      now: '16:30:00',
      showRow: false,
      isDocall: 1,
    },
    {
      case: 'after the unified time',
      user: unified('16:30:00', 1),
      now: '16:30:01',
      showRow: true,
      isDocall: 0,
    },
    {
      case: 'a time without seconds counts as passed',
      user: unified('16:30', 1),
      now: '08:00:00',
      showRow: true,
      isDocall: 0,
    },
    {
      case: 'a time that is no time counts as passed',
      user: unified('25:00:00', 1),
      now: '08:00:00',
      showRow: true,
      isDocall: 0,
    },
  ])('under cost control, $case', ({ user, now, showRow, isDocall }) => {
    expect(doorPickup(20002, user, 0, at(now))).toEqual({ showRow, isDocall });
  });

  it('leaves door pickup as it is wherever the row hides', () => {
    expect(doorPickup(20002, unified('16:30:00', 1), 1, at('09:00:00'))).toEqual({
      showRow: false,
      isDocall: 1,
    });
  });

  it.each([
    ['9:05:00', '09:05:01', true],
    ['9:05:00', '09:04:59', false],
    ['', '00:00:00', true],
    [undefined, '00:00:00', true],
  ])('%s is passed at %s: %s', (time, now, after) => {
    expect(isAfter(at(now), time)).toBe(after);
  });
});
