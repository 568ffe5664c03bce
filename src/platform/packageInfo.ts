export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text; readers take it as an integer (0 when it does not parse). */
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Both values are fixed when the app is built. */
export const builtPackageInfo: PackageInfoSource = {
  read: () => Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }),
};

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '7' }) {}

  read(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
