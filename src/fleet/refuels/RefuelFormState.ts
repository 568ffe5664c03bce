import type {
  RefuelFields,
  RefuelFormDefinition,
  RefuelSave,
  VehicleRefuel,
} from '../../api/fleet/refuels';
import type { FormVehicleOption } from '../../api/fleet/trips';
import type { JsonObject } from '../../api/json';
import type { LocalFileLike } from '../../api/multipart';
import { exactNumberFieldText, formatApiDate, formatNumber } from '../../kit/format';
import { FormScreenState, TextController, trimmedText, type FormHost } from '../../kit/form';
import type { VehicleAndDate } from '../vehicleForm';
import { decimalPointText, pricePerLitreText } from './refuelText';

export interface RefuelFormStateOptions {
  definition: RefuelFormDefinition;
  /** The refuel being edited; absent when recording. */
  refuel?: VehicleRefuel;
  clientUuid: string;
  /** The moment the form was drawn: the default date and the latest one allowed. */
  now: Date;
  save: (save: RefuelSave) => Promise<unknown>;
  takePhoto: () => Promise<LocalFileLike | undefined>;
}

export const CORRECTION_REASON_MISSING = 'Give a reason for this correction.';

/** The refuel form: its fields, the price line, the receipt photo and the duplicate answer. */
export class RefuelFormState extends FormScreenState implements VehicleAndDate {
  readonly refuel: VehicleRefuel | undefined;
  readonly clientUuid: string;
  readonly definition: RefuelFormDefinition;
  readonly drawnAt: Date;

  readonly odometer: TextController;
  readonly litres: TextController;
  readonly amount: TextController;
  readonly station: TextController;
  readonly receiptNumber: TextController;
  readonly remarks: TextController;
  readonly correctionReason = new TextController();

  private vehicle: number | null;
  private day: Date;
  private payment: string | null;
  private driver: number | null;
  private photo: LocalFileLike | undefined;
  private confirmFlag = false;
  private shownHost: FormHost | undefined;
  private readonly save: RefuelFormStateOptions['save'];
  private readonly takePhoto: RefuelFormStateOptions['takePhoto'];

  constructor(options: RefuelFormStateOptions) {
    super();
    const { definition, refuel, now } = options;
    this.refuel = refuel;
    this.clientUuid = options.clientUuid;
    this.definition = definition;
    this.drawnAt = now;
    this.save = options.save;
    this.takePhoto = options.takePhoto;
    const only = definition.vehicles.length === 1 ? definition.vehicles[0] : undefined;
    this.vehicle = refuel ? refuel.vehicleId : (only?.id ?? null);
    this.day = refuel?.refuelledOn ?? now;
    // The reading goes back as it was read unless changed: one decimal would move the odometer.
    this.odometer = new TextController(exactNumberFieldText(refuel?.odometerKm));
    this.litres = new TextController(refuel ? decimalPointText(refuel.litres) : '');
    this.amount = new TextController(refuel ? decimalPointText(refuel.amountKes) : '');
    this.payment = refuel ? refuel.paymentMethod : null;
    this.station = new TextController(refuel?.station ?? '');
    this.receiptNumber = new TextController(refuel?.receiptNumber ?? '');
    this.remarks = new TextController(refuel?.notes ?? '');
    this.driver = refuel ? refuel.driverId : definition.defaultDriverId;
    // The price line follows the typing.
    this.litres.addListener(() => this.notify());
    this.amount.addListener(() => this.notify());
  }

  get editing(): boolean {
    return this.refuel !== undefined;
  }

  get vehicleId(): number | null {
    return this.vehicle;
  }

  get selectedVehicle(): FormVehicleOption | undefined {
    return this.definition.vehicles.find((v) => v.id === this.vehicle);
  }

  /** Choosing a vehicle only changes the helper line: the typed reading stays. */
  selectVehicle(id: number | null): void {
    this.vehicle = id;
    this.notify();
  }

  get odometerHelper(): string | undefined {
    const reading = this.selectedVehicle?.lastReading;
    return reading == null ? undefined : `Latest reading: ${formatNumber(reading)} km`;
  }

  get date(): Date {
    return this.day;
  }

  /** The field cannot be cleared: no date keeps the one chosen. */
  selectDate(date: Date | null): void {
    if (date === null) return;
    this.day = date;
    this.notify();
  }

  get paymentMethod(): string | null {
    return this.payment;
  }

  setPaymentMethod(method: string | null): void {
    this.payment = method;
    this.notify();
  }

  get driverId(): number | null {
    return this.driver;
  }

  setDriverId(id: number | null): void {
    this.driver = id;
    this.notify();
  }

  /** A default driver takes the choice away. */
  get showsDriver(): boolean {
    return this.definition.defaultDriverId === null;
  }

  get showsCorrectionReason(): boolean {
    return this.refuel?.reasonRequired === true;
  }

  get pricePerLitreText(): string {
    return pricePerLitreText(this.litres.text, this.amount.text);
  }

  get receiptPhoto(): LocalFileLike | undefined {
    return this.photo;
  }

  get confirmDuplicate(): boolean {
    return this.confirmFlag;
  }

  setConfirmDuplicate(confirm: boolean): void {
    this.confirmFlag = confirm;
    this.notify();
  }

  /** The server's word, in lower case as it writes it; the flag itself outlives the text. */
  get showsDuplicateCheck(): boolean {
    return this.errorText?.includes('duplicate') === true;
  }

  override attachHost(host: FormHost | undefined): void {
    super.attachHost(host);
    this.shownHost = host;
  }

  /** A cancelled capture changes nothing; a new photo replaces the one before. */
  async takeReceiptPhoto(): Promise<void> {
    const photo = await this.takePhoto();
    if (photo === undefined || this.shownHost?.isShown() !== true) return;
    this.photo = photo;
    this.notify();
  }

  /** The fields in the order the server reads them; an edit sends them all. */
  buildFields(): RefuelFields {
    const fields: JsonObject = {};
    if (!this.editing) {
      fields.vehicle_id = this.vehicle;
      fields.client_uuid = this.clientUuid;
    }
    fields.refuelled_on = formatApiDate(this.day);
    fields.odometer_km = trimmedText(this.odometer);
    fields.litres = trimmedText(this.litres);
    fields.amount_kes = trimmedText(this.amount);
    fields.payment_method = this.payment ?? '';
    fields.station = trimmedText(this.station);
    fields.receipt_number = trimmedText(this.receiptNumber);
    fields.driver_id = this.driver ?? '';
    fields.notes = trimmedText(this.remarks);
    return fields;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const filled = [
      ['Vehicle', this.vehicle !== null],
      ['Odometer', trimmedText(this.odometer) !== ''],
      ['Litres', trimmedText(this.litres) !== ''],
      ['Amount', trimmedText(this.amount) !== ''],
      // "" kept from an edited refuel is the server's own value: it counts as set.
      ['Paid by', this.payment !== null],
    ] as const;
    if (!this.checkRequired(filled)) return;
    const reason = trimmedText(this.correctionReason);
    if (this.showsCorrectionReason && reason === '') {
      this.showError(CORRECTION_REASON_MISSING);
      return;
    }
    const save: RefuelSave = {
      fields: this.buildFields(),
      confirmDuplicate: this.confirmFlag,
      id: this.refuel?.id,
      changeReason: reason === '' ? undefined : reason,
      receipt: this.photo,
    };
    await this.saveAndClose(
      () => this.save(save),
      this.editing ? 'Changes saved.' : 'Refuel recorded.',
    );
  }
}
