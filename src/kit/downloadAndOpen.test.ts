/*
 * Runs downloadAndOpen against a real ApiClient over a fake transport, so status codes and
 * connection failures pass through the client's own error mapping. A recording snack bar host and
 * a fake file opener stand at the other end. The tests mostly compare the host's log as a whole,
 * because the order of messages matters as much as their wording. The opener's counters show
 * whether the reserved window was used or given back.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/apiClient';
import { errorMessage, ErrorKind, ErrorNotice } from '../api/errors';
import { ResponseCache } from '../api/responseCache';
import { FakeClock } from '../platform/clock';
import { FakeTransport } from '../platform/fakeTransport';
import { FakeFileOpener } from '../platform/fileOpener';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { downloadAndOpen } from './downloadAndOpen';
import type { ShownSnackBar, SnackBarHost, SnackBarRequest } from './navigation';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/** Records what the page's snack bar host was asked, in order. */
class RecordingSnackBars implements SnackBarHost {
  /**
   * `log` holds a readable line per call for comparing order, while `shown` keeps the raw requests
   * for tests that look inside the content.
   */
  readonly log: string[] = [];
  readonly shown: SnackBarRequest[] = [];

  show(request: SnackBarRequest): ShownSnackBar {
    this.shown.push(request);
    this.log.push(`show ${snackText(request.content)} ${request.durationMs}`);
    // Logged under another word than hideCurrent, so the log tells which of the two ways closed a
    // bar.
    return { hide: () => this.log.push('hide') };
  }

  hideCurrent(): void {
    this.log.push('hideCurrent');
  }
}

/**
 * Strings are quoted, an error card becomes its kind, such as "error:offline", and anything else
 * becomes "?". The card's props are read from the React element, so nothing has to be rendered.
 */
function snackText(content: unknown): string {
  if (typeof content === 'string') return JSON.stringify(content);
  if (isValidElement<{ notice?: ErrorNotice }>(content) && content.props.notice) {
    return `error:${content.props.notice.kind}`;
  }
  return '?';
}

function setup() {
  const transport = new FakeTransport();
  const api = new ApiClient({
    transport,
    cache: new ResponseCache(new MemoryKeyValueStore(), new FakeClock()),
    baseUrl: 'https://zup.example/api/mobile/v1',
    onSessionExpired: () => undefined,
    onUpdateRequired: () => undefined,
  });
  const snackBars = new RecordingSnackBars();
  const fileOpener = new FakeFileOpener();
  // `context` holds the same two fakes that are returned beside it, so a test can inspect what the
  // download did to them.
  return { transport, api, snackBars, fileOpener, context: { snackBars, fileOpener } };
}

const pdfAnswer = { blob: new Blob([PDF]), headers: { 'Content-Type': 'application/pdf' } };

describe('downloadAndOpen', () => {
  it('sets the window aside in the tap, then downloads, tells the done message and opens', async () => {
    const { transport, api, snackBars, fileOpener, context } = setup();
    // Keeps the request unanswered, so the state during the download can be checked.
    const pending = transport.defer();
    // Not awaited on purpose: an async function runs synchronously up to its first await, and the
    // next checks look at exactly that part.
    const run = downloadAndOpen(
      context,
      api,
      '/payslips/12/pdf',
      'payslip_12.pdf',
      'Payslip saved',
    );
    // Before anything is awaited, or the browser blocks the window as a popup.
    expect(fileOpener.reserved).toBe(1);
    expect(snackBars.log).toEqual(['show "Downloading…" 20000']);

    pending.respond(pdfAnswer);
    await run;
    expect(snackBars.log).toEqual([
      'show "Downloading…" 20000',
      'hideCurrent',
      'show "Payslip saved" 6000',
    ]);
    expect(fileOpener.opened.map((f) => [f.name, f.type])).toEqual([
      ['payslip_12.pdf', 'application/pdf'],
    ]);
    // A window that received its file must not be released as well.
    expect(fileOpener.released).toBe(0);
  });

  it('shows nothing between the download and the opening without a done message', async () => {
    const { transport, api, snackBars, fileOpener, context } = setup();
    transport.respond(pdfAnswer);
    await downloadAndOpen(context, api, '/documents/3', 'document_3.pdf');
    expect(snackBars.log).toEqual(['show "Downloading…" 20000', 'hideCurrent']);
    expect(fileOpener.opened).toHaveLength(1);
  });

  it('tells the opener’s reason when the file could not be opened, for 4 s', async () => {
    const { transport, api, snackBars, fileOpener, context } = setup();
    // This is a returned outcome, not a thrown error, so it takes the "No app" branch and skips
    // the catch block.
    fileOpener.answer({ kind: 'blocked', message: 'the browser blocked the new window' });
    transport.respond(pdfAnswer);
    await downloadAndOpen(context, api, '/documents/3', 'document_3.pdf');
    expect(snackBars.log.at(-1)).toBe(
      'show "No app to open this file: the browser blocked the new window" 4000',
    );
  });

  it.each([
    ['no connection', { failure: 'connectionError' as const }, ErrorKind.offline],
    ['a 404', { status: 404 }, ErrorKind.notFound],
    ['a 418', { status: 418 }, ErrorKind.failed],
  ])('after %s shows the error for 5 s and gives the window back', async (_, answer, kind) => {
    const { transport, api, snackBars, fileOpener, context } = setup();
    transport.respond(answer);
    await downloadAndOpen(context, api, '/documents/3', 'document_3.pdf', 'Saved');
    // "Saved" was passed in but must not appear, since the download throws before the done message
    // is reached.
    expect(snackBars.log).toEqual([
      'show "Downloading…" 20000',
      'hideCurrent',
      `show error:${kind} 5000`,
    ]);
    expect(fileOpener.released).toBe(1);
    expect(fileOpener.opened).toHaveLength(0);
  });

  it('words a failed download with its action text', async () => {
    const { transport, api, snackBars, context } = setup();
    transport.respond({ status: 418 });
    await downloadAndOpen(context, api, '/documents/3', 'document_3.pdf');
    const content = snackBars.shown.at(-1)?.content;
    // If the content is not a React element, the left side yields false, which can never equal the
    // message, so the check fails instead of being skipped.
    expect(isValidElement<{ notice: ErrorNotice }>(content) && content.props.notice.message).toBe(
      errorMessage(ErrorKind.failed, 'Could not download the file'),
    );
  });

  it('refuses a file name with a path in it without a request', async () => {
    const { transport, api, snackBars, context } = setup();
    await downloadAndOpen(context, api, '/documents/3', '../../document_3.pdf');
    // The name is refused inside downloadFile, before the transport is reached. By then the window
    // is reserved and the downloading message is up, so the failure still has to end in an error
    // bar.
    expect(transport.requests).toHaveLength(0);
    expect(snackBars.log.at(-1)).toBe(`show error:${ErrorKind.failed} 5000`);
  });

  it('shows the error when the opener itself fails', async () => {
    const { transport, api, snackBars, fileOpener, context } = setup();
    fileOpener.answer(new Error('object URLs are disabled'));
    transport.respond(pdfAnswer);
    await downloadAndOpen(context, api, '/documents/3', 'document_3.pdf', 'Saved');
    // "Saved" is already showing when the opener fails, so it must be taken down before the error
    // replaces it. A plain Error carries no kind and counts as unexpected.
    expect(snackBars.log.slice(-2)).toEqual([
      'hideCurrent',
      `show error:${ErrorKind.unexpected} 5000`,
    ]);
  });
});
