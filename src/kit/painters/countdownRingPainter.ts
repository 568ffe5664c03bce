import type { CanvasLike, PaintSize, Painter } from './canvasLike';

export interface CountdownRingParams {
  /** The fraction of the window that is left, 0 to 1. */
  readonly progress: number;
  readonly trackColor: string;
  readonly arcColor: string;
}

const RING_SIDE = 46;
const STROKE = 4;
const TOP = -Math.PI / 2;

/** A 46-px ring centred in the canvas: the whole track, then the arc left, clockwise from the top. */
export function paintCountdownRing(
  ctx: CanvasLike,
  size: PaintSize,
  { progress, trackColor, arcColor }: CountdownRingParams,
): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const radius = RING_SIDE / 2;
  ctx.lineWidth = STROKE;
  ctx.lineCap = 'round';

  ctx.strokeStyle = trackColor;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.stroke();

  // A canvas arc whose end lies before its start wraps round the whole circle, so an empty
  // window draws no arc at all.
  if (progress <= 0) return;
  ctx.strokeStyle = arcColor;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, TOP, TOP + progress * Math.PI * 2);
  ctx.stroke();
}

/** The track colour alone is not compared. */
export function countdownRingShouldRepaint(
  old: CountdownRingParams,
  next: CountdownRingParams,
): boolean {
  return old.progress !== next.progress || old.arcColor !== next.arcColor;
}

export const CountdownRingPainter: Painter<CountdownRingParams> = {
  paint: paintCountdownRing,
  shouldRepaint: countdownRingShouldRepaint,
};
