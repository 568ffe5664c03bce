/*
 * Holds the entries above a navigator's root page and settles the promise of each one that is
 * removed. A push builds an entry with its own route handle, and every removal, whether by `pop`,
 * `dismiss` or a route's `close`, ends in `remove`. Stack changes pass through `changed`, which
 * syncs the history and then notifies the listeners. Snack bars and input depend on `attach`
 * having run, and the function it returns undoes it.
 */
import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/history';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { NavigatorHandle, RouteHandle } from './handles';
import { HistorySync } from './historySync';
import { dispatchBack, registerNavigator } from './registry';
import { SnackBarSlot, type ShownSnack, type SnackBarHost } from './snackBars';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface Entry {
  readonly kind: EntryKind;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly route: RouteHandle;
  /**
   * Filled from outside through `guardsOf`. `dismiss` asks them; `pop` and `close` do not.
   */
  readonly guards: Set<() => boolean>;
  /**
   * Resolves the promise that the push returned.
   */
  readonly settle: (result: unknown) => void;
}

/**
 * Shared by all controllers, so route ids are unique across navigators too, root routes included.
 */
let routeSeq = 0;

/** One navigator's stack of pages, dialogs and sheets above its root page. */
export class StackController extends ChangeNotifier {
  /**
   * Replaced on each change and never altered in place, so an array handed out by `entries` stays
   * as it was.
   */
  private stack: readonly Entry[] = [];
  private mounted = false;
  private container: HTMLElement | null = null;
  private unregister: (() => void) | undefined;
  /** Per route, the height of a bar at the page's bottom that snack bars must stay clear of. */
  private readonly clearances = new Map<RouteHandle, number>();
  /**
   * The first function reports the current depth. The second takes back several steps one at a
   * time and stops at the first that `dispatchBack` answers with false: if the second of three
   * fails, the third is not tried.
   */
  private readonly history = new HistorySync(
    () => this.stack.length,
    (steps) => {
      for (; steps > 0; steps--) {
        if (!dispatchBack(this.backTarget)) break;
      }
    },
  );
  private readonly snacks = new SnackBarSlot(
    () => this.mounted,
    () => this.notify(),
  );

  /**
   * The root never lies in `stack`, so its state follows `mounted` alone and closing it does
   * nothing.
   */
  readonly rootRoute: RouteHandle = {
    id: ++routeSeq,
    canGoBack: false,
    isShown: () => this.mounted,
    isOnStack: () => this.mounted,
    close: () => {},
  };

  readonly handle: NavigatorHandle = {
    push: (page) => this.push('page', page, true),
    pop: (result) => this.pop(result),
    maybePop: () => this.maybePop(),
    canPop: () => this.stack.length > 0,
    showDialog: (content, options) =>
      this.push('dialog', content, options?.barrierDismissible ?? true),
    showSheet: (content) => this.push('sheet', content, true),
  };

  /**
   * One object serves both registration and dispatch. It offers `maybePop` rather than `pop`, so
   * that going back respects the guards.
   */
  private readonly backTarget = {
    takesInput: () => this.takesInput(),
    canPop: () => this.handle.canPop(),
    maybePop: () => this.maybePop(),
  };

  get snackHost(): SnackBarHost {
    return this.snacks.host;
  }

  get entries(): readonly Entry[] {
    return this.stack;
  }

  get snack(): ShownSnack | null {
    return this.snacks.shown;
  }

  /** How far above the bottom a snack bar over this route floats. */
  clearanceOf(route: RouteHandle): number {
    return this.clearances.get(route) ?? 0;
  }

  setClearance(route: RouteHandle, px: number | undefined): void {
    // Also covers clearing a route that has no clearance: both sides are undefined, and no
    // listener is told.
    if (this.clearances.get(route) === px) return;
    if (px === undefined) this.clearances.delete(route);
    else this.clearances.set(route, px);
    this.notify();
  }

  attach(container: HTMLElement | null, port: HistoryPort | null): () => void {
    this.mounted = true;
    this.container = container;
    this.unregister = registerNavigator(this.backTarget);
    if (port) this.history.attach(port);
    return () => this.detach();
  }

  /**
   * Leaves the stack and its pending promises as they are. A pushed route then answers false to
   * `isShown` but still true to `isOnStack`.
   */
  private detach(): void {
    this.mounted = false;
    this.container = null;
    this.unregister?.();
    this.unregister = undefined;
    this.history.detach();
    this.snacks.clear();
  }

  /** False while an overlay (or a page of an outer navigator) covers this one. */
  private takesInput(): boolean {
    // `closest` starts at the container itself, so `inert` there counts too. With a null container
    // only `mounted` decides.
    return this.mounted && !this.container?.closest('[inert]');
  }

  private push(kind: EntryKind, content: ReactNode, barrierDismissible: boolean): Promise<unknown> {
    // The executor runs at once, so the stack has already grown when `push` returns. The route's
    // closures may name `entry` before its declaration because they run only later.
    return new Promise((settle) => {
      const route: RouteHandle = {
        id: ++routeSeq,
        canGoBack: true,
        isShown: () => this.mounted && this.stack.includes(entry),
        isOnStack: () => this.stack.includes(entry),
        close: (result) => {
          this.remove(entry, result);
        },
      };
      const entry: Entry = { kind, content, barrierDismissible, route, guards: new Set(), settle };
      this.stack = [...this.stack, entry];
      this.changed();
    });
  }

  private remove(entry: Entry, result: unknown): boolean {
    // A repeated close stops here, so an entry settles once and listeners hear of its removal
    // once.
    if (!this.stack.includes(entry)) return false;
    this.stack = this.stack.filter((e) => e !== entry);
    // Runs before `settle`, so whoever awaits the result finds the history and listeners already
    // told of the shorter stack.
    this.changed();
    entry.settle(result);
    return true;
  }

  private top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private pop(result: unknown): boolean {
    const top = this.top();
    return top ? this.remove(top, result) : false;
  }

  /** Dismisses the entry without a result if it is on top and none of its guards refuses. */
  dismiss(entry: Entry): boolean {
    if (this.top() !== entry) return false;
    // The first refusal ends the loop and keeps the entry. An entry without guards is dismissed.
    for (const allow of entry.guards) if (!allow()) return false;
    return this.remove(entry, undefined);
  }

  private maybePop(): boolean {
    const top = this.top();
    return top ? this.dismiss(top) : false;
  }

  /**
   * Hands out the entry's own set, so what a caller adds takes effect at the next `dismiss`. The
   * root route and removed routes give undefined.
   */
  guardsOf(route: RouteHandle): Set<() => boolean> | undefined {
    return this.stack.find((e) => e.route === route)?.guards;
  }

  private changed(): void {
    this.history.sync();
    this.notify();
  }
}
