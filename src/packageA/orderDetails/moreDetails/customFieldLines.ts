// The order's custom fields as title and value lines. The service answers one flat
// record: for each field k (1 to 3) an identifier under "configId" + k and further
// keys whose names carry k, holding the field's name before the value entered.

import { isPlainRecord } from '@/utils/json';

export interface ConfigEntry {
  title: string;
  value: string;
}

const FIELD_NUMBERS = [1, 2, 3] as const;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export function configLines(answer: unknown): ConfigEntry[] {
  if (!isPlainRecord(answer)) return [];
  const rest = new Map(Object.entries(answer));
  const entries: ConfigEntry[] = [];
  for (const k of FIELD_NUMBERS) {
    // The identifier of a later field stays until its own turn comes.
    rest.delete(`configId${k}`);
    const entry: ConfigEntry = { title: '', value: '' };
    for (const [key, raw] of rest) {
      if (!key.includes(String(k)) || isEmpty(raw)) continue;
      const text = String(raw);
      if (!entry.title) entry.title = text;
      else if (text !== entry.title) entry.value = text;
    }
    entries.push(entry);
  }
  return entries.filter((entry) => entry.title);
}
