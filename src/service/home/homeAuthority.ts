// The department's platform permissions as the home tab keeps them: one list per
// platform category, stored for the order forms and the global mixin to read.

import { setStorageSync } from '@/platform';
import order from '@/api/order';
import {
  carExpressTypes,
  expressTypes,
  largeExpressTypes,
  logisticsTypeEnum,
  type LogisticsType,
  type LogisticsTypeRecord,
} from '@/constants/logisticsConstants';
import {
  CAR_AUTHORITY_KEY,
  EXPRESS_AUTHORITY_KEY,
  LARGE_AUTHORITY_KEY,
  LOCAL_AUTHORITY_KEY,
} from '@/constants/storageKeys';
import { accepted } from '@/transport/accepted';
import type { AuthorityEntry } from '@/model/department';

export interface AuthorityLists {
  expressAuthority: LogisticsTypeRecord[];
  localAuthority: LogisticsTypeRecord[];
  largeAuthority: LogisticsTypeRecord[];
  carAuthority: LogisticsTypeRecord[];
}

export type AuthorityName = keyof AuthorityLists;

const AUTHORITY_REFUSED_TEXT = '获取权限失败';

/** Each list, the table its records come from, and its storage key. */
const CATEGORIES: readonly [AuthorityName, readonly LogisticsTypeRecord[], string][] = [
  ['expressAuthority', expressTypes, EXPRESS_AUTHORITY_KEY],
  ['localAuthority', logisticsTypeEnum, LOCAL_AUTHORITY_KEY],
  ['largeAuthority', largeExpressTypes, LARGE_AUTHORITY_KEY],
  ['carAuthority', carExpressTypes, CAR_AUTHORITY_KEY],
];

export function emptyAuthority(): AuthorityLists {
  return { expressAuthority: [], localAuthority: [], largeAuthority: [], carAuthority: [] };
}

/**
 * The four lists of a department's permissions: whole table records, in the order
 * the service lists them, each at most once; a code no table knows is left out.
 */
export function authorityLists(entries: readonly AuthorityEntry[]): AuthorityLists {
  const lists = emptyAuthority();
  for (const entry of entries) {
    const code = Number(entry?.logType);
    for (const [name, table] of CATEGORIES) {
      const record = table.find((r) => r.value === code);
      if (record && !lists[name].some((r) => r.value === code)) lists[name].push({ ...record });
    }
  }
  return lists;
}

/** The lists are asked for only while neither express nor same-city has a record. */
export function needsAuthority(lists: Pick<AuthorityLists, 'expressAuthority' | 'localAuthority'>) {
  return lists.expressAuthority.length === 0 && lists.localAuthority.length === 0;
}

/** The codes of every permitted platform. */
export function roleList(lists: AuthorityLists): LogisticsType[] {
  return CATEGORIES.flatMap(([name]) => lists[name].map((r) => r.value));
}

/** Every list is stored, the empty ones too, so no form reads an earlier department's. */
export function storeAuthority(lists: AuthorityLists): void {
  for (const [name, , key] of CATEGORIES) setStorageSync(key, lists[name]);
}

/**
 * Asks for the department's permissions. A refusal is shown and gives nothing, as
 * does a failed request, whose reason the request layer has already shown.
 */
export async function fetchAuthority(): Promise<AuthorityLists | undefined> {
  const answer = await accepted(() => order.GetDepartment(), AUTHORITY_REFUSED_TEXT);
  if (!answer) return undefined;
  const entries = answer.result?.busBusinessLogisticsAuthority;
  return authorityLists(Array.isArray(entries) ? entries : []);
}
