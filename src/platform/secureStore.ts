import { PREFETCH_GLOBAL, STORE_LAYOUT, type StoreRead } from './storePrefetch';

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

const VALUES = STORE_LAYOUT.values;
/** The store's key lies beside the values it seals, so that one transaction reads both. */
const KEY_SLOT = STORE_LAYOUT.keySlot;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDatabase(name: string, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error(`IndexedDB ${name} could not be opened`));
  });
}

/** The database if it exists with its store; none is made. */
function openExisting(name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    let absent = false;
    open.onupgradeneeded = () => {
      absent = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => {
      if (absent) resolve(undefined);
      else reject(open.error ?? new Error(`IndexedDB ${name} could not be opened`));
    };
  });
}

/** Deletes the database; a delete that another connection holds up goes on without us waiting. */
function dropDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/**
 * Whether the database exists, asked of the browser's list, which answers far sooner than making a
 * database takes. Ask before opening it: the database backend answers in order. Undefined where the
 * browser keeps no list.
 */
function askWhetherMade(name: string): Promise<boolean> | undefined {
  if (typeof indexedDB.databases !== 'function') return undefined;
  return indexedDB.databases().then(
    (list) => list.some((db) => db.name === name),
    () => true,
  );
}

const APP_DATABASE = STORE_LAYOUT.database;

/**
 * A release asks for the app's database as this module loads, which the entry point makes the first
 * thing it does: the browser opens it while the rest of the app (React included) is still being
 * evaluated, and the start's reads find it open instead of waiting for it behind the first frames.
 */
let askedAtLoad: { made?: Promise<boolean>; opened: Promise<IDBDatabase> } | undefined;
if (import.meta.env.PROD && typeof indexedDB !== 'undefined') {
  const made = askWhetherMade(APP_DATABASE);
  const opened = openDatabase(APP_DATABASE, VALUES);
  made?.catch(() => undefined);
  opened.catch(() => undefined);
  askedAtLoad = { made, opened };
}

async function unseal(
  key: string,
  sealed: Sealed,
  opener: Promise<CryptoKey | undefined>,
): Promise<string> {
  const cryptoKey = await opener;
  if (!cryptoKey) throw new Error('a stored value has no key to open it');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8.encode(key) },
    cryptoKey,
    sealed.data,
  );
  return fromUtf8.decode(plain);
}

interface PendingRead {
  key: string;
  resolve(value: string | null): void;
  reject(error: unknown): void;
}

/**
 * Values are sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB: a copy of
 * the database is useless without this browser profile. A fresh 12-byte IV per write; the entry's
 * key name is bound as additional data, so a value cannot be moved under another key.
 *
 * Reads asked together (the start asks for four) share one transaction, which also fetches the key.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;
  /** Reads asked in this turn, waiting for the transaction they will share. */
  private batch: PendingRead[] | undefined;

  /** Asked for as the code loaded, when this is the app's own store; taken by the first use. */
  private madeAtLoad: Promise<boolean> | undefined;
  private openedAtLoad: Promise<IDBDatabase> | undefined;

  /** What the page read before the code ran (src/platform/storePrefetch.ts), for the first reads. */
  private readAhead: Promise<StoreRead> | undefined;

  constructor(private readonly dbName = APP_DATABASE) {
    if (dbName !== APP_DATABASE) return;
    if (askedAtLoad) {
      this.madeAtLoad = askedAtLoad.made;
      this.openedAtLoad = askedAtLoad.opened;
      askedAtLoad = undefined;
    }
    const page = globalThis as Record<string, unknown>;
    if (page[PREFETCH_GLOBAL] instanceof Promise) {
      this.readAhead = page[PREFETCH_GLOBAL] as Promise<StoreRead>;
      // The values are the store's alone from here.
      delete page[PREFETCH_GLOBAL];
    }
  }

  private database(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opened = this.openedAtLoad ?? openDatabase(this.dbName, VALUES);
    this.openedAtLoad = undefined;
    this.db = opened.then(
      (db) => {
        // Closed under us (storage cleared, another version of the app upgrading): open anew next time.
        db.onclose = () => (this.db = undefined);
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        return db;
      },
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  private async valuesStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(VALUES, mode).objectStore(VALUES);
  }

  /**
   * The values' store, or none before the database was ever made: nothing is stored then, and a
   * first start need not wait for the database to be made (far slower than asking whether it is).
   */
  private async storeIfMade(): Promise<IDBObjectStore | undefined> {
    if (!this.db) {
      const made = this.madeAtLoad ?? askWhetherMade(this.dbName);
      this.madeAtLoad = undefined;
      const opening = this.database();
      opening.catch(() => undefined);
      if (made && !(await Promise.race([opening.then(() => true), made]))) return undefined;
    }
    return this.valuesStore('readonly');
  }

  /** The store's key, made and kept at the first write when there is none. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const found = await this.storedKey(await this.valuesStore('readonly'));
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const store = await this.valuesStore('readwrite');
      store.put(made, KEY_SLOT);
      await completed(store.transaction);
      return made;
    })().catch((e: unknown) => {
      this.cryptoKey = undefined;
      throw e;
    });
    return this.cryptoKey;
  }

  /** The key in `store`'s slot, or the one an earlier version kept in a database of its own. */
  private async storedKey(store: IDBObjectStore): Promise<CryptoKey | undefined> {
    const inSlot = (await settled(store.get(KEY_SLOT))) as CryptoKey | undefined;
    return inSlot ?? (await this.adoptOldKey());
  }

  /** Moves the key out of the database where earlier versions kept it; once per device. */
  private async adoptOldKey(): Promise<CryptoKey | undefined> {
    const name = `${this.dbName}_key`;
    const old = await openExisting(name);
    if (!old) return undefined;
    if (!old.objectStoreNames.contains('key')) {
      old.close();
      return undefined;
    }
    let found: CryptoKey | undefined;
    try {
      found = (await settled(old.transaction('key').objectStore('key').get(KEY_SLOT))) as
        CryptoKey | undefined;
    } finally {
      old.close();
    }
    if (found) {
      const store = await this.valuesStore('readwrite');
      store.put(found, KEY_SLOT);
      await completed(store.transaction);
    }
    await dropDatabase(name);
    return found;
  }

  read(key: string): Promise<string | null> {
    if (key === KEY_SLOT) return Promise.reject(new Error(`"${KEY_SLOT}" is the store's own`));
    return new Promise((resolve, reject) => {
      if (!this.batch) {
        const batch: PendingRead[] = [];
        this.batch = batch;
        const answer = this.answerFor(batch);
        queueMicrotask(() => {
          this.batch = undefined;
          void answer();
        });
      }
      this.batch.push({ key, resolve, reject });
    });
  }

  /** How a new batch will be answered once its turn ends. */
  private answerFor(batch: readonly PendingRead[]): () => Promise<void> {
    const ahead = this.readAhead;
    this.readAhead = undefined;
    if (ahead) return () => this.answerFromReadAhead(batch, ahead);
    // The database is asked for at once, not when this turn ends: at the start the turn goes on
    // with the rest of the entry point, and the database can answer meanwhile.
    const store = this.storeIfMade();
    store.catch(() => undefined);
    return () => this.readBatch(batch, store);
  }

  /** The first reads, from the page's own read when it holds them all; from the database if not. */
  private async answerFromReadAhead(
    batch: readonly PendingRead[],
    ahead: Promise<StoreRead>,
  ): Promise<void> {
    const values = await ahead.catch(() => undefined);
    if (values && batch.every((r) => Object.hasOwn(values, r.key))) {
      for (const r of batch) r.resolve(values[r.key] ?? null);
      return;
    }
    await this.readBatch(batch, this.storeIfMade());
  }

  /** A change makes the page's read stale for the reads asked after it. */
  private forget(): void {
    this.readAhead = undefined;
  }

  /** One transaction for every read asked in one turn, and for the key that opens them. */
  private async readBatch(
    batch: readonly PendingRead[],
    made: Promise<IDBObjectStore | undefined>,
  ): Promise<void> {
    let sealed: (Sealed | undefined)[];
    let inSlot: CryptoKey | undefined;
    try {
      const store = await made;
      if (!store) {
        for (const r of batch) r.resolve(null);
        return;
      }
      const slot = settled(store.get(KEY_SLOT)) as Promise<CryptoKey | undefined>;
      const entries = batch.map((r) => settled(store.get(r.key)) as Promise<Sealed | undefined>);
      [inSlot, ...sealed] = await Promise.all([slot, ...entries]);
    } catch (error) {
      for (const r of batch) r.reject(error);
      return;
    }
    if (inSlot) this.cryptoKey ??= Promise.resolve(inSlot);
    if (sealed.every((entry) => entry === undefined)) {
      for (const r of batch) r.resolve(null);
      return;
    }
    // A read never makes a key: values without the key they were sealed with do not open.
    const opener = this.cryptoKey ?? this.adoptOldKey();
    batch.forEach((r, i) => {
      const entry = sealed[i];
      if (entry === undefined) r.resolve(null);
      else
        unseal(r.key, entry, opener).then(
          (value) => r.resolve(value),
          (error: unknown) => r.reject(error),
        );
    });
  }

  async write(key: string, value: string): Promise<void> {
    if (key === KEY_SLOT) throw new Error(`"${KEY_SLOT}" is the store's own`);
    this.forget();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      await this.key(),
      utf8.encode(value),
    );
    const store = await this.valuesStore('readwrite');
    store.put({ iv, data } satisfies Sealed, key);
    await completed(store.transaction);
  }

  async delete(key: string): Promise<void> {
    if (key === KEY_SLOT) throw new Error(`"${KEY_SLOT}" is the store's own`);
    this.forget();
    const store = await this.valuesStore('readwrite');
    store.delete(key);
    await completed(store.transaction);
  }

  /** Every value goes; the key stays for the values written after. */
  async deleteAll(): Promise<void> {
    this.forget();
    const store = await this.valuesStore('readwrite');
    store.delete(IDBKeyRange.upperBound(KEY_SLOT, true));
    store.delete(IDBKeyRange.lowerBound(KEY_SLOT, true));
    await completed(store.transaction);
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
