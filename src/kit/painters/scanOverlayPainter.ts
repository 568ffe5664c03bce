import { colourWithAlpha } from '../theme/palette';
import type { CanvasLike, PaintSize, Painter } from './canvasLike';

export interface ScanOverlayParams {
  /** Side of the square window, 260 on the scanner screen. */
  readonly windowSize: number;
  /** 0 at the window's top to 1 at its bottom, already eased. */
  readonly laser: number;
  /** "#RRGGBB": the palette's strong accent. */
  readonly color: string;
}

const CORNER_RADIUS = 22;
const BRACKET_ARM = 56;
const LASER_INSET = 16;
const LASER_TRAVEL_INSET = 18;
const GLOW_HEIGHT = 40;

/** The window's edges on a canvas: centred, 30 px above the middle. */
export function scanWindow(size: PaintSize, windowSize: number) {
  const left = size.width / 2 - windowSize / 2;
  const top = size.height / 2 - 30 - windowSize / 2;
  return { left, top, right: left + windowSize, bottom: top + windowSize };
}

/** The laser line's centre for an eased position, 18 px inside the window's top and bottom. */
export function laserY(top: number, bottom: number, laser: number): number {
  return top + LASER_TRAVEL_INSET + (bottom - top - 2 * LASER_TRAVEL_INSET) * laser;
}

/**
 * The scanner's dimmed page with a clear rounded window, glowing corner brackets and a laser line
 * with a glow above it.
 */
export function paintScanOverlay(
  ctx: CanvasLike,
  size: PaintSize,
  { windowSize, laser, color }: ScanOverlayParams,
): void {
  const { left, top, right, bottom } = scanWindow(size, windowSize);

  // The whole canvas less the window: the even-odd rule leaves the inner shape unfilled.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.62)';
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.roundRect(left, top, windowSize, windowSize, CORNER_RADIUS);
  ctx.fill('evenodd');

  // A solid blur: the stroke stays crisp and glows around (a canvas shadow blur is twice the sigma).
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * 2;
  const corners: [number, number, number, number][] = [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ];
  for (const [x, y, dx, dy] of corners) {
    ctx.beginPath();
    ctx.moveTo(x, y + dy * BRACKET_ARM);
    ctx.lineTo(x, y + dy * CORNER_RADIUS);
    ctx.quadraticCurveTo(x, y, x + dx * CORNER_RADIUS, y);
    ctx.lineTo(x + dx * BRACKET_ARM, y);
    ctx.stroke();
  }
  ctx.restore();

  const y = laserY(top, bottom, laser);
  const x0 = left + LASER_INSET;
  const x1 = right - LASER_INSET;

  const line = ctx.createLinearGradient(x0, 0, x1, 0);
  line.addColorStop(0, colourWithAlpha(color, 0));
  line.addColorStop(0.5, color);
  line.addColorStop(1, colourWithAlpha(color, 0));
  ctx.save();
  // A CSS blur length is the standard deviation.
  ctx.filter = 'blur(3px)';
  ctx.fillStyle = line;
  ctx.beginPath();
  ctx.roundRect(x0, y - 1.5, x1 - x0, 3, 2);
  ctx.fill();
  ctx.restore();

  // Above the line whichever way it travels.
  const glow = ctx.createLinearGradient(0, y - GLOW_HEIGHT, 0, y);
  glow.addColorStop(0, colourWithAlpha(color, 0));
  glow.addColorStop(1, colourWithAlpha(color, 0.12));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.rect(x0, y - GLOW_HEIGHT, x1 - x0, GLOW_HEIGHT);
  ctx.fill();
}

/** Only the laser moves; the window size and colour are not compared. */
export function scanOverlayShouldRepaint(old: ScanOverlayParams, next: ScanOverlayParams): boolean {
  return old.laser !== next.laser;
}

export const ScanOverlayPainter: Painter<ScanOverlayParams> = {
  paint: paintScanOverlay,
  shouldRepaint: scanOverlayShouldRepaint,
};
