/*
 * Builds the short texts of the pump page from parsed models: the owner's pill, the subtitles of
 * summaries and assignments, and the lines of a custody session. The functions are pure and do not
 * call each other. The subtitles collect the parts that apply in a list and join them at the end,
 * so an absent part leaves no stray separator.
 */
import type { PumpOwner } from '../api/pumps/pump';
import type { CustodySession, PmpCustodySummary, PumpAssignment } from '../api/pumps/pumpDetail';
import { formatDayMonthOrDash, formatDayMonthTime, joinWithDots } from '../kit/format';
import type { Tone } from '../kit/tone';

/** The one pill of the owner card: the first of these that applies. */
export function ownerPill(owner: PumpOwner): { text: string; tone: Tone } {
  // The order is the rule: an owner who is locked and also has a code ready gets "Locked", not
  // "Code ready".
  if (owner.terminated) return { text: 'Terminated', tone: 'crit' };
  if (owner.handoverLocked) return { text: 'Locked', tone: 'crit' };
  if (owner.handoverReady) return { text: 'Code ready', tone: 'ok' };
  return { text: 'No code', tone: 'warn' };
}

/**
 * Collections are shown even at 0, but overdue and damaged just above 0: 2, 1 and 0 give "2
 * collections · 1 overdue" and then the last part.
 */
export function summarySubtitle(summary: PmpCustodySummary): string {
  const parts = [`${summary.collections} collection${summary.collections === 1 ? '' : 's'}`];
  if (summary.overdue > 0) parts.push(`${summary.overdue} overdue`);
  if (summary.damaged > 0) parts.push(`${summary.damaged} damaged`);
  parts.push(
    summary.outNow ? 'out now' : `last back ${formatDayMonthOrDash(summary.lastReturnedAt)}`,
  );
  return joinWithDots(parts);
}

export function assignmentSubtitle(assignment: PumpAssignment): string {
  // A null end means the assignment still runs and reads "now", whereas a null start is merely
  // unknown and reads as a dash.
  const current = assignment.endsAt === null;
  const parts = [
    `${formatDayMonthOrDash(assignment.startsAt)} – ${current ? 'now' : formatDayMonthOrDash(assignment.endsAt)}`,
  ];
  if (assignment.durationLabel !== null) parts.push(assignment.durationLabel);
  if (assignment.assignedBy !== null) parts.push(`by ${assignment.assignedBy}`);
  if (assignment.reason !== null && assignment.reason !== '') parts.push(assignment.reason);
  return joinWithDots(parts);
}

/** The two lines under the holder's name in a custody session row. */
export function sessionLines(session: CustodySession): { collection: string; back: string } {
  // The note stands in for a missing time, here and in the return line, so one note can fill both.
  const collection =
    session.collectedAt !== null
      ? `Out ${formatDayMonthTime(session.collectedAt)}`
      : (session.note ?? 'No collection recorded');
  let back: string;
  // A recorded return wins over `stillOut`.
  if (session.returnedAt !== null) back = `Back ${formatDayMonthTime(session.returnedAt)}`;
  else if (session.stillOut) back = 'Still out';
  else back = session.note ?? 'No return recorded';
  return { collection, back };
}

export function fullLogLabel(total: number): string {
  return `View full log (${total})`;
}
