import { describe, expect, it } from 'vitest';
import { lockedSide } from './addressLock';
import { feeLimit } from './feeLimit';
import { isFixedPayer } from './fixedPayer';
import type { UserRecord } from '../../model/user';
import type { AddressRecord } from '@/model/address';

const business = { addId: 7, name: '门店', mobile: '13800000000', address: '科技园1号' };
const other = { addId: 9, name: '王', mobile: '13900000000', address: '南山2号' };
const locked: UserRecord = { userInfo: { isLock: 1 }, busAddress: business };

describe('address lock', () => {
  it.each<[string, UserRecord, AddressRecord, AddressRecord, boolean, string | null]>([
    ['the sender holds the business address', locked, business, other, false, 'sender'],
    ['after a swap the receiver holds it', locked, other, business, false, 'receiver'],
    ['neither side holds it', locked, other, { ...other, addId: 10 }, false, null],
    [
      'isLock 0 locks nothing',
      { ...locked, userInfo: { isLock: 0 } },
      business,
      other,
      false,
      null,
    ],
    [
      'a prefill matches by name, phone and address',
      locked,
      { ...business, addId: 0 },
      other,
      true,
      'sender',
    ],
    [
      'a prefill needs all three to match',
      locked,
      { ...business, addId: 0, mobile: '1' },
      other,
      true,
      null,
    ],
    [
      'addresses without ids match nothing by id',
      { ...locked, busAddress: {} },
      {},
      {},
      false,
      null,
    ],
  ])('%s', (_name, user, sender, receiver, byContact, side) => {
    expect(lockedSide(user, sender, receiver, byContact)).toBe(side);
  });
});

describe('unified pickup time', () => {
  const morning = new Date(2026, 11, 28, 8, 0, 0);
  it.each<[string, UserRecord, string, string]>([
    [
      'cost control with a unified time',
      { costControl: { isUnifiedTime: 1, unifiedTime: '09:10:00' } },
      '09:10:00',
      '2026-12-28 09:30:00',
    ],
    [
      'a unified time already past',
      { costControl: { isUnifiedTime: 1, unifiedTime: '07:00:00' } },
      '07:00:00',
      '',
    ],
    ['cost control off', { costControl: { isUnifiedTime: 0, unifiedTime: '09:00:00' } }, '', ''],
    ['no cost control at all', {}, '', ''],
    ['cost control without a time', { costControl: { isUnifiedTime: 1 } }, '', ''],
  ])('%s', (_name, user, limit, adjusted) => {
    expect(feeLimit(user, morning)).toEqual({ LimitPickuptime: limit, adjustedTime: adjusted });
  });
});

describe('fixed payer', () => {
  const config = { LockPayUserBusId: [3, '4'], NotLockPayUserId: [11] };
  it.each<[string, unknown, object, boolean | undefined]>([
    ['no stored configuration', '', { busId: 3, loId: 1 }, undefined],
    ['a locked business', config, { busId: 3, loId: 1 }, true],
    ['a locked business given as text', config, { busId: 4, loId: 1 }, true],
    ['an exempted account', config, { busId: 3, loId: 11 }, false],
    ['another business', config, { busId: 5, loId: 1 }, false],
    ['a user without a business', config, {}, false],
  ])('%s', (_name, stored, user, expected) => {
    expect(isFixedPayer(stored, user)).toBe(expected);
  });
});
