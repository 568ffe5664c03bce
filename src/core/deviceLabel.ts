import type { DeviceNameSource } from '../platform/deviceName';

/**
 * The device name sent with every sign-in. The server speaks of Android devices, so the platform
 * word stays "android"; the rest is the browser and system the device-name layer reports. A failed
 * read is raised and fails the sign-in attempt.
 */
export async function deviceLabel(source: DeviceNameSource): Promise<string> {
  return `android · ${await source.read()}`;
}
