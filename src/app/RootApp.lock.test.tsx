/*
 * Runs the whole app with the lock on, against fake platform parts that count device prompts, move
 * the clock and emit lifecycle events. The lock must lift after a passed prompt and return after a
 * long enough pause.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IDLE_LOCK_MS } from '../core/appState';
import { lockedApp } from '../test/appFixture';
import { RootApp } from './RootApp';

const fallback = () => screen.findByTestId('unlock-fallback');

describe('the lock over the app', () => {
  it('a cold start with the lock on prompts and lifts the lock on a pass', async () => {
    const made = await lockedApp();
    render(<RootApp appState={made.appState} />);
    expect(screen.getByTestId('lock-layer')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('lock-layer')).toBeNull());
    expect(made.platform.devicePrompt.calls).toHaveLength(1);
  });

  it('locks again after two minutes in the background, through the lifecycle observer', async () => {
    const made = await lockedApp();
    const { unmount } = render(<RootApp appState={made.appState} />);
    await waitFor(() => expect(screen.queryByTestId('lock-layer')).toBeNull());

    // Must be set before resuming, since the resume itself triggers the prompt; the refusal keeps
    // the lock up and brings the fallback.
    made.platform.devicePrompt.next = false;
    act(() => made.platform.lifecycle.emit('paused'));
    // The clock moves between the two events, so the time away equals the idle limit exactly.
    made.platform.clock.advance(IDLE_LOCK_MS);
    act(() => made.platform.lifecycle.emit('resumed'));
    expect(screen.getByTestId('lock-layer')).toBeInTheDocument();
    expect(await fallback()).toBeInTheDocument();
    expect(made.platform.devicePrompt.calls).toHaveLength(2);

    unmount();
    // A listener left behind would keep reacting after the app is gone.
    expect(made.platform.lifecycle.listenerCount).toBe(0);
  });
});
