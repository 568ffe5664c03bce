/*
 * Draws a countdown ring around either the seconds left or a spinner, with a caption to match. The
 * caller owns the clock and the busy flag; this component keeps no timer or state of its own.
 */
import { usePalette } from '../kit/theme/themeContext';
import { ProgressSpinner } from '../kit/data/ProgressSpinner';
import { CountdownRingPainter } from '../kit/painters/countdownRingPainter';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import styles from './CodeCountdown.module.css';
import { WINDOW_SECONDS } from './TwoFactorScreenState';

/** The ring of the authenticator's window, with the seconds left or, while a code is checked, a spinner. */
export function CodeCountdown({ secondsLeft, busy }: { secondsLeft: number; busy: boolean }) {
  // The arc is the share of the window still left: full at WINDOW_SECONDS, half at half of it,
  // empty at 0. Nothing here clamps it, so the caller keeps secondsLeft in that range. Being busy
  // changes the centre and the caption, not the arc.
  const palette = usePalette();
  return (
    <div className={styles.countdown}>
      <div className={styles.ring}>
        <PainterCanvas
          painter={CountdownRingPainter}
          params={{
            progress: secondsLeft / WINDOW_SECONDS,
            trackColor: palette.neutralFill,
            arcColor: palette.accent,
          }}
          width={56}
          height={56}
        />
        <div className={styles.centre}>
          {busy ? (
            <ProgressSpinner size={18} strokeWidth={2} />
          ) : (
            <span className={styles.seconds}>{secondsLeft}</span>
          )}
        </div>
      </div>
      <span className={styles.caption}>{busy ? 'verifying…' : 'seconds left'}</span>
    </div>
  );
}
