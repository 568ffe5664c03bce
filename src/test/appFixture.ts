import { AppState } from '../core/appState';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

export const TEST_API = 'https://api.test/api/mobile/v1';

export function makeAppState(platform: FakePlatform = createFakePlatform()): {
  appState: AppState;
  platform: FakePlatform;
} {
  return { appState: new AppState(platform, { apiBaseUrl: TEST_API }), platform };
}

export const storedUser = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    name: 'Amina Odhiambo',
    email: 'amina@example.com',
    portal: 'employee',
    capabilities: { manage: true, fleet_log: true },
    ...over,
  });
