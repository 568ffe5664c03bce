export const API_BASE_PATH = '/api/mobile/v1';

/**
 * The server's origin is a build setting; without one the app talks to the origin it was served from.
 * A trailing slash or a base path already written into the setting is not doubled.
 */
export function apiBaseUrl(
  setting: string | undefined,
  pageOrigin = window.location.origin,
): string {
  const origin = (setting?.trim() || pageOrigin).replace(/\/+$/, '');
  return origin.endsWith(API_BASE_PATH) ? origin : origin + API_BASE_PATH;
}
