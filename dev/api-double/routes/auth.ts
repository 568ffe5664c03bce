/*
 * Signs a demo user in by two steps: the password opens a pending sign-in, and a one-time code
 * turns that into a session. An enrolled account's pending entry goes into data.challenges and is
 * redeemed at verify_otp; an account not yet enrolled gets one in data.setups, redeemed at
 * setup_otp, which also enrols it. Both routes go through checkCode, which handles expiry, wrong
 * codes and locks, and both end in startSession. The maps belong to the caller's scope, so a token
 * must come back under the scope that issued it.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { Secret, TOTP } from 'otpauth';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError, errorBody, jsonResponse } from '../errors';
import {
  DEMO_PASSWORD,
  PROFILE_CHOICES,
  type DemoAccount,
  type DemoUser,
  type DoubleData,
  type PendingSignIn,
} from '../fixtures';
import { requireSession } from '../session';

export const TOTP_ISSUER = 'KAVLO';
/** How long a challenge or a set-up token stays usable. */
export const PENDING_LIFETIME_MS = 5 * 60 * 1000;
/** The wrong code that locks a challenge or set-up token. */
export const MAX_WRONG_CODES = 5;
const BACKUP_CODE_COUNT = 8;

/**
 * userJson builds its capabilities from this list alone, so a capability that a user holds but
 * that is not named here does not reach the client.
 */
const CAPABILITIES = [
  'review_leave',
  'view_all_leave',
  'team_leave',
  'manage',
  'security',
  'pump_door',
  'pump_owner',
  'vehicle_inspect',
  'fleet_log',
] as const;

export const MESSAGES = {
  badCredentials: 'Invalid email or password.',
  missingFields: 'Enter your email address and password.',
  missingDevice: 'The sign-in request must name the device and its platform.',
  accountLocked: 'This account is locked. Ask your administrator to unlock it.',
  tooManyCodes: 'Too many wrong codes. Sign in again with your password.',
  setupRequired:
    'Your account needs two-factor authentication. Add it to an authenticator app first.',
  expired: 'Your sign-in took too long. Please sign in again.',
  invalidCode: "That code didn't work. Check your authenticator app and try again.",
} as const;

/** The authenticator of a demo account, as its user adds it. */
export function accountTotp(account: DemoAccount, email: string): TOTP {
  // The set-up URI and the code check both come from this object, so the key, digits and period
  // that an authenticator app is given are the ones its codes are checked with.
  return new TOTP({
    issuer: TOTP_ISSUER,
    label: email,
    secret: Secret.fromBase32(account.secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
}

/** The user as the server sends it, every capability written out. */
export function userJson(user: DemoUser): Record<string, unknown> {
  // A capability that is absent, or anything other than true, is written as false, so the client
  // finds each name present.
  const capabilities = Object.fromEntries(
    CAPABILITIES.map((name) => [name, user.capabilities[name] === true]),
  );
  // The clones keep the result apart from the scope's data: changing it does not change the stored
  // user. The later keys must follow the spread, because they replace the user's own values.
  return {
    ...structuredClone(user),
    capabilities,
    next_of_kins: structuredClone(user.next_of_kins ?? []),
    choices: structuredClone(PROFILE_CHOICES),
  };
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The account's own first password when a manager set one, else the demo password. */
function passwordMatches(given: string, account: DemoAccount | undefined): boolean {
  // Both sides are SHA-256 digests because timingSafeEqual throws when the lengths differ; a
  // stored passwordSha256 must therefore be the full 64 hex digits. Without an account the
  // comparison is with the demo password, so a match alone does not prove that the account exists.
  const expected =
    account?.passwordSha256 === undefined
      ? digest(DEMO_PASSWORD)
      : Buffer.from(account.passwordSha256, 'hex');
  return timingSafeEqual(digest(given), expected);
}

/** How a first password is kept: never in the clear, even in the double. */
export function passwordSha256(password: string): string {
  return digest(password).toString('hex');
}

function backupCode(): string {
  // The upper bound is exclusive, so a half runs from 0 to 9999; padding turns 42 into "0042" and
  // keeps each code at nine characters.
  const half = () => String(randomInt(0, 10_000)).padStart(4, '0');
  return `${half()}-${half()}`;
}

/**
 * Invalid JSON, null, lists and bare values all come back as undefined, which the routes answer
 * with 400.
 */
async function readObject(c: Context<DoubleEnv>): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function dropExpired(pending: Map<string, PendingSignIn>, now: number): void {
  // An entry whose expiresAt equals now is already expired, the same boundary that checkCode uses.
  // Deleting from a Map while iterating over it is allowed.
  for (const [token, entry] of pending) if (entry.expiresAt <= now) pending.delete(token);
}

interface Found {
  user: DemoUser;
  account: DemoAccount;
}

function findAccount(data: DoubleData, userId: number): Found | undefined {
  const user = data.users.find((u) => u.id === userId);
  const account = data.accounts.find((a) => a.userId === userId);
  return user && account ? { user, account } : undefined;
}

/**
 * Checks nothing itself, so call it only with what checkCode has accepted. The device name and
 * platform are those given at the password step, not in the code request.
 */
function startSession(data: DoubleData, pending: PendingSignIn, user: DemoUser) {
  const token = newToken();
  data.sessions.set(token, {
    userId: user.id,
    deviceName: pending.deviceName,
    platform: pending.platform,
  });
  return { token, user: userJson(user) };
}

type CodeCheck = { ok: Found; pending: PendingSignIn } | { refused: Response };

/**
 * Checks a one-time code against a pending sign-in. Every wrong or malformed code counts; the last
 * allowed one locks the token, so the phone ends the attempt instead of offering more tries.
 */
function checkCode(
  data: DoubleData,
  pending: Map<string, PendingSignIn>,
  token: string,
  code: string,
): CodeCheck {
  // One reading of the clock serves both the expiry test and the code check.
  const now = Date.now();
  const entry = pending.get(token);
  // Unknown, already used and expired tokens get the same answer. Deleting a token that is not in
  // the map does nothing.
  if (!entry || entry.expiresAt <= now) {
    pending.delete(token);
    return { refused: apiError(401, MESSAGES.expired, 'challenge_expired') };
  }
  // A locked entry stays in the map, so further tries, even with the right code, keep getting this
  // answer until the entry expires.
  if (entry.locked) return { refused: apiError(403, MESSAGES.tooManyCodes, 'account_locked') };
  const found = findAccount(data, entry.userId);
  // The account is looked up afresh, so a lock placed after the password step still stops the
  // sign-in.
  if (!found || found.account.locked) {
    pending.delete(token);
    return { refused: apiError(403, MESSAGES.accountLocked, 'account_locked') };
  }
  // A window of 1 also accepts the codes of the 30-second steps just before and after the current
  // one. The result is compared with null because validate returns the step offset, and a code of
  // the current step gives 0, which is falsy.
  const good =
    /^\d{6}$/.test(code) &&
    accountTotp(found.account, found.user.email).validate({
      token: code,
      timestamp: now,
      window: 1,
    }) !== null;
  if (!good) {
    entry.wrongCodes += 1;
    // The first four wrong codes get 422; the fifth raises wrongCodes to 5, locks the entry and
    // gets 403.
    if (entry.wrongCodes >= MAX_WRONG_CODES) {
      entry.locked = true;
      return { refused: apiError(403, MESSAGES.tooManyCodes, 'account_locked') };
    }
    return { refused: apiError(422, MESSAGES.invalidCode, 'invalid_code') };
  }
  // Removing the entry makes the token single-use: sending it again is answered as expired.
  pending.delete(token);
  return { ok: found, pending: entry };
}

/** Reads {tokenKey, "otp_code"}; a body without both texts is a malformed request. */
async function readCodeRequest(
  c: Context<DoubleEnv>,
  tokenKey: string,
): Promise<{ token: string; code: string } | undefined> {
  const body = await readObject(c);
  const token = body?.[tokenKey];
  const code = body?.otp_code;
  return typeof token === 'string' && typeof code === 'string' ? { token, code } : undefined;
}

export function authRoutes(api: ApiApp): void {
  api.post('/auth/login', async (c) => {
    const body = await readObject(c);
    if (!body) return apiError(400);
    const { email, password, device_name: deviceName, platform } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      return apiError(422, MESSAGES.missingFields, 'invalid');
    }
    if (typeof deviceName !== 'string' || !deviceName.trim() || typeof platform !== 'string') {
      return apiError(422, MESSAGES.missingDevice, 'invalid');
    }

    const { data } = c.var.scope;
    const user = data.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
    const found = user && findAccount(data, user.id);
    // The password is checked first, so that a stranger learns nothing about an account's state.
    if (!passwordMatches(password, found?.account) || !found) {
      return jsonResponse(401, { error: MESSAGES.badCredentials });
    }
    // Reached only with the right password; with a wrong one, a locked account gets the same 401
    // as an unknown address.
    if (found.account.locked) return apiError(403, MESSAGES.accountLocked, 'account_locked');

    const now = Date.now();
    const pending: PendingSignIn = {
      userId: found.user.id,
      expiresAt: now + PENDING_LIFETIME_MS,
      wrongCodes: 0,
      locked: false,
      deviceName,
      platform,
    };
    // The two maps are kept apart, so a set-up token is unknown to verify_otp and a challenge
    // token to setup_otp.
    if (!found.account.enrolled) {
      dropExpired(data.setups, now);
      const setupToken = newToken();
      data.setups.set(setupToken, pending);
      return jsonResponse(403, {
        ...errorBody(403, MESSAGES.setupRequired, 'two_factor_setup_required'),
        setup_token: setupToken,
        secret: found.account.secret,
        uri: accountTotp(found.account, found.user.email).toString(),
        issuer: TOTP_ISSUER,
        account: found.user.email,
      });
    }
    dropExpired(data.challenges, now);
    const challengeToken = newToken();
    data.challenges.set(challengeToken, pending);
    return c.json({ challenge_token: challengeToken });
  });

  api.post('/auth/verify_otp', async (c) => {
    const request = await readCodeRequest(c, 'challenge_token');
    if (!request) return apiError(400);
    const { data } = c.var.scope;
    const checked = checkCode(data, data.challenges, request.token, request.code);
    if ('refused' in checked) return checked.refused;
    return c.json(startSession(data, checked.pending, checked.ok.user));
  });

  api.post('/auth/setup_otp', async (c) => {
    const request = await readCodeRequest(c, 'setup_token');
    if (!request) return apiError(400);
    const { data } = c.var.scope;
    const checked = checkCode(data, data.setups, request.token, request.code);
    if ('refused' in checked) return checked.refused;
    const { user, account } = checked.ok;
    // Enrolment waits for a correct code, which shows that the authenticator holds the key. If
    // set-up is abandoned, the next sign-in offers the same secret again.
    account.enrolled = true;
    // Other set-up tokens of this user would enrol again with the same key: they are spent too.
    for (const [token, entry] of data.setups)
      if (entry.userId === user.id) data.setups.delete(token);
    const backupCodes = Array.from({ length: BACKUP_CODE_COUNT }, backupCode);
    return c.json({ ...startSession(data, checked.pending, user), backup_codes: backupCodes });
  });

  api.delete('/auth/logout', (c) => {
    const signedIn = requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    c.var.scope.data.sessions.delete(signedIn.token);
    return c.body(null, 204);
  });
}

/** Test controls: every challenge and set-up token of the caller's scope runs out at once. */
export function authControlRoutes(control: Hono<DoubleEnv>): void {
  control.post('/auth/expire', (c) => {
    const { data } = c.var.scope;
    // The entries stay in their maps with a past expiry, so the next code sent for one gets 401
    // challenge_expired.
    for (const entry of [...data.challenges.values(), ...data.setups.values()]) entry.expiresAt = 0;
    return c.body(null, 204);
  });
}
