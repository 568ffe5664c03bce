import type { LocalFile } from '../platform/fileOpener';
import type { ApiClient } from './apiClient';
import { AppRelease } from './appRelease';
import { UPDATE_DOWNLOAD_ACTION, UPDATE_FILE_NAME, UPDATE_RECEIVE_TIMEOUT_MS } from './downloads';
import { isJsonObject, valueAt } from './json';

/** The release the server publishes; absent when it publishes none. */
export async function fetchRelease(api: ApiClient): Promise<AppRelease | undefined> {
  const body = await api.runRequest(() => api.get('/app/version'), 'Could not check for updates');
  const release = valueAt(body, 'release');
  return isJsonObject(release) ? AppRelease.fromJson(release) : undefined;
}

/**
 * Downloads the update package. Progress reports (bytes received, bytes expected), the
 * expected count -1 when the server does not say.
 */
export function downloadUpdate(
  api: ApiClient,
  onProgress: (received: number, expected: number) => void,
): Promise<LocalFile> {
  return api.download('/app/download', UPDATE_FILE_NAME, UPDATE_DOWNLOAD_ACTION, {
    receiveTimeoutMs: UPDATE_RECEIVE_TIMEOUT_MS,
    onProgress: (received, total) => onProgress(received, total ?? -1),
  });
}
