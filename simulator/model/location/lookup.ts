import { GAZETTEER, type City, type District, type Province } from './gazetteer';

// Lookups over the gazetteer: the district around a point, the place an address
// names, and the places a keyword finds inside a region.

/** One district with the city and province it lies in. */
export interface Locality {
  province: Province;
  city: City;
  district: District;
}

export interface Poi {
  id: string;
  title: string;
  address: string;
  lat: number;
  lng: number;
  at: Locality;
}

/** How far from a district's centre a point still counts as in it. */
const REACH_KM = 60;

const LOCALITIES: Locality[] = GAZETTEER.flatMap((province) =>
  province.cities.flatMap((city) =>
    city.districts.map((district) => ({ province, city, district })),
  ),
);

/** The postal form of an address: province, city (once for a municipality), district, street. */
export function addressOf({ province, city, district }: Locality, tail = district.street): string {
  const head = province.municipality ? city.name : `${province.name}${city.name}`;
  return `${head}${district.name}${tail}`;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The district whose centre is nearest to the point, if one is within reach. */
export function localityAt(lat: number, lng: number): Locality | undefined {
  let best: { at: Locality; km: number } | undefined;
  for (const at of LOCALITIES) {
    const km = distanceKm(lat, lng, at.district.lat, at.district.lng);
    if (km <= REACH_KM && (!best || km < best.km)) best = { at, km };
  }
  return best?.at;
}

/** A name as people shorten it: "杭州市" → "杭州", "浦东新区" → "浦东". */
function shortName(name: string): string {
  const short = name.replace(/(新区|省|市|区|县)$/, '');
  return short.length >= 2 ? short : name;
}

function names(text: string, name: string): boolean {
  return text.includes(name) || text.includes(shortName(name));
}

export type Level = 'province' | 'city' | 'district';

export interface Match {
  level: Level;
  at: Locality;
}

const LEVELS: Level[] = ['province', 'city', 'district'];

/**
 * The most precise place an address names: a district when it names one (one whose
 * city or province it also names, where several share the name), else a city, else
 * a province. A city or province stands at its first district, with its own centre.
 */
export function placeNamed(address: string): Match | undefined {
  const text = address.replace(/\s/g, '');
  let best: (Match & { rank: number }) | undefined;
  for (const at of LOCALITIES) {
    const named = LEVELS.map((level) => names(text, at[level].name));
    const deepest = named.lastIndexOf(true);
    if (deepest < 0) continue;
    const rank = deepest * 10 + named.filter(Boolean).length;
    if (!best || rank > best.rank) best = { level: LEVELS[deepest], at, rank };
  }
  return best && { level: best.level, at: best.at };
}

/** The places of a district: its landmark, its government and its main street. */
function poisOf(at: Locality): Poi[] {
  const { district } = at;
  const titles = [district.landmark, `${district.name}人民政府`, district.street];
  return titles.map((title, index) => ({
    id: `${district.adcode}-${index + 1}`,
    title,
    address: addressOf(at, index === 2 ? '' : district.street),
    lat: Number((district.lat + index * 0.0021).toFixed(6)),
    lng: Number((district.lng + index * 0.0017).toFixed(6)),
    at,
  }));
}

const POIS: Poi[] = LOCALITIES.flatMap(poisOf);

/** Places whose title or address holds the keyword, inside the region when one is named. */
export function searchPois(keyword: string, region?: string): Poi[] {
  const inside = region === undefined ? undefined : placeNamed(region);
  if (region !== undefined && !inside) return [];
  return POIS.filter((poi) => {
    if (inside && inside.at[inside.level].adcode !== poi.at[inside.level].adcode) return false;
    return poi.title.includes(keyword) || poi.address.includes(keyword);
  });
}
