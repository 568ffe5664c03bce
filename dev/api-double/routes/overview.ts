/*
 * Works out two summaries for managers, one of people, leave and asset totals and one of vehicles,
 * equipment checks and pumps. Both are computed anew from the scope's data on each request, so
 * they follow a change at once. The handler first asks `requireManager`, then passes a single Date
 * to the builder, so that all of its periods are measured from one moment. Days are compared as
 * text, which works because year, month and day stand in that order. The control route leaves a
 * mark on a scope that the next managers' overview uses up.
 */
import type { Hono } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import type { DoubleData } from '../fixtures';
import { vehicleJson } from '../fleetFixtures';
import { addDays, dayText, type DemoLeaveRequest } from '../leaveFixtures';
import { STATUS_WORDS, statusCounts as pumpStatusCounts } from '../pumpStore';
import { requestJson } from '../leaveRules';
import { userJson } from './auth';
import { requireManager } from './manageSupport';
import { securitySummaryJson } from './security';

/**
 * These start at zero, so the four keys are present, and in this order, even when no request has
 * the status.
 */
const STATUS_ORDER = ['Pending', 'Approved', 'Rejected', 'Cancelled'];
const COMING_UP_DAYS = 7;
const RECENT_COUNT = 5;

/**
 * Missing and empty values do not count: "HR", "", undefined and "HR" give 1.
 */
function distinct(values: readonly (string | undefined)[]): number {
  return new Set(values.filter((v) => v !== undefined && v !== '')).size;
}

/** Counts by status: the four the app draws first, then any other word the data holds. */
function statusCounts(requests: readonly DemoLeaveRequest[]): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(STATUS_ORDER.map((s) => [s, 0]));
  // The fallback to 0 serves a status outside the four. Two Pending and one "Draft" give Pending
  // 2, three zeros and then Draft 1.
  for (const request of requests) counts[request.status] = (counts[request.status] ?? 0) + 1;
  return counts;
}

/** The managers' summary, worked out from the data the registers and the queue read. */
export function managementOverviewJson(data: DoubleData, includeSecurity: boolean, now: Date) {
  const { users, leave } = data;
  const today = dayText(now);
  // The last day is included: if today is the 10th, the coming week takes starts from the 11th to
  // the 17th.
  const weekEnd = dayText(addDays(now, COMING_UP_DAYS));
  // The year and month, such as "2030-03", matched against the start of `reviewed_at`. The monthly
  // figure therefore goes by the day of the decision, not by the days of leave.
  const month = today.slice(0, 7);
  const json = (r: DemoLeaveRequest) => requestJson(leave, r);
  const approved = leave.requests.filter((r) => r.status === 'Approved');
  const byStart = (a: DemoLeaveRequest, b: DemoLeaveRequest) =>
    a.start_date.localeCompare(b.start_date);
  // Leave that starts or ends today counts as away today, and the coming week begins tomorrow, so
  // no request stands in both lists. `sort` works in place: the filtered lists are already new
  // arrays, but `recent` has to copy the requests first, or reading the overview would reorder the
  // stored ones.
  return {
    people: {
      total: users.length,
      active: users.filter((u) => u.status === 'Active').length,
      on_leave: users.filter((u) => u.status === 'On-Leave').length,
      departments: distinct(users.map((u) => u.department)),
      branches: distinct(users.map((u) => u.branch)),
    },
    leave: {
      pending: leave.requests.filter((r) => r.status === 'Pending').length,
      approved_this_month: approved.filter((r) => r.reviewed_at?.startsWith(month) === true).length,
      status_counts: statusCounts(leave.requests),
      away_today: approved
        .filter((r) => r.start_date <= today && r.end_date >= today)
        .sort(byStart)
        .map(json),
      coming_up: leave.requests
        .filter(
          (r) =>
            (r.status === 'Approved' || r.status === 'Pending') &&
            r.start_date > today &&
            r.start_date <= weekEnd,
        )
        .sort(byStart)
        .map(json),
      recent: [...leave.requests]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .slice(0, RECENT_COUNT)
        .map(json),
    },
    assets: {
      vehicles: data.vehicles.length,
      equipment: data.equipment.items.length,
      pumps: data.pumps.pumps.length,
      inspectors: data.inspectors.inspectors.filter((i) => i.active).length,
    },
    ...(includeSecurity ? { security: securitySummaryJson(data, now.getTime()) } : {}),
  };
}

const ATTENTION_DAYS = 30;
const DAY_MS = 86_400_000;

/** The fleet and the other assets in figures, from the registers' own data. */
export function fleetOverviewJson(data: DoubleData, now: Date) {
  const today = dayText(now);
  const horizon = dayText(addDays(now, ATTENTION_DAYS));
  // A date already past counts as well as one up to and including the thirtieth day ahead; a
  // missing date does not.
  const lapses = (day: string | undefined) => day !== undefined && day <= horizon;
  const { items, checks } = data.equipment;
  // Seven times 24 hours back from now, not whole days. A check made 6 days and 23 hours ago is
  // in, while the figure for today goes by the calendar day.
  const weekAgo = now.getTime() - 7 * DAY_MS;
  const ofWeek = checks.filter((c) => new Date(c.checked_at).getTime() >= weekAgo);
  // A vehicle with both dates lapsing is listed once. `not_available_7d` counts pieces of
  // equipment and not checks, so three such checks of one item add 1.
  return {
    vehicles: {
      total: data.vehicles.length,
      commercial: data.vehicles.filter((v) => v.vehicle_type === 'Commercial').length,
      needs_attention: data.vehicles
        .filter((v) => lapses(v.insurance_expiry_date) || lapses(v.inspection_expiry_date))
        .map(vehicleJson),
    },
    equipment: {
      total: items.length,
      types: new Set(items.map((item) => item.equipment_type_id)).size,
    },
    checks: {
      today: checks.filter((c) => dayText(new Date(c.checked_at)) === today).length,
      last_7_days: ofWeek.length,
      not_available_7d: new Set(
        ofWeek.filter((c) => c.availability === 'Not-Available').map((c) => c.equipment_id),
      ).size,
    },
    pumps: {
      total: data.pumps.pumps.length,
      status_counts: pumpStatusCounts(data.pumps),
      statuses: STATUS_WORDS,
    },
  };
}

// Scopes whose next overview answer is the last: its user has lost `manage`.
const revoking = new WeakSet<DoubleData>();

/** Test controls: the next overview answer carries Baraka Mwangi without `manage`. */
export function overviewControlRoutes(control: Hono<DoubleEnv>): void {
  // The mark lies on the scope's data, so other scopes are untouched. Posting twice before an
  // overview is read has the effect of posting once.
  control.post('/overview/revoke-manage', (c) => {
    revoking.add(c.var.scope.data);
    return c.body(null, 204);
  });
}

/** The managers' two summaries; both refuse a caller without `manage`. */
export function overviewRoutes(api: ApiApp): void {
  api.get('/manage/overview', (c) => {
    // Stands before the mark is read, so a refused caller does not use it up. The manager who does
    // still gets the full summary this once, with a `user` that no longer holds `manage`.
    const user = requireManager(c);
    if (user instanceof Response) return user;
    // A right taken away while the answer was being made: the answer itself says so.
    if (revoking.delete(c.var.scope.data)) delete user.capabilities.manage;
    // Without the security flag the block is left out of the answer altogether, not sent empty.
    const summary = managementOverviewJson(
      c.var.scope.data,
      user.capabilities.security === true,
      new Date(),
    );
    return c.json({ user: userJson(user), ...summary });
  });

  api.get('/manage/fleet', (c) => {
    // This route does not look at the mark, so reading the fleet leaves it waiting for the
    // overview.
    const user = requireManager(c);
    if (user instanceof Response) return user;
    return c.json(fleetOverviewJson(c.var.scope.data, new Date()));
  });
}
