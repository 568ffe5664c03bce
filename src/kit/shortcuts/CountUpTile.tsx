import { useAppState } from '../../core/appContext';
import { usePalette } from '../theme/themeContext';
import { Glyph, type GlyphRef } from '../glyph';
import { EyebrowLabel } from '../pills';
import { tintFill, toneColor, type Tone } from '../tone';
import { countUpTarget, roundHalfAway, useCountUp } from './countUp';
import styles from './CountUpTile.module.css';

export interface CountUpTileProps {
  glyph: GlyphRef;
  /** Usually digits; a text that is not a number is shown as written. */
  value: string;
  label: string;
  tone: Tone;
}

/** A figure tile whose number counts up from 0 when it is first shown. */
export function CountUpTile({ glyph, value, label, tone }: CountUpTileProps) {
  const palette = usePalette();
  const { platform } = useAppState();
  const shown = useCountUp(countUpTarget(value), platform.reducedMotion);
  const colour = toneColor(palette, tone);
  return (
    <div
      className={styles.tile}
      style={{
        background: `linear-gradient(to bottom right, ${tintFill(palette, colour)} 0%, ${palette.card} 70%)`,
      }}
    >
      <Glyph glyph={glyph} size={13} color={colour} />
      <span className={styles.figure}>{shown === null ? value : String(roundHalfAway(shown))}</span>
      <EyebrowLabel text={label} />
    </div>
  );
}
