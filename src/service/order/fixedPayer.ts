// The fixed-payer setting: businesses whose orders are always paid by the orderer,
// except for the accounts exempted by name.

import type { UserInfo } from '@/model/user';

export interface FixedPayerConfig {
  LockPayUserBusId?: (number | string)[];
  NotLockPayUserId?: (number | string)[];
}

/** Whether the payer is fixed to the orderer; undefined when no setting is stored. */
export function isFixedPayer(config: unknown, user: UserInfo): boolean | undefined {
  if (config === null || typeof config !== 'object') return undefined;
  const { LockPayUserBusId = [], NotLockPayUserId = [] } = config as FixedPayerConfig;
  const has = (list: (number | string)[], value: unknown) =>
    value !== undefined && list.some((entry) => Number(entry) === Number(value));
  return has(LockPayUserBusId, user.busId) && !has(NotLockPayUserId, user.loId);
}
