/*
 * Lays shortcut entries out as a row of buttons in a card. The number of entries picks one of
 * three layouts, which sets both the row's class and the box style handed to every tile, so the
 * two stay in step. A tile takes its colours from the entry's tone and the current palette.
 */
import type { CSSProperties } from 'react';
import { usePalette } from '../theme/themeContext';
import { colourWithAlpha } from '../theme/palette';
import { Glyph, type GlyphRef } from '../glyph';
import ripple from '../ripple.module.css';
import { toneColor, type Tone } from '../tone';
import styles from './ShortcutStrip.module.css';

export interface ShortcutEntry {
  glyph: GlyphRef;
  label: string;
  /** A short status line, read by assistive technology after the label. */
  summary?: string | null;
  onTap: () => void;
  tone: Tone;
  /** A badge shows it when above 0. */
  count?: number | null;
}

export type ShortcutStripLayout = 'spaced' | 'shared' | 'scrolling';

/** 1-3 tiles keep their width and spread out, 4-5 share the width, 6 or more scroll sideways. */
export function shortcutStripLayout(count: number): ShortcutStripLayout {
  // The larger bound has to be tested first: 6 also passes the check for 4 and would otherwise
  // share the width.
  if (count >= 6) return 'scrolling';
  if (count >= 4) return 'shared';
  return 'spaced';
}

/**
 * In the shared layout a basis of 0 with equal growth gives equal widths whatever the labels, and
 * minWidth 0 lets a tile become narrower than its content.
 */
const tileBox: Record<ShortcutStripLayout, CSSProperties> = {
  scrolling: { width: 76, flexShrink: 0 },
  shared: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  spaced: { width: 84, flexShrink: 0 },
};

/** A card of shortcut tiles with count badges; nothing at all when there are no entries. */
export function ShortcutStrip({ entries }: { entries: readonly ShortcutEntry[] }) {
  if (entries.length === 0) return null;
  const layout = shortcutStripLayout(entries.length);
  // The index in each key keeps two entries with the same label apart.
  return (
    <div className={styles.card}>
      <div className={`${styles.row} ${styles[layout]}`} data-layout={layout}>
        {entries.map((entry, index) => (
          <ShortcutTile key={`${index}:${entry.label}`} entry={entry} style={tileBox[layout]} />
        ))}
      </div>
    </div>
  );
}

export function ShortcutTile({ entry, style }: { entry: ShortcutEntry; style?: CSSProperties }) {
  const palette = usePalette();
  const colour = toneColor(palette, entry.tone);
  // The comma comes only with a summary that is not empty: "Trips" with "3 of 5 met" is announced
  // as "Trips, 3 of 5 met".
  const summary = entry.summary ? `, ${entry.summary}` : '';
  // An absent count becomes 0, which like a negative one draws no badge.
  const count = entry.count ?? 0;
  return (
    <button
      type="button"
      className={`${styles.tile} ${ripple.ripple}`}
      style={style}
      aria-label={`${entry.label}${summary}`}
      onClick={() => entry.onTap()}
    >
      <span
        className={styles.iconBox}
        style={{
          background: `linear-gradient(to bottom right, ${colourWithAlpha(colour, 0.22)}, ${colourWithAlpha(colour, 0.08)})`,
          border: `1px solid ${colourWithAlpha(colour, 0.28)}`,
        }}
      >
        <Glyph glyph={entry.glyph} size={20} color={colour} />
        {count > 0 && <span className={styles.badge}>{count}</span>}
      </span>
      <span className={styles.label}>{entry.label}</span>
    </button>
  );
}
