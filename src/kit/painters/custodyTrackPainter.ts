/*
 * Paints a horizontal track in three layers: a faint white line, a brighter glow around the knob,
 * and the knob as a filled dot. All three share one y, so the order of the drawing calls decides
 * what lies on top.
 */
import { colourWithAlpha } from '../theme/palette';
import { clamp, type CanvasLike, type PaintSize, type Painter } from './canvasLike';
import { whiteWithOpacity } from './whiteWithOpacity';

export interface CustodyTrackParams {
  /** The knob's place, 0 at the store end to 1 at the holder end. */
  readonly progress: number;
  /** "#RRGGBB" */
  readonly color: string;
}

const Y = 13;
const END = 6;
const GLOW_HALF = 30;

export function paintCustodyTrack(
  ctx: CanvasLike,
  size: PaintSize,
  { progress, color }: CustodyTrackParams,
): void {
  const w = size.width;
  const start = END;
  const end = w - END;

  ctx.strokeStyle = whiteWithOpacity(0.18);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(start, Y);
  ctx.lineTo(end, Y);
  ctx.stroke();

  // The 12 is END on both sides, so the knob travels exactly the line's span: on a 112 px canvas,
  // progress 0.5 gives 100 * 0.5 + 6 = 56.
  const x = (w - 12) * progress + END;

  // The glow fades out on both sides of the knob and never runs past the track's ends.
  const glow = ctx.createLinearGradient(x - GLOW_HALF, Y, x + GLOW_HALF, Y);
  glow.addColorStop(0, colourWithAlpha(color, 0));
  glow.addColorStop(0.5, color);
  glow.addColorStop(1, colourWithAlpha(color, 0));
  ctx.strokeStyle = glow;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  // Only the segment is clamped, not the gradient, so near an end the glow keeps its brightest
  // point on the knob.
  ctx.moveTo(clamp(x - GLOW_HALF, start, end), Y);
  ctx.lineTo(clamp(x + GLOW_HALF, start, end), Y);
  ctx.stroke();

  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, Y, 3, 0, Math.PI * 2);
  ctx.fill();
}

export function custodyTrackShouldRepaint(old: CustodyTrackParams, next: CustodyTrackParams) {
  return old.progress !== next.progress || old.color !== next.color;
}

export const CustodyTrackPainter: Painter<CustodyTrackParams> = {
  paint: paintCustodyTrack,
  shouldRepaint: custodyTrackShouldRepaint,
};
