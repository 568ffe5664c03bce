/*
 * Holds the data and the decision flow of one approval, free of React, with the page behind the
 * `ApprovalDetailHost` interface. `load` fills `detail` or `loadError`; `approve` and `reject`
 * need a loaded detail, ask the user first, and then share `runDecision` for sending, messages and
 * the `busy` flag. Since the user can leave during any wait, the code asks `stillShown` after each
 * one before it touches the page or its own fields.
 */
import {
  approveLeave,
  loadApproval,
  rejectLeave,
  type ApprovalDetail,
} from '../api/people/approvals';
import { AppError } from '../api/errors';
import type { LeaveRequest } from '../api/people/leaveRecords';
import type { ApiClient } from '../api/apiClient';
import { ChangeNotifier } from '../core/changeNotifier';
import type { ConfirmDialogOptions } from '../kit/dialogs';
import { formatDayMonthOrDash, formatDayMonthYear } from '../kit/format';
import { formatDayCount } from './leaveFormat';

/** What the detail needs of its page. */
export interface ApprovalDetailHost {
  stillShown(): boolean;
  confirm(options: ConfirmDialogOptions): Promise<boolean>;
  /** Opens the reason sheet with a text already typed; answers the text, or undefined. */
  askReason(initial: string): Promise<string | undefined>;
  snack(text: string): void;
  errorSnack(error: AppError): void;
  /** Pops the detail with true: a decision was recorded. */
  decided(): void;
}

export const NOTIFIED = 'The employee has been notified.';

/** The dates as the request words them, else as the rows write them. */
function datesOf(request: LeaveRequest): string {
  // The request's own wording wins when it is present. Otherwise the year is written once, at the
  // end, as in "9 Mar – 10 Mar 2026".
  return (
    request.dateRange ??
    `${formatDayMonthOrDash(request.startDate)} – ${formatDayMonthYear(request.endDate)}`
  );
}

export function approveMessage(request: LeaveRequest): string {
  const who = request.applicant?.name ?? 'The employee';
  return `${who} — ${formatDayCount(request.totalDays)} of ${request.typeName.toLowerCase()}, ${datesOf(request)}. They will be notified.`;
}

export class ApprovalDetailScreenState extends ChangeNotifier {
  detail: ApprovalDetail | undefined;
  loadError: unknown;
  busy = false;
  /** The reason of a reject that failed: the next sheet opens with it. */
  private unsentReason = '';

  constructor(
    private readonly api: ApiClient,
    readonly id: number,
    private readonly host: ApprovalDetailHost,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.loadError = undefined;
    this.notify();
    try {
      const detail = await loadApproval(this.api, this.id);
      // An answer that arrives after the page has gone is dropped, with no field changed and no
      // listener told.
      if (!this.host.stillShown()) return;
      this.detail = detail;
    } catch (error) {
      if (!this.host.stillShown()) return;
      this.loadError = error;
    }
    this.notify();
  }

  async approve(): Promise<void> {
    // Taken before the dialog opens, so the message describes the request that was on screen at
    // that moment.
    const request = this.detail?.request;
    if (!request || this.busy) return;
    const confirmed = await this.host.confirm({
      title: 'Approve leave?',
      message: approveMessage(request),
      confirmLabel: 'Approve',
    });
    if (!confirmed || !this.host.stillShown()) return;
    await this.runDecision(() => approveLeave(this.api, this.id), 'Approved.');
  }

  async reject(): Promise<void> {
    if (!this.detail || this.busy) return;
    const typed = await this.host.askReason(this.unsentReason);
    const reason = typed?.trim() ?? '';
    if (reason === '' || !this.host.stillShown()) return;
    // Stored before sending and untrimmed, so a failed attempt can reopen the sheet with exactly
    // what was typed. It comes after the blank check, so a dismissed or blank sheet can't wipe an
    // earlier text.
    this.unsentReason = typed ?? '';
    await this.runDecision(() => rejectLeave(this.api, this.id, reason), 'Rejected.');
  }

  async runDecision(send: () => Promise<unknown>, doneText: string): Promise<void> {
    this.busy = true;
    this.notify();
    try {
      await send();
      if (!this.host.stillShown()) return;
      // Cleared only on success; a failure leaves it for the next `reject`.
      this.unsentReason = '';
      this.host.snack(`${doneText} ${NOTIFIED}`);
      this.host.decided();
    } catch (error) {
      if (error instanceof AppError && this.host.stillShown()) {
        this.host.errorSnack(error);
        // On a 409 the shown status may be out of date, so the request is loaded again. The await
        // keeps `busy` true until that load has ended, and the buttons stay disabled meanwhile.
        if (error.status === 409) await this.load();
      }
    } finally {
      // Runs after success, failure and the early return alike, so `busy` can't stay set on a page
      // that is still shown.
      if (this.host.stillShown()) {
        this.busy = false;
        this.notify();
      }
    }
  }
}
