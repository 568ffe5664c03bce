/*
 * Covers the picker dialog when it chooses a first and a last day instead of one. A button opens
 * it through the navigator and hands on whatever it closes with, so the tests see the same answer
 * a calling screen would. Most of the cases tap days in the dialog; the last calls the tap rule
 * directly, without drawing anything.
 */
import { format } from 'date-fns';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../navigation';
import { DatePickerDialog, nextRangeChoice } from './DatePickerDialog';
import { renderInNavigator } from './testSupport';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Wide enough that the March 2026 days tapped below are enabled.
 */
const range = { first: day(2025, 1, 1), last: day(2027, 12, 31) };

/**
 * Opens at 5 March 2026. Without initialLast the dialog takes that day as both ends, which already
 * counts as a whole range.
 */
function Opener({ onResult, initialLast }: { onResult: (r: unknown) => void; initialLast?: Date }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void nav
          .showDialog(
            <DatePickerDialog
              initial={day(2026, 3, 5)}
              initialLast={initialLast}
              range={range}
              today={day(2026, 3, 5)}
              selection="range"
              help="Select leave dates"
              confirmLabel="Done"
            />,
          )
          .then(onResult)
      }
    >
      Open
    </button>
  );
}

const dayButton = (name: string) =>
  within(screen.getByRole('dialog')).getByRole('button', { name });

describe('DatePickerDialog in range mode', () => {
  // Because the dialog opens with a whole range, the first tap starts a new one. Tapping 10 then
  // 12 gives 10 to 12; 10 alone is closed as 10 to 10; 10 then 8 drops the 10, since 8 is earlier,
  // and gives 8 to 8.
  it.each<[string, Date | undefined, Date[], [Date, Date]]>([
    [
      'a first and a last day',
      undefined,
      [day(2026, 3, 10), day(2026, 3, 12)],
      [day(2026, 3, 10), day(2026, 3, 12)],
    ],
    [
      'one tapped day as both ends',
      undefined,
      [day(2026, 3, 10)],
      [day(2026, 3, 10), day(2026, 3, 10)],
    ],
    [
      'a day before the first as a new first',
      undefined,
      [day(2026, 3, 10), day(2026, 3, 8)],
      [day(2026, 3, 8), day(2026, 3, 8)],
    ],
    [
      'the range it opened with, untouched',
      day(2026, 3, 7),
      [],
      [day(2026, 3, 5), day(2026, 3, 7)],
    ],
  ])('closes with %s', async (_, initialLast, taps, [first, last]) => {
    const user = userEvent.setup();
    // A starting text that the dialog never answers with, so an unchanged variable shows that it
    // has not closed.
    let result: unknown = 'open';
    renderInNavigator(<Opener initialLast={initialLast} onResult={(r) => (result = r)} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Select leave dates')).toBeInTheDocument();
    for (const tap of taps) {
      // Must match the pattern of the dialog's day labels, such as "Tuesday 10 March 2026".
      await user.click(dayButton(format(tap, 'EEEE d MMMM yyyy')));
    }
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(result).toEqual({ first, last });
  });

  it('marks every day of the range as chosen and names it in the title', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Opener initialLast={day(2026, 3, 7)} onResult={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const pressed = within(screen.getByRole('dialog'))
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    // The day between the two ends is pressed too. In the title below, the year stands only after
    // the last day.
    expect(pressed).toEqual(['5', '6', '7']);
    expect(screen.getByRole('heading')).toHaveTextContent('5 Mar – 7 Mar 2026');
  });

  it('cancels with nothing', async () => {
    const user = userEvent.setup();
    let result: unknown = 'open';
    renderInNavigator(<Opener onResult={(r) => (result = r)} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Undefined here means closed without an answer; had the dialog stayed open, the text 'open'
    // would remain.
    expect(result).toBeUndefined();
  });

  // 9 March lies after the whole range of 1 to 4 March, yet the tap does not stretch it to 1 to 9:
  // it becomes the first day of a new range with no last day.
  it('starts afresh after a whole range', () => {
    const whole = { first: day(2026, 3, 1), last: day(2026, 3, 4) };
    expect(nextRangeChoice(whole, day(2026, 3, 9))).toEqual({
      first: day(2026, 3, 9),
      last: undefined,
    });
  });
});
