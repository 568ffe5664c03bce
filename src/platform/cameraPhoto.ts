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

export interface CameraPhoto {
  /**
   * One photo from the rear camera. Call inside the user's tap: browsers open the camera only
   * then. Answers undefined when the user cancels; rejects with CameraPhotoError when no photo
   * can be had.
   */
  takePhoto(): Promise<LocalFile | undefined>;
}

/** The size a photo is stored at: at most PHOTO_MAX_WIDTH wide, aspect kept, never scaled up. */
export function photoSize(
  width: number,
  height: number,
  maxWidth = PHOTO_MAX_WIDTH,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** A decoded picture that can be drawn and must be closed. */
export interface DecodedPhoto {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and encoding, injected so that the size rule and the flow run without a canvas. */
export interface PhotoCodec<T extends DecodedPhoto = DecodedPhoto> {
  decode(blob: Blob): Promise<T>;
  /** The picture drawn at that size and encoded as JPEG at PHOTO_QUALITY. */
  encode(photo: T, width: number, height: number): Promise<Blob>;
}

function photoName(): string {
  return `photo-${crypto.randomUUID()}.jpg`;
}

/** Decodes, scales and re-encodes one picked picture into the file the forms upload. */
export async function preparePhoto<T extends DecodedPhoto>(
  picked: Blob,
  codec: PhotoCodec<T>,
): Promise<LocalFile> {
  let photo: T;
  try {
    photo = await codec.decode(picked);
  } catch (error) {
    throw new CameraPhotoError(error);
  }
  try {
    const size = photoSize(photo.width, photo.height);
    let blob: Blob;
    try {
      blob = await codec.encode(photo, size.width, size.height);
    } catch (error) {
      throw new CameraPhotoError(error);
    }
    return { name: photoName(), type: PHOTO_TYPE, blob };
  } finally {
    photo.close();
  }
}

/** The browser's own decoder: orientation from the file's EXIF, drawn on a canvas. */
export const canvasPhotoCodec: PhotoCodec<ImageBitmap> = {
  decode: (blob) => createImageBitmap(blob, { imageOrientation: 'from-image' }),
  encode(photo, width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no 2d canvas'));
    context.drawImage(photo, 0, 0, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
        PHOTO_TYPE,
        PHOTO_QUALITY,
      );
    });
  },
};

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
    private readonly prepare: (picked: Blob) => Promise<LocalFile> = (picked) =>
      preparePhoto(picked, canvasPhotoCodec),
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
