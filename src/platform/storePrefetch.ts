// The first read of the encrypted store, made by the page itself before the app's code runs.
//
// A returning start cannot draw its page before the stored session is read. Asked from the app's
// modules, that read answers only after they have run, and on the first start that the installed
// worker serves, after the browser has spent a long idle task writing its compiled code too. So the
// page reads the store first and starts the app's entry module (already fetched and compiled beside
// the read) once it has the values: the app then draws its page straight after its modules run.
//
// Both functions below are written into the page as they stand (see dev/startGate.ts): each uses
// only its own parameters and the browser's globals, nothing of this module.

/** Where the store keeps its values and the key that seals them. */
export interface StoreLayout {
  database: string;
  values: string;
  keySlot: string;
}

export const STORE_LAYOUT: StoreLayout = {
  database: 'kavlo_zup_secure',
  values: 'values',
  keySlot: 'store-key',
};

/** The global under which the page leaves its read for the store to take. */
export const PREFETCH_GLOBAL = '__kavloZupStoreRead';

/** The values of `keys` (null where not stored); undefined where anything else is the case. */
export type StoreRead = Readonly<Record<string, string | null>> | undefined;

/**
 * Reads and opens the values of `keys` in one transaction. Undefined, never a rejection, for
 * anything the store's own read must look at itself: no database yet (none is made here), no key in
 * its slot, a value that does not open.
 */
export function prefetchStore(layout: StoreLayout, keys: readonly string[]): Promise<StoreRead> {
  return new Promise<IDBDatabase | undefined>((resolve) => {
    const open = indexedDB.open(layout.database);
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(undefined);
    open.onblocked = () => resolve(undefined);
  })
    .then((db) => {
      if (!db) return undefined;
      return new Promise<{ key: unknown; sealed: unknown[] } | undefined>((resolve) => {
        try {
          const tx = db.transaction(layout.values, 'readonly');
          const store = tx.objectStore(layout.values);
          const slot = store.get(layout.keySlot);
          const entries = keys.map((key) => store.get(key));
          tx.oncomplete = () =>
            resolve({ key: slot.result, sealed: entries.map((entry): unknown => entry.result) });
          tx.onabort = tx.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        } finally {
          db.close();
        }
      });
    })
    .then(async (found) => {
      if (!found || !(found.key instanceof CryptoKey)) return undefined;
      const cryptoKey = found.key;
      const utf8 = new TextEncoder();
      const text = new TextDecoder('utf-8', { fatal: true });
      const values: Record<string, string | null> = {};
      await Promise.all(
        keys.map(async (name, i) => {
          const sealed = found.sealed[i] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
          if (sealed === undefined) {
            values[name] = null;
            return;
          }
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(name) },
            cryptoKey,
            sealed.data,
          );
          values[name] = text.decode(plain);
        }),
      );
      return values;
    })
    .catch(() => undefined);
}

/**
 * Reads the store, leaves the read under `globalName` and then starts the entry module: once the
 * read has answered and the document is parsed, or after `patienceMs` whatever the read does.
 */
export function startAfterStoreRead(
  read: typeof prefetchStore,
  layout: StoreLayout,
  keys: readonly string[],
  globalName: string,
  entry: string,
  patienceMs: number,
): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    // As the entry's preload asked for it, so that the preloaded module is the one that runs.
    script.crossOrigin = '';
    script.src = entry;
    // Frames are asked for until the entry has run and one more frame has begun. The browser writes
    // its compiled code in idle time; with a frame to come it waits for that frame, which shows the
    // page the entry drew, instead of writing (some 50 ms on a slow phone) before it.
    let ran = false;
    script.onload = script.onerror = () => (ran = true);
    const frame = () => {
      if (!ran) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.head.appendChild(script);
  };
  const whenParsed = () => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', start, { once: true });
    } else start();
  };
  let answer: Promise<StoreRead>;
  try {
    answer = read(layout, keys);
  } catch {
    answer = Promise.resolve(undefined);
  }
  (globalThis as Record<string, unknown>)[globalName] = answer;
  answer.then(whenParsed, whenParsed);
  setTimeout(whenParsed, patienceMs);
}
