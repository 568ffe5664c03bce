/*
 * Checks the sign-in requests against a fake transport: a test queues an answer, makes the call,
 * then looks at the request sent and at the result. The password step yields a challenge token,
 * which the code step sends back for a session token and user; enrolment uses a setup token
 * instead and adds backup codes. A malformed answer surfaces as a `TypeError` and a refused
 * request as an `AppError`. Logout is the exception, since it resolves whatever the server does.
 */
import { describe, expect, it } from 'vitest';
import { makeTestClient, rejectionOf, TEST_BASE as BASE } from '../test/apiFixture';
import type { FakeAnswer } from '../platform/fakeTransport';
import { AppError, errorMessage } from './errors';
import { login, logout, setupOtp, verifyOtp } from './signIn';

/**
 * Shared by the code-step tests that need a readable user, so that a refusal there can only come
 * from the backup codes.
 */
const USER = { id: 3, name: 'Wanjiru Kamau', email: 'wanjiru@example.com', portal: 'employee' };

const setup = () => makeTestClient();

describe('login', () => {
  it('posts the credentials with the device and answers the challenge token', async () => {
    const { transport, client } = setup();
    transport.respond({ json: { challenge_token: 'ch-1' } });
    expect(await login(client, 'amina@example.com', 'pw', 'android · Chrome on Android')).toBe(
      'ch-1',
    );
    const sent = transport.lastRequest;
    expect([sent?.method, sent?.url]).toEqual(['POST', `${BASE}/auth/login`]);
    // `platform` is a constant in `login`, not taken from the device name, which is sent exactly
    // as passed.
    expect(sent?.json).toEqual({
      email: 'amina@example.com',
      password: 'pw',
      device_name: 'android · Chrome on Android',
      platform: 'android',
    });
  });

  // A missing token and a null one both fail in `requiredText`. It runs after `runRequest` has
  // returned, so its `TypeError` reaches the caller as it is.
  it.each<[string, FakeAnswer]>([
    ['no challenge token', { json: {} }],
    ['a challenge token that is no text', { json: { challenge_token: null } }],
    ['a list', { json: ['ch-1'] }],
  ])('refuses an answer with %s', async (_label, answer) => {
    const { transport, client } = setup();
    transport.respond(answer);
    expect(await rejectionOf(login(client, 'a@b.c', 'pw', 'd'))).toBeInstanceOf(TypeError);
  });

  it('names the sign-in in a failure without words of its own', async () => {
    const { transport, client } = setup();
    // The empty body offers no message to show, so the wording must come from the text that
    // `login` hands to `runRequest`.
    transport.respond({ status: 418, json: {} });
    const error = await rejectionOf(login(client, 'a@b.c', 'pw', 'd'));
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe(errorMessage('failed', 'Sign in failed'));
  });
});

describe('verifyOtp and setupOtp', () => {
  it('verifies the code against the challenge and reads the token and user', async () => {
    const { transport, client } = setup();
    transport.respond({ json: { token: 'tok-1', user: USER } });
    const answer = await verifyOtp(client, 'ch-1', '123456');
    expect(transport.lastRequest?.url).toBe(`${BASE}/auth/verify_otp`);
    expect(transport.lastRequest?.json).toEqual({ challenge_token: 'ch-1', otp_code: '123456' });
    expect(answer.token).toBe('tok-1');
    expect(answer.user.email).toBe('wanjiru@example.com');
  });

  // Absent and null both give an empty list, so callers can go through `backupCodes` without a
  // null check. The codes in the last row are in descending order, which would expose any sorting.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['in the server order', ['9999-0000', '1111-2222'], ['9999-0000', '1111-2222']],
  ])('reads backup codes that are %s', async (_label, codes, expected) => {
    const { transport, client } = setup();
    transport.respond({ json: { token: 'tok-1', user: USER, backup_codes: codes } });
    const answer = await setupOtp(client, 'st-1', '123456');
    expect(transport.lastRequest?.url).toBe(`${BASE}/auth/setup_otp`);
    expect(transport.lastRequest?.json).toEqual({ setup_token: 'st-1', otp_code: '123456' });
    expect(answer.backupCodes).toEqual(expected);
  });

  // Token and user are valid in both rows. One bad code rejects the whole answer, the good code
  // beside it included.
  it.each([
    ['a code that is no text', ['1111-2222', 3]],
    ['codes that are no list', '1111-2222'],
  ])('refuses %s', async (_label, codes) => {
    const { transport, client } = setup();
    transport.respond({ json: { token: 'tok-1', user: USER, backup_codes: codes } });
    expect(await rejectionOf(setupOtp(client, 'st-1', '123456'))).toBeInstanceOf(TypeError);
  });

  it('names the verification in a failure without words of its own', async () => {
    const { transport, client } = setup();
    // Two answers, one for each call in the loop. Both calls start while the array is being built,
    // before the first is awaited; the answers are identical, so it doesn't matter which call gets
    // which.
    transport.respond({ status: 418, json: {} }, { status: 418, json: {} });
    for (const call of [verifyOtp(client, 'ch', '1'), setupOtp(client, 'st', '1')]) {
      expect(((await rejectionOf(call)) as AppError).message).toBe(
        errorMessage('failed', 'Verification failed'),
      );
    }
  });
});

describe('logout', () => {
  it('sends DELETE with the bearer and reads nothing', async () => {
    const { transport, client } = setup();
    // `logout` takes no token argument: the bearer comes from the client, so the token has to be
    // set before the call.
    client.setToken('tok-1');
    // `logout` uses nothing from the answer, so a body that isn't JSON must not make it fail.
    transport.respond({ status: 200, text: 'not json' });
    await logout(client);
    expect(transport.lastRequest?.method).toBe('DELETE');
    expect(transport.lastRequest?.url).toBe(`${BASE}/auth/logout`);
    expect(transport.lastRequest?.headers.Authorization).toBe('Bearer tok-1');
  });

  // The last two rows carry codes that could set off special handling elsewhere. `logout` calls
  // `api.delete` directly, without `runRequest`, and swallows any rejection.
  it.each<[string, FakeAnswer]>([
    ['no connection', { failure: 'connectionError' }],
    ['a receive time-out', { failure: 'receiveTimeout' }],
    ['a 500', { status: 500, json: { error: 'boom' } }],
    ['a 401 "session_expired"', { status: 401, json: { code: 'session_expired' } }],
    ['a 426 "update_required"', { status: 426, json: { code: 'update_required' } }],
  ])('ignores %s without classifying it', async (_label, answer) => {
    const { transport, client, onSessionExpired } = setup();
    client.setToken('tok-1');
    transport.respond(answer);
    await expect(logout(client)).resolves.toBeUndefined();
    // Resolving alone wouldn't prove this: the session-expired callback could have run before the
    // error was swallowed.
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
