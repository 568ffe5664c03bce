import type { ApiClient, CachedResult } from '../apiClient';
import {
  parseJsonDate,
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readText,
  readTextList,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';
import { toFilePart, type LocalFileLike } from '../multipart';
import { OptionEntry } from '../optionEntry';
import { readSavedRecord } from './savedRecord';
import { FormVehicleOption } from './trips';

/** One fuel purchase for a fleet vehicle, as the server sends it. */
export class VehicleRefuel {
  constructor(
    readonly id: number,
    readonly vehicleId: number,
    readonly registration: string,
    readonly refuelledOn: Date | undefined,
    readonly odometerKm: number | null,
    readonly litres: number,
    readonly amountKes: number,
    /** Worked out by the server; null when it sent none. */
    readonly pricePerLitre: number | null,
    readonly paymentMethod: string,
    readonly station: string | null,
    readonly receiptNumber: string | null,
    readonly hasReceipt: boolean,
    readonly driverId: number | null,
    readonly driver: string | null,
    readonly notes: string | null,
    /** "voided" marks a voided refuel. */
    readonly status: string,
    readonly voidReason: string | null,
    readonly recordedBy: string | null,
    readonly canEdit: boolean,
    readonly reasonRequired: boolean,
  ) {}

  get isVoided(): boolean {
    return this.status === 'voided';
  }

  static fromJson(json: JsonObject): VehicleRefuel {
    return new VehicleRefuel(
      readInt(json, 'id'),
      readInt(json, 'vehicle_id'),
      readText(json, 'registration'),
      parseJsonDate(valueAt(json, 'refuelled_on')),
      readNumberOrNull(json, 'odometer_km'),
      readNumberOrNull(json, 'litres') ?? 0,
      readNumberOrNull(json, 'amount_kes') ?? 0,
      readNumberOrNull(json, 'price_per_litre'),
      readText(json, 'payment_method'),
      readTextOrNull(json, 'station'),
      readTextOrNull(json, 'receipt_number'),
      readBool(json, 'has_receipt'),
      readIntOrNull(json, 'driver_id'),
      readTextOrNull(json, 'driver'),
      readTextOrNull(json, 'notes'),
      readText(json, 'status', 'recorded'),
      readTextOrNull(json, 'void_reason'),
      readTextOrNull(json, 'recorded_by'),
      readBool(json, 'can_edit'),
      readBool(json, 'reason_required'),
    );
  }
}

/** The answer of the refuels list, in the server's order. */
export class RefuelList {
  constructor(readonly refuels: readonly VehicleRefuel[]) {}

  static fromJson(json: JsonObject): RefuelList {
    return new RefuelList(
      parseJsonList((entry) => VehicleRefuel.fromJson(entry), valueAt(json, 'refuels'), 'refuels'),
    );
  }
}

const REFUELS_PATH = '/vehicle_refuels';

export function loadRefuels(api: ApiClient): Promise<CachedResult<RefuelList>> {
  return api.getCached(REFUELS_PATH, (body) => RefuelList.fromJson(body));
}

export async function voidRefuel(api: ApiClient, id: number, reason: string): Promise<void> {
  await api.runRequest(
    () => api.post(`${REFUELS_PATH}/${id}/void`, { void_reason: reason }),
    'Could not void the refuel',
  );
}

/** The fields of a refuel save, in the order they are sent. */
export type RefuelFields = JsonObject;

export interface RefuelSave {
  fields: RefuelFields;
  confirmDuplicate: boolean;
  /** The refuel being edited; absent when recording. */
  id?: number;
  changeReason?: string;
  receipt?: LocalFileLike;
}

/** Text parts carry every value as text: integers in digits, a missing value as "". */
function partText(value: JsonObject[string] | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** JSON without a receipt; a multipart form with one, the file part last. */
export function refuelSaveBody(save: RefuelSave): JsonObject | FormData {
  const { fields, confirmDuplicate, changeReason, receipt } = save;
  if (receipt === undefined) {
    const body: JsonObject = { vehicle_refuel: fields };
    if (changeReason !== undefined) body.change_reason = changeReason;
    if (confirmDuplicate) body.confirm_duplicate = true;
    return body;
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    form.append(`vehicle_refuel[${key}]`, partText(value));
  }
  if (changeReason !== undefined) form.append('change_reason', changeReason);
  if (confirmDuplicate) form.append('confirm_duplicate', 'true');
  const part = toFilePart(receipt);
  form.append('receipt', part.blob, part.name);
  return form;
}

/** Creates or updates a refuel; an accepted save whose record cannot be read still resolves. */
export async function saveRefuel(
  api: ApiClient,
  save: RefuelSave,
): Promise<VehicleRefuel | undefined> {
  const body = await api.saveRecord(
    REFUELS_PATH,
    save.id,
    refuelSaveBody(save),
    'Could not save the refuel',
  );
  return readSavedRecord(body, 'refuel', (json) => VehicleRefuel.fromJson(json));
}

/** What the refuel form offers to choose from. */
export class RefuelFormDefinition {
  constructor(
    readonly vehicles: readonly FormVehicleOption[],
    readonly drivers: readonly OptionEntry[],
    readonly paymentMethods: readonly string[],
    readonly defaultDriverId: number | null,
  ) {}

  static fromJson(json: JsonObject): RefuelFormDefinition {
    return new RefuelFormDefinition(
      parseJsonList((v) => FormVehicleOption.fromJson(v), valueAt(json, 'vehicles'), 'vehicles'),
      parseJsonList((d) => OptionEntry.fromJson(d), valueAt(json, 'drivers'), 'drivers'),
      readTextList(json, 'payment_methods'),
      readIntOrNull(json, 'default_driver_id'),
    );
  }
}

/** Asked afresh each time the form opens: the newest readings and today's lists. */
export async function loadRefuelForm(api: ApiClient): Promise<RefuelFormDefinition> {
  const body = await api.runRequest(
    () => api.get(`${REFUELS_PATH}/form`),
    'Could not load the fuel form',
  );
  return RefuelFormDefinition.fromJson(body);
}
