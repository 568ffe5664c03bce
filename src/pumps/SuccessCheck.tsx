/*
 * Draws a check mark that pops in over a burst, both driven by one progress number from 0 to 1.
 * Animation frames turn elapsed time into that progress, and each new value re-renders the
 * component. The burst takes the progress as it is, while the circle's scale goes through the
 * elastic curve.
 */
import { useEffect, useState } from 'react';
import { useAppState } from '../core/appContext';
import { Glyph } from '../kit/glyph';
import { clamp } from '../kit/painters/canvasLike';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import { SuccessBurstPainter } from '../kit/painters/successBurstPainter';
import { usePalette } from '../kit/theme/themeContext';
import { deskGlyphs } from './deskGlyphs';
import styles from './desk.module.css';

const RUN_MS = 1100;
const GROW_SHARE = 0.7;
const PERIOD = 0.4;

/** An elastic ease-out: overshoots and settles at 1, with the given period. */
export function elasticOut(t: number, period = PERIOD): number {
  if (t <= 0) return 0;
  // The formula alone would end at about 1.001 here, so the guard makes the final size exact.
  if (t >= 1) return 1;
  // With period 0.4, t = 0.2 gives 0.25 * sin(π/2) + 1 = 1.25, an overshoot of a quarter.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The scale of the check at run progress t: it grows in over the first 70 % and then stays. */
export function successCheckScale(t: number): number {
  return elasticOut(clamp(t / GROW_SHARE, 0, 1));
}

/** The green check with its burst; runs once, 1.1 s, when first shown. */
export function SuccessCheck({ size = 92 }: { size?: number }) {
  const palette = usePalette();
  const { platform } = useAppState();
  // Under reduced motion the first render already shows the finished check, and the effect starts
  // no frames.
  const [t, setT] = useState(() => (platform.reducedMotion.current() ? 1 : 0));
  useEffect(() => {
    if (platform.reducedMotion.current()) return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const next = Math.min(1, (now - start) / RUN_MS);
      setT(next);
      // Keeps the newest frame id, so the cleanup cancels the pending frame and not one that
      // already ran.
      if (next < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [platform]);
  const outer = size * 1.9;
  return (
    <div
      className={styles.successCheck}
      style={{ width: outer, height: outer }}
      data-testid="success-check"
    >
      <PainterCanvas
        painter={SuccessBurstPainter}
        params={{ progress: t, color: palette.ok }}
        width={outer}
        height={outer}
        className={styles.successBurst}
      />
      <span
        className={styles.successCircle}
        style={{
          width: size,
          height: size,
          transform: `scale(${successCheckScale(t)})`,
          boxShadow: `0 0 28px ${palette.ok}73`,
        }}
      >
        <Glyph glyph={deskGlyphs.check} size={size * 0.42} color="#FFFFFF" />
      </span>
    </div>
  );
}
