// Which of the two layouts the home tab's order entries take, and whether the user
// may switch between them: a choice stored on the device wins, else the account's
// layout code decides.

import { getStorageSync, setStorageSync } from '@/platform';
import { VERSION_KEY } from '@/constants/storageKeys';

/** 0 until the first user record arrives; 1 the category blocks; 2 the platform tiles. */
export type HomeVersion = 0 | 1 | 2;
export type ChosenVersion = Exclude<HomeVersion, 0>;

export const CATEGORY_LAYOUT = 1;
export const TILE_LAYOUT = 2;

/** The layout each account code gives, and whether it offers the switch. */
const BY_HOME_CHANGE: Record<number, { version: ChosenVersion; switchable: boolean }> = {
  1: { version: TILE_LAYOUT, switchable: true },
  2: { version: CATEGORY_LAYOUT, switchable: true },
  3: { version: TILE_LAYOUT, switchable: false },
  4: { version: CATEGORY_LAYOUT, switchable: false },
};
const OTHER_CODE = { version: TILE_LAYOUT, switchable: false } as const;

function byCode(isHomeChange: unknown) {
  return BY_HOME_CHANGE[Number(isHomeChange)] ?? OTHER_CODE;
}

/** A stored layout that is 1 or 2 (as a number or its text); anything else is no choice. */
function storedChoice(stored: unknown): ChosenVersion | undefined {
  const value = Number(stored);
  return value === CATEGORY_LAYOUT || value === TILE_LAYOUT ? value : undefined;
}

/** The layout for a stored `Version` and the account's `isHomeChange`. */
function layoutOf(stored: unknown, isHomeChange: unknown): ChosenVersion {
  return storedChoice(stored) ?? byCode(isHomeChange).version;
}

/** The layout the device's stored choice and the account's code give now. */
export function chosenLayout(isHomeChange: unknown): ChosenVersion {
  return layoutOf(getStorageSync(VERSION_KEY), isHomeChange);
}

/** The switch is offered only to accounts whose code lets them choose. */
export function switchOffered(isHomeChange: unknown): boolean {
  return byCode(isHomeChange).switchable;
}

/** The other layout, stored as the device's choice. */
export function switchLayout(version: HomeVersion): ChosenVersion {
  const next = version === CATEGORY_LAYOUT ? TILE_LAYOUT : CATEGORY_LAYOUT;
  setStorageSync(VERSION_KEY, next);
  return next;
}
