/*
 * Tests the app lock within the app state: lifting it, switching it on and off, declining the
 * offer, and raising it after time away. `signedIn` fills the fake store and restores a session
 * from it, and a stored "on" makes that session start locked. Each test then scripts the device
 * prompt, the store or the clock and checks three things that must agree: the flags in memory, the
 * stored choice and the number of notifications. The lifecycle tests use the fake clock alone, so
 * hours pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../api/userProfile';
import { UnlockOutcome } from './biometricAuth';
import { makeAppState, storedUser } from '../test/appFixture';
import {
  IDLE_LOCK_MS,
  SWITCH_ON_REASON,
  SWITCH_ON_TITLE,
  SessionStatus,
  StoreKeys,
  UNLOCK_REASON,
  type AppState,
} from './appState';

const { token, user, appLock } = StoreKeys;

/** A restored session; the lock switch as stored (absent: never decided). */
async function signedIn(lock?: 'on' | 'off') {
  // The order matters: `restore` reads the store, so the token, the user and the lock choice must
  // be in it beforehand.
  const made = makeAppState();
  made.platform.store.data.set(token, 'tok-1');
  made.platform.store.data.set(user, storedUser());
  if (lock !== undefined) made.platform.store.data.set(appLock, lock);
  await made.appState.restore();
  return made;
}

/**
 * Registered after the set-up, so the count covers the action under test and not the notifications
 * of `restore`.
 */
function countNotifications(appState: AppState) {
  const listener = vi.fn();
  appState.addListener(listener);
  return listener;
}

describe('AppState.unlock', () => {
  it('lifts the lock on a pass, with the unlock reason and the default title', async () => {
    const { appState, platform } = await signedIn('on');
    expect(appState.locked).toBe(true);
    const listener = countNotifications(appState);
    await expect(appState.unlock()).resolves.toBe(UnlockOutcome.unlocked);
    expect(appState.locked).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // The whole call is compared, `enrol: false` included: unlocking uses the existing credential,
    // while switching on asks for a fresh one with `enrol: true`.
    expect(platform.devicePrompt.calls).toEqual([
      {
        texts: {
          title: 'Unlock KAVLO ZUP',
          hint: "Confirm it's you",
          reason: UNLOCK_REASON,
          cancel: 'Cancel',
        },
        enrol: false,
      },
    ]);
  });

  // The outcomes are told apart for the sake of the message, yet none of them lifts the lock. As
  // no state changes, listeners hear nothing, unlike a failed `setAppLock`, which does notify.
  it.each([
    [false, UnlockOutcome.cancelled],
    ['lockedOut', UnlockOutcome.lockedOut],
    ['noCredential', UnlockOutcome.unavailable],
    ['other', UnlockOutcome.failed],
  ] as const)('keeps the lock when the prompt answers %j', async (next, outcome) => {
    const { appState, platform } = await signedIn('on');
    platform.devicePrompt.next = next;
    const listener = countNotifications(appState);
    await expect(appState.unlock()).resolves.toBe(outcome);
    expect(appState.locked).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AppState.setAppLock', () => {
  it('switches on after a pass of a fresh credential and stores "on"', async () => {
    const { appState, platform } = await signedIn();
    // Raised by hand, as a restored session is not a fresh sign-in; the pass has to clear it along
    // with turning the switch on.
    appState.offerLock = true;
    const listener = countNotifications(appState);
    await expect(appState.setAppLock(true)).resolves.toBe(UnlockOutcome.unlocked);
    expect(appState.appLockOn).toBe(true);
    expect(appState.offerLock).toBe(false);
    // Switching on never locks the phone there and then.
    expect(appState.locked).toBe(false);
    expect(platform.store.data.get(appLock)).toBe('on');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(platform.devicePrompt.calls).toHaveLength(1);
    expect(platform.devicePrompt.calls[0]).toMatchObject({
      texts: { title: SWITCH_ON_TITLE, reason: SWITCH_ON_REASON },
      enrol: true,
    });
  });

  it('answers unavailable without a prompt on a device that cannot authenticate', async () => {
    const { appState, platform } = await signedIn();
    appState.offerLock = true;
    // The check for support comes before the prompt, which is why no call is recorded. The offer
    // is withdrawn all the same, and that change accounts for the one notification.
    platform.devicePrompt.supported = false;
    const listener = countNotifications(appState);
    await expect(appState.setAppLock(true)).resolves.toBe(UnlockOutcome.unavailable);
    expect(platform.devicePrompt.calls).toHaveLength(0);
    expect(appState.offerLock).toBe(false);
    expect(appState.appLockOn).toBe(false);
    expect(platform.store.data.has(appLock)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A prompt that times out counts as a cancel, not as a failure. The single notification comes
  // although the switch did not move.
  it.each([
    [false, UnlockOutcome.cancelled],
    ['timeout', UnlockOutcome.cancelled],
    ['lockedOut', UnlockOutcome.lockedOut],
    ['other', UnlockOutcome.failed],
  ] as const)('stores nothing when the prompt answers %j', async (next, outcome) => {
    const { appState, platform } = await signedIn();
    platform.devicePrompt.next = next;
    const listener = countNotifications(appState);
    await expect(appState.setAppLock(true)).resolves.toBe(outcome);
    expect(appState.appLockOn).toBe(false);
    // Nothing stored: the offer comes again at the next sign-in.
    expect(platform.store.data.has(appLock)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The switch and the raised lock are separate: `appLockOn` decides about later absences,
  // `locked` about the present moment. Clearing both here would let someone past the lock screen
  // without a prompt.
  it('switches off without a prompt and leaves a raised lock as it is', async () => {
    const { appState, platform } = await signedIn('on');
    expect(appState.locked).toBe(true);
    await expect(appState.setAppLock(false)).resolves.toBe(UnlockOutcome.unlocked);
    expect(appState.appLockOn).toBe(false);
    expect(appState.locked).toBe(true);
    expect(platform.store.data.get(appLock)).toBe('off');
    expect(platform.devicePrompt.calls).toHaveLength(0);
  });

  it.each([
    ['on', true],
    ['off', false],
  ] as const)(
    'a failed write while switching %s answers failed and leaves the switch',
    async (_direction, on) => {
      // Starts from the opposite of the requested position, so a change that slipped through would
      // be seen. For `on` = true the store begins with "off"; after the refused write the switch
      // is still false and the store still says "off". The error is turned into an outcome and
      // does not reach the caller.
      const { appState, platform } = await signedIn(on ? 'off' : 'on');
      platform.store.failOn('write', appLock);
      const listener = countNotifications(appState);
      await expect(appState.setAppLock(on)).resolves.toBe(UnlockOutcome.failed);
      expect(appState.appLockOn).toBe(!on);
      expect(platform.store.data.get(appLock)).toBe(on ? 'off' : 'on');
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});

describe('AppState.declineLockOffer', () => {
  it('stores "off" so that the offer is not made again, without touching the switch', async () => {
    const { appState, platform } = await signedIn();
    appState.offerLock = true;
    // An artificial state, set to show that declining writes the stored choice and leaves the flag
    // in memory alone: afterwards the store says "off" while `appLockOn` is still true.
    appState.appLockOn = true;
    const listener = countNotifications(appState);
    await appState.declineLockOffer();
    expect(appState.offerLock).toBe(false);
    expect(appState.appLockOn).toBe(true);
    expect(platform.store.data.get(appLock)).toBe('off');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a failed write on after the offer is withdrawn and listeners are told', async () => {
    const { appState, platform } = await signedIn();
    appState.offerLock = true;
    platform.store.failOn('write', appLock);
    const listener = countNotifications(appState);
    // Unlike `setAppLock`, this method rejects when the write fails, so its caller has to catch.
    // The flag is cleared and listeners are told regardless, so the offer does not linger on
    // screen state because of a store problem.
    await expect(appState.declineLockOffer()).rejects.toThrow('store write failed');
    expect(appState.offerLock).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the offer after sign-in', () => {
  const profile = () => UserProfile.fromJson({ id: 3, name: 'Baraka Mwangi' });

  // The offer needs both a device that can authenticate and no stored choice. An earlier "on"
  // counts as a decision just as "off" does, so neither brings the offer back.
  it.each([
    [true, null, true],
    [false, null, false],
    [true, 'off', false],
    [true, 'on', false],
  ] as const)(
    'device can authenticate %s, stored choice %j: offer %s',
    async (supported, stored, offer) => {
      const { appState, platform } = makeAppState();
      // Restoring the empty store first gives a signed-out state. Support and the stored choice
      // are put in place afterwards, so `startSession` has to look at them itself.
      await appState.restore();
      platform.devicePrompt.supported = supported;
      if (stored !== null) platform.store.data.set(appLock, stored);
      await appState.startSession('tok-2', profile());
      expect(appState.status).toBe(SessionStatus.signedIn);
      expect(appState.offerLock).toBe(offer);
      // Holds for the row with a stored "on" as well: someone who has just signed in is not asked
      // to unlock straight away.
      expect(appState.locked).toBe(false);
    },
  );
});

describe('the lifecycle lock', () => {
  /** Signed in with the lock on and lifted, so that only the time away can raise it. */
  async function unlockedWithLockOn() {
    const made = await signedIn('on');
    await made.appState.unlock();
    return made;
  }

  // The limit is inclusive: an absence of exactly 120,000 ms locks, and one 100 ms shorter does
  // not.
  it.each([
    ['1 min 59.9 s', false, 119_900],
    ['exactly 2 min', true, 120_000],
    ['an hour', true, 3_600_000],
  ] as const)('away %s: locked %s', async (_label, locked, away) => {
    const { appState, platform } = await unlockedWithLockOn();
    appState.handleLifecycleChange('paused');
    platform.clock.advance(away);
    // Added after the pause, so that it counts what the resume does: one notification when the
    // lock goes up and none when nothing changes.
    const listener = countNotifications(appState);
    appState.handleLifecycleChange('resumed');
    expect(appState.locked).toBe(locked);
    expect(listener).toHaveBeenCalledTimes(locked ? 1 : 0);
  });

  it('measures nothing across an interruption without a pause, however long', async () => {
    const { appState, platform } = await unlockedWithLockOn();
    // These states alone do not start the measurement. Each is followed by ten times the idle
    // limit, so recording a time for any of them would raise the lock at the resume.
    for (const state of ['inactive', 'hidden', 'detached'] as const) {
      appState.handleLifecycleChange(state);
      platform.clock.advance(10 * IDLE_LOCK_MS);
    }
    appState.handleLifecycleChange('resumed');
    expect(appState.locked).toBe(false);
  });

  it('counts from the first of two pauses', async () => {
    const { appState, platform } = await unlockedWithLockOn();
    appState.handleLifecycleChange('paused');
    // 90 s and 30 s add up to the 120 s limit when counted from the first pause. If the second
    // pause overwrote the first, just 30 s would be measured and the phone would stay open.
    platform.clock.advance(90_000);
    appState.handleLifecycleChange('paused');
    platform.clock.advance(30_000);
    appState.handleLifecycleChange('resumed');
    expect(appState.locked).toBe(true);
  });

  it('forgets the pause at resume: the next absence is measured afresh', async () => {
    const { appState, platform } = await unlockedWithLockOn();
    appState.handleLifecycleChange('paused');
    platform.clock.advance(60_000);
    appState.handleLifecycleChange('resumed');
    // Time in use between the two absences. Each absence is 60 s, half the limit, but a pause time
    // left over from the first one would make the second look more than twenty minutes long.
    platform.clock.advance(10 * IDLE_LOCK_MS);
    appState.handleLifecycleChange('paused');
    platform.clock.advance(60_000);
    appState.handleLifecycleChange('resumed');
    expect(appState.locked).toBe(false);
  });

  it.each([
    ['the lock is off', async () => (await signedIn('off')).appState],
    [
      'nobody is signed in',
      async () => {
        const { appState } = makeAppState();
        await appState.restore();
        // Forced on so that the missing session is the one thing left that can prevent the lock.
        appState.appLockOn = true;
        return appState;
      },
    ],
  ])('does not lock when %s', async (_label, make) => {
    const appState = await make();
    const listener = countNotifications(appState);
    // Called directly with the limit itself, a duration that would lock a signed-in session with
    // the switch on.
    appState.checkIdleLock(IDLE_LOCK_MS);
    expect(appState.locked).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // The restored session is locked from the start, so the check finds nothing to change and must
  // not make listeners redraw.
  it('does not notify again when already locked', async () => {
    const { appState } = await signedIn('on');
    const listener = countNotifications(appState);
    appState.checkIdleLock(IDLE_LOCK_MS);
    expect(appState.locked).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // The update check hangs on the resume alone and must work without a session too, hence the
  // signed-out row.
  it.each([
    ['signed in with the lock on', () => unlockedWithLockOn()],
    [
      'signed out',
      async () => {
        const made = makeAppState();
        await made.appState.restore();
        return made;
      },
    ],
  ])('asks for an unforced update check at every resume, %s', async (_label, make) => {
    const { appState, platform } = await make();
    appState.update.installedBuild = 10;
    platform.http.on('GET', '/app/version', { json: { release: null } });
    const checks = () => platform.http.requests.filter((r) => r.url.endsWith('/app/version'));

    appState.handleLifecycleChange('resumed');
    // The resume handler gives back nothing to await for this request, so the test polls until it
    // has been recorded.
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
    // Unforced: a second resume within four hours of the first check asks the server nothing.
    appState.handleLifecycleChange('paused');
    platform.clock.advance(IDLE_LOCK_MS);
    appState.handleLifecycleChange('resumed');
    // Gives a wrongly started second request a turn of the event loop to show up; checking at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checks()).toHaveLength(1);
  });
});
