/*
 * Draws a glyph and a text in one tone, as a plain div or, when `onTap` is given, as a native
 * button ending in a chevron. The content and the tinted surface are built once and shared by both
 * forms.
 */
import { usePalette } from './theme/themeContext';
import { Glyph, kitGlyphs, type GlyphRef } from './glyph';
import styles from './NoticeBanner.module.css';
import ripple from './ripple.module.css';
import { tintedSurface } from './tinted';
import { toneColor, type Tone } from './tone';

export interface NoticeBannerProps {
  text: string;
  tone: Tone;
  /**
   * Replaces the tone's own glyph but is still drawn in the tone's colour.
   */
  glyph?: GlyphRef;
  onTap?: () => void;
}

function glyphForTone(tone: Tone): GlyphRef {
  switch (tone) {
    case 'crit':
      return kitGlyphs.circleExclamation;
    case 'warn':
      return kitGlyphs.triangleExclamation;
    case 'ok':
      return kitGlyphs.circleCheck;
    // Tones without a case of their own share the info circle, and so would a tone added later.
    default:
      return kitGlyphs.circleInfo;
  }
}

/** A message strip in a tone; tappable when it leads somewhere. */
export function NoticeBanner({ text, tone, glyph, onTap }: NoticeBannerProps) {
  const palette = usePalette();
  const colour = toneColor(palette, tone);
  const content = (
    <>
      <Glyph
        glyph={glyph ?? glyphForTone(tone)}
        size={13}
        color={colour}
        className={styles.glyph}
      />
      <span className={styles.text}>{text}</span>
      {onTap && (
        <Glyph glyph={kitGlyphs.chevronRight} size={11} color={colour} className={styles.glyph} />
      )}
    </>
  );
  const surface = tintedSurface(palette, tone);
  if (!onTap) {
    return (
      <div className={styles.banner} style={surface} data-tone={tone}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.banner} ${ripple.ripple}`}
      style={surface}
      data-tone={tone}
      onClick={() => onTap()}
    >
      {content}
    </button>
  );
}
