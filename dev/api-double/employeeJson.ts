// The employee register's records as the server sends them; the benchmark page reads them too,
// so nothing here may need Node.
import type { DemoUser } from './fixtures';
import { EMPLOYEE_PICK_LISTS as MANAGEMENT_PICK_LISTS, SUPERADMIN_ROLE } from './peopleFixtures';

export const ROLE_NAMES = new Map<number, string>([
  ...MANAGEMENT_PICK_LISTS.roles.map((r): [number, string] => [r.id, r.name]),
  [SUPERADMIN_ROLE.id, SUPERADMIN_ROLE.name],
]);
export const DEPARTMENTS = new Map(MANAGEMENT_PICK_LISTS.departments.map((d) => [d.id, d.name]));
export const BRANCHES = new Map(MANAGEMENT_PICK_LISTS.branches.map((b) => [b.id, b.name]));

export function summaryJson(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    position: user.position ?? null,
    department: user.department ?? null,
    branch: user.branch ?? null,
    status: user.status ?? null,
    employee_id: user.employee_id ?? null,
    email: user.email === '' ? null : user.email,
    phone_number: user.phone_number ?? null,
    role: user.role_id === undefined ? (user.role ?? null) : (ROLE_NAMES.get(user.role_id) ?? null),
  };
}

/** "All" and each status by its employees. */
export function countsByStatus(users: readonly DemoUser[]): Record<string, number> {
  const counts: Record<string, number> = { All: users.length };
  for (const user of users) {
    if (user.status !== undefined) counts[user.status] = (counts[user.status] ?? 0) + 1;
  }
  return counts;
}
