/*
 * Renders the root of the app and checks which page and which layers show for a given state, then
 * that a failing view stays contained. Tests seed the fake store, render, await `restore`, and
 * move fake time on so that page switches finish. Where a test assigns state fields directly, it
 * must call `notify` for the screen to follow.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppState, storedUser } from '../test/appFixture';
import type { AppState } from '../core/appState';
import { SessionStatus, StoreKeys } from '../core/appState';
import { PartBoundary } from '../kit/PartFailureView';
import { RootApp } from './RootApp';
import { SWITCH_MS } from '../kit/StatusSwitch';

/**
 * The cast reaches a method that the `AppState` type does not offer to callers.
 */
const notify = (s: AppState) => (s as unknown as { notify(): void }).notify();

// Page switches are timed, so fake timers let a test stop in the middle of one or step past it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Works in two steps: the first lets waiting timers and promises run and React render, which may
 * start a page switch; the second moves on by the length of that switch so the outgoing page is
 * gone.
 */
async function settle() {
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
  act(() => {
    vi.advanceTimersByTime(SWITCH_MS);
  });
}

describe('RootApp', () => {
  it('shows the splash while booting, then cross-fades to the sign-in page', async () => {
    const { appState } = makeAppState();
    render(<RootApp appState={appState} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => appState.restore());
    // Both pages are on screen during the 280 ms switch.
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.getByTestId('page-sign-in')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(SWITCH_MS);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('page-sign-in')).toBeInTheDocument();
  });

  // Both pages belong to the signed-in status, so the swap must be complete straight after
  // `notify`; no time is advanced before the last two checks.
  it('replaces the backup codes by home without a cross-fade (same status)', async () => {
    const { appState, platform } = makeAppState();
    platform.store.data.set(StoreKeys.token, 't');
    platform.store.data.set(StoreKeys.user, storedUser());
    render(<RootApp appState={appState} />);
    await act(() => appState.restore());
    appState.backupCodes = ['1111-2222'];
    act(() => notify(appState));
    await settle();
    expect(screen.getByTestId('page-backup-codes')).toBeInTheDocument();
    appState.backupCodes = undefined;
    act(() => notify(appState));
    expect(screen.queryByTestId('page-backup-codes')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('lays the lock screen over everything and makes the routes beneath inert', async () => {
    const { appState, platform } = makeAppState();
    platform.store.data.set(StoreKeys.token, 't');
    platform.store.data.set(StoreKeys.user, storedUser());
    platform.store.data.set(StoreKeys.appLock, 'on');
    // The lock screen prompts by itself; a cancel keeps it up.
    platform.devicePrompt.next = false;
    // An own getter on this one object forces the update gate on, so all three layers compete:
    // lock over update, update over routes.
    Object.defineProperty(appState.update, 'showsGate', { get: () => true });
    render(<RootApp appState={appState} />);
    await act(() => appState.restore());
    await settle();
    expect(screen.getByTestId('lock-layer')).toBeInTheDocument();
    expect(screen.getByTestId('route-layer')).toHaveAttribute('inert');
    expect(screen.getByTestId('update-layer')).toHaveAttribute('inert');

    // Lifting the lock frees just the next layer down. The routes stay inert because the update
    // gate still covers them.
    appState.locked = false;
    act(() => notify(appState));
    expect(screen.queryByTestId('lock-layer')).toBeNull();
    expect(screen.getByTestId('update-layer')).not.toHaveAttribute('inert');
    expect(screen.getByTestId('route-layer')).toHaveAttribute('inert');
  });

  it('never lays the update screen over the sign-in pages', async () => {
    const { appState } = makeAppState();
    // The gate is asked for here too, so the signed-out status alone must hold it back.
    Object.defineProperty(appState.update, 'showsGate', { get: () => true });
    render(<RootApp appState={appState} />);
    await act(() => appState.restore());
    await settle();
    expect(appState.status).toBe(SessionStatus.signedOut);
    expect(screen.queryByTestId('update-layer')).toBeNull();
    expect(screen.getByTestId('route-layer')).not.toHaveAttribute('inert');
  });

  it('follows the phone setting live in the system theme mode', async () => {
    const { appState, platform } = makeAppState();
    render(<RootApp appState={appState} />);
    const root = document.documentElement;
    expect(root.dataset.kzTheme).toBe('dark');
    await act(() => appState.setThemeMode('system'));
    // Still dark, because the fake phone setting starts out dark; the change of mode is not
    // visible until that setting flips.
    expect(root.dataset.kzTheme).toBe('dark');
    // No call to `setThemeMode` here: the page has to react to the phone's own change.
    act(() => platform.darkScheme.set(false));
    expect(root.dataset.kzTheme).toBe('light');
    expect(root.style.getPropertyValue('--kz-page-background').toUpperCase()).toBe('#F4F7FB');
    // The phone setting is still light at this point, so a dark background proves that an explicit
    // mode overrides it.
    await act(() => appState.setThemeMode('dark'));
    expect(root.style.getPropertyValue('--kz-page-background').toUpperCase()).toBe('#070B0F');
  });
});

describe('PartBoundary', () => {
  it('shows the part-failure text in place of the failed view only', () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('boom');
    };
    // The paragraph sits outside the boundary, so its survival shows that the failure did not take
    // down the surrounding tree.
    render(
      <div>
        <p>still here</p>
        <PartBoundary>
          <Broken />
        </PartBoundary>
      </div>,
    );
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(screen.getByTestId('part-failure')).toHaveTextContent(
      "This part of the screen couldn't be shown. Go back and try again — if it keeps happening, update the app.",
    );
  });
});
