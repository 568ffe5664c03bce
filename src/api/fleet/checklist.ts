import {
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readText,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';
import { Vehicle } from '../vehicle';

/** One item of the checklist; also a row of the checklist register. */
export class ChecklistItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly categoryId: number | null = null,
    readonly category: string | null = null,
    readonly active = true,
    readonly used = false,
  ) {}

  static fromJson(json: JsonObject): ChecklistItem {
    return new ChecklistItem(
      readInt(json, 'id'),
      readText(json, 'name'),
      readIntOrNull(json, 'category_id'),
      readTextOrNull(json, 'category'),
      // Only an explicit false retires an item.
      valueAt(json, 'active') !== false,
      readBool(json, 'used'),
    );
  }
}

/** The checklist items of one category, in the server's order. */
export class ChecklistGroup {
  constructor(
    readonly category: string,
    readonly items: readonly ChecklistItem[],
  ) {}

  static fromJson(json: JsonObject): ChecklistGroup {
    return new ChecklistGroup(
      readText(json, 'category', 'Other'),
      parseJsonList((j) => ChecklistItem.fromJson(j), valueAt(json, 'items'), 'items'),
    );
  }
}

/** What the inspection form needs: the user's vehicles, the active checklist, the licence flag. */
export class InspectionFormDefinition {
  constructor(
    readonly vehicles: readonly Vehicle[],
    readonly checklist: readonly ChecklistGroup[],
    readonly licenceExpired: boolean,
  ) {}

  static fromJson(json: JsonObject): InspectionFormDefinition {
    return new InspectionFormDefinition(
      parseJsonList((j) => Vehicle.fromJson(j), valueAt(json, 'vehicles'), 'vehicles'),
      parseJsonList((j) => ChecklistGroup.fromJson(j), valueAt(json, 'checklist'), 'checklist'),
      readBool(json, 'license_expired'),
    );
  }
}
