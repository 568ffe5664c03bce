import type { QrDrawing } from '../platform/qrRenderer';

/**
 * A QR drawing as crisp SVG of `size` CSS pixels square. It takes a finished drawing, so the
 * encoder stays with the screens that make one.
 */
export function QrDrawingSvg({
  drawing,
  size,
  label,
}: {
  drawing: QrDrawing;
  size: number;
  /** What a screen reader says for the code. */
  label: string;
}) {
  const n = drawing.extent;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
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
