import type { ApiClient, CachedResult } from './apiClient';
import { failureName } from './errors';
import type { JsonObject } from './json';
import { readUserAnswer, type UserProfile } from './userProfile';

export const SAVE_DETAILS_ACTION = 'Could not save your details';

/**
 * The signed-in user's own record, kept for offline reads. It does not replace the user held by
 * the application state: the account tab shows it as its own copy.
 */
export function loadMe(api: ApiClient): Promise<CachedResult<UserProfile>> {
  return api.getCached('/me', readUserAnswer);
}

/**
 * Sends the changed fields of the user's own details. A 2xx answer means the server stored them:
 * one without a readable "user" is reported and answers undefined, never thrown, so that a retry
 * cannot add the same next of kin a second time.
 */
export async function updateProfile(
  api: ApiClient,
  changes: JsonObject,
): Promise<UserProfile | undefined> {
  const body = await api.runRequest(
    () => api.patch('/me', { profile: changes }),
    SAVE_DETAILS_ACTION,
  );
  try {
    return readUserAnswer(body);
  } catch (error) {
    console.warn(`The saved details came back unreadable (${failureName(error)}).`);
    return undefined;
  }
}
