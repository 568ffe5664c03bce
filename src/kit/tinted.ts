import type { CSSProperties } from 'react';
import type { Palette } from './theme/palette';
import { tintBorder, tintFill, toneColor, type Tone } from './tone';

// One style object per palette and tone: a row that keeps its tone keeps its style, which React
// then passes over without comparing it property by property.
const surfaces = new WeakMap<Palette, Map<Tone, Readonly<CSSProperties>>>();

/** Fill, 1-px border and foreground of a tinted surface of the tone. */
export function tintedSurface(palette: Palette, tone: Tone): Readonly<CSSProperties> {
  let byTone = surfaces.get(palette);
  if (!byTone) {
    byTone = new Map();
    surfaces.set(palette, byTone);
  }
  let surface = byTone.get(tone);
  if (!surface) {
    const colour = toneColor(palette, tone);
    surface = {
      background: tintFill(palette, colour),
      border: `1px solid ${tintBorder(palette, colour)}`,
      color: colour,
    };
    byTone.set(tone, surface);
  }
  return surface;
}

const sized = new WeakMap<Readonly<CSSProperties>, Map<number, Readonly<CSSProperties>>>();

/** The tinted surface as a square of that side, one object per palette, tone and side. */
export function tintedSquare(palette: Palette, tone: Tone, side: number): Readonly<CSSProperties> {
  const surface = tintedSurface(palette, tone);
  let bySide = sized.get(surface);
  if (!bySide) {
    bySide = new Map();
    sized.set(surface, bySide);
  }
  let square = bySide.get(side);
  if (!square) {
    square = { ...surface, width: side, height: side };
    bySide.set(side, square);
  }
  return square;
}
