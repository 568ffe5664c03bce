// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './secureStore';
import { get, createStore, set } from 'idb-keyval';

const utf8 = new TextEncoder();

/** A value sealed as the store seals it: AES-GCM, fresh IV, the entry's key as additional data. */
async function seal(cryptoKey: CryptoKey, key: string, value: string) {
  // Returned along with the ciphertext, because decryption needs the same IV again.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
    cryptoKey,
    utf8.encode(value),
  );
  return { iv, data };
}

/** Writes one entry into a database of the earlier layout and lets go of it, as a past version did. */
function putAndClose(dbName: string, storeName: string, key: string, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    // Without a version number an absent database is made at version 1, which fires
    // onupgradeneeded; an existing one opens as it is.
    const open = indexedDB.open(dbName);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName, 'readwrite');
      // The object store has no key path, so the key is passed as the second argument.
      tx.objectStore(storeName).put(value, key);
      // Waits for the whole transaction and not just the put, so the entry is committed before the
      // test goes on.
      tx.oncomplete = () => {
        // A connection left open would block the store's later deletion of this database.
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  });
}

/**
 * Not extractable, like the keys the store makes; IndexedDB can still keep such a CryptoKey as an
 * object.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

// Each test has a database name of its own, t1 to t8, since the fake IndexedDB is shared by the
// whole file and is not emptied between tests.
describe('BrowserSecureStore', () => {
  it('keeps values sealed and reads them back across instances', async () => {
    const a = new BrowserSecureStore('t1');
    await a.write('kavlo_zup_token', 'secret-token');
    // Reads past the store, straight from its object store, to see what is really kept: the IV and
    // the ciphertext.
    const raw = await get<{ iv: Uint8Array; data: ArrayBuffer }>(
      'kavlo_zup_token',
      createStore('t1', 'values'),
    );
    expect(raw?.iv).toHaveLength(12);
    expect(new TextDecoder().decode(raw?.data)).not.toContain('secret-token');

    // A second instance has no key in memory, so it can open the value only with the key kept in
    // the database.
    const b = new BrowserSecureStore('t1');
    expect(await b.read('kavlo_zup_token')).toBe('secret-token');
    expect(await b.read('missing')).toBeNull();
  });

  it('uses a fresh IV per write', async () => {
    const s = new BrowserSecureStore('t2');
    const vs = createStore('t2', 'values');
    // Key and value are the same in both writes, so a difference in the IV cannot come from the
    // input.
    await s.write('k', 'v');
    const first = await get<{ iv: Uint8Array }>('k', vs);
    await s.write('k', 'v');
    const second = await get<{ iv: Uint8Array }>('k', vs);
    expect(Array.from(first!.iv)).not.toEqual(Array.from(second!.iv));
  });

  it('refuses a value moved under another key', async () => {
    const s = new BrowserSecureStore('t3');
    const vs = createStore('t3', 'values');
    await s.write('kavlo_zup_theme', 'light');
    const { set } = await import('idb-keyval');
    // Copies the sealed entry unchanged. It was bound to the theme key as additional data, so
    // under the app lock key the AES-GCM check fails and the read rejects.
    await set('kavlo_zup_app_lock', await get('kavlo_zup_theme', vs), vs);
    await expect(s.read('kavlo_zup_app_lock')).rejects.toThrow();
  });

  it('deletes one key and all keys', async () => {
    const s = new BrowserSecureStore('t4');
    await s.write('a', '1');
    await s.write('b', '2');
    await s.delete('a');
    expect(await s.read('a')).toBeNull();
    expect(await s.read('b')).toBe('2');
    await s.deleteAll();
    expect(await s.read('b')).toBeNull();
  });

  it('answers reads asked together one by one: a value that does not open fails only its own read', async () => {
    const s = new BrowserSecureStore('t5');
    const vs = createStore('t5', 'values');
    await s.write('kavlo_zup_token', 'tok');
    await s.write('kavlo_zup_theme', 'light');
    // Plants one entry that cannot be opened, between good ones and a missing one.
    await set('kavlo_zup_user', await get('kavlo_zup_theme', vs), vs);

    // A new instance has not cached the key from the writes above, so this batch must fetch it
    // together with the values.
    const fresh = new BrowserSecureStore('t5');
    // The four reads are started in one turn without an await between them, which is what puts
    // them into one shared transaction.
    const reads = [
      'kavlo_zup_token',
      'kavlo_zup_user',
      'kavlo_zup_app_lock',
      'kavlo_zup_theme',
    ].map((key) => fresh.read(key));
    // Keeps each outcome by itself; Promise.all would reject at the first failure and hide the
    // rest.
    const [tokenRead, userRead, lockRead, themeRead] = await Promise.allSettled(reads);
    expect(tokenRead).toEqual({ status: 'fulfilled', value: 'tok' });
    expect(userRead?.status).toBe('rejected');
    expect(lockRead).toEqual({ status: 'fulfilled', value: null });
    expect(themeRead).toEqual({ status: 'fulfilled', value: 'light' });
  });

  it('keeps its key beside the values, makes none on a read, and keeps it through deleteAll', async () => {
    const s = new BrowserSecureStore('t6');
    const vs = createStore('t6', 'values');
    expect(await s.read('kavlo_zup_token')).toBeNull();
    // A key made on a read would show up here, in the slot beside the values.
    expect(await get('store-key', vs)).toBeUndefined();

    await s.write('kavlo_zup_token', 'tok');
    expect(await get('store-key', vs)).toBeDefined();
    // Kept aside while still sealed, to be put back after the wipe.
    const sealedBefore: unknown = await get('kavlo_zup_token', vs);
    await s.deleteAll();
    expect(await s.read('kavlo_zup_token')).toBeNull();
    // Put back as it was, the old value still opens: the key outlived the wipe.
    await set('kavlo_zup_token', sealedBefore, vs);
    // A new instance has to take the key from the database; the one cached in the first instance
    // would prove nothing about the wipe.
    expect(await new BrowserSecureStore('t6').read('kavlo_zup_token')).toBe('tok');

    await s.write('kavlo_zup_theme', 'system');
    // The first instance still seals with its cached key, and a new one opens the result, so both
    // hold the same key.
    expect(await new BrowserSecureStore('t6').read('kavlo_zup_theme')).toBe('system');
    // The slot's name is refused for reads and writes alike, so a caller can neither get the key
    // as a value nor overwrite it.
    await expect(s.read('store-key')).rejects.toThrow();
    await expect(s.write('store-key', 'x')).rejects.toThrow();
  });

  it('takes over the key of the earlier layout, where it had a database of its own', async () => {
    const oldKey = await newKey();
    // The names must match where the store looks: the database name with _key added, an object
    // store called key, and the entry store-key.
    await putAndClose('t7_key', 'key', 'store-key', oldKey);
    const vs = createStore('t7', 'values');
    // Only the value goes in here, with no key beside it, which is what sends the read to the old
    // database.
    await set('kavlo_zup_token', await seal(oldKey, 'kavlo_zup_token', 'tok-1'), vs);

    const s = new BrowserSecureStore('t7');
    // This read waits until the key has been moved and the old database dropped before it
    // decrypts, so the checks below need no delay.
    expect(await s.read('kavlo_zup_token')).toBe('tok-1');
    // From now on the key lies beside the values and the old database is gone.
    expect(await get('store-key', vs)).toBeDefined();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('t7_key');
    // The write finds the moved key in the slot. Had it made a new one, tok-1 could no longer be
    // opened by the last read.
    await s.write('kavlo_zup_theme', 'light');
    expect(await new BrowserSecureStore('t7').read('kavlo_zup_theme')).toBe('light');
    expect(await new BrowserSecureStore('t7').read('kavlo_zup_token')).toBe('tok-1');
  });

  it('answers null before its database was ever made', async () => {
    const s = new BrowserSecureStore('t8');
    // Both reads share one batch. They answer null whether the browser's list says there is no
    // database or the newly made, empty one opens first.
    expect(await Promise.all([s.read('a'), s.read('b')])).toEqual([null, null]);
  });
});
