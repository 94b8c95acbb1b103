import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { searchPois, type Poi } from '../model/location/lookup';
import type { SimState } from '../state';

// The service's own place search, over the simulated gazetteer. Unlike every other
// operation it answers its places as a JSON text in `result`, the location
// service's answer passed on as it came.

/** The service registers this path with a trailing blank; the app sends it as %20. */
export const KEYWORD_PATH = '/api/GeoApi/GetAddressByKeyword ';

interface KeywordBody {
  keyword?: unknown;
  city?: unknown;
}

function placeOf({ id, title, address, lat, lng, at }: Poi) {
  return {
    id,
    title,
    address,
    location: { lat, lng },
    ad_info: {
      adcode: Number(at.district.adcode),
      province: at.province.name,
      city: at.city.name,
      district: at.district.name,
    },
  };
}

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: KeywordBody | undefined }>(
    KEYWORD_PATH,
    signedIn(state, (_account, request) => {
      const { keyword, city } = request.body ?? {};
      if (typeof keyword !== 'string' || keyword.trim() === '') return refuse('请输入关键字');
      const region = typeof city === 'string' && city !== '' ? city : undefined;
      const data = searchPois(keyword.trim(), region).map(placeOf);
      return ok(JSON.stringify({ status: 0, message: 'query ok', count: data.length, data }));
    }),
  );
}
