import type { ApiClient } from './apiClient';
import { readTextList, valueAt, type JsonObject } from './json';
import { readUserAnswer, type UserProfile } from './userProfile';

/** What a verified code answers. */
export interface SessionAnswer {
  token: string;
  user: UserProfile;
}

export interface SetupAnswer extends SessionAnswer {
  /** In the server's order; empty when it sent none. */
  backupCodes: string[];
}

/** The password step of a sign-in; answers the challenge token that the code step sends back. */
export async function login(
  api: ApiClient,
  email: string,
  password: string,
  deviceName: string,
): Promise<string> {
  const body = await api.runRequest(
    () =>
      api.post('/auth/login', {
        email,
        password,
        device_name: deviceName,
        platform: 'android',
      }),
    'Sign in failed',
  );
  return requiredText(body, 'challenge_token');
}

/** The code step of a sign-in. */
export async function verifyOtp(
  api: ApiClient,
  challengeToken: string,
  code: string,
): Promise<SessionAnswer> {
  const body = await api.runRequest(
    () => api.post('/auth/verify_otp', { challenge_token: challengeToken, otp_code: code }),
    'Verification failed',
  );
  return readSessionAnswer(body);
}

/** Confirms an authenticator enrolment with its first code; the answer also brings the backup codes. */
export async function setupOtp(
  api: ApiClient,
  setupToken: string,
  code: string,
): Promise<SetupAnswer> {
  const body = await api.runRequest(
    () => api.post('/auth/setup_otp', { setup_token: setupToken, otp_code: code }),
    'Verification failed',
  );
  return { ...readSessionAnswer(body), backupCodes: readTextList(body, 'backup_codes') };
}

/**
 * Asks the server to end the session, still with the bearer token. Sent past `runRequest` and
 * never classified: the phone signs out whatever the answer, and a 401 here must not run the
 * session-expired handling.
 */
export async function logout(api: ApiClient): Promise<void> {
  try {
    await api.delete('/auth/logout');
  } catch {
    // The server's part may fail silently; the phone's session ends all the same.
  }
}

function requiredText(body: JsonObject, key: string): string {
  const value = valueAt(body, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function readSessionAnswer(body: JsonObject): SessionAnswer {
  return { token: requiredText(body, 'token'), user: readUserAnswer(body) };
}
