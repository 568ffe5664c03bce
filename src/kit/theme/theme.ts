/*
 * Turns a brightness into the palette and the CSS variables that draw it. `buildTheme` accepts
 * only a settled brightness, so a "system" mode has to pass through `resolveBrightness` first.
 */
import { darkPalette, lightPalette, paletteCssVariables, type Palette } from './palette';

export type Brightness = 'light' | 'dark';

export interface Theme {
  brightness: Brightness;
  palette: Palette;
  /** Written on the root element; every style sheet reads its colours from these. */
  variables: Record<string, string>;
}

export const FONT_TEXT = "'Inter', system-ui, sans-serif";
export const FONT_TITLE = "'Space Grotesk', 'Inter', system-ui, sans-serif";
export const FONT_FIGURES = "'JetBrains Mono', ui-monospace, monospace";

export function buildTheme(brightness: Brightness): Theme {
  // The shared constant itself, not a copy: the tint functions recognise dark by reference, and a
  // copy would get the light alphas.
  const palette = brightness === 'dark' ? darkPalette : lightPalette;
  return {
    brightness,
    palette,
    variables: {
      ...paletteCssVariables(palette),
      '--kz-third': '#C28A00',
      '--kz-on-third': '#FFFFFF',
      '--kz-on-crit': '#FFFFFF',
      '--kz-font-text': FONT_TEXT,
      '--kz-font-title': FONT_TITLE,
      '--kz-font-figures': FONT_FIGURES,
      'color-scheme': brightness,
    },
  };
}

export function resolveBrightness(
  mode: 'light' | 'system' | 'dark',
  phoneIsDark: boolean,
): Brightness {
  // `phoneIsDark` counts in this mode alone; an explicit choice ignores it.
  if (mode === 'system') return phoneIsDark ? 'dark' : 'light';
  return mode;
}
