/*
 * Paints the burst into a recording context and reads back what was stroked and filled. Strokes
 * count as rings and fills as dots, so each case picks a progress value and compares counts,
 * colours, radii and positions. A last table covers the repaint decision, which follows progress
 * and not colour.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, type PathSegment } from './recordingContext';
import { paintSuccessBurst, successBurstShouldRepaint } from './successBurstPainter';

const ok = '#2ECC85';

function paint(progress: number) {
  const ctx = new RecordingContext();
  // Not square: the shorter side (80) sets the scale, the centre is (50, 40).
  paintSuccessBurst(ctx, { width: 100, height: 80 }, { progress, color: ok });
  return { rings: ctx.strokes(), dots: ctx.fills() };
}

/**
 * Throws with the path's content when a shape is anything but one arc, so a segment carried over
 * from the shape before fails the test.
 */
const onlyArc = (path: PathSegment[]) => {
  const [segment, ...rest] = path;
  if (segment?.op !== 'arc' || rest.length > 0)
    throw new Error(`not one arc: ${JSON.stringify(path)}`);
  return segment;
};

describe('paintSuccessBurst', () => {
  it('at progress 0 draws no ring and eight opaque dots of radius 3', () => {
    const { rings, dots } = paint(0);
    expect(rings).toEqual([]);
    expect(dots).toHaveLength(8);
    dots.forEach((dot, i) => {
      expect(dot.fillStyle).toBe('rgba(46, 204, 133, 1)');
      const arc = onlyArc(dot.path);
      expect(arc.radius).toBe(3);
      // The eight dots sit 45 degrees apart from a start of 0.3 rad. At progress 0 their reach is
      // 40 * 0.55 = 22.
      const angle = (i * Math.PI) / 4 + 0.3;
      expect(arc.x).toBeCloseTo(50 + Math.cos(angle) * 22);
      expect(arc.y).toBeCloseTo(40 + Math.sin(angle) * 22);
    });
  });

  // A ring is missing at exactly its delay (0.15 or 0.35) and present just after it.
  it.each([
    [0.15, 0],
    [0.16, 1],
    [0.35, 1],
    [0.36, 2],
    [0.9, 2],
  ])('at progress %s draws %s ring(s)', (progress, count) => {
    expect(paint(progress).rings).toHaveLength(count);
  });

  it('a ring starts at half the radius, half opaque, in a 2-px stroke', () => {
    // A hair past the delay, as at 0.15 itself the ring is skipped. The opacity is then just under
    // 0.5.
    const [ring] = paint(0.15 + 1e-9).rings;
    expect(ring!.lineWidth).toBe(2);
    expect(ring!.strokeStyle).toMatch(/^rgba\(46, 204, 133, 0\.4999/);
    expect(onlyArc(ring!.path)).toMatchObject({ x: 50, y: 40 });
    expect(onlyArc(ring!.path).radius).toBeCloseTo(20);
  });

  it('at progress 1 leaves both rings transparent at full size and the dots gone', () => {
    const { rings, dots } = paint(1);
    expect(rings).toHaveLength(2);
    for (const ring of rings) {
      expect(ring.strokeStyle).toBe('rgba(46, 204, 133, 0)');
      expect(onlyArc(ring.path).radius).toBe(40);
    }
    for (const dot of dots) {
      expect(dot.fillStyle).toBe('rgba(46, 204, 133, 0)');
      expect(onlyArc(dot.path).radius).toBe(0.5);
    }
    const first = onlyArc(dots[0]!.path);
    // The final reach is 40 * (0.4 + 0.55) = 38.
    expect(Math.hypot(first.x - 50, first.y - 40)).toBeCloseTo(38);
  });
});

describe('successBurstShouldRepaint', () => {
  it.each([
    [0.2, 0.2, ok, false],
    [0.2, 0.25, ok, true],
    [0.2, 0.2, '#198754', false],
  ])('from %s to %s (colour %s): %s', (from, to, color, expected) => {
    expect(successBurstShouldRepaint({ progress: from, color: ok }, { progress: to, color })).toBe(
      expected,
    );
  });
});
