import type { CachedResult } from '../api/apiClient';
import { ErrorNotice } from '../api/errors';
import type { HandoverQr, MyPumpOverview } from '../api/pumps/myPump';
import type { PumpMovement } from '../api/pumps/pump';
import { ChangeNotifier } from '../core/changeNotifier';
import type { Haptics } from '../platform/haptics';
import type { Lifecycle } from '../platform/lifecycle';

/** What the pass needs from the app; tests give a scripted client and fake timers. */
export interface HandoverPassDeps {
  requestQr: () => Promise<HandoverQr>;
  loadMyPump: () => Promise<CachedResult<MyPumpOverview>>;
  haptics: Haptics;
  lifecycle: Lifecycle;
  /** Wall-clock milliseconds: the countdown is measured on it, never by counting frames. */
  now: () => number;
}

export interface HandoverPassOptions {
  /** Id of the newest receipt My pump showed; null when it showed none. */
  knownReceiptId: number | null;
  /**
   * False when My pump showed its stored copy: that copy may be older than a handover already
   * recorded, so the first fresh check sets the baseline instead of ending the pass.
   */
  knownIsFresh: boolean;
}

export const POLL_MS = 3000;
/** Automatic renewals in a row before the pass pauses. */
export const MAX_RENEWALS = 5;
const DEFAULT_DURATION_MS = 60_000;

interface Countdown {
  durationMs: number;
  /** Wall-clock start while running; null when stopped. */
  startedAt: number | null;
  /** Where it stood when stopped. */
  stoppedAt: number;
}

/**
 * The renewing one-time pass and the watch for the handover it is shown for. The pass text lives
 * here only, in memory, and goes with the state.
 */
export class HandoverPassScreenState extends ChangeNotifier {
  pass: HandoverQr | null = null;
  renewals = 0;
  loading = false;
  error: string | null = null;
  checking = false;
  result: PumpMovement | null = null;

  private countdown: Countdown = { durationMs: 0, startedAt: null, stoppedAt: 0 };
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  private shown = false;
  private knownReceiptId: number | null;
  private baselineKnown: boolean;

  constructor(
    private readonly deps: HandoverPassDeps,
    options: HandoverPassOptions,
  ) {
    super();
    this.knownReceiptId = options.knownReceiptId;
    this.baselineKnown = options.knownIsFresh;
  }

  /** Shows the state: the first pass, the poll and the resume hook. Answers the disposal. */
  start(): () => void {
    this.shown = true;
    void this.loadPass();
    this.pollTimer = setInterval(() => void this.checkForHandover(), POLL_MS);
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      // Timers of a hidden page are held back: the pass may have run out meanwhile.
      this.settleCountdown();
      void this.checkForHandover();
    });
    return () => this.dispose();
  }

  dispose(): void {
    this.shown = false;
    this.stopCountdown();
    this.stopPoll();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.pass = null;
  }

  /** The countdown's duration; 60 s before the first pass. */
  get durationMs(): number {
    return this.countdown.durationMs > 0 ? this.countdown.durationMs : DEFAULT_DURATION_MS;
  }

  /** The countdown's progress from 0 (just issued) to 1 (run out). */
  progress(): number {
    const { startedAt, stoppedAt, durationMs } = this.countdown;
    if (startedAt === null) return stoppedAt;
    if (durationMs <= 0) return 1;
    return Math.min(1, Math.max(0, (this.deps.now() - startedAt) / durationMs));
  }

  /** Seconds left on the pass, rounded up. */
  secondsLeft(): number {
    return Math.ceil((this.durationMs * (1 - this.progress())) / 1000);
  }

  async loadPass(manual = false): Promise<void> {
    if (manual) this.renewals = 0;
    this.stopCountdown();
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const pass = await this.deps.requestQr();
      if (!this.shown) return;
      this.pass = pass;
      if (this.result === null) this.startCountdown(pass.expiresIn * 1000);
    } catch (error) {
      // Whatever went wrong, an old pass must not stay on show looking live.
      if (this.shown) {
        this.pass = null;
        this.error = ErrorNotice.fromError(error).message;
      }
    } finally {
      if (this.shown) {
        this.loading = false;
        this.notify();
      }
    }
  }

  onPassExpired(): void {
    if (this.result !== null || !this.shown) return;
    if (this.renewals >= MAX_RENEWALS) {
      this.pass = null;
      this.notify();
      return;
    }
    this.renewals += 1;
    void this.loadPass();
  }

  async checkForHandover(): Promise<void> {
    if (this.checking || this.result !== null || this.pass === null || !this.shown) return;
    this.checking = true;
    try {
      const answer = await this.deps.loadMyPump();
      if (answer.cachedAt !== undefined || !this.shown) return;
      const newest = answer.data.receipts[0];
      if (!this.baselineKnown) {
        this.baselineKnown = true;
        this.knownReceiptId = newest?.id ?? null;
        return;
      }
      if (newest === undefined) return;
      if (this.knownReceiptId !== null && newest.id <= this.knownReceiptId) return;
      this.stopCountdown();
      this.stopPoll();
      this.deps.haptics.heavy();
      this.result = newest;
      this.notify();
    } catch {
      // A failed check changes nothing; the next tick asks again.
    } finally {
      this.checking = false;
    }
  }

  private startCountdown(durationMs: number): void {
    this.countdown = { durationMs, startedAt: this.deps.now(), stoppedAt: 0 };
    this.armExpiry();
  }

  private armExpiry(): void {
    clearTimeout(this.expiryTimer);
    const { startedAt, durationMs } = this.countdown;
    if (startedAt === null) return;
    const left = Math.max(0, startedAt + durationMs - this.deps.now());
    this.expiryTimer = setTimeout(() => this.settleCountdown(), left);
  }

  /** Ends a countdown whose time is up, or waits again for the time truly left. */
  private settleCountdown(): void {
    if (this.countdown.startedAt === null) return;
    if (this.progress() < 1) {
      this.armExpiry();
      return;
    }
    this.countdown = { ...this.countdown, startedAt: null, stoppedAt: 1 };
    this.onPassExpired();
  }

  private stopCountdown(): void {
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    this.countdown = { ...this.countdown, startedAt: null, stoppedAt: this.progress() };
  }

  private stopPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }
}
