/*
 * Holds the choices of a leave request, has the server work them out, and sends the request. A
 * change of type, dates or day part goes through schedulePreview, which waits for a pause and then
 * lets runPreview ask the server; the answer's first error becomes the last check in
 * validateLeaveRequest. Preview and submit build their question with the same ask method, so the
 * server judges the choices that are later sent. Listeners are notified after changes, and answers
 * that arrive once the host has gone are ignored.
 */
import { isSameDay } from 'date-fns';
import { AppError, ErrorKind } from '../api/errors';
import {
  loadLeaveTypes,
  PREVIEW_ACTION,
  previewLeaveRequest,
  submitLeaveRequest,
  type LeaveAsk,
} from '../api/people/leave';
import { LeavePreview, type LeaveRequest, type LeaveType } from '../api/people/leaveRecords';
import type { ApiClient } from '../api/apiClient';
import { ChangeNotifier } from '../core/changeNotifier';
import { TextController } from '../kit/form/TextController';
import { DOCUMENT_EXTENSIONS, type DocumentPicker } from '../platform/documentPicker';
import type { LocalFile } from '../platform/fileOpener';

/** The part of the day taken when the request covers one day. */
export const _SingleDay = { full: 'full', morning: 'morning', afternoon: 'afternoon' } as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union 'full' |
 * 'morning' | 'afternoon'.
 */
export type _SingleDay = (typeof _SingleDay)[keyof typeof _SingleDay];
export const singleDayText = (part: _SingleDay): string => `_SingleDay.${part}`;

export interface LeaveDates {
  first: Date;
  last: Date;
}

/** A chosen supporting document: held in memory, the file itself in place of a path. */
export interface PickedDocument {
  displayName: string;
  file: LocalFile;
  size: number;
}

/**
 * Counted from the last change, not the first, since each change restarts the timer.
 */
export const PREVIEW_PAUSE_MS = 350;
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes; a file of exactly this size is still accepted.
 */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
export const TOO_BIG_TEXT = 'That file is over 5 MB. Choose a smaller one.';
export const SUBMITTED_TEXT = 'Leave request submitted. Management has been notified.';

/** What the form needs of its page. */
export interface LeaveFormHost {
  stillShown(): boolean;
  snack(text: string): void;
  /** Closes the page with the created request, or true when it was made but could not be read. */
  close(result: LeaveRequest | true): void;
}

/** The file of a picker's answer; only an answer that holds the file itself has one. */
export function pickedFilePath(answer: LocalFile | undefined): LocalFile | undefined {
  // Covers a missing answer too: undefined is no Blob, so the result is undefined in both cases.
  return answer?.blob instanceof Blob ? answer : undefined;
}

/**
 * Compares calendar days in local time and ignores the hour, so 09:00 and 17:00 on the same date
 * count as one day.
 */
export const isOneDay = (dates: LeaveDates): boolean => isSameDay(dates.first, dates.last);

/** The request form: its choices, the server's working-out of them, and the submit. */
export class LeaveRequestFormState extends ChangeNotifier {
  /**
   * Stays undefined until a load succeeds; a later failed load keeps the earlier list and sets
   * loadError beside it.
   */
  leaveTypes: readonly LeaveType[] | undefined;
  loadError: unknown;
  selectedType: LeaveType | undefined;
  dates: LeaveDates | undefined;
  singleDayPart: _SingleDay = _SingleDay.full;
  startAtMidday = false;
  returnAtMidday = false;
  readonly reasonText = new TextController();
  document: PickedDocument | undefined;
  preview: LeavePreview | undefined;
  previewing = false;
  previewTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest preview started; an answer counts only while its own number still equals
   * this one.
   */
  previewSerial = 0;
  submitting = false;
  errorText: string | undefined;

  constructor(
    private readonly api: ApiClient,
    private readonly picker: DocumentPicker,
    private readonly host: LeaveFormHost,
  ) {
    super();
  }

  /**
   * True when the leave begins at midday. A single day takes this from the afternoon choice, a
   * longer range from startAtMidday; without dates or a type that allows half days it is false,
   * whatever the fields hold.
   */
  get halfDayStart(): boolean {
    if (!this.selectedType?.allowsHalfDay || !this.dates) return false;
    return isOneDay(this.dates) ? this.singleDayPart === _SingleDay.afternoon : this.startAtMidday;
  }

  /**
   * True when the leave ends at midday, the mirror of halfDayStart: on a single day this means the
   * morning is taken.
   */
  get halfDayEnd(): boolean {
    if (!this.selectedType?.allowsHalfDay || !this.dates) return false;
    return isOneDay(this.dates) ? this.singleDayPart === _SingleDay.morning : this.returnAtMidday;
  }

  /**
   * Submit waits for the working-out of what would be sent: while a preview runs and while its
   * pause runs, an older preview may speak for other dates.
   */
  get canSubmit(): boolean {
    return !this.previewing && this.previewTimer === undefined;
  }

  async loadTypes(): Promise<void> {
    this.loadError = undefined;
    this.notify();
    try {
      const result = await loadLeaveTypes(this.api);
      // Checked after the wait in both outcomes, so a page closed meanwhile is neither changed nor
      // notified.
      if (!this.host.stillShown()) return;
      this.leaveTypes = result.data;
    } catch (error) {
      if (!this.host.stillShown()) return;
      this.loadError = error;
    }
    this.notify();
  }

  chooseType(type: LeaveType): void {
    this.selectedType = type;
    // Parts chosen for another type or range must not carry over, and the reset has to come before
    // the preview is scheduled.
    this.resetDayParts();
    this.schedulePreview();
  }

  chooseDates(dates: LeaveDates): void {
    this.dates = dates;
    this.resetDayParts();
    this.schedulePreview();
  }

  chooseSingleDayPart(part: _SingleDay): void {
    this.singleDayPart = part;
    this.schedulePreview();
  }

  setStartAtMidday(on: boolean): void {
    this.startAtMidday = on;
    this.schedulePreview();
  }

  setReturnAtMidday(on: boolean): void {
    this.returnAtMidday = on;
    this.schedulePreview();
  }

  private resetDayParts(): void {
    this.singleDayPart = _SingleDay.full;
    this.startAtMidday = false;
    this.returnAtMidday = false;
  }

  /**
   * Call this after every change that affects the answer. It drops the waiting timer, so three
   * quick changes lead to one request; until the new answer lands, the old preview stays visible
   * while canSubmit is false.
   */
  schedulePreview(): void {
    this.cancelTimer();
    if (!this.selectedType || !this.dates) {
      this.preview = undefined;
      this.notify();
      return;
    }
    this.previewTimer = setTimeout(() => {
      // Cleared as the timer fires, because canSubmit reads a defined timer as a pause that is
      // still running.
      this.previewTimer = undefined;
      void this.runPreview();
    }, PREVIEW_PAUSE_MS);
    this.notify();
  }

  private ask(): LeaveAsk | undefined {
    if (!this.selectedType || !this.dates) return undefined;
    return {
      typeId: this.selectedType.id,
      first: this.dates.first,
      last: this.dates.last,
      halfDayStart: this.halfDayStart,
      halfDayEnd: this.halfDayEnd,
    };
  }

  private async runPreview(): Promise<void> {
    // The choices are copied before the wait, so later edits cannot alter a question that is
    // already on its way.
    const ask = this.ask();
    if (!ask) return;
    const serial = ++this.previewSerial;
    this.previewing = true;
    this.notify();
    let preview: LeavePreview;
    try {
      preview = await previewLeaveRequest(this.api, ask);
    } catch (error) {
      // An unreadable answer blocks like a failed one: older working-out would speak for other choices.
      const failure =
        error instanceof AppError ? error : AppError.ofKind(ErrorKind.unexpected, PREVIEW_ACTION);
      preview = LeavePreview.failed(failure.message);
    }
    // If preview 1 answers after preview 2 has started, 1 differs from 2 and the result is
    // dropped. previewing is left alone then, as it belongs to the newer request.
    if (!this.host.stillShown() || serial !== this.previewSerial) return;
    this.preview = preview;
    this.previewing = false;
    this.notify();
  }

  async pickLeaveDocument(): Promise<void> {
    const file = pickedFilePath(await this.picker.pick(DOCUMENT_EXTENSIONS));
    // Undefined means there is no file to take, and the document chosen before stays.
    if (!file) return;
    const size = file.blob.size;
    if (size <= MAX_DOCUMENT_BYTES) {
      if (!this.host.stillShown()) return;
      this.document = { displayName: file.name, file, size };
      this.notify();
    } else if (this.host.stillShown()) {
      this.host.snack(TOO_BIG_TEXT);
    }
  }

  removeDocument(): void {
    this.document = undefined;
    this.notify();
  }

  /** The first problem that keeps the request from being sent, or undefined. */
  validateLeaveRequest(): string | undefined {
    const type = this.selectedType;
    if (!type) return 'Choose a leave type.';
    if (!this.dates) return 'Choose your dates.';
    if (this.reasonText.text.trim() === '') return 'Give a short reason.';
    if (type.requiresDocumentation && !this.document) {
      return `${type.name} needs a supporting document (PDF or photo).`;
    }
    // Comes last because it depends on the server; with no preview or an empty error list the
    // result is undefined, meaning nothing stands in the way.
    return this.preview?.errors[0];
  }

  async submit(): Promise<void> {
    // Ignores a second tap during a submit, and any tap while the preview is not up to date.
    if (this.submitting || !this.canSubmit) return;
    const problem = this.validateLeaveRequest();
    const ask = this.ask();
    // validateLeaveRequest already demands a type and dates; the check of ask also narrows its
    // type for the call below.
    if (problem !== undefined || !ask) {
      this.errorText = problem;
      this.notify();
      return;
    }
    this.submitting = true;
    this.errorText = undefined;
    this.notify();
    try {
      const created = await submitLeaveRequest(
        this.api,
        ask,
        this.reasonText.text,
        this.document?.file,
      );
      if (!this.host.stillShown()) return;
      this.host.snack(SUBMITTED_TEXT);
      // A missing record does not mean failure: the call has succeeded, so true tells the opener
      // that a request was made.
      this.host.close(created ?? true);
    } catch (error) {
      if (this.host.stillShown() && error instanceof AppError) this.errorText = error.message;
    } finally {
      // Runs after success and failure alike, so the form can be used again after an error; a
      // closed page gets no further notification.
      if (this.host.stillShown()) {
        this.submitting = false;
        this.notify();
      }
    }
  }

  private cancelTimer(): void {
    // The field is emptied as well as the timer stopped, otherwise canSubmit would stay false with
    // nothing left to wait for.
    if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
  }

  /** The page is gone: no preview may start after it. */
  dispose(): void {
    this.cancelTimer();
  }
}
