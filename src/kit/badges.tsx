import { usePalette } from './theme/themeContext';
import styles from './badges.module.css';
import { Glyph, type GlyphRef } from './glyph';
import { tintedSquare } from './tinted';
import { toneColor, type Tone } from './tone';

export interface ToneIconBadgeProps {
  glyph: GlyphRef;
  tone: Tone;
  size: number;
}

/** A square tinted badge with a glyph at 0.4 of its size. */
export function ToneIconBadge({ glyph, tone, size }: ToneIconBadgeProps) {
  const palette = usePalette();
  return (
    <span className={styles.badge} style={tintedSquare(palette, tone, size)} data-tone={tone}>
      <Glyph glyph={glyph} size={size * 0.4} color={toneColor(palette, tone)} />
    </span>
  );
}

/** A square accent badge with initials; pass `initialsOf(name)` or the signed-in user's. */
export function InitialsAvatar({ initials, size }: { initials: string; size: number }) {
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.36 }}
      aria-hidden
    >
      {initials}
    </span>
  );
}
