/*
 * Turns the JSON answers about inspections into readonly objects for the list and the
 * single-record page. Every class has a static `fromJson` that reads its keys and passes the
 * values by position to the constructor. `InspectionList` and `InspectionDetail` both wrap
 * `VehicleInspection`, which builds the `FailedItem` and `InspectionResult` entries of its two
 * lists. Data flows one way, from answer to object; the outgoing shape of a save is built in
 * inspections.ts.
 */
import {
  isJsonObject,
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readListOrEmpty,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';
import { readDateOrNull } from '../dateField';

/**
 * Keeps three states apart: true, false and not answered. A missing key and an explicit null both
 * give null, while a text such as "true" or the number 1 throws instead of being coerced into an
 * answer.
 */
function readOkOrNull(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

/**
 * The index goes into the message, so [3, 2.5] under `photo_ids` fails naming "photo_ids[1]".
 * Fractions, numeric texts and integers beyond the safe range are all refused, since a rounded id
 * would point at another photo.
 */
function readIntList(json: JsonObject, key: string): number[] {
  return readListOrEmpty(json, key).map((element, index) => {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) {
      throw new TypeError(`"${key}[${index}]" must be an integer`);
    }
    return element;
  });
}

/** The server's summary of one failed checklist item. */
export class FailedItem {
  constructor(
    readonly item: string | null,
    readonly notes: string | null,
    readonly photos: number,
  ) {}

  static fromJson(json: JsonObject): FailedItem {
    return new FailedItem(
      readTextOrNull(json, 'item'),
      readTextOrNull(json, 'notes'),
      readIntOrNull(json, 'photos') ?? 0,
    );
  }
}

/** One answered checklist item of a filed inspection; `ok` null is not answered. */
export class InspectionResult {
  constructor(
    readonly itemId: number,
    readonly item: string | null = null,
    readonly category: string | null = null,
    readonly ok: boolean | null = null,
    readonly notes: string | null = null,
    readonly photoIds: readonly number[] = [],
  ) {}

  static fromJson(json: JsonObject): InspectionResult {
    return new InspectionResult(
      readInt(json, 'item_id'),
      readTextOrNull(json, 'item'),
      readTextOrNull(json, 'category'),
      readOkOrNull(json, 'ok'),
      readTextOrNull(json, 'notes'),
      readIntList(json, 'photo_ids'),
    );
  }
}

/** One filed daily inspection. */
export class VehicleInspection {
  /**
   * Many neighbouring parameters share the type `string | null`, so two swapped arguments in
   * `fromJson` would still compile. Keep both orders in step when adding a field.
   */
  constructor(
    readonly id: number,
    readonly inspectionDate: Date | null = null,
    readonly vehicleId: number | null = null,
    readonly vehicle: string | null = null,
    readonly vehicleName: string | null = null,
    readonly driverId: number | null = null,
    readonly driver: string | null = null,
    readonly driverEmail: string | null = null,
    readonly driverPhone: string | null = null,
    readonly notes: string | null = null,
    readonly itemsChecked: number = 0,
    readonly itemsFailed: readonly FailedItem[] = [],
    readonly results: readonly InspectionResult[] = [],
    readonly signatureUrl: string | null = null,
  ) {}

  static fromJson(json: JsonObject): VehicleInspection {
    return new VehicleInspection(
      readInt(json, 'id'),
      readDateOrNull(json, 'inspection_date'),
      readIntOrNull(json, 'vehicle_id'),
      readTextOrNull(json, 'vehicle'),
      readTextOrNull(json, 'vehicle_name'),
      readIntOrNull(json, 'driver_id'),
      readTextOrNull(json, 'driver'),
      readTextOrNull(json, 'driver_email'),
      readTextOrNull(json, 'driver_phone'),
      readTextOrNull(json, 'notes'),
      readIntOrNull(json, 'items_checked') ?? 0,
      parseJsonList((j) => FailedItem.fromJson(j), valueAt(json, 'items_failed'), 'items_failed'),
      parseJsonList((j) => InspectionResult.fromJson(j), valueAt(json, 'results'), 'results'),
      readTextOrNull(json, 'signature_url'),
    );
  }

  /**
   * Looks at the server's failed summary, not at `results`: an entry there with `ok` false does
   * not count unless `items_failed` lists it too.
   */
  get hasIssues(): boolean {
    return this.itemsFailed.length > 0;
  }

  /** "2 of 18 failed", or "18 OK" when nothing failed. */
  get resultText(): string {
    // The total is the server's `items_checked`, not the length of `results`. With that key absent
    // and nothing failed the text is "0 OK".
    return this.hasIssues
      ? `${this.itemsFailed.length} of ${this.itemsChecked} failed`
      : `${this.itemsChecked} OK`;
  }
}

/** One inspection as its page shows it, with what the user may do to it. */
export class InspectionDetail {
  constructor(
    readonly inspection: VehicleInspection,
    readonly canEdit: boolean,
    readonly canDelete: boolean,
  ) {}

  static fromJson(json: JsonObject): InspectionDetail {
    const inspection = valueAt(json, 'inspection');
    // The record is nested beside the two permissions, so an answer of {} throws here.
    // `saveInspection` catches that TypeError and returns null for a save the server has already
    // accepted.
    if (!isJsonObject(inspection)) throw new TypeError('"inspection" must be an object');
    return new InspectionDetail(
      VehicleInspection.fromJson(inspection),
      readBool(json, 'can_edit'),
      readBool(json, 'can_delete'),
    );
  }
}

/** The inspections the user may see, and whether their licence lets them file one. */
export class InspectionList {
  constructor(
    readonly inspections: readonly VehicleInspection[],
    readonly licenceExpired: boolean,
  ) {}

  static fromJson(json: JsonObject): InspectionList {
    return new InspectionList(
      parseJsonList(
        (j) => VehicleInspection.fromJson(j),
        valueAt(json, 'inspections'),
        'inspections',
      ),
      readBool(json, 'license_expired'),
    );
  }
}
