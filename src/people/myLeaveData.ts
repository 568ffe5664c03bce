import type { ApiClient, CachedResult } from '../api/apiClient';
import { loadLeaveRequests, loadLeaveTypes } from '../api/people/leave';
import type { LeaveRequest, LeaveType } from '../api/people/leaveRecords';

/** What the My leave tab shows. */
export interface MyLeaveData {
  leaveTypes: readonly LeaveType[];
  counts: ReadonlyMap<string, number>;
  requests: readonly LeaveRequest[];
}

/** The time to show in the offline banner: the older copy when both are stored ones. */
function cachedTime(a: Date | undefined, b: Date | undefined): Date | undefined {
  if (a !== undefined && b !== undefined) return a.getTime() <= b.getTime() ? a : b;
  return a ?? b;
}

/** Both reads at once; either failing fails the load. */
export async function loadMyLeave(api: ApiClient): Promise<CachedResult<MyLeaveData>> {
  const [types, list] = await Promise.all([loadLeaveTypes(api), loadLeaveRequests(api)]);
  return {
    data: { leaveTypes: types.data, counts: list.data.counts, requests: list.data.requests },
    cachedAt: cachedTime(types.cachedAt, list.cachedAt),
    generation: Math.min(types.generation, list.generation),
  };
}

export const MY_LEAVE_FILTERS = ['All', 'Pending', 'Approved', 'Rejected', 'Cancelled'] as const;
export type MyLeaveFilter = (typeof MY_LEAVE_FILTERS)[number];

/** The chips with their counts: the list itself for All, the server's counts for each word. */
export function myLeaveChips(data: MyLeaveData): Map<string, number> {
  return new Map(
    MY_LEAVE_FILTERS.map((word) => [
      word,
      word === 'All' ? data.requests.length : (data.counts.get(word) ?? 0),
    ]),
  );
}

export function filteredRequests(
  data: MyLeaveData,
  filter: MyLeaveFilter,
): readonly LeaveRequest[] {
  return filter === 'All' ? data.requests : data.requests.filter((r) => r.status === filter);
}
