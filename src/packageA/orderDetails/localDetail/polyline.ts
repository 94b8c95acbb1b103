// The route answer of the direction service: one JSON text per leg, each with the
// legs' routes, whose first carries the compressed line, minutes and metres.

import { parseJsonText, isPlainRecord } from '@/utils/json';
import type { MapPoint } from '@/platform/map';

export interface RouteLeg {
  polyline: number[];
  duration: number | string;
  distance: number | string;
}

/** The first route of one leg's text; undefined for a text that is no route answer. */
export function firstRoute(text: unknown): RouteLeg | undefined {
  const answer = typeof text === 'string' ? parseJsonText(text) : undefined;
  if (!isPlainRecord(answer) || !isPlainRecord(answer.result)) return undefined;
  const routes = answer.result.routes;
  const route: unknown = Array.isArray(routes) ? routes[0] : undefined;
  if (!isPlainRecord(route)) return undefined;
  const polyline = Array.isArray(route.polyline)
    ? route.polyline.map(Number).filter((n) => Number.isFinite(n))
    : [];
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return { polyline, duration: pick(route.duration), distance: pick(route.distance) };
}

/**
 * The compressed list of a route: a van's legs joined in order, for every other
 * order the first text only. A text that does not parse adds nothing.
 */
export function routeValues(texts: unknown[], joinLegs: boolean): number[] {
  const used = joinLegs ? texts : texts.slice(0, 1);
  const lists = used.map((text) => firstRoute(text)?.polyline ?? []);
  return joinLegs ? lists.flatMap((list) => decodeValues(list)) : decodeValues(lists[0] ?? []);
}

/**
 * The direction service's compression: the first two values are degrees, every
 * later one is the value two places before it plus its millionths.
 */
export function decodeValues(list: readonly number[]): number[] {
  const values = list.slice();
  for (let i = 2; i < values.length; i++) values[i] = values[i - 2] + values[i] / 1_000_000;
  return values;
}

/** Decoded values as points, a pair at a time; an odd value at the end is dropped. */
export function toPoints(values: readonly number[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) {
    points.push({ latitude: values[i], longitude: values[i + 1] });
  }
  return points;
}

/** The route's points: legs decoded each from its own start, then joined. */
export function routePoints(texts: unknown[], joinLegs: boolean): MapPoint[] {
  return toPoints(routeValues(texts, joinLegs));
}

/** Minutes and metres of the first leg's route; empty texts when it has none. */
export function routeEstimate(texts: unknown[]): {
  deliveryTime: number | string;
  deliveryDistance: number | string;
} {
  const leg = firstRoute(texts[0]);
  return { deliveryTime: leg?.duration ?? '', deliveryDistance: leg?.distance ?? '' };
}
