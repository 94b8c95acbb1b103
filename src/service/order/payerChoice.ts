// The payer picker answers the order form below it on the global channel. A form
// listens once per show; its earlier listener is taken off first and the last one
// goes when the form unloads, so one choice is applied once, by the form on top.

import { globalEvents, lifetimeOf } from '@/platform';
import type { PayerChoice } from '@/model/payer';

export const PAYER_EVENT = 'pk_User';

export function listenForPayer(vm: object, apply: (choice: PayerChoice) => void): void {
  lifetimeOf(vm).once(globalEvents, PAYER_EVENT, (choice) => apply(choice as PayerChoice));
}

export function handPayerBack(choice: PayerChoice): void {
  globalEvents.emit(PAYER_EVENT, choice);
}
