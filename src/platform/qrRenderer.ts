import * as QRCode from 'qrcode';

/** The application's QR colours; they do not change with the theme, so scanners always see the same contrast. */
export const QR_FINDER_COLOUR = '#003355';
export const QR_DATA_COLOUR = '#05141D';
export const QR_BACKGROUND_COLOUR = '#FFFFFF';

/** Quiet zone of the QR standard, in modules. */
export const QR_DEFAULT_MARGIN = 4;

const FINDER = 7;

/** Rows of modules, top to bottom; true is a dark module. */
export type QrMatrix = readonly (readonly boolean[])[];

export interface QrPath {
  /** Path data in module units, quiet zone included. */
  d: string;
  fill: string;
  fillRule?: 'evenodd';
}

/** What an SVG of the code is made of, for callers that build the element themselves. */
export interface QrDrawing {
  /** Side of the square view box in modules, quiet zone included. */
  extent: number;
  background: string;
  /** Drawn in this order over the background. */
  paths: readonly QrPath[];
}

/** How much of the code may be lost and still read: L 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrDrawingOptions {
  /** Quiet zone in modules; 0 where the container's own white padding serves as one. */
  margin?: number;
  /** The encoder's own choice when absent; L keeps a short one-time pass in the smallest version. */
  errorCorrection?: QrErrorCorrection;
}

export interface QrSvgOptions extends QrDrawingOptions {
  /** Width and height of the element in CSS pixels. */
  size: number;
}

/** The module matrix of `text`; an empty text is refused, as no scanner could read it. */
export function qrMatrix(text: string, errorCorrection?: QrErrorCorrection): QrMatrix {
  if (text.length === 0)
    throw new RangeError('A QR code needs a text to encode; the text is empty.');
  const { modules } = QRCode.create(
    text,
    errorCorrection === undefined ? undefined : { errorCorrectionLevel: errorCorrection },
  );
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => modules.get(row, col) !== 0),
  );
}

/** The top-left corners (column, row) of the three finder patterns. */
function finderCorners(size: number): readonly (readonly [number, number])[] {
  return [
    [0, 0],
    [size - FINDER, 0],
    [0, size - FINDER],
  ];
}

function inFinder(size: number, row: number, col: number): boolean {
  return finderCorners(size).some(
    ([x, y]) => col >= x && col < x + FINDER && row >= y && row < y + FINDER,
  );
}

function square(x: number, y: number, side: number): string {
  return `M${x} ${y}h${side}v${side}h${-side}z`;
}

/**
 * Square modules, the finder patterns drawn as a ring, a clear ring and a centre (even-odd, so the
 * clear ring shows the background), and the data modules merged into runs per row.
 */
export function qrDrawing(text: string, options: QrDrawingOptions = {}): QrDrawing {
  const margin = options.margin ?? QR_DEFAULT_MARGIN;
  if (!Number.isSafeInteger(margin) || margin < 0) {
    throw new RangeError(`The quiet zone must be a whole number of modules, not ${margin}.`);
  }
  const matrix = qrMatrix(text, options.errorCorrection);
  const size = matrix.length;

  const data: string[] = [];
  matrix.forEach((cells, row) => {
    let col = 0;
    while (col < size) {
      if (!cells[col] || inFinder(size, row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && cells[col] && !inFinder(size, row, col)) col += 1;
      data.push(`M${start + margin} ${row + margin}h${col - start}v1h${start - col}z`);
    }
  });

  const finders = finderCorners(size).map(([col, row]) => {
    const x = col + margin;
    const y = row + margin;
    return square(x, y, FINDER) + square(x + 1, y + 1, FINDER - 2) + square(x + 2, y + 2, 3);
  });

  return {
    extent: size + 2 * margin,
    background: QR_BACKGROUND_COLOUR,
    paths: [
      { d: data.join(''), fill: QR_DATA_COLOUR },
      { d: finders.join(''), fill: QR_FINDER_COLOUR, fillRule: 'evenodd' },
    ],
  };
}

/** The code as standalone SVG markup of `size` CSS pixels square. */
export function qrSvg(text: string, options: QrSvgOptions): string {
  const { size } = options;
  if (!Number.isFinite(size) || size <= 0) {
    throw new RangeError(`The QR code's size must be a positive number of pixels, not ${size}.`);
  }
  const drawing = qrDrawing(text, options);
  const n = drawing.extent;
  const paths = drawing.paths
    .filter((p) => p.d !== '')
    .map(
      (p) => `<path fill="${p.fill}"${p.fillRule ? ` fill-rule="${p.fillRule}"` : ''} d="${p.d}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="${drawing.background}"/>${paths}</svg>`
  );
}
