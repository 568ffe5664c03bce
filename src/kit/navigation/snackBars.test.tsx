import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from './testSupport';
import { SNACK_ERROR_MS, SNACK_RESULT_MS, showTextSnackBar } from '.';

describe('snack bars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one at a time, each for its own duration', () => {
    vi.useFakeTimers();
    const { snacks } = mount();
    act(() => {
      showTextSnackBar(snacks, 'Saved');
    });
    expect(screen.getByText('Saved')).toBeVisible();
    act(() => {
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
      nav.pop(true);
    });
    expect(screen.getByText('Deleted')).toBeVisible();
    act(() => {
      showTextSnackBar(snacks, 'Second');
      first!.hide();
    });
    expect(screen.getByText('Second')).toBeVisible();
    act(() => {
      snacks.hideCurrent();
    });
    expect(screen.queryByText('Second')).toBeNull();
  });
});
