import type { ApiClient, CachedResult } from '../apiClient';
import { readIntOrNull, readListOrEmpty, valueAt, type JsonObject, type JsonValue } from '../json';

function count(json: JsonObject, key: string): number {
  return readIntOrNull(json, key) ?? 0;
}

/**
 * The sign-in security of the organisation's accounts: the answer of the security overview and the
 * "security" block of the management overview. The entries of the two lists stay JSON as sent: an
 * entry that is not an object fails only where it is shown.
 */
export class SecuritySummary {
  constructor(
    readonly failed24h: number,
    readonly failed7d: number,
    readonly lockouts7d: number,
    readonly lockedNow: number,
    readonly resetsRequested7d: number,
    readonly resetsCompleted7d: number,
    readonly lockedAccounts: readonly JsonValue[],
    readonly recentFailures: readonly JsonValue[],
  ) {}

  static fromJson(this: void, json: JsonObject): SecuritySummary {
    const lockedAccounts = readListOrEmpty(json, 'locked_accounts');
    const recentFailures = readListOrEmpty(json, 'recent_failures');
    // An older server leaves the count out; the list it sends says as much.
    const lockedNow = valueAt(json, 'locked_now') ?? null;
    return new SecuritySummary(
      count(json, 'failed_24h'),
      count(json, 'failed_7d'),
      count(json, 'lockouts_7d'),
      lockedNow === null ? lockedAccounts.length : count(json, 'locked_now'),
      count(json, 'resets_requested_7d'),
      count(json, 'resets_completed_7d'),
      lockedAccounts,
      recentFailures,
    );
  }
}

export const LOAD_SECURITY_ACTION = 'Could not load security';
export const UNLOCK_ACTION = 'Could not unlock the account';

/** Never from the offline copy: an old list of locked accounts would mislead. */
export async function loadSecurity(api: ApiClient): Promise<CachedResult<SecuritySummary>> {
  const generation = api.generation;
  const body = await api.runRequest(() => api.get('/manage/security'), LOAD_SECURITY_ACTION);
  return { data: SecuritySummary.fromJson(body), generation };
}

/**
 * Unlocks the account. The server answers the new summary, but the screen reloads its own: a 2xx
 * is a done unlock, and an answer that cannot be read must not make it look failed and invite a
 * second one.
 */
export async function unlockAccount(api: ApiClient, accountId: number): Promise<void> {
  await api.runRequest(
    () => api.post(`/manage/security/accounts/${accountId}/unlock`),
    UNLOCK_ACTION,
  );
}
