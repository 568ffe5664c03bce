import type { CSSProperties } from 'react';
import './glyph.css';

export type GlyphStyle = 'solid' | 'regular';

/** A glyph of the icon font: its code point and the face it is drawn from. */
export interface GlyphRef {
  readonly code: number;
  readonly style: GlyphStyle;
}

// Write glyphs as solid(0x…) / regular(0x…) literals: a test checks every such code point
// against the faces we ship.
export function solid(code: number): GlyphRef {
  return { code, style: 'solid' };
}

export function regular(code: number): GlyphRef {
  return { code, style: 'regular' };
}

/** Glyphs the kit's own views draw. */
export const kitGlyphs = {
  circle: solid(0xf111),
  chevronRight: solid(0xf054),
  chevronDown: solid(0xf078),
  circleExclamation: solid(0xf06a),
  triangleExclamation: solid(0xf071),
  circleCheck: regular(0xf058),
  circleInfo: solid(0xf05a),
  rotateRight: solid(0xf2f9),
  copy: regular(0xf0c5),
  search: solid(0xf002),
} as const;

const weight: Record<GlyphStyle, number> = { solid: 900, regular: 400 };

export interface GlyphProps {
  glyph: GlyphRef;
  /** Font size in px. */
  size?: number;
  color?: string;
  /** Spoken name; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Glyph({ glyph, size, color, label, className, style }: GlyphProps) {
  return (
    <span
      className={className ? `kz-glyph ${className}` : 'kz-glyph'}
      style={{ fontWeight: weight[glyph.style], fontSize: size, color, ...style }}
      data-glyph={`${glyph.style}-${glyph.code.toString(16)}`}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {String.fromCodePoint(glyph.code)}
    </span>
  );
}
