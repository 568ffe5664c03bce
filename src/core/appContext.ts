import { createContext, useContext } from 'react';
import type { AppState } from './appState';

export const AppStateContext = createContext<AppState | null>(null);

/** The one application state; screens never make a client of their own. */
export function useAppState(): AppState {
  const s = useContext(AppStateContext);
  if (!s) throw new Error('useAppState outside RootApp');
  return s;
}
