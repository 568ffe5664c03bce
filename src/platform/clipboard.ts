export interface Clipboard {
  /** Rejects when the text could not be placed on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** The system clipboard; it exists only in secure contexts (https, localhost). */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('The clipboard is not available here');
    await clipboard.writeText(text);
  },
};

export class FakeClipboard implements Clipboard {
  /** Every text written, oldest first. */
  readonly writes: string[] = [];
  /** When set, the next writes reject with it and record nothing. */
  failWith: Error | null = null;
  /** Every text refused because of `failWith`, oldest first. */
  readonly refused: string[] = [];

  writeText(text: string): Promise<void> {
    if (this.failWith) {
      this.refused.push(text);
      return Promise.reject(this.failWith);
    }
    this.writes.push(text);
    return Promise.resolve();
  }

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }
}
