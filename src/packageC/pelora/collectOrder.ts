// What the receiver of an order paid on delivery sees before handing over to the
// partner's mini program: the order's own information lines, its fees with the
// distance beside the distance-priced ones, the total the receiver is asked for,
// and the partner page the order opens on.

import { buildUrl } from '@/platform';
import { isLocalType } from '@/constants/logisticsConstants';
import {
  informationLines,
  type InfoLine,
} from '@/packageA/components/orderDetail/orderInformation';
import type { CostLine, OrderRecord } from '@/model/orderRecord';

/** The partner's page that takes the order over. */
export const PARTNER_TRANSITION_PAGE = '/pages/transition/index';

/**
 * The card "订单信息" here: who ordered, what goes and the order's times. The payer,
 * pay method, stores, platform, pickup, delivery, store arrival and remark are the
 * sender's business and stay off the receiver's page.
 */
const SHOWN_LINES = new Set([
  '下单人',
  '托寄物',
  '产品类型',
  '调拨方向',
  '下单时间',
  '预约时间',
  '接单时间',
  '揽收时间',
  '签收时间',
  '取消时间',
]);

export function collectInformationLines(record: OrderRecord): InfoLine[] {
  return informationLines(record, {}, true).filter((line) => SHOWN_LINES.has(line.label));
}

/** Fees priced by the distance travelled, so the distance is shown beside them. */
const DISTANCE_FEES = new Set(['里程费', '基本路费', '跑腿一口价']);

export function showsCollectDistance(line: CostLine, mileage: unknown): boolean {
  return Boolean(mileage) && DISTANCE_FEES.has(String(line.amountType ?? ''));
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The total asked for: what was charged (`payMoney`) where the business shows its
 * own prices or the order is a same-city one, else the order's total (`totleMoney`);
 * "--" when that figure is missing. It is the service's figure, not a sum of the lines.
 */
export function collectTotal(record: OrderRecord, isEstimatedAmount: boolean): string {
  const charged = isEstimatedAmount || isLocalType(record.logisticsType ?? 0);
  const figure = charged ? record.payMoney : record.totleMoney;
  return filled(figure) ? String(figure) : '--';
}

/**
 * The partner's page for this order: the waybill the link carried and the order's
 * id, each encoded, so that neither can add a parameter of its own.
 */
export function partnerPath(waybillNumber: string, orderId: unknown): string {
  return buildUrl(PARTNER_TRANSITION_PAGE, {
    waybillNumber,
    oId: filled(orderId) ? String(orderId) : '',
  });
}
