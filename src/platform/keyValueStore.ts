/*
 * Keeps text entries by key behind one promise-based interface, either in IndexedDB through
 * idb-keyval or in a Map. Both classes hand each call straight to what backs them and keep no
 * cache of their own. The in-memory class sends its operations through one private helper, the
 * single place where a chosen failure is raised.
 */
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** A plain (unencrypted) text store on the device, one entry per key. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export class IdbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(dbName: string, storeName: string) {
    this.store = createStore(dbName, storeName);
  }

  get(key: string): Promise<string | undefined> {
    return get<string>(key, this.store);
  }
  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }
  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
  async keys(): Promise<string[]> {
    // IndexedDB also allows numbers, dates and arrays as keys; String turns a key 5 into "5" to
    // keep the promised string[].
    return (await keys(this.store)).map(String);
  }
  clear(): Promise<void> {
    return clear(this.store);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failure: Error | undefined;

  private run<T>(f: () => T): Promise<T> {
    // The check runs a microtask later, so a failure set just after the call still counts, and the
    // throw arrives as a rejection.
    return Promise.resolve().then(() => {
      if (this.failure) throw this.failure;
      return f();
    });
  }

  get(key: string) {
    return this.run(() => this.data.get(key));
  }
  set(key: string, value: string) {
    return this.run(() => void this.data.set(key, value));
  }
  delete(key: string) {
    return this.run(() => void this.data.delete(key));
  }
  keys() {
    return this.run(() => [...this.data.keys()]);
  }
  clear() {
    return this.run(() => this.data.clear());
  }
}
