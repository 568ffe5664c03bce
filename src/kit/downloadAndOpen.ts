import type { ApiClient } from '../api/apiClient';
import { useAppState } from '../core/appContext';
import type { FileOpener } from '../platform/fileOpener';
import { errorSnackBar } from './errorDisplay';
import {
  SNACK_DOWNLOAD_DONE_MS,
  SNACK_DOWNLOADING_MS,
  SNACK_RESULT_MS,
  useSnackBars,
  type SnackBarHost,
} from './navigation';

export const DOWNLOADING_TEXT = 'Downloading…';
export const NO_APP_PREFIX = 'No app to open this file: ';

/** Where a download reports: the page's snack bars, and the opener that shows the file. */
export interface DownloadContext {
  snackBars: SnackBarHost;
  fileOpener: FileOpener;
}

/** The calling page's snack bars and the phone's file opener. */
export function useDownloadContext(): DownloadContext {
  return { snackBars: useSnackBars(), fileOpener: useAppState().platform.fileOpener };
}

/**
 * Downloads a file and opens it, reporting on the page's snack bars. Call it from the tap itself:
 * the window that will show the file is opened before the first wait, or the browser blocks it.
 * Never rejects; every failure ends in a snack bar.
 */
export async function downloadAndOpen(
  context: DownloadContext,
  api: ApiClient,
  path: string,
  fileName: string,
  doneMessage?: string,
): Promise<void> {
  const { snackBars } = context;
  const slot = context.fileOpener.reserve();
  snackBars.show({ content: DOWNLOADING_TEXT, durationMs: SNACK_DOWNLOADING_MS });
  try {
    const file = await api.downloadFile(path, fileName);
    snackBars.hideCurrent();
    if (doneMessage !== undefined) {
      snackBars.show({ content: doneMessage, durationMs: SNACK_DOWNLOAD_DONE_MS });
    }
    const outcome = await slot.open(file);
    if (outcome.kind !== 'done') {
      snackBars.show({ content: NO_APP_PREFIX + outcome.message, durationMs: SNACK_RESULT_MS });
    }
  } catch (error) {
    // The window set aside for the file would stay empty.
    slot.release();
    snackBars.hideCurrent();
    snackBars.show(errorSnackBar(error));
  }
}
