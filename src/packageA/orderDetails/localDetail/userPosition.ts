// Where the user stands, for the dot on the map, once the user allowed it.

import { getLocation, getLocationPermission } from '@/platform';
import type { MapPoint } from '@/platform/map';
import { wgs84ToGcj02 } from '@/utils/coordinates';

/** The user's position in the map's coordinates; null without leave or a fix. */
export async function userPosition(
  whileOpen: <T>(work: Promise<T>) => Promise<T>,
): Promise<MapPoint | null> {
  try {
    if ((await whileOpen(getLocationPermission())) !== 'granted') return null;
    return wgs84ToGcj02(await whileOpen(getLocation()));
  } catch {
    // No position: the map shows without the user's dot.
    return null;
  }
}
