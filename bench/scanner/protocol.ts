/** What the scanner page puts on window for the benchmark to drive. */
export interface ScannerBench {
  /** Starts the camera into the page's video; answers once its image plays. */
  startCamera(): Promise<void>;
  /** Loads the decoder, then reads one frame: milliseconds of each step. */
  firstUse(): Promise<{ prepareMs: number; firstDecodeMs: number }>;
  /** Draws and decodes `count` frames one after the other; each one's milliseconds and codes. */
  frames(count: number): Promise<{ ms: number[]; found: number }>;
  /** Stops the page's camera. */
  stopCamera(): void;
  /**
   * With the decoder loaded: milliseconds from the scanner controller's start (camera off) to its
   * first detection.
   */
  startToFirstRead(): Promise<number>;
}
