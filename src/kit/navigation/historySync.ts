import type { HistoryPort } from '../../platform/history';

interface HistoryMark {
  kzNav: string;
  depth: number;
}

let navigatorSeq = 0;

/**
 * Keeps one browser history entry per pushed page, dialog and sheet of one navigator, so that the
 * browser's Back reaches it; entries of other navigators are told apart by the navigator's key.
 */
export class HistorySync {
  private readonly key = `nav-${++navigatorSeq}`;
  private port: HistoryPort | null = null;
  private unlisten: (() => void) | undefined;
  /** Depth of the browser's current history entry above this navigator's base entry. */
  private historyDepth = 0;
  /** A traversal we started ourselves has not reported yet. */
  private traversing = false;

  /**
   * @param stackDepth how many entries the navigator's stack holds now.
   * @param onBack the browser went back this many entries that the stack still holds.
   */
  constructor(
    private readonly stackDepth: () => number,
    private readonly onBack: (steps: number) => void,
  ) {}

  attach(port: HistoryPort): void {
    this.port = port;
    this.traversing = false;
    const state = port.current();
    if (this.isMine(state)) {
      this.historyDepth = state.depth;
    } else {
      this.historyDepth = 0;
      port.replace({ kzNav: this.key, depth: 0 });
    }
    this.unlisten = port.listen((s) => this.onPopState(s));
    this.sync();
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    // The entries belonged to routes that are gone with this navigator.
    if (this.port && this.historyDepth > 0 && !this.traversing) this.port.go(-this.historyDepth);
    this.port = null;
  }

  /** Brings the browser's history depth to the stack's depth. */
  sync(): void {
    const port = this.port;
    // A push made while our own traversal is under way waits for it, or it would land on the wrong entry.
    if (!port || this.traversing) return;
    const want = this.stackDepth();
    if (this.historyDepth > want) {
      this.traversing = true;
      port.go(want - this.historyDepth);
      return;
    }
    while (this.historyDepth < want) {
      this.historyDepth += 1;
      port.push({ kzNav: this.key, depth: this.historyDepth });
    }
  }

  private isMine(state: unknown): state is HistoryMark {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Partial<HistoryMark>).kzNav === this.key &&
      typeof (state as Partial<HistoryMark>).depth === 'number'
    );
  }

  private onPopState(state: unknown): void {
    const depth = this.isMine(state) ? state.depth : 0;
    this.historyDepth = depth;
    if (this.traversing) {
      // The popstate of our own history.go(): the stack already lost the entry.
      this.traversing = false;
    } else {
      this.onBack(this.stackDepth() - depth);
    }
    this.sync();
  }
}
