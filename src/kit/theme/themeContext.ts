import { createContext, useContext } from 'react';
import type { Theme } from './theme';
import type { Palette } from './palette';

export const ThemeContext = createContext<Theme | null>(null);

/** The palette of the theme in force; a view outside the theme is a programming error. */
export function usePalette(): Palette {
  const t = useContext(ThemeContext);
  if (!t) throw new Error('paletteOf: no theme above this view');
  return t.palette;
}
