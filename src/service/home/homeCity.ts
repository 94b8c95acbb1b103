// The city in the home header: the one picked in the city picker, and its weather.
// Until a city is known, or while its weather is not, the header keeps its
// placeholders.

import { getStorageSync } from '@/platform';
import user from '@/api/user';
import { CURRENT_CITY_KEY } from '@/constants/storageKeys';
import { answered } from '@/transport/accepted';
import type { Weather } from '@/model/weather';

/** The picked city as the service names it ("杭州市"); '' when none is picked. */
export function pickedCity(): string {
  const stored = getStorageSync(CURRENT_CITY_KEY) as { areaName?: unknown } | '';
  return stored && typeof stored.areaName === 'string' ? stored.areaName : '';
}

/** The city as the header shows it: its first "市" left out. */
export function cityLabel(city: string): string {
  return city.replace('市', '');
}

/** The weather text before "℃": the sky and the degrees, or undefined when unknown. */
export function weatherText(weather: Weather | undefined): string | undefined {
  if (typeof weather?.temperature !== 'number') return undefined;
  return [weather.weather, Math.round(weather.temperature)].filter((part) => part !== '').join(' ');
}

/** The weather of the city; nothing when it could not be had. */
export async function fetchWeather(city: string): Promise<Weather | undefined> {
  const answer = await answered(() => user.GetWeather({ city }));
  return answer?.isSuccess ? (answer.result ?? undefined) : undefined;
}
