/*
 * Drives an AppState through password sign-in, the code step, a demanded enrolment, session start
 * and sign-out, on a fake platform whose HTTP answers, stores and device features are scripted. A
 * test places the state at a step by writing its fields, registers the server's answer, calls one
 * method, then compares fields, sent requests and stored keys. The steps hand over through shared
 * fields: signIn leaves a challengeToken or a pendingSetup, verifyCode or confirmSetup uses it up,
 * and the session then lives in the client token, the user field and the store. Where a failure
 * must change nothing, a snapshot taken before the call is the yardstick.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../api/errors';
import { UserProfile } from '../api/userProfile';
import { TwoFactorSetup } from '../api/authenticatorSetup';
import type { FakeAnswer } from '../platform/fakeTransport';
import { makeAppState, storedUser } from '../test/appFixture';
import { SESSION_ENDED_MESSAGE, SessionStatus, StoreKeys, type AppState } from './appState';

/**
 * The user as the server sends it. Tests spread it and spoil one field, such as id: 'one', so a
 * rejection can only come from that field.
 */
const USER_JSON = {
  id: 1,
  name: 'Amina Odhiambo',
  email: 'amina@example.com',
  portal: 'employee',
  capabilities: { fleet_log: true },
};

/**
 * Serves both /auth/verify_otp and /auth/setup_otp, which answer with the same token and user. The
 * extra keys are spread last and would win over the defaults.
 */
const signedInAnswer = (extra: Record<string, unknown> = {}): FakeAnswer => ({
  json: { token: 'tok-new', user: USER_JSON, ...extra },
});

/**
 * The code is what separates an ended attempt from one that may be retried; the error text is what
 * ends up in the AppError message or the notice.
 */
const refusal = (status: number, code: string, error: string): FakeAnswer => ({
  status,
  json: { error, code, reference: 'REF-00C0FFEE' },
});

/**
 * Arrives with a 403, so the data for the next step travels in an error body. Its setup_token is
 * what confirmSetup later sends back.
 */
const SETUP_BODY = {
  error: 'Your account needs two-factor authentication.',
  code: 'two_factor_setup_required',
  setup_token: 'st-1',
  secret: 'JBSWY3DPEHPK3PXP',
  uri: 'otpauth://totp/KAVLO:wanjiru%40example.com?secret=JBSWY3DPEHPK3PXP',
  issuer: 'KAVLO',
  account: 'wanjiru@example.com',
};

/**
 * Turns an expected rejection into a value, the very object that was thrown, so tests can compare
 * it with toBe. Both handlers go to a single then: the throw for an unexpected success is not
 * caught by the second handler, so it fails the test. With a chained catch it would come back as
 * if it were the expected error.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** The fields a sign-in step may change, for comparing before and after. */
function snapshot(appState: AppState) {
  // The copy is shallow, and it leaves out locked, offerLock and the client's token. A test that
  // cares about those has to check them separately.
  const { status, challengeToken, pendingSetup, lastEmail, message, backupCodes, user } = appState;
  return { status, challengeToken, pendingSetup, lastEmail, message, backupCodes, user };
}

/**
 * Called after the fields are arranged and before the method under test, so the call count covers
 * that method alone.
 */
function listen(appState: AppState) {
  const listener = vi.fn();
  appState.addListener(listener);
  return listener;
}

/** A state at the code step, as a password accepted a moment ago leaves it. */
function atCodeStep() {
  const made = makeAppState();
  // Writing the fields instead of running signIn leaves the request list empty, which lets tests
  // assert that no request was sent at all.
  made.appState.status = SessionStatus.awaitingOtp;
  made.appState.challengeToken = 'ch-1';
  made.appState.lastEmail = 'amina@example.com';
  return made;
}

/**
 * The enrolment counterpart of the code step: pendingSetup is set and challengeToken is left
 * alone. Going through fromErrorBody means the 'st-1' that confirmSetup sends has been read out of
 * a server body.
 */
function atSetupStep() {
  const made = makeAppState();
  made.appState.status = SessionStatus.settingUpOtp;
  made.appState.pendingSetup = TwoFactorSetup.fromErrorBody(SETUP_BODY);
  made.appState.lastEmail = 'wanjiru@example.com';
  return made;
}

describe('AppState.signIn', () => {
  it('sends the device and platform, then waits for the code with the challenge', async () => {
    const { appState, platform } = makeAppState();
    appState.status = SessionStatus.signedOut;
    // An old notice is planted so that message: undefined below proves it was cleared, not merely
    // never set.
    appState.message = SESSION_ENDED_MESSAGE;
    platform.http.on('POST', '/auth/login', { json: { challenge_token: 'ch-1' } });
    const listener = listen(appState);

    // The spaces around and inside the password must reach the server unchanged; trimming it would
    // lock out a user whose password has them.
    await appState.signIn('amina@example.com', ' pass word ');

    expect(platform.http.lastRequest?.json).toEqual({
      email: 'amina@example.com',
      password: ' pass word ',
      device_name: 'android · Chrome on Android',
      platform: 'android',
    });
    expect(snapshot(appState)).toMatchObject({
      status: SessionStatus.awaitingOtp,
      challengeToken: 'ch-1',
      lastEmail: 'amina@example.com',
      message: undefined,
    });
    // Status, challenge, e-mail and notice change under one notification, so listeners don't hear
    // about each field separately.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes a demanded enrolment with its set-up data as the next step', async () => {
    const { appState, platform } = makeAppState();
    appState.status = SessionStatus.signedOut;
    // Although this is a 403, signIn has to resolve: the bare await below would fail the test on a
    // rejection. The refusal becomes the settingUpOtp step.
    platform.http.on('POST', '/auth/login', { status: 403, json: SETUP_BODY });
    const listener = listen(appState);

    await appState.signIn('wanjiru@example.com', 'kavlo-demo');

    expect(appState.status).toBe(SessionStatus.settingUpOtp);
    expect(appState.lastEmail).toBe('wanjiru@example.com');
    expect(appState.challengeToken).toBeUndefined();
    expect(appState.pendingSetup).toMatchObject({
      setupToken: 'st-1',
      account: 'wanjiru@example.com',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The set-up row has the same status and code as the demanded enrolment above and differs only
  // in setup_token, so the code alone doesn't open the enrolment step.
  it.each<[string, FakeAnswer]>([
    ['a wrong password', { status: 401, json: { error: 'Invalid email or password.' } }],
    ['a locked account', refusal(403, 'account_locked', 'This account is locked.')],
    [
      'a set-up demand without a set-up token',
      { status: 403, json: { ...SETUP_BODY, setup_token: '' } },
    ],
    ['no connection', { failure: 'connectionError' }],
  ])('passes %s on and changes nothing but the notice', async (_label, answer) => {
    const { appState, platform } = makeAppState();
    appState.status = SessionStatus.signedOut;
    // Differs from the address used in the attempt, so a failed signIn that overwrote lastEmail
    // would show up in the comparison.
    appState.lastEmail = 'earlier@example.com';
    appState.message = SESSION_ENDED_MESSAGE;
    platform.http.on('POST', '/auth/login', answer);
    const before = snapshot(appState);
    const listener = listen(appState);

    expect(await rejectionOf(appState.signIn('amina@example.com', 'x'))).toBeInstanceOf(AppError);

    // The old notice goes even though the attempt fails, and everything else in the snapshot
    // stays. Listeners aren't told, as the next check shows; the caller learns of the failure from
    // the rejection.
    expect(snapshot(appState)).toEqual({ ...before, message: undefined });
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not count an answer without a challenge token as a sign-in', async () => {
    const { appState, platform } = makeAppState();
    appState.status = SessionStatus.signedOut;
    // A number where text is expected. The rejection is a TypeError and not an AppError, so
    // callers that handle only AppError won't catch this case.
    platform.http.on('POST', '/auth/login', { json: { challenge_token: 12 } });
    expect(await rejectionOf(appState.signIn('amina@example.com', 'x'))).toBeInstanceOf(TypeError);
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(appState.lastEmail).toBeUndefined();
  });

  it('fails the attempt, without a request, when the device name cannot be read', async () => {
    const { appState, platform } = makeAppState();
    appState.status = SessionStatus.signedOut;
    const failure = new Error('no name');
    platform.deviceName.failWith = failure;
    // The original error comes through unwrapped, and the empty request list shows that the device
    // name is needed before the login request can go out.
    expect(await rejectionOf(appState.signIn('amina@example.com', 'x'))).toBe(failure);
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('AppState.verifyCode', () => {
  it('starts the session: token stored and on the client, user stored, challenge gone', async () => {
    const { appState, platform } = atCodeStep();
    platform.http.on('POST', '/auth/verify_otp', signedInAnswer());
    const listener = listen(appState);

    // On success the challenge is used up and the token lands in two places: on the client for the
    // following requests, and in the store for the next start.
    await appState.verifyCode('123456');

    expect(platform.http.lastRequest?.json).toEqual({
      challenge_token: 'ch-1',
      otp_code: '123456',
    });
    expect(appState.status).toBe(SessionStatus.signedIn);
    expect(appState.challengeToken).toBeUndefined();
    expect(appState.locked).toBe(false);
    expect(appState.user?.name).toBe('Amina Odhiambo');
    expect(appState.api.token).toBe('tok-new');
    expect(platform.store.data.get(StoreKeys.token)).toBe('tok-new');
    // If the key is missing, the fallback parses to null and the matcher reports a plain mismatch.
    expect(JSON.parse(platform.store.data.get(StoreKeys.user) ?? 'null')).toMatchObject({ id: 1 });
    // The stored user announces itself, then the started session.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The lock is offered only when no choice is stored and the device can authenticate. A stored
  // "on" also gives false: the user has already decided, so there is nothing to offer.
  it.each([
    ['no stored choice, a device that can authenticate', null, true, true],
    ['no stored choice, a device that cannot', null, false, false],
    ['a stored "off"', 'off', true, false],
    ['a stored "on"', 'on', true, false],
  ])('offers the app lock with %s: %s', async (_label, stored, canAuthenticate, offered) => {
    const { appState, platform } = atCodeStep();
    // A null row stands for an absent key, so nothing is written for it.
    if (stored !== null) platform.store.data.set(StoreKeys.appLock, stored);
    platform.devicePrompt.supported = canAuthenticate;
    platform.http.on('POST', '/auth/verify_otp', signedInAnswer());
    await appState.verifyCode('123456');
    expect(appState.offerLock).toBe(offered);
    // Holds for the stored "on" row too: someone who has just entered a code isn't locked out
    // straight away, unlike a session brought back by restore.
    expect(appState.locked).toBe(false);
  });

  it('goes back to sign-in without a request when the challenge is gone', async () => {
    const { appState, platform } = atCodeStep();
    // Without a challenge there is nothing to send. verifyCode then resolves instead of rejecting,
    // and moves to signedOut with one notification.
    appState.challengeToken = undefined;
    const listener = listen(appState);
    await appState.verifyCode('123456');
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(platform.http.requests).toHaveLength(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['challenge_expired', 401, 'Your sign-in took too long. Please sign in again.'],
    ['account_locked', 403, 'Too many wrong codes. Sign in again with your password.'],
  ])(
    'ends the attempt on "%s" with the server message as the notice',
    async (code, status, text) => {
      const { appState, platform } = atCodeStep();
      platform.http.on('POST', '/auth/verify_otp', refusal(status, code, text));

      // The caller gets the rejection as well as the changed state. Both codes drop the challenge,
      // so the user must start again with the password, while lastEmail stays for the form.
      const error = await rejectionOf(appState.verifyCode('123456'));

      expect(error).toBeInstanceOf(AppError);
      expect(snapshot(appState)).toMatchObject({
        status: SessionStatus.signedOut,
        challengeToken: undefined,
        message: text,
        lastEmail: 'amina@example.com',
      });
    },
  );

  it('lets the user try again after a wrong code', async () => {
    const { appState, platform } = atCodeStep();
    platform.http.on(
      'POST',
      '/auth/verify_otp',
      refusal(422, 'invalid_code', "That code didn't work."),
    );
    const before = snapshot(appState);
    const error = await rejectionOf(appState.verifyCode('000000'));
    expect((error as AppError).message).toBe("That code didn't work.");
    // The challenge 'ch-1' and the awaitingOtp status are untouched, so verifyCode can be called
    // again with another code.
    expect(snapshot(appState)).toEqual(before);
  });

  // The whole answer has to be checked before any of it is used. In the last two rows the token
  // 'tok-new' is fine and only the user is bad, yet neither the client nor the store may end up
  // holding that token.
  it.each<[string, FakeAnswer]>([
    ['a token that is no text', { json: { token: 5, user: USER_JSON } }],
    ['a user that is no object', { json: { token: 'tok-new', user: 'amina' } }],
    ['a malformed user', { json: { token: 'tok-new', user: { ...USER_JSON, id: 'one' } } }],
  ])('rejects an answer with %s and keeps the code step', async (_label, answer) => {
    const { appState, platform } = atCodeStep();
    platform.http.on('POST', '/auth/verify_otp', answer);
    expect(await rejectionOf(appState.verifyCode('123456'))).toBeInstanceOf(TypeError);
    expect(appState.status).toBe(SessionStatus.awaitingOtp);
    expect(appState.api.token).toBeUndefined();
    expect(platform.store.data.size).toBe(0);
  });
});

describe('AppState.confirmSetup', () => {
  it('sends the set-up token and keeps the backup codes in memory only', async () => {
    const { appState, platform } = atSetupStep();
    platform.http.on(
      'POST',
      '/auth/setup_otp',
      signedInAnswer({ backup_codes: ['1111-2222', '3333-4444'] }),
    );

    await appState.confirmSetup('654321');

    expect(platform.http.lastRequest?.json).toEqual({ setup_token: 'st-1', otp_code: '654321' });
    expect(appState.status).toBe(SessionStatus.signedIn);
    expect(appState.pendingSetup).toBeUndefined();
    expect(appState.backupCodes).toEqual(['1111-2222', '3333-4444']);
    // Values from both stores are searched as text, so a backup code buried inside a stored JSON
    // string would be found as well.
    const everythingStored = [
      ...platform.store.data.values(),
      ...platform.cacheStore.data.values(),
    ];
    expect(everythingStored.join('\n')).not.toMatch(/1111-2222|3333-4444/);
  });

  // All three forms lead to undefined and never to an empty array, so presence of backupCodes
  // means there are codes to show. The sign-in itself succeeds regardless.
  it.each([
    ['an empty list', { backup_codes: [] }],
    ['null', { backup_codes: null }],
    ['no key', {}],
  ])('has no backup codes for %s', async (_label, extra) => {
    const { appState, platform } = atSetupStep();
    platform.http.on('POST', '/auth/setup_otp', signedInAnswer(extra));
    await appState.confirmSetup('654321');
    expect(appState.status).toBe(SessionStatus.signedIn);
    expect(appState.backupCodes).toBeUndefined();
  });

  it('goes back to sign-in without a request when the set-up is gone', async () => {
    const { appState, platform } = atSetupStep();
    // Same rule as for a missing challenge: no request, no rejection, back to signedOut.
    appState.pendingSetup = undefined;
    await appState.confirmSetup('654321');
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('ends the enrolment on an expired set-up token', async () => {
    const { appState, platform } = atSetupStep();
    platform.http.on('POST', '/auth/setup_otp', refusal(401, 'challenge_expired', 'Too late.'));
    // The returned error is dropped, but the helper still matters: it fails the test if
    // confirmSetup resolves.
    await rejectionOf(appState.confirmSetup('654321'));
    expect(snapshot(appState)).toMatchObject({
      status: SessionStatus.signedOut,
      pendingSetup: undefined,
      message: 'Too late.',
    });
  });
});

describe('AppState.startSession', () => {
  // A function, so each call gets its own profile and no test can pass on a changed one.
  const user = () => UserProfile.fromJson(USER_JSON);

  // Whichever of these store operations fails, both keys must be absent afterwards, so a key that
  // was already written has to be deleted again.
  it.each([
    ['the token write', 'write', StoreKeys.token],
    ['the user write', 'write', StoreKeys.user],
    ['the app-lock read', 'read', StoreKeys.appLock],
  ] as const)('leaves no live session when %s fails', async (_label, op, key) => {
    const { appState, platform } = atCodeStep();
    // Planted so that its absence at the end shows the roll-back covers the backup codes too.
    appState.backupCodes = ['1111-2222'];
    const failure = new Error('store refused');
    platform.store.failOn(op, key, failure);

    expect(await rejectionOf(appState.startSession('tok-new', user()))).toBe(failure);

    expect(appState.api.token).toBeUndefined();
    // The token field and the header built from it are both checked, since the header is what a
    // request would carry.
    expect(appState.api.authHeaders(appState.api.urlFor('/me'))).not.toHaveProperty(
      'Authorization',
    );
    expect(platform.store.data.has(StoreKeys.token)).toBe(false);
    expect(platform.store.data.has(StoreKeys.user)).toBe(false);
    expect(appState.user).toBeUndefined();
    expect(appState.backupCodes).toBeUndefined();
    // The roll-back leaves the status at the step it came from; clearSession, by contrast, sets
    // signedOut.
    expect(appState.status).toBe(SessionStatus.awaitingOtp);
  });

  it("drops an earlier user's offline copies, and signs in even when the cache refuses", async () => {
    const { appState, platform } = atCodeStep();
    // The cached '/me' belongs to user 9 and the new session to user 1. If it survived, the new
    // user could be shown someone else's data while offline.
    await appState.responseCache.write('/me', { user: { id: 9, name: 'Someone Else' } });
    await appState.startSession('tok-new', user());
    expect(await platform.cacheStore.keys()).toEqual([]);

    const refused = atCodeStep();
    // A refusing cache is only warned about, whereas a refusing key store makes startSession
    // reject, as the rows above show.
    vi.spyOn(refused.platform.cacheStore, 'clear').mockRejectedValue(new Error('QuotaExceeded'));
    // Replacing console.warn keeps the output quiet and counts the warning; the restore at the end
    // matters because console is shared with the other tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await refused.appState.startSession('tok-new', user());
    expect(refused.appState.status).toBe(SessionStatus.signedIn);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('still reports the failure when the clean-up fails too', async () => {
    const { appState, platform } = atCodeStep();
    const failure = new Error('store refused');
    platform.store.failOn('read', StoreKeys.appLock, failure);
    // Two failures in a row: the read breaks the start, then the token delete breaks the clean-up.
    // The caller must get the first one, and the user key must still be deleted after the second.
    platform.store.failOn('delete', StoreKeys.token);
    expect(await rejectionOf(appState.startSession('tok-new', user()))).toBe(failure);
    expect(appState.api.token).toBeUndefined();
    expect(platform.store.data.has(StoreKeys.user)).toBe(false);
  });
});

describe('AppState.cancelTwoFactor and dismissBackupCodes', () => {
  it('goes back to sign-in keeping the e-mail and the notice', () => {
    const { appState } = atSetupStep();
    appState.message = 'kept';
    const listener = listen(appState);
    // Works without waiting, and unlike signIn it keeps the notice.
    appState.cancelTwoFactor();
    expect(snapshot(appState)).toMatchObject({
      status: SessionStatus.signedOut,
      pendingSetup: undefined,
      challengeToken: undefined,
      lastEmail: 'wanjiru@example.com',
      message: 'kept',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops the backup codes once confirmed', () => {
    const { appState } = makeAppState();
    appState.status = SessionStatus.signedIn;
    appState.backupCodes = ['1111-2222'];
    const listener = listen(appState);
    // The codes exist only in this field, so they can't be shown again afterwards; the session
    // carries on.
    appState.dismissBackupCodes();
    expect(appState.backupCodes).toBeUndefined();
    expect(appState.status).toBe(SessionStatus.signedIn);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores any other code of a failed step', () => {
    const { appState } = atCodeStep();
    const before = snapshot(appState);
    // The first error has a code that doesn't end an attempt, the second has no code at all.
    // Neither may cost the user the challenge.
    appState.handleTwoFactorError(
      new AppError({ kind: 'invalid', message: 'no', code: 'invalid_code' }),
    );
    appState.handleTwoFactorError(new AppError({ kind: 'offline', message: 'offline' }));
    expect(snapshot(appState)).toEqual(before);
  });
});

describe('AppState.signOut', () => {
  // The store is filled before restore because restore reads from it, which also puts 'tok-1' on
  // the client. Theme and app lock are there to show what sign-out keeps; the e-mail, backup codes
  // and cache entry are added afterwards.
  async function signedIn() {
    const made = makeAppState();
    made.platform.store.data.set(StoreKeys.token, 'tok-1');
    made.platform.store.data.set(StoreKeys.user, storedUser());
    made.platform.store.data.set(StoreKeys.theme, 'light');
    made.platform.store.data.set(StoreKeys.appLock, 'on');
    await made.appState.restore();
    made.appState.lastEmail = 'amina@example.com';
    made.appState.backupCodes = ['1111-2222'];
    await made.appState.responseCache.write('/me', { name: 'Amina' });
    return made;
  }

  it('ends the session on the server with the bearer, then on the phone', async () => {
    const { appState, platform } = await signedIn();
    platform.http.on('DELETE', '/auth/logout', { status: 204 });
    const listener = listen(appState);

    await appState.signOut();

    // The bearer is still on the logout request, so the client's token may be dropped only once
    // that request has been built. Dropping it first would leave the server session open.
    expect(platform.http.requests.map((r) => [r.method, r.headers.Authorization])).toEqual([
      ['DELETE', 'Bearer tok-1'],
    ]);
    expect(snapshot(appState)).toMatchObject({
      status: SessionStatus.signedOut,
      user: undefined,
      backupCodes: undefined,
      message: undefined,
      lastEmail: 'amina@example.com',
    });
    expect(appState.api.token).toBeUndefined();
    // Sorting makes the comparison independent of insertion order. Theme and app lock belong to
    // the phone and not to the session, so they survive.
    expect([...platform.store.data.keys()].sort()).toEqual([StoreKeys.appLock, StoreKeys.theme]);
    expect(platform.cacheStore.data.size).toBe(0);
    expect(appState.appLockOn).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { failure: 'connectionError' }],
    ['a 500', { status: 500, json: { error: 'boom' } }],
    ['a 401 "session_expired"', refusal(401, 'session_expired', 'Your session has ended.')],
  ])(
    'signs out on the phone all the same after %s, without the ended-session notice',
    async (_label, answer) => {
      const { appState, platform } = await signedIn();
      platform.http.on('DELETE', '/auth/logout', answer);
      await appState.signOut();
      // The expiry handling runs its clearing on its own; give it the chance to set its notice.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(appState.status).toBe(SessionStatus.signedOut);
      expect(appState.message).toBeUndefined();
      expect(platform.store.data.has(StoreKeys.token)).toBe(false);
    },
  );

  it('sends nothing without a token on the client', async () => {
    const { appState, platform } = makeAppState();
    // Signed in by status only. With no token there is no server session to name, so sign-out
    // stays local.
    appState.status = SessionStatus.signedIn;
    await appState.signOut();
    expect(platform.http.requests).toHaveLength(0);
    expect(appState.status).toBe(SessionStatus.signedOut);
  });

  it('deletes every other key when one delete fails, and passes the failure on afterwards', async () => {
    const { appState, platform } = await signedIn();
    platform.http.on('DELETE', '/auth/logout', { status: 204 });
    const failure = new Error('delete refused');
    platform.store.failOn('delete', StoreKeys.token, failure);
    appState.message = 'old notice';
    const seen: [string, string | undefined][] = [];
    // Records what a listener sees at the moment it is told. The single expected entry shows that
    // status and notice are already final by then, and that the failed delete doesn't prevent the
    // notification.
    appState.addListener(() => seen.push([appState.status, appState.message]));

    expect(await rejectionOf(appState.signOut())).toBe(failure);

    expect(platform.store.data.has(StoreKeys.user)).toBe(false);
    expect(platform.cacheStore.data.size).toBe(0);
    expect(appState.api.token).toBeUndefined();
    expect(seen).toEqual([[SessionStatus.signedOut, undefined]]);
  });

  it('lets no answer of a request in flight at sign-out write anything afterwards', async () => {
    const { appState, platform } = await signedIn();
    platform.http.on('DELETE', '/auth/logout', { status: 204 });
    // The helper cached a '/me' entry; clearing it leaves the read no stored copy to fall back on,
    // and lets the size check at the end prove that nothing was written.
    await appState.responseCache.clear();
    const late = platform.http.defer();
    // Left without await on purpose: the request must be in flight while signOut runs, and its
    // answer is released only afterwards.
    const read = appState.api.getCached('/me', (body) => UserProfile.fromJson(body));

    await appState.signOut();
    late.respond({ json: { ...USER_JSON, name: 'Amina Late' } });
    const result = await read;
    // The late profile is parsed normally and reaches updateUser with the generation that came
    // with it. Since the session has ended by then, it must be ignored in memory and in the store.
    await appState.updateUser(result.data, result.generation);

    expect(platform.cacheStore.data.size).toBe(0);
    expect(appState.user).toBeUndefined();
    expect(platform.store.data.has(StoreKeys.user)).toBe(false);
  });
});
