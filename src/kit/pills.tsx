/*
 * Renders captions, tinted pills and dots. A tone becomes colours through the current palette, so
 * the same tone follows the theme. The two status pills only choose a text and a tone and leave
 * the drawing to the general pill.
 */
import { usePalette } from './theme/themeContext';
import { Glyph, kitGlyphs, type GlyphRef } from './glyph';
import styles from './pills.module.css';
import type { PumpStatusFields } from './pumpStatus';
import { tintedSurface } from './tinted';
import { toneColor, toneForStatus, toneForWord, type Tone } from './tone';

/** A caption in capitals: breadcrumbs, field and tile labels, section titles. */
export function EyebrowLabel({ text, color }: { text: string; color?: string }) {
  // The text itself is put in capitals, not just its look, so a text query must ask for "OUT NOW"
  // and not "Out now". Without a colour the stylesheet decides.
  return (
    <span className={styles.eyebrow} style={color ? { color } : undefined}>
      {text.toUpperCase()}
    </span>
  );
}

export interface TonePillProps {
  text: string;
  tone: Tone;
  glyph?: GlyphRef;
  monospace?: boolean;
}

export function TonePill({ text, tone, glyph, monospace = false }: TonePillProps) {
  const palette = usePalette();
  const colour = toneColor(palette, tone);
  return (
    <span className={styles.pill} style={tintedSurface(palette, tone)} data-tone={tone}>
      {glyph && <Glyph glyph={glyph} size={9} color={colour} />}
      <span className={monospace ? `${styles.pillText} ${styles.pillTextMono}` : styles.pillText}>
        {text}
      </span>
    </span>
  );
}

/** A server status word as it came, in the tone its word maps to. */
export function StatusPill({ status }: { status: string }) {
  return <TonePill text={status} tone={toneForStatus(status)} glyph={kitGlyphs.circle} />;
}

export function PumpStatusPill({ pump }: { pump: PumpStatusFields }) {
  // The tone comes from the record's own tone word, not from the label; an absent word is passed
  // on as it is for toneForWord to settle.
  return <TonePill text={pump.statusLabel} tone={toneForWord(pump.statusTone)} />;
}

/**
 * Hidden from assistive technology, so what the dot means must also be said in words beside it.
 */
export function ToneDot({ tone }: { tone: Tone }) {
  const palette = usePalette();
  return (
    <span
      className={styles.dot}
      style={{ background: toneColor(palette, tone) }}
      data-tone={tone}
      aria-hidden
    />
  );
}

/** The accent marker at the top of the two-factor and backup-code pages. */
export function AccentTag({ text }: { text: string }) {
  return (
    <span className={styles.accentTag}>
      <ToneDot tone="accent" />
      <EyebrowLabel text={text} color="var(--kz-accent)" />
    </span>
  );
}
