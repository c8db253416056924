// The default key-value store. It is opened once, asynchronously; after that
// every read comes from an in-memory copy, so route guards can read it
// synchronously. Values keep their JSON types (text, number, truth value,
// list, map).

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueStore {
  read<T extends StoredValue = StoredValue>(key: string): T | undefined;
  has(key: string): boolean;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** Backing store of the browser: localStorage, one entry per key, JSON encoded. */
export class BrowserKeyValueStore implements KeyValueStore {
  private cache = new Map<string, StoredValue>();
  private readonly prefix: string;

  constructor(prefix = 'kv:') {
    this.prefix = prefix;
  }

  open(): Promise<void> {
    const storage = globalThis.localStorage;
    if (!storage) return Promise.resolve();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name || !name.startsWith(this.prefix)) continue;
      const raw = storage.getItem(name);
      if (raw === null) continue;
      try {
        this.cache.set(name.slice(this.prefix.length), JSON.parse(raw) as StoredValue);
      } catch {
        // A damaged entry reads as absent rather than breaking start-up.
      }
    }
    return Promise.resolve();
  }

  read<T extends StoredValue = StoredValue>(key: string): T | undefined {
    return this.cache.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.cache.set(key, value);
    try {
      globalThis.localStorage?.setItem(this.prefix + key, JSON.stringify(value));
    } catch (failure) {
      // A full or refused storage fails the returned promise, not the caller.
      return Promise.reject(failure);
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      globalThis.localStorage?.removeItem(this.prefix + key);
    } catch (failure) {
      // A full or refused storage fails the returned promise, not the caller.
      return Promise.reject(failure);
    }
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}

/** Test fake: memory only, records every write and removal. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  readonly log: Array<{ op: 'write' | 'remove'; key: string; value?: StoredValue }> = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  read<T extends StoredValue = StoredValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    this.log.push({ op: 'write', key, value });
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.log.push({ op: 'remove', key });
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

let defaultStore: KeyValueStore | null = null;

/** Opens the default store once; later calls answer the same store. */
export async function openDefaultKeyValueStore(): Promise<KeyValueStore> {
  if (defaultStore) return defaultStore;
  const store = new BrowserKeyValueStore();
  await store.open();
  defaultStore = store;
  return store;
}

/** The default store; before it is opened (in tests) a memory fake stands in. */
export function sharedKeyValueStore(): KeyValueStore {
  if (!defaultStore) defaultStore = new FakeKeyValueStore();
  return defaultStore;
}

export function setDefaultKeyValueStoreForTest(store: KeyValueStore | null): void {
  defaultStore = store;
}
