import { AppError, ErrorNotice, failureName } from '../api/errors';
import { ChangeNotifier } from '../core/changeNotifier';

/**
 * The failure in words for a sign-in page's banner. A failure that is no AppError (a malformed
 * answer, a store that refused a write) shows as `unexpected` and is reported for developers.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof AppError)) reportUnexpected(error);
  return ErrorNotice.fromError(error).message;
}

/** The kind of failure only: a message may quote what was being read or sent. */
function reportUnexpected(error: unknown): void {
  console.error(`A sign-in step failed unexpectedly (${failureName(error)}).`);
}

/** The busy flag and the banner's error of a sign-in page, and the one way a step runs. */
export abstract class SignInStepState extends ChangeNotifier {
  busy = false;
  error: string | undefined;

  protected abstract isShown(): boolean;

  protected showError(text: string): void {
    this.error = text;
    this.notify();
  }

  /**
   * Busy while the step runs. It never rejects: any failure ends in the banner, and `onFailure`
   * runs with it, as long as the page is still shown.
   */
  protected async runStep(step: () => Promise<void>, onFailure?: () => void): Promise<void> {
    this.busy = true;
    this.error = undefined;
    this.notify();
    try {
      await step();
    } catch (error) {
      const text = failureText(error);
      if (this.isShown()) {
        this.error = text;
        onFailure?.();
      }
    } finally {
      if (this.isShown()) {
        this.busy = false;
        this.notify();
      }
    }
  }
}
