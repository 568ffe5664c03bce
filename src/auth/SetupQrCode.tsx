import { useMemo } from 'react';
import { qrDrawing, type QrDrawing } from '../platform/qrRenderer';

export interface SetupQrCodeProps {
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
}

function drawingOf(text: string): QrDrawing | undefined {
  try {
    // No quiet zone of its own: the white box around it serves as one.
    return qrDrawing(text, { margin: 0 });
  } catch {
    // A link too long for any QR version cannot be drawn; the key beside it still can be typed.
    return undefined;
  }
}

/**
 * The set-up link as a QR code. Loaded on demand, so that the encoder stays out of the first page.
 */
export default function SetupQrCode({ text, size }: SetupQrCodeProps) {
  const drawing = useMemo(() => drawingOf(text), [text]);
  if (drawing === undefined) return null;
  const n = drawing.extent;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR code"
      data-qr=""
    >
      <rect width={n} height={n} fill={drawing.background} />
      {drawing.paths
        .filter((path) => path.d !== '')
        .map((path, index) => (
          <path key={index} d={path.d} fill={path.fill} fillRule={path.fillRule} />
        ))}
    </svg>
  );
}
