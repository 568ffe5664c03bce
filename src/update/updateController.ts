import type { ApiClient } from '../api/apiClient';
import { ChangeNotifier } from '../app/changeNotifier';
import type { PackageInfoSource } from '../platform/packageInfo';

/** The in-app update. Start-up sets the version header; the release check arrives with the update screen. */
export class UpdateController extends ChangeNotifier {
  constructor(
    private readonly api: ApiClient,
    private readonly packageInfo: PackageInfoSource,
  ) {
    super();
  }

  /** Whether the update screen covers the signed-in pages. */
  get showsGate(): boolean {
    return false;
  }

  async start(): Promise<void> {
    const info = await this.packageInfo.read();
    const build = /^\d+$/.test(info.buildNumber.trim()) ? Number(info.buildNumber.trim()) : 0;
    this.api.setAppVersion(build);
    await this.check(true);
  }

  check(_force = false): Promise<void> {
    return Promise.resolve();
  }

  markRequired(): void {}
}
