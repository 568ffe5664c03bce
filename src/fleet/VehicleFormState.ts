import type { Vehicle } from '../api/vehicle';
import { changedFields, type JsonObject } from '../api/json';
import { formatApiDate } from '../kit/format';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

/** Sends the fields: a new vehicle without an id, an edit with it. */
export type SaveVehicleAction = (fields: JsonObject, id: number | undefined) => Promise<unknown>;

export const DEFAULT_VEHICLE_TYPE = 'Commercial';
export const YEAR_MESSAGE = 'Year must be a year, like 2019.';

// parseInt would read "2019abc" and "2019.0" as 2019: only four plain digits are a year.
const YEAR_PATTERN = /^[0-9]{4}$/;

/** Empty, or a whole year from 1950 up to next year. */
export function isAcceptedYear(text: string, currentYear: number): boolean {
  if (text === '') return true;
  if (!YEAR_PATTERN.test(text)) return false;
  const year = Number(text);
  return year >= 1950 && year <= currentYear + 1;
}

/** The vehicle form's values, its checks and what it sends. */
export class VehicleFormState extends FormScreenState {
  readonly registration = new TextController();
  readonly make = new TextController();
  readonly model = new TextController();
  readonly year = new TextController();
  vehicleType: string;
  fuelType: string | null;
  insuranceExpiry: Date | null;
  lastInspection: Date | null;
  inspectionExpiry: Date | null;
  /** What an unchanged edit would send; an edit sends only what differs from it. */
  readonly startingBody: JsonObject;

  constructor(
    readonly vehicle: Vehicle | undefined,
    /** The moment the form was built: the latest day "Last inspected" offers, and this year. */
    readonly builtAt: Date,
    private readonly save: SaveVehicleAction,
  ) {
    super();
    this.registration.setText(vehicle?.registrationNumber ?? '');
    this.make.setText(vehicle?.make ?? '');
    this.model.setText(vehicle?.model ?? '');
    this.year.setText(vehicle?.year == null ? '' : String(vehicle.year));
    this.vehicleType = vehicle?.vehicleType ?? DEFAULT_VEHICLE_TYPE;
    this.fuelType = vehicle?.fuelType ?? null;
    this.insuranceExpiry = vehicle?.insuranceExpiryDate ?? null;
    this.lastInspection = vehicle?.lastInspectionDate ?? null;
    this.inspectionExpiry = vehicle?.inspectionExpiryDate ?? null;
    this.startingBody = vehicle ? this.buildBody() : {};
  }

  get editing(): boolean {
    return this.vehicle !== undefined;
  }

  /** Every key the server takes, in its order; dates as day texts or null. */
  buildBody(): JsonObject {
    return {
      registration_number: trimmedText(this.registration),
      make: trimmedText(this.make),
      model: trimmedText(this.model),
      year: trimmedText(this.year),
      vehicle_type: this.vehicleType,
      fuel_type: this.fuelType ?? '',
      last_inspection_date: formatApiDate(this.lastInspection),
      inspection_expiry_date: formatApiDate(this.inspectionExpiry),
      insurance_expiry_date: formatApiDate(this.insuranceExpiry),
    };
  }

  /** One setter for the choices and dates: each is a state change that redraws the form. */
  set<
    K extends
      'vehicleType' | 'fuelType' | 'insuranceExpiry' | 'lastInspection' | 'inspectionExpiry',
  >(key: K, value: this[K]): void {
    this[key] = value;
    this.notify();
  }

  async submit(): Promise<void> {
    const registration = trimmedText(this.registration);
    if (!this.checkRequired([['Registration', registration !== '']])) return;
    if (!isAcceptedYear(trimmedText(this.year), this.builtAt.getFullYear())) {
      this.showError(YEAR_MESSAGE);
      return;
    }
    const body = this.buildBody();
    const vehicle = this.vehicle;
    const fields = vehicle ? changedFields(body, this.startingBody) : body;
    if (Object.keys(fields).length === 0) {
      // Nothing changed: nothing to send, and the page behind has nothing to reload.
      this.closeWith(false);
      return;
    }
    const successText = vehicle ? 'Changes saved.' : `${registration.toUpperCase()} was added.`;
    await this.saveAndClose(() => this.save(fields, vehicle?.id), successText);
  }
}
