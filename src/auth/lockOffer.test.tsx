/*
 * Tests the fingerprint offer after sign-in and the account switch through rendered dialogs and
 * snack bars, on top of a real app state with a fake store and a fake device prompt. `setUp`
 * restores a signed-in session and renders a probe component that hands the page context out to
 * the test, since the functions under test are called directly and not from a screen. The offer's
 * promise stays open until its dialog is answered, so most tests start it, act on the dialog and
 * then await it. Outcomes are read from the snack bar, the app state and the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../core/appState';
import { usePageContext, type PageContext } from '../kit/dialogs';
import { makeAppState, storedUser } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { SWITCH_OFF_FAILED_MESSAGE, offerAppLock, toggleFingerprintUnlock } from './lockOffer';

const { appLock } = StoreKeys;

let page: PageContext | undefined;
function PageProbe() {
  const context = usePageContext();
  // Without a dependency list the effect runs after every render, so `page` holds the context of
  // the latest one.
  useEffect(() => {
    page = context;
  });
  return null;
}

/**
 * Leaving `lock` out means that the user has never decided, which is the situation the offer is
 * for. The store has to be filled before `restore` reads it.
 */
async function setUp(lock?: 'on' | 'off') {
  const made = makeAppState();
  made.platform.store.data.set(StoreKeys.token, 'tok-1');
  made.platform.store.data.set(StoreKeys.user, storedUser());
  if (lock !== undefined) made.platform.store.data.set(appLock, lock);
  await made.appState.restore();
  made.appState.offerLock = lock === undefined;
  renderWithApp(<PageProbe />, { ...made, navigator: true });
  return { ...made, page: page! };
}

/**
 * The status element has to exist even with no message on show, as `getByRole` throws when it
 * finds nothing; silence is therefore an empty string.
 */
const snackText = () => screen.getByRole('status').textContent;

afterEach(() => {
  vi.useRealTimers();
  page = undefined;
});

describe('offerAppLock', () => {
  it('shows the offer and turns the lock on with "Turn on"', async () => {
    const user = userEvent.setup();
    const { appState, platform, page } = await setUp();
    // Not awaited yet: the promise settles after the dialog has been answered, so waiting here
    // would hang the test.
    const done = offerAppLock(appState, page, () => true);

    const dialog = await screen.findByRole('dialog', { name: 'Unlock with your fingerprint?' });
    expect(
      within(dialog).getByText(
        'KAVLO ZUP will ask for your fingerprint, face or phone PIN when you open it, so nobody else holding this phone can get into your account. You can change this under Account.',
      ),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Not now' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Turn on' }));
    await done;

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appState.appLockOn).toBe(true);
    expect(appState.offerLock).toBe(false);
    expect(platform.store.data.get(appLock)).toBe('on');
    // A pass needs no words, because the outcome has no message and the snack bar is left alone.
    expect(snackText()).toBe('');
  });

  it('tells why the lock could not be turned on, for 4 s', async () => {
    vi.useFakeTimers();
    // User events wait on timers between their steps; with fake timers they would stall unless
    // they advance the clock themselves.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { appState, platform, page } = await setUp();
    // A device that cannot authenticate is refused before any prompt appears, and the outcome
    // comes back as a message rather than as an exception.
    platform.devicePrompt.supported = false;
    const done = offerAppLock(appState, page, () => true);
    await user.click(await screen.findByRole('button', { name: 'Turn on' }));
    await act(() => done);

    expect(snackText()).toBe(
      'Set up a fingerprint, face or screen lock in your phone settings first.',
    );
    // Pins both sides of the 4 s: still visible at 3999 ms, gone one millisecond later.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(snackText()).not.toBe('');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(snackText()).toBe('');
    expect(appState.appLockOn).toBe(false);
    expect(platform.store.data.has(appLock)).toBe(false);
  });

  it('a cancelled prompt says nothing and stores nothing, so the offer comes again', async () => {
    const user = userEvent.setup();
    const { appState, platform, page } = await setUp();
    // The prompt answers false for a cancel. The user had already chosen "Turn on", so this is not
    // stored as a refusal: an absent entry still counts as undecided, unlike the "off" that "Not
    // now" writes.
    platform.devicePrompt.next = false;
    const done = offerAppLock(appState, page, () => true);
    await user.click(await screen.findByRole('button', { name: 'Turn on' }));
    await done;
    expect(snackText()).toBe('');
    expect(platform.store.data.has(appLock)).toBe(false);
  });

  // Anything but true from the dialog takes the declining path, so all three ways out must leave
  // the same stored "off" and never reach the device prompt.
  it.each([
    ['"Not now"', (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByText('Not now'))],
    ['Escape', (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Escape}')],
    [
      'a tap outside',
      (u: ReturnType<typeof userEvent.setup>) =>
        u.click(document.querySelector<HTMLElement>('[data-barrier]')!),
    ],
  ])('%s declines: "off" is stored and the switch stays off', async (_label, dismiss) => {
    const user = userEvent.setup();
    const { appState, platform, page } = await setUp();
    const done = offerAppLock(appState, page, () => true);
    await screen.findByRole('dialog');
    await dismiss(user);
    await done;
    expect(platform.store.data.get(appLock)).toBe('off');
    expect(appState.offerLock).toBe(false);
    expect(appState.appLockOn).toBe(false);
    expect(platform.devicePrompt.calls).toHaveLength(0);
  });

  it('shows nothing when the home screen is gone, and no message after it went', async () => {
    const user = userEvent.setup();
    const { appState, platform, page } = await setUp();
    // The first of two checks on the page: this call returns before a dialog opens and leaves no
    // mark, so the same app state can make the offer again just below.
    await offerAppLock(appState, page, () => false);
    expect(screen.queryByRole('dialog')).toBeNull();

    let shown = true;
    platform.devicePrompt.next = 'lockedOut';
    // The prompt is held open so that the page can disappear between the tap on "Turn on" and the
    // prompt's answer. `shown` must change before `release`, because the second check runs once
    // the outcome is known.
    const release = platform.devicePrompt.hold();
    const done = offerAppLock(appState, page, () => shown);
    await user.click(await screen.findByRole('button', { name: 'Turn on' }));
    shown = false;
    release();
    await done;
    expect(snackText()).toBe('');
  });

  it('a second call while the offer is open shows no second dialog', async () => {
    const user = userEvent.setup();
    const { appState, page } = await setUp();
    const first = offerAppLock(appState, page, () => true);
    await screen.findByRole('dialog');
    // Can be awaited with the dialog still open, since a call for an app state that already has an
    // offer on screen returns at once.
    await offerAppLock(appState, page, () => true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await first;
  });

  it('never rejects when "Not now" cannot be stored', async () => {
    const user = userEvent.setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appState, platform, page } = await setUp();
    // `declineLockOffer` withdraws the offer before it writes, then passes the failed write on.
    // `offerAppLock` catches that and logs a single line, which is why `offerLock` is false and
    // the promise still resolves.
    platform.store.failOn('write', appLock);
    const done = offerAppLock(appState, page, () => true);
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    await expect(done).resolves.toBeUndefined();
    expect(appState.offerLock).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

describe('toggleFingerprintUnlock', () => {
  // Each row gives the stored choice, the requested position, the prompt's answer and the expected
  // message. The switch reaches the requested position on a pass and otherwise keeps the opposite
  // one: "on, cancelled" asks for true, gets false from the prompt and stays at !true, which is
  // false.
  it.each([
    ['on, passed', 'off', true, true, undefined],
    ['on, cancelled', 'off', true, false, undefined],
    ['on, failed check', 'off', true, 'other', 'Could not turn on fingerprint unlock. Try again.'],
    ['off', 'on', false, true, undefined],
  ] as const)('%s', async (_label, stored, on, answer, message) => {
    const { appState, platform, page } = await setUp(stored);
    platform.devicePrompt.next = answer;
    await act(() => toggleFingerprintUnlock(appState, page, on));
    expect(snackText()).toBe(message ?? '');
    expect(appState.appLockOn).toBe(answer === true ? on : !on);
  });

  it('says that switching off failed when the choice cannot be stored', async () => {
    const { appState, platform, page } = await setUp('on');
    // Switching off involves no prompt, so a refused write is the way to make it fail. The switch
    // must then still show on, in line with what is stored.
    platform.store.failOn('write', appLock);
    await act(() => toggleFingerprintUnlock(appState, page, false));
    expect(snackText()).toBe(SWITCH_OFF_FAILED_MESSAGE);
    expect(appState.appLockOn).toBe(true);
  });

  it('tells nothing once the tab that asked is no longer shown', async () => {
    const { appState, platform, page } = await setUp('on');
    platform.store.failOn('write', appLock);
    // The same failure as in the test before, but the last argument reports the tab as gone, so
    // the message is withheld.
    await act(() => toggleFingerprintUnlock(appState, page, false, () => false));
    expect(snackText()).toBe('');
  });

  it('switching off leaves the lock screen as it is', async () => {
    const { appState, page } = await setUp('on');
    // Restoring a session with the lock on starts it locked. Switching off changes the setting for
    // later and must not double as a way to unlock.
    expect(appState.locked).toBe(true);
    await act(() => toggleFingerprintUnlock(appState, page, false));
    await waitFor(() => expect(appState.appLockOn).toBe(false));
    expect(appState.locked).toBe(true);
  });
});
