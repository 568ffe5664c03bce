/** What the approvals page puts on window for the benchmark to drive. */
export interface ApprovalsBench {
  /** Milliseconds from the queue's answer leaving the transport to its rows laid out. */
  rendered: Promise<number>;
  /** Types the text into the search field; answers the milliseconds until that is laid out. */
  keystroke(text: string): Promise<number>;
  /** Rows of the queue in the page now. */
  shownRows(): number;
}
