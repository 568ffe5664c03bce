import { ChangeNotifier } from '../../core/changeNotifier';
import { LatestRun } from './latestRun';

export type FutureOutcome<T> = { readonly value: T } | { readonly error: unknown };

/** The one operation a `FutureView` watches; "Try again" replaces it with a new one. */
export class FutureViewState<T> extends ChangeNotifier {
  /** Absent while the watched operation runs. */
  outcome: FutureOutcome<T> | undefined;

  private readonly runs = new LatestRun();

  constructor(private loader: () => Promise<T>) {
    super();
  }

  /** The owner's latest loader, for a retry; it starts nothing by itself. */
  configure(loader: () => Promise<T>): void {
    this.loader = loader;
  }

  attach(): () => void {
    return this.runs.attach(() => this.watch());
  }

  /** Starts the loader again and watches that operation from now on. */
  readonly retry = (): void => {
    this.watch();
  };

  private watch(): void {
    const run = this.runs.begin();
    if (this.outcome !== undefined) {
      this.outcome = undefined;
      this.notify();
    }
    const settle = (outcome: FutureOutcome<T>) => {
      if (!this.runs.applies(run)) return;
      this.outcome = outcome;
      this.notify();
    };
    // A loader that throws before its first await fails the same way as one that rejects.
    void Promise.resolve()
      .then(() => this.loader())
      .then(
        (value) => settle({ value }),
        (error: unknown) => settle({ error }),
      );
  }
}
