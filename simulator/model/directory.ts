import type { Account, Department } from './enterprise';
import type { SimState } from '../state';

// Finding the enterprise's people and departments in the state.

export function accountByName(state: SimState, loName: string): Account | undefined {
  return state.accounts.find((account) => account.profile.loName === loName);
}

export function accountByPhone(state: SimState, phone: string): Account | undefined {
  return state.accounts.find((account) => account.profile.userPhone === phone);
}

export function accountById(state: SimState, uId: number): Account | undefined {
  return state.accounts.find((account) => account.profile.uId === uId);
}

/** The account's department; seeded data that names none is a broken seed, so this throws. */
export function departmentOf(state: SimState, account: Account): Department {
  const department = state.departments.find((d) => d.depId === account.depId);
  if (!department) {
    throw new Error(`account ${account.profile.loName} names department ${account.depId}`);
  }
  return department;
}
