// The static server's region tree, fetched once and kept in storage: it changes so
// rarely that only clearing the whole storage asks for it again.

import { getStorageSync, setStorageSync } from '@/platform';
import { CITIES_ARRAY_KEY } from '@/constants/storageKeys';
import { answered } from '@/transport/accepted';
import user from '@/api/user';
import { isRegionTree, type RegionNode } from './regionTree';

/** The stored tree, else the fetched one; an empty list when there is none. */
export async function loadRegionList(): Promise<RegionNode[]> {
  const stored = getStorageSync(CITIES_ARRAY_KEY);
  if (isRegionTree(stored)) return stored;
  // Without a tree the picker stays empty.
  const fetched = await answered(() => user.ResourceCities());
  if (!isRegionTree(fetched)) return [];
  setStorageSync(CITIES_ARRAY_KEY, fetched);
  return fetched;
}
