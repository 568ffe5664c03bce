import { browserHistory, type HistoryPort } from '../platform/history';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { ChangeNotifier, useNotifier } from '../core/changeNotifier';
import { PartBoundary } from './PartFailureView';
import styles from './navigation.module.css';

/** How long a snack bar stays up. */
export const SNACK_RESULT_MS = 4000;
export const SNACK_ERROR_MS = 5000;
export const SNACK_DOWNLOAD_DONE_MS = 6000;
export const SNACK_DOWNLOADING_MS = 20000;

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

type EntryKind = 'page' | 'dialog' | 'sheet';

interface Entry {
  readonly kind: EntryKind;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly route: RouteHandle;
  readonly guards: Set<() => boolean>;
  readonly settle: (result: unknown) => void;
}

interface ShownSnack extends SnackBarRequest {
  readonly id: number;
}

interface HistoryMark {
  kzNav: string;
  depth: number;
}

let routeSeq = 0;
let navigatorSeq = 0;
let snackSeq = 0;

/** Mounted navigators, in mount order; the browser's Back goes to the topmost one that takes input. */
const liveNavigators: StackController[] = [];

class StackController extends ChangeNotifier {
  private stack: readonly Entry[] = [];
  private snackShown: ShownSnack | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private container: HTMLElement | null = null;

  private readonly key = `nav-${++navigatorSeq}`;
  private port: HistoryPort | null = null;
  private unlisten: (() => void) | undefined;
  /** Depth of the browser's current history entry above this navigator's base entry. */
  private historyDepth = 0;
  /** A traversal we started ourselves has not reported yet. */
  private traversing = false;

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

  readonly snackHost: SnackBarHost = {
    show: (request) => this.showSnack(request),
    hideCurrent: () => this.hideSnack(undefined),
  };

  get entries(): readonly Entry[] {
    return this.stack;
  }

  get snack(): ShownSnack | null {
    return this.snackShown;
  }

  attach(container: HTMLElement | null, port: HistoryPort | null): () => void {
    this.mounted = true;
    this.container = container;
    liveNavigators.push(this);
    if (port) {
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
      this.syncHistory();
    }
    return () => this.detach();
  }

  private detach(): void {
    this.mounted = false;
    this.container = null;
    liveNavigators.splice(liveNavigators.indexOf(this), 1);
    this.unlisten?.();
    this.unlisten = undefined;
    // The entries belonged to routes that are gone with this navigator.
    if (this.port && this.historyDepth > 0 && !this.traversing) this.port.go(-this.historyDepth);
    this.port = null;
    clearTimeout(this.snackTimer);
    this.snackShown = null;
  }

  /** False while an overlay (or a page of an outer navigator) covers this one. */
  takesInput(): boolean {
    return this.mounted && !this.container?.closest('[inert]');
  }

  private push(kind: EntryKind, content: ReactNode, barrierDismissible: boolean): Promise<unknown> {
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
    if (!this.stack.includes(entry)) return false;
    this.stack = this.stack.filter((e) => e !== entry);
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
    for (const allow of entry.guards) if (!allow()) return false;
    return this.remove(entry, undefined);
  }

  private maybePop(): boolean {
    const top = this.top();
    return top ? this.dismiss(top) : false;
  }

  guardsOf(route: RouteHandle): Set<() => boolean> | undefined {
    return this.stack.find((e) => e.route === route)?.guards;
  }

  private changed(): void {
    this.syncHistory();
    this.notify();
  }

  private showSnack(request: SnackBarRequest): ShownSnackBar {
    if (!this.mounted) return { hide: () => {} };
    const id = ++snackSeq;
    clearTimeout(this.snackTimer);
    this.snackShown = { ...request, id };
    this.snackTimer = setTimeout(() => this.hideSnack(id), request.durationMs);
    this.notify();
    return { hide: () => this.hideSnack(id) };
  }

  private hideSnack(id: number | undefined): void {
    if (!this.snackShown || (id !== undefined && this.snackShown.id !== id)) return;
    clearTimeout(this.snackTimer);
    this.snackShown = null;
    this.notify();
  }

  private isMine(state: unknown): state is HistoryMark {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Partial<HistoryMark>).kzNav === this.key &&
      typeof (state as Partial<HistoryMark>).depth === 'number'
    );
  }

  /** Brings the browser's history depth to the stack's depth: one entry per page, dialog and sheet. */
  private syncHistory(): void {
    const port = this.port;
    // A push made while our own traversal is under way waits for it, or it would land on the wrong entry.
    if (!port || this.traversing) return;
    const want = this.stack.length;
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

  private onPopState(state: unknown): void {
    const depth = this.isMine(state) ? state.depth : 0;
    this.historyDepth = depth;
    if (this.traversing) {
      // The popstate of our own history.go(): the stack already lost the entry.
      this.traversing = false;
    } else {
      for (let steps = this.stack.length - depth; steps > 0; steps--) {
        if (!this.dispatchBack()) break;
      }
    }
    this.syncHistory();
  }

  /** One press of the browser's Back: the topmost navigator that takes input and has something to pop. */
  private dispatchBack(): boolean {
    for (let i = liveNavigators.length - 1; i >= 0; i--) {
      const nav = liveNavigators[i]!;
      if (!nav.takesInput()) continue;
      if (nav === this) return this.maybePop();
      if (nav.handle.canPop()) return nav.handle.maybePop();
    }
    return false;
  }
}

const NavigatorContext = createContext<StackController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);
const OverlayTitleContext = createContext<string | undefined>(undefined);

function useController(): StackController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator outside a Navigator');
  return controller;
}

/** The nearest navigator. */
export function useNavigator(): NavigatorHandle {
  return useController().handle;
}

/** The route (page, dialog or sheet) the calling view is in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a Navigator');
  return route;
}

/** The snack bar host of the nearest navigator. */
export function useSnackBars(): SnackBarHost {
  return useController().snackHost;
}

/** The id a dialog's title takes so that the dialog is named by it. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

/**
 * Lets the calling route refuse the user's Back (browser Back, Escape, a tap outside a dialog) while
 * `allow` answers false. A programmatic pop or close is never refused, so a page that answers Back
 * with a result of its own closes itself here and returns false.
 */
export function usePopGuard(allow: () => boolean): void {
  const controller = useController();
  const route = useRoute();
  const latest = useRef(allow);
  useLayoutEffect(() => {
    latest.current = allow;
  });
  useEffect(() => {
    const guards = controller.guardsOf(route);
    if (!guards) return;
    const guard = () => latest.current();
    guards.add(guard);
    return () => {
      guards.delete(guard);
    };
  }, [controller, route]);
}

/** Moves focus into a pushed layer and gives it back to the opener when the layer goes. */
function useLayerFocus(layer: RefObject<HTMLElement | null>, enabled: boolean): void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!enabled || !el || el.contains(document.activeElement)) return;
    opener.current = document.activeElement;
    el.focus({ preventScroll: true });
  }, [layer, enabled]);
  useEffect(() => {
    if (!enabled) return;
    const back = opener;
    // Runs once the layer and the inert marks beneath it are gone from the DOM.
    return () => {
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || !focused.isConnected;
      const target = back.current;
      if (lost && target instanceof HTMLElement && target.isConnected)
        target.focus({ preventScroll: true });
    };
  }, [enabled]);
}

interface PageLayerProps {
  route: RouteHandle;
  inert: boolean;
  covered: boolean;
  /** Pushed pages take the focus; the root page leaves it where it is. */
  pushed: boolean;
  children: ReactNode;
}

function PageLayer({ route, inert, covered, pushed, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayerFocus(ref, pushed);
  return (
    <div
      ref={ref}
      className={covered ? `${styles.page} ${styles.covered}` : styles.page}
      inert={inert}
      aria-hidden={covered || undefined}
      tabIndex={-1}
      data-route={route.id}
    >
      <RouteContext.Provider value={route}>
        <PartBoundary>{children}</PartBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function OverlayLayer({
  controller,
  entry,
  inert,
}: {
  controller: StackController;
  entry: Entry;
  inert: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const [titleId] = useState(() => `kz-overlay-title-${entry.route.id}`);
  useLayerFocus(panel, true);
  const dismiss = () => controller.dismiss(entry);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    dismiss();
  };
  const sheet = entry.kind === 'sheet';
  return (
    <div
      className={sheet ? `${styles.overlay} ${styles.sheetOverlay}` : styles.overlay}
      inert={inert}
      onKeyDown={onKeyDown}
      data-route={entry.route.id}
    >
      <div
        className={styles.barrier}
        data-barrier=""
        onClick={entry.barrierDismissible ? dismiss : undefined}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={sheet ? undefined : titleId}
        tabIndex={-1}
        className={sheet ? `kz-sheet ${styles.sheet}` : `kz-dialog ${styles.dialog}`}
      >
        <RouteContext.Provider value={entry.route}>
          <OverlayTitleContext.Provider value={sheet ? undefined : titleId}>
            <PartBoundary>{entry.content}</PartBoundary>
          </OverlayTitleContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

function SnackArea({ snack }: { snack: ShownSnack | null }) {
  return (
    <div className={styles.snackArea} role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className={`kz-snack ${styles.snack}`} data-testid={snack.testId}>
          {snack.content}
        </div>
      )}
    </div>
  );
}

export interface NavigatorProps {
  root: ReactNode;
  /** Gives every pushed page, dialog and sheet a browser history entry, so the browser's Back pops it. */
  history?: boolean;
}

/**
 * A stack of pages with the dialogs, sheets and snack bars opened over them, all inside its own box:
 * an overlay navigator above covers them. Covered pages stay mounted, hidden and inert.
 */
export function Navigator({ root, history = false }: NavigatorProps) {
  const [controller] = useState(() => new StackController());
  useNotifier(controller);
  const container = useRef<HTMLDivElement>(null);
  useEffect(
    () => controller.attach(container.current, history ? browserHistory : null),
    [controller, history],
  );

  const entries = controller.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  // Snack bars float over the top page but under the dialogs and sheets opened above it.
  const layers: ReactElement[] = [];
  const snack = <SnackArea key="snack" snack={controller.snack} />;
  layers.push(
    <PageLayer
      key="root"
      route={controller.rootRoute}
      inert={entries.length > 0}
      covered={topPage >= 0}
      pushed={false}
    >
      {root}
    </PageLayer>,
  );
  if (topPage < 0) layers.push(snack);
  entries.forEach((entry, i) => {
    const inert = i < entries.length - 1;
    layers.push(
      entry.kind === 'page' ? (
        <PageLayer
          key={entry.route.id}
          route={entry.route}
          inert={inert}
          covered={i < topPage}
          pushed
        >
          {entry.content}
        </PageLayer>
      ) : (
        <OverlayLayer key={entry.route.id} controller={controller} entry={entry} inert={inert} />
      ),
    );
    if (i === topPage) layers.push(snack);
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={container} className={styles.navigator}>
        {layers}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Pushes the page and answers its result (undefined when it was left with Back). */
export function openPage(nav: NavigatorHandle, page: ReactNode): Promise<unknown> {
  return nav.push(page);
}

/** Opens the page, waits for it to close however it closes, then runs the action. */
export async function openPageThenRun(
  nav: NavigatorHandle,
  page: ReactNode,
  action: () => unknown,
): Promise<void> {
  await nav.push(page);
  await action();
}

/** True only when the page closed with the result true. */
export async function openPageForResult(nav: NavigatorHandle, page: ReactNode): Promise<boolean> {
  return (await nav.push(page)) === true;
}

// A route closes itself, never "the top of the stack": a second tap while it leaves must not take
// the page beneath with it.
export function popWithTrue(route: RouteHandle): void {
  route.close(true);
}

export function popWithFalse(route: RouteHandle): void {
  route.close(false);
}

export function showTextSnackBar(
  host: SnackBarHost,
  text: string,
  durationMs = SNACK_RESULT_MS,
): ShownSnackBar {
  return host.show({ content: text, durationMs });
}
