/** A file held in memory on the device: a download, a picked photo or document. */
export interface LocalFile {
  name: string;
  /** The media type ("application/pdf"); '' when unknown. */
  type: string;
  blob: Blob;
}

/** `done`, or why the file could not be shown. */
export type OpenOutcomeKind = 'done' | 'blocked' | 'failed';

export interface OpenOutcome {
  kind: OpenOutcomeKind;
  /** Why it failed, in words for the user; '' when done. */
  message: string;
}

/** A window set aside for a file that is still on its way. */
export interface OpenSlot {
  /** Shows the file in the window when the browser can, otherwise saves it as a download. */
  open(file: LocalFile): Promise<OpenOutcome>;
  /** Gives the window back unused (the download failed). */
  release(): void;
}

export interface FileOpener {
  /**
   * Call in the user's tap, before anything is awaited: browsers block a window that a page
   * opens later as a popup.
   */
  reserve(): OpenSlot;
  /**
   * Hands the file over as a download under its own name, whatever its type (the update
   * package); on a phone the browser then offers the app that takes it.
   */
  save(file: LocalFile): Promise<OpenOutcome>;
}

export const BLOCKED_MESSAGE = 'the browser blocked the new window';
export const FAILED_MESSAGE = 'the file could not be read';
export const SAVE_FAILED_MESSAGE = 'the browser refused to save the file';

/** The types a browser shows itself; anything else (a page, a script) never opens from our origin. */
const SIGNATURES: readonly { type: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: 'application/pdf', matches: (b) => startsWith(b, [0x25, 0x50, 0x44, 0x46, 0x2d]) },
  { type: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    type: 'image/webp',
    matches: (b) =>
      startsWith(b, [0x52, 0x49, 0x46, 0x46]) &&
      startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.length <= bytes.length && prefix.every((byte, i) => bytes[i] === byte);
}

/** "Application/PDF; charset=binary" → "application/pdf". */
export function mediaTypeEssence(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * The type to show the file as, or undefined when it must be saved instead: the declared type is
 * one the browser shows and the first bytes agree with it.
 */
export async function viewableType(file: LocalFile): Promise<string | undefined> {
  const declared = mediaTypeEssence(file.type);
  const signature = SIGNATURES.find((s) => s.type === declared);
  if (!signature) return undefined;
  const head = new Uint8Array(await file.blob.slice(0, 12).arrayBuffer());
  return signature.matches(head) ? declared : undefined;
}

/** The little of a browser window the opener uses. */
export interface WindowLike {
  readonly closed: boolean;
  opener: unknown;
  location: { href: string };
  close(): void;
}

/** What the browser opener needs from the page; tests pass their own. */
export interface OpenerEnvironment {
  openWindow(): WindowLike | null;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  /** Saves the object URL as a download under the name. */
  save(url: string, name: string): void;
  later(run: () => void, ms: number): void;
}

// A shown file keeps its URL long enough for the viewer to load it; a download needs only a moment.
const SHOWN_URL_LIFETIME_MS = 60_000;
const SAVED_URL_LIFETIME_MS = 10_000;

const browserEnvironment: OpenerEnvironment = {
  openWindow: () => window.open('', '_blank'),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  save(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
  later: (run, ms) => {
    setTimeout(run, ms);
  },
};

const DONE: OpenOutcome = { kind: 'done', message: '' };

/** Shows pdf, jpeg, png and webp files in a new window; saves anything else as a download. */
export class BrowserFileOpener implements FileOpener {
  constructor(private readonly env: OpenerEnvironment = browserEnvironment) {}

  save(file: LocalFile): Promise<OpenOutcome> {
    const env = this.env;
    let url: string;
    try {
      url = env.createObjectUrl(file.blob);
    } catch {
      return Promise.resolve({ kind: 'failed', message: FAILED_MESSAGE });
    }
    try {
      env.save(url, file.name);
    } catch {
      env.revokeObjectUrl(url);
      return Promise.resolve({ kind: 'failed', message: SAVE_FAILED_MESSAGE });
    }
    env.later(() => env.revokeObjectUrl(url), SAVED_URL_LIFETIME_MS);
    return Promise.resolve(DONE);
  }

  reserve(): OpenSlot {
    let win: WindowLike | null = null;
    try {
      win = this.env.openWindow();
    } catch {
      win = null;
    }
    const env = this.env;
    const save = (file: LocalFile) => this.save(file);
    const release = () => {
      if (win && !win.closed) win.close();
      win = null;
    };
    return {
      release,
      async open(file) {
        let type: string | undefined;
        try {
          type = await viewableType(file);
        } catch {
          release();
          return { kind: 'failed', message: FAILED_MESSAGE };
        }
        if (type === undefined) {
          release();
          return save(file);
        }
        if (!win || win.closed) return { kind: 'blocked', message: BLOCKED_MESSAGE };
        const shown =
          file.blob.type === type ? file.blob : file.blob.slice(0, file.blob.size, type);
        const url = env.createObjectUrl(shown);
        win.opener = null;
        win.location.href = url;
        env.later(() => env.revokeObjectUrl(url), SHOWN_URL_LIFETIME_MS);
        return DONE;
      },
    };
  }
}

/** Records what it was given; answers the queued outcomes, then done. */
export class FakeFileOpener implements FileOpener {
  readonly opened: LocalFile[] = [];
  readonly saved: LocalFile[] = [];
  reserved = 0;
  released = 0;
  private readonly outcomes: (OpenOutcome | Error)[] = [];

  /** Queues the answer of a later `open` or `save`. */
  answer(outcome: OpenOutcome | Error): this {
    this.outcomes.push(outcome);
    return this;
  }

  save(file: LocalFile): Promise<OpenOutcome> {
    this.saved.push(file);
    return this.next();
  }

  reserve(): OpenSlot {
    this.reserved += 1;
    return {
      open: (file) => {
        this.opened.push(file);
        return this.next();
      },
      release: () => {
        this.released += 1;
      },
    };
  }

  /** The next `open` or `save` answers this, or rejects with it when it is an Error. */
  private next(): Promise<OpenOutcome> {
    const next = this.outcomes.shift() ?? DONE;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
