/*
 * Checks that an answer cached under its request path comes back with the time it was written, and
 * that an unreadable entry counts as no copy. Tests of the cache start from a fresh in-memory
 * store and a fake clock. Several of them reach past the cache into `store.data` under "L21l", the
 * key of `/me`, to inspect or plant raw text.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { ResponseCache, responseCacheKey } from './responseCache';

/**
 * Month 2 is March, so the clock stands at 14:07:09.250 local time on 5 March 2026. Built from
 * local parts, it gives the same stored text in any time zone.
 */
function setup() {
  const store = new MemoryKeyValueStore();
  const clock = new FakeClock(new Date(2026, 2, 5, 14, 7, 9, 250));
  return { store, clock, cache: new ResponseCache(store, clock) };
}

describe('responseCacheKey', () => {
  // The rows cover what plain base64 would do differently: "-" and "_" replace "+" and "/", and
  // the padding is dropped. "ñ" is encoded as its two UTF-8 bytes. Changing these keys would leave
  // existing copies unfound.
  it.each([
    ['/me', 'L21l'],
    ['/manage/vehicles', 'L21hbmFnZS92ZWhpY2xlcw'],
    ['/trips?days=7', 'L3RyaXBzP2RheXM9Nw'],
    ['/señal', 'L3Nlw7FhbA'],
    ['/?q=ÿ~?', 'Lz9xPcO_fj8'],
    ['/>>>?', 'Lz4-Pj8'],
  ])('%s → %s', (path, key) => {
    expect(responseCacheKey(path)).toBe(key);
  });
});

describe('ResponseCache', () => {
  it('stores {"at", "body"} with the local time of writing and reads it back', async () => {
    const { store, cache } = setup();
    await cache.write('/me', { name: 'Amina', tags: [1, null] });

    expect(JSON.parse(store.data.get('L21l')!)).toEqual({
      at: '2026-03-05T14:07:09.250',
      body: { name: 'Amina', tags: [1, null] },
    });
    const copy = await cache.read('/me');
    expect(copy?.at).toEqual(new Date(2026, 2, 5, 14, 7, 9, 250));
    expect(copy?.body).toEqual({ name: 'Amina', tags: [1, null] });
  });

  it('replaces an older copy of the same path', async () => {
    const { clock, cache } = setup();
    await cache.write('/me', { v: 1 });
    // One minute later, so the second copy must carry 14:08 as well as the new body.
    clock.advance(60_000);
    await cache.write('/me', { v: 2 });
    const copy = await cache.read('/me');
    expect(copy).toEqual({ at: new Date(2026, 2, 5, 14, 8, 9, 250), body: { v: 2 } });
  });

  it.each([
    ['no entry', undefined],
    ['half-written JSON', '{"at":"2026-03-05T14:07'],
    ['a list', '[1,2]'],
    ['no "at"', '{"body":{}}'],
    ['"at" not a text', '{"at":12,"body":{}}'],
    ['"at" not a date', '{"at":"yesterday","body":{}}'],
  ])('reads %s as no copy', async (_label, raw) => {
    const { store, cache } = setup();
    if (raw !== undefined) store.data.set('L21l', raw);
    expect(await cache.read('/me')).toBeUndefined();
  });

  it('reads as no copy when the store fails, but a failed write is reported', async () => {
    const { store, cache } = setup();
    await cache.write('/me', { v: 1 });
    // Set after a successful write, so a copy does exist and the undefined below comes from the
    // failing store.
    store.failure = new Error('quota exceeded');
    expect(await cache.read('/me')).toBeUndefined();
    await expect(cache.write('/me', { v: 2 })).rejects.toThrow('quota exceeded');
  });

  it('hands back a stored body of any JSON type for the caller to judge', async () => {
    const { store, cache } = setup();
    store.data.set('L21l', '{"at":"2026-03-05T14:07:09.250","body":[1]}');
    // `read` checks the entry and its `at`, but not the type of `body`.
    expect((await cache.read('/me'))?.body).toEqual([1]);
  });

  it('clear removes every copy', async () => {
    const { store, cache } = setup();
    await cache.write('/me', {});
    await cache.write('/manage/vehicles', {});
    await cache.clear();
    expect(store.data.size).toBe(0);
    expect(await cache.read('/me')).toBeUndefined();
  });
});
