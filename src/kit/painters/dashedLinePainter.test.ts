/*
 * Checks the dash painter through a recording context: where dashes start, the style of the single
 * stroke, and the fixed repaint answer.
 */
import { describe, expect, it } from 'vitest';
import { dashedLineShouldRepaint, paintDashedLine } from './dashedLinePainter';
import { RecordingContext } from './recordingContext';

describe('paintDashedLine', () => {
  // The widths sit on the edges of the loop: 32 leaves no room because 16 < 16 fails, while 33
  // admits a dash at 16; 50 stops before 34, and 51 admits it.
  it.each([
    [20, []],
    [32, []],
    [33, [16]],
    [50, [16, 25]],
    [51, [16, 25, 34]],
  ])('on a canvas %s wide draws dashes starting at %j', (width, starts) => {
    const ctx = new RecordingContext();
    paintDashedLine(ctx, { width, height: 18 });
    const strokes = ctx.strokes();
    if (starts.length === 0) {
      expect(strokes).toEqual([]);
      return;
    }
    expect(strokes).toHaveLength(1);
    expect(strokes[0]).toMatchObject({
      strokeStyle: 'rgba(255, 255, 255, 0.3)',
      lineWidth: 1.2,
      lineCap: 'butt',
    });
    expect(strokes[0]!.path).toEqual(
      starts.flatMap((x) => [
        { op: 'moveTo', x, y: 9 },
        { op: 'lineTo', x: x + 4.5, y: 9 },
      ]),
    );
  });
});

describe('dashedLineShouldRepaint', () => {
  it('never repaints: the painter has no fields', () => {
    expect(dashedLineShouldRepaint()).toBe(false);
  });
});
