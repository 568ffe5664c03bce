/*
 * Drives the camera photo hook in the page and plays the phone's camera by answering its file
 * chooser. A picture is drawn in the browser, carried to Node as a buffer and handed back through
 * the chooser. The photo stays pending until the test has set the file, so a test awaits the
 * chooser first and the photo last.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { waitForTestHooks } from './testHooks';

/** A JPEG drawn on a canvas in the page, as a phone's camera would hand one over. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2b6cb0';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f6ad55';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL reads "data:image/jpeg;base64,..."; the part after the comma is the picture
      // itself.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Starts a photo through the camera layer; answers the file chooser and the photo taken. */
async function takePhoto(page: Page) {
  await waitForTestHooks(page);
  // Listening starts before the hook is called, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: the hook waits for a file that the caller has yet to set, so awaiting it
  // would hang.
  const taken = page.evaluate(async () => {
    const file = await window.__kavloTest!.cameraPhoto.takePhoto();
    if (!file) return undefined;
    const bitmap = await createImageBitmap(file.blob);
    const head = [...new Uint8Array(await file.blob.slice(0, 3).arrayBuffer())];
    const photo = { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { ...photo, head };
  });
  // The pending photo travels inside an object, because an async function that returned the
  // promise itself would wait for it.
  return { chooser: await chooser, taken };
}

test.describe('camera photo layer', () => {
  test.use({ allowConsoleErrors: false });

  test('asks for the rear camera and scales a large photo to 1600 px wide as a JPEG', async ({
    page,
  }) => {
    await page.goto('/');
    const jpeg = await drawnJpeg(page, 3200, 2400);
    const { chooser, taken } = await takePhoto(page);
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const photo = await taken;
    // Both sides are halved: 3200 to 1600 and 2400 to 1200, which keeps the 4:3 shape.
    expect(photo).toMatchObject({ type: 'image/jpeg', width: 1600, height: 1200 });
    expect(photo!.name).toMatch(/^photo-[0-9a-f-]{36}\.jpg$/);
    // The opening bytes of a JPEG, so the content is checked as well as the declared type.
    expect(photo!.head).toEqual([0xff, 0xd8, 0xff]);
    // The input goes once it has answered.
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('keeps a small photo at its own size', async ({ page }) => {
    await page.goto('/');
    const jpeg = await drawnJpeg(page, 640, 480);
    const { chooser, taken } = await takePhoto(page);
    await chooser.setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    expect(await taken).toMatchObject({ width: 640, height: 480 });
  });

  test('fails when the picked file is no picture', async ({ page }) => {
    await page.goto('/');
    const { chooser, taken } = await takePhoto(page);
    // Name and MIME type both claim a JPEG, so it is the bytes that make reading fail.
    await chooser.setFiles({
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect(taken).rejects.toThrow('No photo could be read from the camera');
  });
});
