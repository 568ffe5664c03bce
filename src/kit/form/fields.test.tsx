/*
 * Renders the text input and the dropdown through the app wrapper and checks what a user or a
 * screen reader would meet. The text input cases share one helper that pairs the field with a
 * fresh controller, so typed text can be read back from the controller. The dropdown takes its
 * value from its parent, so those cases go through a small stateful wrapper that feeds each choice
 * back in. Both fields are found by a test id built from the bare label.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { DropdownField, type DropdownOption } from './DropdownField';
import { TextController, trimmedText } from './TextController';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

describe('TextInputField', () => {
  // The props are spread last, so a case can override the defaults. The lookup is fixed to
  // "field-Litres", though, so a case that passes another label would not find its input.
  const render = (props: Partial<TextInputFieldProps> = {}) => {
    const controller = new TextController();
    renderWithApp(<TextInputField label="Litres" controller={controller} {...props} />);
    return { controller, input: screen.getByTestId('field-Litres') };
  };

  it('keys a required field by the bare label while its label carries the marker', () => {
    const { input } = render({ required: true, helper: 'As on the pump' });
    expect(screen.getByText('LITRES *')).toBeInTheDocument();
    expect(input).toHaveAccessibleName('LITRES *');
    expect(input).toHaveAccessibleDescription('As on the pump');
  });

  it.each<[string, Partial<TextInputFieldProps>, string, string | null]>([
    ['one line without a kind: plain text', {}, 'INPUT', 'text'],
    ['three lines: multi-line text', { lines: 3 }, 'TEXTAREA', 'text'],
    ['a decimal number', { keyboard: 'decimal' }, 'INPUT', 'decimal'],
    ['a phone number', { keyboard: 'phone' }, 'INPUT', 'tel'],
  ])('%s', (_, props, tag, inputMode) => {
    // The tag follows the line count and the inputmode follows the keyboard kind: three lines give
    // a TEXTAREA that still says "text", and "phone" becomes "tel".
    const { input } = render(props);
    expect(input.tagName).toBe(tag);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('obscures a secret and turns corrections off for it', () => {
    const { input } = render({ obscure: true });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });

  it('writes what is typed to the controller, which trimmedText reads trimmed', async () => {
    const user = userEvent.setup();
    const { controller, input } = render();
    await user.type(input, '  42.5 ');
    // The controller keeps the blanks as typed; only trimmedText drops them, giving "42.5".
    expect(controller.text).toBe('  42.5 ');
    expect(trimmedText(controller)).toBe('42.5');
  });
});

describe('DropdownField', () => {
  const kinds: DropdownOption<string>[] = [
    { value: 'diesel', label: 'Diesel' },
    { value: 'petrol', label: 'Petrol' },
  ];

  function Fuel({
    initial,
    noneLabel,
    onChange,
  }: {
    initial: string | null;
    noneLabel?: string;
    onChange: (v: string | null) => void;
  }) {
    const [value, setValue] = useState(initial);
    return (
      <DropdownField
        label="Fuel"
        value={value}
        options={kinds}
        noneLabel={noneLabel}
        onChange={(next) => {
          // Reports the choice before storing it. Without the state update the select would fall
          // back to its old value, and the last check of the file would fail.
          onChange(next);
          setValue(next);
        }}
      />
    );
  }
  const shown = () => {
    const select = screen.getByTestId<HTMLSelectElement>('field-Fuel');
    // Reads the text of the selected entry rather than the value, since a hint and a none entry
    // can be told apart only by their text.
    return select.selectedOptions[0]?.textContent;
  };

  it.each<[string, string | null, string | undefined, string]>([
    ['the option with the value', 'petrol', undefined, 'Petrol'],
    ['the hint for a value not among the options', 'electric', undefined, 'Choose…'],
    ['the hint for a stale value even with a none entry', 'electric', 'Not recorded', 'Choose…'],
    ['the hint for no value', null, undefined, 'Choose…'],
    ['the none entry for no value', null, 'Not recorded', 'Not recorded'],
  ])('shows %s', (_, initial, noneLabel, text) => {
    renderWithApp(<Fuel initial={initial} noneLabel={noneLabel} onChange={() => {}} />);
    expect(shown()).toBe(text);
  });

  it('sends the chosen value, and null for the none entry', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWithApp(<Fuel initial="electric" noneLabel="Not recorded" onChange={onChange} />);
    const select = screen.getByTestId<HTMLSelectElement>('field-Fuel');
    // The stale "electric" brings in the hint as first entry, ahead of the none entry and the two
    // kinds.
    expect(Array.from(select.options, (o) => o.textContent)).toEqual([
      'Choose…',
      'Not recorded',
      'Diesel',
      'Petrol',
    ]);
    await user.selectOptions(select, 'Diesel');
    await user.selectOptions(select, 'Not recorded');
    expect(onChange.mock.calls).toEqual([['diesel'], [null]]);
    expect(shown()).toBe('Not recorded');
  });
});
