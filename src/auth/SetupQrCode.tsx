import { useMemo } from 'react';
import { QrDrawingSvg } from '../kit/QrDrawingSvg';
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
  return <QrDrawingSvg drawing={drawing} size={size} label="QR code" />;
}
