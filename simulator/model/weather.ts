// The weather the simulated service reports for the cities of its gazetteer: fixed,
// plausible values, so that screens and tests read the same every time.

import { GAZETTEER } from './location/gazetteer';

const SKIES: Record<string, { weather: string; temperature: number }> = {
  哈尔滨市: { weather: '小雪', temperature: -12 },
  杭州市: { weather: '晴', temperature: 18 },
  宁波市: { weather: '多云', temperature: 17 },
  广州市: { weather: '阵雨', temperature: 24 },
  深圳市: { weather: '多云', temperature: 25 },
  成都市: { weather: '阴', temperature: 14 },
};

const CITIES = new Set(GAZETTEER.flatMap((province) => province.cities.map((city) => city.name)));

/** The weather of a city of the gazetteer, by its name with or without "市"; null otherwise. */
export function weatherOf(city: string) {
  const name = CITIES.has(city) ? city : `${city}市`;
  const sky = CITIES.has(name) ? SKIES[name] : undefined;
  return sky ? { city: name, ...sky } : null;
}
