/*
 * Checks the ring painter on a 92 px square by reading back its strokes: the full track first,
 * then the progress arc if there is one.
 */
import { describe, expect, it } from 'vitest';
import { paintProgressRing, progressRingShouldRepaint } from './progressRingPainter';
import { RecordedGradient, RecordingContext } from './recordingContext';

function paint(progress: number) {
  const ctx = new RecordingContext();
  paintProgressRing(ctx, { width: 92, height: 92 }, { progress });
  return ctx.strokes();
}

describe('paintProgressRing', () => {
  // NaN fails the painter's progress > 0 test just as 0 and -1 do, so no arc with a NaN angle is
  // drawn.
  it.each([0, -1, Number.NaN])('at progress %s shows only its track', (progress) => {
    const strokes = paint(progress);
    expect(strokes).toHaveLength(1);
    expect(strokes[0]!.strokeStyle).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
    // The radius is half of what the 4 px insets leave: (92 - 8) / 2 = 42.
    expect(strokes[0]!.path).toEqual([
      expect.objectContaining({ op: 'arc', x: 46, y: 46, radius: 42, startAngle: 0 }),
    ]);
  });

  it('sweeps the arc from the top, clockwise, with round ends and a gradient over the ring', () => {
    const [track, arc] = paint(0.75);
    expect(arc!.lineWidth).toBe(track!.lineWidth);
    expect(arc!.lineCap).toBe('round');
    const [segment] = arc!.path;
    expect(segment).toMatchObject({ op: 'arc', x: 46, y: 46, radius: 42, counterclockwise: false });
    if (segment?.op !== 'arc') throw new Error('not an arc');
    expect(segment.startAngle).toBeCloseTo(-Math.PI / 2);
    // Three quarters of a turn from the top: -π/2 + 0.75 * 2π = π, which is nine o'clock.
    expect(segment.endAngle).toBeCloseTo(Math.PI);

    const gradient = arc!.strokeStyle;
    expect(gradient).toBeInstanceOf(RecordedGradient);
    expect(gradient).toMatchObject({ x0: 4, y0: 4, x1: 88, y1: 88 });
    expect((gradient as RecordedGradient).stops.map((s) => s.offset)).toEqual([0, 1]);
  });

  it('keeps the stroke inside the canvas', () => {
    const [track] = paint(0.5);
    // Half the stroke lies outside the radius, so 42 + 8 / 2 = 46 just reaches the edge.
    expect(42 + track!.lineWidth / 2).toBeLessThanOrEqual(46);
  });
});

describe('progressRingShouldRepaint', () => {
  it.each([
    [0.5, 0.5, false],
    [0.5, 0.6, true],
    [0, 1, true],
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(progressRingShouldRepaint({ progress: from }, { progress: to })).toBe(expected);
  });
});
