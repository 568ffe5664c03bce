/*
 * Checks the countdown ring's strokes and its repaint test without rendering a component. `paint`
 * draws on a fresh recording context, and `arcOf` takes the single arc out of each recorded path.
 * Angles are in radians and compared with `toBeCloseTo`, since they come from floating-point sums.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownRingShouldRepaint,
  paintCountdownRing,
  type CountdownRingParams,
} from './countdownRingPainter';
import { RecordingContext, type PathSegment } from './recordingContext';

const base: CountdownRingParams = { progress: 0.5, trackColor: '#1F2C38', arcColor: '#2E9FD4' };

function paint(params: Partial<CountdownRingParams>, width = 56, height = 56) {
  const ctx = new RecordingContext();
  paintCountdownRing(ctx, { width, height }, { ...base, ...params });
  return ctx;
}

/**
 * Requires a path of exactly one arc. The throw also narrows the type for TypeScript, which
 * `expect` does not do.
 */
const arcOf = (path: PathSegment[]) => {
  expect(path).toHaveLength(1);
  const [segment] = path;
  if (segment?.op !== 'arc') throw new Error(`expected one arc, got ${JSON.stringify(path)}`);
  return segment;
};

describe('paintCountdownRing', () => {
  it('strokes the whole track first, then the arc from the top, both 4 wide with round ends', () => {
    // The order of the strokes matters: the arc has to lie over the track. `rest` catches any
    // third stroke.
    const [track, arc, ...rest] = paint({ progress: 0.25 }).strokes();
    expect(rest).toEqual([]);

    expect(track).toMatchObject({ strokeStyle: '#1F2C38', lineWidth: 4, lineCap: 'round' });
    const circle = arcOf(track!.path);
    expect(circle).toMatchObject({
      x: 28,
      y: 28,
      radius: 23,
      startAngle: 0,
      counterclockwise: false,
    });
    expect(circle.endAngle).toBeCloseTo(2 * Math.PI);

    expect(arc).toMatchObject({ strokeStyle: '#2E9FD4', lineWidth: 4, lineCap: 'round' });
    const sweep = arcOf(arc!.path);
    expect(sweep).toMatchObject({ x: 28, y: 28, radius: 23, counterclockwise: false });
    expect(sweep.startAngle).toBeCloseTo(-Math.PI / 2);
    // A quarter of the turn from the top ends at three o'clock: -π/2 + 0.25 · 2π = 0.
    expect(sweep.endAngle).toBeCloseTo(0);
  });

  // The end is -π/2 + progress · 2π. Half gives π/2, the bottom, and 1 gives 3π/2, a full turn
  // past the start.
  it.each([
    [1, (3 * Math.PI) / 2],
    [0.5, Math.PI / 2],
    [0.1, -Math.PI / 2 + 0.2 * Math.PI],
  ])('at progress %s the arc ends at %s rad', (progress, end) => {
    const arc = arcOf(paint({ progress }).strokes()[1]!.path);
    expect(arc.endAngle).toBeCloseTo(end);
  });

  // Only the centre follows the canvas: 100 by 60 gives (50, 30), while the radius stays 46 / 2 =
  // 23. Both strokes are checked, as the base progress is 0.5.
  it('centres the 46-px ring in a canvas of any shape', () => {
    for (const { path } of paint({}, 100, 60).strokes()) {
      expect(arcOf(path)).toMatchObject({ x: 50, y: 30, radius: 23 });
    }
  });

  // The negative value shows that the painter tests for zero or less and not for zero alone.
  it.each([0, -0.2])('at progress %s draws the track only', (progress) => {
    const strokes = paint({ progress }).strokes();
    expect(strokes).toHaveLength(1);
    expect(strokes[0]!.strokeStyle).toBe('#1F2C38');
  });
});

// A new track colour counts only when something else changes with it; in the last row the arc
// colour asks for the repaint.
describe('countdownRingShouldRepaint', () => {
  it.each<[string, Partial<CountdownRingParams>, boolean]>([
    ['nothing changed', {}, false],
    ['progress changed', { progress: 0.4 }, true],
    ['arc colour changed', { arcColor: '#004A73' }, true],
    ['only the track colour changed', { trackColor: '#E2EBF5' }, false],
    ['track and arc colour changed', { trackColor: '#E2EBF5', arcColor: '#004A73' }, true],
  ])('%s: %s', (_case, change, expected) => {
    expect(countdownRingShouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});
