import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakeTransport, type FakeAnswer } from '../platform/fakeTransport';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { ApiClient } from './apiClient';
import { AppRelease } from './appRelease';
import { fileNameFromContentDisposition, isSafeFileName } from './downloads';
import { AppError, errorMessage, ErrorKind } from './errors';
import { ResponseCache } from './responseCache';

const BASE = 'https://zup.example/api/mobile/v1';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);

function setup() {
  const transport = new FakeTransport();
  const onSessionExpired = vi.fn();
  const onUpdateRequired = vi.fn();
  const client = new ApiClient({
    transport,
    cache: new ResponseCache(new MemoryKeyValueStore(), new FakeClock()),
    baseUrl: BASE,
    onSessionExpired,
    onUpdateRequired,
  });
  client.setToken('tok-1');
  client.setAppVersion(41);
  return { transport, client, onSessionExpired, onUpdateRequired };
}

async function appErrorOf(promise: Promise<unknown>): Promise<AppError> {
  const error = await promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppError);
  return error as AppError;
}

describe('fileNameFromContentDisposition', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['inline', undefined],
    ['attachment; filename="payslip_12.pdf"', 'payslip_12.pdf'],
    ['attachment; filename=payslip_12.pdf', 'payslip_12.pdf'],
    ['attachment; filename="a \\"quoted\\" name.pdf"', 'a "quoted" name.pdf'],
    // The extended form carries non-ASCII names and wins over the plain one.
    [
      'attachment; filename="fallback.pdf"; filename*=UTF-8\'\'Mshahara%20Machi.pdf',
      'Mshahara Machi.pdf',
    ],
    ["attachment; filename*=UTF-8''%E0%A4broken.pdf; filename=plain.pdf", 'plain.pdf'],
    // Only the last segment: a server name never climbs out of the downloads.
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename=C:\\temp\\x.docx', 'x.docx'],
    ['attachment; filename=""', undefined],
  ])('%s gives %s', (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });
});

describe('isSafeFileName', () => {
  it.each([
    ['payslip_12.pdf', true],
    ['leave_document_4', true],
    ['../payslip.pdf', false],
    ['docs/payslip.pdf', false],
    ['docs\\payslip.pdf', false],
    ['payslip..pdf', false],
    ['  ', false],
  ])('%s: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('ApiClient.downloadFile', () => {
  it('keeps the bytes under the given name with the type of the answer, sent with the session headers', async () => {
    const { transport, client } = setup();
    transport.respond({
      blob: new Blob([PDF]),
      headers: { 'Content-Type': 'Application/PDF; charset=binary' },
    });
    const file = await client.downloadFile('/payslips/12/pdf', 'payslip_12.pdf');

    expect(file.name).toBe('payslip_12.pdf');
    expect(file.type).toBe('application/pdf');
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(PDF);
    const sent = transport.lastRequest!;
    expect(sent.url).toBe(`${BASE}/payslips/12/pdf`);
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'X-App-Version': '41' });
    expect(sent.request).toMatchObject({ responseType: 'blob', receiveTimeoutMs: 60_000 });
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'takes the extension of the server name',
      {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="sick-note.PDF"',
      },
      'leave_document_4.PDF',
    ],
    [
      'takes the extension of its type without a server name',
      { 'Content-Type': 'application/pdf' },
      'leave_document_4.pdf',
    ],
    [
      'takes ".jpg" for a JPEG without a server name',
      { 'Content-Type': 'image/jpeg' },
      'leave_document_4.jpg',
    ],
    [
      'takes the extension of its type when the server name has none',
      { 'Content-Type': 'image/png', 'Content-Disposition': 'attachment; filename="note"' },
      'leave_document_4.png',
    ],
    [
      'stays bare when neither the server name nor the type gives one',
      { 'Content-Type': 'application/octet-stream' },
      'leave_document_4',
    ],
  ])('a name without an extension %s', async (_, headers, name) => {
    const { transport, client } = setup();
    transport.respond({ blob: new Blob([PDF]), headers });
    expect((await client.downloadFile('/leave_requests/4/document', 'leave_document_4')).name).toBe(
      name,
    );
  });

  it('keeps a name that has its own extension whatever the server calls the file', async () => {
    const { transport, client } = setup();
    transport.respond({
      blob: new Blob([PDF]),
      headers: { 'Content-Disposition': 'attachment; filename="other.docx"' },
    });
    const file = await client.downloadFile('/documents/3', 'document_3.pdf');
    expect(file.name).toBe('document_3.pdf');
    expect(file.type).toBe('');
  });

  it('refuses a name that could leave the downloads before asking the server', async () => {
    const { transport, client } = setup();
    const error = await appErrorOf(client.downloadFile('/documents/3', '../document_3.pdf'));
    expect(error.kind).toBe(ErrorKind.failed);
    expect(error.message).toBe('Could not download the file. Please try again.');
    expect(transport.requests).toHaveLength(0);
  });

  it.each<[string, FakeAnswer, ErrorKind, string]>([
    [
      'no connection',
      { failure: 'connectionError' },
      ErrorKind.offline,
      errorMessage(ErrorKind.offline, ''),
    ],
    [
      'a stalled body',
      { failure: 'receiveTimeout' },
      ErrorKind.timeout,
      errorMessage(ErrorKind.timeout, ''),
    ],
    [
      'a 404',
      { status: 404, json: { error: 'No such payslip.' } },
      ErrorKind.notFound,
      'No such payslip.',
    ],
    [
      'a 418 without a body',
      { status: 418 },
      ErrorKind.failed,
      'Could not download the file. Please try again.',
    ],
    [
      'a 500',
      { status: 500, json: { error: 'boom', reference: 'R-9' } },
      ErrorKind.server,
      errorMessage(ErrorKind.server, ''),
    ],
  ])('classifies %s', async (_, answer, kind, message) => {
    const { transport, client } = setup();
    transport.respond(answer);
    const error = await appErrorOf(client.downloadFile('/payslips/12/pdf', 'payslip_12.pdf'));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
  });

  it('reads the error body of a download, so that its code and reference still count', async () => {
    const { transport, client, onSessionExpired } = setup();
    transport.respond({
      status: 401,
      json: { error: 'Your session has ended.', code: 'session_expired', reference: 'R-17' },
    });
    const error = await appErrorOf(client.downloadFile('/payslips/12/pdf', 'payslip_12.pdf'));
    expect(error).toMatchObject({
      kind: ErrorKind.sessionExpired,
      code: 'session_expired',
      reference: 'R-17',
      status: 401,
    });
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient.downloadUpdate', () => {
  it('streams the package with a long time-out and reports progress, -1 when no total is known', async () => {
    const { transport, client } = setup();
    const seen: [number, number][] = [];
    transport.respond((request) => {
      request.onProgress?.(10, undefined);
      request.onProgress?.(20, 40);
      return {
        blob: new Blob([new Uint8Array(40)]),
        headers: { 'Content-Type': 'application/octet-stream' },
      };
    });
    const file = await client.downloadUpdate((received, expected) =>
      seen.push([received, expected]),
    );

    expect(transport.lastRequest!.url).toBe(`${BASE}/app/download`);
    expect(transport.lastRequest!.request.receiveTimeoutMs).toBe(600_000);
    expect(file.name).toBe('wux-update.apk');
    expect(file.blob.size).toBe(40);
    expect(seen).toEqual([
      [10, -1],
      [20, 40],
      [40, 40],
    ]);
  });

  it('classifies with its own action text, and a 426 on the download demands the update', async () => {
    const { transport, client, onUpdateRequired } = setup();
    transport.respond({ status: 418 }, { status: 426, json: { code: 'update_required' } });
    expect((await appErrorOf(client.downloadUpdate(() => undefined))).message).toBe(
      'Could not download the update. Please try again.',
    );
    expect((await appErrorOf(client.downloadUpdate(() => undefined))).kind).toBe(
      ErrorKind.updateRequired,
    );
    expect(onUpdateRequired).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient.fetchRelease', () => {
  it('reads the release under "release"', async () => {
    const { transport, client } = setup();
    transport.respond({ json: { release: { version_code: 42, version_name: '4.2.0' } } });
    const release = await client.fetchRelease();
    expect(release).toBeInstanceOf(AppRelease);
    expect(release).toMatchObject({ versionCode: 42, versionName: '4.2.0' });
    expect(transport.lastRequest!.url).toBe(`${BASE}/app/version`);
  });

  it.each([
    ['no release key', {}],
    ['a null release', { release: null }],
    ['a list', { release: [{ version_code: 42 }] }],
    ['a text', { release: '42' }],
  ])('answers no release for %s', async (_, json) => {
    const { transport, client } = setup();
    transport.respond({ json });
    expect(await client.fetchRelease()).toBeUndefined();
  });

  it('fails with its action text, and lets a reader failure through as it is', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 418 }, { json: { release: { version_name: '4.2.0' } } });
    expect((await appErrorOf(client.fetchRelease())).message).toBe(
      'Could not check for updates. Please try again.',
    );
    await expect(client.fetchRelease()).rejects.toBeInstanceOf(TypeError);
  });
});
