// The rows of the settings page, and who counts as staff: the accounts whose id is
// on the staff list get the server lines and the pre-order test box besides.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import { PRIVACY_POLICY_INDEX, protocolRoute } from '@/constants/protocolIndex';
import { STAFF_ACCOUNT_IDS } from '@/config';
import type { UserRecord } from '@/model/user';

export type SettingAction = 'update' | 'logout';

export interface SettingRow {
  name: string;
  /** The page it opens; empty for a row with an action. */
  path: string;
  action?: SettingAction;
}

export const SWITCH_DOMAIN_ROW = '切换域名';

/** The rows everyone sees, in their order. */
export function settingRows(): SettingRow[] {
  return [
    { name: '版本更新', path: '', action: 'update' },
    { name: '修改密码', path: buildUrl(routeOf('pages/login/reset'), { type: 1 }) },
    { name: '隐私政策', path: protocolRoute(PRIVACY_POLICY_INDEX) },
    { name: '退出', path: '', action: 'logout' },
  ];
}

export function switchDomainRow(): SettingRow {
  return { name: SWITCH_DOMAIN_ROW, path: routeOf('pages/me/internal') };
}

/**
 * A staff account: its account id, a number, is on the staff list. An id that
 * matches only as text is not one.
 */
export function isStaffAccount(
  record: UserRecord,
  staffAccountIds: readonly number[] = STAFF_ACCOUNT_IDS,
): boolean {
  const loId: unknown = record.userInfo?.loId;
  return typeof loId === 'number' && staffAccountIds.includes(loId);
}

/** The pre-order entry page for an identifier typed into the test box, as it was typed. */
export function preOrderEntry(guid: string): string {
  return buildUrl(routeOf('packageC/external/index'), { guid });
}
