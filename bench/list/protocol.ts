/** What the list page puts on window for the benchmark to drive. */
export interface ListBench {
  /** Milliseconds from the loader's answer to the list committed and laid out. */
  rendered: Promise<number>;
  /** Types the text into the filter; answers the milliseconds until the filtered list is laid out. */
  filter(text: string): Promise<number>;
  /** How many rows pass the filter now. */
  shownRows(): number;
}
