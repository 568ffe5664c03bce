import type { AppState } from '../core/appState';
import { TextController } from '../kit/form/TextController';
import { SignInStepState } from './signInStep';

export const EMPTY_FIELDS_MESSAGE = 'Enter your email address and password.';

/** The example address of the e-mail field: the organisation's mail domain. */
export const EMAIL_HINT = 'name@kavlo.co.ke';

/** The server's password-reset page: the API's origin without its base path. */
export function passwordResetUrl(appState: AppState): string {
  return `${new URL(appState.api.urlFor('/')).origin}/users/password/new`;
}

/** What the state needs of its view. */
export interface SignInHost {
  isShown(): boolean;
  showSnack(text: string): void;
}

export class SignInScreenState extends SignInStepState {
  readonly email: TextController;
  readonly password = new TextController();
  obscure = true;

  constructor(
    private readonly appState: AppState,
    private readonly host: SignInHost,
  ) {
    super();
    this.email = new TextController(appState.lastEmail ?? '');
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
    this.notify();
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const email = this.email.text.trim();
    // Blanks in a password are part of it.
    const password = this.password.text;
    if (email === '' || password === '') {
      this.showError(EMPTY_FIELDS_MESSAGE);
      return;
    }
    await this.runStep(() => this.appState.signIn(email, password));
  }

  protected isShown(): boolean {
    return this.host.isShown();
  }

  /** A launcher that throws instead of answering is left to the handler of uncaught errors. */
  async openPasswordReset(): Promise<void> {
    const url = passwordResetUrl(this.appState);
    const opened = await this.appState.platform.urlLauncher.open(url, ['https:']);
    if (!opened && this.host.isShown()) {
      this.host.showSnack(`Open ${url} to reset your password.`);
    }
  }
}
