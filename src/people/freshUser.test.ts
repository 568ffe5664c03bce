/*
 * Checks when `loadWithFreshUser` passes a loaded user on to the app state. One case makes the
 * store refuse the write and expects the answer to survive; the other marks the answer as a stored
 * copy and expects no update at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../api/userProfile';
import { StoreKeys } from '../core/appState';
import { makeAppState } from '../test/appFixture';
import { loadWithFreshUser } from './freshUser';

const fresh = UserProfile.fromJson({
  id: 2,
  name: 'Baraka Mwangi',
  capabilities: { manage: true },
});

describe('loadWithFreshUser', () => {
  it('keeps a good answer when storing the user fails: the user is held, announced, and reported once', async () => {
    const { appState, platform } = makeAppState();
    // Only writes under the user's key fail, so the error arises inside `updateUser`, after a load
    // that went well.
    platform.store.failOn('write', StoreKeys.user);
    const listener = vi.fn();
    appState.addListener(listener);
    const onStoreFailed = vi.fn();
    const result = await loadWithFreshUser(
      appState,
      () => Promise.resolve({ data: { user: fresh }, generation: appState.api.generation }),
      (data) => data.user,
      onStoreFailed,
    );
    expect(result.data.user).toBe(fresh);
    // The same object, not an equal one: the new user is held in memory although it could not be
    // stored.
    expect(appState.user).toBe(fresh);
    expect(listener).toHaveBeenCalled();
    expect(onStoreFailed).toHaveBeenCalledTimes(1);
  });

  // `cachedAt` alone makes the difference here; the data and the generation are like those of the
  // fresh answer above.
  it('leaves the stored user alone for an answer from the offline copy', async () => {
    const { appState } = makeAppState();
    const before = appState.user;
    const update = vi.spyOn(appState, 'updateUser');
    await loadWithFreshUser(
      appState,
      () =>
        Promise.resolve({
          data: { user: fresh },
          cachedAt: new Date(),
          generation: appState.api.generation,
        }),
      (data) => data.user,
      () => undefined,
    );
    // Comparing the user would not be enough, as an update that failed part-way might leave it
    // unchanged; the spy shows that none was tried.
    expect(update).not.toHaveBeenCalled();
    expect(appState.user).toBe(before);
  });
});
