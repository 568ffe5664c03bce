/*
 * Covers the button through what a user or a screen reader meets: whether a tap reaches the
 * action, what is drawn beside the label, the accessible name and the tint of two kinds. Expected
 * colours come from the same tint helpers the component uses, so the tests check which colour goes
 * where, not how it is mixed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { darkPalette } from './theme/palette';
import { renderWithApp } from '../test/renderWithApp';
import { solid } from './glyph';
import { KvButton } from './KvButton';
import { tintBorder, tintFill } from './tone';

const wrench = solid(0xf0ad);
/**
 * This helper and the next return null when their part is not drawn, which is how the tests tell a
 * glyph from a spinner.
 */
const glyphOf = (button: HTMLElement) => button.querySelector('[data-glyph]');
const spinnerOf = (button: HTMLElement) => button.querySelector('[data-role="spinner"]');

describe('KvButton', () => {
  it('runs its action when tapped, fully opaque, with its glyph and view key', async () => {
    const onPress = vi.fn();
    renderWithApp(<KvButton testId="form-save" label="Save" glyph={wrench} onPress={onPress} />);
    const button = screen.getByTestId('form-save');
    expect(button).toBe(screen.getByRole('button', { name: 'Save' }));
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ opacity: '1' });
    expect(glyphOf(button)).toHaveTextContent(String.fromCodePoint(0xf0ad));
    expect(spinnerOf(button)).toBeNull();
    await userEvent.setup().click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The two ways to be disabled: an action held back by `busy`, and no action at all. Both dim the
  // button, but only the first swaps the glyph for the spinner.
  it.each([
    { state: 'busy with an action', onPress: vi.fn(), busy: true },
    { state: 'without an action', onPress: undefined, busy: false },
  ])('takes no tap and is drawn at 0.45 when $state', async ({ onPress, busy }) => {
    renderWithApp(
      <KvButton testId="sign-in" label="Sign in" glyph={wrench} onPress={onPress} busy={busy} />,
    );
    const button = screen.getByTestId('sign-in');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: '0.45' });
    await userEvent.setup().click(button);
    if (onPress) expect(onPress).not.toHaveBeenCalled();
    // The spinner takes the glyph's place only while busy.
    expect(spinnerOf(button) !== null).toBe(busy);
    expect(glyphOf(button) !== null).toBe(!busy);
  });

  it('keeps the label, not the spinner, as the button name while busy', () => {
    renderWithApp(<KvButton label="Unlock" onPress={() => {}} busy />);
    // The spinner's wrapper is `aria-hidden`, so only the label counts towards the name.
    expect(screen.getByRole('button', { name: 'Unlock' })).toHaveAttribute('aria-busy', 'true');
  });

  it('draws the ok and crit kinds as tinted surfaces', () => {
    renderWithApp(
      <>
        <KvButton label="Approve" kind="ok" onPress={() => {}} />
        <KvButton label="Reject" kind="crit" onPress={() => {}} />
      </>,
    );
    // The expected values come from the dark palette, so this holds only while the test wrapper
    // renders in the dark theme.
    for (const [name, colour] of [
      ['Approve', darkPalette.ok],
      ['Reject', darkPalette.crit],
    ] as const) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        background: tintFill(darkPalette, colour),
        color: colour,
        border: `1px solid ${tintBorder(darkPalette, colour)}`,
      });
    }
  });
});
