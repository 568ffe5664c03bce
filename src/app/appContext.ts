import { createContext, useContext } from 'react';
import type { AppState } from './appState';
import type { Theme } from './theme';
import type { Palette } from './palette';

export const AppStateContext = createContext<AppState | null>(null);
export const ThemeContext = createContext<Theme | null>(null);

/** The one application state; screens never make a client of their own. */
export function useAppState(): AppState {
  const s = useContext(AppStateContext);
  if (!s) throw new Error('useAppState outside RootApp');
  return s;
}

/** The palette of the theme in force; a view outside the theme is a programming error. */
export function usePalette(): Palette {
  const t = useContext(ThemeContext);
  if (!t) throw new Error('paletteOf: no theme above this view');
  return t.palette;
}
