import { newClientUuid } from '../api/clientUuid';
import type { FormVehicleOption, TripFormDefinition, VehicleTrip } from '../api/fleet/trips';
import { parseDecimalText, type JsonObject } from '../api/json';
import { exactNumberFieldText, formatApiDate } from '../kit/format';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

/** Sends the fields: a new trip without an id, an edit with it and its correction reason. */
export type SaveTripAction = (
  fields: JsonObject,
  id: number | undefined,
  changeReason: string | undefined,
) => Promise<unknown>;

export const CORRECTION_REASON_MISSING = 'Give a reason for this correction.';

const DEFAULT_CATEGORY = 'business';

function decimalPlaces(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

const samePlace = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The trip form's values and rules: prefill, distance, the continuity question and the save. */
export class TripFormState extends FormScreenState {
  /** Made once: every retry of this form's save sends the same key. */
  readonly clientUuid = newClientUuid();
  readonly from = new TextController();
  readonly to = new TextController();
  readonly opening = new TextController();
  readonly closing = new TextController();
  readonly purpose = new TextController();
  readonly remarks = new TextController();
  /** The continuity note. */
  readonly note = new TextController();
  readonly correctionReason = new TextController();

  vehicleId: number | null;
  date: Date;
  category: string;
  driverId: number | null;
  continuityReason: string | null;
  /** The latest day the date field offers: the moment the form was drawn. */
  readonly drawnAt: Date;

  constructor(
    readonly definition: TripFormDefinition,
    readonly trip: VehicleTrip | undefined,
    now: Date,
    private readonly save: SaveTripAction,
  ) {
    super();
    this.drawnAt = now;
    if (trip) {
      this.vehicleId = trip.vehicleId;
      this.date = trip.tripDate ?? now;
      this.from.setText(trip.departureLocation);
      this.to.setText(trip.destination);
      this.opening.setText(exactNumberFieldText(trip.openingKm));
      this.closing.setText(exactNumberFieldText(trip.closingKm));
      this.category = trip.category;
      this.purpose.setText(trip.purpose ?? '');
      this.remarks.setText(trip.notes ?? '');
      this.note.setText(trip.continuityNote ?? '');
      this.driverId = trip.driverId;
      this.continuityReason = trip.continuityReason;
    } else {
      const only = definition.vehicles.length === 1 ? definition.vehicles[0] : undefined;
      this.vehicleId = only?.id ?? null;
      this.date = now;
      this.category = DEFAULT_CATEGORY;
      this.driverId = definition.defaultDriverId;
      this.continuityReason = null;
    }
    this.prepare();
  }

  get editing(): boolean {
    return this.trip !== undefined;
  }

  /** An edit of a trip the server marks so must say why it corrects it. */
  get asksCorrectionReason(): boolean {
    return this.trip?.reasonRequired === true;
  }

  /** A new trip with its vehicle already chosen starts from that vehicle's last trip. */
  prepare(): void {
    if (this.editing || this.vehicleId === null) return;
    this.fillFromVehicle();
  }

  /** Stores the choice and overwrites Opening and From from the vehicle, typed text included. */
  selectVehicle(id: number | null): void {
    this.vehicleId = id;
    this.fillFromVehicle();
    this.notify();
  }

  get selectedVehicle(): FormVehicleOption | undefined {
    return this.definition.vehicles.find((vehicle) => vehicle.id === this.vehicleId);
  }

  selectDate(date: Date | null): void {
    if (date === null) return;
    this.date = date;
    this.notify();
  }

  selectCategory(value: string | null): void {
    this.category = value ?? DEFAULT_CATEGORY;
    this.notify();
  }

  selectDriver(id: number | null): void {
    this.driverId = id;
    this.notify();
  }

  selectContinuityReason(value: string | null): void {
    this.continuityReason = value;
    this.notify();
  }

  /** Closing minus opening, when both are numbers and the closing is not below the opening. */
  distanceKm(): number | undefined {
    const openingText = trimmedText(this.opening);
    const closingText = trimmedText(this.closing);
    const opening = parseDecimalText(openingText);
    const closing = parseDecimalText(closingText);
    if (opening === undefined || closing === undefined || closing < opening) return undefined;
    // 48255.77 − 48213.77 is 42.000000000007 in binary: back to the decimals that were typed.
    const scale = 10 ** Math.max(decimalPlaces(openingText), decimalPlaces(closingText));
    return Math.round((closing - opening) * scale) / scale;
  }

  /** Whether the trip does not follow on from the vehicle's last one (a gap or another place). */
  breaksContinuity(): boolean {
    if (this.editing) return this.continuityReason !== null;
    const vehicle = this.selectedVehicle;
    if (!vehicle) return false;
    const opening = parseDecimalText(trimmedText(this.opening));
    const gap =
      opening !== undefined && vehicle.lastReading !== null && opening > vehicle.lastReading;
    const moved =
      vehicle.lastDestination !== null && !samePlace(this.from.text, vehicle.lastDestination);
    return gap || moved;
  }

  /** The reason and note show for a break, and after any refusal so the driver can give one. */
  get showsContinuity(): boolean {
    return this.breaksContinuity() || this.errorText !== undefined;
  }

  fields(): JsonObject {
    const fields: JsonObject = {};
    if (!this.editing) {
      fields.vehicle_id = this.vehicleId;
      fields.client_uuid = this.clientUuid;
    }
    Object.assign(fields, {
      trip_date: formatApiDate(this.date),
      departure_location: trimmedText(this.from),
      destination: trimmedText(this.to),
      opening_km: trimmedText(this.opening),
      closing_km: trimmedText(this.closing),
      category: this.category,
      purpose: trimmedText(this.purpose),
      driver_id: this.driverId ?? '',
      continuity_reason: this.continuityReason ?? '',
      continuity_note: trimmedText(this.note),
      notes: trimmedText(this.remarks),
    });
    return fields;
  }

  async submit(): Promise<void> {
    const filled = (field: TextController) => trimmedText(field) !== '';
    const complete = this.checkRequired([
      ['Vehicle', this.vehicleId !== null],
      ['From', filled(this.from)],
      ['To', filled(this.to)],
      ['Opening mileage', filled(this.opening)],
      ['Closing mileage', filled(this.closing)],
    ]);
    if (!complete) return;
    const reason = trimmedText(this.correctionReason);
    if (this.asksCorrectionReason && reason === '') {
      this.showError(CORRECTION_REASON_MISSING);
      return;
    }
    const fields = this.fields();
    await this.saveAndClose(
      () => this.save(fields, this.trip?.id, reason === '' ? undefined : reason),
      this.editing ? 'Changes saved.' : 'Trip recorded.',
    );
  }

  private fillFromVehicle(): void {
    const vehicle = this.selectedVehicle;
    this.opening.setText(exactNumberFieldText(vehicle?.lastReading));
    this.from.setText(vehicle?.lastDestination ?? '');
  }
}
