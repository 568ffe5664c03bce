/*
 * Draws how much of a total is done as a ring that eases towards each new fraction, with both
 * figures as text in its centre. Props become a clamped fraction, the tween hook turns that into a
 * value that moves frame by frame, and each frame's value reaches the painter as its progress. The
 * centre text bypasses the tween, so it shows new figures at once.
 */
import { useEffect, useRef, useState } from 'react';
import { formatOneDecimal } from './format';
import { runTween } from './painters/easing';
import { PainterCanvas } from './painters/PainterCanvas';
import { ProgressRingPainter } from './painters/progressRingPainter';
import styles from './ProgressRing.module.css';

const RING_SIZE = 92;
const TWEEN_MS = 900;

/** Done over total as a fraction, 0 when there is no total. */
export function ringFraction(done: number, total: number): number {
  // Written as a negation so that a NaN total also gives 0; `total <= 0` would let it through.
  if (!(total > 0)) return 0;
  const fraction = done / total;
  if (Number.isNaN(fraction)) return 0;
  // An overshoot such as 12 of 10 gives 1.2 and is drawn as a full ring; a negative count gives 0.
  return Math.min(1, Math.max(0, fraction));
}

/** Follows `target`, easing from wherever it is now; starts at 0. */
function useTween(target: number): number {
  const [value, setValue] = useState(0);
  // Mirrors the drawn value so the effect can read it without depending on it; with `value` as a
  // dependency, every frame would restart the tween.
  const shown = useRef(0);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    // The result of `runTween` becomes the effect's cleanup, which React calls before the next
    // target's tween starts and on unmount.
    return runTween({
      from,
      to: target,
      durationMs: TWEEN_MS,
      onFrame: (next) => {
        shown.current = next;
        setValue(next);
      },
    });
  }, [target]);
  return value;
}

export interface ProgressRingProps {
  done: number;
  total: number;
}

/** Done of total as an animated ring, on the dark hero card. */
export function ProgressRing({ done, total }: ProgressRingProps) {
  const progress = useTween(ringFraction(done, total));
  return (
    <div className={styles.ring}>
      <PainterCanvas
        painter={ProgressRingPainter}
        params={{ progress }}
        width={RING_SIZE}
        height={RING_SIZE}
        className={styles.canvas}
      />
      <div className={styles.centre}>
        <span className={styles.done}>{formatOneDecimal(done)}</span>
        <span className={styles.total}>{`of ${formatOneDecimal(total)}`}</span>
      </div>
    </div>
  );
}
