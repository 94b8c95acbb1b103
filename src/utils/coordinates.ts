// Positions in China are shown and searched in GCJ-02, the datum that the country's
// maps and the location service use; a device reports WGS-84. This is the standard
// published WGS-84 → GCJ-02 transform (Krasovsky 1940 ellipsoid). Points outside
// China are not shifted by any map, so they stay as they are.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const SEMI_MAJOR_AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.006693421622965943;

/** The rough box the datum applies in. */
export function isOutsideChina({ latitude, longitude }: GeoPoint): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/** Two sine terms of the transform, weighted as it weighs them. */
function waves(a: number, b: number): number {
  return ((a + b) * 2) / 3;
}

function latitudeShift(x: number, y: number): number {
  const base = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  return (
    base +
    waves(20 * Math.sin(6 * x * Math.PI), 20 * Math.sin(2 * x * Math.PI)) +
    waves(20 * Math.sin(y * Math.PI), 40 * Math.sin((y / 3) * Math.PI)) +
    waves(160 * Math.sin((y / 12) * Math.PI), 320 * Math.sin((y * Math.PI) / 30))
  );
}

function longitudeShift(x: number, y: number): number {
  const base = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  return (
    base +
    waves(20 * Math.sin(6 * x * Math.PI), 20 * Math.sin(2 * x * Math.PI)) +
    waves(20 * Math.sin(x * Math.PI), 40 * Math.sin((x / 3) * Math.PI)) +
    waves(150 * Math.sin((x / 12) * Math.PI), 300 * Math.sin((x / 30) * Math.PI))
  );
}

export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  if (isOutsideChina(point)) return { ...point };
  const { latitude, longitude } = point;
  const x = longitude - 105;
  const y = latitude - 35;
  const radLat = (latitude / 180) * Math.PI;
  const sinLat = Math.sin(radLat);
  const magic = 1 - ECCENTRICITY_SQUARED * sinLat * sinLat;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (latitudeShift(x, y) * 180) /
    (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (longitudeShift(x, y) * 180) / ((SEMI_MAJOR_AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}
