/** Base64url of the bytes, without "=" padding. */
export function base64url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of base64url text, padded or not. */
export function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Digests of downloaded files. */
export interface Digest {
  /** SHA-256 of the blob's bytes as 64 lower-case hexadecimal digits. */
  sha256Hex(blob: Blob): Promise<string>;
}

/**
 * WebCrypto has no incremental digest, so the bytes are read whole; the update package is a few
 * tens of MB at most. The view is made here because a buffer from another realm (a test DOM)
 * is refused by `digest` while a view over it is not.
 */
export const webCryptoDigest: Digest = {
  async sha256Hex(blob) {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};

/** Answers what the test sets, or fails with `failure` when one is set. */
export class FakeDigest implements Digest {
  readonly seen: Blob[] = [];

  constructor(
    public answer = '',
    public failure?: Error,
  ) {}

  sha256Hex(blob: Blob): Promise<string> {
    this.seen.push(blob);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}
