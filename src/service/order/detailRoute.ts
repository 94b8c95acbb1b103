// Which detail page shows an order: the express page for the express codes
// (large-item couriers included), the map page for every other code.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import { isExpressType } from '@/constants/logisticsConstants';

export function orderDetailRoute(waybillNumber: string, logisticsType: number | string): string {
  const page = isExpressType(logisticsType)
    ? routeOf('packageA/orderDetails/orderDetail')
    : routeOf('packageA/orderDetails/localDetail');
  return buildUrl(page, { waybillNumber, logisticsType });
}
