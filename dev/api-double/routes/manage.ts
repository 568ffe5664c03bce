import type { ApiApp } from '../context';
import { MANAGEMENT_PICK_LISTS, type DemoOptionEntry, type DemoUser } from '../fixtures';
import { requireUser } from '../session';

function asEntry(user: DemoUser): DemoOptionEntry {
  return user.position === undefined
    ? { id: user.id, name: user.name }
    : { id: user.id, name: user.name, position: user.position };
}

/** The management forms' endpoints. */
export function manageRoutes(api: ApiApp): void {
  api.get('/manage/options', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { users } = c.var.scope.data;
    return c.json({
      ...structuredClone(MANAGEMENT_PICK_LISTS),
      managers: users.filter((u) => u.capabilities.manage === true).map(asEntry),
      inspector_candidates: users.map(asEntry),
      // Pumps are kept by the holders of the custody grant; the demo managers hold it.
      can_manage_pumps: user.capabilities.manage === true,
    });
  });
}
