// The rules of the map point picker that need no screen: the `location` option,
// what a reverse geocode or a picked place puts on the card and into the point,
// the answer of the keyword search, and the point handed back on confirm.

import type { Place, PointAddress } from '@/service/address/locationUtils';
import type { MapMarker, MapPoint } from '@/platform';
import type { PickedPoint } from '@/model/address';
import markerIcon from '@/static/icons/tm.svg';

/** How long after a pick from the list map moves are not followed. */
export const PICK_SETTLE_MS = 800;
export const MAP_ZOOM = 18;

/** The place on the bottom card. */
export interface Card extends MapPoint {
  address: string;
  name: string;
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  address: string;
}

const isLatitude = (v: unknown): v is number => typeof v === 'number' && Math.abs(v) <= 90;
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Math.abs(v) <= 180;

/** The point of the `location` option; null when it is empty, no JSON or not {lat, lng}. */
export function parseLocation(text: unknown): MapPoint | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { lat, lng } = (value ?? {}) as { lat?: unknown; lng?: unknown };
  // Coordinates are handed over as numbers or as texts of numbers.
  const latitude = typeof lat === 'string' && lat !== '' ? Number(lat) : lat;
  const longitude = typeof lng === 'string' && lng !== '' ? Number(lng) : lng;
  if (!isLatitude(latitude) || !isLongitude(longitude)) return null;
  return { latitude, longitude };
}

/** Centres are compared by this key: a millimetre apart is the same place. */
export function centreKey({ latitude, longitude }: MapPoint): string {
  return `${latitude.toFixed(8)},${longitude.toFixed(8)}`;
}

/**
 * The marker on the point. Only the phone's own position is labelled "当前位置": a
 * city centre or a found place is no one's position.
 */
export function currentMarker(point: MapPoint, ownPosition = false): MapMarker[] {
  // The icon is a dot: its centre marks the point. The label clears the centre pin,
  // which stands over the point whenever the map has not been moved since.
  const anchor = { x: 0.5, y: 0.5 };
  const marker = { id: 1, ...point, iconPath: markerIcon, width: 30, height: 30, anchor };
  return [ownPosition ? { ...marker, callout: { content: '当前位置', anchorY: 30 } } : marker];
}

export interface Resolved {
  city: string;
  card: Card;
  component: AddressComponent;
}

/** What a reverse geocode gives the page; null without a city. */
export function resolvedPlace(result: PointAddress | undefined): Resolved | null {
  const info = result?.ad_info;
  if (!info?.city) return null;
  const name =
    result?.formatted_addresses?.recommend || result?.address_component?.street_number || '';
  const { lat = 0, lng = 0 } = result?.location ?? {};
  return {
    city: info.city,
    card: { address: result?.address ?? '', name, latitude: lat, longitude: lng },
    component: {
      province: info.province ?? '',
      city: info.city,
      district: info.district ?? '',
      address: name,
    },
  };
}

/** The geocoded address without its region written in front, as a search text. */
export function addressWithoutRegion(result: PointAddress): string {
  const { province = '', city = '', district = '' } = result.ad_info ?? {};
  return (result.address ?? '').replace(`${province}${city}${district}`, '');
}

export function pointOf(place: Place): MapPoint {
  return { latitude: place.location.lat, longitude: place.location.lng };
}

/** A place picked from the result list, for the card and the point. */
export function pickedPlace(place: Place): { card: Card; component: AddressComponent } {
  const { province = '', city = '', district = '' } = place.ad_info ?? {};
  return {
    card: { address: place.address, name: place.title, ...pointOf(place) },
    component: { province, city, district, address: place.address },
  };
}

function isPlace(value: unknown): value is Place {
  const place = value as Place;
  return (
    typeof place?.title === 'string' &&
    isLatitude(place.location?.lat) &&
    isLongitude(place.location?.lng)
  );
}

/** The places of a keyword search answer; null when the search did not succeed. */
export function keywordPlaces(answer: { isSuccess?: boolean; result?: unknown }): Place[] | null {
  if (!answer.isSuccess || typeof answer.result !== 'string' || answer.result === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.result);
  } catch {
    return null;
  }
  const data = (parsed as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(isPlace) : [];
}

/** The point handed back: always the centre, with the place resolved for that centre if any. */
export function confirmedPoint(centre: MapPoint, component?: AddressComponent): PickedPoint {
  return component ? { ...centre, addressComponent: { ...component } } : { ...centre };
}
