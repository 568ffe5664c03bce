import type { CachedResult } from '../api/apiClient';
import type { UserProfile } from '../api/userProfile';
import type { AppState } from '../core/appState';

/**
 * Loads a home tab's answer; a fresh one replaces the signed-in user first, a stored copy leaves it
 * alone. A store that refuses the user's copy is reported, not made a failed load: the answer is
 * good, and `AppState` already holds and has announced the new user.
 */
export async function loadWithFreshUser<T>(
  appState: AppState,
  load: () => Promise<CachedResult<T>>,
  userOf: (data: T) => UserProfile,
  onStoreFailed: (error: unknown) => void,
): Promise<CachedResult<T>> {
  const result = await load();
  if (result.cachedAt === undefined) {
    try {
      await appState.updateUser(userOf(result.data), result.generation);
    } catch (error) {
      onStoreFailed(error);
    }
  }
  return result;
}
