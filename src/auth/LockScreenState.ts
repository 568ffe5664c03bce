import type { AppState } from '../core/appState';
import { ChangeNotifier } from '../core/changeNotifier';
import type { ConfirmDialogOptions } from '../kit/dialogs';
import { lockScreenMessage } from '../core/biometricAuth';

export const PASSWORD_SIGN_IN_DIALOG: ConfirmDialogOptions = {
  title: 'Sign in again?',
  message:
    'You will be signed out on this phone and asked for your password and authenticator code.',
  confirmLabel: 'Sign out',
};

/** What the state needs of its view. */
export interface LockScreenHost {
  isShown(): boolean;
  confirm(options: ConfirmDialogOptions): Promise<boolean>;
}

export class LockScreenState extends ChangeNotifier {
  /** The device prompt is open or about to open. */
  prompting = true;
  message: string | undefined;

  constructor(
    private readonly appState: AppState,
    private readonly host: LockScreenHost,
  ) {
    super();
  }

  /** Never throws: every answer of the prompt is an outcome. */
  async promptUnlock(): Promise<void> {
    const outcome = await this.appState.unlock();
    // On a pass the root view removes this screen; there is nothing left to update.
    if (!this.host.isShown()) return;
    this.prompting = false;
    this.message = lockScreenMessage(outcome);
    this.notify();
  }

  /** "Unlock": does nothing while a prompt is open. */
  async retryUnlock(): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    this.message = undefined;
    this.notify();
    await this.promptUnlock();
  }

  /** "Sign in with password instead", once confirmed; the sign-out also lifts the lock. */
  async confirmPasswordSignIn(): Promise<void> {
    if (!(await this.host.confirm(PASSWORD_SIGN_IN_DIALOG))) return;
    try {
      await this.appState.signOut();
    } catch {
      // The session is already gone on screen; a key left behind goes with the next sign-out or wipe.
      console.error('Signing out could not clear everything stored on this phone.');
    }
  }
}
