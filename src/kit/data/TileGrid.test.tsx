/*
 * Renders `TileGrid` with 0, 2, 3 and 4 tiles and compares the text of its cells, row by row, with
 * the expected pairs.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TileGrid } from './TileGrid';

const tiles = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>Tile {i}</span>);

/**
 * An empty cell reads as `''`, so three tiles give `[['Tile 0', 'Tile 1'], ['Tile 2', '']]`; no
 * tiles give `[]`.
 */
const layout = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-tile-row]'), (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );

describe('TileGrid', () => {
  it.each([
    [0, []],
    [2, [['Tile 0', 'Tile 1']]],
    // The odd last tile keeps half the row; the other half is an empty cell.
    [
      3,
      [
        ['Tile 0', 'Tile 1'],
        ['Tile 2', ''],
      ],
    ],
    [
      4,
      [
        ['Tile 0', 'Tile 1'],
        ['Tile 2', 'Tile 3'],
      ],
    ],
  ])('lays %i tiles out two to a row', (count, rows) => {
    const { container } = render(<TileGrid tiles={tiles(count)} />);
    expect(layout(container)).toEqual(rows);
  });
});
