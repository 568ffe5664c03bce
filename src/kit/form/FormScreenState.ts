import { ErrorNotice } from '../../api/errors';
import { ChangeNotifier } from '../../core/changeNotifier';
import { SNACK_RESULT_MS } from '../navigation';

/** What a save needs from the screen around the form; the hook binds it to the route. */
export interface FormHost {
  /** Takes the keyboard focus off the focused field, so the keyboard closes. */
  dropFocus(): void;
  /** False once the form's page has left the stack or unmounted. */
  isShown(): boolean;
  showSnackBar(text: string, durationMs: number): void;
  /** Closes the form's own route with the result. */
  close(result: unknown): void;
}

/** The labels that `checkRequired` names as missing, in the order given. */
export function requiredFieldsMessage(missing: readonly string[]): string {
  return `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} required.`;
}

/** The busy flag, the error text and the one save procedure that every form shares. */
export class FormScreenState extends ChangeNotifier {
  private busyFlag = false;
  private error: string | undefined;
  private host: FormHost | undefined;

  get busy(): boolean {
    return this.busyFlag;
  }

  get errorText(): string | undefined {
    return this.error;
  }

  /** Set by `useFormScreenState` while the form is mounted. */
  attachHost(host: FormHost | undefined): void {
    this.host = host;
  }

  markBusy(): void {
    this.busyFlag = true;
    this.error = undefined;
    this.notify();
  }

  markFailed(error: unknown): void {
    this.busyFlag = false;
    this.error = ErrorNotice.fromError(error).message;
    this.notify();
  }

  /** Shows a check's own message under the fields (a rule beyond the required ones). */
  showError(text: string): void {
    this.error = text;
    this.notify();
  }

  /** Field label to filled flag, in the order the form lists its fields. */
  checkRequired(labels: Iterable<readonly [string, boolean]>): boolean {
    const missing: string[] = [];
    for (const [label, filled] of labels) if (!filled) missing.push(label);
    if (missing.length === 0) return true;
    this.error = requiredFieldsMessage(missing);
    this.notify();
    return false;
  }

  /**
   * Runs the form's request. A server that accepted the save is done: the answer is not read, so
   * an answer the form cannot use never turns a stored record into a failure to retry.
   */
  async saveAndClose(action: () => Promise<unknown>, successText: string): Promise<void> {
    const host = this.host;
    host?.dropFocus();
    this.markBusy();
    try {
      await action();
    } catch (error) {
      if (this.isShown(host)) this.markFailed(error);
      return;
    }
    if (!this.isShown(host)) return;
    host.showSnackBar(successText, SNACK_RESULT_MS);
    host.close(true);
  }

  /** Closes the form's page without a save, such as an edit with nothing to send (false). */
  closeWith(result: unknown): void {
    if (this.isShown(this.host)) this.host.close(result);
  }

  private isShown(host: FormHost | undefined): host is FormHost {
    return host !== undefined && host.isShown();
  }
}
