/*
 * Exercises loadMe through the application state's own API client over a fake platform, so
 * request, reader and cache store take part together. Each test gets a fresh platform from setUp,
 * queues its answers there, and then checks the profile that came back or what the store kept.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { loadMe } from './account';
import { AppError } from './errors';

function setUp() {
  const platform = createFakePlatform();
  const { appState } = makeAppState(platform);
  appState.api.setToken('tok');
  return { platform, api: appState.api };
}

const user = { id: 3, name: 'Wanjiru Kamau', capabilities: { team_leave: true } };

describe('loadMe', () => {
  it('reads "user" fresh and keeps the answer under the key of /me', async () => {
    const { platform, api } = setUp();
    platform.http.on('GET', '/me', { json: { user } });
    const result = await loadMe(api);
    expect(result.data).toMatchObject({ id: 3, name: 'Wanjiru Kamau', teamLeave: true });
    expect(result.cachedAt).toBeUndefined();
    expect([...platform.cacheStore.data.keys()]).toEqual(['L21l']);
  });

  it('falls back to the kept copy offline, with its time', async () => {
    const { platform, api } = setUp();
    platform.http.respond({ json: { user } }).fail('connectionError');
    await loadMe(api);
    // Taken before the clock moves on an hour, so the last check tells the time of storing from
    // the time of the offline read.
    const written = platform.clock.now();
    platform.clock.advance(60 * 60 * 1000);
    const offline = await loadMe(api);
    expect(offline.data.name).toBe('Wanjiru Kamau');
    expect(offline.cachedAt).toEqual(written);
  });

  it.each([
    ['no "user"', {}],
    ['a "user" that is a list', { user: [user] }],
    ['a "user" without an id', { user: { name: 'x' } }],
  ])('fails on an answer with %s, not as an AppError', async (_case, json) => {
    const { platform, api } = setUp();
    platform.http.respond({ json });
    // The rejection becomes a plain value here; had loadMe resolved, its result would fail the
    // TypeError check below.
    const error = await loadMe(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AppError);
  });
});
