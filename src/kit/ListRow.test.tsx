/*
 * Checks a row's tap behaviour and its closing chevron, then the dividers a group puts between
 * rows. The row table runs through the four mixes of tappable and trailing, of which only one may
 * show the chevron.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { ListGroup, ListRow } from './ListRow';

/**
 * The character the chevron glyph is drawn with; the test looks for it in the row's whole text, as
 * it has no label to query.
 */
const chevron = String.fromCodePoint(0xf054);

describe('ListRow', () => {
  it.each([
    { case: 'tappable, no trailing view', tap: true, trailing: false, chevron: true },
    { case: 'tappable with a trailing view', tap: true, trailing: true, chevron: false },
    { case: 'not tappable, no trailing view', tap: false, trailing: false, chevron: false },
    { case: 'not tappable with a trailing view', tap: false, trailing: true, chevron: false },
  ])('$case', async ({ tap, trailing, chevron: hasChevron }) => {
    const onTap = vi.fn();
    const { container } = renderWithApp(
      <ListRow
        title="KDA 123X"
        subtitle="Toyota Hilux"
        trailing={trailing ? <span>Active</span> : undefined}
        onTap={tap ? onTap : undefined}
      />,
    );
    expect(screen.getByText('KDA 123X')).toBeInTheDocument();
    expect(screen.getByText('Toyota Hilux')).toBeInTheDocument();
    expect(screen.queryByText('Active') !== null).toBe(trailing);
    expect(container.textContent?.includes(chevron)).toBe(hasChevron);
    if (tap) {
      // A pattern, since the button's name is built from the text inside it and the subtitle
      // follows the title.
      await userEvent.setup().click(screen.getByRole('button', { name: /KDA 123X/ }));
      expect(onTap).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('takes Enter from the keyboard like a tap', async () => {
    const onTap = vi.fn();
    renderWithApp(<ListRow title="Trips" onTap={onTap} />);
    // Focus is set directly on the row, so this also needs it to be focusable; otherwise Enter
    // would go to the page instead.
    screen.getByRole('button', { name: /Trips/ }).focus();
    await userEvent.setup().keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ListGroup', () => {
  // The title serves as the key, so titles within one group must differ.
  const row = (title: string) => <ListRow key={title} title={title} />;

  // n rows take n - 1 dividers and an empty list takes none, so three rows give 2. With the null,
  // two real rows remain and give 1, though the case title still prints 3 rows.
  it.each([
    { rows: [], dividers: 0 },
    { rows: [row('One')], dividers: 0 },
    { rows: [row('One'), row('Two'), row('Three')], dividers: 2 },
    // A row left out by the screen (null) is not a row.
    { rows: [row('One'), null, row('Three')], dividers: 1 },
  ])('puts $dividers dividers between $rows.length rows', ({ rows, dividers }) => {
    renderWithApp(<ListGroup rows={rows} />);
    const separators = screen.queryAllByRole('separator');
    expect(separators).toHaveLength(dividers);
    // Only between rows: never first or last in the column.
    for (const separator of separators) {
      expect(separator.previousElementSibling).not.toBeNull();
      expect(separator.nextElementSibling).not.toBeNull();
    }
  });
});
