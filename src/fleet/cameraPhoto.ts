import type { AppState } from '../core/appState';
import type { LocalFile } from '../platform/fileOpener';

/**
 * One photo from the rear camera (at most 1600 px wide, JPEG quality 0.7): the file, or undefined
 * when the user cancels; rejects when no photo can be had. Call it inside the user's tap.
 */
export function pickCameraPhoto(appState: AppState): Promise<LocalFile | undefined> {
  return appState.platform.cameraPhoto.takePhoto();
}

/** The photo capture of the fleet forms; tests give the platform a fake camera instead. */
export function capturePhoto(appState: AppState): Promise<LocalFile | undefined> {
  return pickCameraPhoto(appState);
}
