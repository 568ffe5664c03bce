import type { ReactNode } from 'react';
import type { NavigatorHandle, RouteHandle } from './handles';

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
