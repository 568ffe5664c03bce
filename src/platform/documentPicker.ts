import type { LocalFile } from './fileOpener';

/** The kinds of supporting document the server takes. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;

/** A thumbnail's address, given back when the thumbnail goes. */
export interface PreviewUrl {
  url: string;
  revoke(): void;
}

export interface DocumentPicker {
  /**
   * Asks the user for one file with one of the extensions; undefined when they chose none or a
   * file of another kind (a browser's "All files" choice passes the accept filter by).
   */
  pick(extensions: readonly string[]): Promise<LocalFile | undefined>;
  /** An address that shows the file in an image until revoked. */
  previewUrl(blob: Blob): PreviewUrl;
}

/** The extension of a file name, lower-cased; '' when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}

/** The picker of the browser: a file input, never added to the page. */
export class BrowserDocumentPicker implements DocumentPicker {
  pick(extensions: readonly string[]): Promise<LocalFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.multiple = false;
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          resolve(
            file !== undefined && hasExtension(file.name, extensions)
              ? { name: file.name, type: file.type, blob: file }
              : undefined,
          );
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }

  previewUrl(blob: Blob): PreviewUrl {
    const url = URL.createObjectURL(blob);
    return { url, revoke: () => URL.revokeObjectURL(url) };
  }
}

/** Answers the queued files in order, then nothing; counts the thumbnails still alive. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];
  private readonly queue: (LocalFile | undefined)[] = [];
  private urls = 0;
  liveUrls = 0;

  answer(file: LocalFile | undefined): this {
    this.queue.push(file);
    return this;
  }

  pick(extensions: readonly string[]): Promise<LocalFile | undefined> {
    this.asked.push(extensions);
    const file = this.queue.shift();
    return Promise.resolve(
      file !== undefined && hasExtension(file.name, extensions) ? file : undefined,
    );
  }

  previewUrl(): PreviewUrl {
    this.urls += 1;
    this.liveUrls += 1;
    let revoked = false;
    return {
      url: `blob:fake/${this.urls}`,
      revoke: () => {
        if (revoked) return;
        revoked = true;
        this.liveUrls -= 1;
      },
    };
  }
}
