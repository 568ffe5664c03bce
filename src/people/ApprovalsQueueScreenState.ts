import { ChangeNotifier } from '../core/changeNotifier';
import type { ApprovalFilter } from '../api/people/approvals';

export const SEARCH_PAUSE_MS = 400;

/** The queue's filter and search; each change that reaches the server gives the list a new key. */
export class ApprovalsQueueScreenState extends ChangeNotifier {
  filter: ApprovalFilter = 'Pending';
  /** Always trimmed. */
  search = '';
  searchTimer: ReturnType<typeof setTimeout> | undefined;
  viewKey = 0;

  chooseFilter(filter: ApprovalFilter): void {
    this.filter = filter;
    this.viewKey += 1;
    this.notify();
  }

  /** A keystroke: the search goes out once the typing has paused. */
  typed(text: string): void {
    this.cancelTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.search = text.trim();
      this.viewKey += 1;
      this.notify();
    }, SEARCH_PAUSE_MS);
  }

  private cancelTimer(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  dispose(): void {
    this.cancelTimer();
  }
}

/** "3 pending · oldest first", "1 requests". */
export function countLine(count: number, filter: ApprovalFilter): string {
  const word = filter === 'All' ? 'requests' : filter.toLowerCase();
  return `${count} ${word}${filter === 'Pending' ? ' · oldest first' : ''}`;
}
