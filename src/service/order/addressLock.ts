// The lock on the business address: when the user's business locks it, the side
// of an order form that holds the business address may not be edited or replaced.

import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';

export type LockedSide = 'sender' | 'receiver' | null;

function sameContact(a: AddressRecord, b: AddressRecord): boolean {
  return a.name === b.name && a.mobile === b.mobile && a.address === b.address;
}

/**
 * The side that holds the business address, or null. Sides are matched by the
 * address id, or, for a prefilled repeat order whose addresses have no id, by
 * name, phone and address together. The sender is tested first.
 */
export function lockedSide(
  user: UserRecord,
  sender: AddressRecord,
  receiver: AddressRecord,
  byContact = false,
): LockedSide {
  if (user.userInfo?.isLock !== 1) return null;
  const business = user.busAddress ?? {};
  const holds = (side: AddressRecord) =>
    byContact
      ? sameContact(side, business)
      : side.addId !== undefined && side.addId === business.addId;
  if (holds(sender)) return 'sender';
  if (holds(receiver)) return 'receiver';
  return null;
}
