import { AppError, ErrorNotice } from '../api/errors';
import type { AuthenticatorSetup } from '../api/authenticatorSetup';
import { ChangeNotifier } from '../core/changeNotifier';
import { CODE_LENGTH, codeDigits } from '../kit/form/codeDigits';

export const SETUP_DONE_TEXT = 'Pump handover is set up.';
export const NO_AUTHENTICATOR_TEXT =
  'No authenticator app opened. Add the key below by hand in your authenticator.';
/** The server's word for an enrolment that is gone or too old to confirm. */
export const SETUP_RESET = 'setup_reset';

export interface HandoverSetupDeps {
  start: () => Promise<AuthenticatorSetup>;
  confirm: (code: string, pin: string, pinConfirmation: string) => Promise<unknown>;
  /** Hands the enrolment link to the authenticator app; true when one took it. */
  openLink: (uri: string) => Promise<boolean>;
  showSnack: (text: string) => void;
  close: () => void;
  isShown: () => boolean;
}

export type SetupField = 'code' | 'pin' | 'pinConfirmation';

/**
 * The enrolment of the "KAVLO Pump Handover" entry and the PIN. The secret and the PINs stay in
 * this state only and are dropped with it.
 */
export class HandoverSetupScreenState extends ChangeNotifier {
  enrolment: AuthenticatorSetup | null = null;
  code = '';
  pin = '';
  pinConfirmation = '';
  busy = false;
  errorText: string | null = null;

  constructor(private readonly deps: HandoverSetupDeps) {
    super();
  }

  /** 0 before an enrolment; then 2 once the code is whole, else 1. */
  get stepsDone(): number {
    if (this.enrolment === null) return 0;
    return this.code.length === CODE_LENGTH ? 2 : 1;
  }

  /** The client checks lengths only: the server judges the code and whether the PINs agree. */
  get canFinish(): boolean {
    return [this.code, this.pin, this.pinConfirmation].every((text) => text.length === CODE_LENGTH);
  }

  /** Typed and pasted text alike keeps its first six digits ("12 34 56" is "123456"). */
  setField(field: SetupField, text: string): void {
    this[field] = codeDigits(text);
    this.notify();
  }

  async startSetup(): Promise<void> {
    const { deps } = this;
    this.busy = true;
    this.errorText = null;
    this.notify();
    try {
      const enrolment = await deps.start();
      if (deps.isShown()) this.enrolment = enrolment;
    } catch (error) {
      if (deps.isShown()) this.errorText = ErrorNotice.fromError(error).message;
    } finally {
      if (deps.isShown()) {
        this.busy = false;
        this.notify();
      }
    }
  }

  async finishSetup(): Promise<void> {
    const { deps } = this;
    this.busy = true;
    this.errorText = null;
    this.notify();
    try {
      await deps.confirm(this.code, this.pin, this.pinConfirmation);
      if (!deps.isShown()) return;
      deps.showSnack(SETUP_DONE_TEXT);
      deps.close();
    } catch (error) {
      if (!deps.isShown()) return;
      this.errorText = ErrorNotice.fromError(error).message;
      // The next code comes from the authenticator; the PINs are typed once.
      this.code = '';
      if (error instanceof AppError && error.code === SETUP_RESET) this.enrolment = null;
    } finally {
      if (deps.isShown()) {
        this.busy = false;
        this.notify();
      }
    }
  }

  async openAuthenticator(): Promise<void> {
    const uri = this.enrolment?.uri ?? '';
    let opened: boolean;
    try {
      opened = await this.deps.openLink(uri);
    } catch {
      opened = false;
    }
    if (!opened && this.deps.isShown()) this.deps.showSnack(NO_AUTHENTICATOR_TEXT);
  }

  dispose(): void {
    this.enrolment = null;
    this.code = '';
    this.pin = '';
    this.pinConfirmation = '';
  }
}
