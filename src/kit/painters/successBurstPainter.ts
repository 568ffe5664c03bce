/*
 * Draws one frame of a burst from its progress, keeping no state between frames. The rings are
 * stroked first and the dots filled after them, both scaled by half the canvas's shorter side.
 */
import { colourWithAlpha } from '../theme/palette';
import { clamp, type CanvasLike, type PaintSize, type Painter } from './canvasLike';
import { easeOut } from './easing';

export interface SuccessBurstParams {
  /** 0 to 1 over the burst animation. */
  readonly progress: number;
  /** "#RRGGBB", the ok colour. */
  readonly color: string;
}

const RING_DELAYS = [0.15, 0.35] as const;
const DOTS = 8;

/** Two widening, fading rings and eight dots flying out from the centre. */
export function paintSuccessBurst(
  ctx: CanvasLike,
  size: PaintSize,
  { progress: p, color }: SuccessBurstParams,
): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const half = Math.min(size.width, size.height) / 2;

  ctx.lineWidth = 2;
  for (const delay of RING_DELAYS) {
    // Stretches the time after the delay to 0..1, so both rings finish at progress 1: with delay
    // 0.35, a progress of 0.675 gives 0.325 / 0.65 = 0.5.
    const e = clamp((p - delay) / (1 - delay), 0, 1);
    // Without this a ring not yet due would show at half size and half opacity.
    if (e === 0) continue;
    ctx.strokeStyle = colourWithAlpha(color, (1 - e) * 0.5);
    ctx.beginPath();
    ctx.arc(cx, cy, half * (easeOut(e) * 0.5 + 0.5), 0, Math.PI * 2);
    ctx.stroke();
  }

  ctx.fillStyle = colourWithAlpha(color, clamp(1 - p, 0, 1));
  // The dots start at 0.55 of the half side and end at 0.95, inside the canvas.
  const reach = half * (easeOut(p) * 0.4 + 0.55);
  // A negative radius would make the canvas throw.
  const dotRadius = Math.max(0, (1 - p) * 2.5 + 0.5);
  for (let i = 0; i < DOTS; i += 1) {
    const angle = (i * Math.PI) / 4 + 0.3;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach, dotRadius, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function successBurstShouldRepaint(old: SuccessBurstParams, next: SuccessBurstParams) {
  return old.progress !== next.progress;
}

export const SuccessBurstPainter: Painter<SuccessBurstParams> = {
  paint: paintSuccessBurst,
  shouldRepaint: successBurstShouldRepaint,
};
