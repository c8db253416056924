// Protected storage of the credentials kept for silent re-login (the
// password and the client secret). In a browser each value is sealed with
// AES-GCM under a key that WebCrypto created as non-extractable and that
// lives only in IndexedDB: script can use the key but never read it, and
// nothing readable is ever written to localStorage or IndexedDB. The entry
// name is bound into each seal, so a sealed value cannot be moved to
// another name.

export interface CredentialStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Starts opening what the first read needs, so start-up does not wait for it later. */
  warm?(): void;
}

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface CredentialVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  warm?(): void;
}

const DB_NAME = 'protected-credentials';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

function requestToPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbVault implements CredentialVault {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  warm(): void {
    this.open().catch(() => undefined);
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(name, mode).objectStore(name);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return requestToPromise((await this.store(KEY_STORE, 'readonly')).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await requestToPromise((await this.store(KEY_STORE, 'readwrite')).put(key, KEY_ID));
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return requestToPromise((await this.store(VALUE_STORE, 'readonly')).get(name) as IDBRequest<SealedValue | undefined>);
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await requestToPromise((await this.store(VALUE_STORE, 'readwrite')).put(value, name));
  }

  async delete(name: string): Promise<void> {
    await requestToPromise((await this.store(VALUE_STORE, 'readwrite')).delete(name));
  }
}

/** A vault in memory, for tests of the sealing itself. */
export class MemoryVault implements CredentialVault {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  loadKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
  get(name: string): Promise<SealedValue | undefined> {
    return Promise.resolve(this.values.get(name));
  }
  put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }
  delete(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class SealedCredentialStorage implements CredentialStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: CredentialVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing = await this.vault.loadKey();
        if (existing) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.vault.saveKey(created);
        return created;
      })();
      this.keyPromise.catch(() => (this.keyPromise = null));
    }
    return this.keyPromise;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await this.vault.put(name, { iv, data });
  }

  warm(): void {
    this.vault.warm?.();
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (!sealed) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) }, key, sealed.data);
      return decoder.decode(plain);
    } catch {
      // Tampered, or sealed under a key that is gone: unusable, so forget it.
      await this.vault.delete(name);
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }
}

/**
 * Memory only, for the current page life. Stands in where the browser offers
 * no WebCrypto (a page served over plain HTTP from another machine): the
 * credentials are then never persisted rather than persisted readable.
 */
export class SessionCredentialStorage implements CredentialStorage {
  private readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Test fake: memory only; records the operations (names, not values). */
export class FakeCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  readonly log: Array<{ op: 'read' | 'write' | 'remove'; key: string }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  read(key: string): Promise<string | null> {
    this.log.push({ op: 'read', key });
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.log.push({ op: 'write', key });
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.log.push({ op: 'remove', key });
    this.values.delete(key);
    return Promise.resolve();
  }
}

let shared: CredentialStorage | null = null;

export function sharedCredentialStorage(): CredentialStorage {
  if (!shared) {
    const canSeal = typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
    shared = canSeal ? new SealedCredentialStorage(new IndexedDbVault()) : new SessionCredentialStorage();
  }
  return shared;
}

export function setCredentialStorageForTest(storage: CredentialStorage | null): void {
  shared = storage;
}
