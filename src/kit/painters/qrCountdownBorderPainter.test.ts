/*
 * Checks the countdown border on a 284 px square by measuring the recorded paths instead of
 * listing their segments. The full length comes from the painter's own outlinePieces, which the
 * first test ties to a formula, so the later tests can state a band as a share of it.
 */
import { describe, expect, it } from 'vitest';
import {
  outlinePieces,
  paintQrCountdownBorder,
  qrCountdownBorderShouldRepaint,
  type QrCountdownBorderParams,
} from './qrCountdownBorderPainter';
import { RecordingContext, type PathSegment } from './recordingContext';

const SIZE = { width: 284, height: 284 };
const base: QrCountdownBorderParams = { remaining: 1, bandColor: '#2E9FD4', trackColor: '#1F2C38' };

/** The length a path draws: its lines from the point before, its arcs by their sweep. */
function drawnLength(path: PathSegment[]): number {
  let length = 0;
  let at: { x: number; y: number } | undefined;
  for (const segment of path) {
    if (segment.op === 'moveTo') at = segment;
    if (segment.op === 'lineTo') {
      if (at) length += Math.hypot(segment.x - at.x, segment.y - at.y);
      at = segment;
    }
    if (segment.op === 'arc') {
      // Only the sweep counts; the straight join a canvas makes from the pen to an arc's start is
      // not measured.
      length += Math.abs(segment.endAngle - segment.startAngle) * segment.radius;
      // The pen moves to the arc's end point, so that a line after it is measured from there.
      at = {
        x: segment.x + segment.radius * Math.cos(segment.endAngle),
        y: segment.y + segment.radius * Math.sin(segment.endAngle),
      };
    }
  }
  return length;
}

function paint(params: Partial<QrCountdownBorderParams>) {
  const ctx = new RecordingContext();
  paintQrCountdownBorder(ctx, SIZE, { ...base, ...params });
  return ctx.strokes();
}

const outline = outlinePieces(SIZE).reduce((sum, piece) => sum + piece.length, 0);

describe('paintQrCountdownBorder', () => {
  it('the outline is the tile shrunk by 2 with 17.6-px corners', () => {
    // Each side loses one radius at both ends, 280 - 35.2 = 244.8, and the four quarter arcs add
    // up to one full circle.
    const side = 284 - 4;
    expect(outline).toBeCloseTo(4 * (side - 2 * 17.6) + 2 * Math.PI * 17.6);
  });

  it('draws the whole track, then the band of the time left in its colour with a glow', () => {
    const [track, band, ...rest] = paint({ remaining: 1 });
    expect(rest).toEqual([]);
    // A shadowBlur of 0 here shows that the glow is switched on only after the track has been
    // stroked.
    expect(track).toMatchObject({ strokeStyle: '#1F2C38', lineWidth: 4, shadowBlur: 0 });
    expect(drawnLength(track!.path)).toBeCloseTo(outline);
    expect(band).toMatchObject({
      strokeStyle: '#2E9FD4',
      lineWidth: 4,
      lineCap: 'round',
      shadowColor: '#2E9FD4',
      shadowBlur: 6,
    });
    expect(drawnLength(band!.path)).toBeCloseTo(outline);
  });

  it.each([
    [0.75, 0.75],
    [0.5, 0.5],
    [0.1, 0.1],
    [1.4, 1],
  ])('a remaining fraction of %s draws %s of the outline', (remaining, share) => {
    // Index 1 is the band, as the track is stroked first. For 1.4 the painter clamps to 1, so the
    // band stops after one round.
    const band = paint({ remaining })[1]!;
    expect(drawnLength(band.path)).toBeCloseTo(outline * share);
  });

  it.each([0, -0.2])('at %s only the track is left', (remaining) => {
    expect(paint({ remaining })).toHaveLength(1);
  });
});

describe('qrCountdownBorderShouldRepaint', () => {
  it.each<[Partial<QrCountdownBorderParams>, boolean]>([
    [{}, false],
    [{ remaining: 0.5 }, true],
    [{ bandColor: '#E0A030' }, true],
    [{ trackColor: '#FFFFFF' }, false],
  ])('%j repaints: %s', (change, repaints) => {
    expect(qrCountdownBorderShouldRepaint(base, { ...base, ...change })).toBe(repaints);
  });
});
