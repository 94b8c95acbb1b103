import type { SimState } from '../state';

// Whether the user of an address book entry may be charged an order's cost: only a store
// entry of the business whose user is one of the business's accounts can pay.

export function mayBeCharged(state: SimState, addressId: unknown): boolean {
  const entry = state.addresses.find((row) => row.addId === Number(addressId));
  if (!entry || entry.isPerson !== 2 || !entry.userId) return false;
  return state.accounts.some((account) => account.profile.uId === entry.userId);
}
