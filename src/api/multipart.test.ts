/*
 * Checks that a device file becomes a form part with the right name and type, and that its blob is
 * replaced only when the types differ.
 */
import { describe, expect, it } from 'vitest';
import { toFilePart } from './multipart';

describe('toFilePart', () => {
  it('names the part after the file and labels its bytes with the file type', async () => {
    // This blob is made without a type, so it differs from "image/jpeg" and takes the slicing
    // path.
    const part = toFilePart({
      name: 'receipt.jpg',
      type: 'image/jpeg',
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
    });
    expect(part.name).toBe('receipt.jpg');
    expect(part.blob.type).toBe('image/jpeg');
    expect(part.blob.size).toBe(3);

    const form = new FormData();
    form.append('photo', part.blob, part.name);
    const sent = form.get('photo') as File;
    expect(sent.name).toBe('receipt.jpg');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('keeps a blob that already has the type, or when the file names none', () => {
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    // `toBe` compares identity: the very same blob must come back, not an equal copy.
    expect(toFilePart({ name: 'a.pdf', type: 'application/pdf', blob }).blob).toBe(blob);
    expect(toFilePart({ name: 'a.pdf', type: '', blob }).blob).toBe(blob);
  });
});
