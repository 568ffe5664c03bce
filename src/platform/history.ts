/** The browser's session history, as the root navigator uses it. */
export interface HistoryPort {
  current(): unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  listen(onPop: (state: unknown) => void): () => void;
}

// The only code that touches the session history: nothing else may push entries, or depths drift.
export const browserHistory: HistoryPort = {
  current: () => window.history.state as unknown,
  push: (state) => window.history.pushState(state, ''),
  replace: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  listen(onPop) {
    const handler = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
