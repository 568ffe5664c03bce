/*
 * Checks that a long list draws only the rows near the visible area and stays correct while it is
 * scrolled, filtered or given new records. `beforeEach` replaces the three measurements the list
 * reads from the page, and `afterEach` puts the real ones back. Most tests mount `Register`, wait
 * for `Row 0` to load, then type in its field or call `scrollTo` inside `act`. The expected
 * positions rest on 68 px from one row to the next: 60 px of row and 8 px of gap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedResult } from '../../api/apiClient';
import { renderWithApp } from '../../test/renderWithApp';
import { AsyncDataView } from './AsyncDataView';
import { WindowedList } from './WindowedList';

const VIEWPORT_PX = 800;
const ROW_PX = 60;
/** The data view's list padding above the rows. */
const PAD_TOP = 16;

const names = Array.from({ length: 5000 }, (_, i) => `Row ${i}`);

/**
 * jsdom lays nothing out: the data view's scroller fills an 800 px screen, each row is 60 px high
 * and the rows' list sits under the padding, moved up by the scroll.
 */
beforeEach(() => {
  // `measureSpan` takes the bottom of the visible area from here. At jsdom's own 0 it would find
  // nothing visible, and the list would keep its initial span through every scroll.
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(VIEWPORT_PX);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.rowKey !== undefined ? ROW_PX : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let top = 0;
    let height = VIEWPORT_PX;
    if (this.classList.contains('list')) {
      const scroller = this.closest<HTMLElement>('.scroller');
      // Scrolled by 20,000 px, the list's top is at 16 - 20,000 = -19,984, so `measureSpan` sees
      // the span from 19,984 to 20,784 in the list's own coordinates.
      top = PAD_TOP - (scroller?.scrollTop ?? 0);
      height = 0;
    }
    return { top, bottom: top + height, left: 0, right: 390, width: 390, height } as DOMRect;
  });
});

afterEach(() => {
  // The spies sit on the shared prototype and the document element, so they would otherwise
  // outlast the test.
  vi.restoreAllMocks();
});

const loaded = (data: string[]): Promise<CachedResult<string[]>> =>
  Promise.resolve({ data, generation: 0 });

/**
 * The two spacers carry no row key and are not counted.
 */
const rowsShown = () => document.querySelectorAll('[data-row-key]').length;

function scrollTo(px: number) {
  const scroller = document.querySelector<HTMLElement>('.scroller')!;
  scroller.scrollTop = px;
  // Setting `scrollTop` in jsdom fires no event. The list listens on the document in the capture
  // phase, so an event sent to the scroller reaches it.
  fireEvent.scroll(scroller);
}

/** A register as screens write it: the search field and the rows that pass, in one data view. */
function Register({ loader }: { loader: () => Promise<CachedResult<string[]>> }) {
  const [query, setQuery] = useState('');
  return (
    <AsyncDataView
      loader={loader}
      skeleton="list"
      builder={(all) => {
        const q = query.trim().toLowerCase();
        // An empty query hands on `all` itself, any other a new array. The list compares `items`
        // by identity: a new array has its keys worked out again and is first drawn without the
        // margin.
        const shown = q === '' ? all : all.filter((name) => name.toLowerCase().includes(q));
        return (
          <>
            <input aria-label="Search" value={query} onChange={(e) => setQuery(e.target.value)} />
            <WindowedList
              items={shown}
              itemKey={(name) => name}
              estimatedItemHeight={50}
              gap={8}
              renderItem={(name) => <span>{name}</span>}
            />
          </>
        );
      }}
    />
  );
}

describe('WindowedList', () => {
  it('renders only the rows on screen and a margin, out of 5,000', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');
    // 800 px of screen and 400 px of margin below, at 68 px a row (gap included).
    expect(rowsShown()).toBeLessThanOrEqual(Math.ceil((VIEWPORT_PX + 400) / (ROW_PX + 8)) + 1);
    // Row 40 starts at 40 * 68 = 2,720 px, well past the 800 - 16 + 400 = 1,184 px that screen and
    // margin reach.
    expect(screen.queryByText('Row 40')).toBeNull();
    expect(screen.queryByText('Row 4999')).toBeNull();
  });

  it('follows the scroll: the rows under the screen are always there', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');

    // Two jumps down and one back up, each too long for any row drawn before to still be in reach.
    for (const scrollTop of [20_000, 68_000, 3_000]) {
      act(() => scrollTo(scrollTop));
      // The space before the first row drawn and the rows drawn reach over the whole screen.
      const spacer = document.querySelector<HTMLElement>('.list')!.firstElementChild as HTMLElement;
      // The height of the first spacer is the offset of the first row drawn. If it exceeded
      // `seen.top`, the screen would begin with blank space.
      const before = parseFloat(spacer.style.height);
      const seen = { top: scrollTop - PAD_TOP, bottom: scrollTop - PAD_TOP + VIEWPORT_PX };
      expect(before).toBeLessThanOrEqual(seen.top);
      expect(before + rowsShown() * (ROW_PX + 8)).toBeGreaterThanOrEqual(seen.bottom);
      expect(rowsShown()).toBeLessThan(40);
    }
    // At 3,000 px the margin begins at 3,000 - 16 - 400 = 2,584 px, far below the end of the first
    // row.
    expect(screen.queryByText('Row 0')).toBeNull();
  });

  it('filters on a keystroke without loading again, keeping the field and its focus', async () => {
    const loader = vi.fn(() => loaded(names));
    renderWithApp(<Register loader={loader} />, { navigator: true });
    await screen.findByText('Row 0');
    const search = screen.getByRole('textbox', { name: 'Search' });

    await userEvent.setup().type(search, '4999');
    expect(screen.getByText('Row 4999')).toBeInTheDocument();
    expect(rowsShown()).toBe(1);
    expect(search).toHaveFocus();
    // The same element, not just an equal one: a field built anew would lose its focus and caret
    // between keystrokes.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(search);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the nearest rows again when a filter shortens a list scrolled far down', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');
    // This is 204,000 px down. The filter leaves 111 names (12, 120 to 129, 1200 to 1299), about
    // 7,500 px, so the old position lies far beyond the end of the new list.
    act(() => scrollTo(3000 * (ROW_PX + 8)));

    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Search' }), 'Row 12');
    // The browser pulls the scroll back within the shorter list.
    act(() => scrollTo(0));
    expect(screen.getByText('Row 12')).toBeInTheDocument();
    expect(screen.getByText('Row 120')).toBeInTheDocument();
  });
});

describe('WindowedList, rows reused as the rows on screen change', () => {
  // Pairs each row's key with its text. Both are the name here, so an element handed to another
  // item but still showing its old text gives an unequal pair.
  const texts = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-row-key]'), (row) => [
      row.dataset.rowKey,
      row.textContent,
    ]);

  it('shows exactly the rows that pass, in order, through filters and scrolls', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');
    const search = screen.getByRole('textbox', { name: 'Search' });
    const user = userEvent.setup();

    const expectShown = (query: string) => {
      const passing = names.filter((name) => name.toLowerCase().includes(query));
      const shown = texts();
      expect(shown.length).toBeGreaterThan(0);
      const first = passing.indexOf(shown[0]![1]!);
      // Only a stretch of the passing names is drawn, so the comparison starts where the first
      // drawn row stands among them. A gap, a duplicate or a swapped row then fails.
      expect(shown).toEqual(passing.slice(first, first + shown.length).map((n) => [n, n]));
    };
    await user.type(search, '7');
    expectShown('7');
    act(() => scrollTo(200 * (ROW_PX + 8)));
    expectShown('7');
    await user.type(search, '3');
    // `73` passes 100 names, about 6,800 px, which is less than the 13,600 px scrolled before.
    // jsdom doesn't pull the scroll back by itself.
    act(() => scrollTo(0));
    expectShown('73');
    await user.clear(search);
    expectShown('');
    expect(texts()[0]).toEqual(['Row 0', 'Row 0']);
  });

  it('shows the new texts when the same keys come back with other records', () => {
    type Item = { id: number; name: string };
    // Kept outside `list`, so both renders pass the same functions. The list reuses built rows
    // while `items`, `renderItem` and `gap` are the same, which leaves the new array as the only
    // sign that the texts changed.
    const renderItem = (item: Item) => <span>{item.name}</span>;
    const itemKey = (item: Item) => item.id;
    const list = (items: Item[]) => (
      <WindowedList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedItemHeight={ROW_PX}
      />
    );
    const before = Array.from({ length: 30 }, (_, id) => ({ id, name: `Pump ${id}` }));
    const { rerender } = renderWithApp(list(before));
    expect(screen.getByText('Pump 3')).toBeInTheDocument();

    rerender(list(before.map((item) => ({ ...item, name: `${item.name} (terminated)` }))));
    expect(screen.getByText('Pump 3 (terminated)')).toBeInTheDocument();
    expect(screen.queryByText('Pump 3')).toBeNull();
  });

  it('draws new rows on screen at once and the margin below them after that frame', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');
    // ceil(784 / 68) = 12 rows fill the screen, and ceil(1,184 / 68) = 18 fill it with the margin.
    const onScreen = Math.ceil((VIEWPORT_PX - PAD_TOP) / (ROW_PX + 8));
    const withMargin = Math.ceil((VIEWPORT_PX - PAD_TOP + 400) / (ROW_PX + 8));
    // The first rows of the list come with their margin.
    expect(rowsShown()).toBeGreaterThanOrEqual(withMargin);

    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Search' }), '9');
    expect(rowsShown()).toBeLessThanOrEqual(onScreen + 1);
    // The margin comes from a timeout set in a frame callback, so it has to be waited for.
    await waitFor(() => expect(rowsShown()).toBeGreaterThanOrEqual(withMargin));
    act(() => scrollTo(300));
    expect(rowsShown()).toBeGreaterThanOrEqual(onScreen);
  });

  it('takes rows not measured yet at the height the measured rows have, not the estimate', async () => {
    renderWithApp(<Register loader={() => loaded(names)} />, { navigator: true });
    await screen.findByText('Row 0');
    const spacers = document.querySelector<HTMLElement>('.list')!.children;
    // The last child is the spacer for the rows not drawn below. With 18 rows drawn it is 4,982 *
    // 68 - 8 = 338,768 px high; at the estimate of 50 it would be 288,948.
    const below = spacers[spacers.length - 1] as HTMLElement;
    // Rows measure 60 px (the estimate says 50) and 8 px of gap follow every row but the last.
    expect(parseFloat(below.style.height)).toBe((names.length - rowsShown()) * (ROW_PX + 8) - 8);
  });
});
