/*
 * Exercises the picker field together with the sheet it opens, through real clicks and typing
 * inside a navigator. The first group covers the text the field shows and what reaches the change
 * action on a choice, a dismissal and the none row. The second covers the sheet's search: what
 * matches, when the empty notice appears, and when the box takes the focus. A small stateful
 * wrapper feeds each chosen id back in, so the tests can see the field redraw.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OptionEntry } from '../../api/optionEntry';
import { OptionPickerField } from './OptionPickerField';
import { renderInNavigator } from './testSupport';

const drivers = [
  new OptionEntry(1, 'Amina Odhiambo', 'Fleet manager'),
  new OptionEntry(2, 'Brian Otieno', 'Driver'),
  new OptionEntry(3, 'Cate Wambui', null),
];

/**
 * The field keeps no selection of its own, so this wrapper holds the id. It passes each change to
 * the test's spy and then stores it; without the stored id the field would go on showing the old
 * name.
 */
function Picker({
  options = drivers,
  initial = null,
  noneLabel,
  onChange,
}: {
  options?: readonly OptionEntry[];
  initial?: number | null;
  noneLabel?: string;
  onChange?: (id: number | null) => void;
}) {
  const [id, setId] = useState<number | null>(initial);
  return (
    <OptionPickerField
      label="Driver"
      selectedId={id}
      options={options}
      noneLabel={noneLabel}
      required
      onChange={(next) => {
        onChange?.(next);
        setId(next);
      }}
    />
  );
}

/**
 * The test id is built from the label, so it is tied to the "Driver" label given above.
 */
const field = () => screen.getByTestId('field-Driver');
const sheet = () => screen.getByRole('dialog');

describe('OptionPickerField', () => {
  // The last case gives a none label as well: an id without an option must not read as "No
  // driver", since something is still selected.
  it.each<[string, number | null, string | undefined, string]>([
    ['the chosen name', 2, undefined, 'Brian Otieno'],
    ['"Choose…" without a choice', null, undefined, 'Choose…'],
    ['the none label without a choice', null, 'No driver', 'No driver'],
    ['"Unavailable" for an id no option has', 99, 'No driver', 'Unavailable'],
  ])('shows %s', (_, initial, noneLabel, text) => {
    renderInNavigator(<Picker initial={initial} noneLabel={noneLabel} />);
    expect(field()).toHaveTextContent(text);
  });

  it('gives the tapped option to the change action and shows it', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Picker onChange={onChange} />);
    await user.click(field());
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Driver');
    await user.click(within(sheet()).getByRole('button', { name: /Cate Wambui/ }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field()).toHaveTextContent('Cate Wambui');
  });

  it('changes nothing when the sheet is closed without a choice', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Picker initial={2} onChange={onChange} />);
    await user.click(field());
    // Escape closes the sheet without a result object, so the field's result check fails and the
    // change action is skipped.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('Brian Otieno');
  });

  it('clears the choice with the none row, which only an empty search offers', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Picker initial={2} noneLabel="No driver" onChange={onChange} />);
    await user.click(field());
    const search = within(sheet()).getByRole('textbox', { name: 'Search' });
    // A single letter is enough to hide the none row, which is drawn only while the trimmed search
    // is empty. Clearing the box brings it back.
    await user.type(search, 'a');
    expect(within(sheet()).queryByRole('button', { name: 'No driver' })).not.toBeInTheDocument();
    await user.clear(search);
    await user.click(within(sheet()).getByRole('button', { name: 'No driver' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(field()).toHaveTextContent('No driver');
  });
});

describe('OptionPickerSheet search', () => {
  // Each text joins the avatar's initials, the name and the position without separators: "BO",
  // "Brian Otieno" and "Driver" give "BOBrian OtienoDriver".
  const rowNames = () =>
    within(sheet())
      .queryAllByRole('button')
      // Glyphs are private-use characters of the icon font.
      .map((row) => row.textContent.replace(/[\uE000-\uF8FF]/gu, ''));

  // The blanks are trimmed and the case is ignored. The ".*" query would keep all three rows if it
  // were run as a pattern, so an empty list proves it is taken literally.
  it.each<[string, string, string[]]>([
    ['capitals with blanks around', '  BRIAN ', ['BOBrian OtienoDriver']],
    ['the position only', 'manager', ['AOAmina OdhiamboFleet manager']],
    ['regex characters, literally', '.*', []],
  ])('matches %s', async (_, query, rows) => {
    const user = userEvent.setup();
    renderInNavigator(<Picker />);
    await user.click(field());
    await user.type(within(sheet()).getByRole('textbox', { name: 'Search' }), query);
    expect(rowNames()).toEqual(rows);
    if (rows.length === 0) expect(within(sheet()).getByText('No matches')).toBeInTheDocument();
    else expect(within(sheet()).queryByText('No matches')).not.toBeInTheDocument();
  });

  it('shows "No matches" below the none row when there are no options', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Picker options={[]} noneLabel="No driver" />);
    await user.click(field());
    expect(rowNames()).toEqual(['No driver']);
    expect(within(sheet()).getByText('No matches')).toBeInTheDocument();
  });

  // The two counts sit on either side of the limit: 12 is not above 12, so the focus stays off the
  // search, while 13 is.
  it.each([
    [12, false],
    [13, true],
  ])('with %i options focuses the search at once: %s', async (count, focused) => {
    const user = userEvent.setup();
    const many = Array.from({ length: count }, (_, i) => new OptionEntry(i + 1, `Driver ${i + 1}`));
    renderInNavigator(<Picker options={many} />);
    await user.click(field());
    const search = within(sheet()).getByRole('textbox', { name: 'Search' });
    expect(search === document.activeElement).toBe(focused);
  });

  it('starts every opening with an empty search', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Picker />);
    await user.click(field());
    // No driver matches this text, so a search kept from the first opening would leave no rows
    // instead of three at the end.
    await user.type(within(sheet()).getByRole('textbox', { name: 'Search' }), 'zzz');
    await user.keyboard('{Escape}');
    await user.click(field());
    expect(within(sheet()).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rowNames()).toHaveLength(3);
  });
});
