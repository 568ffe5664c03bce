// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { API_BASE, CONTROL_BASE, SCOPE_HEADER } from '../protocol';
import { createDouble } from '../server';
import { CURRENT_BUILD, NEWER_BUILD, PACKAGE_BYTES, type ReleaseSwitchesInput } from './app';

const SCOPE = 'release-test';

/**
 * Each test calls this for a double of its own. The helpers close over that one double, and signIn
 * writes into its state, so a test must take all the helpers it uses from the same call.
 */
function setUp() {
  const double = createDouble();
  const call = (path: string, init: RequestInit = {}, scope = SCOPE) => {
    // The scope header is set after the caller's headers are copied, so it wins over one passed in
    // init. Promise.resolve gives callers one type to await, since Hono's request may return a
    // response or a promise of one.
    const headers = new Headers(init.headers);
    headers.set(SCOPE_HEADER, scope);
    return Promise.resolve(double.app.request(path, { ...init, headers }));
  };
  // A string goes out as it stands, which lets a test send a body that is not valid JSON; an
  // object is serialised first.
  const setRelease = (input: ReleaseSwitchesInput | string, scope = SCOPE) =>
    call(
      `${CONTROL_BASE}/release`,
      {
        method: 'POST',
        body: typeof input === 'string' ? input : JSON.stringify(input),
        headers: { 'Content-Type': 'application/json' },
      },
      scope,
    );
  const release = async (scope = SCOPE) => {
    const res = await call(`${API_BASE}/app/version`, {}, scope);
    expect(res.status).toBe(200);
    return ((await res.json()) as { release: Record<string, unknown> | null }).release;
  };
  // Puts the session straight into the scope's data instead of going through the password and code
  // steps. It is stored under SCOPE alone, so the returned header suits calls that keep the
  // default scope.
  const signIn = () => {
    double.state.scope(SCOPE).data.sessions.set('t-update', {
      userId: 1,
      deviceName: 'test',
      platform: 'android',
    });
    return { Authorization: 'Bearer t-update' };
  };
  return { ...double, call, setRelease, release, signIn };
}

const sha256 = (bytes: ArrayBuffer) =>
  createHash('sha256').update(new Uint8Array(bytes)).digest('hex');

describe('GET /app/version', () => {
  it.each([
    ['current', CURRENT_BUILD, CURRENT_BUILD],
    ['available', NEWER_BUILD, CURRENT_BUILD],
    ['required', NEWER_BUILD, NEWER_BUILD],
  ] as const)('publishes the %s release', async (mode, versionCode, minimum) => {
    const { setRelease, release } = setUp();
    // A fresh scope already stands at 'current', so that row posts nothing and checks the default
    // switches instead.
    if (mode !== 'current') expect((await setRelease({ mode })).status).toBe(200);
    expect(await release()).toMatchObject({
      version_code: versionCode,
      min_supported_code: minimum,
      size: PACKAGE_BYTES.byteLength,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/) as unknown,
    });
  });

  it('publishes no release when switched to none', async () => {
    const { setRelease, release } = setUp();
    await setRelease({ mode: 'none' });
    expect(await release()).toBeNull();
  });

  it('needs no session: the start-up check runs before sign-in', async () => {
    const { call } = setUp();
    expect((await call(`${API_BASE}/app/version`)).status).toBe(200);
  });

  it('keeps the switches per scope and forgets them on reset', async () => {
    const { setRelease, release, call } = setUp();
    await setRelease({ mode: 'required' });
    // The mode set above belongs to SCOPE; had it leaked into this scope, the version code would
    // be 2 instead of 1.
    expect(await release('other')).toMatchObject({ version_code: CURRENT_BUILD });
    await call(`${CONTROL_BASE}/reset`, { method: 'POST' });
    expect(await release()).toMatchObject({ version_code: CURRENT_BUILD });
  });

  it('answers 426 update_required under the fault switch', async () => {
    const { call } = setUp();
    // With times at 1 the fault is spent on the first matching request, which is why the last call
    // of this test gets 200 again.
    await call(`${CONTROL_BASE}/faults`, {
      method: 'POST',
      body: JSON.stringify({ updateRequired: { path: '/app/version', times: 1 } }),
    });
    const forced = await call(`${API_BASE}/app/version`);
    expect(forced.status).toBe(426);
    expect(await forced.json()).toEqual({ code: 'update_required' });
    expect((await call(`${API_BASE}/app/version`)).status).toBe(200);
  });
});

describe('GET /app/download', () => {
  it('serves the package whose digest and size are published', async () => {
    const { call, release, signIn } = setUp();
    const res = await call(`${API_BASE}/app/download`, { headers: signIn() });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = await res.arrayBuffer();
    expect(res.headers.get('content-length')).toBe(String(bytes.byteLength));
    const published = await release();
    // The hash is taken over the bytes received, not over PACKAGE_BYTES, so a body cut short or
    // altered on its way out would fail here.
    expect(published?.sha256).toBe(sha256(bytes));
    expect(published?.size).toBe(bytes.byteLength);
  });

  it('publishes a digest the package does not have under wrongDigest, until switched back', async () => {
    const { call, setRelease, release, signIn } = setUp();
    await setRelease({ mode: 'available', wrongDigest: true });
    const bytes = await (
      await call(`${API_BASE}/app/download`, { headers: signIn() })
    ).arrayBuffer();
    expect((await release())?.sha256).not.toBe(sha256(bytes));
    // Keys left out keep their value.
    await setRelease({ wrongDigest: false });
    // The second POST carried wrongDigest alone, so the mode is still 'available' and the version
    // code stays at 2.
    expect(await release()).toMatchObject({ version_code: NEWER_BUILD, sha256: sha256(bytes) });
  });

  it('ends a missing session with 401 session_expired', async () => {
    const { call } = setUp();
    const res = await call(`${API_BASE}/app/download`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'session_expired' });
  });
});

describe('POST /__double/release', () => {
  it.each([
    ['a body that is not JSON', 'mode=none'],
    ['a list', '[]'],
    ['an unknown switch', { mode: 'none', digest: 'x' }],
    ['an unknown mode', { mode: 'newer' }],
    ['a wrongDigest that is not a boolean', { wrongDigest: 'yes' }],
  ])('refuses %s and keeps the switches', async (_, input) => {
    const { setRelease, release } = setUp();
    const res = await setRelease(input as ReleaseSwitchesInput | string);
    expect(res.status).toBe(400);
    // A fresh scope publishes build 1. The row with an unknown switch also carries the valid mode
    // 'none', so applying the good half of a refused body would turn the release into null and
    // fail here.
    expect(await release()).toMatchObject({ version_code: CURRENT_BUILD });
  });

  it('answers the switches now in force', async () => {
    const { setRelease, call } = setUp();
    expect(await (await setRelease({ wrongDigest: true })).json()).toEqual({
      mode: 'current',
      wrongDigest: true,
    });
    // Reading the switches again shows that they were stored and not just echoed. The mode was
    // never sent: it comes from the defaults that the input is merged over.
    expect(await (await call(`${CONTROL_BASE}/release`)).json()).toEqual({
      mode: 'current',
      wrongDigest: true,
    });
  });
});
