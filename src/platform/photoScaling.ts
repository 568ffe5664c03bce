import {
  CameraPhotoError,
  PHOTO_MAX_WIDTH,
  PHOTO_QUALITY,
  PHOTO_TYPE,
  photoName,
} from './cameraPhoto';
import type { LocalFile } from './fileOpener';

// The scaling of a picked photo, apart from the camera layer so that it loads with the first photo.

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
