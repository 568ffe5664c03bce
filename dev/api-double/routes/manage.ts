import type { ApiApp } from '../context';
import { MANAGEMENT_PICK_LISTS, type DemoOptionEntry, type DemoUser } from '../fixtures';
import { isPmp } from '../pumpStore';
import { requireUser } from '../session';

function asEntry(user: DemoUser): DemoOptionEntry {
  return user.position === undefined
    ? { id: user.id, name: user.name }
    : { id: user.id, name: user.name, position: user.position };
}

/** Whether the user may change the pump register: the custody grant, not `manage` alone. */
export function holdsPumpGrant(user: DemoUser): boolean {
  return user.grants?.pump_custody_admin === true;
}

/** The management forms' endpoints. */
export function manageRoutes(api: ApiApp): void {
  api.get('/manage/options', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { users, equipment, inspectors } = c.var.scope.data;
    const isInspector = new Set(inspectors.inspectors.map((i) => i.user_id));
    // Only PMPs still in service may be given a pump or checked against.
    const pmps = users.filter((u) => isPmp(u) && u.status !== 'Terminated').map(asEntry);
    return c.json({
      ...structuredClone(MANAGEMENT_PICK_LISTS),
      managers: users.filter((u) => u.capabilities.manage === true).map(asEntry),
      inspector_candidates: users.filter((u) => !isInspector.has(u.id)).map(asEntry),
      equipment: equipment.items.map((item) => ({ id: item.id, name: item.name })),
      pmps,
      pump_owners: pmps,
      can_manage_pumps: holdsPumpGrant(user),
    });
  });
}
