/*
 * Draws the grid as one path, vertical lines first, and strokes it once.
 */
import type { CanvasLike, NoFields, PaintSize, Painter } from './canvasLike';
import { whiteWithOpacity } from './whiteWithOpacity';

const CELL = 22;

/** A faint grid from the top-left corner, one line every 22 px each way. */
export function paintPumpCardBackdrop(ctx: CanvasLike, size: PaintSize): void {
  const { width: w, height: h } = size;
  ctx.strokeStyle = whiteWithOpacity(0.045);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = 0; x < w; x += CELL) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (let y = 0; y < h; y += CELL) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  // A single stroke covers each crossing once; stroking the translucent lines one by one would
  // make the crossings brighter than the rest.
  ctx.stroke();
}

export const pumpCardBackdropShouldRepaint = (): boolean => false;

export const PumpCardBackdropPainter: Painter<NoFields> = {
  paint: paintPumpCardBackdrop,
  shouldRepaint: pumpCardBackdropShouldRepaint,
};
