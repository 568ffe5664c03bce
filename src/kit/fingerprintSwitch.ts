import type { AppState } from '../core/appState';
import { UnlockOutcome, unlockOutcomeMessage } from '../core/biometricAuth';
import type { PageContext } from './dialogs';
import { SNACK_RESULT_MS, showTextSnackBar } from './navigation';

export const SWITCH_OFF_FAILED_MESSAGE = 'Could not turn off fingerprint unlock. Try again.';

/** The account tab's fingerprint switch: turns the lock on or off, telling the outcome in a snack bar. */
export async function toggleFingerprintUnlock(
  appState: AppState,
  page: PageContext,
  on: boolean,
  // The tab's own answer: a tab page rebuilt under a new key leaves its route shown.
  stillShown: () => boolean = () => page.route.isShown(),
): Promise<void> {
  const outcome = await appState.setAppLock(on);
  // Switching off fails only when the choice cannot be stored; the words for switching on would mislead.
  const text = on
    ? unlockOutcomeMessage(outcome)
    : outcome === UnlockOutcome.failed
      ? SWITCH_OFF_FAILED_MESSAGE
      : undefined;
  if (text !== undefined && stillShown()) {
    showTextSnackBar(page.snackBars, text, SNACK_RESULT_MS);
  }
}
