import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderWithApp } from '../../test/renderWithApp';
import {
  Navigator,
  useNavigator,
  useRoute,
  useSnackBars,
  type NavigatorHandle,
  type RouteHandle,
  type SnackBarHost,
} from '.';

export interface Grabbed {
  nav: NavigatorHandle;
  snacks: SnackBarHost;
}

/** Hands the test the navigator it is rendered in. */
export function Grab({ into, children }: { into: Partial<Grabbed>; children?: ReactNode }) {
  const nav = useNavigator();
  const snacks = useSnackBars();
  Object.assign(into, { nav, snacks });
  return <>{children}</>;
}

export function Page({ name, onRoute }: { name: string; onRoute?: (r: RouteHandle) => void }) {
  const route = useRoute();
  onRoute?.(route);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => route.close(`${name} done`)}>
        Finish {name}
      </button>
    </div>
  );
}

export function mount(options: { history?: boolean; root?: ReactNode } = {}) {
  const into: Partial<Grabbed> = {};
  const view = renderWithApp(
    <Navigator
      history={options.history}
      root={<Grab into={into}>{options.root ?? <h1>Home</h1>}</Grab>}
    />,
  );
  return { ...view, nav: into.nav!, snacks: into.snacks! };
}

export const historyDepth = () => (window.history.state as { depth?: number } | null)?.depth;

/**
 * Runs `move`, which traverses the history once (Back, or a pop that takes back its entry), and
 * waits for that traversal's popstate. jsdom reports it a task later; the navigators heard it
 * first, as they listened first.
 */
export async function traversal(move: () => void) {
  const reported = new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
  });
  act(move);
  await act(async () => {
    await reported;
  });
}

/** The browser's Back, as the user presses it. */
export async function pressBrowserBack() {
  await traversal(() => window.history.back());
}
