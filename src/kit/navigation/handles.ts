import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the dimmed area around the dialog dismisses it (result undefined). Default true. */
  barrierDismissible?: boolean;
}

export interface NavigatorHandle {
  /** Pushes a full page; answers its result, undefined when it was left with Back. */
  push(page: ReactNode): Promise<unknown>;
  /** Pops the top page, dialog or sheet with the result, whatever it is; false when only the root is left. */
  pop(result?: unknown): boolean;
  /** The user's Back: pops the top entry without a result unless its page refuses (`usePopGuard`). */
  maybePop(): boolean;
  canPop(): boolean;
  showDialog(content: ReactNode, options?: DialogOptions): Promise<unknown>;
  showSheet(content: ReactNode): Promise<unknown>;
}

export interface RouteHandle {
  readonly id: number;
  /** A pushed route can be left; the navigator's root page cannot. */
  readonly canGoBack: boolean;
  /** The route's view is still mounted (it may be covered by another page). */
  isShown(): boolean;
  isOnStack(): boolean;
  /** Removes exactly this route with the result if it is still on the stack; whatever is above it stays. */
  close(result?: unknown): void;
}
