/** What the pump register page puts on window for the benchmark to drive. */
export interface PumpsBench {
  /** Milliseconds from the server's answer to its rows read, rendered and laid out. */
  rendered: Promise<number>;
  /** Types the text into the register's search; answers the milliseconds until the list is laid out. */
  search(text: string): Promise<number>;
  /** How many pump rows the register says pass now (rows built, not only those on screen). */
  shownRows(): number;
}
