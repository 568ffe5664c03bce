import type { AppState } from '../core/appState';
import { TextController } from '../kit/form/TextController';
import type { TwoFactorSetup } from '../api/authenticatorSetup';
import { SignInStepState } from './signInStep';

import { CODE_LENGTH, codeDigits } from '../kit/form/codeDigits';

export { CODE_LENGTH, codeDigits };
/** The authenticator's window. */
export const WINDOW_SECONDS = 30;
export const INCOMPLETE_CODE_MESSAGE = 'Enter all 6 digits.';

/** Seconds left in the authenticator's current window, 1 to 30: 30 at a whole multiple of 30 s. */
export function secondsLeftAt(epochMs: number): number {
  const seconds = Math.floor(epochMs / 1000);
  return WINDOW_SECONDS - (((seconds % WINDOW_SECONDS) + WINDOW_SECONDS) % WINDOW_SECONDS);
}

/** What the state needs of its view. */
export interface TwoFactorHost {
  isShown(): boolean;
  focusBox(index: number): void;
}

/** The parts of a keyboard event that the digit boxes read. */
export interface DigitKeyEvent {
  type: 'keydown' | 'keyup';
  key: string;
  repeat: boolean;
}

export class TwoFactorScreenState extends SignInStepState {
  readonly boxes: readonly TextController[] = Array.from(
    { length: CODE_LENGTH },
    () => new TextController(),
  );
  secondsLeft = WINDOW_SECONDS;
  /** The enrolment shown, taken once, so that the page does not change while it fades out. */
  readonly setup: TwoFactorSetup | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly appState: AppState,
    private readonly host: TwoFactorHost,
  ) {
    super();
    this.setup = appState.pendingSetup;
  }

  /** Starts the countdown; `stop` ends it. Safe to call again after a stop. */
  start(): void {
    this.stop();
    this.refreshCountdown();
    this.timer = setInterval(() => this.refreshCountdown(), 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Follows the wall clock's 30-second windows; it ends nothing by itself. */
  refreshCountdown(): void {
    if (!this.isShown()) return;
    const left = secondsLeftAt(this.appState.platform.clock.now().getTime());
    if (left === this.secondsLeft) return;
    this.secondsLeft = left;
    this.notify();
  }

  /**
   * A box's new text. Two digits or more (a paste, an autofill, a second digit typed) spread from
   * box 0, whichever box took them; digits past the sixth are dropped.
   */
  onDigitChanged(index: number, text: string): void {
    const digits = codeDigits(text);
    const n = digits.length;
    if (n >= 2) {
      this.boxes.forEach((box, j) => box.setText(digits[j] ?? ''));
      this.host.focusBox(Math.min(n, CODE_LENGTH - 1));
    } else {
      this.boxes[index]?.setText(digits);
      if (n === 1 && index < CODE_LENGTH - 1) this.host.focusBox(index + 1);
    }
    this.error = undefined;
    this.notify();
    if (this.enteredCode().length === CODE_LENGTH && !this.busy) void this.submitCode();
  }

  /** Backspace in an empty box empties the one before and moves there; one box per press. */
  onDigitKey(index: number, event: DigitKeyEvent): boolean {
    if (event.type !== 'keydown' || event.key !== 'Backspace' || event.repeat) return false;
    if (index === 0 || this.boxes[index]?.text !== '') return false;
    this.boxes[index - 1]?.setText('');
    this.host.focusBox(index - 1);
    return true;
  }

  enteredCode(): string {
    return this.boxes.map((box) => box.text).join('');
  }

  /** Never rejects: every failure ends in the page's banner with the boxes emptied. */
  async submitCode(): Promise<void> {
    const code = this.enteredCode();
    if (code.length !== CODE_LENGTH) {
      this.showError(INCOMPLETE_CODE_MESSAGE);
      return;
    }
    await this.runStep(
      () =>
        this.appState.pendingSetup === undefined
          ? this.appState.verifyCode(code)
          : this.appState.confirmSetup(code),
      () => {
        for (const box of this.boxes) box.setText('');
        this.host.focusBox(0);
      },
    );
  }

  protected isShown(): boolean {
    return this.host.isShown();
  }
}
