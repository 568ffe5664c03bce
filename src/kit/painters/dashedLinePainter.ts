/*
 * Draws a row of short dashes at half the canvas height, gathered in one path and stroked once.
 */
import type { CanvasLike, NoFields, PaintSize, Painter } from './canvasLike';
import { whiteWithOpacity } from './whiteWithOpacity';

const INSET = 16;
const STEP = 9;
const DASH = 4.5;

/** Dashes across the middle, one every 9 px, kept 16 px clear of both ends. */
export function paintDashedLine(ctx: CanvasLike, size: PaintSize): void {
  const y = size.height / 2;
  ctx.beginPath();
  let any = false;
  for (let x = INSET; x < size.width - INSET; x += STEP) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + DASH, y);
    any = true;
  }
  // A canvas 32 px wide or less gets no dash, so the context's styles stay untouched and no empty
  // stroke is made.
  if (!any) return;
  ctx.strokeStyle = whiteWithOpacity(0.3);
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'butt';
  ctx.stroke();
}

export const dashedLineShouldRepaint = (): boolean => false;

export const DashedLinePainter: Painter<NoFields> = {
  paint: paintDashedLine,
  shouldRepaint: dashedLineShouldRepaint,
};
