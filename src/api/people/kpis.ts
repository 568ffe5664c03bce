/*
 * Reads the signed-in user's KPIs as a list of periods, each holding its assignments. The loader
 * passes readKpiPeriods to the cached GET; that function insists on a "periods" value and hands
 * each element to KpiPeriod, which in turn hands its own elements to KpiAssignment. Some keys are
 * read only to check their type, so an error at the innermost level fails the whole answer.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import {
  parseJsonDate,
  parseJsonDouble,
  parseJsonList,
  readBool,
  readInt,
  readText,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';

/** One KPI assigned to the signed-in user. */
export class KpiAssignment {
  /**
   * The arguments go by position, and the target and the progress are both plain numbers: swapping
   * them would still compile.
   */
  constructor(
    readonly kpiName: string,
    readonly targetValue: number,
    readonly actualValue: number | null,
    /** Percent; may lie outside 0..100. */
    readonly progress: number,
    readonly status: string,
    readonly category: string | null,
    readonly deadline: Date | undefined,
    readonly comments: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): KpiAssignment {
    // The id and the description are read for their types only; neither is kept.
    readInt(json, 'id');
    readTextOrNull(json, 'description');
    const actual = valueAt(json, 'actual_value');
    // An actual value that is absent or null stays null, while a reported 0 stays 0. Without the
    // test a missing value would be read as 0 and look like a measured result.
    return new KpiAssignment(
      readText(json, 'kpi', 'KPI'),
      parseJsonDouble(valueAt(json, 'target_value')),
      actual === undefined || actual === null ? null : parseJsonDouble(actual),
      parseJsonDouble(valueAt(json, 'progress')),
      readText(json, 'status', 'not_started'),
      readTextOrNull(json, 'category'),
      parseJsonDate(valueAt(json, 'deadline_date')),
      readTextOrNull(json, 'comments'),
    );
  }
}

/** One appraisal period with its assignments. */
export class KpiPeriod {
  constructor(
    readonly name: string,
    readonly closed: boolean,
    readonly assignments: readonly KpiAssignment[],
  ) {}

  static fromJson(this: void, json: JsonObject): KpiPeriod {
    // The dates are checked for their type and dropped; the period keeps no start or end.
    parseJsonDate(valueAt(json, 'start_date'));
    parseJsonDate(valueAt(json, 'end_date'));
    return new KpiPeriod(
      readText(json, 'name', 'Unassigned period'),
      readBool(json, 'closed'),
      parseJsonList(KpiAssignment.fromJson, valueAt(json, 'assignments'), 'assignments'),
    );
  }
}

/** The periods of the answer, in its order; an answer without "periods" is not one. */
export function readKpiPeriods(json: JsonObject): KpiPeriod[] {
  const periods = valueAt(json, 'periods');
  // Only an absent or null value is refused here, so an empty list goes on to the parser and a
  // user without periods is no error.
  if (periods === undefined || periods === null) throw new TypeError('"periods" is missing');
  return parseJsonList(KpiPeriod.fromJson, periods, 'periods');
}

export function loadKpis(api: ApiClient): Promise<CachedResult<KpiPeriod[]>> {
  return api.getCached('/kpis', readKpiPeriods);
}
