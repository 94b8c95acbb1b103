// What the shared map detail shows beyond the detail page it twins: the pickup and
// delivery code tiles, the courier picture outside the finished states, and the
// points the map is fitted to once it shows.

import { isPlainRecord } from '@/utils/json';
import type { PlatformDetails } from '@/service/order/convert';
import type { OrderRecord } from '@/model/orderRecord';
import type { MapPadding, MapPoint } from '@/platform/map';
import { isPlaced, type Point } from '@/packageA/orderDetails/localDetail/routeEnds';
import { receiverPoint, senderPoint } from '@/packageA/orderDetails/localDetail/mapMarkers';
import pickupIcon from '@/static/icons/details/code1.svg';
import deliveryIcon from '@/static/icons/details/code2.svg';

const SIGNED = 10;
const CANCELLED = 99;

/** Signed or cancelled: no courier and no codes any more. */
export function isFinished(record: OrderRecord): boolean {
  const state = Number(record.logisticsState);
  return state === SIGNED || state === CANCELLED;
}

export interface CodeTile {
  caption: '取件码' | '收件码';
  icon: string;
  code: string;
}

const firstFilled = (...values: unknown[]) => {
  const found = values.find((v) => v !== undefined && v !== null && String(v).trim() !== '');
  return found === undefined ? '' : String(found);
};

/** The tiles with a code to show, each with the first code that is there. */
export function codeTiles(record: OrderRecord, converted: PlatformDetails): CodeTile[] {
  if (isFinished(record)) return [];
  const data = isPlainRecord(record.platformDetails) ? record.platformDetails : {};
  const pickup = firstFilled(converted.pickupPassword, record.orderSenderInfo?.userCode);
  const delivery = firstFilled(
    converted.deliveryPassword,
    record.orderReceiverInfo?.userCode,
    data.delivery_goods_code,
  );
  const tiles: CodeTile[] = [];
  if (pickup) tiles.push({ caption: '取件码', icon: pickupIcon, code: pickup });
  if (delivery) tiles.push({ caption: '收件码', icon: deliveryIcon, code: delivery });
  return tiles;
}

/** The courier picture shows whenever the order runs. */
export function pictureShown(record: OrderRecord): boolean {
  return !isFinished(record);
}

/** How long the map waits after it shows before it takes in the order's points. */
export const FIT_DELAY_MS = 1000;
/** Room kept free over the headline below the map and the bar above it. */
export const FIT_PADDING: MapPadding = { top: 100, right: 50, bottom: 200, left: 50 };

const asPoint = (point: Point): MapPoint => ({
  latitude: Number(point.latitude),
  longitude: Number(point.longitude),
});

/** Sender, receiver and, where it has both values, the route's start (the courier, say). */
export function fitPoints(record: OrderRecord, routeStart: Point | null | undefined): MapPoint[] {
  return [senderPoint(record), receiverPoint(record), routeStart]
    .filter((point): point is Point => isPlaced(point))
    .map(asPoint);
}
