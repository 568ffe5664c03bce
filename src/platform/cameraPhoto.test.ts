/*
 * Drives the path from file input to finished JPEG without a real camera or canvas. Sizes are
 * checked as plain numbers, and preparation runs against a codec double that records what it was
 * asked. BrowserCameraPhoto gets its picker and its preparation step as functions, so a cancel can
 * be played directly. The picker itself runs against the test document, where dispatched events
 * take the user's part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCameraPhoto, CameraPhotoError, cameraFilePicker } from './cameraPhoto';
import { photoSize, preparePhoto, type DecodedPhoto, type PhotoCodec } from './photoScaling';

describe('photoSize', () => {
  // Only the width is capped, and the height follows by the same factor: 3000 by 4000 gives 4000 ×
  // 1600 / 3000 = 2133.3, so 2133 rows. The strip would come to 3 × 1600 / 20000 = 0.24 rows,
  // which has to end as 1, not 0.
  it.each([
    { name: 'a 12-megapixel landscape', w: 4000, h: 3000, out: { width: 1600, height: 1200 } },
    { name: 'a portrait photo', w: 3000, h: 4000, out: { width: 1600, height: 2133 } },
    { name: 'exactly the largest width', w: 1600, h: 900, out: { width: 1600, height: 900 } },
    { name: 'a small photo, never scaled up', w: 640, h: 480, out: { width: 640, height: 480 } },
    { name: 'a thin strip keeps a row', w: 20000, h: 3, out: { width: 1600, height: 1 } },
  ])('$name', ({ w, h, out }) => {
    expect(photoSize(w, h)).toEqual(out);
  });
});

/**
 * The constructor argument picks the outcome: a size decodes to a picture of that size, a
 * DOMException makes decode reject with it.
 */
class RecordingCodec implements PhotoCodec {
  /**
   * A count instead of a flag, so closing the same picture twice would show as 2.
   */
  closed = 0;
  encodedAt: [number, number] | undefined;
  constructor(
    private readonly size: { width: number; height: number } | DOMException,
    private readonly encodeFails = false,
  ) {}
  decode(): Promise<DecodedPhoto> {
    if (this.size instanceof DOMException) return Promise.reject(this.size);
    const { width, height } = this.size;
    return Promise.resolve({ width, height, close: () => (this.closed += 1) });
  }
  encode(_photo: DecodedPhoto, width: number, height: number): Promise<Blob> {
    this.encodedAt = [width, height];
    if (this.encodeFails) return Promise.reject(new Error('no canvas'));
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  }
}

describe('preparePhoto', () => {
  it('scales to the largest width, names the file and closes the decoded picture', async () => {
    const codec = new RecordingCodec({ width: 4032, height: 3024 });
    const file = await preparePhoto(new Blob(['raw']), codec);
    expect(codec.encodedAt).toEqual([1600, 1200]);
    expect(file.type).toBe('image/jpeg');
    // The pattern of a random UUID: the third group starts with the version digit 4, the fourth
    // with 8, 9, a or b.
    expect(file.name).toMatch(
      /^photo-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
    );
    expect(codec.closed).toBe(1);
  });

  it('fails as a camera failure when the picked file is no picture', async () => {
    const codec = new RecordingCodec(new DOMException('bad image', 'InvalidStateError'));
    await expect(preparePhoto(new Blob(['<html>']), codec)).rejects.toBeInstanceOf(
      CameraPhotoError,
    );
  });

  // Decoding has succeeded by the time encode rejects, so a picture is open and must be released
  // on the failure path too.
  it('fails as a camera failure when it cannot be re-encoded, and still closes the picture', async () => {
    const codec = new RecordingCodec({ width: 800, height: 600 }, true);
    await expect(preparePhoto(new Blob(['raw']), codec)).rejects.toBeInstanceOf(CameraPhotoError);
    expect(codec.closed).toBe(1);
  });
});

describe('BrowserCameraPhoto', () => {
  it('answers nothing when the user cancels, without decoding', async () => {
    let prepared = 0;
    const camera = new BrowserCameraPhoto(
      () => Promise.resolve(undefined),
      () => {
        prepared += 1;
        return Promise.reject(new Error('not reached'));
      },
    );
    await expect(camera.takePhoto()).resolves.toBeUndefined();
    expect(prepared).toBe(0);
  });
});

describe('cameraFilePicker', () => {
  afterEach(() => {
    // An input left behind by a failed test would otherwise be the first one the next test's query
    // finds.
    document.body.innerHTML = '';
  });

  // Works right after cameraFilePicker() returns, because the promise executor appends the input
  // synchronously.
  function shownInput(): HTMLInputElement {
    const input = document.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input on the page');
    return input;
  }

  it('asks for the rear camera and removes its input once the user cancels', async () => {
    const picked = cameraFilePicker();
    const input = shownInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers the chosen file', async () => {
    const picked = cameraFilePicker();
    const input = shownInput();
    const file = new File(['jpeg'], 'IMG_0001.JPG', { type: 'image/jpeg' });
    // An own property hides the inherited files accessor. A plain array is enough, since the
    // picker reads only the first element.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
