/*
 * Checks how AppState rebuilds itself from the key store at start, how a session is cleared or
 * expires, and how theme and user changes are applied. Tests fill the fake store before calling
 * restore, since theme, app lock, token and user are read from there, and then compare the fields
 * with what is left in the stores. State changes take effect even when storage refuses.
 * clearSession, setThemeMode and updateUser pass such a failure to the caller, while restore and
 * expireSession absorb it and end signed out.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAppState, storedUser } from '../test/appFixture';
import { SESSION_ENDED_MESSAGE, SessionStatus, StoreKeys } from './appState';

/**
 * These are key names, not stored values: below, `token` is the key and 'tok' is what lies under
 * it.
 */
const { token, user, theme, appLock } = StoreKeys;

describe('AppState.restore', () => {
  // The match is exact: 'Light' with a capital is not recognised and falls back to dark, the same
  // as an absent key.
  it.each([
    ['dark', 'dark'],
    ['Light', 'dark'],
    ['', 'dark'],
    [null, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
  ] as const)('theme value %j gives %s', async (stored, mode) => {
    const { appState, platform } = makeAppState();
    if (stored !== null) platform.store.data.set(theme, stored);
    await appState.restore();
    expect(appState.themeMode).toBe(mode);
  });

  // Only the exact text 'on' switches the lock on, so 'ON' counts as off.
  it.each([
    ['on', true],
    ['off', false],
    ['ON', false],
    [null, false],
  ] as const)('app-lock value %j gives %s', async (stored, on) => {
    const { appState, platform } = makeAppState();
    if (stored !== null) platform.store.data.set(appLock, stored);
    await appState.restore();
    expect(appState.appLockOn).toBe(on);
  });

  it('restores a stored session, locked when the app lock is on, and notifies once', async () => {
    const { appState, platform } = makeAppState();
    platform.store.data.set(token, 'tok-1');
    platform.store.data.set(user, storedUser());
    platform.store.data.set(appLock, 'on');
    const listener = vi.fn();
    appState.addListener(listener);
    await appState.restore();
    expect(appState.status).toBe(SessionStatus.signedIn);
    // A session brought back from the store starts locked when the app lock is on, because nobody
    // has proved who they are since the app was started.
    expect(appState.locked).toBe(true);
    expect(appState.user?.name).toBe('Amina Odhiambo');
    // Capabilities must survive being stored and read back. Both true and false flags are checked,
    // so a reader that gave every flag the same value would fail.
    expect(appState.user?.manage).toBe(true);
    expect(appState.user?.fleetLog).toBe(true);
    expect(appState.user?.security).toBe(false);
    expect(appState.api.authHeaders(appState.api.urlFor('/me'))).toMatchObject({
      Authorization: 'Bearer tok-1',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a token without a user copy', token],
    ['a user copy without a token', user],
  ])('%s gives signedOut and leaves the key that exists', async (_label, key) => {
    const { appState, platform } = makeAppState();
    // Each key gets a value that is valid for it, so the missing partner is the only reason for
    // signedOut. The lone key is left in place, unlike the unreadable copy below, which empties
    // the store.
    platform.store.data.set(key, key === token ? 'tok' : storedUser());
    await appState.restore();
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(platform.store.data.has(key)).toBe(true);
  });

  // Each row gets one stage further: the first fails to parse, '[1,2]' parses but is no object,
  // and the last is an object whose id the reader refuses. The outcome is the same, and theme and
  // app lock are wiped from the store too, which clearSession doesn't do.
  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['rejected by the reader', JSON.stringify({ id: 'seven' })],
  ])('a user copy that is %s empties the store and the cache', async (_label, copy) => {
    const { appState, platform } = makeAppState();
    platform.store.data.set(theme, 'light');
    platform.store.data.set(appLock, 'on');
    platform.store.data.set(token, 'tok');
    platform.store.data.set(user, copy);
    // Put straight into the cache store so that there is an entry whose removal can be seen.
    platform.cacheStore.data.set('L21l', '{"at":"2026-01-01T00:00:00.000","body":{}}');
    await appState.restore();
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(platform.store.data.size).toBe(0);
    expect(platform.cacheStore.data.size).toBe(0);
    expect(appState.api.authHeaders(appState.api.urlFor('/me'))).not.toHaveProperty(
      'Authorization',
    );
    // What was read before the failure still applies until the next start.
    expect(appState.themeMode).toBe('light');
    expect(appState.appLockOn).toBe(true);
    // The app lock setting is on, but with no session there is nothing to lock.
    expect(appState.locked).toBe(false);
    expect(appState.message).toBeUndefined();
  });

  // The reads go out together, but a failed one leaves exactly what the reads before it had set.
  it.each([
    [theme, 'dark', false],
    [appLock, 'light', false],
    [token, 'light', true],
    [user, 'light', true],
  ] as const)(
    'a failed read of %s keeps theme %s and app lock %s from the reads before it',
    async (failing, mode, lockOn) => {
      // The order that counts is theme, app lock, token, user. If the app-lock read fails, the
      // theme is already 'light' but the lock stays false; if the token read fails, both apply. A
      // failed theme read leaves dark and false, although 'on' could have been read.
      const { appState, platform } = makeAppState();
      platform.store.data.set(theme, 'light');
      platform.store.data.set(appLock, 'on');
      platform.store.data.set(token, 'tok');
      platform.store.data.set(user, storedUser());
      platform.store.failOn('read', failing);
      await appState.restore();
      expect(appState.themeMode).toBe(mode);
      expect(appState.appLockOn).toBe(lockOn);
      expect(appState.status).toBe(SessionStatus.signedOut);
      expect(appState.locked).toBe(false);
      expect(platform.store.data.size).toBe(0);
      expect(appState.api.authHeaders(appState.api.urlFor('/me'))).not.toHaveProperty(
        'Authorization',
      );
    },
  );

  it('a store that cannot be read ends signed out and still notifies', async () => {
    const { appState, platform } = makeAppState();
    // Without a key, every read fails. restore must still resolve and notify, or listeners would
    // never learn that the start is over.
    platform.store.failOn('read');
    const listener = vi.fn();
    appState.addListener(listener);
    await appState.restore();
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

async function signedIn() {
  const made = makeAppState();
  made.platform.store.data.set(token, 'tok');
  made.platform.store.data.set(user, storedUser());
  await made.appState.restore();
  // Added after restore, so the entry is there for the clearing tests whatever restore does with
  // the cache.
  made.platform.cacheStore.data.set('L21l', '{}');
  return made;
}

describe('AppState.clearSession', () => {
  it('clears the fields before the first wait and deletes token, user and cache', async () => {
    const { appState, platform } = await signedIn();
    platform.store.data.set(theme, 'light');
    appState.backupCodes = ['a'];
    appState.offerLock = true;
    // Not awaited yet: the checks up to the await see what clearSession does synchronously. Moving
    // a field reset behind its first wait would leave the old user visible in the meantime.
    const done = appState.clearSession();
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(appState.user).toBeUndefined();
    expect(appState.backupCodes).toBeUndefined();
    expect(appState.offerLock).toBe(false);
    await done;
    expect([...platform.store.data.keys()]).toEqual([theme]);
    expect(platform.cacheStore.data.size).toBe(0);
  });

  it.each([
    ['token', 'delete' as const, token],
    ['user', 'delete' as const, user],
  ])('a failed %s delete still deletes the rest and reports the failure', async (_l, op, key) => {
    const { appState, platform } = await signedIn();
    platform.store.failOn(op, key, new Error(`no ${key}`));
    await expect(appState.clearSession()).rejects.toThrow(`no ${key}`);
    // Looks at the other key: when deleting the token fails, the user copy must be gone, and the
    // other way round.
    expect(platform.store.data.has(key === token ? user : token)).toBe(false);
    expect(platform.cacheStore.data.size).toBe(0);
  });

  it('a failed cache clear still deletes both keys', async () => {
    const { appState, platform } = await signedIn();
    // Fails the cache store as a whole. The key deletes must not depend on the cache clearing
    // first, or a token would stay behind.
    platform.cacheStore.failure = new Error('cache');
    await expect(appState.clearSession()).rejects.toThrow('cache');
    expect(platform.store.data.has(token)).toBe(false);
    expect(platform.store.data.has(user)).toBe(false);
  });
});

describe('AppState.expireSession', () => {
  it('ends a signed-in session with the notice, even when a delete fails', async () => {
    const { appState, platform } = await signedIn();
    platform.store.failOn('delete', token);
    const listener = vi.fn();
    appState.addListener(listener);
    appState.expireSession();
    expect(appState.status).toBe(SessionStatus.signedOut);
    // The status changes at once but the notice follows only after the clearing has run, so it has
    // to be polled for. The failed token delete must not hold it back.
    await vi.waitFor(() => expect(appState.message).toBe(SESSION_ENDED_MESSAGE));
    expect(listener).toHaveBeenCalled();
    expect(platform.store.data.has(user)).toBe(false);
  });

  it('changes nothing while the code is awaited', async () => {
    const { appState } = makeAppState();
    await appState.restore();
    // Set by hand after restore. An expiry reported in this step concerns no signed-in session, so
    // the challenge must stay usable.
    appState.status = SessionStatus.awaitingOtp;
    appState.challengeToken = 'ch';
    appState.expireSession();
    // Gives queued callbacks a turn, so a change made slightly later could still be noticed.
    await Promise.resolve();
    expect(appState.status).toBe(SessionStatus.awaitingOtp);
    expect(appState.challengeToken).toBe('ch');
    expect(appState.message).toBeUndefined();
  });
});

describe('AppState settings and user', () => {
  it('applies a theme at once even when storing it fails', async () => {
    const { appState, platform } = makeAppState();
    platform.store.failOn('write', theme);
    const listener = vi.fn();
    appState.addListener(listener);
    // The field changes and listeners hear of it although the write fails. The theme is not rolled
    // back; the rejection only tells the caller that it won't be remembered.
    await expect(appState.setThemeMode('light')).rejects.toThrow();
    expect(appState.themeMode).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores the user copy without personal fields and ignores an earlier session', async () => {
    const { appState, platform } = await signedIn();
    const { UserProfile } = await import('../api/userProfile');
    // marital_status stands for the personal fields: the profile may carry it in memory, but it
    // must not reach the stored copy.
    const fresh = UserProfile.fromJson({ id: 7, name: 'Amina O.', marital_status: 'Single' });
    await appState.updateUser(fresh, appState.api.generation);
    const copy = JSON.parse(platform.store.data.get(user) ?? '{}') as Record<string, unknown>;
    expect(copy.name).toBe('Amina O.');
    expect(copy).not.toHaveProperty('marital_status');

    const stale = appState.api.generation;
    // Setting a token starts a new generation, so the number noted just before is out of date. The
    // 'Late' profile passed with it is ignored and 'Amina O.' remains.
    appState.api.setToken('tok-2');
    await appState.updateUser(UserProfile.fromJson({ id: 9, name: 'Late' }), stale);
    expect(appState.user?.name).toBe('Amina O.');
  });

  it('announces a new user even when its copy cannot be stored, then passes the failure on', async () => {
    const { appState, platform } = await signedIn();
    const { UserProfile } = await import('../api/userProfile');
    platform.store.failOn('write', user);
    const listener = vi.fn();
    appState.addListener(listener);
    const fresh = UserProfile.fromJson({ id: 7, name: 'Amina O.' });
    await expect(appState.updateUser(fresh, appState.api.generation)).rejects.toThrow();
    // The very object passed in becomes the current user and is announced once, even though
    // updateUser rejects because its copy could not be written.
    expect(appState.user).toBe(fresh);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
