/*
 * Draws a card with an optional header, a padded body and an optional coloured edge. The header
 * hangs on the title alone, and a tap handler adds both the ripple style and the props from
 * `tapProps`. The edge colour is resolved from the current palette at render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePalette } from './theme/themeContext';
import styles from './ContentCard.module.css';
import { Glyph, type GlyphRef } from './glyph';
import ripple from './ripple.module.css';
import { tapProps } from './tappable';
import { toneColor, type Tone } from './tone';

export interface ContentCardProps {
  /**
   * Without it no header is drawn, so subtitle, glyph and trailing do not appear either.
   */
  title?: string;
  subtitle?: string;
  glyph?: GlyphRef;
  trailing?: ReactNode;
  /**
   * Draws the edge strip, and its name is also put on the element as data-tone.
   */
  edgeTone?: Tone;
  /** Around the child; 16 on every side unless given. */
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  children?: ReactNode;
}

/** The card surface of the whole application. */
export function ContentCard({
  title,
  subtitle,
  glyph,
  trailing,
  edgeTone,
  padding = 16,
  onTap,
  children,
}: ContentCardProps) {
  const palette = usePalette();
  return (
    <div className={onTap ? `${styles.card} ${ripple.ripple}` : styles.card} {...tapProps(onTap)}>
      {title !== undefined && (
        <div className={styles.header}>
          {glyph && <Glyph glyph={glyph} size={13} color="var(--kz-accent)" />}
          <div className={styles.headerText}>
            <div className={styles.title}>{title}</div>
            {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
          </div>
          {trailing}
        </div>
      )}
      <div className={styles.body} style={{ padding }}>
        {children}
      </div>
      {edgeTone && (
        <span
          className={styles.edge}
          style={{ background: toneColor(palette, edgeTone) }}
          data-tone={edgeTone}
        />
      )}
    </div>
  );
}
