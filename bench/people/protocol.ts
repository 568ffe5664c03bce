/** What the employee register page puts on window for the benchmark to drive. */
export interface PeopleBench {
  /** Milliseconds from the server's answer to its rows read, rendered and laid out. */
  rendered: Promise<number>;
  /** Types the text into the register's search; answers the milliseconds until the list is laid out. */
  search(text: string): Promise<number>;
  /** Chooses the status chip; answers the milliseconds until the list is laid out. */
  choose(label: string): Promise<number>;
  /** How many employee rows are in the page now (only those on screen, if windowed). */
  rowsInPage(): number;
}
