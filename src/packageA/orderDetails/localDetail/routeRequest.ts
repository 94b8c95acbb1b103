// The route the map draws and the headline's estimate for a loaded order: the
// stretch the courier travels, and for a running van a second ask for the stretch
// its estimate measures. The page says how it draws and whether an answer still
// counts; the shared page asks through the share operation, as its viewer need not
// be signed in.

import order from '@/api/order';
import { answered } from '@/transport/accepted';
import type { MapPoint } from '@/platform/map';
import type { PlatformDetails } from '@/service/order/convert';
import type { OrderRecord } from '@/model/orderRecord';
import type { ExpectedInfo } from '@/packageA/components/waybillHeadline';
import { receiverPoint, senderPoint } from './mapMarkers';
import {
  drivingTypes,
  estimateEnds,
  isPlaced,
  isVan,
  routeEnds,
  type Ends,
  type Point,
} from './routeEnds';
import { routeEstimate, routePoints } from './polyline';

const SIGNED = 10;

/** The route service's coordinates of a stretch, as texts. */
export function legBody({ start, end }: Ends) {
  return {
    fromLat: String(start.latitude),
    fromLon: String(start.longitude),
    toLat: String(end.latitude),
    toLon: String(end.longitude),
  };
}

export interface PlacedEnds {
  ends: Ends;
  estimate: Ends | null;
}

/**
 * The stretches of a loaded order; `logisticsType` is the page's own key, for a
 * record that carries none.
 */
export function placeEnds(
  record: OrderRecord,
  converted: PlatformDetails,
  courier: Point | null,
  logisticsType: number,
): PlacedEnds {
  const inputs = {
    logisticsType: record.logisticsType ?? logisticsType,
    state: record.logisticsState ?? '',
    sender: senderPoint(record),
    receiver: receiverPoint(record),
    courier,
    accepted: Boolean(converted.receivedOrderStatus),
    delivering: Boolean(converted.deliveryOrderStatus),
  };
  return { ends: routeEnds(inputs), estimate: estimateEnds(inputs) };
}

export interface RouteHandling {
  share?: boolean;
  /** Lets an answer through only while the page is open. */
  whileOpen: <T>(work: Promise<T>) => Promise<T>;
  /** False once a newer load started: its answers are dropped. */
  isLatest: () => boolean;
  draw: (points: readonly MapPoint[]) => void;
  showEstimate: (info: ExpectedInfo) => void;
}

/** Asks for the route of the placed stretches and hands on the line and the estimate. */
export async function requestRoute(
  record: OrderRecord,
  converted: PlatformDetails,
  placed: { ends: Ends | null; estimate: Ends | null },
  { share = false, whileOpen, isLatest, draw, showEstimate }: RouteHandling,
): Promise<void> {
  const { ends, estimate } = placed;
  if (!ends || !isPlaced(ends.start) || !isPlaced(ends.end)) return;
  const ask = (body: Record<string, unknown>) =>
    whileOpen(
      answered(() =>
        share ? order.DirectionAnalysisByShare(body) : order.TengXunDerectionEbicycling(body),
      ),
    );
  const van = isVan(record.logisticsType);
  const modes = drivingTypes(record.logisticsType, converted.vehicle_type_name);
  const answer = await ask({
    ...legBody(ends),
    drivingType: modes.route,
    ...(van ? { oId: Number(record.id) } : {}),
  });
  if (!isLatest()) return;
  if (!answer || !Array.isArray(answer.result)) return;
  const texts = answer.result;
  draw(Object.freeze(routePoints(texts, van)));
  const state = Number(record.logisticsState);
  if (!(van && state > 1 && state < SIGNED)) {
    showEstimate(routeEstimate(texts));
    return;
  }
  if (!estimate || !isPlaced(estimate.start) || !isPlaced(estimate.end)) return;
  const asked = await ask({ ...legBody(estimate), drivingType: modes.estimate });
  if (!isLatest()) return;
  if (asked?.isSuccess && Array.isArray(asked.result)) showEstimate(routeEstimate(asked.result));
}
