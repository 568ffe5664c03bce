/*
 * Exercises the snack bar host of a mounted navigator: how long a bar stays, what replaces or
 * hides it, and how far it floats above the page's bottom bar. Fake timers step through the
 * durations, and a stubbed `offsetHeight` stands in for layout.
 */
import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from './testSupport';
import { SNACK_ERROR_MS, SNACK_RESULT_MS, showTextSnackBar, useSnackBarClearance } from '.';

describe('snack bars', () => {
  afterEach(() => {
    // Fake timers and the prototype spy are global and would otherwise leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one at a time, each for its own duration', () => {
    vi.useFakeTimers();
    const { snacks } = mount();
    act(() => {
      showTextSnackBar(snacks, 'Saved');
    });
    expect(screen.getByText('Saved')).toBeVisible();
    act(() => {
      // Leaves 1000 ms on the timer of "Saved", which would run out during the error's time if
      // replacing the bar left it going.
      vi.advanceTimersByTime(SNACK_RESULT_MS - 1000);
    });
    act(() => {
      snacks.show({
        content: 'Could not delete',
        durationMs: SNACK_ERROR_MS,
        testId: 'snack-error',
      });
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('snack-error')).toHaveTextContent('Could not delete');
    // The replaced snack bar's timer no longer hides its successor.
    act(() => {
      vi.advanceTimersByTime(SNACK_ERROR_MS - 1);
    });
    expect(screen.getByText('Could not delete')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Could not delete')).toBeNull();
  });

  it('outlives the page that showed it, and a stale hide leaves the current one', () => {
    vi.useFakeTimers();
    const { nav, snacks } = mount();
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    let first: { hide(): void } | undefined;
    act(() => {
      first = showTextSnackBar(snacks, 'Deleted');
      // The bar belongs to the navigator, not to the route popped here.
      nav.pop(true);
    });
    expect(screen.getByText('Deleted')).toBeVisible();
    act(() => {
      showTextSnackBar(snacks, 'Second');
      // The handle is for "Deleted", which "Second" has already replaced, so hiding it must change
      // nothing.
      first!.hide();
    });
    expect(screen.getByText('Second')).toBeVisible();
    act(() => {
      snacks.hideCurrent();
    });
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('floats clear of the bottom bar of the page it is over, and only of that page', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the tab bar gets a height, so the 63px below can come from nothing else.
      return this.tagName === 'NAV' ? 63 : 0;
    });
    function TabsPage() {
      const bar = useRef<HTMLElement>(null);
      useSnackBarClearance(bar);
      return <nav ref={bar}>Tabs</nav>;
    }
    const { nav, snacks } = mount({ root: <TabsPage /> });
    const area = () => screen.getAllByRole('status').at(-1)!;
    act(() => {
      showTextSnackBar(snacks, 'Backup codes copied');
    });
    expect(area()).toHaveStyle({ bottom: '63px' });

    // Over a pushed page without a bar it sits at the bottom again.
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    // The pushed page registered no clearance, so no inline offset is set.
    expect(area().style.bottom).toBe('');
    act(() => {
      nav.pop();
    });
    // The tabs page stayed mounted while covered, so its clearance was never cleared and applies
    // again.
    expect(area()).toHaveStyle({ bottom: '63px' });
  });
});
