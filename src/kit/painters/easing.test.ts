/*
 * Pins the timing curves by numbers: known points, exact ends, a steady rise and the straight-line
 * case.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve, easeOut, easeOutCubic } from './easing';

describe('cubicCurve', () => {
  // For ease-out, x is 3 * (0 + 0.58) / 8 + 0.125 = 0.3425.
  it.each([
    // At the Bézier parameter 0.5 the curve passes through x = 3(x1 + x2)/8 + 1/8, likewise y.
    ['ease-out', easeOut, 0.3425, 0.5],
    ['ease-out-cubic', easeOutCubic, 0.33875, 0.72875],
  ])('%s passes through (%s, %s)', (_name, curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 6);
  });

  it('maps the ends to themselves exactly and rises in between', () => {
    const curve = cubicCurve(0.215, 0.61, 0.355, 1);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThan(last);
      last = curve(t);
    }
  });

  it('is the identity for the linear control points', () => {
    // Controls at one and two thirds make both x(m) and y(m) equal m.
    expect(cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.37)).toBeCloseTo(0.37, 6);
  });
});
