/*
 * Serves the employee and inspector registers from the data of the request's scope. Each handler
 * first asks requireManager for the viewer, then reads the body if it needs one, finds the record,
 * and checks before it changes anything stored. applyEmployee and applyInspector hold the rules
 * that POST and PATCH share; they return a message for a fault, which the handler sends with 422.
 * POST gives them an object that is in no list yet and PATCH gives them a clone, so a refused
 * change leaves the stored records alone. detailJson and inspectorJson then build the answer from
 * the stored ids.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import { MANAGEMENT_PICK_LISTS, type DemoUser, type DoubleData } from '../fixtures';
import { requestJson, typeJson } from '../leaveRules';
import { BRANCHES, countsByStatus, DEPARTMENTS, ROLE_NAMES, summaryJson } from '../employeeJson';
import { MODULES, type StoredInspector } from '../peopleFixtures';
import { passwordSha256 } from './auth';
import { idParam, receivedRecord, requireManager } from './manageSupport';

/**
 * Widened to plain strings so that `includes` accepts whatever text a request sends.
 */
const EMPLOYEE_STATUSES: readonly string[] = MANAGEMENT_PICK_LISTS.statuses;
const TYPES = MANAGEMENT_PICK_LISTS.inspector_types;
/**
 * Both the type check and the copying in applyEmployee run over this list. A key that is neither
 * here nor among the four id keys, such as `next_of_kins`, is ignored when sent.
 */
const TEXT_KEYS = [
  'name',
  'email',
  'payroll_email',
  'phone_number',
  'alternative_phone_number',
  'position',
  'gender',
  'status',
  'employment_date',
  'termination_date',
] as const;
/**
 * The order decides which message comes first when several values are missing. POST demands all of
 * these keys; a PATCH may leave them out but may not blank them.
 */
const REQUIRED: readonly [string, string][] = [
  ['name', 'Name'],
  ['email', 'Email'],
  ['gender', 'Gender'],
  ['department_id', 'Department'],
  ['branch_id', 'Branch'],
  ['status', 'Status'],
];

/** A superadmin's record is beyond an admin: shown, never changed. */
function canEdit(viewer: DemoUser, employee: DemoUser): boolean {
  // The same rule fills `can_edit` in the answer and guards PATCH and DELETE, so what a client is
  // shown agrees with what the routes accept.
  return employee.portal !== 'superadmin' || viewer.portal === 'superadmin';
}

/**
 * Values that are not set become null, or an empty list for `next_of_kins`, so the keys are
 * present in the answer either way. The viewer matters only for `can_edit`. `recent_leave` takes
 * the first five matching requests in stored order, without sorting them here.
 */
function detailJson(data: DoubleData, viewer: DemoUser, user: DemoUser): Record<string, unknown> {
  // Looked up by id at each request, so a renamed manager shows the new name, and a manager who
  // has been deleted shows as null even while `manager_id` remains.
  const manager = data.users.find((u) => u.id === user.manager_id);
  return {
    employee: {
      ...summaryJson(user),
      manager: manager?.name ?? null,
      gender: user.gender ?? null,
      employment_date: user.employment_date ?? null,
      years_of_service: user.years_of_service ?? null,
      alternative_phone_number: user.alternative_phone_number ?? null,
      next_of_kins: user.next_of_kins ?? [],
      termination_date: user.termination_date ?? null,
      payroll_email: user.payroll_email ?? null,
      role_id: user.role_id ?? null,
      department_id: user.department_id ?? null,
      branch_id: user.branch_id ?? null,
      manager_id: user.manager_id ?? null,
      can_edit: canEdit(viewer, user),
    },
    balances: data.leave.types.map((type) => typeJson(data.leave, user, type)),
    recent_leave: data.leave.requests
      .filter((r) => r.user_id === user.id)
      .slice(0, 5)
      .map((r) => requestJson(data.leave, r)),
  };
}

type Fields = Record<string, unknown>;

/**
 * Checks the keys sent and applies them to `user`; answers the server's message for the first
 * fault. Only the keys present change.
 */
function applyEmployee(data: DoubleData, user: DemoUser, fields: Fields): string | undefined {
  // Undefined and null pass here. Null is dealt with further down: as blank for a required key, as
  // removal for an optional one.
  for (const key of TEXT_KEYS) {
    const value = fields[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return `${key} must be a text.`;
    }
  }
  for (const [key, label] of REQUIRED) {
    // An absent key means "leave as it is", which is what lets a PATCH send a single field. The
    // POST route checks for absent keys itself before it calls this.
    if (!(key in fields)) continue;
    const value = fields[key];
    if (value === null || (typeof value === 'string' && value.trim() === '')) {
      return `${label} can't be blank.`;
    }
  }
  const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : undefined;
  if (
    email !== undefined &&
    data.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email)
  ) {
    return 'Email has already been taken.';
  }
  // Each id is paired with its test for existence. The one for `manager_id` also rejects the
  // user's own id, so nobody becomes their own manager.
  const ids: [string, (id: number) => boolean][] = [
    ['role_id', (id) => MANAGEMENT_PICK_LISTS.roles.some((r) => r.id === id)],
    ['department_id', (id) => DEPARTMENTS.has(id)],
    ['branch_id', (id) => BRANCHES.has(id)],
    ['manager_id', (id) => data.users.some((u) => u.id === id && u.id !== user.id)],
  ];
  for (const [key, known] of ids) {
    const value = fields[key];
    // Null is let through for `manager_id`, where it means no manager. A null department or branch
    // was already refused as blank above, and a null role goes on to the next line and is refused
    // there.
    if (value === undefined || (value === null && key !== 'role_id')) continue;
    if (typeof value !== 'number' || !known(value)) return `${key} is not a known id.`;
  }
  // Compared exactly as sent, before any trimming, so a status with a space around it is refused.
  if (typeof fields.status === 'string' && !EMPLOYEE_STATUSES.includes(fields.status)) {
    return 'Status is not included in the list.';
  }

  // The checks are over and writing starts here; `user` is untouched by any return above. The cast
  // lets the loop set and delete fields by key.
  const target = user as unknown as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (!(key in fields)) continue;
    const value = fields[key];
    // Null and blank text both end up as ''. For an optional key that removes the field:
    // `phone_number: '  '` deletes the stored number. Required texts cannot arrive here blank.
    const text = typeof value === 'string' ? value.trim() : '';
    // The address is assigned and never deleted. It is stored trimmed but in the case that was
    // sent, which is why the check for duplicates lowers both sides.
    if (key === 'email') user.email = text;
    else if (text === '') delete target[key];
    else target[key] = text;
  }
  // Role, department and branch are stored as an id together with its name. Both are set at once,
  // because summaries and lists may read the name without looking up the id.
  if (typeof fields.role_id === 'number') {
    user.role_id = fields.role_id;
    user.role = ROLE_NAMES.get(fields.role_id);
  }
  if (typeof fields.department_id === 'number') {
    user.department_id = fields.department_id;
    user.department = DEPARTMENTS.get(fields.department_id);
  }
  if (typeof fields.branch_id === 'number') {
    user.branch_id = fields.branch_id;
    user.branch = BRANCHES.get(fields.branch_id);
  }
  if ('manager_id' in fields) {
    if (typeof fields.manager_id === 'number') user.manager_id = fields.manager_id;
    else delete user.manager_id;
    // After a null the id is gone, the search finds nobody and the stored name becomes undefined,
    // so no old name stays behind.
    user.manager = data.users.find((u) => u.id === user.manager_id)?.name;
  }
  return undefined;
}

function newSecret(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // 256 is a multiple of 32, so the remainder favours no letter: each one belongs to eight byte
  // values. The result is 32 characters of the Base32 alphabet, five bits each, 160 bits in all.
  return Array.from(randomBytes(32), (byte) => alphabet[byte % 32]).join('');
}

function findEmployee(c: Context<DoubleEnv>): DemoUser | undefined {
  const id = idParam(c);
  return c.var.scope.data.users.find((u) => u.id === id);
}

function inspectorJson(data: DoubleData, stored: StoredInspector): Record<string, unknown> {
  const user = data.users.find((u) => u.id === stored.user_id);
  const typeIds = stored.roles.map((r) => r.type_id);
  // A module counts as granted only if the inspector is active and holds its type. Switching
  // someone off therefore hides the modules but keeps the roles, and switching them on again
  // brings the modules back.
  const modules = MODULES.map((m) => ({
    key: m.key,
    label: m.label,
    type: m.type,
    granted: stored.active && typeIds.includes(m.typeId),
  }));
  return {
    id: stored.id,
    name: user?.name ?? '',
    position: user?.position ?? null,
    department: user?.department ?? null,
    email: user?.email ?? null,
    active: stored.active,
    modules: modules.filter((m) => m.granted).map((m) => m.label),
    type_ids: typeIds,
    all_modules: modules,
    assignments: stored.roles.map((role) => {
      // `type_active` is false for a type id that is not in the list or one marked `active:
      // false`. A type without an `active` key counts as active, hence the `in` test.
      const type = TYPES.find((t) => t.id === role.type_id);
      return {
        assigned_at: role.assigned_at,
        type: type?.name ?? null,
        type_active: type !== undefined && !('active' in type && type.active === false),
      };
    }),
  };
}

/** Applies "is_active" and "inspector_type_ids"; a type ticked again is granted anew, last. */
function applyInspector(stored: StoredInspector, fields: Fields): string | undefined {
  if ('is_active' in fields) {
    if (typeof fields.is_active !== 'boolean') return 'is_active must be true or false.';
    // Written before the type ids are checked, so a later fault can leave `stored` half changed.
    // Callers must pass an object that is not in the register yet, or a clone.
    stored.active = fields.is_active;
  }
  if ('inspector_type_ids' in fields) {
    const ids = fields.inspector_type_ids;
    // An empty list passes, since `every` holds for no elements, and takes all roles away.
    if (!Array.isArray(ids) || !ids.every((id) => TYPES.some((t) => t.id === id))) {
      return 'Inspector types are not valid.';
    }
    const today = new Date().toISOString();
    // The list sent replaces the old one and sets its order. A type already held keeps its entry
    // and date: with 70 held, sending 71, 70 gives 71 today's time and 70 its earlier one. The old
    // roles are read in full before the assignment.
    stored.roles = (ids as number[]).map(
      (id) => stored.roles.find((r) => r.type_id === id) ?? { type_id: id, assigned_at: today },
    );
  }
  return undefined;
}

/** The employee and inspector registers. */
export function peopleRoutes(api: ApiApp): void {
  api.get('/manage/employees', (c) => {
    const viewer = requireManager(c);
    // requireManager gives either the user or a finished answer. The handlers pass that answer on
    // unchanged, and past this line `viewer` is known to be a user.
    if (viewer instanceof Response) return viewer;
    const { users } = c.var.scope.data;
    return c.json({ counts: countsByStatus(users), employees: users.map(summaryJson) });
  });

  api.get('/manage/employees/:id', (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const employee = findEmployee(c);
    if (!employee) return apiError(404);
    return c.json(detailJson(c.var.scope.data, viewer, employee));
  });

  api.post('/manage/employees', async (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const fields = await receivedRecord(c, 'employee');
    if (fields instanceof Response) return fields;
    const { data } = c.var.scope;
    // applyEmployee skips keys that are absent, so without this loop a new employee could be
    // stored with no name or branch.
    for (const [key, label] of REQUIRED)
      if (!(key in fields)) return apiError(422, `${label} can't be blank.`);
    const password = fields.password;
    // Length is counted on the text as sent, without trimming. 'abcde' is refused and 'abcdef'
    // accepted.
    if (typeof password !== 'string' || password.length < 6) {
      return apiError(422, 'Password is too short (minimum is 6 characters).');
    }
    // One above the highest id in use: with 1, 2 and 9 the next is 10. The list must not be empty,
    // as Math.max of nothing is -Infinity.
    const id = Math.max(...data.users.map((u) => u.id)) + 1;
    // The blank name and address are placeholders. Both keys are required, so applyEmployee fills
    // them before the user is stored. Role 1 stays unless the request names another.
    const user: DemoUser = {
      id,
      name: '',
      email: '',
      portal: 'employee',
      capabilities: {},
      employee_id: `KZ-${id}`,
      role: ROLE_NAMES.get(1),
      role_id: 1,
    };
    const fault = applyEmployee(data, user, fields);
    if (fault !== undefined) return apiError(422, fault);
    // Stored only after the last check. The user and the account belong together through the same
    // id, so both must be added.
    data.users.push(user);
    // A new account signs in with the first password and must add an authenticator first.
    data.accounts.push({
      userId: id,
      secret: newSecret(),
      enrolled: false,
      locked: false,
      passwordSha256: passwordSha256(password),
    });
    return c.json(detailJson(data, viewer, user), 201);
  });

  api.patch('/manage/employees/:id', async (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const fields = await receivedRecord(c, 'employee');
    if (fields instanceof Response) return fields;
    const employee = findEmployee(c);
    if (!employee) return apiError(404);
    // Asked after the search, so an unknown id gives 404 and a protected record 403.
    if (!canEdit(viewer, employee)) return apiError(403);
    const { data } = c.var.scope;
    // Checked on a copy, so a refused change leaves the record as it was.
    const draft = structuredClone(employee);
    const fault = applyEmployee(data, draft, fields);
    if (fault !== undefined) return apiError(422, fault);
    Object.assign(employee, draft);
    // Object.assign copies values but removes nothing. Fields that applyEmployee deleted from the
    // draft, such as a blanked phone number, would survive in the stored record without this loop.
    for (const key of Object.keys(employee))
      if (!(key in draft)) delete (employee as unknown as Fields)[key];
    return c.json(detailJson(data, viewer, employee));
  });

  api.delete('/manage/employees/:id', (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const employee = findEmployee(c);
    if (!employee) return apiError(404);
    // Managers cannot delete themselves, even when they may edit their own record.
    if (!canEdit(viewer, employee) || employee.id === viewer.id) return apiError(403);
    const { data } = c.var.scope;
    // The account and the inspector entry point to the user by id, so they go together with the
    // user. Otherwise an inspector would remain with an empty name.
    data.users = data.users.filter((u) => u.id !== employee.id);
    data.accounts = data.accounts.filter((a) => a.userId !== employee.id);
    data.inspectors.inspectors = data.inspectors.inspectors.filter(
      (i) => i.user_id !== employee.id,
    );
    return c.json({ deleted: true });
  });

  api.get('/manage/inspectors', (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const { data } = c.var.scope;
    // The modules here serve as the catalogue and belong to nobody, so `granted` is false
    // throughout. What each person holds is in the inspectors' own entries.
    return c.json({
      modules: MODULES.map((m) => ({ key: m.key, label: m.label, type: m.type, granted: false })),
      inspectors: data.inspectors.inspectors.map((i) => inspectorJson(data, i)),
    });
  });

  const findInspector = (c: Context<DoubleEnv>) => {
    const id = idParam(c);
    return c.var.scope.data.inspectors.inspectors.find((i) => i.id === id);
  };

  api.get('/manage/inspectors/:id', (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const stored = findInspector(c);
    if (!stored) return apiError(404);
    return c.json({ inspector: inspectorJson(c.var.scope.data, stored) });
  });

  api.post('/manage/inspectors', async (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const fields = await receivedRecord(c, 'inspector');
    if (fields instanceof Response) return fields;
    const { data } = c.var.scope;
    const userId = fields.user_id;
    // The person must exist and must not be an inspector yet. Because this is a const built on a
    // `typeof` test, the return below also narrows `userId` to a number for the new record.
    const candidate =
      typeof userId === 'number' &&
      data.users.some((u) => u.id === userId) &&
      !data.inspectors.inspectors.some((i) => i.user_id === userId);
    if (!candidate) return apiError(422, 'That person cannot be made an inspector.');
    // The number is used up even if applyInspector then finds a fault, so ids are unique but may
    // have gaps. An inspector starts active when `is_active` is not sent.
    const stored: StoredInspector = {
      id: data.inspectors.nextId++,
      user_id: userId,
      active: true,
      roles: [],
    };
    const fault = applyInspector(stored, fields);
    if (fault !== undefined) return apiError(422, fault);
    data.inspectors.inspectors.push(stored);
    return c.json({ inspector: inspectorJson(data, stored) }, 201);
  });

  api.patch('/manage/inspectors/:id', async (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const fields = await receivedRecord(c, 'inspector');
    if (fields instanceof Response) return fields;
    const stored = findInspector(c);
    if (!stored) return apiError(404);
    const draft = structuredClone(stored);
    const fault = applyInspector(draft, fields);
    if (fault !== undefined) return apiError(422, fault);
    // Copying is enough here, as applyInspector replaces values but deletes no keys.
    Object.assign(stored, draft);
    return c.json({ inspector: inspectorJson(c.var.scope.data, stored) });
  });

  api.delete('/manage/inspectors/:id', (c) => {
    const viewer = requireManager(c);
    if (viewer instanceof Response) return viewer;
    const stored = findInspector(c);
    if (!stored) return apiError(404);
    const store = c.var.scope.data.inspectors;
    store.inspectors = store.inspectors.filter((i) => i !== stored);
    return c.json({ deleted: true });
  });
}
