/*
 * Shows one labelled figure on a content card, with a glyph beside the label and an optional unit
 * and note. The tile works out only the colour of its value; the card receives the tone for its
 * edge and the tap handler.
 */
import { usePalette } from './theme/themeContext';
import { ContentCard } from './ContentCard';
import { Glyph, type GlyphRef } from './glyph';
import { EyebrowLabel } from './pills';
import styles from './StatTile.module.css';
import { toneColor, type Tone } from './tone';

export interface StatTileProps {
  label: string;
  value: string;
  unit?: string;
  caption?: string;
  glyph: GlyphRef;
  /**
   * Colours both the card's edge and the value; without it the value falls back to the strong text
   * colour.
   */
  tone?: Tone;
  onTap?: () => void;
}

/** A figure tile: caption line, big value with its unit, optional note below. */
export function StatTile({ label, value, unit, caption, glyph, tone, onTap }: StatTileProps) {
  // Needed because `toneColor` looks tones up in the current palette, whereas the fixed colours
  // here are CSS variables.
  const palette = usePalette();
  return (
    <ContentCard edgeTone={tone} padding={14} onTap={onTap}>
      <div className={styles.tile}>
        <div className={styles.labelRow}>
          <Glyph glyph={glyph} size={10} color="var(--kz-text-faint)" />
          <EyebrowLabel text={label} />
        </div>
        <div className={styles.valueRow}>
          <span
            className={styles.value}
            style={{ color: tone ? toneColor(palette, tone) : 'var(--kz-text-strong)' }}
          >
            {value}
          </span>
          {unit !== undefined && <span className={styles.unit}>{unit}</span>}
        </div>
        {caption !== undefined && <div className={styles.caption}>{caption}</div>}
      </div>
    </ContentCard>
  );
}
