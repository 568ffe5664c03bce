/*
 * Loads the leave approval queue and single requests, and sends the decisions on them. Each call
 * goes through `runRequest` with its own action text, and the body is then turned into records.
 * The loads let a reader's failure reach the caller, whereas the two decisions hand their body to
 * `acceptedRecord`, since by then the server has already acted.
 */
import type { ApiClient } from '../apiClient';
import { readBool, valueAt, type JsonObject } from '../json';
import { acceptedRecord } from './leave';
import {
  LeaveBalance,
  LeaveRequest,
  readLeaveRequestAnswer,
  readRequiredObject,
} from './leaveRecords';
import { parseJsonList } from '../json';

export const APPROVALS_ACTION = 'Could not load leave requests';
export const APPROVAL_ACTION = 'Could not load request';
export const APPROVE_ACTION = 'Could not approve';
export const REJECT_ACTION = 'Could not reject';

/** The queue's status filter, in the order of its chips. */
export const APPROVAL_FILTERS = ['Pending', 'Approved', 'Rejected', 'Cancelled', 'All'] as const;
export type ApprovalFilter = (typeof APPROVAL_FILTERS)[number];

export class ApprovalQueue {
  constructor(
    readonly canDecide: boolean,
    readonly requests: readonly LeaveRequest[],
  ) {}

  /**
   * The counts are checked and then dropped; the queue keeps only the grant and the requests, in
   * the order received.
   */
  static fromJson(json: JsonObject): ApprovalQueue {
    const counts = valueAt(json, 'counts');
    if (counts !== undefined && counts !== null) {
      // Not shown, but a broken one means a broken answer.
      const object = readRequiredObject(json, 'counts');
      // A count of 3 passes, while 2.5, "3" or null fails the whole queue. An empty object passes.
      for (const value of Object.values(object)) {
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          throw new TypeError('"counts" must hold whole numbers');
        }
      }
    }
    return new ApprovalQueue(
      readBool(json, 'can_decide'),
      parseJsonList(
        (o) => LeaveRequest.fromJson(o),
        valueAt(json, 'leave_requests'),
        'leave_requests',
      ),
    );
  }
}

export class ApprovalDetail {
  constructor(
    readonly balanceBefore: LeaveBalance,
    readonly canDecide: boolean,
    readonly request: LeaveRequest,
  ) {}

  /**
   * The balance is required, so an answer without "balance_before" is not read as a zero balance.
   */
  static fromJson(json: JsonObject): ApprovalDetail {
    return new ApprovalDetail(
      LeaveBalance.fromJson(readRequiredObject(json, 'balance_before')),
      readBool(json, 'can_decide'),
      readLeaveRequestAnswer(json),
    );
  }
}

/** "status" always ("all" for All), "q" only for a search that is not empty. */
export function approvalsQuery(
  filter: ApprovalFilter,
  search: string,
): Record<string, string | undefined> {
  // Trimming comes first, so a search of blanks counts as empty; " ann " is sent as "ann". The
  // filters other than All go out exactly as spelled, capital included.
  const q = search.trim();
  return { status: filter === 'All' ? 'all' : filter, q: q === '' ? undefined : q };
}

export async function loadApprovals(
  api: ApiClient,
  filter: ApprovalFilter,
  search: string,
): Promise<ApprovalQueue> {
  const body = await api.runRequest(
    () => api.get('/approvals', approvalsQuery(filter, search)),
    APPROVALS_ACTION,
  );
  // Runs outside `runRequest`, so a malformed answer surfaces as the reader's own error, not under
  // the action text.
  return ApprovalQueue.fromJson(body);
}

export async function loadApproval(api: ApiClient, id: number): Promise<ApprovalDetail> {
  const body = await api.runRequest(() => api.get(`/approvals/${id}`), APPROVAL_ACTION);
  return ApprovalDetail.fromJson(body);
}

/** Undefined: decided, but the answer could not be read. */
export async function approveLeave(api: ApiClient, id: number): Promise<LeaveRequest | undefined> {
  const body = await api.runRequest(() => api.post(`/approvals/${id}/approve`), APPROVE_ACTION);
  return acceptedRecord(body, readLeaveRequestAnswer, 'approval');
}

/**
 * The reason is sent as given, neither trimmed nor checked for being empty. As with an approval,
 * undefined means the decision was made but its answer could not be read, so it must not be taken
 * as a failed rejection.
 */
export async function rejectLeave(
  api: ApiClient,
  id: number,
  reason: string,
): Promise<LeaveRequest | undefined> {
  const body = await api.runRequest(
    () => api.post(`/approvals/${id}/reject`, { rejection_reason: reason }),
    REJECT_ACTION,
  );
  return acceptedRecord(body, readLeaveRequestAnswer, 'rejection');
}

export const approvalDocumentPath = (id: number): string => `/approvals/${id}/document`;
