/*
 * Checks the three shapes of the custody track, which are the line, the glow and the knob, and
 * then the repaint test. `paint` records one drawing and hands the shapes back by name. Positions
 * are in CSS pixels on a canvas 24 high, where everything lies at y = 13.
 */
import { describe, expect, it } from 'vitest';
import {
  custodyTrackShouldRepaint,
  paintCustodyTrack,
  type CustodyTrackParams,
} from './custodyTrackPainter';
import { RecordedGradient, RecordingContext } from './recordingContext';

const colour = '#7FE3FF';

function paint(progress: number, width = 200) {
  const ctx = new RecordingContext();
  paintCustodyTrack(ctx, { width, height: 24 }, { progress, color: colour });
  const [track, glow, ...moreStrokes] = ctx.strokes();
  const [knob, ...moreFills] = ctx.fills();
  // Exactly two strokes and one fill are allowed, so an extra shape fails every test that paints.
  expect([...moreStrokes, ...moreFills]).toEqual([]);
  return { track: track!, glow: glow!, knob: knob! };
}

describe('paintCustodyTrack', () => {
  it('draws the track between 6 px from each end, in faint white with round ends', () => {
    const { track } = paint(0.5);
    expect(track).toMatchObject({
      strokeStyle: 'rgba(255, 255, 255, 0.18)',
      lineWidth: 2,
      lineCap: 'round',
      path: [
        { op: 'moveTo', x: 6, y: 13 },
        { op: 'lineTo', x: 194, y: 13 },
      ],
    });
  });

  // The knob moves over the 188 px between the ends: x = 6 + progress · 188, so 0.5 gives 100. The
  // glow reaches 30 px to each side but is cut to the track: at 0 it would run -24..36 and becomes
  // 6..36.
  it.each([
    // progress, knob x, glow from, glow to
    [0, 6, 6, 36],
    [0.5, 100, 70, 130],
    [1, 194, 164, 194],
  ])('at progress %s the knob sits at x = %s and its glow runs %s..%s', (progress, x, from, to) => {
    const { glow, knob } = paint(progress);
    expect(knob.fillStyle).toBe(colour);
    expect(knob.path).toEqual([
      {
        op: 'arc',
        x,
        y: 13,
        radius: 3,
        startAngle: 0,
        endAngle: 2 * Math.PI,
        counterclockwise: false,
      },
    ]);

    expect(glow).toMatchObject({ lineWidth: 2.5, lineCap: 'round' });
    expect(glow.path).toEqual([
      { op: 'moveTo', x: from, y: 13 },
      { op: 'lineTo', x: to, y: 13 },
    ]);
    // The gradient itself spans the full 60 px round the knob; only the line is cut.
    expect(glow.strokeStyle).toBeInstanceOf(RecordedGradient);
    // At progress 0 the gradient starts at -24, outside the track. Keeping its full span leaves
    // the strongest colour right at the knob even where the line is cut. The outer stops are the
    // same colour, 127, 227, 255, at zero opacity.
    expect(glow.strokeStyle).toMatchObject({
      x0: x - 30,
      y0: 13,
      x1: x + 30,
      y1: 13,
      stops: [
        { offset: 0, color: 'rgba(127, 227, 255, 0)' },
        { offset: 0.5, color: colour },
        { offset: 1, color: 'rgba(127, 227, 255, 0)' },
      ],
    });
  });
});

// Both fields count here, so a new colour alone asks for a repaint, and so does a progress step as
// small as 0.01.
describe('custodyTrackShouldRepaint', () => {
  const base: CustodyTrackParams = { progress: 0.3, color: colour };
  it.each<[string, Partial<CustodyTrackParams>, boolean]>([
    ['nothing changed', {}, false],
    ['progress changed', { progress: 0.31 }, true],
    ['colour changed', { color: '#E9B949' }, true],
  ])('%s: %s', (_case, change, expected) => {
    expect(custodyTrackShouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});
