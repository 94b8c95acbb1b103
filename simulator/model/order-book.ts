import { wholeNumber } from './numbers';
import type { StoredOrder } from './orders';
import type { SimState } from '../state';

// Finding placed orders in the state, by waybill or by order id.

/** The service's answer for an order that is not there or not the caller's to see. */
export const NO_SUCH_ORDER = '订单不存在';

/** A waybill number is only unique within its platform, so both must match. */
export function orderByWaybill(
  state: SimState,
  waybillNumber: unknown,
  logisticsType: unknown,
): StoredOrder | undefined {
  const type = wholeNumber(logisticsType);
  return state.orders.find(
    ({ record }) => record.waybillNumber === waybillNumber && record.logisticsType === type,
  );
}

export function orderById(state: SimState, oid: unknown): StoredOrder | undefined {
  const id = wholeNumber(oid);
  return state.orders.find(({ record }) => record.id === id);
}

/**
 * The order when it belongs to the business that the simulator serves, whose users are the
 * only ones who sign in; another business's order stays as hidden as one that does not exist.
 */
export function ownOrder(state: SimState, order: StoredOrder | undefined): StoredOrder | undefined {
  return order?.busId === state.business.busId ? order : undefined;
}
