import type { CSSProperties } from 'react';
import type { Palette } from './theme/palette';
import { tintBorder, tintFill, toneColor, type Tone } from './tone';

type Style = Readonly<CSSProperties>;

// One style object per palette and tone: a row that keeps its tone keeps its style, which React
// then passes over without comparing it property by property.
const surfaces = new WeakMap<Palette, Map<Tone, Style>>();
const squares = new WeakMap<Style, Map<number, Style>>();

function kept<O extends object, K>(
  store: WeakMap<O, Map<K, Style>>,
  owner: O,
  key: K,
  make: () => Style,
): Style {
  let byKey = store.get(owner);
  if (!byKey) store.set(owner, (byKey = new Map<K, Style>()));
  let style = byKey.get(key);
  if (!style) byKey.set(key, (style = make()));
  return style;
}

/** Fill, 1-px border and foreground of a tinted surface of the tone. */
export function tintedSurface(palette: Palette, tone: Tone): Style {
  return kept(surfaces, palette, tone, () => {
    const colour = toneColor(palette, tone);
    return {
      background: tintFill(palette, colour),
      border: `1px solid ${tintBorder(palette, colour)}`,
      color: colour,
    };
  });
}

/** The tinted surface as a square of that side. */
export function tintedSquare(palette: Palette, tone: Tone, side: number): Style {
  const surface = tintedSurface(palette, tone);
  return kept(squares, surface, side, () => ({ ...surface, width: side, height: side }));
}
