/*
 * Checks the QR matrix and the SVG drawn from it. The SVG is not compared as text: its paths are
 * painted back into a grid of fills, which is then compared cell by cell with the matrix. What the
 * finder patterns should look like is worked out here from their geometry, apart from the
 * renderer's own helpers.
 */
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrSvg } from './qrRenderer';

const URI =
  'otpauth://totp/KAVLO:wanjiru%40example.com?issuer=KAVLO&secret=BQJ4HNOI2ZT4O3N6ZXFOXZTQ2C7ANSSF&algorithm=SHA1&digits=6&period=30';

/**
 * Rows first, as grid[row][column]; an empty string is a cell that no path fills.
 */
type Grid = string[][];

/** Paints the rectangles of our own path grammar (M x y h w v h h -w z) into a grid of fills. */
function paint(svg: string): { extent: number; grid: Grid; doc: Document } {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement;
  // The third number of the view box is its width: "0 0 53 53" gives 53.
  const extent = Number(root.getAttribute('viewBox')?.split(' ')[2]);
  const counts = new Map<string, number>();
  const grid: Grid = Array.from({ length: extent }, () => Array<string>(extent).fill(''));
  for (const path of Array.from(doc.querySelectorAll('path'))) {
    const fill = path.getAttribute('fill') ?? '';
    const evenOdd = path.getAttribute('fill-rule') === 'evenodd';
    const hits = new Map<string, number>();
    const re = /M(\d+) (\d+)h(\d+)v(\d+)h-(\d+)z/g;
    const d = path.getAttribute('d') ?? '';
    // Nothing may remain once the known rectangles are taken out; otherwise a path command the
    // pattern does not match would be skipped unseen.
    expect(d.replace(re, '')).toBe('');
    for (const [, x, y, w, h] of d.matchAll(re)) {
      // Counts how many rectangles cover each cell: M4 4h3v1h-3z adds one to row 4, columns 4 to
      // 6.
      for (let r = Number(y); r < Number(y) + Number(h); r += 1)
        for (let c = Number(x); c < Number(x) + Number(w); c += 1)
          hits.set(`${r},${c}`, (hits.get(`${r},${c}`) ?? 0) + 1);
    }
    for (const [cell, n] of hits) {
      // Under even-odd a cell covered an even number of times stays clear. In a finder the outer
      // ring is covered once, the clear ring twice and the centre three times, so only the middle
      // one is left out.
      if (evenOdd ? n % 2 === 0 : n === 0) continue;
      const [r, c] = cell.split(',').map(Number) as [number, number];
      // Counts paths, not rectangles, so the nested squares of one finder add just one here.
      counts.set(cell, (counts.get(cell) ?? 0) + 1);
      grid[r]![c] = fill;
    }
  }
  // Every module is painted at most once: no overlap that could blur an edge.
  expect([...counts.values()].every((n) => n === 1)).toBe(true);
  return { extent, grid, doc };
}

/**
 * Tells which part of a finder pattern a module belongs to, or null outside all three. The corners
 * are listed as column, row: top left, top right, bottom left.
 */
function finderRole(size: number, row: number, col: number): 'outer' | 'inner' | 'centre' | null {
  for (const [x, y] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ] as const) {
    const r = row - y;
    const c = col - x;
    if (r < 0 || r > 6 || c < 0 || c > 6) continue;
    // The distance to the nearest edge of the 7 by 7 square. Row 1, column 3 gives min(1, 3, 5, 3)
    // = 1, the clear ring; the middle module gives 3, and 2 or 3 both count as centre.
    const ring = Math.min(r, c, 6 - r, 6 - c);
    return ring === 0 ? 'outer' : ring === 1 ? 'inner' : 'centre';
  }
  return null;
}

describe('qrMatrix', () => {
  it('refuses an empty text with a clear message', () => {
    expect(() => qrMatrix('')).toThrow(/empty/);
  });

  // The side of a QR code is 17 + 4 × version, so 21 is version 1 and 45 is version 7.
  it.each([
    ['kvm_1', 21],
    [URI, 45],
  ])(
    'gives a square matrix of a standard size with the three finder patterns for %s',
    (text, size) => {
      const m = qrMatrix(text);
      expect(m).toHaveLength(size);
      expect(m.every((row) => row.length === size)).toBe(true);
      for (let r = 0; r < size; r += 1)
        for (let c = 0; c < size; c += 1) {
          const role = finderRole(size, r, c);
          // Only finder modules have a value known beforehand: dark except in the inner ring. The
          // others depend on the text.
          if (role) expect(m[r]![c], `module ${r},${c}`).toBe(role !== 'inner');
        }
    },
  );
});

describe('qrSvg', () => {
  it.each([
    ['with the standard quiet zone', undefined, 4],
    ['without a margin of its own', 0, 0],
  ])('draws every dark module in its colour %s', (_, margin, offset) => {
    const matrix = qrMatrix(URI);
    const size = matrix.length;
    // Leaves the option out altogether in the first case, so that the renderer's default margin is
    // what gets tested.
    const svg = qrSvg(URI, margin === undefined ? { size: 200 } : { size: 200, margin });
    const { extent, grid, doc } = paint(svg);
    // With the default margin this is 45 + 2 × 4 = 53; with margin 0 it stays 45.
    expect(extent).toBe(size + 2 * offset);

    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['200', '200']);
    const rect = doc.querySelector('rect');
    // The background has to reach under the quiet zone too, hence the extent and not the matrix
    // size.
    expect([
      rect?.getAttribute('width'),
      rect?.getAttribute('height'),
      rect?.getAttribute('fill'),
    ]).toEqual([String(extent), String(extent), '#FFFFFF']);

    for (let r = 0; r < extent; r += 1)
      for (let c = 0; c < extent; c += 1) {
        // From view box to matrix: with an offset of 4, cell 4 is row 0, while cell 3 gives -1 and
        // lies in the quiet zone.
        const row = r - offset;
        const col = c - offset;
        const inside = row >= 0 && row < size && col >= 0 && col < size;
        const fill = grid[r]![c];
        if (!inside) {
          expect(fill, `quiet zone ${r},${c}`).toBe('');
          continue;
        }
        const role = finderRole(size, row, col);
        const expected = role
          ? role === 'inner'
            ? ''
            : '#003355'
          : matrix[row]![col]
            ? '#05141D'
            : '';
        expect(fill, `module ${row},${col}`).toBe(expected);
      }
  });

  // Each row breaks one rule and keeps the other options valid, so the message shows which check
  // refused it.
  it.each([
    ['an empty text', '', { size: 200 }, /empty/],
    ['a size of 0', 'x', { size: 0 }, /size/],
    ['a size that is not a number', 'x', { size: Number.NaN }, /size/],
    ['a negative margin', 'x', { size: 200, margin: -1 }, /quiet zone/],
    ['a fractional margin', 'x', { size: 200, margin: 1.5 }, /quiet zone/],
  ])('refuses %s', (_, text, options, message) => {
    expect(() => qrSvg(text, options)).toThrow(message);
  });
});

describe('the error-correction option', () => {
  it('level L puts a 36-character pass in version 3; level H needs a larger version', () => {
    // 4 characters and 4 × 8 make 36; version 3 has a side of 17 + 4 × 3 = 29.
    const pass = `kvm_${'A1b2C3d4'.repeat(4)}`;
    expect(qrMatrix(pass, 'L')).toHaveLength(29);
    expect(qrMatrix(pass, 'H').length).toBeGreaterThan(29);
  });
});
