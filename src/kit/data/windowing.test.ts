/*
 * Checks the arithmetic that decides which list rows are rendered: offsets are built from row
 * heights, then spans are looked up in them.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './windowing';

describe('rowOffsets', () => {
  it('puts the gap after every row but the last', () => {
    // Traced: 0, then 10 + 5 = 15, then 15 + 20 + 5 = 40, then 40 + 30 = 70 with no gap after the
    // last row.
    expect(Array.from(rowOffsets([10, 20, 30], 5))).toEqual([0, 15, 40, 70]);
    expect(Array.from(rowOffsets([], 5))).toEqual([0]);
  });
});

describe('visibleRows', () => {
  // 100 rows of 50 px: row i spans [50i, 50i + 50).
  const offsets = rowOffsets(new Array<number>(100).fill(50), 0);

  it.each([
    ['the top of the list', { top: 0, bottom: 300 }, 0, { first: 0, last: 5 }],
    ['the middle, on row edges', { top: 1000, bottom: 1300 }, 0, { first: 20, last: 25 }],
    ['the middle, with overscan', { top: 1000, bottom: 1300 }, 100, { first: 18, last: 27 }],
    ['inside one row', { top: 1010, bottom: 1020 }, 0, { first: 20, last: 20 }],
    ['the end, overscan clipped', { top: 4800, bottom: 5200 }, 400, { first: 88, last: 99 }],
    [
      'a span above the list (a tall header)',
      { top: -2000, bottom: -1000 },
      100,
      { first: 0, last: 0 },
    ],
    ['a span below a list that shrank', { top: 9000, bottom: 9600 }, 100, { first: 99, last: 99 }],
  ])('covers %s', (_, span, overscan, range) => {
    // With overscan 100, the span 1000 to 1300 widens to 900 to 1400. Row 28 starts exactly at
    // 1400 and stays out, so the range is 18 to 27.
    expect(visibleRows(offsets, span, overscan)).toEqual(range);
  });

  it('answers an empty range for an empty list', () => {
    // `last` below `first` makes a loop from first to last run zero times.
    expect(visibleRows(rowOffsets([], 0), { top: 0, bottom: 500 }, 100)).toEqual({
      first: 0,
      last: -1,
    });
  });

  it('finds rows of differing heights', () => {
    const mixed = rowOffsets([100, 20, 20, 300, 20], 10);
    // Rows start at 0, 110, 140, 170, 480.
    expect(visibleRows(mixed, { top: 115, bottom: 200 }, 0)).toEqual({ first: 1, last: 3 });
  });
});
