// @vitest-environment node
import { seedData } from './fixtures';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiApp } from './context';
import { errorBody } from './errors';
import { API_BASE, SCOPE_HEADER, type FaultsInput, type FaultsSnapshot } from './protocol';
import { routeModules } from './routes';
import { createDouble, type DoubleOptions } from './server';

/**
 * Anchored at both ends, so a longer string or lower-case hex digits do not pass.
 */
const REFERENCE = /^REF-[0-9A-F]{8}$/;

// Answers every path under the API with the path itself, so that matching can be observed.
function echoRoutes(api: ApiApp): void {
  // The answer uses the path without the API prefix, the same form that fault rules are written
  // in. Any method gets a 200 here, so another status on an echo path shows that a fault stepped
  // in.
  api.all('/echo/*', (c) => c.json({ path: c.req.path.slice(API_BASE.length) }));
}

/**
 * Builds a separate double for each call, so faults and scopes cannot leak from one test to the
 * next. The options are spread last and replace the defaults whole: a test that passes `routes`
 * loses the echo routes and the real ones.
 */
function setUp(options: DoubleOptions = {}) {
  const slept: number[] = [];
  const double = createDouble({
    routes: [...routeModules, echoRoutes],
    // Notes the delay and resolves at once, so a latency of 1000 costs the test no time. `slept`
    // then lists the delays in the order the requests were made.
    sleep: (ms) => {
      slept.push(ms);
      return Promise.resolve();
    },
    ...options,
  });
  // Sends the request to the app in process, with no port opened. Without a scope the header stays
  // unset and the server falls back to the default scope "". Hono may answer with a plain Response
  // or a promise; Promise.resolve makes it a promise either way.
  const call = (path: string, init: RequestInit & { scope?: string } = {}) => {
    const headers = new Headers(init.headers);
    if (init.scope !== undefined) headers.set(SCOPE_HEADER, init.scope);
    return Promise.resolve(double.app.request(path, { ...init, headers }));
  };
  // For paths under the API; `call` takes the full path, as the controls and the static files
  // need.
  const api = (path: string, init: RequestInit & { scope?: string } = {}) =>
    call(`${API_BASE}${path}`, init);
  // A string is sent untouched, which lets a test post broken JSON; an object is serialised first.
  // The response comes back unchecked, so a refused switch shows up only if the test looks at its
  // status.
  const setFaults = async (faults: FaultsInput | string, scope?: string) => {
    const res = await call('/__double/faults', {
      method: 'POST',
      body: typeof faults === 'string' ? faults : JSON.stringify(faults),
      headers: { 'Content-Type': 'application/json' },
      ...(scope === undefined ? {} : { scope }),
    });
    return res;
  };
  return { ...double, slept, call, api, setFaults };
}

describe('API', () => {
  it('answers the ping', async () => {
    const { api } = setUp();
    const res = await api('/ping');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it.each([`${API_BASE}/nothing/here`, '/api/other/v2/ping'])(
    'answers an unknown API path %s with the error body',
    async (path) => {
      const { call } = setUp({ staticDir: '/nonexistent' });
      const res = await call(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({
        error: 'Not found.',
        code: 'not_found',
        reference: expect.stringMatching(REFERENCE) as unknown,
      });
    },
  );

  it('answers a handler that throws with a 500 error body', async () => {
    // This list replaces the default routes, so /boom is the only endpoint besides the catch-all.
    const { api } = setUp({
      routes: [
        (a) =>
          a.get('/boom', () => {
            throw new Error('boom');
          }),
      ],
    });
    // The error handler logs the thrown error, which would clutter the test output. The finally
    // block puts the real console.error back even when an expectation fails, so later tests can
    // still log.
    const quiet = console.error;
    console.error = () => {};
    try {
      const res = await api('/boom');
      expect(res.status).toBe(500);
      expect(await res.json()).toMatchObject({ code: 'server_error', reference: REFERENCE });
    } finally {
      console.error = quiet;
    }
  });
});

describe('errorBody', () => {
  it('gives every failure its own reference', () => {
    // A Set drops repeats, so a size of 50 means that no two of the fifty calls shared a
    // reference.
    const refs = new Set(Array.from({ length: 50 }, () => errorBody(500).reference));
    expect(refs.size).toBe(50);
    for (const ref of refs) expect(ref).toMatch(REFERENCE);
  });

  // Undefined asks for the default. The first row expects wording specific to 422, the second that
  // a given message and code win over it, and the 418 row the general fallback.
  it.each([
    [422, undefined, undefined, 'Some of the details were not accepted.', 'invalid'],
    [
      422,
      'Odometer must be a number.',
      'odometer_invalid',
      'Odometer must be a number.',
      'odometer_invalid',
    ],
    [418, undefined, undefined, 'The request failed.', 'failed'],
  ])('for %i with %s / %s says "%s" (%s)', (status, error, code, wantError, wantCode) => {
    expect(errorBody(status, error, code)).toMatchObject({ error: wantError, code: wantCode });
  });
});

describe('fault switches', () => {
  it('forces a status on matching paths for the given number of requests', async () => {
    const { api, setFaults } = setUp();
    // The rule names /echo/me, yet the loop asks for /echo/me/photo: paths below the rule's path
    // count too. Two requests use up `times: 2`, and the third gets through with 200.
    const set = await setFaults({ respond: { status: 503, path: '/echo/me', times: 2 } });
    expect(set.status).toBe(200);

    for (let i = 0; i < 2; i += 1) {
      const res = await api('/echo/me/photo');
      expect(res.status).toBe(503);
      expect(await res.json()).toMatchObject({ code: 'unavailable', reference: REFERENCE });
    }
    expect((await api('/echo/me')).status).toBe(200);
  });

  // A rule path matches whole segments: /echo/me covers /echo/me/photo but not /echo/meetings,
  // although that begins with the same letters. A slash at the end of the rule changes nothing,
  // and a rule without a path covers every request.
  it.each([
    ['/echo/me', 'GET', '/echo/me', true],
    ['/echo/me', 'GET', '/echo/me/photo', true],
    ['/echo/me/', 'GET', '/echo/me/photo', true],
    ['/echo/me', 'GET', '/echo/meetings', false],
    ['/echo/me', 'GET', '/ping', false],
    [undefined, 'GET', '/ping', true],
  ])('a rule for %s matches %s %s: %s', async (rulePath, method, path, hit) => {
    const { api, setFaults } = setUp();
    // The spread leaves the `path` key out altogether when the row has none, rather than sending
    // an empty one.
    await setFaults({ respond: { status: 409, ...(rulePath ? { path: rulePath } : {}) } });
    expect((await api(path, { method })).status).toBe(hit ? 409 : 200);
  });

  it('matches the method in any case when one is given', async () => {
    const { api, setFaults } = setUp();
    // The rule says "post" in lower case while the request says POST. The GET comes first to show
    // that a method in the rule spares the others.
    await setFaults({ respond: { status: 422, path: '/echo/trips', method: 'post' } });
    expect((await api('/echo/trips')).status).toBe(200);
    expect((await api('/echo/trips', { method: 'POST' })).status).toBe(422);
  });

  it('uses the first matching rule and keeps the others', async () => {
    const { api, setFaults } = setUp();
    // Both rules match /echo/a. The first request takes the 500 and leaves the 502 unspent, the
    // second takes the 502, and the third finds nothing left. Had the first request spent both
    // rules, the second would already answer 200.
    await setFaults({
      respond: [
        { status: 500, path: '/echo/a', times: 1 },
        { status: 502, times: 1 },
      ],
    });
    expect((await api('/echo/a')).status).toBe(500);
    expect((await api('/echo/a')).status).toBe(502);
    expect((await api('/echo/a')).status).toBe(200);
  });

  it('sends a given JSON body, raw text or no body', async () => {
    const { api, setFaults } = setUp();
    // Each rule has its own path, so their order plays no part here. A given `body` goes out
    // exactly as written, with no code or reference added, while `error` alone is filled up to the
    // usual error shape, with "invalid" as the code for 422.
    await setFaults({
      respond: [
        { status: 404, path: '/echo/json', body: { error: 'Gone', status: 'archived' } },
        {
          status: 200,
          path: '/echo/portal',
          text: '<html>Sign in to Wi-Fi</html>',
          contentType: 'text/html',
        },
        { status: 204, path: '/echo/empty' },
        { status: 422, path: '/echo/shaped', error: 'Odometer must be a number.' },
      ],
    });
    expect(await (await api('/echo/json')).json()).toEqual({ error: 'Gone', status: 'archived' });

    // A 200 with HTML is what a client meets behind a Wi-Fi sign-in page, so status and content
    // type must both come through as set.
    const portal = await api('/echo/portal');
    expect(portal.headers.get('content-type')).toBe('text/html');
    expect(await portal.text()).toBe('<html>Sign in to Wi-Fi</html>');

    const empty = await api('/echo/empty');
    expect(empty.status).toBe(204);
    expect(await empty.text()).toBe('');

    expect(await (await api('/echo/shaped')).json()).toMatchObject({
      error: 'Odometer must be a number.',
      code: 'invalid',
      reference: REFERENCE,
    });
  });

  it('ends the session on demand with a fresh reference each time', async () => {
    const { api, setFaults } = setUp();
    // No `times` is given, so both requests below are refused. The path keeps the fault to
    // /echo/me, which is why /ping still answers 200 at the end.
    await setFaults({ sessionExpired: { path: '/echo/me' } });
    const first = await api('/echo/me');
    const second = await api('/echo/me');
    expect(first.status).toBe(401);
    const body = (await first.json()) as Record<string, unknown>;
    expect(body).toEqual({
      error: 'Your session has ended.',
      code: 'session_expired',
      reference: expect.stringMatching(REFERENCE) as unknown,
    });
    // The answer is made anew for each request; one response built when the fault was set would
    // repeat its reference.
    expect(((await second.json()) as Record<string, unknown>).reference).not.toBe(body.reference);
    expect((await api('/ping')).status).toBe(200);
  });

  it('demands an update on demand', async () => {
    const { api, setFaults } = setUp();
    // `true` applies the switch to every API path. The body is compared whole: it holds the code
    // alone, without the message and reference of other errors.
    await setFaults({ updateRequired: true });
    const res = await api('/ping');
    expect(res.status).toBe(426);
    expect(await res.json()).toEqual({ code: 'update_required' });
  });

  it('delays matching requests by the longest matching latency', async () => {
    const { api, setFaults, slept } = setUp();
    // The second call adds to the first instead of replacing it. The first slow request matches
    // both entries and waits 800, not 850, which spends the 800 entry; the next one and the ping
    // wait 50 each.
    await setFaults({ latency: 50 });
    await setFaults({ latency: [{ ms: 800, path: '/echo/slow', times: 1 }] });
    await api('/echo/slow');
    await api('/echo/slow');
    await api('/ping');
    expect(slept).toEqual([800, 50, 50]);
  });

  it('waits for real without an injected sleep', async () => {
    // Made without `setUp`, whose recording sleep would hide the real timer.
    const { app } = createDouble();
    await app.request('/__double/faults', {
      method: 'POST',
      body: JSON.stringify({ latency: 60 }),
    });
    const started = performance.now();
    await app.request(`${API_BASE}/ping`);
    // The bound is 55 for a latency of 60, because timers and the performance clock may round
    // differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('lists the faults still in force and clears them', async () => {
    const { call, api, setFaults } = setUp();
    // The ping is delayed and refused, spending one of the two 503s. The listing therefore shows
    // `times: 1`, and shows arrays although single entries were sent.
    await setFaults({ respond: { status: 503, times: 2 }, latency: { ms: 10, path: '/ping' } });
    await api('/ping');
    const listed = (await (await call('/__double/faults')).json()) as FaultsSnapshot;
    expect(listed).toEqual({
      latency: [{ ms: 10, path: '/ping' }],
      respond: [{ status: 503, times: 1 }],
    });

    // One 503 is still unspent at this point, so the 200 that follows comes from the clearing and
    // not from the rule running out.
    expect((await call('/__double/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await api('/ping')).status).toBe(200);
    expect(await (await call('/__double/faults')).json()).toEqual({ latency: [], respond: [] });
  });

  it('never blocks the controls themselves', async () => {
    const { call, api, setFaults } = setUp();
    // Neither fault has a path, so they hit the whole API. The controls are mounted beside the
    // API, outside its fault middleware; otherwise this 503 would also block the request that
    // lifts it.
    await setFaults({ respond: { status: 503 }, latency: 1000 });
    expect((await call('/__double/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await api('/ping')).status).toBe(200);
  });

  // The first row is raw text that does not parse. The others are valid JSON with one wrong name,
  // type, range or combination.
  it.each([
    ['not JSON', '{latency'],
    ['an unknown switch', { latencey: 10 }],
    ['a status out of range', { respond: { status: 700 } }],
    ['a status that is not a number', { respond: { status: '503' } }],
    ['times of 0', { respond: { status: 503, times: 0 } }],
    ['a path without a slash', { sessionExpired: { path: 'me' } }],
    ['both body and text', { respond: { status: 200, body: {}, text: 'x' } }],
    ['a negative latency', { latency: -5 }],
    ['a misspelt rule key', { respond: { status: 503, pth: '/me' } }],
  ])('refuses %s and keeps the faults it had', async (_what, input) => {
    const { api, setFaults } = setUp();
    // This rule goes in first as a marker: the 409 at the end shows that the refused input did not
    // wipe what was set before.
    await setFaults({ respond: { status: 409, path: '/ping' } });
    const res = await setFaults(input as FaultsInput);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    expect((await api('/ping')).status).toBe(409);
  });
});

describe('scopes', () => {
  it('keeps faults apart between scopes', async () => {
    const { api, setFaults } = setUp();
    // Set for test-a alone; the request for test-b and the one without a scope, which uses the
    // default scope, must not notice it.
    await setFaults({ respond: { status: 503 } }, 'test-a');
    expect((await api('/ping', { scope: 'test-a' })).status).toBe(503);
    expect((await api('/ping', { scope: 'test-b' })).status).toBe(200);
    expect((await api('/ping')).status).toBe(200);
  });

  it('restores the seed data and drops the faults on reset', async () => {
    const { call, api, setFaults, state } = setUp();
    // `state.scope` hands out the same object that requests carrying this scope header work on.
    // The change in test-b is there to show that resetting test-a leaves its neighbour alone.
    state.scope('test-a').data.users = [];
    state.scope('test-b').data.users[0]!.name = 'Changed';
    await setFaults({ respond: { status: 503 } }, 'test-a');

    expect((await call('/__double/reset', { method: 'POST', scope: 'test-a' })).status).toBe(204);
    // The scope is fetched again because a reset puts a new object in its place; one kept from
    // before would still show the emptied list.
    expect(state.scope('test-a').data.users.map((u) => u.name)).toEqual(
      seedData().users.map((u) => u.name),
    );
    expect((await api('/ping', { scope: 'test-a' })).status).toBe(200);
    expect(state.scope('test-b').data.users[0]!.name).toBe('Changed');
  });

  it('forgets a dropped scope', async () => {
    const { call, state } = setUp();
    state.scope('test-a').data.users = [];
    // Dropping only removes the scope. The next lookup makes it again from the seed, so the user
    // list is full once more.
    await call('/__double/scope', { method: 'DELETE', scope: 'test-a' });
    expect(state.scope('test-a').data.users).toHaveLength(seedData().users.length);
  });
});

describe('the built app', () => {
  let parent: string;
  let dist: string;

  // The served folder lies one level down, so that secret.txt can sit beside it: within reach of a
  // ".." path but outside the root.
  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'double-static-'));
    dist = join(parent, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    await writeFile(
      join(dist, 'assets', 'zxing_reader-abc.wasm'),
      new Uint8Array([0, 97, 115, 109]),
    );
    await writeFile(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    await writeFile(join(dist, 'manifest.webmanifest'), '{}');
    await writeFile(join(parent, 'secret.txt'), 'outside');
  });

  afterAll(async () => {
    // Removing the parent takes the build and secret.txt with it.
    await rm(parent, { recursive: true, force: true });
  });

  // A path without an extension gets index.html, while a missing .js stays a 404. The encoded
  // slash hides ".." from URL parsing; decoded, the path resolves to secret.txt outside the root
  // and gets a 404. The cut-off escape in the last row cannot be decoded, hence 400. Plain-text
  // refusals carry no cache header, hence null.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/fleet/trips/42', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/index-abc123.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/zxing_reader-abc.wasm',
      200,
      'application/wasm',
      'public, max-age=31536000, immutable',
    ],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/missing-abc.js', 404, 'text/plain; charset=utf-8', null],
    ['/..%2Fsecret.txt', 404, 'text/plain; charset=utf-8', null],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', null],
  ])('GET %s → %i %s', async (path, status, type, cache) => {
    const { call } = setUp({ staticDir: dist });
    const res = await call(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    // The type alone would not tell which page came back, so the app route is also checked for the
    // title of index.html.
    if (path === '/fleet/trips/42') expect(await res.text()).toContain('<title>app</title>');
  });

  it('answers /favicon.ico with an icon when the build has none', async () => {
    // The build made above has no favicon.ico, so the built-in icon must step in before the rule
    // that turns missing files with an extension into a 404.
    const { call } = setUp({ staticDir: dist });
    const res = await call('/favicon.ico');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/x-icon');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // ICONDIR: reserved 0, type 1 (icon), one image of 16×16.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0, 0, 1, 0, 1, 0, 16, 16]);
    expect(bytes.byteLength).toBe(Number(res.headers.get('content-length')));
  });

  it('answers HEAD without a body', async () => {
    const { call } = setUp({ staticDir: dist });
    const res = await call('/assets/index-abc123.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length is that of the file, the 14 characters of console.log(1), although no body is
    // sent.
    expect(res.headers.get('content-length')).toBe('14');
    expect(await res.text()).toBe('');
  });

  it('says what to do when the app is not built', async () => {
    // This folder was never created. "/" has no extension, so the handler gets as far as looking
    // for index.html and answers 503 with the build command instead of a bare 404.
    const { call } = setUp({ staticDir: join(parent, 'missing') });
    const res = await call('/');
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
  });
});
