import type { LocalFile } from './fileOpener';

/** Photos are kept at most this wide and re-encoded at this JPEG quality, to keep uploads small. */
export const PHOTO_MAX_WIDTH = 1600;
export const PHOTO_QUALITY = 0.7;
export const PHOTO_TYPE = 'image/jpeg';

/** No photo could be had: the picked file was not an image the browser can decode. */
export class CameraPhotoError extends Error {
  constructor(cause?: unknown) {
    super('No photo could be read from the camera', { cause });
    this.name = 'CameraPhotoError';
  }
}

/** "photo-" and a random UUID: a name of its own for every photo taken. */
export function photoName(): string {
  return `photo-${crypto.randomUUID()}.jpg`;
}

export interface CameraPhoto {
  /**
   * One photo from the rear camera. Call inside the user's tap: browsers open the camera only
   * then. Answers undefined when the user cancels; rejects with CameraPhotoError
   * when no photo can be had.
   */
  takePhoto(): Promise<LocalFile | undefined>;
}

/** Decodes, scales and re-encodes in the browser; loaded with the first photo, not at start. */
async function prepareInBrowser(picked: Blob): Promise<LocalFile> {
  const { preparePhoto, canvasPhotoCodec } = await import('./photoScaling');
  return preparePhoto(picked, canvasPhotoCodec);
}

/** Opens the camera through a file input; answers the picked file, or undefined on cancel. */
export type FilePicker = () => Promise<Blob | undefined>;

export const cameraFilePicker: FilePicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: Blob | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

/**
 * The camera through the browser's file input. A file input never reports a refused camera
 * permission (the browser offers the gallery or nothing instead), so the only failure left is a
 * picked file that does not decode as a picture.
 */
export class BrowserCameraPhoto implements CameraPhoto {
  constructor(
    private readonly pick: FilePicker = cameraFilePicker,
    private readonly prepare: (picked: Blob) => Promise<LocalFile> = prepareInBrowser,
  ) {}

  async takePhoto(): Promise<LocalFile | undefined> {
    // The input is clicked before the first await, still inside the user's tap.
    const picked = await this.pick();
    if (picked === undefined) return undefined;
    return this.prepare(picked);
  }
}

/** Answers the queued photos, cancels or failures in turn; cancels when nothing is queued. */
export class FakeCameraPhoto implements CameraPhoto {
  /** How many photos were asked for. */
  requests = 0;
  private readonly answers: (LocalFile | undefined | Error)[] = [];

  /** Queues a photo (a small JPEG-typed file by default) or a failure. */
  answer(photo: LocalFile | Error = fakePhoto()): this {
    this.answers.push(photo);
    return this;
  }

  /** Queues a cancel: the user closed the camera without a photo. */
  cancel(): this {
    this.answers.push(undefined);
    return this;
  }

  takePhoto(): Promise<LocalFile | undefined> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}

/** A stand-in photo: the JPEG start bytes, enough for type checks. */
export function fakePhoto(name = photoName()): LocalFile {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  return { name, type: PHOTO_TYPE, blob: new Blob([bytes], { type: PHOTO_TYPE }) };
}
