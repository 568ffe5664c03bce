import type { ReactNode } from 'react';
import styles from './navigation.module.css';

/** How long a snack bar stays up. */
export const SNACK_RESULT_MS = 4000;
export const SNACK_ERROR_MS = 5000;
export const SNACK_DOWNLOAD_DONE_MS = 6000;
export const SNACK_DOWNLOADING_MS = 20000;

export interface SnackBarRequest {
  content: ReactNode;
  durationMs: number;
  testId?: string;
}

export interface ShownSnackBar {
  hide(): void;
}

export interface SnackBarHost {
  /** Shows the snack bar in place of the one shown, if any. */
  show(request: SnackBarRequest): ShownSnackBar;
  hideCurrent(): void;
}

export interface ShownSnack extends SnackBarRequest {
  readonly id: number;
}

let snackSeq = 0;

/** A navigator's one snack bar at a time, each hidden after its own duration. */
export class SnackBarSlot {
  private shownSnack: ShownSnack | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly host: SnackBarHost = {
    show: (request) => this.show(request),
    hideCurrent: () => this.hide(undefined),
  };

  /**
   * @param live false once the navigator is gone: a snack bar asked for then is never shown.
   * @param changed called whenever the shown snack bar changes.
   */
  constructor(
    private readonly live: () => boolean,
    private readonly changed: () => void,
  ) {}

  get shown(): ShownSnack | null {
    return this.shownSnack;
  }

  /** Takes the shown snack bar away without telling anyone: its navigator is going. */
  clear(): void {
    clearTimeout(this.timer);
    this.shownSnack = null;
  }

  private show(request: SnackBarRequest): ShownSnackBar {
    if (!this.live()) return { hide: () => {} };
    const id = ++snackSeq;
    clearTimeout(this.timer);
    this.shownSnack = { ...request, id };
    this.timer = setTimeout(() => this.hide(id), request.durationMs);
    this.changed();
    return { hide: () => this.hide(id) };
  }

  private hide(id: number | undefined): void {
    if (!this.shownSnack || (id !== undefined && this.shownSnack.id !== id)) return;
    clearTimeout(this.timer);
    this.shownSnack = null;
    this.changed();
  }
}

/** The snack bar's place: `clearance` px above the bottom, clear of the page's bottom bar. */
export function SnackArea({ snack, clearance }: { snack: ShownSnack | null; clearance: number }) {
  return (
    <div
      className={clearance > 0 ? `${styles.snackArea} ${styles.lifted}` : styles.snackArea}
      style={clearance > 0 ? { bottom: clearance } : undefined}
      role="status"
      aria-live="polite"
    >
      {snack && (
        <div key={snack.id} className={`kz-snack ${styles.snack}`} data-testid={snack.testId}>
          {snack.content}
        </div>
      )}
    </div>
  );
}

export function showTextSnackBar(
  host: SnackBarHost,
  text: string,
  durationMs = SNACK_RESULT_MS,
): ShownSnackBar {
  return host.show({ content: text, durationMs });
}
