import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { NO_SUCH_ORDER, orderById, orderByWaybill, ownOrder } from '../model/order-book';
import {
  CALL_ORDER,
  DRIVING_TYPES,
  type DirectionBody,
  callOrderRound,
  directionEnds,
  riderPosition,
  routeLegs,
  routeText,
} from '../model/tracking';
import type { SimState } from '../state';
import type { StoredOrder } from '../model/orders';

// The order catalogue's tracking operations: where SF same-city's rider is, the
// route between two points (through a van's stops), and whether a platform took a
// call order yet.

const SF_SAME_CITY = 10005;

/** Narrows a found order to one the caller may follow: its own, or any for a share link. */
export type Visible = (order: StoredOrder | undefined) => StoredOrder | undefined;

export interface RiderBody {
  logisticsType?: unknown;
  waybillNumber?: unknown;
}

/** Where an SF same-city order's rider is, for an order the caller may follow. */
export function riderPositionAnswer(state: SimState, raw: RiderBody | undefined, visible: Visible) {
  const { logisticsType, waybillNumber } = raw ?? {};
  if (Number(logisticsType) !== SF_SAME_CITY) return refuse('物流类型错误');
  const order = visible(orderByWaybill(state, waybillNumber, SF_SAME_CITY));
  if (!order) return refuse(NO_SUCH_ORDER);
  const position = riderPosition(order);
  return position ? ok(position) : refuse('暂无骑手位置');
}

/**
 * One JSON text per leg, the direction service's answer passed on as it came; with
 * a van's order id (one the caller may follow) the route runs through its stops.
 */
export function directionAnswer(state: SimState, raw: DirectionBody | undefined, visible: Visible) {
  const body = raw ?? {};
  const ends = directionEnds(body);
  const mode = String(body.drivingType ?? '');
  if (!ends) return refuse('起终点坐标不能为空');
  if (!DRIVING_TYPES.includes(mode)) return refuse('出行方式错误');
  const order = body.oId === undefined ? undefined : visible(orderById(state, body.oId));
  if (body.oId !== undefined && !order) return refuse(NO_SUCH_ORDER);
  return ok(routeLegs(...ends, order).map(([from, to]) => routeText(from, to, mode)));
}

export function registerTracking(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: RiderBody | undefined }>(
    '/api/Order/GetRiderlatestPosition',
    signedIn(state, (_account, request) =>
      riderPositionAnswer(state, request.body, (order) => ownOrder(state, order)),
    ),
  );

  app.post<{ Body: DirectionBody | undefined }>(
    '/api/GeoApi/DirectionAnalysis',
    signedIn(state, (_account, request) =>
      directionAnswer(state, request.body, (order) => ownOrder(state, order)),
    ),
  );

  app.post<{ Querystring: { waybillNumber?: string } }>(
    '/api/order/CallOrderStatus',
    signedIn(state, (_account, request) => {
      const order = ownOrder(state, orderByWaybill(state, request.query.waybillNumber, CALL_ORDER));
      if (!order) return refuse(NO_SUCH_ORDER);
      return ok(callOrderRound(state, order));
    }),
  );
}
