import { format } from 'date-fns';
import type { ApiClient, CachedResult } from '../apiClient';
import { failureName } from '../errors';
import type { JsonObject } from '../json';
import { toFilePart, type LocalFileLike } from '../multipart';
import {
  LeavePreview,
  LeaveRequestList,
  readLeaveRequestAnswer,
  readLeaveRequests,
  readLeaveTypes,
  type LeaveRequest,
  type LeaveType,
} from './leaveRecords';

export const PREVIEW_ACTION = 'Could not work out the days';
export const SUBMIT_ACTION = 'Could not submit your request';
export const CANCEL_ACTION = 'Could not cancel';
export const TEAM_LEAVE_ACTION = 'Could not load team leave';

/** A document may take long to go up on a slow line; the server's answer then follows quickly. */
export const SUBMIT_SEND_TIMEOUT_MS = 120_000;
export const SUBMIT_RECEIVE_TIMEOUT_MS = 60_000;

/** The day as the server takes it, from local getters: the day the user picked in any zone. */
export function leaveDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** What a request and its preview share. */
export interface LeaveAsk {
  typeId: number;
  first: Date;
  last: Date;
  halfDayStart: boolean;
  halfDayEnd: boolean;
}

/**
 * The record of an answer the server gave with 2xx. The server has acted: an answer that cannot be
 * read is reported (by the failure's name only) and answers undefined, so the caller still closes
 * and reloads instead of inviting a second request that would act twice.
 */
export function acceptedRecord<T>(
  body: JsonObject,
  reader: (body: JsonObject) => T,
  what: string,
): T | undefined {
  try {
    return reader(body);
  } catch (error) {
    console.warn(
      `The server took the ${what} but its answer could not be read (${failureName(error)}).`,
    );
    return undefined;
  }
}

export function loadLeaveTypes(api: ApiClient): Promise<CachedResult<LeaveType[]>> {
  return api.getCached('/leave_types', readLeaveTypes);
}

export function loadLeaveRequests(api: ApiClient): Promise<CachedResult<LeaveRequestList>> {
  return api.getCached('/leave_requests', (body) => LeaveRequestList.fromJson(body));
}

export async function previewLeaveRequest(api: ApiClient, ask: LeaveAsk): Promise<LeavePreview> {
  const body = await api.runRequest(
    () =>
      api.post('/leave_requests/preview', {
        leave_type_id: ask.typeId,
        start_date: leaveDateText(ask.first),
        end_date: leaveDateText(ask.last),
        half_day_start: ask.halfDayStart,
        half_day_end: ask.halfDayEnd,
        reason: '',
      }),
    PREVIEW_ACTION,
  );
  return LeavePreview.fromJson(body);
}

/** The form as sent: every value a text, the reason trimmed, the document under "document". */
export function leaveRequestForm(
  ask: LeaveAsk,
  reason: string,
  document: LocalFileLike | undefined,
): FormData {
  const form = new FormData();
  form.append('leave_type_id', String(ask.typeId));
  form.append('start_date', leaveDateText(ask.first));
  form.append('end_date', leaveDateText(ask.last));
  form.append('half_day_start', String(ask.halfDayStart));
  form.append('half_day_end', String(ask.halfDayEnd));
  form.append('reason', reason.trim());
  if (document !== undefined) {
    const part = toFilePart(document);
    form.append('document', part.blob, part.name);
  }
  return form;
}

/** Answers the created request, or undefined when the server took it but its answer was unreadable. */
export async function submitLeaveRequest(
  api: ApiClient,
  ask: LeaveAsk,
  reason: string,
  document: LocalFileLike | undefined,
): Promise<LeaveRequest | undefined> {
  const form = leaveRequestForm(ask, reason, document);
  const body = await api.runRequest(
    () =>
      api.post('/leave_requests', form, {
        sendTimeoutMs: SUBMIT_SEND_TIMEOUT_MS,
        receiveTimeoutMs: SUBMIT_RECEIVE_TIMEOUT_MS,
      }),
    SUBMIT_ACTION,
  );
  return acceptedRecord(body, readLeaveRequestAnswer, 'leave request');
}

export async function cancelLeaveRequest(
  api: ApiClient,
  id: number,
): Promise<LeaveRequest | undefined> {
  const body = await api.runRequest(() => api.post(`/leave_requests/${id}/cancel`), CANCEL_ACTION);
  return acceptedRecord(body, readLeaveRequestAnswer, 'cancellation');
}

/** Never from the stored copies: team leave is for managers on line. */
export async function loadTeamLeave(api: ApiClient): Promise<LeaveRequest[]> {
  const body = await api.runRequest(() => api.get('/team_leave'), TEAM_LEAVE_ACTION);
  return readLeaveRequests(body, 'leave_requests');
}

export const leaveDocumentPath = (id: number): string => `/leave_requests/${id}/document`;
export const leaveDocumentName = (id: number): string => `leave_document_${id}`;
