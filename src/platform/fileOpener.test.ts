import { describe, expect, it } from 'vitest';
import { webCryptoDigest } from './digest';
import {
  BLOCKED_MESSAGE,
  BrowserFileOpener,
  mediaTypeEssence,
  SAVE_FAILED_MESSAGE,
  viewableType,
  type LocalFile,
  type OpenerEnvironment,
  type WindowLike,
} from './fileOpener';

const BYTES = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00],
  webp: [0x52, 0x49, 0x46, 0x46, 0x24, 0x00, 0x00, 0x00, 0x57, 0x45, 0x42, 0x50, 0x56],
  // RIFF, but a wave file: not webp.
  wav: [0x52, 0x49, 0x46, 0x46, 0x24, 0x00, 0x00, 0x00, 0x57, 0x41, 0x56, 0x45],
  html: Array.from(new TextEncoder().encode('<!doctype html><script>')),
  zip: [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00],
} as const;

/**
 * The blob carries no type of its own; only the `type` field declares one. `open` therefore has to
 * slice the blob to stamp the checked type on it, which the first opener test relies on.
 */
function file(type: string, bytes: readonly number[], name = 'payslip_12.pdf'): LocalFile {
  return { name, type, blob: new Blob([new Uint8Array(bytes)]) };
}

describe('viewableType', () => {
  // A row yields a type only when the declared type has a signature and the bytes match it. The
  // wav row agrees with the webp check at the start and fails at offset 8. The last row has
  // matching bytes but declares nothing, so it stays undefined.
  it.each<[string, keyof typeof BYTES, string | undefined]>([
    ['application/pdf', 'pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'pdf', 'application/pdf'],
    ['image/jpeg', 'jpeg', 'image/jpeg'],
    ['image/png', 'png', 'image/png'],
    ['image/webp', 'webp', 'image/webp'],
    // Declared and actual type must agree: a page labelled as a PDF never opens from our origin.
    ['application/pdf', 'html', undefined],
    ['image/png', 'jpeg', undefined],
    ['image/webp', 'wav', undefined],
    ['text/html', 'html', undefined],
    ['image/svg+xml', 'html', undefined],
    ['application/vnd.android.package-archive', 'zip', undefined],
    ['', 'pdf', undefined],
  ])('%j with %s bytes: %s', async (type, bytes, shown) => {
    expect(await viewableType(file(type, BYTES[bytes]))).toBe(shown);
  });

  it('reads nothing past a file shorter than the signature', async () => {
    // Slicing up to 12 bytes yields just these two, and the prefix length test (8 <= 2) fails
    // before any byte is compared.
    expect(await viewableType(file('image/png', [0x89, 0x50]))).toBeUndefined();
  });

  it('takes the essence of a media type', () => {
    expect(mediaTypeEssence(' Image/PNG ; q=1')).toBe('image/png');
  });
});

class FakeWindow implements WindowLike {
  closed = false;
  opener: unknown = {};
  location = { href: 'about:blank' };
  close(): void {
    this.closed = true;
  }
}

/**
 * Passing null plays a browser that blocks the popup; passing nothing hands out a working window.
 */
function environment(opens: FakeWindow | null = new FakeWindow()) {
  const saved: { url: string; name: string }[] = [];
  const revoked: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const blobs = new Map<string, Blob>();
  let windows = 0;
  let saveFails = false;
  const env: OpenerEnvironment = {
    openWindow: () => {
      windows += 1;
      return opens;
    },
    createObjectUrl: (blob) => {
      // Revoking does not remove the map entry, so the size only grows and no number is reused:
      // blob:test/1, then blob:test/2.
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectUrl: (url) => revoked.push(url),
    save: (url, name) => {
      if (saveFails) throw new Error('blocked');
      saved.push({ url, name });
    },
    later: (run, ms) => timers.push({ run, ms }),
  };
  return {
    env,
    saved,
    revoked,
    timers,
    blobs,
    // A function, because a plain property would freeze the count at 0 when the object is built.
    windows: () => windows,
    failSaves: () => {
      saveFails = true;
    },
  };
}

describe('BrowserFileOpener', () => {
  it('shows a viewable file in the window it set aside, as its checked type', async () => {
    const win = new FakeWindow();
    const t = environment(win);
    const slot = new BrowserFileOpener(t.env).reserve();
    // Checked before `open` is called: `reserve` must open the window synchronously, while the
    // user's tap still counts.
    expect(t.windows()).toBe(1);
    const outcome = await slot.open(file('application/pdf', BYTES.pdf));

    expect(outcome).toEqual({ kind: 'done', message: '' });
    expect(win.location.href).toBe('blob:test/1');
    expect(win.opener).toBeNull();
    expect(t.blobs.get('blob:test/1')?.type).toBe('application/pdf');
    expect(t.saved).toHaveLength(0);
    // The URL outlives the viewer's load, then goes.
    expect(t.revoked).toHaveLength(0);
    t.timers.forEach((timer) => timer.run());
    expect(t.revoked).toEqual(['blob:test/1']);
  });

  it('saves anything else as a download under its name, and closes the unused window', async () => {
    const win = new FakeWindow();
    const t = environment(win);
    const outcome = await new BrowserFileOpener(t.env)
      .reserve()
      .open(file('text/html', BYTES.html, 'leave_document_4.html'));
    expect(outcome.kind).toBe('done');
    expect(win.closed).toBe(true);
    // The address never changed, so the html was not loaded into the window before it closed.
    expect(win.location.href).toBe('about:blank');
    expect(t.saved).toEqual([{ url: 'blob:test/1', name: 'leave_document_4.html' }]);
  });

  it('reports a blocked window, keeping the file for another try', async () => {
    const t = environment(null);
    const outcome = await new BrowserFileOpener(t.env)
      .reserve()
      .open(file('image/png', BYTES.png, 'photo.png'));
    expect(outcome).toEqual({ kind: 'blocked', message: BLOCKED_MESSAGE });
    // The png passes the type check, so `open` reaches the missing window and returns before
    // creating a URL. It does not fall back to a download.
    expect(t.saved).toHaveLength(0);
  });

  it('gives the set-aside window back when the download failed', () => {
    const win = new FakeWindow();
    new BrowserFileOpener(environment(win).env).reserve().release();
    expect(win.closed).toBe(true);
  });

  it('hands a package over as a download under its own name, without any window', async () => {
    const t = environment();
    const outcome = await new BrowserFileOpener(t.env).save(
      file('application/vnd.android.package-archive', BYTES.zip, 'wux-update.apk'),
    );
    expect(outcome.kind).toBe('done');
    // This environment would have supplied a window, so zero shows that `save` never asked for
    // one.
    expect(t.windows()).toBe(0);
    expect(t.saved).toEqual([{ url: 'blob:test/1', name: 'wux-update.apk' }]);
    t.timers.forEach((timer) => timer.run());
    expect(t.revoked).toEqual(['blob:test/1']);
  });

  it('says so when the browser refuses to save', async () => {
    const t = environment();
    t.failSaves();
    const outcome = await new BrowserFileOpener(t.env).save(file('', BYTES.zip, 'wux-update.apk'));
    expect(outcome).toEqual({ kind: 'failed', message: SAVE_FAILED_MESSAGE });
    // No timer was run: a refused save revokes its URL at once, while a successful one queues the
    // revoke.
    expect(t.revoked).toEqual(['blob:test/1']);
  });
});

describe('webCryptoDigest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('writes the SHA-256 of %j as 64 lower-case hex digits', async (text, hex) => {
    // The expected hashes are written out rather than computed, so a wrong encoding or dropped
    // leading zero would show.
    expect(await webCryptoDigest.sha256Hex(new Blob([text]))).toBe(hex);
  });
});
