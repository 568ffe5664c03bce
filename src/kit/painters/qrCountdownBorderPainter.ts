import { clamp, type CanvasLike, type PaintSize, type Painter } from './canvasLike';

export interface QrCountdownBorderParams {
  /** The share of the pass's time still left, 0 to 1. */
  readonly remaining: number;
  readonly bandColor: string;
  readonly trackColor: string;
}

const INSET = 2;
const CORNER = 17.6;
const STROKE = 4;
/** A blur of sigma 3 around the band; a canvas shadow's blur is twice its sigma. */
const GLOW_BLUR = 6;

type Piece =
  | { kind: 'line'; x0: number; y0: number; x1: number; y1: number; length: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; from: number; length: number };

/**
 * The tile's rounded outline, shrunk by 2 px, as pieces from the middle of the top edge round
 * clockwise and back.
 */
export function outlinePieces({ width, height }: PaintSize): Piece[] {
  const left = INSET;
  const top = INSET;
  const right = width - INSET;
  const bottom = height - INSET;
  const r = Math.max(0, Math.min(CORNER, (right - left) / 2, (bottom - top) / 2));
  const mid = (left + right) / 2;
  const line = (x0: number, y0: number, x1: number, y1: number): Piece => ({
    kind: 'line',
    x0,
    y0,
    x1,
    y1,
    length: Math.hypot(x1 - x0, y1 - y0),
  });
  const arc = (cx: number, cy: number, from: number): Piece => ({
    kind: 'arc',
    cx,
    cy,
    r,
    from,
    length: (Math.PI / 2) * r,
  });
  return [
    line(mid, top, right - r, top),
    arc(right - r, top + r, -Math.PI / 2),
    line(right, top + r, right, bottom - r),
    arc(right - r, bottom - r, 0),
    line(right - r, bottom, left + r, bottom),
    arc(left + r, bottom - r, Math.PI / 2),
    line(left, bottom - r, left, top + r),
    arc(left + r, top + r, Math.PI),
    line(left + r, top, mid, top),
  ];
}

/** Traces the first `length` px of the outline into the current path. */
function traceOutline(ctx: CanvasLike, pieces: readonly Piece[], length: number): void {
  let left = length;
  let started = false;
  for (const piece of pieces) {
    if (left <= 0) break;
    const share = piece.length === 0 ? 1 : Math.min(1, left / piece.length);
    left -= piece.length;
    if (piece.kind === 'line') {
      if (!started) ctx.moveTo(piece.x0, piece.y0);
      ctx.lineTo(
        piece.x0 + (piece.x1 - piece.x0) * share,
        piece.y0 + (piece.y1 - piece.y0) * share,
      );
    } else {
      ctx.arc(piece.cx, piece.cy, piece.r, piece.from, piece.from + (Math.PI / 2) * share);
    }
    started = true;
  }
}

/** The whole outline as a track, and over it the glowing band of the time left. */
export function paintQrCountdownBorder(
  ctx: CanvasLike,
  size: PaintSize,
  { remaining, bandColor, trackColor }: QrCountdownBorderParams,
): void {
  const pieces = outlinePieces(size);
  const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
  ctx.lineWidth = STROKE;

  ctx.strokeStyle = trackColor;
  ctx.beginPath();
  traceOutline(ctx, pieces, total);
  ctx.closePath();
  ctx.stroke();

  const band = total * clamp(remaining, 0, 1);
  if (band <= 0) return;
  ctx.strokeStyle = bandColor;
  ctx.lineCap = 'round';
  ctx.shadowColor = bandColor;
  ctx.shadowBlur = GLOW_BLUR;
  ctx.beginPath();
  traceOutline(ctx, pieces, band);
  ctx.stroke();
}

/** The track colour alone is not compared. */
export function qrCountdownBorderShouldRepaint(
  old: QrCountdownBorderParams,
  next: QrCountdownBorderParams,
): boolean {
  return old.remaining !== next.remaining || old.bandColor !== next.bandColor;
}

export const QrCountdownBorderPainter: Painter<QrCountdownBorderParams> = {
  paint: paintQrCountdownBorder,
  shouldRepaint: qrCountdownBorderShouldRepaint,
};
