/*
 * Checks the in-memory transport that other tests can stand on: which answer a request gets, what
 * is recorded about it, and how failures, late answers and blobs come out. Answers are set up
 * first and then consumed by send, with queued ones taken before routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTransport } from './fakeTransport';
import { TransportFailure, type HttpRequest } from './http';

const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: { Accept: 'application/json' },
  ...extra,
});

describe('FakeTransport', () => {
  it('records requests and answers queued answers first, then matching routes', async () => {
    // The 500 is added last but used first: it is queued, and the queue is emptied before routes
    // are tried. The second GET then falls through to the /me route, which stays in place after
    // use.
    const fake = new FakeTransport()
      .on('GET', '/me', { json: { route: true } })
      .on('POST', /\/trips$/, { status: 201, text: 'made' })
      .respond({ status: 500, json: { queued: true } });

    const first = await fake.send(get('https://h/api/mobile/v1/me'));
    const second = await fake.send(get('https://h/api/mobile/v1/me'));
    const post = await fake.send({
      method: 'POST',
      url: 'https://h/trips',
      headers: {},
      body: '{"a":1}',
    });

    expect(first).toMatchObject({ status: 500, bodyText: '{"queued":true}' });
    expect(second).toMatchObject({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bodyText: '{"route":true}',
    });
    expect(post).toMatchObject({ status: 201, bodyText: 'made' });
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
    expect(fake.lastRequest).toMatchObject({ url: 'https://h/trips', json: { a: 1 } });
    expect(fake.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('does not match a route on part of a path segment', async () => {
    const fake = new FakeTransport().on('GET', '/me', { json: {} });
    // "/home" ends in "me" but not in "/me", so the route does not apply and send rejects with a
    // plain Error.
    await expect(fake.send(get('https://h/home'))).rejects.toThrow(/no answer for GET/);
  });

  it('throws the transport failure kinds it is given', async () => {
    const fake = new FakeTransport().fail('connectTimeout').fail('badCertificate');
    for (const kind of ['connectTimeout', 'badCertificate']) {
      // The catch turns the rejection into a value, so both its class and its kind can be checked.
      const error = await fake.send(get('https://h/x')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportFailure);
      expect((error as TransportFailure).kind).toBe(kind);
    }
  });

  it('holds a deferred answer until the test gives it', async () => {
    const fake = new FakeTransport();
    const late = fake.defer();
    let settled = false;
    // The flag shows whether send has settled without awaiting it, which would hang here.
    const pending = fake.send(get('https://h/me')).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The request is recorded before its answer is awaited, so a test can inspect it while it is
    // pending.
    expect(fake.requests).toHaveLength(1);

    late.respond({ json: { ok: true } });
    expect((await pending).bodyText).toBe('{"ok":true}');

    const failing = fake.defer();
    const second = fake.send(get('https://h/me'));
    // A deferred failure resolves the queued promise with a failure answer; send then throws it as
    // a TransportFailure.
    failing.fail('receiveTimeout');
    await expect(second).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('answers a blob request with a blob and one progress report', async () => {
    const onProgress = vi.fn();
    const fake = new FakeTransport().respond({
      blob: new Blob(['%PDF-1'], { type: 'application/pdf' }),
    });
    const response = await fake.send(get('https://h/d', { responseType: 'blob', onProgress }));
    expect(response.bodyText).toBe('');
    expect(response.blob?.type).toBe('application/pdf');
    // The text "%PDF-1" is 6 bytes, reported as both received and total.
    expect(onProgress).toHaveBeenCalledWith(6, 6);
  });
});
