/**
 * A timing curve given by the two inner control points of a cubic Bézier from (0, 0) to (1, 1),
 * as CSS `cubic-bezier()` defines it. The ends map to themselves exactly.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically for control x values in 0..1, so bisection always converges.
    let low = 0;
    let high = 1;
    let m = t;
    for (let i = 0; i < 40; i += 1) {
      m = (low + high) / 2;
      const x = bezier(x1, x2, m);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) low = m;
      else high = m;
    }
    return bezier(y1, y2, m);
  };
}

export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);

export interface Tween {
  from: number;
  to: number;
  durationMs: number;
  /** Each frame's value, eased out; the last one is `to` exactly. */
  onFrame: (value: number) => void;
  /** Asked every frame: true ends the run at `to` on that frame. */
  finishNow?: () => boolean;
}

/** Runs `tween` on animation frames from the next one on; answers a cancel. */
export function runTween({ from, to, durationMs, onFrame, finishNow }: Tween): () => void {
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = finishNow?.() ? 1 : Math.min(1, (now - start) / durationMs);
    onFrame(t === 1 ? to : from + (to - from) * easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Slow at both ends: the scanner's laser sweep. */
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
