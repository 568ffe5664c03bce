/** What the fleet page puts on window for the benchmark to drive. */
export interface FleetBench {
  /** Milliseconds from the trips answer arriving to the trips list committed and laid out. */
  rendered: Promise<number>;
  /** Taps the filter chip of that label; answers the milliseconds until the page is laid out again. */
  choose(label: string): Promise<number>;
  /**
   * Types the text into the page's search field at once; answers the milliseconds until the rows
   * that pass are laid out.
   */
  search(text: string): Promise<number>;
  /** The trip rows in the DOM: only those on screen and a margin are drawn. */
  drawnRows(): number;
  /**
   * Draws a picture of that size on a canvas, encodes it as a camera would, then answers the
   * milliseconds the camera layer takes to decode, scale and re-encode it, and the result's size.
   */
  photo(width: number, height: number): Promise<{ ms: number; width: number; bytes: number }>;
}
