import { useEffect, useState } from 'react';
import { useAppState } from '../core/appContext';

/**
 * A value from 0 to 1 that runs over `periodMs` and starts again, from the moment the view is
 * first shown; new props do not restart it. Still at 0 where motion is reduced.
 */
export function useLoopProgress(periodMs: number): number {
  const { platform } = useAppState();
  const [t, setT] = useState(0);
  useEffect(() => {
    if (platform.reducedMotion.current()) return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      setT(((now - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [platform, periodMs]);
  return t;
}

/** Re-renders the caller on every frame while `active`: a countdown read from the clock. */
export function useFrameTick(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    let frame = requestAnimationFrame(function step() {
      setTick((n) => n + 1);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [active]);
}

/** 0 → 1 → 0 over one period: a breathing loop from a running one. */
export function pingPong(t: number): number {
  return t < 0.5 ? t * 2 : 2 - t * 2;
}
