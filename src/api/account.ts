import type { ApiClient, CachedResult } from './apiClient';
import { readUserAnswer, type UserProfile } from './userProfile';

/**
 * The signed-in user's own record, kept for offline reads. It does not replace the user held by
 * the application state: the account tab shows it as its own copy.
 */
export function loadMe(api: ApiClient): Promise<CachedResult<UserProfile>> {
  return api.getCached('/me', readUserAnswer);
}
