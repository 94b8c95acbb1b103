// The recommended courier of cost control: when a same-city, large-item or car quote
// says another courier should carry the order, the form offers it and, on consent,
// hands the addresses and the goods over to the express page. The hand-over goes in
// the route, where the express page reads it back.

import { looseExpressTypes } from '@/constants/logisticsConstants';
import { routeOf } from '@/constants/pageTable';
import { buildUrl } from '@/platform';
import type { AddressRecord } from '@/model/address';
import type { UserRecord } from '@/model/user';

export const NO_RECOMMENDED_RIGHTS_TEXT = '暂无该推荐快递的权限，请联系管理员';

export interface RecommendationHandOver {
  title: string;
  value: number;
  senderAddress: AddressRecord;
  receiverAddress: AddressRecord;
  categoryName: string;
}

/** The courier cost control recommends, with its title; its title is empty when unknown. */
export function recommendedCourier(user: UserRecord): { title: string; value: number } {
  const value = Number(user.costControl?.recommendExpress) || 0;
  const title = looseExpressTypes.find((t) => t.value === value)?.title ?? '';
  return { title, value };
}

/** Whether one of the stored authority lists holds the code. */
export function mayUseCourier(value: number, ...authorities: unknown[]): boolean {
  return authorities.some(
    (list) =>
      Array.isArray(list) &&
      list.some((e) => Number((e as { value?: unknown } | null)?.value) === value),
  );
}

/** The express page's route carrying the hand-over. */
export function recommendationRoute(handOver: RecommendationHandOver): string {
  return buildUrl(routeOf('packageA/order/expressDelivery'), {
    recommand: JSON.stringify(handOver),
  });
}
