/*
 * Answers for the pump register kept in the data of the request's scope. A manager may read it;
 * changing it also needs the custody grant. The helpers return either the value wanted or a
 * finished Response, and a handler returns the latter at once, so the code below such a test can
 * count on the value. Checks come before the first write, which keeps a refused request from
 * altering a pump. pumpControlRoutes works on the same data from a separate app: it shows the
 * recorded requests and can replace the whole register.
 */
import type { Context, Hono } from 'hono';
import type { DoubleEnv, ApiApp } from '../context';
import { apiError, jsonResponse } from '../errors';
import type { DemoUser } from '../fixtures';
import {
  assignOwner,
  isPmp,
  pumpDetailView,
  pumpView,
  PUMP_TYPES,
  seedPumps,
  statusCounts,
  type StoredPump,
} from '../pumpStore';
import { holdsPumpGrant } from './manage';
import {
  idParam,
  receivedBody,
  receivedRecord,
  recordReceived,
  requireManager,
  textField,
} from './manageSupport';

const NO_GRANT = 'Only Pump Custody Admins can change the pump register.';

function found(c: Context<DoubleEnv>): StoredPump | Response {
  const id = idParam(c);
  const pump = c.var.scope.data.pumps.pumps.find((p) => p.id === id);
  return pump ?? apiError(404, 'Pump not found.');
}

/**
 * The routes that answer with a single pump all end here, so they share one shape. It is called
 * after the change, so that the answer shows the new state.
 */
function detail(c: Context<DoubleEnv>, pump: StoredPump, status: 200 | 201 = 200) {
  const { data } = c.var.scope;
  return c.json(pumpDetailView(data.pumps, data.users, pump), status);
}

/** A manager with the custody grant, or the answer to return. */
function requireGrant(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireManager(c);
  if (user instanceof Response) return user;
  // The manager check comes first, so someone who is no manager gets that answer and not the
  // message about the grant.
  return holdsPumpGrant(user) ? user : apiError(403, NO_GRANT);
}

/**
 * `except` leaves out the pump being edited, so it can be saved again with its own tag. A new pump
 * passes none and is compared with the whole register.
 */
function tagTaken(pumps: readonly StoredPump[], tag: string, except?: number): boolean {
  const wanted = tag.toUpperCase();
  return pumps.some((p) => p.id !== except && p.asset_tag.toUpperCase() === wanted);
}

/** An active PMP by id: the only people a pump may be given to. */
function activePmp(users: readonly DemoUser[], id: unknown): DemoUser | undefined {
  // The id comes from a request and is compared strictly, so the text '101' does not match user
  // 101.
  return users.find((u) => u.id === id && isPmp(u) && u.status !== 'Terminated');
}

/**
 * The order decides which blank field is reported first. `as const` keeps the keys exact, which is
 * what allows `pump[key]` to be assigned in the PATCH route.
 */
const TEXT_FIELDS = [
  ['asset_tag', 'Asset tag'],
  ['serial_number', 'Serial number'],
  ['bag_number', 'Bag number'],
] as const;

/** The register, a pump's page and the changes a custody admin makes. */
export function pumpRoutes(api: ApiApp): void {
  api.get('/manage/pumps', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const { pumps, users } = c.var.scope.data;
    return c.json({
      status_counts: statusCounts(pumps),
      pumps: pumps.pumps.map((p) => pumpView(pumps, users, p)),
    });
  });

  api.post('/manage/pumps', async (c) => {
    const user = requireGrant(c);
    if (user instanceof Response) return user;
    const fields = await receivedRecord(c, 'pump');
    if (fields instanceof Response) return fields;
    const { pumps, users } = c.var.scope.data;
    for (const [key, label] of TEXT_FIELDS) {
      if (textField(fields, key) === '') return apiError(422, `${label} can't be blank.`);
    }
    const tag = textField(fields, 'asset_tag');
    if (tagTaken(pumps.pumps, tag)) return apiError(422, `Asset tag ${tag} is already taken.`);
    // An id that matches no type is not refused; the pump gets the first type in the list.
    const type = PUMP_TYPES.find((t) => t.id === fields.equipment_type_id) ?? PUMP_TYPES[0]!;
    const ownerId = fields.assigned_user_id;
    // Three outcomes: null for no owner, a user for a valid one, and undefined for an id that does
    // not qualify. Only undefined is refused, so null and undefined must not be merged here.
    const owner = ownerId === null || ownerId === undefined ? null : activePmp(users, ownerId);
    if (owner === undefined) return apiError(422, 'The owner must be an active PMP.');
    // The id is taken once the checks have passed, so a refused request uses up no number. The
    // pump starts without an owner even if one was sent, because assignOwner makes that change.
    const pump: StoredPump = {
      id: pumps.nextPumpId++,
      type: type.name,
      asset_tag: tag,
      serial_number: textField(fields, 'serial_number'),
      bag_number: textField(fields, 'bag_number'),
      status: 'in_store',
      owner_id: null,
      sessions: [],
      assignments: [],
    };
    // A first owner goes through the same function as a later change, with 'Registered' in place
    // of a typed reason.
    if (owner !== null) assignOwner(pumps, pump, owner, user, 'Registered', new Date());
    pumps.pumps.push(pump);
    return detail(c, pump, 201);
  });

  api.get('/manage/pumps/:id', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const pump = found(c);
    return pump instanceof Response ? pump : detail(c, pump);
  });

  api.patch('/manage/pumps/:id', async (c) => {
    const user = requireGrant(c);
    if (user instanceof Response) return user;
    const pump = found(c);
    if (pump instanceof Response) return pump;
    const fields = await receivedRecord(c, 'pump');
    if (fields instanceof Response) return fields;
    for (const [key, label] of TEXT_FIELDS) {
      // Only keys that were sent are checked, so a PATCH may carry one field and leave the others
      // as they are.
      if (key in fields && textField(fields, key) === '') {
        return apiError(422, `${label} can't be blank.`);
      }
    }
    const tag = textField(fields, 'asset_tag');
    if ('asset_tag' in fields && tagTaken(c.var.scope.data.pumps.pumps, tag, pump.id)) {
      return apiError(422, `Asset tag ${tag} is already taken.`);
    }
    // Reached once all fields have passed, so no pump ends up with only some of its changes. Owner
    // and type are ignored here; a new owner has to go through the assign route, which asks for a
    // reason.
    for (const [key] of TEXT_FIELDS) if (key in fields) pump[key] = textField(fields, key);
    return detail(c, pump);
  });

  api.patch('/manage/pumps/:id/assign', async (c) => {
    const user = requireGrant(c);
    if (user instanceof Response) return user;
    const pump = found(c);
    if (pump instanceof Response) return pump;
    // The fields sit at the top level of this body, not under a `pump` key as in the other saves.
    const body = await receivedBody(c);
    if (body instanceof Response) return body;
    if (pump.status !== 'in_store') {
      return apiError(422, 'A pump can only change owner while it is in the store.');
    }
    const reason = textField(body, 'reason');
    if (reason === '') return apiError(422, 'Give a reason for the change of owner.');
    const { users, pumps } = c.var.scope.data;
    const wanted = body.assigned_user_id;
    // '' takes the owner away. Null or a missing key is looked up like any id, finds nobody and is
    // refused, unlike in the POST route, where both mean no owner.
    const owner = wanted === '' ? null : activePmp(users, wanted);
    if (owner === undefined) return apiError(422, 'The new owner must be an active PMP.');
    assignOwner(pumps, pump, owner, user, reason, new Date());
    return detail(c, pump);
  });

  api.get('/manage/pumps/:id/custody_log', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const pump = found(c);
    if (pump instanceof Response) return pump;
    // `reverse` works in place, so it is given a copy. Without it each request would turn the
    // stored order round.
    return c.json({ sessions: [...pump.sessions].reverse() });
  });

  api.patch('/manage/pumps/:id/unlock_handover', (c) => {
    const user = requireGrant(c);
    if (user instanceof Response) return user;
    const pump = found(c);
    if (pump instanceof Response) return pump;
    const { pumps } = c.var.scope.data;
    // This request has no body to read, so null is recorded by hand. It happens before the owner
    // is checked, so a refused unlock is in the log as well.
    recordReceived(c, null);
    // The lock is kept by owner id and not by pump, so releasing it here releases it for the same
    // person's other pumps too.
    const state = pump.owner_id === null ? undefined : pumps.handover[pump.owner_id];
    if (state === undefined) return apiError(422, 'This pump has no owner to unlock.');
    state.locked = false;
    return detail(c, pump);
  });
}

/** Test controls: what the saves received, and a register of thousands of pumps for the bench. */
export function pumpControlRoutes(control: Hono<DoubleEnv>): void {
  control.get('/received', (c) => c.json(c.var.scope.data.received));

  control.post('/pumps/bulk', async (c) => {
    let count: unknown;
    try {
      // A body that is not JSON, or is JSON null, throws here. It is then treated like a missing
      // count and gets the same 400.
      count = (await c.req.json<{ count?: unknown }>()).count;
    } catch {
      count = undefined;
    }
    // Turns away 1.5, NaN and the text '10'. Zero is allowed and asks for an empty register.
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > 20_000) {
      return jsonResponse(400, { error: 'count must be a whole number from 0 to 20000.' });
    }
    const store = c.var.scope.data.pumps;
    store.pumps = seedPumps(count);
    // Both counters must move with the new pumps, or later ids could repeat seeded ones. A count
    // of 500 sets them to 501 and 5001.
    store.nextPumpId = count + 1;
    store.nextAssignmentId = count * 10 + 1;
    return c.body(null, 204);
  });
}
