// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './secureStore';
import { get, createStore } from 'idb-keyval';

describe('BrowserSecureStore', () => {
  it('keeps values sealed and reads them back across instances', async () => {
    const a = new BrowserSecureStore('t1');
    await a.write('kavlo_zup_token', 'secret-token');
    const raw = await get<{ iv: Uint8Array; data: ArrayBuffer }>(
      'kavlo_zup_token',
      createStore('t1', 'values'),
    );
    expect(raw?.iv).toHaveLength(12);
    expect(new TextDecoder().decode(raw?.data)).not.toContain('secret-token');

    const b = new BrowserSecureStore('t1');
    expect(await b.read('kavlo_zup_token')).toBe('secret-token');
    expect(await b.read('missing')).toBeNull();
  });

  it('uses a fresh IV per write', async () => {
    const s = new BrowserSecureStore('t2');
    const vs = createStore('t2', 'values');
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
});
