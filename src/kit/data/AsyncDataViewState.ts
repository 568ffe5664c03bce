import type { CachedResult } from '../../api/apiClient';
import { ChangeNotifier } from '../../core/changeNotifier';
import { LatestRun } from './latestRun';

/** What a data view's owner may do with it: ask for a fresh load (after a form closed with true). */
export interface AsyncDataViewHandle {
  /** Completes when the load has ended, whatever its outcome; never throws. */
  load(): Promise<void>;
}

export interface AsyncDataViewStateOptions<T> {
  loader: () => Promise<CachedResult<T>>;
  /** A reload failed while data is shown; the data stays. */
  onReloadFailed?: (error: unknown) => void;
  /** The session generation now; a result read in an earlier session is dropped. */
  currentGeneration?: () => number;
}

/** The loading, result and error of one data view, with the rule of which load's outcome counts. */
export class AsyncDataViewState<T> extends ChangeNotifier implements AsyncDataViewHandle {
  loading = true;
  result: CachedResult<T> | undefined;
  /** The last caught value; meaningful while `failed`. */
  error: unknown;
  failed = false;

  private readonly runs = new LatestRun();

  constructor(private options: AsyncDataViewStateOptions<T>) {
    super();
  }

  /**
   * Takes the owner's latest loader and callbacks for the loads that follow; it starts no load, so
   * an owner that re-renders with a new loader function does not reload.
   */
  configure(options: AsyncDataViewStateOptions<T>): void {
    this.options = options;
  }

  /** The view is on screen: the first call starts the first load. Answers the detach. */
  attach(): () => void {
    return this.runs.attach(() => void this.load());
  }

  get isShown(): boolean {
    return this.runs.isShown;
  }

  readonly load = async (): Promise<void> => {
    const run = this.runs.begin();
    // A reload over shown data keeps the data on screen: no skeleton.
    if (this.runs.isShown && this.result === undefined && !this.loading) {
      this.loading = true;
      this.notify();
    }
    let result: CachedResult<T>;
    try {
      result = await this.options.loader();
    } catch (error) {
      if (!this.runs.applies(run)) return;
      this.error = error;
      this.failed = true;
      this.loading = false;
      this.notify();
      if (this.result !== undefined) this.options.onReloadFailed?.(error);
      return;
    }
    if (!this.runs.applies(run)) return;
    const generation = this.options.currentGeneration?.();
    // Another user's data must not appear under this session.
    if (generation !== undefined && result.generation !== generation) return;
    this.result = result;
    this.error = undefined;
    this.failed = false;
    this.loading = false;
    this.notify();
  };
}
