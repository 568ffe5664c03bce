import type { ApiClient } from './apiClient';
import { parseJsonList, readBool, readTextList, type JsonObject } from './json';
import { OptionEntry } from './optionEntry';

/** A list of texts: absent or null gives an empty list; an element that is not a text fails the read. */
export function parseTextList(json: JsonObject, key: string): string[] {
  return readTextList(json, key);
}

function entries(json: JsonObject, key: string): OptionEntry[] {
  return parseJsonList((entry) => OptionEntry.fromJson(entry), json[key], key);
}

/** The pick-lists of the management forms, in the server's order. */
export class ManagementOptions {
  constructor(
    readonly roles: readonly OptionEntry[],
    readonly departments: readonly OptionEntry[],
    readonly branches: readonly OptionEntry[],
    readonly managers: readonly OptionEntry[],
    readonly statuses: readonly string[],
    readonly genders: readonly string[],
    readonly vehicleTypes: readonly string[],
    readonly fuelTypes: readonly string[],
    readonly equipmentTypes: readonly OptionEntry[],
    readonly equipment: readonly OptionEntry[],
    readonly pmps: readonly OptionEntry[],
    readonly availabilities: readonly string[],
    readonly conditions: readonly string[],
    readonly pumpTypes: readonly OptionEntry[],
    readonly pumpOwners: readonly OptionEntry[],
    readonly inspectorTypes: readonly OptionEntry[],
    readonly inspectorCandidates: readonly OptionEntry[],
    /** True only for the JSON true: a text "true" or a 1 grants nothing. */
    readonly canManagePumps: boolean,
  ) {}

  static fromJson(json: JsonObject): ManagementOptions {
    return new ManagementOptions(
      entries(json, 'roles'),
      entries(json, 'departments'),
      entries(json, 'branches'),
      entries(json, 'managers'),
      parseTextList(json, 'statuses'),
      parseTextList(json, 'genders'),
      parseTextList(json, 'vehicle_types'),
      parseTextList(json, 'fuel_types'),
      entries(json, 'equipment_types'),
      entries(json, 'equipment'),
      entries(json, 'pmps'),
      parseTextList(json, 'availabilities'),
      parseTextList(json, 'conditions'),
      entries(json, 'pump_types'),
      entries(json, 'pump_owners'),
      entries(json, 'inspector_types'),
      entries(json, 'inspector_candidates'),
      readBool(json, 'can_manage_pumps'),
    );
  }
}

/**
 * Asks the server afresh each time: a form must offer today's lists, so the answer is neither
 * cached nor shared. A malformed answer fails the load; a form is never built on half the lists.
 */
export async function loadManagementOptions(api: ApiClient): Promise<ManagementOptions> {
  const body = await api.runRequest(() => api.get('/manage/options'), 'Could not load the form');
  return ManagementOptions.fromJson(body);
}
