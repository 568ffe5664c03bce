/*
 * Pins down what the API client promises its callers: how a failure becomes an AppError, which
 * headers and URL a request carries, and when a kept copy may stand in for an answer. Each test
 * builds its own client over a fake transport, queues answers or failures there, makes the call,
 * and then looks at the recorded requests, the store or the two callbacks. Requests made directly
 * reject with the internal failure, while runRequest, saveRecord, deleteRecord and getCached turn
 * it into an AppError. The last group changes the token while a request is pending, since each
 * change starts a new session generation.
 */
import { describe, expect, it, vi } from 'vitest';
import { appErrorOf, makeTestClient, rejectionOf, TEST_BASE as BASE } from '../test/apiFixture';
import type { FakeAnswer } from '../platform/fakeTransport';
import type { TransportFailureKind } from '../platform/http';
import { HttpFailure } from './classify';
import { AppError, errorMessage, type ErrorKind } from './errors';
import type { JsonObject } from './json';

/**
 * Months count from 0, so 2 is March. The value is local time, and the stored stamp checked
 * further down has no zone either, so the expectation holds wherever the tests run.
 */
const WRITTEN_AT = new Date(2026, 2, 5, 14, 7, 9, 250);

/**
 * Called without arguments it gives a client holding "tok-1"; signedIn false leaves the token out,
 * for tests that start without a session.
 */
const setup = ({ signedIn = true } = {}) =>
  makeTestClient({ token: signedIn ? 'tok-1' : undefined, now: WRITTEN_AT });

/**
 * Takes the same action text as the request in the table below, because the sentence for some
 * kinds is built from it.
 */
const fixed = (kind: ErrorKind) => errorMessage(kind, 'Could not save the trip');

describe('classification of answers outside 2xx', () => {
  // Columns: status, answer, expected kind, expected message, calls of onSessionExpired, calls of
  // onUpdateRequired. The server's own words are shown for the 400, 401, 403, 422, 426 and 451
  // rows, but not for 404, 429 or 5xx. A text of 301 characters or one that reads like a class
  // name also gives way to the fixed sentence. A 401 ends the session only with the code
  // "session_expired", so a wrong password leaves it alone; likewise a 426 without
  // "update_required" changes the kind but calls nothing.
  it.each<[number, FakeAnswer, ErrorKind, string, number, number]>([
    [400, { json: { error: 'Plate is taken.' } }, 'invalid', 'Plate is taken.', 0, 0],
    [
      401,
      { json: { error: 'Wrong email or password.' } },
      'invalid',
      'Wrong email or password.',
      0,
      0,
    ],
    [401, {}, 'invalid', fixed('invalid'), 0, 0],
    [
      401,
      { json: { code: 'session_expired', error: 'Session over.' } },
      'sessionExpired',
      'Session over.',
      1,
      0,
    ],
    [401, { json: { code: 'session_expired' } }, 'sessionExpired', fixed('sessionExpired'), 1, 0],
    [403, { json: { error: 'Managers only.' } }, 'forbidden', 'Managers only.', 0, 0],
    [404, { json: { error: 'Not here', status: 404 } }, 'notFound', fixed('notFound'), 0, 0],
    [409, {}, 'conflict', fixed('conflict'), 0, 0],
    [422, { json: { error: 'Odometer must grow.' } }, 'invalid', 'Odometer must grow.', 0, 0],
    [426, { json: { code: 'update_required' } }, 'updateRequired', fixed('updateRequired'), 0, 1],
    [426, { json: { error: 'Old app.' } }, 'updateRequired', 'Old app.', 0, 0],
    [429, { json: { error: 'Slow down there.' } }, 'rateLimited', fixed('rateLimited'), 0, 0],
    [418, {}, 'failed', 'Could not save the trip. Please try again.', 0, 0],
    [451, { json: { error: 'Blocked here.' } }, 'failed', 'Blocked here.', 0, 0],
    [500, { json: { error: 'Plain words.' } }, 'server', fixed('server'), 0, 0],
    [502, { text: '<html>Bad gateway</html>' }, 'unavailable', fixed('unavailable'), 0, 0],
    [503, { json: { error: 'Maintenance.' } }, 'unavailable', fixed('unavailable'), 0, 0],
    [504, {}, 'unavailable', fixed('unavailable'), 0, 0],
    [505, {}, 'server', fixed('server'), 0, 0],
    [400, { json: { error: 'ActiveRecord::RecordInvalid' } }, 'invalid', fixed('invalid'), 0, 0],
    [400, { json: { error: 'x'.repeat(301) } }, 'invalid', fixed('invalid'), 0, 0],
  ])('%i %j → %s', async (status, answer, kind, message, expired, update) => {
    const { transport, client, onSessionExpired, onUpdateRequired } = setup();
    // The status is spread in last, so the number in the first column is the one that counts.
    transport.respond({ ...answer, status });

    const error = await appErrorOf(
      client.runRequest(client.post('/vehicle_trips', {}), 'Could not save the trip'),
    );

    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // Zero matters as much as one here: a callback fired for an ordinary 401 would sign the user
    // out over a mistyped password.
    expect(onSessionExpired).toHaveBeenCalledTimes(expired);
    expect(onUpdateRequired).toHaveBeenCalledTimes(update);
  });

  // A screen that handles the error may already look at the session, so the session must have been
  // ended by the time the rejection arrives.
  it('has the callback run before the caller sees the error', async () => {
    const { transport, client, onSessionExpired } = setup();
    transport.respond({ status: 401, json: { code: 'session_expired' } });
    const order: string[] = [];
    onSessionExpired.mockImplementation(() => order.push('expired'));
    await client.runRequest(client.get('/me'), 'Could not load').catch(() => order.push('caught'));
    expect(order).toEqual(['expired', 'caught']);
  });

  it('keeps code, reference and an object body; a body that is not an object is absent', async () => {
    const { transport, client } = setup();
    const body = { error: 'Taken', code: 'taken', reference: 'ERR-7F2A' };
    // The two answers are queued and used up in order: the first request gets the 422, the second
    // the 503 page.
    transport.respond({ status: 422, json: body }, { status: 503, text: '<h1>down</h1>' });

    const first = await appErrorOf(client.runRequest(client.get('/x'), 'Could not load'));
    expect(first).toMatchObject({ code: 'taken', reference: 'ERR-7F2A', status: 422, body });

    const second = await appErrorOf(client.runRequest(client.get('/x'), 'Could not load'));
    expect(second).toMatchObject({ kind: 'unavailable', status: 503 });
    // The HTML page does not decode to an object, so neither a body nor a code can be taken from
    // it; the kind comes from the status alone.
    expect(second.body).toBeUndefined();
    expect(second.code).toBeUndefined();
  });

  // A wrongly typed field is a broken answer, not a refusal by the server, so it surfaces as a
  // TypeError instead of being classified by its 422 status.
  it.each([
    ['code', { code: 7 }],
    ['reference', { reference: { id: 1 } }],
  ])('fails with a type failure when "%s" is not a text', async (_key, body) => {
    const { transport, client } = setup();
    transport.respond({ status: 422, json: body });
    const error = await rejectionOf(client.runRequest(client.get('/x'), 'Could not load'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AppError);
  });

  // Null counts as "not given", unlike the number and the object in the table above, so the 409 is
  // still classified as a conflict.
  it('reads a null "code" and "reference" as absent', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 409, json: { code: null, reference: null } });
    const error = await appErrorOf(client.runRequest(client.get('/x'), 'Could not load'));
    expect(error).toMatchObject({ kind: 'conflict', code: undefined, reference: undefined });
  });
});

describe('classification of failures without an answer', () => {
  // A connection that never came about counts as offline, whether refused or timed out; once
  // connected, a slow send or receive is a timeout. The expected texts are built with an empty
  // action although the call passes "Could not load", which shows that only the "failed" sentence
  // uses the action.
  it.each<[TransportFailureKind, ErrorKind, string]>([
    ['connectionError', 'offline', errorMessage('offline', '')],
    ['connectTimeout', 'offline', errorMessage('offline', '')],
    ['sendTimeout', 'timeout', errorMessage('timeout', '')],
    ['receiveTimeout', 'timeout', errorMessage('timeout', '')],
    ['badCertificate', 'insecure', errorMessage('insecure', '')],
    ['other', 'failed', 'Could not load. Please try again.'],
  ])('%s → %s', async (failure, kind, message) => {
    const { transport, client } = setup();
    transport.fail(failure);
    const error = await appErrorOf(client.runRequest(client.get('/me'), 'Could not load'));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    // With no answer there is nothing to read these four from, so a caller must not rely on a
    // status being present.
    expect([error.status, error.code, error.reference, error.body]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('requests and headers', () => {
  it('sends Accept, the bearer token and the app version with the default time-outs', async () => {
    const { transport, client } = setup();
    // The number goes in as 57 and comes back as the text that the header will carry.
    expect(client.setAppVersion(57)).toBe('57');
    transport.respond({ json: {} });
    // The undefined page is left out of the URL altogether, while the space becomes "+" and the
    // ampersand "%26", so that the value of q cannot start a new parameter.
    await client.get('/vehicle_trips', { days: 7, q: 'a b&c', page: undefined });

    const sent = transport.lastRequest!;
    expect(sent.url).toBe(`${BASE}/vehicle_trips?days=7&q=a+b%26c`);
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'X-App-Version': '57',
    });
    // Without options a request gets 12 seconds to connect and 25 to receive, and no limit on
    // sending.
    expect(sent.request).toMatchObject({
      connectTimeoutMs: 12_000,
      receiveTimeoutMs: 25_000,
      sendTimeoutMs: undefined,
    });
  });

  it('lets a request set its own time-outs and appends a query to one in the path', async () => {
    const { transport, client } = setup();
    transport.respond({ json: {} });
    // The path already has a query, so page is joined to it with "&" and not with a second "?".
    // The third argument replaces the default receive time-out and sets one for sending.
    await client.get(
      '/x?days=7',
      { page: 2 },
      { receiveTimeoutMs: 60_000, sendTimeoutMs: 180_000 },
    );
    expect(transport.lastRequest?.url).toBe(`${BASE}/x?days=7&page=2`);
    expect(transport.lastRequest?.request).toMatchObject({
      receiveTimeoutMs: 60_000,
      sendTimeoutMs: 180_000,
    });
  });

  it('sends no Authorization after the token is removed', async () => {
    const { transport, client } = setup();
    client.setToken();
    transport.respond({ json: {} });
    await client.get('/me');
    // The whole map is compared, so a leftover or empty Authorization header would fail here, as
    // would a version header that was never set.
    expect(transport.lastRequest?.headers).toEqual({ Accept: 'application/json' });
    expect(client.token).toBeUndefined();
  });

  it('applies a token change to requests started after it only', async () => {
    const { transport, client } = setup();
    // Holds the first request open so that the token changes while it is pending. Its headers were
    // fixed when it started, hence "tok-1" for the slow one and "tok-2" for the fast one.
    transport.defer();
    void client.get('/slow').catch(() => undefined);
    client.setToken('tok-2');
    transport.respond({ json: {} });
    await client.get('/fast');
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });

  it('encodes a JSON body as text and passes a multipart form as it is', async () => {
    const { transport, client } = setup();
    transport.respond({ json: {} }, { json: {} });
    await client.post('/auth/login', { email: 'a@b.c', device_name: 'Phone' });
    const form = new FormData();
    form.append('note', 'hi');
    await client.patch('/vehicle_refuels/3', form);

    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      body: '{"email":"a@b.c","device_name":"Phone"}',
    });
    // The form must arrive as the form itself; turning it into JSON text would lose its fields.
    expect(transport.requests[1]).toMatchObject({ method: 'PATCH', body: form });
  });

  // Walks one client through no token, version only, both, and version only again, to show that
  // the two headers come and go independently.
  it('authHeaders holds only what is set, as a new map each time', () => {
    const { client } = setup({ signedIn: false });
    const me = client.urlFor('/me');
    expect(client.authHeaders(me)).toEqual({});

    client.setAppVersion(12);
    expect(client.authHeaders(me)).toEqual({ 'X-App-Version': '12' });

    client.setToken('tok-9');
    const headers = client.authHeaders(me);
    expect(headers).toEqual({ Authorization: 'Bearer tok-9', 'X-App-Version': '12' });
    // Changes the returned map on purpose: the next call must still give "Bearer tok-9", so no
    // caller can alter the headers of another.
    headers.Authorization = 'changed';
    expect(client.authHeaders(me).Authorization).toBe('Bearer tok-9');

    client.setToken(undefined);
    expect(client.authHeaders(me)).toEqual({ 'X-App-Version': '12' });
  });

  // The token goes only to URLs whose scheme, host and port all equal those of the API; the path
  // plays no part. The comparison needs a parsed URL, not a text prefix: capitals must match,
  // while a host that merely begins like the API's, or the API's name placed before an "@", must
  // not. Relative and unreadable URLs get an empty map, not an error.
  it.each([
    ['a path of the API', `${BASE}/vehicle_inspections/4/photos/9`, true],
    ['another path on the API origin', 'https://zup.example/other', true],
    ['the origin written in capitals', 'HTTPS://ZUP.EXAMPLE/x', true],
    ['another host', 'https://cdn.example/photo.jpg', false],
    ['a host that only begins like the API', 'https://zup.example.evil.io/x', false],
    ['the API host under http', 'http://zup.example/x', false],
    ['the API host on another port', 'https://zup.example:8443/x', false],
    ['a user part before the host', 'https://zup.example@evil.io/x', false],
    ['a relative URL', '/api/mobile/v1/me', false],
    ['a data URL', 'data:image/png;base64,AAAA', false],
    ['no URL at all', 'not a url', false],
  ])('gives auth headers for %s: %s', (_, url, given) => {
    const { client } = setup();
    client.setAppVersion(12);
    expect(client.authHeaders(url)).toEqual(
      given ? { Authorization: 'Bearer tok-1', 'X-App-Version': '12' } : {},
    );
  });

  // Calls get without runRequest, so the rejection is still the raw HttpFailure that
  // classification later reads its status and body from.
  it('keeps the status and decoded body of a failed answer on the internal failure', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 422, json: { error: 'No' } });
    const failure = await rejectionOf(client.get('/x'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 422, body: { error: 'No' } });
  });
});

describe('runRequest', () => {
  // Callers can read fields without checking first, because a 2xx answer of any other JSON shape,
  // or with no content, becomes an empty object. White space counts as an empty body, not as
  // broken JSON.
  it.each<[string, FakeAnswer, JsonObject]>([
    ['an object', { json: { id: 4 } }, { id: 4 }],
    ['a list', { json: [1, 2] }, {}],
    ['a JSON text', { json: 'done' }, {}],
    ['JSON null', { text: 'null' }, {}],
    ['an empty body', { status: 204 }, {}],
    ['white space', { text: ' \n' }, {}],
  ])('gives %s as the answer body', async (_label, answer, expected) => {
    const { transport, client } = setup();
    transport.respond(answer);
    expect(await client.runRequest(client.get('/x'), 'Could not load')).toEqual(expected);
  });

  it('treats a 2xx page that is not JSON at all as unexpected', async () => {
    const { transport, client } = setup();
    transport.respond({ text: '<html><body>Sign in to the Wi-Fi</body></html>' });
    // Passes a function, where most tests pass a request already started; runRequest takes either.
    const error = await appErrorOf(client.runRequest(() => client.get('/x'), 'Could not load'));
    expect(error.kind).toBe('unexpected');
    expect(error.message).toBe(errorMessage('unexpected', ''));
  });

  // Only failures of the HTTP layer are classified. A RangeError from the caller's own code must
  // come out as the same object, so that a programming mistake is not shown as a network problem.
  it('lets errors that are not the HTTP client’s pass unchanged', async () => {
    const { client } = setup();
    const own = new RangeError('reader broke');
    await expect(client.runRequest(() => Promise.reject(own), 'Could not load')).rejects.toBe(own);
  });
});

describe('saveRecord and deleteRecord', () => {
  // Only undefined means a new record. The row with id 0 guards against a check for a falsy id,
  // which would send POST and create a second record; "a/b" is encoded so that its slash does not
  // add a path segment.
  it.each<[number | string | undefined, string, string]>([
    [undefined, 'POST', `${BASE}/vehicle_trips`],
    [0, 'PATCH', `${BASE}/vehicle_trips/0`],
    [42, 'PATCH', `${BASE}/vehicle_trips/42`],
    ['a/b', 'PATCH', `${BASE}/vehicle_trips/a%2Fb`],
  ])('id %j → %s %s', async (id, method, url) => {
    const { transport, client } = setup();
    transport.respond({ status: 201, json: { vehicle_trip: { id: 42 } } });
    const body = { vehicle_trip: { distance_km: 12 } };
    const answer = await client.saveRecord('/vehicle_trips', id, body, 'Could not save the trip');
    expect(answer).toEqual({ vehicle_trip: { id: 42 } });
    expect(transport.lastRequest).toMatchObject({ method, url, json: body });
  });

  // Status 418 has no sentence of its own, so the message is built from the action text, which
  // shows that saveRecord passes it on.
  it('classifies a failed save with its action text', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 418 });
    const error = await appErrorOf(
      client.saveRecord('/vehicle_trips', 3, {}, 'Could not save the trip'),
    );
    expect(error.message).toBe('Could not save the trip. Please try again.');
  });

  // The 204 has no body, yet the caller gets an object, by the same rule as in runRequest.
  it('deletes with DELETE and gives an empty object for an empty answer', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 204 });
    expect(await client.deleteRecord('/manage/vehicles/5', 'Could not delete')).toEqual({});
    expect(transport.lastRequest).toMatchObject({
      method: 'DELETE',
      url: `${BASE}/manage/vehicles/5`,
      body: undefined,
    });
  });
});

describe('getCached', () => {
  // Stands in for a real reader and throws a TypeError of its own, so the tests below can tell a
  // reader's failure from an AppError of the client.
  const readName = (body: JsonObject) => {
    if (typeof body.name !== 'string') throw new TypeError('"name" must be a text');
    return body.name;
  };

  it('stores the answer under the path key and yields fresh data without cachedAt', async () => {
    const { transport, store, client } = setup();
    transport.respond({ json: { name: 'Amina' } });
    const result = await client.getCached('/me', readName);
    expect(result).toEqual({ data: 'Amina', generation: client.generation });
    // The copy holds the raw body, not the reader's result "Amina", so the reader runs again on
    // each offline read. The time is kept beside it for cachedAt.
    expect(JSON.parse(store.data.get('L21l')!)).toEqual({
      at: '2026-03-05T14:07:09.250',
      body: { name: 'Amina' },
    });
    expect(transport.lastRequest).toMatchObject({ method: 'GET', url: `${BASE}/me` });
  });

  // In each of these cases no answer came back, which is the condition for using the copy.
  it.each<TransportFailureKind>([
    'connectionError',
    'connectTimeout',
    'receiveTimeout',
    'sendTimeout',
  ])('falls back to the stored copy on %s, dated when it was stored', async (failure) => {
    const { transport, clock, client } = setup();
    transport.respond({ json: { name: 'Amina' } });
    await client.getCached('/me', readName);
    // Three hours pass before the failure, so cachedAt can equal WRITTEN_AT only if it was read
    // from the copy and not from the clock.
    clock.advance(3 * 3600_000);
    transport.fail(failure);

    const result = await client.getCached('/me', readName);
    expect(result.data).toBe('Amina');
    expect(result.cachedAt).toEqual(WRITTEN_AT);
  });

  // Here a copy exists but must stay unused. An answer from the server, even a 503, is reported as
  // it is, and so are a refused certificate and a failure of unknown kind; showing old data would
  // hide them.
  it.each<[string, FakeAnswer | TransportFailureKind, ErrorKind]>([
    ['503', { status: 503 }, 'unavailable'],
    ['500', { status: 500 }, 'server'],
    ['401 session_expired', { status: 401, json: { code: 'session_expired' } }, 'sessionExpired'],
    ['a certificate failure', 'badCertificate', 'insecure'],
    ['another transport failure', 'other', 'failed'],
    ['a 2xx page that is not JSON', { text: '<html>portal</html>' }, 'unexpected'],
  ])('never uses the copy for %s', async (_label, answer, kind) => {
    const { transport, client } = setup();
    transport.respond({ json: { name: 'Amina' } });
    await client.getCached('/me', readName);
    // A text in the table names a transport failure; an object is an answer.
    if (typeof answer === 'string') transport.fail(answer);
    else transport.respond(answer);

    const error = await appErrorOf(client.getCached('/me', readName));
    expect(error.kind).toBe(kind);
    // getCached takes no action text from its caller, so this sentence shows the one it uses
    // itself.
    if (kind === 'failed') expect(error.message).toBe('Could not load. Please try again.');
  });

  it('throws the offline error when there is no copy or it cannot be read', async () => {
    const { transport, store, client } = setup();
    transport.fail('connectionError');
    expect((await appErrorOf(client.getCached('/me', readName))).kind).toBe('offline');

    // Cut off in the middle, so it does not parse as JSON and counts as no copy. The failure is
    // now a receive time-out, so "timeout" proves that the new failure is reported and not the
    // earlier one.
    store.data.set('L21l', '{"at":"2026-03-05T14:07');
    transport.fail('receiveTimeout');
    expect((await appErrorOf(client.getCached('/me', readName))).kind).toBe('timeout');
  });

  it('keeps paths that differ in their query apart', async () => {
    const { transport, store, client } = setup();
    transport.respond({ json: { name: 'seven' } });
    await client.getCached('/stats?days=7', readName);
    transport.fail('connectionError');
    // The copy for seven days is in the store at this point; serving it for thirty would show the
    // wrong figures.
    await expect(client.getCached('/stats?days=30', readName)).rejects.toMatchObject({
      kind: 'offline',
    });
    expect([...store.data.keys()]).toEqual(['L3N0YXRzP2RheXM9Nw']);
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/stats?days=7`,
      `${BASE}/stats?days=30`,
    ]);
  });

  // Stricter than runRequest, which turns a list into an empty object: getCached refuses it before
  // writing, so the store stays empty and a good earlier copy could not be overwritten by it.
  it('fails with a type failure on an answer that is not an object, storing nothing', async () => {
    const { transport, store, client } = setup();
    transport.respond({ json: [{ name: 'x' }] });
    expect(await rejectionOf(client.getCached('/me', readName))).toBeInstanceOf(TypeError);
    expect(store.data.size).toBe(0);
  });

  it('stores the body before the reader runs; the reader’s failure is the result', async () => {
    const { transport, store, client } = setup();
    transport.respond({ json: { name: 7 } });
    const error = await rejectionOf(client.getCached('/me', readName));
    expect(error).toEqual(new TypeError('"name" must be a text'));
    // The copy is kept although the reader refused it, since writing comes first; a later offline
    // read hands the same body to the reader again.
    expect(store.data.has('L21l')).toBe(true);
  });

  // Both copies are valid JSON with a proper time, unlike the cut-off one above. Their contents
  // are wrong, so the read fails with that reason and not with the offline error that led to the
  // copy.
  it.each([
    [
      'is not an object',
      '{"at":"2026-03-05T14:07:09.250","body":[1]}',
      'The stored answer is not an object',
    ],
    [
      'is rejected by the reader',
      '{"at":"2026-03-05T14:07:09.250","body":{"name":1}}',
      '"name" must be a text',
    ],
  ])('fails with its own error when a stored copy %s', async (_label, raw, message) => {
    const { transport, store, client } = setup();
    store.data.set('L21l', raw);
    transport.fail('connectionError');
    const error = await rejectionOf(client.getCached('/me', readName));
    expect(error).toBeInstanceOf(TypeError);
    expect((error as TypeError).message).toBe(message);
  });

  it('yields the answer when the copy cannot be written, and says so once without the path', async () => {
    const { transport, store, client } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The message contains the store key on purpose, so the last check can prove that only the
    // error's name is logged.
    store.failure = new DOMException('quota exceeded for L21l', 'QuotaExceededError');
    transport.respond({ json: { name: 'Amina' } }, { json: { name: 'Amina K.' } });

    expect(await client.getCached('/me', readName)).toEqual({
      data: 'Amina',
      generation: client.generation,
    });
    expect((await client.getCached('/me', readName)).data).toBe('Amina K.');
    // Two writes failed but only one warning appears, so a full store does not flood the console.
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('QuotaExceededError');
    expect(logged).not.toMatch(/L21l|\/me|Amina/);
  });
});

describe('session generations', () => {
  it('never stores a late answer from an earlier session, and tags it with its generation', async () => {
    const { transport, store, client } = setup();
    // Holds the answer back until the session has changed twice; started keeps the generation the
    // request belongs to.
    const late = transport.defer();
    const started = client.generation;
    const read = client.getCached('/me', (body) => body);

    client.setToken(undefined);
    client.setToken('tok-2');
    late.respond({ json: { name: 'previous user' } });

    const result = await read;
    expect(result.generation).toBe(started);
    // Signing out and signing in each raise the generation by one, hence two more than at the
    // start. The caller can compare the result's generation with the client's and drop an answer
    // that belongs to the previous user.
    expect(client.generation).toBe(started + 2);
    expect(store.data.size).toBe(0);
  });

  it('ends the session on a 401 only for a request that carried the current token', async () => {
    const { transport, client, onSessionExpired } = setup();
    const expired = { status: 401, json: { code: 'session_expired' } };

    const late = transport.defer();
    const stale = client.runRequest(client.get('/me'), 'Could not load');
    client.setToken('tok-2');
    late.respond(expired);
    // The caller of the stale request still learns why it failed; only the callback is held back,
    // because "tok-2" is not the token that was refused.
    expect((await appErrorOf(stale)).kind).toBe('sessionExpired');
    expect(onSessionExpired).not.toHaveBeenCalled();

    // Without a token there is no session to end, so the same answer again leaves the callback
    // alone.
    client.setToken(undefined);
    transport.respond(expired);
    await appErrorOf(client.runRequest(client.get('/me'), 'Could not load'));
    expect(onSessionExpired).not.toHaveBeenCalled();

    client.setToken('tok-3');
    transport.respond(expired);
    await appErrorOf(client.runRequest(client.get('/me'), 'Could not load'));
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  // Unlike an expired session, a required update concerns the app and not the token, so the
  // callback runs although the token has changed since the request began.
  it('still asks for the update on a late 426', async () => {
    const { transport, client, onUpdateRequired } = setup();
    const late = transport.defer();
    const stale = client.runRequest(client.get('/me'), 'Could not load');
    client.setToken('tok-2');
    late.respond({ status: 426, json: { code: 'update_required' } });
    await appErrorOf(stale);
    expect(onUpdateRequired).toHaveBeenCalledTimes(1);
  });
});
