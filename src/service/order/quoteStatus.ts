// A quote of the van and rider forms: its record, its fee lines in the order the fee
// popups show them, and its status rules: whether the order may go now, only as an
// approval application, or not at all, and whether the recharge prompt is to open.
// Statuses 22 to 24 refuse like any other here: these forms offer no other carrier
// and no carrier's insurance.

import type { UserRecord } from '@/model/user';

export const OVERDUE_TEXT = '逾期未支付,不允许询价下单';
export const QUOTE_FAILED_TEXT = '价格查询失败';

/** A fee line of a quote. */
export interface FeeLine {
  fee?: number | string;
  type?: number | string;
  des?: string;
  amountType?: number | string;
}

const MILEAGE = '里程费';
const COUPON = '优惠券';

/** Fee lines with the mileage first and the coupons last, the others as they came. */
export function sortFeeList(lines: readonly FeeLine[] | undefined): FeeLine[] {
  const all = Array.isArray(lines) ? lines : [];
  return [
    ...all.filter((l) => l.des === MILEAGE),
    ...all.filter((l) => l.des !== MILEAGE && l.des !== COUPON),
    ...all.filter((l) => l.des === COUPON),
  ];
}

/** A quote as the service answers it; a platform with several products answers a list. */
export interface QuoteRecord {
  guid?: string;
  totalAmount?: number | string;
  totalFeeAfterSave?: number | string;
  feeInfoList?: FeeLine[];
  sendStatus?: number | string;
  isSendOrder?: boolean;
  checkRemark?: string;
  totalDistance?: number;
  channelTag?: number[];
  commodityName?: string;
  commodityDesc?: string;
  commodityCode?: string | number;
  amountError?: string;
  couponSaveFee?: number | string;
  priceItemEncryption?: string;
  [more: string]: unknown;
}

const RECHARGE = 21;
const APPROVAL_BY_USER = [1, 4];
const APPROVAL_BY_COST_CONTROL = [11, 12, 13, 14, 15, 16];

export interface StatusOutcome {
  /** Ordering refused. */
  NoOrder: boolean;
  /** Approval asked. */
  oderExamine: boolean;
  /** The answer does not allow ordering directly: the caller keeps it as its estimate. */
  keep: boolean;
  /** The remark for the recharge prompt, when it is to open. */
  recharge?: string;
}

export interface StatusContext {
  user: UserRecord;
  /** The approval flag before this answer. */
  approval: boolean;
  /** A recharge prompt is open, the form has no platform, or the platform popup counts as open. */
  rechargeBlocked: boolean;
}

/** The status rules of one answer. Statuses 22 to 24 refuse like any other; 25 is the caller's. */
export function checkOrderStatus(quote: QuoteRecord, ctx: StatusContext): StatusOutcome {
  if (quote.isSendOrder === true) return { NoOrder: false, oderExamine: ctx.approval, keep: false };
  const status = Number(quote.sendStatus);
  if (status === RECHARGE) {
    return {
      NoOrder: true,
      oderExamine: ctx.approval,
      keep: true,
      ...(ctx.rechargeBlocked ? {} : { recharge: quote.checkRemark ?? '' }),
    };
  }
  if (
    (APPROVAL_BY_USER.includes(status) && Boolean(ctx.user.isExamine)) ||
    (APPROVAL_BY_COST_CONTROL.includes(status) && Boolean(ctx.user.costControl?.isExamine))
  ) {
    return { NoOrder: false, oderExamine: true, keep: true };
  }
  return { NoOrder: true, oderExamine: ctx.approval, keep: true };
}
