import type { StoredOrder } from './orders';
import type { SimState } from '../state';

// Following a running same-city order: the rider's last position that SF same-city
// reports, the direction service's routes (one answer per leg, compressed as the
// service compresses them) and the call order that waits until a platform takes it.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_METRES = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Metres along the ground between two points. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.sqrt(h));
}

/** Streets do not run straight: a route is this much longer than the line. */
const DETOUR = 1.3;
/** A point of the line every so many metres of street, as the service draws them. */
const METRES_PER_POINT = 15;
const MAX_POINTS = 6000;
/** Metres per minute. */
const SPEEDS: Record<string, number> = { ebicycling: 250, driving: 450 };

/**
 * The streets between two points: first along the latitude, then along the
 * longitude, with a gentle sway so that the line looks drawn by a road network.
 * The same two points always give the same line.
 */
export function streetPoints(from: LatLng, to: LatLng): LatLng[] {
  const corner = { lat: to.lat, lng: from.lng };
  const legs: [LatLng, LatLng][] = [
    [from, corner],
    [corner, to],
  ];
  const total = metresBetween(from, to) * DETOUR;
  const count = Math.min(MAX_POINTS, Math.max(2, Math.round(total / METRES_PER_POINT)));
  const perLeg = Math.max(1, Math.floor(count / 2));
  const points: LatLng[] = [from];
  for (const [a, b] of legs) {
    for (let i = 1; i <= perLeg; i++) {
      const t = i / perLeg;
      const sway = Math.sin(t * Math.PI * 6) * 0.00012 * (i === perLeg ? 0 : 1);
      const alongLat = a.lng === b.lng;
      points.push({
        lat: a.lat + (b.lat - a.lat) * t + (alongLat ? 0 : sway),
        lng: a.lng + (b.lng - a.lng) * t + (alongLat ? sway : 0),
      });
    }
  }
  return points;
}

/**
 * The service's compression: latitude and longitude of the first point in degrees,
 * then every value as the millionths it differs from the value two places before.
 */
export function compress(points: LatLng[]): number[] {
  const flat = points.flatMap((p) => [
    Math.round(p.lat * 1_000_000) / 1_000_000,
    Math.round(p.lng * 1_000_000) / 1_000_000,
  ]);
  const out = flat.slice(0, 2);
  for (let i = 2; i < flat.length; i++) out.push(Math.round((flat[i] - flat[i - 2]) * 1_000_000));
  return out;
}

/** One leg's answer as the direction service gives it, as JSON text. */
export function routeText(from: LatLng, to: LatLng, mode: string): string {
  const points = streetPoints(from, to);
  const distance = Math.round(metresBetween(from, to) * DETOUR);
  const speed = SPEEDS[mode] ?? SPEEDS.ebicycling;
  const duration = Math.max(1, Math.round(distance / speed));
  return JSON.stringify({
    status: 0,
    message: 'query ok',
    result: {
      routes: [{ mode: mode.toUpperCase(), distance, duration, polyline: compress(points) }],
    },
  });
}

const coordinate = (value: unknown): number | undefined => {
  if (value === '' || value === null || value === undefined) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= 180 ? n : undefined;
};

export interface DirectionBody {
  fromLat?: unknown;
  fromLon?: unknown;
  toLat?: unknown;
  toLon?: unknown;
  drivingType?: unknown;
  oId?: unknown;
}

export const DRIVING_TYPES = ['ebicycling', 'driving'];

/** The ends of a request, or undefined when one coordinate is missing or no number. */
export function directionEnds(body: DirectionBody): [LatLng, LatLng] | undefined {
  const [fromLat, fromLng, toLat, toLng] = [body.fromLat, body.fromLon, body.toLat, body.toLon].map(
    coordinate,
  );
  if ([fromLat, fromLng, toLat, toLng].some((v) => v === undefined)) return undefined;
  return [
    { lat: fromLat!, lng: fromLng! },
    { lat: toLat!, lng: toLng! },
  ];
}

/** The legs of a route: through a van's unloading stops, in order, when the order is given. */
export function routeLegs(
  from: LatLng,
  to: LatLng,
  order: StoredOrder | undefined,
): [LatLng, LatLng][] {
  const stops = (order?.record.orderMidelList ?? []).map((s) => ({
    lat: s.mideLat,
    lng: s.mideLng,
  }));
  const points = [from, ...stops, to];
  return points.slice(1).map((point, i) => [points[i], point]);
}

/** SF same-city's last rider position, from the platform's own order; undefined before a rider. */
export function riderPosition(
  order: StoredOrder,
): { rider_lat: number; rider_lng: number } | undefined {
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(order.record.platformDetails) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const lat = coordinate(data?.rider_lat);
  const lng = coordinate(data?.rider_lng);
  return lat === undefined || lng === undefined ? undefined : { rider_lat: lat, rider_lng: lng };
}

export const CALL_ORDER = 90001;
const DADA = 10003;
const WAITING = 1;
/** Status requests a waiting call order answers empty before a platform takes it. */
export const ROUNDS_BEFORE_TAKEN = 3;

/** Where the rider who takes a call order is when the order is taken: a street off the sender. */
const RIDER_OFFSET = { lat: 0.0068, lng: -0.0071 };

/**
 * One status request of a call order. A waiting one is taken, after a few rounds,
 * by 达达快送 when it was offered to it (else by the first platform offered): the
 * platform's own order joins the book and the call order points to it.
 */
export function callOrderRound(
  state: SimState,
  order: StoredOrder,
  now = new Date(),
): { logisticsType: number; waybillNumber: string } | null {
  const record = order.record;
  if (record.childOrder) return { ...record.childOrder };
  if (record.logisticsState !== WAITING) return null;
  order.statusRounds = (order.statusRounds ?? 0) + 1;
  if (order.statusRounds < ROUNDS_BEFORE_TAKEN) return null;
  const offered = record.logisticsTypeList ?? [];
  const platform = offered.length === 0 || offered.includes(DADA) ? DADA : offered[0];
  const id = Math.max(...state.orders.map((o) => o.record.id)) + 1;
  const waybillNumber = `DD${record.waybillNumber.replace(/^\D+/, '')}`;
  const sender = record.orderSenderInfo;
  const taken = structuredClone(order);
  delete taken.statusRounds;
  delete taken.record.childOrder;
  delete taken.record.logisticsTypeList;
  const riderAt = {
    lat: sender.senderLat + RIDER_OFFSET.lat,
    lng: sender.senderLng + RIDER_OFFSET.lng,
  };
  Object.assign(taken.record, {
    id,
    waybillNumber,
    logisticsType: platform,
    logisticsState: 2,
    logisticsStateDesc: '已接单',
    statusDes: '骑士已接单，正在前往取件',
    platformDetails: JSON.stringify({
      orderId: waybillNumber,
      statusCode: 2,
      statusMsg: '待取货',
      transporterName: '郑凯',
      transporterPhone: '15657183420',
      transporterLat: riderAt.lat,
      transporterLng: riderAt.lng,
      orderFinishCode: '6120',
    }),
  });
  taken.record.orderAdditionalInfo = {
    ...taken.record.orderAdditionalInfo,
    recipientName: '郑凯',
    recipientTel: '15657183420',
    consigneeTime: now.toISOString().slice(0, 19),
  };
  state.orders.push(taken);
  record.childOrder = { logisticsType: platform, waybillNumber };
  record.logisticsState = 2;
  record.logisticsStateDesc = '已接单';
  record.statusDes = '达达快送已接单';
  return { ...record.childOrder };
}
