// When a track step happened. Each courier sends the time under a key of its own,
// and a courier may change the key's spelling; a step is sorted by the very time it
// shows, so the list can never read out of order.

import type { TrackEntry } from '@/model/orderRecord';
import { formatTimeT, formatTimet } from '@/utils/time';
import { isPlainRecord, parseJsonText } from '@/utils/json';

type TimeKey = 'operateTime' | 'operatetime' | 'OperateTime' | 'operationTime';

/**
 * Which page reads the tracks: the express detail page reads Deppon's time as
 * `operateTime` first, the shared page as `OperateTime` first.
 */
export type TrackReader = 'detail' | 'share';

const SF = 20002;
const DEPPON = 20007;

function keysOf(logisticsType: number | string | undefined, reader: TrackReader): TimeKey[] {
  const code = Number(logisticsType);
  if (code === SF) return ['operateTime', 'operatetime'];
  if (code === DEPPON)
    return reader === 'share' ? ['OperateTime', 'operateTime'] : ['operateTime', 'OperateTime'];
  return ['operationTime'];
}

/** The step's time as the service sent it: the first of the courier's keys that holds one. */
export function rawTrackTime(
  entry: TrackEntry,
  logisticsType: number | string | undefined,
  reader: TrackReader,
): string {
  for (const key of keysOf(logisticsType, reader)) {
    const value = entry[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The step's time as shown: SF's first lower-case "t", Deppon's first "T" made a blank. */
export function shownTrackTime(
  entry: TrackEntry,
  logisticsType: number | string | undefined,
  reader: TrackReader,
): string {
  const time = rawTrackTime(entry, logisticsType, reader);
  if (!time) return '';
  const code = Number(logisticsType);
  if (code === SF) return formatTimet(time);
  if (code === DEPPON) return formatTimeT(time);
  return time;
}

/** The step's description: the first non-empty of the texts couriers use. */
export function trackDescription(entry: TrackEntry): string {
  for (const text of [entry.desc, entry.operationRemark, entry.Desc]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/**
 * The steps of a record's platform data, newest first. Only a JSON list of steps
 * counts; anything else the service sends gives no steps.
 */
export function sortedTracks(
  platformDetails: unknown,
  logisticsType: number | string | undefined,
  reader: TrackReader,
): TrackEntry[] {
  const parsed = typeof platformDetails === 'string' ? parseJsonText(platformDetails) : undefined;
  if (!Array.isArray(parsed)) return [];
  const steps = parsed.filter(isPlainRecord) as TrackEntry[];
  const time = (entry: TrackEntry) => rawTrackTime(entry, logisticsType, reader);
  return steps
    .map((entry) => ({ entry, at: time(entry) }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
    .map(({ entry }) => entry);
}
