/*
 * Turns the fleet answer into a flat set of figures, plus the vehicles that need attention and the
 * pump counts by status. The loader passes fromJson to the cached GET, and fromJson unpacks four
 * sections and lifts their values into fields. The pump statuses are checked on the way and then
 * dropped. A failure in any reader leaves no overview at all.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import { Vehicle } from '../vehicle';
import {
  readCount,
  readIntegerMap,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  readTextOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';

/**
 * "statuses" is not shown, but a malformed one fails the answer: it must be an object of objects
 * whose "label" and "tone" are texts when present.
 */
function checkStatuses(pumps: JsonObject): void {
  // A missing "statuses" gives an empty object, so the loop does not run and the check passes.
  const statuses = readObjectOrEmpty(pumps, 'statuses');
  for (const key of Object.keys(statuses)) {
    const entry = readObject(statuses, key);
    // The results are dropped on purpose: these two reads matter only because they throw on a
    // wrong type.
    readTextOrNull(entry, 'label');
    readTextOrNull(entry, 'tone');
  }
}

/** The answer of GET "/manage/fleet": the fleet and the other assets in figures. */
export class FleetOverview {
  declare readonly vehicleTotal: number;
  declare readonly commercialVehicles: number;
  declare readonly needsAttention: readonly Vehicle[];
  declare readonly equipmentTotal: number;
  declare readonly equipmentTypes: number;
  declare readonly checksToday: number;
  declare readonly checksLast7Days: number;
  declare readonly notAvailable7d: number;
  declare readonly pumpTotal: number;
  /**
   * Keyed by the status names of the answer, so a status it leaves out is absent from the map and
   * get() gives undefined, not 0.
   */
  declare readonly pumpStatusCounts: ReadonlyMap<string, number>;

  constructor(fields: FieldsOf<FleetOverview>) {
    Object.assign(this, fields);
  }

  /**
   * Passed unbound by loadFleetOverview, so it must not rely on "this".
   */
  static fromJson(this: void, json: JsonObject): FleetOverview {
    // A section that is missing altogether still gives an overview, with its counts at 0.
    const vehicles = readObjectOrEmpty(json, 'vehicles');
    const equipment = readObjectOrEmpty(json, 'equipment');
    const checks = readObjectOrEmpty(json, 'checks');
    const pumps = readObjectOrEmpty(json, 'pumps');
    // Called for its throw alone; without it, malformed statuses would go unnoticed, since no
    // field below reads them.
    checkStatuses(pumps);
    return new FleetOverview({
      vehicleTotal: readCount(vehicles, 'total'),
      commercialVehicles: readCount(vehicles, 'commercial'),
      needsAttention: readRecordList(vehicles, 'needs_attention', (o) => Vehicle.fromJson(o)),
      equipmentTotal: readCount(equipment, 'total'),
      equipmentTypes: readCount(equipment, 'types'),
      checksToday: readCount(checks, 'today'),
      checksLast7Days: readCount(checks, 'last_7_days'),
      notAvailable7d: readCount(checks, 'not_available_7d'),
      pumpTotal: readCount(pumps, 'total'),
      pumpStatusCounts: readIntegerMap(pumps, 'status_counts'),
    });
  }
}

export function loadFleetOverview(api: ApiClient): Promise<CachedResult<FleetOverview>> {
  return api.getCached('/manage/fleet', FleetOverview.fromJson);
}
