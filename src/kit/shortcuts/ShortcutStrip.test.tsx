/*
 * Renders the strip and single tiles and checks them by role, accessible name and inline style.
 * The strip's cases cover the layout chosen for a number of entries, the order of the tiles and
 * the empty strip. The tile's cases cover the summary, the badge, the tap and the tone colours.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { solid } from '../glyph';
import { Tone } from '../tone';
import { ShortcutStrip, ShortcutTile, type ShortcutEntry } from './ShortcutStrip';

/**
 * Overrides are spread last, so an explicit null or undefined replaces a default too.
 */
const entry = (over: Partial<ShortcutEntry> = {}): ShortcutEntry => ({
  glyph: solid(0xf1b9),
  label: 'Trips',
  onTap: () => {},
  tone: Tone.info,
  ...over,
});

/**
 * Numbered labels let a test see the order of the tiles, not just how many there are.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => entry({ label: `Tile ${i + 1}` }));

describe('ShortcutStrip', () => {
  it('renders nothing without entries', () => {
    const { container } = renderWithApp(<ShortcutStrip entries={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The counts sit on both sides of each change of layout: 3 and 4, then 5 and 6.
  it.each([
    // count, layout, fixed tile width (none: the tiles share the width)
    [1, 'spaced', '84px'],
    [3, 'spaced', '84px'],
    [4, 'shared', null],
    [5, 'shared', null],
    [6, 'scrolling', '76px'],
    [9, 'scrolling', '76px'],
  ])('with %s entries lays the tiles out %s', (count, layout, width) => {
    renderWithApp(<ShortcutStrip entries={entries(count)} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(
      entries(count).map((e) => e.label),
    );
    const row = tiles[0]!.parentElement!;
    expect(row).toHaveAttribute('data-layout', layout);
    for (const tile of tiles) {
      if (width === null) {
        expect(tile.style.width).toBe('');
        expect(tile.style.flexGrow).toBe('1');
        // A zero basis may read back as 0, 0px or 0%, so each form is accepted.
        expect(tile.style.flexBasis).toMatch(/^0(px|%)?$/);
      } else {
        expect(tile.style.width).toBe(width);
        expect(tile.style.flexShrink).toBe('0');
      }
    }
  });
});

describe('ShortcutTile', () => {
  it.each([
    [undefined, 'Trips'],
    [null, 'Trips'],
    ['', 'Trips'],
    ['3 of 5 met', 'Trips, 3 of 5 met'],
  ])('with summary %j is announced as %j', (summary, name) => {
    // A string name has to match in full, so a stray comma after "Trips" would fail the first
    // three rows.
    renderWithApp(<ShortcutTile entry={entry({ summary })} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([undefined, null, 0, -2])('shows no badge for a count of %s', (count) => {
    // The label "Trips" has no digit, so a digit found in the button could only come from a badge.
    renderWithApp(<ShortcutTile entry={entry({ count })} />);
    expect(within(screen.getByRole('button')).queryByText(/\d/)).toBeNull();
  });

  it('shows a count above 0 in a badge', () => {
    renderWithApp(<ShortcutTile entry={entry({ count: 3 })} />);
    expect(within(screen.getByRole('button')).getByText('3')).toBeInTheDocument();
  });

  it("runs the entry's action on a tap", async () => {
    const onTap = vi.fn();
    // The second entry has its own empty action, so the click must reach the tile named Fuel.
    renderWithApp(<ShortcutStrip entries={[entry({ label: 'Fuel', onTap }), entry()]} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Fuel' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the icon box in the tone colour of the theme', () => {
    renderWithApp(<ShortcutTile entry={entry({ tone: Tone.warn })} />, { brightness: 'light' });
    const box = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(box.style.border).toBe('1px solid rgba(194, 138, 0, 0.28)');
    // Matches only the two colour stops, leaving the gradient's direction out.
    expect(box.style.background).toContain('rgba(194, 138, 0, 0.22), rgba(194, 138, 0, 0.08)');
  });
});
