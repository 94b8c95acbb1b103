// What the address confirmation map reads of a pre-order: the party's stored
// position, where to search for the party's address, and which moves of the map
// count as a new point.

import { keywordPlaces } from '@/packageA/MapCoordinate/mapPicker';
import type { MapPoint } from '@/platform';
import type { PreOrderRow } from '@/model/preOrder';

export type MapParty = 'send' | 'receive';

const PREFIX: Record<MapParty, 'sender' | 'receive'> = { send: 'sender', receive: 'receive' };

export function isParty(value: unknown): value is MapParty {
  return value === 'send' || value === 'receive';
}

function field(info: Partial<PreOrderRow>, party: MapParty, name: string): unknown {
  return info[`${PREFIX[party]}${name}` as keyof PreOrderRow];
}

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The party's stored position, when both coordinates are there. */
export function storedPosition(info: Partial<PreOrderRow>, party: MapParty): MapPoint | null {
  const lat = field(info, party, 'Lat');
  const lng = field(info, party, 'Lng');
  if (!present(lat) || !present(lng)) return null;
  const point = { latitude: Number(lat), longitude: Number(lng) };
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The party's street as the keyword ("-" when empty), in its city and district. */
export function searchOf(info: Partial<PreOrderRow>, party: MapParty) {
  return {
    keyword: text(field(info, party, 'Address')) || '-',
    city: `${text(field(info, party, 'City'))}${text(field(info, party, 'District'))}`,
  };
}

/** The first place of a search answer; null for a failed answer, a bad text or no place. */
export function firstPlace(
  answer: { isSuccess?: boolean; result?: unknown } | undefined,
): MapPoint | null {
  const place = answer ? keywordPlaces(answer)?.[0] : undefined;
  return place ? { latitude: place.location.lat, longitude: place.location.lng } : null;
}

/** A move of the map is a new point only off longitude 0 and away from the set centre on both axes. */
export function isNewPoint(center: MapPoint, set: MapPoint): boolean {
  return (
    center.longitude !== 0 && center.latitude !== set.latitude && center.longitude !== set.longitude
  );
}
