import { ErrorNotice } from '../api/errors';
import type { Pump } from '../api/pumps/pump';
import { ChangeNotifier } from '../core/changeNotifier';
import type { AsyncDataViewHandle } from '../kit/data';

/** What the desk's scan flow needs from its page; tests give fakes. */
export interface PumpDeskDeps {
  /** Opens the scanner with the title; undefined when the user left it. */
  scan: (title: string) => Promise<string | undefined>;
  lookup: (code: string) => Promise<Pump>;
  /** Pushes the handover form; its result, true after "Scan the next pump". */
  openForm: (pump: Pump) => Promise<unknown>;
  /** The "Label not recognised" dialog; true when "Scan again" closed it. */
  showNotRecognised: (message: string) => Promise<boolean>;
  isShown: () => boolean;
}

export const LABEL_SCANNER_TITLE = 'Scan the pump label';

/** The desk's busy flag and its scan, look-up and record flow. */
export class PumpDeskScreenState extends ChangeNotifier {
  busy = false;
  private dayView: AsyncDataViewHandle | null = null;

  constructor(private readonly deps: PumpDeskDeps) {
    super();
  }

  /** The day's data view, through which a recorded movement reloads the day. */
  attachDay(view: AsyncDataViewHandle | null): void {
    this.dayView = view;
  }

  setBusy(): void {
    this.busy = true;
    this.notify();
  }

  clearBusy(): void {
    this.busy = false;
    this.notify();
  }

  async scanAndRecord(): Promise<void> {
    const { deps } = this;
    const code = await deps.scan(LABEL_SCANNER_TITLE);
    if (code === undefined || !deps.isShown()) return;
    this.setBusy();
    let again = false;
    try {
      const pump = await deps.lookup(code);
      if (!deps.isShown()) return;
      const result = await deps.openForm(pump);
      // Not awaited: the flow ends while the day loads; a view not built is not asked.
      if (result === true && deps.isShown()) void this.dayView?.load();
    } catch (error) {
      // Any failure of the look-up, a malformed pump too, says why in the same dialog.
      if (!deps.isShown()) return;
      again = await deps.showNotRecognised(ErrorNotice.fromError(error).message);
    } finally {
      if (deps.isShown()) this.clearBusy();
    }
    if (again && deps.isShown()) await this.scanAndRecord();
  }
}
