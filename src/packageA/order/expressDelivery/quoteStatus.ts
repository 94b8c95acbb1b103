// How the express page applies a quote's status: what it may do next, as one
// decision the page carries out. The rules run in a fixed order; the first that
// applies decides.

import { expressAllTypes } from '@/constants/logisticsConstants';
import type { UserRecord } from '@/model/user';
import type { Platform } from './expressForm';
import type { Quote } from './quote';

const RECHARGE = 21;
const RECOMMEND_BLOCKING = 22;
const RECOMMEND = 23;
const WORRY_FREE_LIMIT = 24;
const APPROVAL_BY_USER = [1, 4];
const APPROVAL_BY_COST_CONTROL = [11, 12, 13, 14, 15, 16];

export type StatusDecision =
  /** A recommendation dialog is open already: this quote changes nothing. */
  | { kind: 'none' }
  | {
      kind: 'recommend';
      blocking: boolean;
      platform: { title: string; value: number };
      content: string;
      confirmText: string;
      cancelText: string;
    }
  | { kind: 'allowed' }
  | { kind: 'limitCheck'; message: string }
  | { kind: 'recharge'; message: string }
  | { kind: 'approval' }
  /** Blocked, with the remark in a dialog; no dialog while a recharge prompt is open. */
  | { kind: 'blocked'; message: string; dialog: boolean };

export interface StatusInput {
  quote: Quote;
  user: UserRecord;
  recommendationOpen: boolean;
  rechargeOpen: boolean;
}

function recommended(code: unknown): { title: string; value: number } | undefined {
  const found = expressAllTypes.find((t) => t.value === Number(code));
  return found ? { title: found.title, value: found.value } : undefined;
}

export function statusDecision({
  quote,
  user,
  recommendationOpen,
  rechargeOpen,
}: StatusInput): StatusDecision {
  const status = Number(quote.sendStatus);
  const remark = quote.checkRemark ?? '';
  if ((status === RECOMMEND_BLOCKING || status === RECOMMEND) && quote.isSendOrder !== true) {
    if (recommendationOpen) return { kind: 'none' };
    const platform = recommended(quote.recordLogistics);
    // A platform the app does not know cannot be offered: 22 still blocks, 23 still allows.
    if (!platform) {
      return status === RECOMMEND_BLOCKING
        ? { kind: 'blocked', message: remark, dialog: !rechargeOpen }
        : { kind: 'allowed' };
    }
    const blocking = status === RECOMMEND_BLOCKING;
    return {
      kind: 'recommend',
      blocking,
      platform,
      content: `${remark},推荐您使用${platform.title}进行下单,是否使用推荐类型下单？`,
      confirmText: blocking ? '确定' : `${platform.title}下单`,
      cancelText: blocking ? '取消' : '继续下单',
    };
  }
  if (quote.isSendOrder === true) return { kind: 'allowed' };
  if (status === WORRY_FREE_LIMIT) return { kind: 'limitCheck', message: remark };
  if (status === RECHARGE && !rechargeOpen) return { kind: 'recharge', message: remark };
  if (
    (APPROVAL_BY_USER.includes(status) && Boolean(user.userInfo?.isExamine)) ||
    (APPROVAL_BY_COST_CONTROL.includes(status) && Boolean(user.costControl?.isExamine))
  ) {
    return { kind: 'approval' };
  }
  return { kind: 'blocked', message: remark, dialog: !rechargeOpen };
}

/** Declining a recommendation sends a user without approval duty through the approval route. */
export function declineLeadsToApproval(user: UserRecord): boolean {
  return Number(user.userInfo?.isExamine) === 0;
}

/** The recommended platform as the form may switch to it, or undefined outside the user's lists. */
export function authorisedPlatform(value: number, lists: Platform[]): Platform | undefined {
  return lists.find((p) => p.value === value);
}
