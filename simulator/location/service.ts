import type { FastifyInstance } from 'fastify';
import { GAZETTEER } from '../model/location/gazetteer';
import {
  addressOf,
  localityAt,
  placeNamed,
  searchPois,
  type Locality,
  type Poi,
} from '../model/location/lookup';

// The location service's web interface, answering from the gazetteer: geocoding and
// reverse geocoding, place search inside a region, suggestions and the district
// list. Answers carry `status` (0 for success), `message` and `result` or `data`,
// as the real service's do. Mounted under "/location-service".

/** The key the app's default settings send (VITE_LOCATION_KEY). */
export const LOCATION_KEY = process.env.LOCATION_KEY || 'simulator-key';

const OK = { status: 0, message: 'query ok' };
const BAD_KEY = { status: 311, message: 'key格式错误' };
const BAD_PARAMETER = { status: 310, message: '请求参数信息有误' };
const NOTHING_FOUND = { status: 347, message: '查询无结果' };

type Query = Record<string, string | undefined>;

function adInfo({ province, city, district }: Locality) {
  return {
    nation_code: '156',
    adcode: district.adcode,
    city_code: `156${city.adcode}`,
    name: `中国,${province.name},${city.name},${district.name}`,
    location: { lat: district.lat, lng: district.lng },
    nation: '中国',
    province: province.name,
    city: city.name,
    district: district.name,
  };
}

function reverseGeocode(location: string) {
  const [lat, lng] = location.split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || location.split(',').length !== 2) {
    return BAD_PARAMETER;
  }
  const at = localityAt(lat, lng);
  if (!at) return NOTHING_FOUND;
  const { province, city, district } = at;
  return {
    ...OK,
    result: {
      location: { lat, lng },
      address: addressOf(at),
      formatted_addresses: {
        recommend: `${district.name}${district.landmark}`,
        rough: `${district.name}${district.street}`,
      },
      address_component: {
        nation: '中国',
        province: province.name,
        city: city.name,
        district: district.name,
        street: district.street,
        street_number: district.street,
      },
      ad_info: adInfo(at),
    },
  };
}

function geocode(address: string) {
  const match = placeNamed(address);
  if (!match) return NOTHING_FOUND;
  const { level, at } = match;
  const place = at[level];
  const { province, city, district } = at;
  return {
    ...OK,
    result: {
      title: address,
      location: { lat: place.lat, lng: place.lng },
      ad_info: { adcode: place.adcode },
      address_components: {
        province: province.name,
        city: level === 'province' ? '' : city.name,
        district: level === 'district' ? district.name : '',
        street: '',
        street_number: '',
      },
      similarity: 0.8,
      deviation: level === 'district' ? 1000 : 10000,
      reliability: level === 'district' ? 7 : 5,
      level: { province: 1, city: 2, district: 3 }[level],
    },
  };
}

function placeOf(poi: Poi) {
  const { province, city, district } = poi.at;
  return {
    id: poi.id,
    title: poi.title,
    address: poi.address,
    tel: '',
    category: '地名地址',
    type: 0,
    location: { lat: poi.lat, lng: poi.lng },
    ad_info: {
      adcode: Number(district.adcode),
      province: province.name,
      city: city.name,
      district: district.name,
    },
  };
}

/** The region of a "region(name,extend)" boundary. */
function regionOf(boundary: string): string | undefined {
  return /^region\((.+),[01]\)$/.exec(boundary)?.[1];
}

function placeSearch({ keyword, boundary = '' }: Query) {
  const region = regionOf(boundary);
  if (!keyword || region === undefined) return BAD_PARAMETER;
  const data = searchPois(keyword, region).map(placeOf);
  return { ...OK, count: data.length, data };
}

const SUGGESTIONS = 10;

function suggestion({ keyword, region }: Query) {
  if (!keyword) return BAD_PARAMETER;
  const data = searchPois(keyword, region || undefined)
    .slice(0, SUGGESTIONS)
    .map((poi) => {
      const { ad_info, ...place } = placeOf(poi);
      return { ...place, ...ad_info };
    });
  return { ...OK, count: data.length, data };
}

interface Division {
  id: string;
  name: string;
  fullname: string;
  location: { lat: number; lng: number };
  cidx?: [number, number];
}

function division(fullname: string, id: string, lat: number, lng: number): Division {
  return { id, name: fullname.replace(/(省|市)$/, ''), fullname, location: { lat, lng } };
}

/**
 * Provinces, then cities, then counties, each level one list; a parent's `cidx`
 * is the range of its children in the next. A municipality's districts stand in
 * the cities' list, as the service lists them.
 */
function districtList() {
  const provinces: Division[] = [];
  const cities: Division[] = [];
  const counties: Division[] = [];
  const withChildren = (parent: Division, list: Division[], children: Division[]) => {
    parent.cidx = [list.length, list.length + children.length - 1];
    list.push(...children);
  };
  for (const province of GAZETTEER) {
    const entry = division(province.name, province.adcode, province.lat, province.lng);
    provinces.push(entry);
    if (province.municipality) {
      const own = province.cities[0].districts;
      withChildren(
        entry,
        cities,
        own.map((d) => division(d.name, d.adcode, d.lat, d.lng)),
      );
      continue;
    }
    const own = province.cities.map((c) => division(c.name, c.adcode, c.lat, c.lng));
    withChildren(entry, cities, own);
    province.cities.forEach((city, index) => {
      const districts = city.districts.map((d) => division(d.name, d.adcode, d.lat, d.lng));
      withChildren(own[index], counties, districts);
    });
  }
  return { ...OK, data_version: '20240101', result: [provinces, cities, counties] };
}

/** The service as a plugin, for `app.register(import(...), { prefix: '/location-service' })`. */
export default async function locationService(app: FastifyInstance): Promise<void> {
  const route = (path: string, answer: (query: Query) => object) =>
    app.get<{ Querystring: Query }>(path, async (request) =>
      request.query.key === LOCATION_KEY ? answer(request.query) : BAD_KEY,
    );

  route('/ws/geocoder/v1/', ({ address, location }) => {
    if (location !== undefined) return reverseGeocode(location);
    return address ? geocode(address) : BAD_PARAMETER;
  });
  route('/ws/place/v1/search', placeSearch);
  route('/ws/place/v1/suggestion', suggestion);
  route('/ws/district/v1/list', districtList);
}
