import { darkPalette } from '../theme/palette';
import type { CanvasLike, PaintSize, Painter } from './canvasLike';
import { whiteWithOpacity } from './whiteWithOpacity';

export interface ProgressRingParams {
  /** Done divided by total, 0 to 1. */
  readonly progress: number;
}

const INSET = 4;
// The stroke fills the inset exactly, so the ring touches the canvas edge without being cut.
const STROKE = INSET * 2;
const TRACK = whiteWithOpacity(0.16);
// The ring only ever sits on the dark hero card, whatever the theme, so it keeps the dark
// palette's colours.
const GRADIENT_FROM = darkPalette.info;
const GRADIENT_TO = darkPalette.ok;
const TOP = -Math.PI / 2;

export function paintProgressRing(
  ctx: CanvasLike,
  size: PaintSize,
  { progress }: ProgressRingParams,
): void {
  const left = INSET;
  const top = INSET;
  const right = size.width - INSET;
  const bottom = size.height - INSET;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const radius = Math.max(0, Math.min(right - left, bottom - top) / 2);
  ctx.lineWidth = STROKE;

  ctx.strokeStyle = TRACK;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.stroke();

  if (!(progress > 0)) return;
  const gradient = ctx.createLinearGradient(left, top, right, bottom);
  gradient.addColorStop(0, GRADIENT_FROM);
  gradient.addColorStop(1, GRADIENT_TO);
  ctx.strokeStyle = gradient;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, radius, TOP, TOP + progress * Math.PI * 2);
  ctx.stroke();
}

export function progressRingShouldRepaint(old: ProgressRingParams, next: ProgressRingParams) {
  return old.progress !== next.progress;
}

export const ProgressRingPainter: Painter<ProgressRingParams> = {
  paint: paintProgressRing,
  shouldRepaint: progressRingShouldRepaint,
};
