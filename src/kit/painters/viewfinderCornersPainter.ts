/*
 * Strokes four corner brackets as one path; there are no parameters to compare, so the painter
 * never asks for a repaint.
 */
import type { CanvasLike, NoFields, PaintSize, Painter } from './canvasLike';

const ARM = 16;

/** Four white corner brackets at the canvas's corners, each two 16 px arms running inwards. */
export function paintViewfinderCorners(ctx: CanvasLike, size: PaintSize): void {
  const { width: w, height: h } = size;
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // A corner, then the inward direction of its arms: [w, 0, -1, 1] draws to (w - 16, 0) and to (w,
  // 16).
  const corners: [number, number, number, number][] = [
    [0, 0, 1, 1],
    [w, 0, -1, 1],
    [0, h, 1, -1],
    [w, h, -1, -1],
  ];
  for (const [x, y, dx, dy] of corners) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + dx * ARM, y);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + dy * ARM);
  }
  ctx.stroke();
}

export const ViewfinderCornersPainter: Painter<NoFields> = {
  paint: paintViewfinderCorners,
  shouldRepaint: () => false,
};
