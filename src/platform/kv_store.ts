/** The device's key-value store: JSON values, read into memory once so reads are synchronous. */
export interface KeyValueStore {
  read<T = unknown>(key: string): T | null;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  hasData(key: string): boolean;
  keys(): string[];
}

/** Where the values live; the browser keeps them in localStorage under one prefix. */
export interface KvBackend {
  loadAll(): Map<string, string>;
  set(key: string, json: string): void;
  delete(key: string): void;
}

const PREFIX = 'quenrik:';

export const localStorageBackend: KvBackend = {
  loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const full = localStorage.key(i);
      if (full?.startsWith(PREFIX)) {
        const raw = localStorage.getItem(full);
        if (raw !== null) out.set(full.slice(PREFIX.length), raw);
      }
    }
    return out;
  },
  set(key, json) {
    localStorage.setItem(PREFIX + key, json);
  },
  delete(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Keeps values in memory only; for tests. */
export function memoryBackend(initial: Record<string, unknown> = {}): KvBackend & {
  dump(): Record<string, unknown>;
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    loadAll: () => new Map(data),
    set: (k, json) => void data.set(k, json),
    delete: (k) => void data.delete(k),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  };
}

class Store implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly backend: KvBackend) {
    for (const [key, raw] of backend.loadAll()) {
      try {
        this.values.set(key, JSON.parse(raw) as unknown);
      } catch {
        // A value that no longer parses is treated as absent.
      }
    }
  }

  read<T = unknown>(key: string): T | null {
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  /** Fails when the device cannot hold the value (a full store); memory then keeps the old one. */
  write(key: string, value: unknown): void {
    const json = JSON.stringify(value ?? null);
    this.backend.set(key, json);
    this.values.set(key, JSON.parse(json) as unknown);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend.delete(key);
  }

  hasData(key: string): boolean {
    return this.values.has(key) && this.values.get(key) !== null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

let backend: KvBackend | undefined;
let store: Store | undefined;

/** Opens the store once; later calls return the same one. */
export async function openKvStore(): Promise<KeyValueStore> {
  store ??= new Store(backend ?? localStorageBackend);
  return store;
}

/** The opened store; using it before it is opened is a programming error. */
export function kvStore(): KeyValueStore {
  if (!store) throw new Error('The key-value store is not open');
  return store;
}

/** Tests: replace the backend; the store is opened again from it. */
export function installKvBackend(fake: KvBackend): void {
  backend = fake;
  store = undefined;
}
