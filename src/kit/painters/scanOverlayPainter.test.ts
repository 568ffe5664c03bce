/*
 * Checks the scan overlay and the viewfinder corners by reading back recorded draws. The overlay
 * cases share one page size, so their expected coordinates are plain numbers worked out from a
 * single window. Its fills are expected in the order dimmed page, laser line, glow, while its
 * strokes are the brackets alone. The sweep curve and the accent colours are pinned here as well.
 */
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../theme/palette';
import { easeInOut } from './easing';
import { RecordedGradient, RecordingContext } from './recordingContext';
import {
  laserY,
  paintScanOverlay,
  scanOverlayShouldRepaint,
  type ScanOverlayParams,
} from './scanOverlayPainter';
import { paintViewfinderCorners, ViewfinderCornersPainter } from './viewfinderCornersPainter';

const colour = '#5CBCE8';
const base: ScanOverlayParams = { windowSize: 260, laser: 0, color: colour };

// On a 390 × 844 page the window is centred at (195, 392): 65..325 across, 262..522 down.
function paint(params: Partial<ScanOverlayParams> = {}, width = 390, height = 844) {
  const ctx = new RecordingContext();
  // The change is spread last, so a test names only the fields that differ from the base.
  paintScanOverlay(ctx, { width, height }, { ...base, ...params });
  return ctx;
}

describe('paintScanOverlay', () => {
  it('dims the page at 62 % black less the rounded 260 px window, 30 px above the middle', () => {
    const [dim] = paint().fills();
    // Under evenodd a point in the window lies inside both shapes and stays unpainted; under the
    // nonzero rule, two shapes wound the same way would dim the window too.
    expect(dim).toMatchObject({ fillStyle: 'rgba(0, 0, 0, 0.62)', fillRule: 'evenodd' });
    expect(dim!.path).toEqual([
      { op: 'rect', x: 0, y: 0, w: 390, h: 844 },
      { op: 'roundRect', x: 65, y: 262, w: 260, h: 260, radii: 22 },
    ]);
  });

  it('strokes four glowing brackets, each curving round its corner', () => {
    const brackets = paint().strokes();
    expect(brackets).toHaveLength(4);
    for (const bracket of brackets) {
      // A filter of none shows that the brackets get their glow from the shadow, not from the blur
      // used for the laser line.
      expect(bracket).toMatchObject({
        strokeStyle: colour,
        lineWidth: 5,
        lineCap: 'round',
        shadowColor: colour,
        shadowBlur: 4,
        filter: 'none',
      });
    }
    // Each bracket starts 56 px down or up the side, turns from 22 px before the corner with the
    // corner itself as control point, and ends 56 px along the other side. At the top left that is
    // 262 + 56 = 318, 262 + 22 = 284, 65 + 22 = 87 and 65 + 56 = 121.
    expect(brackets.map((b) => b.path)).toEqual([
      [
        { op: 'moveTo', x: 65, y: 318 },
        { op: 'lineTo', x: 65, y: 284 },
        { op: 'quadraticCurveTo', cpx: 65, cpy: 262, x: 87, y: 262 },
        { op: 'lineTo', x: 121, y: 262 },
      ],
      [
        { op: 'moveTo', x: 325, y: 318 },
        { op: 'lineTo', x: 325, y: 284 },
        { op: 'quadraticCurveTo', cpx: 325, cpy: 262, x: 303, y: 262 },
        { op: 'lineTo', x: 269, y: 262 },
      ],
      [
        { op: 'moveTo', x: 65, y: 466 },
        { op: 'lineTo', x: 65, y: 500 },
        { op: 'quadraticCurveTo', cpx: 65, cpy: 522, x: 87, y: 522 },
        { op: 'lineTo', x: 121, y: 522 },
      ],
      [
        { op: 'moveTo', x: 325, y: 466 },
        { op: 'lineTo', x: 325, y: 500 },
        { op: 'quadraticCurveTo', cpx: 325, cpy: 522, x: 303, y: 522 },
        { op: 'lineTo', x: 269, y: 522 },
      ],
    ]);
  });

  // The laser keeps 18 px from the window's top and bottom, so it travels from 280 to 504, and
  // halfway is 280 + 224 / 2 = 392.
  it.each<[number, number]>([
    [0, 262 + 18],
    [1, 522 - 18],
    [0.5, 392],
  ])(
    'at laser %s draws the 3 px line centred at y %s, blurred, with the glow above it',
    (laser, y) => {
      const ctx = paint({ laser });
      const [, line, glow, ...rest] = ctx.fills();
      expect(rest).toEqual([]);
      // The rectangle starts half its height above the centre, and a 16 px margin on each side of
      // the window gives x 81 and width 260 - 32 = 228.
      expect(line!.path).toEqual([{ op: 'roundRect', x: 81, y: y - 1.5, w: 228, h: 3, radii: 2 }]);
      expect(line!.filter).toBe('blur(3px)');
      const bar = line!.fillStyle as RecordedGradient;
      // Both end points have y 0, so the colour changes only across the page and does not depend
      // on the laser's place.
      expect([bar.x0, bar.y0, bar.x1, bar.y1]).toEqual([81, 0, 309, 0]);
      // The outer stops are the same colour at zero alpha: 5C, BC and E8 are 92, 188 and 232 in
      // decimal.
      expect(bar.stops).toEqual([
        { offset: 0, color: 'rgba(92, 188, 232, 0)' },
        { offset: 0.5, color: colour },
        { offset: 1, color: 'rgba(92, 188, 232, 0)' },
      ]);
      expect(glow!.path).toEqual([{ op: 'rect', x: 81, y: y - 40, w: 228, h: 40 }]);
      expect(glow!.filter).toBe('none');
      const fade = glow!.fillStyle as RecordedGradient;
      // This gradient runs downwards, clear 40 px above the laser and strongest at its centre
      // line.
      expect([fade.x0, fade.y0, fade.x1, fade.y1]).toEqual([0, y - 40, 0, y]);
      expect(fade.stops).toEqual([
        { offset: 0, color: 'rgba(92, 188, 232, 0)' },
        { offset: 1, color: 'rgba(92, 188, 232, 0.12)' },
      ]);
    },
  );

  it('leaves the canvas as it found it: blur and shadow do not leak past the overlay', () => {
    const ctx = paint();
    expect(ctx.count('save')).toBe(ctx.count('restore'));
    // Matching counts alone would not prove that the styles came back, so the values in force at
    // the end are read too.
    expect([ctx.filter, ctx.shadowBlur]).toEqual(['none', 0]);
  });

  it('passes the sweep ends unchanged through the laser curve', () => {
    expect([easeInOut(0), easeInOut(1)]).toEqual([0, 1]);
    // The curve starts slowly, so a quarter of the time covers less than a quarter of the way; its
    // symmetry puts half at half.
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(laserY(262, 522, easeInOut(1))).toBe(504);
  });

  it('takes the strong accent of each theme', () => {
    expect([darkPalette.accentAlt, lightPalette.accentAlt]).toEqual(['#5CBCE8', '#003355']);
  });
});

describe('scanOverlayShouldRepaint', () => {
  // Of the three fields, a change in the laser alone is expected to ask for a repaint.
  it.each<[string, Partial<ScanOverlayParams>, boolean]>([
    ['the same laser position', {}, false],
    ['a new laser position', { laser: 0.01 }, true],
    ['only a new colour', { color: '#003355' }, false],
    ['only a new window size', { windowSize: 200 }, false],
  ])('%s → %s', (_, change, expected) => {
    expect(scanOverlayShouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});

describe('paintViewfinderCorners', () => {
  it('strokes two 16 px white arms inwards from every corner, 3 wide with round ends', () => {
    const ctx = new RecordingContext();
    paintViewfinderCorners(ctx, { width: 120, height: 80 });
    const [stroke, ...rest] = ctx.strokes();
    expect(rest).toEqual([]);
    expect(stroke).toMatchObject({ strokeStyle: '#FFFFFF', lineWidth: 3, lineCap: 'round' });
    const arms = [];
    // The path is cut into moveTo and lineTo pairs, one for each arm, so that a failure shows the
    // arm and not a loose segment.
    for (let i = 0; i < stroke!.path.length; i += 2)
      arms.push([stroke!.path[i], stroke!.path[i + 1]]);
    const line = (x0: number, y0: number, x1: number, y1: number) => [
      { op: 'moveTo', x: x0, y: y0 },
      { op: 'lineTo', x: x1, y: y1 },
    ];
    // Each corner gives its horizontal arm first, then its vertical one; the far ends are 120 - 16
    // = 104 and 80 - 16 = 64.
    expect(arms).toEqual([
      line(0, 0, 16, 0),
      line(0, 0, 0, 16),
      line(120, 0, 104, 0),
      line(120, 0, 120, 16),
      line(0, 80, 16, 80),
      line(0, 80, 0, 64),
      line(120, 80, 104, 80),
      line(120, 80, 120, 64),
    ]);
  });

  it('never repaints: it has no fields', () => {
    expect(ViewfinderCornersPainter.shouldRepaint(null, null)).toBe(false);
  });
});
