// The address hand-backs an order form takes on show: what the address form and the
// address book left for the sender and the receiver. Each key is taken once and
// removed whatever it held; of two keys for one side the later wins, and the side
// that holds the locked business address takes none.

import {
  ADDRESS_KEY,
  EDIT_ADDRESS_KEY,
  EDIT_R_ADDRESS_KEY,
  RADDRESS_KEY,
} from '@/constants/storageKeys';
import { takeHanded } from '@/service/handBack';
import type { AddressRecord } from '@/model/address';
import type { LockedSide } from './addressLock';

const KEYS: readonly [string, 'sender' | 'receiver'][] = [
  [EDIT_ADDRESS_KEY, 'sender'],
  [EDIT_R_ADDRESS_KEY, 'receiver'],
  [ADDRESS_KEY, 'sender'],
  [RADDRESS_KEY, 'receiver'],
];

export function takeAddressHandBacks(
  locked: LockedSide,
  isShape: (value: unknown) => value is AddressRecord,
): { sender?: AddressRecord; receiver?: AddressRecord } {
  const taken: { sender?: AddressRecord; receiver?: AddressRecord } = {};
  for (const [key, side] of KEYS) {
    const record = takeHanded(key, isShape);
    if (record && side !== locked) taken[side] = record;
  }
  return taken;
}
