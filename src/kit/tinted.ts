import type { CSSProperties } from 'react';
import type { Palette } from './theme/palette';
import { tintBorder, tintFill, toneColor, type Tone } from './tone';

/** Fill, 1-px border and foreground of a tinted surface of the tone. */
export function tintedSurface(palette: Palette, tone: Tone): CSSProperties {
  const colour = toneColor(palette, tone);
  return {
    background: tintFill(palette, colour),
    border: `1px solid ${tintBorder(palette, colour)}`,
    color: colour,
  };
}
