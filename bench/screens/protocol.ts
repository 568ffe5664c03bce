/** What the screen page puts on window for the benchmark to drive. */
export interface ScreenBench {
  /** Milliseconds from the server's answer to the screen's rows laid out. */
  rendered: Promise<number>;
  /** Taps the filter chip of that label; answers the milliseconds until the list is laid out again. */
  choose(label: string): Promise<number>;
  /** How many rows the list holds now. */
  shownRows(): number;
}
