import type { ApiClient, CachedResult } from '../apiClient';
import { readAcceptedAnswer } from '../acceptedAnswer';
import { isJsonObject, parseJsonList, valueAt, type JsonObject } from '../json';
import { VehicleInspection } from './inspection';
import { Vehicle } from '../vehicle';

/** One vehicle with the server's choice of its recent inspections. */
export class VehicleDetail {
  constructor(
    readonly vehicle: Vehicle,
    readonly inspections: readonly VehicleInspection[],
  ) {}

  static fromJson(json: JsonObject): VehicleDetail {
    const vehicle = valueAt(json, 'vehicle');
    if (!isJsonObject(vehicle)) throw new TypeError('"vehicle" must be an object');
    return new VehicleDetail(
      Vehicle.fromJson(vehicle),
      parseJsonList(
        (j) => VehicleInspection.fromJson(j),
        valueAt(json, 'inspections'),
        'inspections',
      ),
    );
  }
}

const PATH = '/manage/vehicles';

export function readVehicleList(json: JsonObject): Vehicle[] {
  return parseJsonList((j) => Vehicle.fromJson(j), valueAt(json, 'vehicles'), 'vehicles');
}

export function loadVehicles(api: ApiClient): Promise<CachedResult<Vehicle[]>> {
  return api.getCached(PATH, readVehicleList);
}

export function loadVehicleDetail(
  api: ApiClient,
  id: number,
): Promise<CachedResult<VehicleDetail>> {
  return api.getCached(`${PATH}/${id}`, (j) => VehicleDetail.fromJson(j));
}

export async function deleteVehicle(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${PATH}/${id}`, 'Could not delete the vehicle');
}

/**
 * Adds (no id) or edits a vehicle. A save the server accepted is stored: an answer whose "vehicle"
 * cannot be read resolves all the same (undefined), reported by name only, so the form closes
 * instead of inviting a retry that would add the vehicle twice.
 */
export async function saveVehicle(
  api: ApiClient,
  fields: JsonObject,
  id: number | undefined,
): Promise<VehicleDetail | undefined> {
  const answer = await api.saveRecord(PATH, id, { vehicle: fields }, 'Could not save the vehicle');
  return readAcceptedAnswer(() => VehicleDetail.fromJson(answer), 'vehicle');
}
