/*
 * Turns the dashboard answer into one flat, typed summary and loads it through the cached GET. The
 * loader hands fromJson to the API client, which applies it to the answer's JSON. Nested sections
 * are unpacked first and their figures lifted to top-level fields, so a reader of the summary
 * needs no knowledge of the answer's nesting. A value of the wrong type throws and no partial
 * summary is built.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import {
  parseJsonDouble,
  readCount,
  readIntOrNull,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  readRecordOrNull,
  valueAt,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { UserProfile } from '../userProfile';
import { LeaveRequest, LeaveType } from './leaveRecords';
import { Payslip } from './payslips';

/** The answer of GET "/dashboard": the user and every figure the employee's home tab shows. */
export class DashboardSummary {
  /**
   * "declare" states the type only: the values arrive through Object.assign, which the compiler
   * does not count as initialising a field.
   */
  declare readonly user: UserProfile;
  declare readonly pending: number;
  declare readonly approvedThisYear: number;
  declare readonly daysTakenThisYear: number;
  declare readonly upcoming: readonly LeaveRequest[];
  declare readonly recent: readonly LeaveRequest[];
  declare readonly balances: readonly LeaveType[];
  declare readonly kpiTotal: number;
  declare readonly kpiCompleted: number;
  declare readonly documentsExpiringSoon: number;
  declare readonly documentsMissing: number;
  declare readonly latestPayslip: Payslip | null;
  /**
   * Null when the answer has no such key, which stays distinct from a count of 0.
   */
  declare readonly approvalsPending: number | null;

  constructor(fields: FieldsOf<DashboardSummary>) {
    Object.assign(this, fields);
  }

  /**
   * "this: void" lets loadDashboard pass the method unbound, so the body must name the class and
   * not use "this".
   */
  static fromJson(this: void, json: JsonObject): DashboardSummary {
    // A missing section reads as an empty object and its figures become 0, while a section of
    // another type, such as a list, fails the answer.
    const leave = readObjectOrEmpty(json, 'leave');
    const kpi = readObjectOrEmpty(json, 'kpi');
    const documents = readObjectOrEmpty(json, 'documents');
    // Read for its type only: the tab shows no average.
    parseJsonDouble(valueAt(kpi, 'average_progress'));
    const readRequest = (object: JsonObject) => LeaveRequest.fromJson(object);
    return new DashboardSummary({
      user: UserProfile.fromJson(readObject(json, 'user')),
      pending: readCount(leave, 'pending'),
      approvedThisYear: readCount(leave, 'approved_this_year'),
      daysTakenThisYear: parseJsonDouble(valueAt(leave, 'days_taken_this_year')),
      upcoming: readRecordList(leave, 'upcoming', readRequest),
      recent: readRecordList(leave, 'recent', readRequest),
      balances: readRecordList(json, 'balances', (object) => LeaveType.fromJson(object)),
      kpiTotal: readCount(kpi, 'total'),
      kpiCompleted: readCount(kpi, 'completed'),
      documentsExpiringSoon: readCount(documents, 'expiring_soon'),
      documentsMissing: readCount(documents, 'missing_mandatory'),
      latestPayslip: readRecordOrNull(json, 'latest_payslip', Payslip.fromJson),
      approvalsPending: readIntOrNull(json, 'approvals_pending'),
    });
  }

  /** The first type, in answer order, with a balance and "annual" in its name; none when none matches. */
  annualBalance(): LeaveType | null {
    // Both conditions must hold for the same type: with "Annual carry-over" (null balance) before
    // "Annual Leave" (12 left), the first is passed over and the second returned.
    return (
      this.balances.find(
        (type) => type.balance !== null && type.name.toLowerCase().includes('annual'),
      ) ?? null
    );
  }
}

export function loadDashboard(api: ApiClient): Promise<CachedResult<DashboardSummary>> {
  return api.getCached('/dashboard', DashboardSummary.fromJson);
}
