import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from './fixtures';
import { fakeCameraArgs, pixelsFrame, writeCameraFile } from './cameraFrame';

export { expect } from './fixtures';

export interface CameraFixtures {
  /** Shows the text's QR code to the camera from its next start on; null shows a blank page. */
  showOnCamera: (text: string | null) => void;
  /** Shows a picture's luma (a byte a pixel, rows top to bottom) from the next camera start on. */
  showPixels: (luma: Uint8Array, width: number, height: number) => void;
  /** Takes the camera's file away: the next camera start fails with NotFoundError. */
  unplugCamera: () => void;
}

export interface CameraWorkerFixtures {
  cameraFile: string;
}

/**
 * Journeys on Chromium's fake camera. Its file is a flag of the browser, so each worker has a
 * browser and a file of its own; the camera re-opens the file at every start.
 */
export const test = base.extend<CameraFixtures, CameraWorkerFixtures>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const file = join(tmpdir(), `kavlo-camera-${process.pid}-${workerInfo.workerIndex}.y4m`);
      writeCameraFile(file, null);
      await use(file);
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraFile)],
      });
    },
    { scope: 'worker' },
  ],

  showOnCamera: async ({ cameraFile }, use) => {
    await use((text) => writeCameraFile(cameraFile, text));
    // The next test of this worker starts from a blank page, a camera file included.
    writeCameraFile(cameraFile, null);
  },

  showPixels: async ({ cameraFile }, use) => {
    await use((luma, width, height) =>
      writeCameraFile(cameraFile, pixelsFrame(luma, width, height)),
    );
    writeCameraFile(cameraFile, null);
  },

  unplugCamera: async ({ cameraFile }, use) => {
    await use(() => rmSync(cameraFile, { force: true }));
    writeCameraFile(cameraFile, null);
  },
});
