// The markers of the map detail: the sender (1), the receiver (2), the courier (3)
// above the others, and a van's unloading stops from 4 on. The icons themselves
// are tiny; what the user sees are the callouts, always open.

import type { MapMarker, MapPoint, MapPolyline } from '@/platform/map';
import type { OrderRecord } from '@/model/orderRecord';
import senderIcon from '@/static/icons/details/ji.svg';
import receiverIcon from '@/static/icons/details/shou.svg';
import courierIcon from '@/static/icons/details/transparent.svg';
import stopIcon from '@/static/icons/details/xie.svg';
import senderBadge from '@/static/icons/details/jiicon.svg';
import receiverBadge from '@/static/icons/details/shouicon.svg';
import riderWest from '@/static/icons/details/driver.svg';
import riderEast from '@/static/icons/details/driver1.svg';
import vanWest from '@/static/icons/details/icon-51.svg';
import vanEast from '@/static/icons/details/icon-5.svg';
import {
  courierPicture,
  isPlaced,
  isVan,
  type CourierPicture,
  type Ends,
  type Point,
} from './routeEnds';

export const SENDER_ID = 1;
export const RECEIVER_ID = 2;
export const COURIER_ID = 3;
const FIRST_STOP_ID = 4;
const MARKER_SIZE = 6;
const BADGE = { width: 24, height: 28 };
const DRIVER_SIZE = 80;

export const COURIER_PICTURES: Record<CourierPicture, string> = {
  riderWest,
  riderEast,
  vanWest,
  vanEast,
};

const centred = { x: 0.5, y: 0.5 };

function marker(
  id: number,
  point: Point,
  iconPath: string,
  callout?: MapMarker['callout'],
): MapMarker {
  return {
    id,
    latitude: Number(point.latitude),
    longitude: Number(point.longitude),
    iconPath,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    anchor: centred,
    ...(callout ? { callout } : {}),
  };
}

export function senderPoint(record: OrderRecord): Point {
  const info = record.orderSenderInfo ?? {};
  return { latitude: info.senderLat ?? '', longitude: info.senderLng ?? '' };
}

export function receiverPoint(record: OrderRecord): Point {
  const info = record.orderReceiverInfo ?? {};
  return { latitude: info.receiverLat ?? '', longitude: info.receiverLng ?? '' };
}

/**
 * Every marker that has a position. The courier's callout carries the driver
 * picture once the page shows it, and nothing else.
 */
export function detailMarkers(
  record: OrderRecord,
  courier: Point | null,
  picture: CourierPicture | null,
): MapMarker[] {
  const sender = record.orderSenderInfo ?? {};
  const receiver = record.orderReceiverInfo ?? {};
  const badge = (src: string) => ({ src, ...BADGE });
  const list: MapMarker[] = [];
  const s = senderPoint(record);
  if (isPlaced(s)) {
    list.push(
      marker(SENDER_ID, s, senderIcon, {
        title: '寄出',
        content: sender.senderArea ?? '',
        picture: badge(senderBadge),
      }),
    );
  }
  const r = receiverPoint(record);
  if (isPlaced(r)) {
    list.push(
      marker(RECEIVER_ID, r, receiverIcon, {
        title: '签收',
        content: receiver.receiverArea ?? '',
        picture: badge(receiverBadge),
      }),
    );
  }
  if (isPlaced(courier)) {
    const callout = picture
      ? {
          content: '',
          picture: { src: COURIER_PICTURES[picture], width: DRIVER_SIZE, height: DRIVER_SIZE },
        }
      : undefined;
    list.push({ ...marker(COURIER_ID, courier, courierIcon, callout), zIndex: 1 });
  }
  if (isVan(record.logisticsType)) {
    (record.orderMidelList ?? []).forEach((stop, index) => {
      const at = { latitude: stop.mideLat ?? '', longitude: stop.mideLng ?? '' };
      if (!isPlaced(at)) return;
      list.push(
        marker(FIRST_STOP_ID + index, at, stopIcon, {
          title: '卸货',
          content: stop.mideArea ?? '',
          picture: badge(stopIcon),
        }),
      );
    });
  }
  return list;
}

const ROUTE_COLOURS = ['#1E6FFF', '#5BC2FF'] as const;

/** The courier's stretch as one fading line with arrows; nothing until it has two points. */
export function routePolylines(route: readonly MapPoint[]): MapPolyline[] {
  if (route.length < 2) return [];
  return [{ points: route as MapPoint[], width: 10, colorList: ROUTE_COLOURS, arrowLine: true }];
}

/**
 * The driver picture for the courier's callout, or none while the page holds it
 * back (`shown`) or before the route's ends are known.
 */
export function shownPicture(
  shown: boolean,
  record: OrderRecord,
  vehicleTypeName: unknown,
  ends: Ends | null,
): CourierPicture | null {
  if (!shown || !ends) return null;
  return courierPicture(record.logisticsType, vehicleTypeName, ends);
}
