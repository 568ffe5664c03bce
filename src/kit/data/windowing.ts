/** A span of a list in px, measured from the list's top. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Rows first..last (inclusive) are rendered; an empty list has last = first - 1. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Row tops from the rows' heights: entry i is where row i starts, entry n the list's height.
 * The gap follows every row but the last.
 */
export function rowOffsets(heights: ArrayLike<number>, gap: number): Float64Array {
  const n = heights.length;
  const offsets = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i]! + heights[i]! + (i < n - 1 ? gap : 0);
  return offsets;
}

/** The first row that ends below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The rows that meet the visible span widened by `overscan` on both sides. */
export function visibleRows(offsets: Float64Array, visible: Span, overscan: number): RowRange {
  const n = offsets.length - 1;
  if (n === 0) return { first: 0, last: -1 };
  const height = offsets[n]!;
  const top = Math.min(height, Math.max(0, visible.top - overscan));
  const bottom = Math.min(height, Math.max(0, visible.bottom + overscan));
  if (bottom <= top) {
    // The span lies wholly above or below the rows (a tall header, a list that just shrank):
    // keep the nearest row, so that the list is never blank once the span catches up.
    const row = top >= height ? n - 1 : 0;
    return { first: row, last: row };
  }
  return { first: rowAt(offsets, top), last: rowAt(offsets, bottom - 0.001) };
}
