// Geocoding, reverse geocoding and place search over the location service's web
// interface. Every answer is {status, message, result or data}; status 0 is
// success. A failed call is logged and gives its caller no result (undefined, or an
// empty list for suggestions), so callers act only on what they get.

import { buildUrl, hideLoading, httpRequest, showLoading } from '@/platform';
import { LOCATION_KEY, LOCATION_SERVICE_URL } from '@/config';
import { REQUEST_TIMEOUT } from '@/transport/request';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AdInfo {
  province?: string;
  city?: string;
  district?: string;
  /** A number in place search answers, a text elsewhere. */
  adcode?: string | number;
}

/** What the reverse geocoder says of a point. */
export interface PointAddress {
  ad_info?: AdInfo;
  location?: LatLng;
  address?: string;
  formatted_addresses?: { recommend?: string; rough?: string };
  address_component?: { city?: string; street?: string; street_number?: string };
}

export interface Place {
  id?: string;
  title: string;
  address: string;
  location: LatLng;
  ad_info?: AdInfo;
}

/** A suggested place carries its province, city, district and adcode itself. */
export type Suggestion = Place & AdInfo;

/** One province, city or county of the district list. */
export interface Division {
  id: string;
  name?: string;
  fullname: string;
  location?: LatLng;
  /** The range of its children in the next list. */
  cidx?: [number, number];
}

export interface CityLists {
  province: Division[];
  city: Division[];
  county: Division[];
}

/** A call the service refused (its status), or one that got no usable answer (status -1). */
export class LocationServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationServiceError';
  }
}

/** The service is busy for this key: asking again at once usually succeeds. */
export const STATUS_BUSY = 120;

const NO_ANSWER = -1;

interface Answer {
  status?: unknown;
  message?: unknown;
  result?: unknown;
  data?: unknown;
}

async function ask(path: string, query: Record<string, string>): Promise<Answer> {
  const url = buildUrl(`${LOCATION_SERVICE_URL}${path}`, { ...query, key: LOCATION_KEY });
  let answer: Answer;
  try {
    const response = await httpRequest({
      url,
      method: 'GET',
      headers: {},
      timeout: REQUEST_TIMEOUT,
    });
    if (response.status !== 200 || response.raw || typeof response.data !== 'object') {
      throw new LocationServiceError(NO_ANSWER, `HTTP ${response.status}`);
    }
    answer = (response.data ?? {}) as Answer;
  } catch (error) {
    if (error instanceof LocationServiceError) throw error;
    throw new LocationServiceError(NO_ANSWER, (error as Error)?.message ?? 'no answer');
  }
  if (answer.status !== 0) {
    const status = typeof answer.status === 'number' ? answer.status : NO_ANSWER;
    throw new LocationServiceError(status, String(answer.message ?? ''));
  }
  return answer;
}

/** Logs a failure without the request, whose address carries the key. */
function none(operation: string, error: unknown): undefined {
  const { status, message } = error as LocationServiceError;
  console.error(`${operation} failed:`, status, message);
  return undefined;
}

const GEOCODER = '/ws/geocoder/v1/';

/** The point of an address text. */
export async function addressToPoint(address: string): Promise<Point | undefined> {
  try {
    const { result } = await ask(GEOCODER, { address });
    const { location } = result as { location: LatLng };
    return { latitude: location.lat, longitude: location.lng };
  } catch (error) {
    return none('addressToPoint', error);
  }
}

/** The reverse geocoder's answer for a GCJ-02 point; rejects with a LocationServiceError. */
export async function pointToAddressAjax(point: Point): Promise<PointAddress> {
  const location = point.latitude ? `${point.latitude},${point.longitude}` : '';
  const { result } = await ask(GEOCODER, { location });
  return result as PointAddress;
}

/** Like pointToAddressAjax, asked once more at once when the service was busy. */
export async function pointToAddress(point: Point): Promise<PointAddress | undefined> {
  try {
    return await pointToAddressAjax(point);
  } catch (error) {
    if ((error as LocationServiceError).status !== STATUS_BUSY)
      return none('pointToAddress', error);
  }
  try {
    return await pointToAddressAjax(point);
  } catch (error) {
    return none('pointToAddress', error);
  }
}

/**
 * The region of a place search, made safe for the boundary expression it goes
 * into: half-width brackets become full-width, punctuation goes. A value that is
 * no text is used as it is.
 */
export function cleanRegion(region: unknown): string {
  if (typeof region !== 'string') return String(region ?? '');
  return region
    .replace(/\(/g, '（')
    .replace(/\)/g, '）')
    .replace(/[,!@#$￥%^&*.<>=]/g, '');
}

/** Places matching the keyword inside the region (a city or province name). */
export async function addressSearch(
  keyword: string,
  region: unknown,
): Promise<Place[] | undefined> {
  try {
    const { data } = await ask('/ws/place/v1/search', {
      keyword,
      boundary: `region(${cleanRegion(region)},0)`,
    });
    return data as Place[];
  } catch (error) {
    return none('addressSearch', error);
  }
}

/** Suggestions for a keyword, while a loading indicator shows; none on failure. */
export async function getsuggest(keyword: string): Promise<Suggestion[]> {
  showLoading({ title: '加载中' });
  try {
    const { data } = await ask('/ws/place/v1/suggestion', { keyword });
    return Array.isArray(data) ? (data as Suggestion[]) : [];
  } catch (error) {
    none('getsuggest', error);
    return [];
  } finally {
    hideLoading();
  }
}

// The district list does not change while the app runs: it is asked once, and
// asked again only after a failure.
let cityLists: Promise<CityLists | undefined> | null = null;

async function askCityLists(): Promise<CityLists | undefined> {
  try {
    const { result } = await ask('/ws/district/v1/list', {});
    const [province, city, county] = result as Division[][];
    return { province, city, county };
  } catch (error) {
    cityLists = null;
    return none('getCityList', error);
  }
}

/** Every province, city and county, as three lists. */
export function getCityList(): Promise<CityLists | undefined> {
  cityLists ??= askCityLists();
  return cityLists;
}
