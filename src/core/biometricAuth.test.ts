// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeDevicePrompt, type DevicePrompt, type PromptFailureCode } from '../platform/biometric';
import {
  BiometricAuth,
  UnlockOutcome,
  lockScreenMessage,
  unlockOutcomeMessage,
  unlockOutcomeText,
} from './biometricAuth';

// A boolean row takes the prompt's normal return path. A code row must reach `outcomeForFailure`
// as a thrown `PromptFailure`, because a code merely returned would be truthy and read as
// unlocked.
describe('BiometricAuth.authenticate', () => {
  // 'timeout' and 'inProgress' share an outcome with a user's own cancel, so neither shows a
  // message on the lock screen.
  it.each<[boolean | PromptFailureCode, UnlockOutcome]>([
    [true, 'unlocked'],
    [false, 'cancelled'],
    ['cancelled', 'cancelled'],
    ['timeout', 'cancelled'],
    ['inProgress', 'cancelled'],
    ['lockedOut', 'lockedOut'],
    ['noCredential', 'unavailable'],
    ['notEnrolled', 'unavailable'],
    ['noHardware', 'unavailable'],
    ['other', 'failed'],
  ])('a prompt answering %j gives %s', async (next, outcome) => {
    const prompt = new FakeDevicePrompt();
    prompt.next = next;
    await expect(new BiometricAuth(prompt).authenticate('why')).resolves.toBe(outcome);
  });

  it('turns any other failure into failed instead of throwing', async () => {
    // Written by hand because the fake's `next` takes booleans and failure codes. A TypeError is
    // not a `PromptFailure`, so it carries no code to map and falls through to `failed`.
    const prompt: DevicePrompt = {
      isSupported: () => Promise.resolve(true),
      authenticate: () => Promise.reject(new TypeError('boom')),
    };
    await expect(new BiometricAuth(prompt).authenticate('why')).resolves.toBe('failed');
  });

  it('opens the prompt with the title, the hint, the reason and the cancel text', async () => {
    const prompt = new FakeDevicePrompt();
    const auth = new BiometricAuth(prompt);
    await auth.authenticate('Touch to continue');
    await auth.authenticate('Touch to switch on', 'Turn on', { enrol: true });
    // Comparing the whole list fixes the number and order of the calls too. The first call passes
    // no title or options and so shows the defaults: the standard title and `enrol: false`, not
    // undefined. The texts are spelled out so that a changed constant fails here.
    expect(prompt.calls).toEqual([
      {
        texts: {
          title: 'Unlock KAVLO ZUP',
          hint: "Confirm it's you",
          reason: 'Touch to continue',
          cancel: 'Cancel',
        },
        enrol: false,
      },
      {
        texts: {
          title: 'Turn on',
          hint: "Confirm it's you",
          reason: 'Touch to switch on',
          cancel: 'Cancel',
        },
        enrol: true,
      },
    ]);
  });
});

describe('BiometricAuth.isAvailable', () => {
  // Each row holds a function, not a ready promise: a rejected promise built while the table is
  // read would count as unhandled before its test ran.
  it.each([
    ['supported', () => Promise.resolve(true), true],
    ['not supported', () => Promise.resolve(false), false],
    ['a failing question', () => Promise.reject(new Error('no')), false],
  ] as const)('%s gives %s', async (_label, isSupported, available) => {
    const prompt: DevicePrompt = { isSupported, authenticate: () => Promise.resolve(true) };
    await expect(new BiometricAuth(prompt).isAvailable()).resolves.toBe(available);
  });
});

describe('outcome texts', () => {
  // The two wordings differ by what the user can do next. The lock screen can point to the phone
  // PIN or the password; the switch can only ask for a retry or a visit to the phone settings.
  it.each<[UnlockOutcome, string | undefined, string | undefined]>([
    ['unlocked', undefined, undefined],
    ['cancelled', undefined, undefined],
    [
      'lockedOut',
      'Too many attempts. Wait a moment, then try again — or unlock with your phone PIN.',
      'Too many attempts. Wait a moment, then try again.',
    ],
    [
      'unavailable',
      'This phone no longer has a fingerprint, face or screen lock set up. Sign in with your password instead.',
      'Set up a fingerprint, face or screen lock in your phone settings first.',
    ],
    [
      'failed',
      'Could not check your fingerprint. Try again.',
      'Could not turn on fingerprint unlock. Try again.',
    ],
  ])('%s: lock screen %j, switching on %j', (outcome, onLockScreen, onSwitchingOn) => {
    expect(lockScreenMessage(outcome)).toBe(onLockScreen);
    expect(unlockOutcomeMessage(outcome)).toBe(onSwitchingOn);
  });

  it('writes the outcome with its type name', () => {
    // `Object.values` follows declaration order, so moving a member fails this test as well as
    // renaming one.
    expect(Object.values(UnlockOutcome).map(unlockOutcomeText)).toEqual([
      'UnlockOutcome.unlocked',
      'UnlockOutcome.cancelled',
      'UnlockOutcome.failed',
      'UnlockOutcome.lockedOut',
      'UnlockOutcome.unavailable',
    ]);
  });
});
