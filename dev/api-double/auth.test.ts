// @vitest-environment node
import { Secret, TOTP, URI } from 'otpauth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiApp } from './context';
import { DEMO_PASSWORD, seedData } from './fixtures';
import { API_BASE, CONTROL_BASE, SCOPE_HEADER } from './protocol';
import { routeModules } from './routes';
import { createDouble } from './server';
import { requireUser } from './session';

const REFERENCE = /^REF-[0-9A-F]{8}$/;
/**
 * Months count from 0, so this is 5 March, 11:07:10 UTC: ten seconds into a 30-second code window.
 * A shift of 30 seconds therefore lands in the neighbouring window, and small delays cannot matter
 * as the clock stands still.
 */
const START = Date.UTC(2026, 2, 5, 11, 7, 10);
const DEVICE = 'android · Chrome on Android';

/**
 * Read only for the secrets. The codes made from it fit a double of setUp only as long as seedData
 * gives the same secrets on each call.
 */
const SEED = seedData();
/**
 * Goes from address to user id to account, since accounts carry no address here. The match is
 * exact, so pass the address as the fixtures spell it, not in the mixed case that login accepts.
 */
function secretOf(email: string): string {
  const user = SEED.users.find((u) => u.email === email);
  const account = SEED.accounts.find((a) => a.userId === user?.id);
  if (!account) throw new Error(`no demo account ${email}`);
  return account.secret;
}

/** What an authenticator app shows for that account at that time, independent of the double. */
function codeAt(email: string, at = Date.now()): string {
  // The library's defaults (SHA1, 6 digits, 30 seconds) apply here; the enrolment test checks that
  // the double's set-up link states the same ones.
  return new TOTP({ secret: Secret.fromBase32(secretOf(email)) }).generate({ timestamp: at });
}

/** A well-formed code that is none of the codes the double accepts right now. */
function wrongCode(email: string): string {
  // The set holds at most three codes, for the previous, current and next window, so the loop ends
  // at 000003 at the latest. If 000000 happens to be good, 000001 is tried next.
  const good = new Set([-30_000, 0, 30_000].map((d) => codeAt(email, Date.now() + d)));
  for (let n = 0; ; n += 1) {
    const candidate = String(n).padStart(6, '0');
    if (!good.has(candidate)) return candidate;
  }
}

/**
 * A route for the tests alone that shows whether a bearer stands for a live session. requireUser
 * gives either the user or a finished refusal, which is passed on unchanged.
 */
function whoAmI(api: ApiApp): void {
  api.get('/test/whoami', (c) => {
    const user = requireUser(c);
    return user instanceof Response ? user : c.json({ id: user.id });
  });
}

/**
 * Each call builds a double of its own, so locks, sessions and used challenges do not carry over
 * between tests. Requests go straight into the app without a port, and the double's own members,
 * such as state and app, are returned beside the helpers.
 */
function setUp() {
  const double = createDouble({ routes: [...routeModules, whoAmI] });
  const call = (
    method: string,
    path: string,
    body?: unknown,
    { bearer, scope }: { bearer?: string; scope?: string } = {},
  ) => {
    const headers = new Headers({ 'Content-Type': 'application/json' });
    if (bearer !== undefined) headers.set('Authorization', `Bearer ${bearer}`);
    if (scope !== undefined) headers.set(SCOPE_HEADER, scope);
    const init: RequestInit = { method, headers };
    // A string is sent as it stands, which lets a test post broken JSON; other values are
    // stringified, and undefined leaves the request without a body.
    if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
    // The app may answer with a response or a promise of one; wrapping it gives callers a promise
    // either way.
    return Promise.resolve(double.app.request(`${API_BASE}${path}`, init));
  };
  const login = (email: string, password = DEMO_PASSWORD, scope?: string) =>
    call(
      'POST',
      '/auth/login',
      { email, password, device_name: DEVICE, platform: 'android' },
      scope === undefined ? {} : { scope },
    );
  // Works only for accounts that are enrolled and not locked: the others answer 403 and fail the
  // check here, before a missing token could confuse a later step.
  const challenge = async (email: string) => {
    const res = await login(email);
    expect(res.status).toBe(200);
    return ((await res.json()) as { challenge_token: string }).challenge_token;
  };
  // Sends no scope header, so it fits only challenges from a login without a scope. The test with
  // two scopes uses call instead.
  const verify = (token: string, code: string) =>
    call('POST', '/auth/verify_otp', { challenge_token: token, otp_code: code });
  return { ...double, call, login, challenge, verify };
}

type Json = Record<string, unknown>;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests still settle while codes and
  // expiry follow the set time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('POST /auth/login', () => {
  // The last row pairs with the next test: a locked account is told of its lock only when the
  // password is right, and otherwise gets the same answer as an unknown address.
  it.each([
    ['a wrong password', 'amina@example.com', 'kavlo-demo '],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
    ['a wrong password on a locked account', 'otieno@example.com', 'guess'],
  ])('refuses %s with 401 and no code', async (_, email, password) => {
    const { login } = setUp();
    const res = await login(email, password);
    expect(res.status).toBe(401);
    // Compares the whole body, so an added code or reference would fail the test.
    expect(await res.json()).toEqual({ error: 'Invalid email or password.' });
  });

  it('ends the attempt of a locked account with "account_locked"', async () => {
    const { login } = setUp();
    const res = await login('otieno@example.com');
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({
      error: expect.stringMatching(/locked/) as unknown,
      code: 'account_locked',
      reference: expect.stringMatching(REFERENCE) as unknown,
    });
  });

  it('answers a challenge token for an enrolled account, whatever the case of the address', async () => {
    const { login } = setUp();
    const res = await login('  Baraka@Example.com ');
    expect(res.status).toBe(200);
    const body = (await res.json()) as Json;
    // The password alone must yield nothing but the challenge: neither a session token nor the
    // user may be in this answer.
    expect(Object.keys(body)).toEqual(['challenge_token']);
    expect(body.challenge_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((await login('baraka@example.com')).status).toBe(200);
  });

  // Two kinds of refusal: 400 when the body is not a JSON object at all, 422 when it is one but a
  // required field is absent or empty.
  it.each([
    ['a body that is not JSON', 'email=amina', 400],
    ['a JSON list', '[]', 400],
    [
      'an empty password',
      { email: 'amina@example.com', password: '', device_name: DEVICE, platform: 'android' },
      422,
    ],
    [
      'no device name',
      { email: 'amina@example.com', password: DEMO_PASSWORD, platform: 'android' },
      422,
    ],
    [
      'no platform',
      { email: 'amina@example.com', password: DEMO_PASSWORD, device_name: DEVICE },
      422,
    ],
  ])('refuses %s', async (_, body, status) => {
    const { call } = setUp();
    const res = await call('POST', '/auth/login', body);
    expect(res.status).toBe(status);
    expect((await res.json()) as Json).toHaveProperty('reference');
  });
});

describe('POST /auth/verify_otp', () => {
  it('starts a session with the full user for a good code, and only once per challenge', async () => {
    const { challenge, verify, state } = setUp();
    const token = await challenge('baraka@example.com');
    const res = await verify(token, codeAt('baraka@example.com'));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; user: Json };
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Extra fields of the user are allowed here, but the empty list must really be empty.
    expect(body.user).toMatchObject({
      id: 2,
      name: 'Baraka Mwangi',
      email: 'baraka@example.com',
      portal: 'admin',
      next_of_kins: [],
      capabilities: {
        review_leave: true,
        view_all_leave: true,
        team_leave: true,
        manage: true,
        security: true,
        pump_door: false,
        pump_owner: false,
        vehicle_inspect: true,
        fleet_log: true,
      },
    });
    // The verify request carries no device or platform, so these values show that the challenge
    // kept them from the login.
    expect(state.scope().data.sessions.get(body.token)).toEqual({
      userId: 2,
      deviceName: DEVICE,
      platform: 'android',
    });

    // The clock has not moved and the code is still good, so this refusal comes from the used
    // challenge, not from the code.
    const again = await verify(token, codeAt('baraka@example.com'));
    expect(again.status).toBe(401);
    expect(((await again.json()) as Json).code).toBe('challenge_expired');
  });

  // From 11:07:10, minus 30 seconds is 11:06:40, in the previous window and accepted; minus 60 is
  // 11:06:10, two windows back and refused.
  it.each([
    ['the previous window', -30_000, 200],
    ['the next window', 30_000, 200],
    ['two windows back', -60_000, 422],
    ['two windows ahead', 60_000, 422],
  ])('takes or refuses a code of %s', async (_, offset, status) => {
    const { challenge, verify } = setUp();
    const token = await challenge('amina@example.com');
    const code = codeAt('amina@example.com', Date.now() + offset);
    // A code of a far window can equal one of the near windows; then it is rightly taken.
    const near = [-30_000, 0, 30_000].some(
      (d) => codeAt('amina@example.com', Date.now() + d) === code,
    );
    // The computed flag overrules the table's status, which keeps a chance match between two
    // windows from failing the test.
    expect((await verify(token, code)).status).toBe(near ? 200 : status);
  });

  it('refuses a wrong code with "invalid_code" and locks the challenge at the fifth', async () => {
    const { challenge, verify } = setUp();
    const token = await challenge('amina@example.com');
    const wrong = wrongCode('amina@example.com');
    // A code that is too short or not numeric uses up an attempt like any wrong one. These four
    // each answer 422, so the next failure is the fifth.
    for (const code of [wrong, '12345', 'abcdef', wrong]) {
      const res = await verify(token, code);
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({
        error: expect.any(String) as unknown,
        code: 'invalid_code',
        reference: expect.stringMatching(REFERENCE) as unknown,
      });
    }
    const fifth = await verify(token, wrong);
    expect(fifth.status).toBe(403);
    expect(((await fifth.json()) as Json).code).toBe('account_locked');

    // Even the right code is refused now, with 403 and not 401: the locked challenge is still
    // known and keeps its own answer.
    const right = await verify(token, codeAt('amina@example.com'));
    expect(right.status).toBe(403);
    expect(((await right.json()) as Json).code).toBe('account_locked');
  });

  it('lets a challenge expire after 5 minutes', async () => {
    const { challenge, verify } = setUp();
    // Two challenges of the same instant are needed because a successful check uses one up.
    const early = await challenge('amina@example.com');
    const late = await challenge('amina@example.com');

    // One millisecond before the limit, at 299,999 ms, the challenge still holds; at 300,000 ms it
    // is gone. Both codes are made after the clock moves, so they are current and only the age of
    // the challenge decides.
    vi.setSystemTime(START + 5 * 60_000 - 1);
    expect((await verify(early, codeAt('amina@example.com'))).status).toBe(200);

    vi.setSystemTime(START + 5 * 60_000);
    const res = await verify(late, codeAt('amina@example.com'));
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({
      error: expect.stringMatching(/sign in again/i) as unknown,
      code: 'challenge_expired',
      reference: expect.stringMatching(REFERENCE) as unknown,
    });
  });

  it('lets a test run out every pending token of its own scope at once', async () => {
    const { app, call, login } = setUp();
    // The key depends on the account: an enrolled one answers a challenge token, one without
    // enrolment a set-up token.
    const tokenOf = async (email: string, scope: string, key: string) =>
      ((await (await login(email, DEMO_PASSWORD, scope)).json()) as Json)[key] as string;
    const mine = await tokenOf('amina@example.com', 'a', 'challenge_token');
    const setup = await tokenOf('wanjiru@example.com', 'a', 'setup_token');
    const theirs = await tokenOf('amina@example.com', 'b', 'challenge_token');

    // The header alone picks the scope to expire; the body stays empty.
    const expire = await app.request(`${CONTROL_BASE}/auth/expire`, {
      method: 'POST',
      headers: { [SCOPE_HEADER]: 'a' },
    });
    expect(expire.status).toBe(204);

    const answers = await Promise.all([
      call(
        'POST',
        '/auth/verify_otp',
        { challenge_token: mine, otp_code: codeAt('amina@example.com') },
        { scope: 'a' },
      ),
      call(
        'POST',
        '/auth/setup_otp',
        { setup_token: setup, otp_code: codeAt('wanjiru@example.com') },
        { scope: 'a' },
      ),
      call(
        'POST',
        '/auth/verify_otp',
        { challenge_token: theirs, otp_code: codeAt('amina@example.com') },
        { scope: 'b' },
      ),
    ]);
    // All three codes are current, so the two refusals in scope a come from the expiry, and the
    // 200 shows that scope b was left alone.
    expect(answers.map((res) => res.status)).toEqual([401, 401, 200]);
    expect(((await answers[0].json()) as Json).code).toBe('challenge_expired');
  });

  it('treats a token it never issued as expired and a body without both texts as malformed', async () => {
    const { verify, call } = setUp();
    const res = await verify('made-up', codeAt('amina@example.com'));
    expect(res.status).toBe(401);
    expect(((await res.json()) as Json).code).toBe('challenge_expired');
    // The code is a number, not text. The token is unknown as well, yet the answer is 400 and not
    // 401, so the shape of the body is checked before the token is looked up.
    const malformed = await call('POST', '/auth/verify_otp', {
      challenge_token: 'x',
      otp_code: 123456,
    });
    expect(malformed.status).toBe(400);
  });
});

describe('enrolment', () => {
  it('asks for it at sign-in with the set-up data beside the code', async () => {
    const { login } = setUp();
    const res = await login('wanjiru@example.com');
    expect(res.status).toBe(403);
    const body = (await res.json()) as Json;
    expect(body).toMatchObject({
      code: 'two_factor_setup_required',
      error: expect.any(String) as unknown,
      secret: secretOf('wanjiru@example.com'),
      issuer: 'KAVLO',
      account: 'wanjiru@example.com',
    });
    expect(body.setup_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The parser can also return a counter-based code, hence the cast; the check of the link's
    // prefix below confirms the time-based kind.
    const parsed = URI.parse(String(body.uri)) as TOTP;
    expect(String(body.uri)).toMatch(/^otpauth:\/\/totp\//);
    expect([parsed.issuer, parsed.label, parsed.secret.base32]).toEqual([
      'KAVLO',
      'wanjiru@example.com',
      secretOf('wanjiru@example.com'),
    ]);
    expect([parsed.algorithm, parsed.digits, parsed.period]).toEqual(['SHA1', 6, 30]);
  });

  it('confirms with the first code, answers backup codes and then asks for codes as usual', async () => {
    const { login, call, verify } = setUp();
    const { setup_token: setupToken } = (await (await login('wanjiru@example.com')).json()) as {
      setup_token: string;
    };
    // The set-up token is no sign-in challenge.
    expect((await verify(setupToken, codeAt('wanjiru@example.com'))).status).toBe(401);

    // A wrong code must not use up the set-up token, because the same token has to succeed in the
    // next request.
    const wrong = await call('POST', '/auth/setup_otp', {
      setup_token: setupToken,
      otp_code: wrongCode('wanjiru@example.com'),
    });
    expect(wrong.status).toBe(422);
    expect(((await wrong.json()) as Json).code).toBe('invalid_code');

    const res = await call('POST', '/auth/setup_otp', {
      setup_token: setupToken,
      otp_code: codeAt('wanjiru@example.com'),
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; user: Json; backup_codes: string[] };
    expect(body.user).toMatchObject({ id: 3, email: 'wanjiru@example.com' });
    expect(body.backup_codes).toHaveLength(8);
    for (const code of body.backup_codes) expect(code).toMatch(/^\d{4}-\d{4}$/);
    // Confirming the enrolment already signs the user in: the token works at once, without another
    // login.
    expect((await call('GET', '/test/whoami', undefined, { bearer: body.token })).status).toBe(200);

    const next = await login('wanjiru@example.com');
    expect(next.status).toBe(200);
    expect(await next.json()).toHaveProperty('challenge_token');
  });

  it('keeps an enrolment inside its scope and forgets it on reset', async () => {
    const { login, state } = setUp();
    // Sets the flag directly in the data of scope a instead of walking through the enrolment. User
    // 3 is the account that signs in below, where 200 means enrolled and 403 means set-up is still
    // required.
    state.scope('a').data.accounts.find((a) => a.userId === 3)!.enrolled = true;
    expect((await login('wanjiru@example.com', DEMO_PASSWORD, 'a')).status).toBe(200);
    expect((await login('wanjiru@example.com', DEMO_PASSWORD, 'b')).status).toBe(403);
    state.reset('a');
    expect((await login('wanjiru@example.com', DEMO_PASSWORD, 'a')).status).toBe(403);
  });
});

describe('sessions', () => {
  // Runs the full two-step sign-in. Calling it twice at the frozen time sends the same code twice,
  // which works because each call has a fresh challenge.
  async function signIn(s: ReturnType<typeof setUp>): Promise<string> {
    const res = await s.verify(await s.challenge('amina@example.com'), codeAt('amina@example.com'));
    return ((await res.json()) as { token: string }).token;
  }

  it('ends the session at logout and refuses its bearer afterwards', async () => {
    const s = setUp();
    const token = await signIn(s);
    // A second session of the same user, to show at the end that logout removes only the bearer it
    // was called with.
    const other = await signIn(s);
    expect(
      await (await s.call('GET', '/test/whoami', undefined, { bearer: token })).json(),
    ).toEqual({ id: 1 });

    const out = await s.call('DELETE', '/auth/logout', undefined, { bearer: token });
    expect(out.status).toBe(204);
    expect(await out.text()).toBe('');

    // The requests run one after the other. A repeated logout is refused like any other request
    // with an ended session, not answered with 204 again.
    for (const res of [
      await s.call('GET', '/test/whoami', undefined, { bearer: token }),
      await s.call('DELETE', '/auth/logout', undefined, { bearer: token }),
    ]) {
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({
        error: 'Your session has ended.',
        code: 'session_expired',
        reference: expect.stringMatching(REFERENCE) as unknown,
      });
    }
    expect((await s.call('GET', '/test/whoami', undefined, { bearer: other })).status).toBe(200);
  });

  // A missing header and an unknown bearer must give the same code as a session that was logged
  // out, so a client needs only one way to handle them.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown bearer', 'not-a-session'],
  ])('answers a request with %s as an ended session', async (_, bearer) => {
    const { call } = setUp();
    const res = await call(
      'GET',
      '/test/whoami',
      undefined,
      bearer === undefined ? {} : { bearer },
    );
    expect(res.status).toBe(401);
    expect(((await res.json()) as Json).code).toBe('session_expired');
  });
});
