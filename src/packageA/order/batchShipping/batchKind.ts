// Which batch a platform ships: same-city (1) or express (2). Same-city platforms
// 10008 and 10009 and the vans 10004 and 10007 are never shipped in batch. Codes
// are compared by value, since a query hands them over as text.

export interface PlatformRecord {
  title?: string;
  value?: number | string;
  icon?: string;
}

export const LOCAL_BATCH = 1;
export const EXPRESS_BATCH = 2;
const NOT_LOCAL = [10008, 10009];
const NOT_LARGE = [10004, 10007];

const listOf = (stored: unknown): PlatformRecord[] =>
  Array.isArray(stored) ? stored.filter((r) => r && typeof r === 'object') : [];

export interface BatchLists {
  expressTypes: PlatformRecord[];
  localAuthority: PlatformRecord[];
  largeAuthority: PlatformRecord[];
  costEstimationList: PlatformRecord[];
}

export function batchLists(express: unknown, local: unknown, large: unknown): BatchLists {
  const expressTypes = listOf(express);
  const localAuthority = listOf(local).filter((r) => !NOT_LOCAL.includes(Number(r.value)));
  const largeAuthority = listOf(large).filter((r) => !NOT_LARGE.includes(Number(r.value)));
  return {
    expressTypes,
    localAuthority,
    largeAuthority,
    costEstimationList: [...localAuthority, ...expressTypes, ...largeAuthority],
  };
}

const has = (list: PlatformRecord[], code: unknown) =>
  code !== '' &&
  code !== undefined &&
  code !== null &&
  list.some((r) => Number(r.value) === Number(code));

/** The kind of batch of a code; undefined while none (or none allowed) is chosen. */
export function batchKind(lists: BatchLists, code: unknown): 1 | 2 | undefined {
  if (has(lists.localAuthority, code)) return LOCAL_BATCH;
  if (has(lists.expressTypes, code) || has(lists.largeAuthority, code)) return EXPRESS_BATCH;
  return undefined;
}
