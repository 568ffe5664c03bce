import { mediaTypeEssence, type LocalFile } from '../platform/fileOpener';
import type { RawAnswer } from './apiClient';

/** A document download may stall this long between chunks before it counts as timed out. */
export const FILE_RECEIVE_TIMEOUT_MS = 60_000;
/** The update package is large and phones are often on slow networks. */
export const UPDATE_RECEIVE_TIMEOUT_MS = 600_000;
export const UPDATE_FILE_NAME = 'wux-update.apk';
export const FILE_DOWNLOAD_ACTION = 'Could not download the file';
export const UPDATE_DOWNLOAD_ACTION = 'Could not download the update';

/**
 * Names come from record ids, but a name that could climb out of the downloads ("../x", "a/b")
 * or is empty is refused before anything is asked of the server.
 */
export function isSafeFileName(name: string): boolean {
  return name.trim() !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/**
 * The file name the server gives in Content-Disposition: `filename*` (RFC 5987, UTF-8) wins over
 * `filename`. Only its last path segment is kept; absent when the header names none.
 */
export function fileNameFromContentDisposition(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const extended = /filename\*\s*=\s*([^;]+)/i.exec(header)?.[1]?.trim();
  let name: string | undefined;
  if (extended !== undefined) {
    const encoded = /^[\w!#$%&+.^`|~-]*'[^']*'(.*)$/.exec(extended)?.[1];
    if (encoded !== undefined) {
      try {
        name = decodeURIComponent(encoded.replace(/^"|"$/g, ''));
      } catch {
        name = undefined;
      }
    }
  }
  if (name === undefined) {
    const plain = /(?:^|;)\s*filename\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/i.exec(header)?.[1]?.trim();
    if (plain !== undefined) {
      name = plain.startsWith('"') ? plain.slice(1, -1).replace(/\\(.)/g, '$1') : plain;
    }
  }
  const last = name?.split(/[/\\]/).pop()?.trim();
  return last === undefined || last === '' ? undefined : last;
}

/** ".pdf" of "payslip.pdf"; '' when the name has no plain extension. */
function extensionOf(name: string): string {
  return /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0] ?? '';
}

/** The extensions of the types a document may come in. */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};

/**
 * The downloaded file: the caller's name, its type from Content-Type. A name without an
 * extension (leave and HR documents) borrows the one the server's file name has, else the one of
 * its type, so that a file saved rather than shown still opens on the phone.
 */
export function localFileOf(answer: RawAnswer, fileName: string): LocalFile {
  const type = mediaTypeEssence(answer.headers['content-type'] ?? '');
  const blob = answer.blob ?? new Blob([answer.bodyText], { type });
  let name = fileName;
  if (extensionOf(name) === '') {
    const named = extensionOf(
      fileNameFromContentDisposition(answer.headers['content-disposition']) ?? '',
    );
    name += named !== '' ? named : (EXTENSION_OF_TYPE[type] ?? '');
  }
  return { name, type, blob };
}
