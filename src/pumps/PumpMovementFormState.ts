import { ErrorNotice } from '../api/errors';
import { toFilePart } from '../api/multipart';
import {
  AckMethod,
  isCheckIn,
  PumpCondition,
  type Pump,
  type PumpMovement,
} from '../api/pumps/pump';
import type { MovementRequest, RecordedMovement } from '../api/pumps/door';
import { ChangeNotifier } from '../core/changeNotifier';
import { CODE_LENGTH, codeDigits } from '../kit/form/codeDigits';
import { TextController } from '../kit/form/TextController';
import type { LocalFile } from '../platform/fileOpener';
import type { Haptics } from '../platform/haptics';

export const NOT_A_PASS_MESSAGE =
  "That isn't a handover QR. Ask the PMP to open My pump → Show handover QR.";
export const PHOTO_FAILED_MESSAGE = 'No photo could be taken. Try again.';
export const PASS_PREFIX = 'kvm_';
export const NOTES_MAX = 500;

/** What the form needs from the page and the device; tests give fakes. */
export interface MovementFormDeps {
  clientUuid: string;
  record: (request: MovementRequest) => Promise<RecordedMovement>;
  /** Opens the scanner with the title; undefined when the user left it. */
  scan: (title: string) => Promise<string | undefined>;
  takePhoto: () => Promise<LocalFile | undefined>;
  haptics: Haptics;
  /** False once the form's page has gone. */
  isShown: () => boolean;
}

/** The checks of one handover at the desk, and its one recording. */
export class PumpMovementFormState extends ChangeNotifier {
  readonly clientUuid: string;
  readonly code = new TextController();
  readonly notes = new TextController();
  bagConfirmed = false;
  useQr = true;
  scannedQr: string | null = null;
  condition: string | null = null;
  damagePhoto: LocalFile | null = null;
  busy = false;
  error: string | null = null;
  recorded: PumpMovement | null = null;

  constructor(
    readonly pump: Pump,
    private readonly deps: MovementFormDeps,
  ) {
    super();
    this.clientUuid = deps.clientUuid;
    // The checks follow the typing; the digits rule holds for paste too.
    this.code.addListener(() => {
      const digits = codeDigits(this.code.text);
      if (digits !== this.code.text) this.code.setText(digits);
      else this.notify();
    });
  }

  get isReturn(): boolean {
    return isCheckIn(this.pump);
  }

  get ownerReady(): boolean {
    const owner = this.pump.owner;
    return owner !== null && owner.handoverReady && !owner.handoverLocked;
  }

  get needsDamagePhoto(): boolean {
    return (
      this.isReturn &&
      (this.condition === PumpCondition.fair || this.condition === PumpCondition.poor)
    );
  }

  get conditionDone(): boolean {
    return this.condition !== null && (!this.needsDamagePhoto || this.damagePhoto !== null);
  }

  get ackDone(): boolean {
    return this.useQr ? this.scannedQr !== null : this.code.text.length === CODE_LENGTH;
  }

  get totalChecks(): number {
    return this.isReturn ? 3 : 2;
  }

  get doneChecks(): number {
    let done = 0;
    if (this.bagConfirmed) done += 1;
    if (this.isReturn && this.conditionDone) done += 1;
    if (this.ackDone) done += 1;
    return done;
  }

  get canSubmit(): boolean {
    return (
      this.pump.nextAction !== null &&
      this.ownerReady &&
      this.bagConfirmed &&
      this.ackDone &&
      (!this.isReturn || this.conditionDone)
    );
  }

  get blocked(): boolean {
    const owner = this.pump.owner;
    return (
      this.pump.nextAction === null ||
      owner === null ||
      owner.handoverLocked ||
      !owner.handoverReady
    );
  }

  /** The owner's first name, for the step titles. */
  get holderShortName(): string {
    const owner = this.pump.owner;
    if (owner === null) return 'the PMP';
    const space = owner.name.indexOf(' ');
    return space < 0 ? owner.name : owner.name.slice(0, space);
  }

  /** "2 checks to go", "1 check to go". */
  get checksToGoText(): string {
    const open = this.totalChecks - this.doneChecks;
    return `${open} check${open === 1 ? '' : 's'} to go`;
  }

  toggleBag(): void {
    this.bagConfirmed = !this.bagConfirmed;
    this.notify();
  }

  /** The chosen condition again clears it; a photo already taken is kept either way. */
  selectCondition(label: string): void {
    this.condition = this.condition === label ? null : label;
    this.notify();
  }

  setAckMethod(useQr: boolean): void {
    this.useQr = useQr;
    this.error = null;
    this.notify();
  }

  async takeDamagePhoto(): Promise<void> {
    if (this.busy) return;
    let photo: LocalFile | undefined;
    try {
      photo = await this.deps.takePhoto();
    } catch {
      if (!this.deps.isShown()) return;
      this.error = PHOTO_FAILED_MESSAGE;
      this.notify();
      return;
    }
    if (photo === undefined || !this.deps.isShown()) return;
    this.damagePhoto = photo;
    this.notify();
  }

  /** A pass begins with the prefix exactly; anything else is dropped with the error. */
  acceptScannedQr(text: string): void {
    if (text.startsWith(PASS_PREFIX)) {
      this.scannedQr = text;
      this.error = null;
    } else {
      this.scannedQr = null;
      this.error = NOT_A_PASS_MESSAGE;
    }
    this.notify();
  }

  async scanHandoverQr(): Promise<void> {
    if (this.busy) return;
    const text = await this.deps.scan("Scan the PMP's handover QR");
    if (text === undefined || !this.deps.isShown()) return;
    this.acceptScannedQr(text);
    // The pass works for seconds: when it is the last check, it is used at once.
    if (this.scannedQr !== null && this.canSubmit) await this.submit();
  }

  async submit(): Promise<void> {
    // One submission at a time, whatever starts it: the button, or a pass scanned meanwhile;
    // and none after the movement is recorded.
    if (this.busy || this.recorded !== null || !this.canSubmit || this.pump.nextAction === null) {
      return;
    }
    this.busy = true;
    this.error = null;
    this.notify();
    const photo = this.needsDamagePhoto ? this.damagePhoto : null;
    try {
      const { movement } = await this.deps.record({
        pumpId: this.pump.id,
        direction: this.pump.nextAction,
        code: this.useQr ? (this.scannedQr ?? '') : this.code.text,
        bagConfirmed: this.bagConfirmed,
        clientUuid: this.clientUuid,
        ackMethod: this.useQr ? AckMethod.qr : AckMethod.typedCode,
        condition: this.isReturn ? this.condition : null,
        notes: this.notes.text,
        photo: photo === null ? null : toFilePart(photo),
      });
      if (!this.deps.isShown()) return;
      this.deps.haptics.medium();
      this.recorded = movement;
    } catch (error) {
      // An answer we cannot read is handled as a refusal: the same client UUID makes the retry
      // one movement, whatever the server did with this attempt.
      if (!this.deps.isShown()) return;
      this.deps.haptics.heavy();
      this.error = ErrorNotice.fromError(error).message;
      // A pass and a code work once: the holder must show or read a new one.
      this.scannedQr = null;
      this.code.setText('');
    } finally {
      if (this.deps.isShown()) {
        this.busy = false;
        this.notify();
      }
    }
  }

  /** The one-time credentials do not outlive the page. */
  dispose(): void {
    this.scannedQr = null;
    this.code.setText('');
  }
}
