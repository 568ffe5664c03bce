import type { ApiClient } from '../../api/apiClient';
import { loadManagementOptions, type ManagementOptions } from '../../api/managementOptions';
import { ChangeNotifier } from '../../core/changeNotifier';
import { LatestRun } from './latestRun';

/** The pick-lists a management form page waits for: loading, then ready or failed. */
export class OptionsFormPageState extends ChangeNotifier {
  options: ManagementOptions | undefined;
  /** The caught value; meaningful while `failed`. */
  error: unknown;
  failed = false;

  private readonly runs = new LatestRun();

  constructor(private readonly app: { readonly api: ApiClient }) {
    super();
  }

  attach(): () => void {
    return this.runs.attach(() => void this.loadOptions());
  }

  /** Never throws: the outcome is stored for the page, and dropped once the page has gone. */
  readonly loadOptions = async (): Promise<void> => {
    const run = this.runs.begin();
    if (this.failed) {
      this.failed = false;
      this.error = undefined;
      this.notify();
    }
    try {
      const options = await loadManagementOptions(this.app.api);
      if (!this.runs.applies(run)) return;
      this.options = options;
    } catch (error) {
      if (!this.runs.applies(run)) return;
      this.error = error;
      this.failed = true;
    }
    this.notify();
  };
}
