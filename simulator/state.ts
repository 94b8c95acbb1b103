import type { Account, Business, Department, Notice, SysConfig } from './model/enterprise';
import { fixtures } from './fixtures';
import type { StoredOrder } from './model/orders';
import type { BookAddress } from './model/address-book';
import type { PickupCode } from './model/pickup-codes';
import type { FeedbackEntry } from './model/feedback';
import type { SendCode } from './model/send-codes';
import type { ExamineApplication } from './model/order-examine';
import type { PreOrder } from './model/pre-orders';
import type { LocalPricing } from './model/local-pricing';
import type { RidePricing } from './model/ride-pricing';
import type { ExpressPricing } from './model/express-pricing';
import type { StoredQuote } from './model/express-orders';
import type { PreOrderLink, PreOrderRow } from './model/pre-order-list';
import type { Wallet } from './model/wallet';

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
  /** Pre-orders of outside systems, by their guid. */
  preOrders: PreOrder[];
  /** One-time links of outside systems that sign a user in, by their guid. */
  preOrderLinks: PreOrderLink[];
  /** The pre-orders each user's list shows and places directly. */
  preOrderRows: PreOrderRow[];
  /** Feedback the users sent, with the platform's replies. */
  feedback: FeedbackEntry[];
  /** Send codes the users made; none at the start. */
  sendCodes: SendCode[];
  /** Approval applications of orders that broke the cost rules. */
  orderExamines: ExamineApplication[];
  /** The price tables of the express platforms, the overdue businesses and the SF notices. */
  expressPricing: ExpressPricing;
  /** The price tables of the same-city platforms, 闪送's car types and statuses seeded per platform. */
  localPricing: LocalPricing;
  /** The car platform's ride classes, with the classes answered without a price and a seeded status. */
  ridePricing: RidePricing;
  /** Quotes given, by guid, until an order or an approval application uses them. */
  quotes: StoredQuote[];
  /** The personal balances' money movements and the recharges paid by WeChat. */
  wallet: Wallet;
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
