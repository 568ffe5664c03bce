// @vitest-environment node
import 'fake-indexeddb/auto';
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { createStore, get, set } from 'idb-keyval';
import { BrowserSecureStore } from './secureStore';
import { PREFETCH_GLOBAL, STORE_LAYOUT, prefetchStore, type StoreRead } from './storePrefetch';

/**
 * The last key is never written here; it stands for a value not stored, which must read as null
 * rather than be left out.
 */
const KEYS = ['kavlo_zup_token', 'kavlo_zup_user', 'kavlo_zup_theme', 'kavlo_zup_app_lock'];
const at = (database: string) => ({ ...STORE_LAYOUT, database });
/** The function as the page runs it: its own text, with nothing of this module around it. */
const pageCopy = runInThisContext(`(${prefetchStore.toString()})`) as typeof prefetchStore;

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '');
}

describe('the page read of the store', () => {
  it.each([
    ['the module', prefetchStore],
    ['the page', pageCopy],
  ])(
    'opens what the store sealed, null where nothing is stored, as %s runs it',
    async (_, read) => {
      const store = new BrowserSecureStore('pf-1');
      await store.write('kavlo_zup_token', 'tok-1');
      await store.write('kavlo_zup_user', '{"id":1}');
      await store.write('kavlo_zup_theme', 'light');
      expect(await read(at('pf-1'), KEYS)).toEqual({
        kavlo_zup_token: 'tok-1',
        kavlo_zup_user: '{"id":1}',
        kavlo_zup_theme: 'light',
        kavlo_zup_app_lock: null,
      });
    },
  );

  it('answers nothing and makes no database where none was made', async () => {
    // Opening a missing database would normally create it. The read aborts the upgrade, so the
    // open fails and nothing stays behind; the list of names is checked because undefined alone
    // would not show that.
    expect(await pageCopy(at('pf-absent'), KEYS)).toBeUndefined();
    expect(await databaseNames()).not.toContain('pf-absent');
  });

  it.each<[string, (name: string) => Promise<void>]>([
    [
      'a value moved under another key',
      async (name) => {
        const store = new BrowserSecureStore(name);
        await store.write('kavlo_zup_theme', 'light');
        const values = createStore(name, 'values');
        // Each value is sealed with its key name as additional data, so the theme copied under the
        // token key does not decrypt there. That one failure makes the whole answer undefined, not
        // just its entry.
        await set('kavlo_zup_token', await get('kavlo_zup_theme', values), values);
      },
    ],
    [
      'values without a key in its slot (an earlier layout kept it elsewhere)',
      async (name) => {
        const store = new BrowserSecureStore(name);
        await store.write('kavlo_zup_theme', 'light');
        const values = createStore(name, 'values');
        // The slot now yields undefined, which is not a `CryptoKey`, so the read gives up before
        // it decrypts anything.
        await set(STORE_LAYOUT.keySlot, undefined, values);
      },
    ],
  ])('leaves %s to the store: nothing, not a failure', async (_, arrange) => {
    const name = `pf-${Math.random()}`;
    await arrange(name);
    expect(await pageCopy(at(name), KEYS)).toBeUndefined();
  });
});

describe('the store with the page read', () => {
  const page = globalThis as Record<string, unknown>;
  // The global must be set before the constructor runs. A promise is passed on as it is, so that a
  // rejected one reaches the store.
  const appStore = (read: StoreRead | Promise<never>) => {
    page[PREFETCH_GLOBAL] = read instanceof Promise ? read : Promise.resolve(read);
    return new BrowserSecureStore();
  };
  const everything = {
    kavlo_zup_token: 'from-page',
    kavlo_zup_user: '{"id":2}',
    kavlo_zup_theme: 'system',
    kavlo_zup_app_lock: null,
  };

  afterEach(async () => {
    delete page[PREFETCH_GLOBAL];
    await new Promise((done) => {
      // These tests share the app's own database name, so one test's values would otherwise be
      // found by the next.
      const request = indexedDB.deleteDatabase(STORE_LAYOUT.database);
      request.onsuccess = request.onerror = done;
    });
  });

  it('answers its first reads from it, takes it off the page, and reads later ones from the database', async () => {
    const store = appStore(everything);
    expect(page[PREFETCH_GLOBAL]).toBeUndefined();
    // The four reads are asked together, before any has answered; the read after this await
    // already goes to the database.
    const first = await Promise.all(KEYS.map((key) => store.read(key)));
    expect(first).toEqual(['from-page', '{"id":2}', 'system', null]);
    // The database holds nothing: the page's values are not answered twice.
    expect(await store.read('kavlo_zup_token')).toBeNull();
  });

  it.each<[string, () => StoreRead | Promise<never>, boolean]>([
    ['nothing read', () => undefined, false],
    ['a read that failed', () => Promise.reject(new Error('unreadable')), false],
    ['a read without a key asked', () => ({ kavlo_zup_token: 'from-page' }), false],
    ['a write', () => everything, true],
  ])('reads from the database after %s', async (_, read, writeFirst) => {
    // Only the database holds 'light': the page's read offers 'system' or no theme at all, so the
    // answer shows its source.
    await new BrowserSecureStore().write('kavlo_zup_theme', 'light');
    // The row gives a function so that its rejected promise is made here, not while the tests are
    // being collected, where nothing would handle it.
    const store = appStore(read());
    if (writeFirst) await store.write('kavlo_zup_token', 'written');
    const asked = [store.read('kavlo_zup_token'), store.read('kavlo_zup_theme')];
    // The page's read is dropped as a whole. In the third row it has the token but no theme, yet
    // the token reads null; in the last, writing the token also turns the theme from 'system' to
    // 'light'.
    expect(await Promise.all(asked)).toEqual([writeFirst ? 'written' : null, 'light']);
  });
});
