import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import type { NavigatorHandle, RouteHandle } from './handles';
import type { SnackBarHost } from './snackBars';
import type { StackController } from './stack';

export const NavigatorContext = createContext<StackController | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
export const OverlayTitleContext = createContext<string | undefined>(undefined);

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

/**
 * Keeps the navigator's snack bars clear of `bar`, a bar at the bottom of the calling page (a tab
 * bar), while they float over that page, as snack bars do in phone apps.
 */
export function useSnackBarClearance(bar: RefObject<HTMLElement | null>): void {
  const controller = useController();
  const route = useRoute();
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => controller.setClearance(route, el.offsetHeight);
    // The watcher reports once the page is laid out (and again when the bar grows with the safe area
    // or the text size), so the first frame is not held up by a layout forced here.
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (watch) watch.observe(el);
    else measure();
    return () => {
      watch?.disconnect();
      controller.setClearance(route, undefined);
    };
  }, [controller, route, bar]);
}
