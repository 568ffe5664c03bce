/*
 * Checks the grid painter by comparing its one recorded stroke, segment by segment, and its fixed
 * repaint answer.
 */
import { describe, expect, it } from 'vitest';
import { paintPumpCardBackdrop, pumpCardBackdropShouldRepaint } from './pumpCardBackdropPainter';
import { RecordingContext } from './recordingContext';

describe('paintPumpCardBackdrop', () => {
  it('draws a grid every 22 px from the top-left corner in faint white', () => {
    const ctx = new RecordingContext();
    // The next lines would be at x 66 and y 44, both outside this canvas, so three vertical and
    // two horizontal ones remain.
    paintPumpCardBackdrop(ctx, { width: 50, height: 30 });
    const [grid, ...rest] = ctx.strokes();
    expect(rest).toEqual([]);
    expect(grid).toMatchObject({ strokeStyle: 'rgba(255, 255, 255, 0.045)', lineWidth: 1 });
    // The path is compared as one ordered list, so the vertical lines have to come before the
    // horizontal ones.
    expect(grid!.path).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 30 },
      { op: 'moveTo', x: 22, y: 0 },
      { op: 'lineTo', x: 22, y: 30 },
      { op: 'moveTo', x: 44, y: 0 },
      { op: 'lineTo', x: 44, y: 30 },
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 50, y: 0 },
      { op: 'moveTo', x: 0, y: 22 },
      { op: 'lineTo', x: 50, y: 22 },
    ]);
  });
});

describe('pumpCardBackdropShouldRepaint', () => {
  it('never repaints: the painter has no fields', () => {
    expect(pumpCardBackdropShouldRepaint()).toBe(false);
  });
});
