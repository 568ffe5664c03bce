import type { ApiClient, CachedResult } from '../apiClient';
import { failureName } from '../errors';
import {
  isJsonObject,
  parseJsonDate,
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readText,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { OptionEntry } from '../optionEntry';

/** One journey of a fleet vehicle, as the server sends it. */
export class VehicleTrip {
  declare readonly id: number;
  declare readonly vehicleId: number;
  declare readonly registration: string;
  declare readonly tripDate: Date | null;
  declare readonly departureLocation: string;
  declare readonly destination: string;
  declare readonly openingKm: number | null;
  declare readonly closingKm: number | null;
  /** Worked out by the server. */
  declare readonly distanceKm: number | null;
  declare readonly category: string;
  declare readonly purpose: string | null;
  declare readonly driverId: number | null;
  /** The driver's name. */
  declare readonly driver: string | null;
  /** The value of the reason why the trip does not follow on from the last one. */
  declare readonly continuityReason: string | null;
  /** The server's wording of that reason. */
  declare readonly continuityLabel: string | null;
  declare readonly continuityNote: string | null;
  declare readonly notes: string | null;
  /** "cancelled" marks a cancelled trip. */
  declare readonly status: string;
  declare readonly cancelReason: string | null;
  /** Who entered it. */
  declare readonly recordedBy: string | null;
  declare readonly canEdit: boolean;
  /** An edit must give a correction reason. */
  declare readonly reasonRequired: boolean;

  constructor(fields: Omit<FieldsOf<VehicleTrip>, 'isCancelled'>) {
    Object.assign(this, fields);
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  static fromJson(json: JsonObject): VehicleTrip {
    return new VehicleTrip({
      id: readInt(json, 'id'),
      vehicleId: readInt(json, 'vehicle_id'),
      registration: readText(json, 'registration'),
      tripDate: dateOrNull(json, 'trip_date'),
      departureLocation: readText(json, 'departure_location'),
      destination: readText(json, 'destination'),
      openingKm: readNumberOrNull(json, 'opening_km'),
      closingKm: readNumberOrNull(json, 'closing_km'),
      distanceKm: readNumberOrNull(json, 'distance_km'),
      category: readText(json, 'category', 'business'),
      purpose: readTextOrNull(json, 'purpose'),
      driverId: readIntOrNull(json, 'driver_id'),
      driver: readTextOrNull(json, 'driver'),
      continuityReason: readTextOrNull(json, 'continuity_reason'),
      continuityLabel: readTextOrNull(json, 'continuity_label'),
      continuityNote: readTextOrNull(json, 'continuity_note'),
      notes: readTextOrNull(json, 'notes'),
      status: readText(json, 'status', 'recorded'),
      cancelReason: readTextOrNull(json, 'cancel_reason'),
      recordedBy: readTextOrNull(json, 'recorded_by'),
      canEdit: readBool(json, 'can_edit'),
      reasonRequired: readBool(json, 'reason_required'),
    });
  }
}

// A date must be text; an unreadable text is no date, as everywhere else in the records.
function dateOrNull(json: JsonObject, key: string): Date | null {
  return parseJsonDate(readTextOrNull(json, key) ?? undefined) ?? null;
}

/** A vehicle the user may record for (shared by the trip and refuel forms). */
export class FormVehicleOption {
  constructor(
    readonly id: number,
    readonly registration: string,
    /** The vehicle's last odometer reading, km. */
    readonly lastReading: number | null,
    /** Where its last trip ended. */
    readonly lastDestination: string | null,
  ) {}

  static fromJson(json: JsonObject): FormVehicleOption {
    return new FormVehicleOption(
      readInt(json, 'id'),
      readText(json, 'registration'),
      readNumberOrNull(json, 'opening_km') ?? readNumberOrNull(json, 'latest_km'),
      readTextOrNull(json, 'departure'),
    );
  }
}

/** A choice of a pick-list sent as {"value", "label"}. */
export interface ValueLabel {
  readonly value: string;
  readonly label: string;
}

function requiredText(json: JsonObject, key: string): string {
  const text = readTextOrNull(json, key);
  if (text === null) throw new TypeError(`"${key}" must be text, not null`);
  return text;
}

export function parseValueLabels(json: JsonObject, key: string): ValueLabel[] {
  return parseJsonList(
    (entry) => ({ value: requiredText(entry, 'value'), label: requiredText(entry, 'label') }),
    valueAt(json, key),
    key,
  );
}

/** What the trip form offers: the user's vehicles, drivers, trip types and break reasons. */
export class TripFormDefinition {
  constructor(
    readonly vehicles: readonly FormVehicleOption[],
    readonly drivers: readonly OptionEntry[],
    readonly categories: readonly ValueLabel[],
    readonly reasons: readonly ValueLabel[],
    /** When set, a new trip takes this driver and the form offers no choice. */
    readonly defaultDriverId: number | null,
  ) {}

  static fromJson(json: JsonObject): TripFormDefinition {
    return new TripFormDefinition(
      parseJsonList((v) => FormVehicleOption.fromJson(v), valueAt(json, 'vehicles'), 'vehicles'),
      parseJsonList((d) => OptionEntry.fromJson(d), valueAt(json, 'drivers'), 'drivers'),
      parseValueLabels(json, 'categories'),
      parseValueLabels(json, 'reasons'),
      readIntOrNull(json, 'default_driver_id'),
    );
  }
}

/** The movement book: the trips the server lists, in its order. */
export class TripList {
  constructor(readonly trips: readonly VehicleTrip[]) {}

  static fromJson(json: JsonObject): TripList {
    return new TripList(
      parseJsonList((t) => VehicleTrip.fromJson(t), valueAt(json, 'trips'), 'trips'),
    );
  }
}

const TRIPS = '/vehicle_trips';

/** Asked afresh each time: the form must offer today's vehicles and readings, so never cached. */
export async function loadTripForm(api: ApiClient): Promise<TripFormDefinition> {
  const body = await api.runRequest(() => api.get(`${TRIPS}/form`), 'Could not load the trip form');
  return TripFormDefinition.fromJson(body);
}

export function loadTrips(api: ApiClient): Promise<CachedResult<TripList>> {
  return api.getCached(TRIPS, (body) => TripList.fromJson(body));
}

/**
 * Records a new trip (no id) or saves an edit. Once the server has accepted it the trip is stored,
 * so an answer whose "trip" cannot be read resolves all the same (undefined): calling it failed
 * would invite a retry. The reading failure is reported by name only.
 */
export async function saveTrip(
  api: ApiClient,
  fields: JsonObject,
  id: number | undefined,
  changeReason: string | undefined,
): Promise<VehicleTrip | undefined> {
  const body: JsonObject = { vehicle_trip: fields };
  if (changeReason !== undefined) body.change_reason = changeReason;
  const answer = await api.saveRecord(TRIPS, id, body, 'Could not save the trip');
  try {
    const trip = valueAt(answer, 'trip');
    if (!isJsonObject(trip)) throw new TypeError('"trip" must be an object');
    return VehicleTrip.fromJson(trip);
  } catch (error) {
    console.warn('The saved trip in the answer could not be read:', failureName(error));
    return undefined;
  }
}

/** Cancels the trip with the reason; nothing is deleted, and the answer is not read. */
export async function cancelTrip(api: ApiClient, id: number, reason: string): Promise<void> {
  await api.runRequest(
    () => api.post(`${TRIPS}/${id}/cancel`, { cancel_reason: reason }),
    'Could not cancel the trip',
  );
}
