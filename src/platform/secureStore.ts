import { createStore, del, get, set, clear, type UseStore } from 'idb-keyval';

/** The encrypted key-value store of the session and the user's settings. */
export interface SecureStore {
  /** The value, or null when the key is not stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_SLOT = 'store-key';
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Values are sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB: a copy of
 * the database is useless without this browser profile. A fresh 12-byte IV per write; the entry's
 * key name is bound as additional data, so a value cannot be moved under another key.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(dbName = 'kavlo_zup_secure') {
    this.values = createStore(dbName, 'values');
    this.keys = createStore(`${dbName}_key`, 'key');
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const existing = await get<CryptoKey>(KEY_SLOT, this.keys);
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_SLOT, made, this.keys);
      return made;
    })().catch((e: unknown) => {
      this.cryptoKey = undefined;
      throw e;
    });
    return this.cryptoKey;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, this.values);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: utf8.encode(key),
      },
      await this.key(),
      sealed.data,
    );
    return fromUtf8.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      await this.key(),
      utf8.encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }

  async deleteAll(): Promise<void> {
    await clear(this.values);
  }
}

export type StoreOperation = 'read' | 'write' | 'delete' | 'deleteAll';

/** In-memory store for tests; any operation on any key can be made to fail. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private failures = new Map<string, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** Makes `op` on `key` fail (use '*' for every key). */
  failOn(op: StoreOperation, key = '*', error = new Error(`store ${op} failed`)): void {
    this.failures.set(`${op}:${key}`, error);
  }

  heal(): void {
    this.failures.clear();
  }

  private check(op: StoreOperation, key: string): void {
    const e = this.failures.get(`${op}:${key}`) ?? this.failures.get(`${op}:*`);
    if (e) throw e;
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve().then(() => {
      this.check('read', key);
      return this.data.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('write', key);
      this.data.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('delete', key);
      this.data.delete(key);
    });
  }

  deleteAll(): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('deleteAll', '*');
      this.data.clear();
    });
  }
}
