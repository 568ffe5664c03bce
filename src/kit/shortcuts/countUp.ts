import { useEffect, useRef, useState } from 'react';
import type { MediaSetting } from '../../platform/mediaQuery';
import { runTween } from '../painters/easing';

export const COUNT_UP_MS = 700;

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a value text counts up to, or null when the text is not a decimal number. */
export function countUpTarget(value: string): number | null {
  const text = value.trim();
  if (!decimalPattern.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Nearest whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The animated value on its way to `target`: from 0 when first shown, from where it stands when
 * the target changes. Under reduced motion it shows the target at once, and a switch to reduced
 * motion mid-way ends the run on the next frame. The frame request is cancelled on unmount.
 */
export function useCountUp(target: number | null, reducedMotion: MediaSetting): number | null {
  const reduce = reducedMotion.current();
  const [animated, setAnimated] = useState(0);
  const reached = useRef(0);
  // Settled at the target while motion is reduced, so a later render after motion is allowed
  // again shows the target rather than a stale figure.
  if (reduce && target !== null && animated !== target) setAnimated(target);

  useEffect(() => {
    if (target === null) return;
    if (reducedMotion.current()) {
      reached.current = target;
      return;
    }
    const from = reached.current;
    if (from === target) return;
    return runTween({
      from,
      to: target,
      durationMs: COUNT_UP_MS,
      onFrame: (value) => {
        reached.current = value;
        setAnimated(value);
      },
      finishNow: () => reducedMotion.current(),
    });
  }, [target, reducedMotion]);

  if (target === null) return null;
  return reduce ? target : animated;
}
