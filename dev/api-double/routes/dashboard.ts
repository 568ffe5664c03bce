/*
 * Gathers the signed-in user's leave, balances, KPI progress, documents and latest payslip into
 * one answer. The leave figures come from the scope's data, narrowed to the user's own requests,
 * while documents, KPIs and payslips come from the records functions. One reading of the clock is
 * shared, so today, the year and the expiry window agree with each other.
 */
import type { ApiApp } from '../context';
import { hrDocumentsJson, kpisJson, payslipsJson } from '../records';
import { canDecide, requestJson, typeJson } from '../leaveRules';
import { requireUser } from '../session';
import { userJson } from './auth';

const EXPIRES_SOON_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Uses the local calendar day, where toISOString would give the UTC one. The zero padding matters:
 * the dates are compared as text, and "2026-03-02" sorts before "2026-11-01" only because of it.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The employee's home tab in one answer, worked out from the same data as the other endpoints. */
export function dashboardRoutes(api: ApiApp): void {
  api.get('/dashboard', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { leave } = c.var.scope.data;
    const now = new Date();
    const today = localDay(now);
    const year = String(now.getFullYear());
    const own = leave.requests.filter((r) => r.user_id === user.id);
    const approvedThisYear = own.filter(
      (r) => r.status === 'Approved' && r.start_date.startsWith(year),
    );
    // The filter returns a new array, so sorting it leaves own and the stored requests in their
    // order.
    const upcoming = own
      .filter((r) => (r.status === 'Approved' || r.status === 'Pending') && r.start_date >= today)
      .sort((a, b) => a.start_date.localeCompare(b.start_date))
      .slice(0, 3);
    const recent = [...own].sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, 5);

    const documents = hrDocumentsJson(now);
    // As the documents screen flags them: a date within 30 days, or past, that the server has not
    // yet called expired.
    const expiringSoon = documents.documents.filter(
      (d) =>
        !d.expired &&
        d.expiry_date !== null &&
        (new Date(`${d.expiry_date}T00:00:00`).getTime() - now.getTime()) / DAY_MS <=
          EXPIRES_SOON_DAYS,
    ).length;
    // Takes the first period that is not closed. Without one the assignments are empty, and the
    // guard on the average gives 0 where a division would give NaN.
    const current = kpisJson().periods.find((p) => !p.closed);
    const assignments = current?.assignments ?? [];
    const completed = assignments.filter((a) => a.status.toLowerCase() === 'completed').length;
    const average =
      assignments.length === 0
        ? 0
        : assignments.reduce((sum, a) => sum + a.progress, 0) / assignments.length;

    // The average keeps two decimals: 200 / 3 becomes 66.67. The approvals_pending key is left out
    // altogether for users who cannot decide, so its absence differs from a count of 0, and it
    // counts everyone's requests, not just the user's own.
    return c.json({
      user: userJson(user),
      leave: {
        pending: own.filter((r) => r.status === 'Pending').length,
        approved_this_year: approvedThisYear.length,
        days_taken_this_year: approvedThisYear.reduce((sum, r) => sum + r.total_days, 0),
        upcoming: upcoming.map((r) => requestJson(leave, r)),
        recent: recent.map((r) => requestJson(leave, r)),
      },
      balances: leave.types.map((t) => typeJson(leave, user, t)),
      kpi: {
        total: assignments.length,
        completed,
        average_progress: Math.round(average * 100) / 100,
      },
      documents: {
        expiring_soon: expiringSoon,
        missing_mandatory: documents.missing_mandatory.length,
      },
      latest_payslip: payslipsJson()[0] ?? null,
      ...(canDecide(user)
        ? { approvals_pending: leave.requests.filter((r) => r.status === 'Pending').length }
        : {}),
    });
  });
}
