/**
 * Tells an async view which of its runs may still change what it shows: only the latest one, and
 * only while the view is shown. An older answer that arrives late never replaces a newer one.
 */
export class LatestRun {
  private latest = 0;
  private shown = false;
  private started = false;

  /**
   * Marks the view shown and starts its first run the first time only: a view shown again under
   * React's development double mount keeps the run already under way.
   */
  attach(firstRun: () => void): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      firstRun();
    }
    return () => {
      this.shown = false;
    };
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Starts a run; earlier runs stop counting. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The run is the latest and its view is still shown. */
  applies(run: number): boolean {
    return run === this.latest && this.shown;
  }
}
