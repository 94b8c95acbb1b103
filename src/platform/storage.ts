// Key-value storage of the device. Values are kept as JSON so that booleans,
// numbers, records and lists come back with their type; a missing key reads as
// the empty text, as callers test for it.

export interface StorageBridge {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

function decode(raw: string | null): unknown {
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Storage over a Web Storage area (the browser's localStorage). */
export function webStorage(area: Storage): StorageBridge {
  return {
    get: (key) => decode(area.getItem(key)),
    set: (key, value) => area.setItem(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => area.removeItem(key),
    clear: () => area.clear(),
  };
}

/** Storage in memory: the fake for tests, and the fallback where the browser refuses storage. */
export function memoryStorage(): StorageBridge & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>();
  return {
    get: (key) => decode(data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => data.set(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => data.delete(key),
    clear: () => data.clear(),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  };
}

export function browserStorage(): StorageBridge {
  try {
    const probe = '__quorvi_probe__';
    window.localStorage.setItem(probe, '1');
    window.localStorage.removeItem(probe);
    return webStorage(window.localStorage);
  } catch {
    return memoryStorage();
  }
}
