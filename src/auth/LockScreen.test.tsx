/*
 * Tests the lock in two layers: the rendered screen with a fake device prompt, and its state
 * object driven directly. The fake takes the next answer in advance and can be held open, which
 * lets a test look at the page while the prompt is still up. The screen's cases run from the
 * automatic prompt through the fallback page to unlocking or signing out. The direct ones cover
 * overlapping prompts and an answer that comes after the screen has gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakeDevicePrompt } from '../platform/biometric';
import { SessionStatus } from '../core/appState';
import { lockedApp } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { LockScreen } from './LockScreen';
import { LockScreenState } from './LockScreenState';

/** Renders the screen alone; `prepare` sets the prompt's answers before it opens by itself. */
async function renderLockScreen(prepare: (prompt: FakeDevicePrompt) => void, name?: string) {
  const made = await lockedApp(name);
  // Must come before the render, since the screen opens the prompt without a click and would
  // otherwise meet the fake's default answer.
  prepare(made.platform.devicePrompt);
  const rendered = renderWithApp(<LockScreen />, { ...made, navigator: true });
  return { ...made, ...rendered };
}

/**
 * Waits for the page, because it appears only after the prompt has answered.
 */
const fallback = () => screen.findByTestId('unlock-fallback');
/**
 * Null when the page carries no critical notice, which is how a test tells a plain cancel from a
 * fault.
 */
const crit = (root: HTMLElement) => root.querySelector('[data-tone="crit"]');

describe('LockScreen', () => {
  it('opens the prompt by itself once, and a cancel shows the fallback without a message', async () => {
    let release = () => {};
    const { platform, appState } = await renderLockScreen((prompt) => {
      // Holding keeps the prompt open until release is called; the answer false stands for a
      // cancel.
      release = prompt.hold();
      prompt.next = false;
    });
    expect(screen.getByTestId('unlock-prompting')).toBeInTheDocument();
    expect(screen.queryByTestId('unlock-fallback')).toBeNull();
    // The call has to be waited for, as the prompt opens after the first frame and not during the
    // render.
    await waitFor(() => expect(platform.devicePrompt.calls).toHaveLength(1));

    release();
    const page = await fallback();
    expect(within(page).getByRole('heading', { name: 'Welcome back, Amina' })).toBeInTheDocument();
    expect(
      within(page).getByText(
        'KAVLO ZUP is locked. Use your fingerprint, face or phone PIN to continue.',
      ),
    ).toBeInTheDocument();
    expect(crit(page)).toBeNull();
    // The two pages overlap during the cross-fade, so the splash may still be there when the
    // fallback is found.
    await waitFor(() => expect(screen.queryByTestId('unlock-prompting')).toBeNull());
    // Checked again after the fade: returning from a cancel must not open the prompt a second
    // time.
    expect(platform.devicePrompt.calls).toHaveLength(1);
    expect(appState.locked).toBe(true);
  });

  it('opens the prompt only after its first frame', async () => {
    // With fake timers no frame passes until the test moves the clock, so the moment before the
    // prompt can be observed.
    vi.useFakeTimers();
    try {
      const { platform } = await renderLockScreen((prompt) => void prompt.hold());
      expect(platform.devicePrompt.calls).toHaveLength(0);
      // 50 ms is well over one frame at 60 Hz, which takes about 17 ms.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(platform.devicePrompt.calls).toHaveLength(1);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows the outcome, then "Unlock" clears it and prompts again until it passes', async () => {
    const user = userEvent.setup();
    const { platform, appState } = await renderLockScreen((prompt) => {
      prompt.next = 'lockedOut';
    });
    const page = await fallback();
    expect(crit(page)).toHaveTextContent(
      'Too many attempts. Wait a moment, then try again — or unlock with your phone PIN.',
    );

    // Held before the click, so the second prompt stays open long enough to see the splash return
    // and the fallback, with its old message, go away.
    const release = platform.devicePrompt.hold();
    platform.devicePrompt.next = true;
    await user.click(screen.getByTestId('unlock'));
    expect(screen.getByTestId('unlock-prompting')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('unlock-fallback')).toBeNull());
    expect(platform.devicePrompt.calls).toHaveLength(2);
    release();
    await waitFor(() => expect(appState.locked).toBe(false));
  });

  it('a failed check names the fault on the fallback page', async () => {
    await renderLockScreen((prompt) => {
      prompt.next = 'other';
    });
    expect(crit(await fallback())).toHaveTextContent(
      'Could not check your fingerprint. Try again.',
    );
  });

  it.each([
    ['an empty name', '  ', 'Welcome back, '],
    ['a name with blanks around it', '  Baraka  Mwangi ', 'Welcome back, Baraka'],
  ])('greets %s as %j', async (_label, name, title) => {
    await renderLockScreen((prompt) => {
      prompt.next = false;
    }, name);
    // Compares the raw text, because a query by name would trim the blank that ends the greeting
    // for an empty name. The other row shows that only the first word of the trimmed name is used.
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe(title);
  });

  it('greets without a name when there is no user', async () => {
    const made = await lockedApp();
    // A missing user differs from an empty name: the greeting then has no comma either.
    made.appState.user = undefined;
    made.platform.devicePrompt.next = false;
    renderWithApp(<LockScreen />, { ...made, navigator: true });
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Welcome back');
  });

  it('signs out only once "Sign in again?" is confirmed', async () => {
    const user = userEvent.setup();
    const { platform, appState } = await renderLockScreen((prompt) => {
      prompt.next = false;
    });
    await fallback();

    await user.click(screen.getByTestId('unlock-use-password'));
    let dialog = await screen.findByRole('dialog', { name: 'Sign in again?' });
    expect(
      within(dialog).getByText(
        'You will be signed out on this phone and asked for your password and authenticator code.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Going back from the dialog leaves the session as it was.
    expect(appState.status).toBe(SessionStatus.signedIn);

    await user.click(screen.getByTestId('unlock-use-password'));
    dialog = await screen.findByRole('dialog', { name: 'Sign in again?' });
    await user.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(appState.status).toBe(SessionStatus.signedOut));
    expect(appState.locked).toBe(false);
    // The list covers the whole test, so this also shows that the dialog closed with "Back" sent
    // no request.
    expect(platform.http.requests.map((r) => r.method)).toEqual(['DELETE']);
    // The lock choice outlives the session.
    expect(appState.appLockOn).toBe(true);
  });
});

describe('LockScreenState', () => {
  // Stands in for the screen: the test decides whether it still counts as shown, and every
  // confirmation is answered with yes.
  const host = (shown: () => boolean) => ({ isShown: shown, confirm: () => Promise.resolve(true) });

  it('"Unlock" does nothing while a prompt is open', async () => {
    const { appState, platform } = await lockedApp();
    const release = platform.devicePrompt.hold();
    const state = new LockScreenState(
      appState,
      host(() => true),
    );
    // Not awaited yet: the prompt is held, so waiting here would never end. The retry in between
    // must return without a second call.
    const first = state.promptUnlock();
    await state.retryUnlock();
    expect(platform.devicePrompt.calls).toHaveLength(1);
    release();
    await first;
    expect(appState.locked).toBe(false);
  });

  it('leaves a screen that is gone untouched', async () => {
    const { appState, platform } = await lockedApp();
    platform.devicePrompt.next = 'lockedOut';
    const state = new LockScreenState(
      appState,
      host(() => false),
    );
    const listener = vi.fn();
    state.addListener(listener);
    await state.promptUnlock();
    // The answer is dropped whole: the state still says it is prompting, has no message and has
    // told no listener, although the prompt reported a lockout.
    expect(state.prompting).toBe(true);
    expect(state.message).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
