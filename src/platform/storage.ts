// Key-value storage of the device. Values are kept as JSON so that booleans,
// numbers, records and lists come back with their type; a missing key reads as
// the empty text, as callers test for it.

/** A write the device's storage refused: it is full, or the browser blocks it. */
export class StorageRefusedError extends Error {
  constructor() {
    super('storage refused the write');
  }
}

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
    set: (key, value) => {
      try {
        area.setItem(key, JSON.stringify(value === undefined ? '' : value));
      } catch {
        throw new StorageRefusedError();
      }
    },
    remove: (key) => area.removeItem(key),
    clear: () => area.clear(),
  };
}

export interface MemoryStorage extends StorageBridge {
  dump(): Record<string, unknown>;
  /** Set by a test: every write is refused, as a full storage refuses it. */
  refuseWrites: boolean;
}

/** Storage in memory: the fake for tests, and the fallback where the browser refuses storage. */
export function memoryStorage(): MemoryStorage {
  const data = new Map<string, string>();
  const storage: MemoryStorage = {
    refuseWrites: false,
    get: (key) => decode(data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => {
      if (storage.refuseWrites) throw new StorageRefusedError();
      data.set(key, JSON.stringify(value === undefined ? '' : value));
    },
    remove: (key) => data.delete(key),
    clear: () => data.clear(),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  };
  return storage;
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
