/*
 * Checks that `capturePhoto` passes on each of the camera's three outcomes unchanged, using a fake
 * platform in place of a real camera.
 */
import { describe, expect, it } from 'vitest';
import { fakePhoto } from '../platform/cameraPhoto';
import { createFakePlatform } from '../platform/fakes';
import { AppState } from '../core/appState';
import { capturePhoto } from './cameraPhoto';

describe('capturePhoto', () => {
  it('answers the camera layer’s photo, its cancel and its failure as they are', async () => {
    const platform = createFakePlatform();
    const appState = new AppState(platform, {
      apiBaseUrl: 'https://ops.example.org/api/mobile/v1',
    });
    const photo = fakePhoto('photo-1.jpg');
    const failure = new Error('no photo');
    // The answers are used up in order: a photo, a cancel, then a failure. `toBe` demands the very
    // same file and error objects, not copies or wrappers.
    platform.cameraPhoto.answer(photo).cancel().answer(failure);
    await expect(capturePhoto(appState)).resolves.toBe(photo);
    await expect(capturePhoto(appState)).resolves.toBeUndefined();
    await expect(capturePhoto(appState)).rejects.toBe(failure);
    expect(platform.cameraPhoto.requests).toBe(3);
  });
});
