/*
 * Builds an application state over a fake platform, either fresh or restored from a stored
 * session. Tests keep the platform beside the state to script answers and look into the store.
 */
import { AppState, StoreKeys } from '../core/appState';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

export const TEST_API = 'https://api.test/api/mobile/v1';

export function makeAppState(platform: FakePlatform = createFakePlatform()): {
  appState: AppState;
  platform: FakePlatform;
} {
  return { appState: new AppState(platform, { apiBaseUrl: TEST_API }), platform };
}

/**
 * Overrides are spread last, so storedUser({ name }) replaces the name and keeps id 7 and the
 * capabilities.
 */
export const storedUser = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    name: 'Amina Odhiambo',
    email: 'amina@example.com',
    portal: 'employee',
    capabilities: { manage: true, fleet_log: true },
    ...over,
  });

/** A cold start with the lock on: signed in and locked. */
export async function lockedApp(name = 'Amina Odhiambo') {
  const made = makeAppState();
  made.platform.store.data.set(StoreKeys.token, 'tok-1');
  made.platform.store.data.set(StoreKeys.user, storedUser({ name }));
  made.platform.store.data.set(StoreKeys.appLock, 'on');
  made.platform.http.on('DELETE', '/auth/logout', { status: 204 });
  // Restoring comes last because it has to find the token, user and lock setting already stored.
  await made.appState.restore();
  return made;
}
