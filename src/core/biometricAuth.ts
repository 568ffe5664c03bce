import { PromptFailure, type DevicePrompt, type PromptFailureCode } from '../platform/biometric';

/** The result of one device prompt. */
export const UnlockOutcome = {
  unlocked: 'unlocked',
  cancelled: 'cancelled',
  failed: 'failed',
  lockedOut: 'lockedOut',
  unavailable: 'unavailable',
} as const;
export type UnlockOutcome = (typeof UnlockOutcome)[keyof typeof UnlockOutcome];
export const unlockOutcomeText = (outcome: UnlockOutcome): string => `UnlockOutcome.${outcome}`;

export const DEFAULT_PROMPT_TITLE = 'Unlock KAVLO ZUP';
export const PROMPT_HINT = "Confirm it's you";
export const PROMPT_CANCEL = 'Cancel';

/** What a failed prompt means for the person in front of it. */
export function outcomeForFailure(code: PromptFailureCode): UnlockOutcome {
  switch (code) {
    case 'cancelled':
    case 'timeout':
    case 'inProgress':
      return UnlockOutcome.cancelled;
    case 'lockedOut':
      return UnlockOutcome.lockedOut;
    case 'noCredential':
    case 'notEnrolled':
    case 'noHardware':
      return UnlockOutcome.unavailable;
    case 'other':
      return UnlockOutcome.failed;
  }
}

export interface AuthenticateOptions {
  /** Switching the lock on: the device credential is made anew. */
  enrol?: boolean;
}

/** The device's biometric or credential prompt, seen as outcomes; it never throws. */
export class BiometricAuth {
  constructor(private readonly prompt: DevicePrompt) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.prompt.isSupported();
    } catch {
      return false;
    }
  }

  async authenticate(
    reason: string,
    title: string = DEFAULT_PROMPT_TITLE,
    options: AuthenticateOptions = {},
  ): Promise<UnlockOutcome> {
    try {
      const passed = await this.prompt.authenticate(
        { title, hint: PROMPT_HINT, reason, cancel: PROMPT_CANCEL },
        { enrol: options.enrol === true },
      );
      return passed ? UnlockOutcome.unlocked : UnlockOutcome.cancelled;
    } catch (error) {
      return error instanceof PromptFailure ? outcomeForFailure(error.code) : UnlockOutcome.failed;
    }
  }
}

/** The text the lock screen shows after a prompt; none where the user simply tries again. */
export function lockScreenMessage(outcome: UnlockOutcome): string | undefined {
  switch (outcome) {
    case UnlockOutcome.unlocked:
    case UnlockOutcome.cancelled:
      return undefined;
    case UnlockOutcome.lockedOut:
      return 'Too many attempts. Wait a moment, then try again — or unlock with your phone PIN.';
    case UnlockOutcome.unavailable:
      return 'This phone no longer has a fingerprint, face or screen lock set up. Sign in with your password instead.';
    case UnlockOutcome.failed:
      return 'Could not check your fingerprint. Try again.';
  }
}

/** The text after an attempt to switch the lock on; none where it worked or the user cancelled. */
export function unlockOutcomeMessage(outcome: UnlockOutcome): string | undefined {
  switch (outcome) {
    case UnlockOutcome.unlocked:
    case UnlockOutcome.cancelled:
      return undefined;
    case UnlockOutcome.unavailable:
      return 'Set up a fingerprint, face or screen lock in your phone settings first.';
    case UnlockOutcome.lockedOut:
      return 'Too many attempts. Wait a moment, then try again.';
    case UnlockOutcome.failed:
      return 'Could not turn on fingerprint unlock. Try again.';
  }
}
