import QRCode from 'qrcode';
import { renameSync, writeFileSync } from 'node:fs';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;
const MODULE_PX = 8;

/**
 * One YUV4MPEG2 frame (4:2:0, which Chromium's fake camera insists on) showing the text's QR code
 * dark on white in the middle, or a plain white page for null. The camera loops the one frame.
 */
export function cameraFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  if (text !== null) {
    const { size, data } = QRCode.create(text).modules;
    const side = size * MODULE_PX;
    const left = Math.floor((FRAME_WIDTH - side) / 2);
    const top = Math.floor((FRAME_HEIGHT - side) / 2);
    for (let row = 0; row < size; row += 1) {
      for (let col = 0; col < size; col += 1) {
        if (!data[row * size + col]) continue;
        for (let y = 0; y < MODULE_PX; y += 1) {
          const start = (top + row * MODULE_PX + y) * FRAME_WIDTH + left + col * MODULE_PX;
          luma.fill(0, start, start + MODULE_PX);
        }
      }
    }
  }
  return frameOf(luma);
}

/** A grey frame of the luma plane: no colour, as a QR code needs none. */
function frameOf(luma: Buffer): Buffer {
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

/** A picture's luma (one byte a pixel, rows top to bottom) in the middle of a white frame. */
export function pixelsFrame(luma: Uint8Array, width: number, height: number): Buffer {
  if (width > FRAME_WIDTH || height > FRAME_HEIGHT || luma.length !== width * height) {
    throw new RangeError(`A ${width}×${height} picture does not fit the camera's frame.`);
  }
  const plane = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  const left = Math.floor((FRAME_WIDTH - width) / 2);
  const top = Math.floor((FRAME_HEIGHT - height) / 2);
  for (let row = 0; row < height; row += 1) {
    plane.set(luma.subarray(row * width, (row + 1) * width), (top + row) * FRAME_WIDTH + left);
  }
  return frameOf(plane);
}

/**
 * Puts the frame in place at once: a running stream keeps the file it opened, and the next camera
 * start must never find half a file.
 */
export function writeCameraFile(path: string, content: string | null | Buffer): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, Buffer.isBuffer(content) ? content : cameraFrame(content));
  renameSync(temporary, path);
}

/**
 * Chromium's flags for a fake camera showing the file. Never --use-fake-ui-for-media-stream: it
 * would start the camera even where the permission was not given.
 */
export function fakeCameraArgs(path: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${path}`];
}
