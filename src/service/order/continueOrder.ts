// "继续下单": after a successful send the order form leaves the platform in storage
// and opens its success page; the success page goes back and then says so on the
// global channel, and the form, listening once per show, replaces itself with a
// fresh form of the same platform.

import { routeOf } from '@/constants/pageTable';
import { CONTINUE_INFO_KEY } from '@/constants/storageKeys';
import {
  buildUrl,
  getStorageSync,
  globalEvents,
  lifetimeOf,
  navigateBack,
  redirectTo,
  removeStorageSync,
  setStorageSync,
} from '@/platform';

export const CONTINUE_EVENT = 'customEvent';
const CONTINUE_SOURCE = 103;

/** What a single-order form leaves. */
export interface SingleContinue {
  types: number | string;
  title?: string;
}

/** What a batch form leaves. */
export interface BatchContinue {
  logisticsType: number | string;
  name: string;
}

export type ContinueInfo = SingleContinue | BatchContinue;

export function writeContinueInfo(info: ContinueInfo): void {
  setStorageSync(CONTINUE_INFO_KEY, info);
}

export function readContinueInfo(): ContinueInfo | undefined {
  const stored = getStorageSync(CONTINUE_INFO_KEY);
  return stored && typeof stored === 'object' ? (stored as ContinueInfo) : undefined;
}

const isSingle = (info: ContinueInfo | undefined): info is SingleContinue =>
  Boolean(info && 'types' in info);
const isBatch = (info: ContinueInfo | undefined): info is BatchContinue =>
  Boolean(info && 'logisticsType' in info);

/** A fresh form on the recorded platform, as the form named opens it again. */
export const continueRoutes = {
  expressDelivery(info?: ContinueInfo): string {
    const single = isSingle(info) ? info : undefined;
    return buildUrl(routeOf('packageA/order/expressDelivery'), {
      logisticsType: single?.types ?? '',
      name: single?.title ?? '',
      fSource: CONTINUE_SOURCE,
    });
  },
  localDelivery(info?: ContinueInfo): string {
    const route = routeOf('packageA/order/localDelivery');
    if (!isSingle(info)) return route;
    return buildUrl(route, {
      logisticsType: info.types,
      name: info.title ?? '',
      fSource: CONTINUE_SOURCE,
    });
  },
  largeSizeDelivery(info?: ContinueInfo): string {
    return buildUrl(routeOf('packageA/order/largeSizeDelivery'), {
      logisticsType: isSingle(info) ? info.types : '',
    });
  },
  batchShipping(info?: ContinueInfo): string {
    const batch = isBatch(info) ? info : undefined;
    return buildUrl(routeOf('packageA/order/batchShipping'), {
      name: batch?.name ?? '',
      logisticsType: batch?.logisticsType ?? '',
    });
  },
};

/**
 * On every show of an order form: one listener that redirects to the fresh form.
 * The form's earlier listener is taken off first, so one "继续下单" redirects once.
 */
export function listenForContinue(vm: object, target: (info?: ContinueInfo) => string): void {
  lifetimeOf(vm).once(globalEvents, CONTINUE_EVENT, () => {
    void redirectTo(target(readContinueInfo()));
  });
}

/**
 * On unload of an order form: the record goes. Its listener goes with the form's
 * lifetime, which ends as the page unloads, so a closed form never redirects.
 */
export function stopContinue(): void {
  removeStorageSync(CONTINUE_INFO_KEY);
}

/** "继续下单" of a success page: back to the form, and only then the event. */
export async function continueOrdering(): Promise<void> {
  try {
    await navigateBack();
  } catch {
    // Nothing to go back to: there is no form to continue on.
    return;
  }
  globalEvents.emit(CONTINUE_EVENT);
}
