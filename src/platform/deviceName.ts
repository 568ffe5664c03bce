export interface DeviceNameSource {
  /** A short name of this device for the server's list of signed-in devices ("Chrome on Android"). */
  read(): Promise<string>;
}

// First match wins: most browsers also carry the tokens of the engines they are built on.
const BROWSERS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bCriOS\//, 'Chrome'],
  [/\bChromium\//, 'Chromium'],
  [/Chrome\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: readonly (readonly [RegExp, string])[] = [
  [/\bAndroid\b/, 'Android'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

function firstMatch(
  table: readonly (readonly [RegExp, string])[],
  text: string,
): string | undefined {
  return table.find(([pattern]) => pattern.test(text))?.[1];
}

/** "Chrome on Android"; a part the user agent does not reveal is left out ("Web browser" alone at worst). */
export function deviceNameFromUserAgent(userAgent: string): string {
  const browser = firstMatch(BROWSERS, userAgent) ?? 'Web browser';
  const system = firstMatch(SYSTEMS, userAgent);
  return system ? `${browser} on ${system}` : browser;
}

/** Reads the user agent once and keeps the name for the life of the page; a failed read is tried again. */
export function createBrowserDeviceName(
  userAgent: () => string = () => navigator.userAgent,
): DeviceNameSource {
  let name: string | undefined;
  return {
    read() {
      try {
        name ??= deviceNameFromUserAgent(userAgent());
        return Promise.resolve(name);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

export const browserDeviceName: DeviceNameSource = createBrowserDeviceName();

export class FakeDeviceName implements DeviceNameSource {
  reads = 0;
  /** When set, reads reject with it, as a system that reports an error instead of a name. */
  failWith: Error | null = null;

  constructor(public name = 'Chrome on Android') {}

  read(): Promise<string> {
    this.reads += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.name);
  }
}
