/*
 * Exercises the date field together with the real picker dialog, through clicks on what the page
 * shows. A small wrapper plays the part of a form: it keeps the value in state, so a picked or
 * cleared day comes back to the field and changes its text. The tests open the dialog from the
 * field, find days by their full accessible names and check both the callback and the text shown
 * afterwards. Today and the default limits of the picker follow from the fixed clock, so the
 * expected dates hold only with it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateField } from './DateField';
import { renderInNavigator } from './testSupport';

// The fake clock stands at 5 March 2026, 14:07 in Nairobi.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function Field({
  initial,
  required = false,
  lastDate,
  onChange = () => {},
}: {
  initial: Date | null;
  required?: boolean;
  lastDate?: Date;
  onChange?: (value: Date | null) => void;
}) {
  // DateField keeps no copy of its value. Without this state the field would go on showing the
  // initial text after Clear or OK.
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="Trip date"
      value={value}
      required={required}
      lastDate={lastDate}
      onChange={(next) => {
        // The spy gets the very value the field reports, before the state change redraws the
        // field.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByTestId('field-Trip date');
const picker = () => screen.getByRole('dialog');
/**
 * Day buttons carry weekday, day, month and year in their names, so a lookup also proves which
 * month the dialog shows.
 */
const dayButton = (name: string) => within(picker()).getByRole('button', { name });

describe('DateField', () => {
  it.each<[string, Date | null, string]>([
    ['the date', day(2026, 3, 1), '1 Mar 2026'],
    ['"Not set" without one', null, 'Not set'],
  ])('shows %s', (_, initial, text) => {
    renderInNavigator(<Field initial={initial} />);
    expect(field()).toHaveTextContent(text);
  });

  // Clear needs both a value and an optional field; of the four combinations only the first meets
  // both.
  it.each<[boolean, Date | null, boolean]>([
    [false, day(2026, 3, 1), true],
    [true, day(2026, 3, 1), false],
    [false, null, false],
    [true, null, false],
  ])('required %s with value %s offers Clear: %s', (required, initial, offered) => {
    renderInNavigator(<Field initial={initial} required={required} />);
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(offered);
  });

  it('clears the value', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Field initial={day(2026, 3, 1)} onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(field()).toHaveTextContent('Not set');
  });

  it('opens on the value and answers the confirmed day', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Field initial={day(2025, 12, 24)} onChange={onChange} />);
    await user.click(field());
    expect(dayButton('Wednesday 24 December 2025')).toHaveAttribute('aria-pressed', 'true');
    // Moving from December to January crosses the year. It changes only the month shown: 24
    // December stays the choice until a day is tapped.
    await user.click(within(picker()).getByRole('button', { name: 'Next month' }));
    await user.click(dayButton('Friday 2 January 2026'));
    await user.click(within(picker()).getByRole('button', { name: 'OK' }));
    // Dates are compared by their time, so the answer must be local midnight of 2 January, as the
    // day helper builds it.
    expect(onChange).toHaveBeenCalledWith(day(2026, 1, 2));
    expect(field()).toHaveTextContent('2 Jan 2026');
  });

  it('opens on today without a value and changes nothing on Cancel', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(<Field initial={null} onChange={onChange} />);
    await user.click(field());
    const today = dayButton('Thursday 5 March 2026');
    // Pressed marks the chosen day and aria-current marks today. Without a value both fall on 5
    // March.
    expect(today).toHaveAttribute('aria-pressed', 'true');
    expect(today).toHaveAttribute('aria-current', 'date');
    await user.click(within(picker()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The stored 10 April lies past the limit of 1 March, so the picker moves it back to 1 March and
  // shows March. OK then reports 1 March though no day was tapped.
  it('opens a stored date after the last date on the last date, and offers nothing later', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInNavigator(
      <Field initial={day(2026, 4, 10)} lastDate={day(2026, 3, 1)} onChange={onChange} />,
    );
    await user.click(field());
    expect(dayButton('Sunday 1 March 2026')).toHaveAttribute('aria-pressed', 'true');
    expect(dayButton('Monday 2 March 2026')).toBeDisabled();
    expect(within(picker()).getByRole('button', { name: 'Next month' })).toBeDisabled();
    await user.click(within(picker()).getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledWith(day(2026, 3, 1));
  });

  // With today in 2026 the earliest day is 1 January 1966, so a value from 1950 opens there and
  // there is no earlier month to go back to.
  it('opens a date before the range on 1 January sixty years back', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Field initial={day(1950, 6, 1)} />);
    await user.click(field());
    expect(dayButton('Saturday 1 January 1966')).toHaveAttribute('aria-pressed', 'true');
    expect(within(picker()).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(within(picker()).getByRole('combobox', { name: 'Year' })).toHaveValue('1966');
  });

  it('jumps by year, keeping the month inside the range', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Field initial={day(2025, 12, 24)} lastDate={day(2026, 3, 5)} />);
    await user.click(field());
    // Choosing 2026 while December is shown asks for December 2026, which is past 5 March 2026.
    // The dialog falls back to the month of the nearest allowed day, March.
    await user.selectOptions(within(picker()).getByRole('combobox', { name: 'Year' }), '2026');
    // Month values count from zero, so 2 is March.
    expect(within(picker()).getByRole('combobox', { name: 'Month' })).toHaveValue('2');
    // The last date itself can still be picked; the range includes its ends.
    expect(dayButton('Thursday 5 March 2026')).toBeEnabled();
  });
});
