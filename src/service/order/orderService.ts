// The selections an order form and the pages it opens hand to each other: a child
// page writes its key and goes back, and the form reads the key on show.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import {
  INSURANCE_DETAIL_SELECTED_KEY,
  ITEM_INFO_SELECTED_KEY,
  RATE_SELECTED_KEY,
  RECEIVER_ADDRESS_ARR_KEY,
} from '@/constants/storageKeys';

type Falsy = '' | 0 | false | null | undefined;

/**
 * One key's accessor: a value that is not empty, zero or false is written and
 * nothing is given; without one the stored value is read, the empty text when
 * nothing is stored. A falsy value is therefore never stored: removal clears.
 */
export interface StoredSelection<T> {
  (value?: Falsy): T | '';
  (value: T): void;
}

function storedSelection<T>(key: string): StoredSelection<T> {
  return ((value?: unknown) => {
    if (value) {
      setStorageSync(key, value);
      return undefined;
    }
    return getStorageSync(key);
  }) as StoredSelection<T>;
}

/** Goods, weight, volume, count, photos, declared value and insurance fields. */
export const itemInfoSelected = storedSelection<Record<string, unknown>>(ITEM_INFO_SELECTED_KEY);
export const rateSelected = storedSelection<string>(RATE_SELECTED_KEY);
export const receiverArr = storedSelection<unknown[]>(RECEIVER_ADDRESS_ARR_KEY);

/** Forgets the item selection of an earlier order when a form loads. */
export function initItemInfo(): void {
  removeStorageSync(ITEM_INFO_SELECTED_KEY);
}

export function initInsuranceDetail(): void {
  removeStorageSync(INSURANCE_DETAIL_SELECTED_KEY);
}

export const orderService = {
  itemInfoSelected,
  rateSelected,
  receiverArr,
  initItemInfo,
  initInsuranceDetail,
};

export default orderService;
