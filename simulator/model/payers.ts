// The colleagues a monthly-settled order may be charged to: the enterprise's own
// accounts first, then enough store staff that the list pages.

import type { SimState } from '../state';
import { departmentOf } from './directory';

export interface SettleUser {
  loId: number;
  userName: string;
  depName: string;
  loName: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['晓明', '雨桐', '子涵', '浩然', '思远', '欣怡', '俊杰', '婉清', '嘉怡', '志强'];
const STORES = ['南山旗舰店', '福田中心店', '宝安前进店', '龙华民治店', '罗湖东门店'];

export const STAFF_COUNT = 42;

export function settleUsersOf(state: SimState): SettleUser[] {
  const business = state.business.busId;
  // The simulator holds one enterprise: every account is a colleague.
  const colleagues = state.accounts.map((a) => ({
    loId: a.profile.uId,
    userName: a.profile.userName || a.profile.loName,
    depName: departmentOf(state, a).depName,
    loName: a.profile.loName,
  }));
  const staff = Array.from({ length: STAFF_COUNT }, (_, i) => ({
    loId: 900_000 + business * 100 + i,
    userName: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length],
    depName: STORES[i % STORES.length],
    loName: `staff${business}_${i}`,
  }));
  return [...colleagues, ...staff];
}

/** The page of the payers whose name or store contains the keyword. */
export function settleUserPage(
  users: SettleUser[],
  query: { page?: string; rows?: string; KeyWord?: string },
): { rows: SettleUser[]; total: number } {
  const keyword = (query.KeyWord ?? '').trim();
  const hits = keyword
    ? users.filter((u) => u.userName.includes(keyword) || u.depName.includes(keyword))
    : users;
  const page = Math.max(1, Number(query.page) || 1);
  const rows = Math.min(100, Math.max(1, Number(query.rows) || 15));
  return { rows: hits.slice((page - 1) * rows, page * rows), total: hits.length };
}
