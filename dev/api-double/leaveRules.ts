// The server's leave rules as the double plays them: day counts, balances and checks.
import type { DemoUser } from './fixtures';
import type { DemoLeaveRequest, DemoLeaveType, LeaveData } from './leaveFixtures';

/** Kenya's public holidays that fall on the same date every year. */
const FIXED_HOLIDAYS = new Set([
  '01-01',
  '05-01',
  '06-01',
  '10-10',
  '10-20',
  '12-12',
  '12-25',
  '12-26',
]);

/** A "2025-03-01" text as a day; undefined for anything else. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCMonth() === m - 1 && day.getUTCDate() === d ? day : undefined;
}

const monthDay = (day: Date) =>
  `${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`;

function counts(day: Date, workingDays: boolean): boolean {
  return !workingDays || (day.getUTCDay() !== 0 && !FIXED_HOLIDAYS.has(monthDay(day)));
}

/**
 * Working days without Sundays and fixed holidays for a type with half days, calendar days
 * otherwise; a half day at either end takes off 0.5 where that day counts.
 */
export function countDays(
  type: DemoLeaveType,
  first: Date,
  last: Date,
  halfStart: boolean,
  halfEnd: boolean,
): number {
  const working = type.allows_half_day !== false;
  let total = 0;
  for (let day = new Date(first); day <= last; day = new Date(day.getTime() + 86_400_000)) {
    if (counts(day, working)) total += 1;
  }
  if (working && total > 0) {
    if (halfStart && counts(first, true)) total -= 0.5;
    if (halfEnd && counts(last, true)) total -= 0.5;
  }
  return Math.max(0, total);
}

export interface Balance {
  total_available: number;
  used: number;
  remaining: number;
}

export function balanceOf(
  data: LeaveData,
  employeeId: string,
  type: DemoLeaveType,
): Balance | null {
  if (type.entitlement === undefined) return null;
  const used = data.used[employeeId]?.[type.id] ?? 0;
  return {
    total_available: type.entitlement,
    used,
    remaining: Math.max(0, type.entitlement - used),
  };
}

export interface LeaveAsk {
  type: DemoLeaveType;
  first: Date;
  last: Date;
  halfStart: boolean;
  halfEnd: boolean;
}

const dayOf = (text: string) => parseDay(text)!;

/** The problems of a request the user would make, in the server's words. */
export function leaveProblems(
  data: LeaveData,
  user: DemoUser,
  ask: LeaveAsk,
  days: number,
): string[] {
  const problems: string[] = [];
  if (ask.last < ask.first) problems.push('The end date is before the start date.');
  const balance = balanceOf(data, user.employee_id ?? '', ask.type);
  if (balance && days > balance.remaining) {
    problems.push(`You have only ${balance.remaining} days of ${ask.type.name} left.`);
  }
  const overlap = data.requests.find(
    (r) =>
      r.user_id === user.id &&
      (r.status === 'Pending' || r.status === 'Approved') &&
      dayOf(r.start_date) <= ask.last &&
      dayOf(r.end_date) >= ask.first,
  );
  if (overlap) problems.push(`These dates overlap your ${overlap.status.toLowerCase()} request.`);
  return problems;
}

/** Who decides leave: managers and super-admins. */
export function canDecide(user: DemoUser): boolean {
  return user.capabilities.manage === true || user.portal === 'superadmin';
}

/** Who sees the approvals queue. */
export function seesQueue(user: DemoUser): boolean {
  return canDecide(user) || user.capabilities.view_all_leave === true;
}

export function requestJson(data: LeaveData, request: DemoLeaveRequest): Record<string, unknown> {
  const type = data.types.find((t) => t.id === request.leave_type_id);
  const { user_id: _user, document, pmp: _pmp, leave_type_id: _type, ...fields } = request;
  return {
    ...structuredClone(fields),
    leave_type: type ? { id: type.id, name: type.name } : null,
    has_document: document !== undefined,
  };
}

export function typeJson(
  data: LeaveData,
  user: DemoUser,
  type: DemoLeaveType,
): Record<string, unknown> {
  return {
    id: type.id,
    name: type.name,
    description: type.description ?? null,
    earned_only: type.earned_only === true,
    requires_documentation: type.requires_documentation === true,
    allows_half_day: type.allows_half_day !== false,
    entitlement: type.entitlement === undefined ? null : String(type.entitlement),
    balance: balanceOf(data, user.employee_id ?? '', type),
  };
}

/** The first bytes of the kinds of document the server keeps; undefined for anything else. */
export function documentType(bytes: Uint8Array): string | undefined {
  const starts = (prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
  if (starts([0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
