import type { Account, Business, Department, Notice, SysConfig } from './model/enterprise';
import { fixtures } from './fixtures';
import type { StoredOrder } from './model/orders';
import type { BookAddress } from './model/address-book';
import type { PickupCode } from './model/pickup-codes';

// What the simulated service holds. Each resource module adds its own key here, with its
// starting rows in fixtures/.
export interface SimState {
  business: Business;
  departments: Department[];
  accounts: Account[];
  /** Issued tokens, each with the uId of the user it signs in. */
  tokens: Record<string, number>;
  /** The last SMS code sent to each phone number, until a password change uses it. */
  smsCodes: Record<string, string>;
  notices: Notice[];
  sysConfigs: SysConfig[];
  /** Placed orders, contacts plain: every answer masks them. */
  orders: StoredOrder[];
  /** Every address book: personal rows by userId, store rows by depId. */
  addresses: BookAddress[];
  /** Pickup-code switches, one record per user and same-city channel. */
  pickupCodes: PickupCode[];
}

/** A fresh copy of the starting data, so that one test's changes never leak into the next. */
export function createState(): SimState {
  return structuredClone(fixtures);
}

/** Replaces whole top-level keys: a seeded list is the list, not rows added to the fixtures. */
export function seed(state: SimState, partial: Partial<SimState>): void {
  Object.assign(state, partial);
}

/** Back to the fixtures in place, because every resource holds on to this one object. */
export function resetState(state: SimState): void {
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
  seed(state, createState());
}
