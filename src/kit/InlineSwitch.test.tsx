/*
 * Runs the card switch under fake timers and looks at which cards are on the page and how they are
 * marked. After the first-card case, each test renders key 'a', rerenders with key 'b' and checks
 * how the old card goes: by time, by reduced motion set beforehand, or by reduced motion switched
 * on midway.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { InlineSwitch } from './InlineSwitch';

/**
 * The key doubles as the button's text, so a query for 'a' or 'b' tells which card is present.
 */
const at = (key: string) => (
  <InlineSwitch switchKey={key} durationMs={450}>
    <button type="button">{key}</button>
  </InlineSwitch>
);

describe('InlineSwitch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the first card still, with no entrance', () => {
    renderWithApp(at('a'));
    expect(screen.getByRole('button', { name: 'a' }).parentElement!.className).not.toMatch(/enter/);
  });

  it('keeps both cards in one cell for the fade, the outgoing one out of reach, then only the new one', () => {
    const { rerender } = renderWithApp(at('a'));
    rerender(at('b'));

    // Found by text, because a role query skips the hidden outgoing card. The parent is the layer
    // div, which carries the classes and attributes under test.
    const leaving = screen.getByText('a').parentElement!;
    const entering = screen.getByRole('button', { name: 'b' }).parentElement!;
    expect(leaving.parentElement).toBe(entering.parentElement);
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving.className).toMatch(/leave/);
    expect(entering.className).toMatch(/enter/);
    expect(entering).not.toHaveAttribute('aria-hidden');
    // Assistive tech and the tab order already see only the new card.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['b']);

    // At 449 ms the old card must still be there, and 1 ms more completes the 450 and removes it.
    // `act` lets React apply the update a timer sets off before the next check.
    act(() => {
      vi.advanceTimersByTime(449);
    });
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'b' })).toBeVisible();
  });

  it('under reduced motion swaps the cards at once, without an entrance', () => {
    const platform = createFakePlatform();
    // Set before the first render, so the component asks for a duration of 0 from the start.
    platform.reducedMotion.set(true);
    const { rerender } = renderWithApp(at('a'), { platform });
    rerender(at('b'));
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'b' }).parentElement!.className).not.toMatch(/enter/);
  });

  it('drops a fade under way when reduced motion is switched on', () => {
    const { rerender, platform } = renderWithApp(at('a'));
    rerender(at('b'));
    expect(screen.getByText('a')).toBeInTheDocument();
    // No time has passed since the rerender, so the setting alone, not the timer, removes the old
    // card.
    act(() => platform.reducedMotion.set(true));
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'b' })).toBeVisible();
  });
});
