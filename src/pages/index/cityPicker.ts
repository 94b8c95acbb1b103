// What the city picker knows without its screen: the letters and hot cities it
// offers, how the downloaded city file becomes lettered groups, and how the phone's
// position becomes the current city.

import {
  authorizeLocation,
  getLocation,
  getLocationPermission,
  LocationError,
  type Position,
} from '@/platform';
import { pointToAddress } from '@/service/address/locationUtils';
import { wgs84ToGcj02 } from '@/utils/coordinates';

/** The picker goes back this long after a pick. */
export const PICK_BACK_DELAY = 800;

export const CITY_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

export const HOT_CITY_NAMES = [
  '成都',
  '重庆',
  '杭州',
  '合肥',
  '西安',
  '昆明',
  '文山',
  '武汉',
  '贵阳',
  '南昌',
  '哈尔滨',
  '上海',
];

/** A city as the picker shows and stores it; cities of the groups carry a name only. */
export interface CityEntry {
  areaId?: string | number;
  areaName: string;
  [field: string]: unknown;
}

export type CityGroups = Record<string, CityEntry[]>;

export function hotCities(): CityEntry[] {
  return HOT_CITY_NAMES.map((areaName) => ({ areaId: '', areaName }));
}

interface CityFileElement {
  initial: string;
  cityNameList: string[];
}

function isCityFileElement(value: unknown): value is CityFileElement {
  const element = value as Partial<CityFileElement> | null;
  return (
    typeof element?.initial === 'string' &&
    Array.isArray(element.cityNameList) &&
    element.cityNameList.every((name) => typeof name === 'string')
  );
}

/**
 * The groups of the city file (a bare list of {initial, cityNameList}), or null when
 * the file is not of that form. A letter listed twice keeps its first place and
 * takes the later list.
 */
export function groupCities(file: unknown): CityGroups | null {
  if (!Array.isArray(file) || !file.every(isCityFileElement)) return null;
  const groups: CityGroups = {};
  for (const { initial, cityNameList } of file) {
    groups[initial] = cityNameList.map((areaName) => ({ areaName }));
  }
  return groups;
}

export type LocateOutcome =
  | { kind: 'city'; city: CityEntry }
  /** The user refused the location permission. */
  | { kind: 'refused' }
  /** Nothing to show: just granted (the next show locates), or no position or city found. */
  | { kind: 'none' };

/**
 * The city of the phone's position. The phone reports WGS-84, the location service
 * reverse-geocodes GCJ-02, so the position is converted on the way.
 */
export async function locateCity(): Promise<LocateOutcome> {
  if ((await getLocationPermission()) !== 'granted') {
    return (await authorizeLocation()) ? { kind: 'none' } : { kind: 'refused' };
  }
  let position: Position;
  try {
    position = await getLocation();
  } catch (error) {
    return error instanceof LocationError && error.code === 1
      ? { kind: 'refused' }
      : { kind: 'none' };
  }
  const info = (await pointToAddress(wgs84ToGcj02(position)))?.ad_info;
  if (!info?.city) return { kind: 'none' };
  return { kind: 'city', city: { areaId: info.adcode ?? '', areaName: info.city } };
}
