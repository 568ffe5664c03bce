/*
 * Pins how a document download becomes a local file or an AppError. The two pure name functions
 * are checked by table; downloadFile then runs through a client on a fake transport. Those tests
 * give the transport its answer first, call the client, and then look at the file or error and,
 * where it matters, at the request that went out.
 */
import { describe, expect, it } from 'vitest';
import { appErrorOf, makeTestClient, TEST_BASE as BASE } from '../test/apiFixture';
import type { FakeAnswer } from '../platform/fakeTransport';
import { fileNameFromContentDisposition, isSafeFileName } from './downloads';
import { errorMessage, ErrorKind } from './errors';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);

/**
 * Called inside each client test, so that recorded requests and callback counts start afresh and
 * one test cannot satisfy another's expectations.
 */
const setup = () => makeTestClient({ token: 'tok-1', appVersion: 41 });

describe('fileNameFromContentDisposition', () => {
  // The escaped quotes reach the parser as backslash-quote pairs, which it skips while looking for
  // the closing quote and then unescapes. %E0%A4 is an incomplete UTF-8 sequence:
  // decodeURIComponent throws, and the plain name is used even though it comes second. In the
  // unquoted Windows path the backslashes are kept, so the split on separators leaves "x.docx". An
  // empty quoted name counts as no name at all.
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
  // One separator of either kind is enough for a refusal, and so are two adjacent dots anywhere,
  // which is why the harmless-looking "payslip..pdf" fails. A name of blanks counts as empty.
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
    // The mixed case and the charset parameter are deliberate input: the type of the file must
    // come out as the bare lower-case media type, because the extension lookup uses it as its key.
    transport.respond({
      blob: new Blob([PDF]),
      headers: { 'Content-Type': 'Application/PDF; charset=binary' },
    });
    const file = await client.downloadFile('/payslips/12/pdf', 'payslip_12.pdf');

    expect(file.name).toBe('payslip_12.pdf');
    expect(file.type).toBe('application/pdf');
    // A Blob hands out its contents only asynchronously, so the bytes are read back and compared
    // one by one instead of comparing Blob objects.
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(PDF);
    const sent = transport.lastRequest!;
    expect(sent.url).toBe(`${BASE}/payslips/12/pdf`);
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'X-App-Version': '41' });
    // The limit is written out instead of imported, so a change of FILE_RECEIVE_TIMEOUT_MS has to
    // be confirmed here as well.
    expect(sent.request).toMatchObject({ responseType: 'blob', receiveTimeoutMs: 60_000 });
  });

  // Only the extension is borrowed, with its case kept: "leave_document_4" and "sick-note.PDF"
  // give "leave_document_4.PDF". The server's name is asked first, then the table of types; "note"
  // has no extension, so image/png supplies ".png". A type outside that table, such as
  // application/octet-stream, adds nothing.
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
    // The answer has no Content-Type, and the type is not inferred from the ".pdf" of the name or
    // the ".docx" of the server.
    expect(file.type).toBe('');
  });

  it('refuses a name that could leave the downloads before asking the server', async () => {
    const { transport, client } = setup();
    const error = await appErrorOf(client.downloadFile('/documents/3', '../document_3.pdf'));
    expect(error.kind).toBe(ErrorKind.failed);
    expect(error.message).toBe('Could not download the file. Please try again.');
    // The rejection alone would not show when the name was checked; the empty request list proves
    // that it happened before anything was sent.
    expect(transport.requests).toHaveLength(0);
  });

  // Passing '' as the action is enough for offline, timeout and server, since their messages are
  // fixed and ignore it. The 404 shows the server's own text, while the 500 hides "boom" behind
  // the fixed message. The 418 has no text to show, so the download's action text leads the
  // general one.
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
    // The request asks for a blob, yet the error details are JSON; they must still be parsed, or
    // the code that marks the session as ended would be lost.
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
    // Exactly one call: a missing one would leave the app unaware of the ended session, a second
    // would announce it twice.
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });
});
