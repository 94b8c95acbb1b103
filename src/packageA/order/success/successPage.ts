// The rules of the order success page: which number and time it shows, when the
// notices show, and where "查看订单" and the share buttons lead.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import { dateTimeText } from '@/utils/time';

/** The express platforms whose monthly-settled orders carry the "月结" notice. */
const MONTHLY_TIP_TYPES = [20001, 20002, 20006, 20007];
export const SHARE_TO_RECEIVER = 1;
export const SHARE_TITLE = '您的好友向您分享了订单';

/** The delivery time's upper end: 1.3 times the estimate, up to the next whole minute. */
export function moreFinishOrderOf(finishOrder: number): number {
  // Rounded first so that a product such as 1.3 × 110 = 143.00000000000003 is not
  // raised a whole minute.
  return Math.ceil(Math.round(finishOrder * 1.3 * 1e6) / 1e6);
}

export function orderTimeOf(orderTime: string | undefined, loadedAt: number): string {
  return orderTime ? orderTime : dateTimeText(new Date(loadedAt));
}

export function showsMonthlyTips(type: number, payType: string, paymethod: string): boolean {
  return MONTHLY_TIP_TYPES.includes(type) && payType === '101' && Number(paymethod) === 3;
}

export interface ShareTarget {
  paymethod: string;
  shareKind: number;
  logisticsType: number;
  waybillNumber: string;
  isExpress: boolean;
}

/** The page a share opens: the receiver's view, or the shared express or other order. */
export function sharePathOf(target: ShareTarget): string {
  const { waybillNumber, logisticsType } = target;
  if (target.paymethod === '2' && target.shareKind === SHARE_TO_RECEIVER) {
    return buildUrl(routeOf('packageC/pelora/index'), { waybillNumber });
  }
  const route = target.isExpress
    ? routeOf('packageA/orderDetails/orderDetail_share')
    : routeOf('packageA/orderDetails/localDetail_share');
  return buildUrl(route, { waybillNumber, logisticsType });
}

/** "查看订单": same-city and van orders open the local detail; the rest the express one. */
export function detailRouteOf(
  source: string,
  waybillNumber: string,
  logisticsType: number,
): string {
  const route =
    source === 'local'
      ? routeOf('packageA/orderDetails/localDetail')
      : routeOf('packageA/orderDetails/orderDetail');
  return buildUrl(route, { waybillNumber, logisticsType });
}
