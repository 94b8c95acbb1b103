// Rules of the goods search: which platform codes a kind of order asks for, which
// characters a goods name may hold, and matching the typed text locally against
// the full list (the service is never sent the text).

import goods from '@/api/goods';
import { accepted } from '@/transport/accepted';
import type { GoodsType } from '@/model/goods';

const LOCAL_CODES = '10001,10002,10003,10005,10006';
const EXPRESS_CODES = '20001,20002,20007,20006';

/** The platform codes of the goods-type requests for a page type or platform code. */
export function codesOf(source: string): string {
  if (source === 'local' || source === 'large') return LOCAL_CODES;
  if (source === 'express') return EXPRESS_CODES;
  return source;
}

/** Removes every character but ASCII letters, digits, white space and CJK ideographs. */
export function cleanKeyword(text: string): string {
  return text.replace(/[^A-Za-z0-9\s\u4e00-\u9fa5]/g, '');
}

/** The goods types whose name holds the text, in list order; none for an empty text. */
export function matchesOf(list: readonly GoodsType[], text: string): GoodsType[] {
  if (!text) return [];
  return list.filter((type) => String(type.typeName ?? '').includes(text));
}

/** The group shown beside a match. */
export const groupOf = (type: GoodsType): string => type.parentTypeName || '其他';

/** The hot goods types of the codes; an empty list when none came. */
export async function fetchHotTypes(codes: string): Promise<GoodsType[]> {
  const answer = await accepted(() => goods.post({ LogisticsTypeArray: codes, IsHot: '1' }));
  return Array.isArray(answer?.result) ? answer.result : [];
}

/** The whole list of goods types of the codes; undefined when none came. */
export async function fetchAllTypes(codes: string): Promise<GoodsType[] | undefined> {
  const answer = await accepted(() =>
    goods.post({ LogisticsTypeArray: codes, IsHot: '', IsNoPage: true }),
  );
  return Array.isArray(answer?.result) ? answer.result : undefined;
}
