import type { AppState } from '../core/appState';
import type { LocalFile } from '../platform/fileOpener';

/** One photo from the rear camera, or undefined when the user cancelled. */
export type CapturePhoto = () => Promise<LocalFile | undefined>;

export function capturePhotoFor(_appState: AppState): CapturePhoto {
  return () => Promise.reject(new Error('no camera'));
}
