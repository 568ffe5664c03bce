/*
 * Serves pump hand-outs and returns from the scope's data, plus control routes that issue passes
 * and read back what arrived. A movement request goes through desk access, replay by client UUID,
 * the pump and its direction, the form's own fields and last the holder's pass or code, since that
 * step uses up a pass or counts a wrong code. Only then is the movement logged, the pump's status
 * and sessions changed and the answer kept for a retry. Routes share one pump list and door store
 * per scope, so the day view and look-up show a movement at once.
 */
import type { Context, Hono } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { doorPumpJson, handoverTotp, issuePass } from '../doorStore';
import { apiError, errorBody, jsonResponse } from '../errors';
import type { DemoUser, DoubleData } from '../fixtures';
import { custodySessionJson, type PumpMovementJson } from '../pumpJson';
import type { StoredPump } from '../pumpStore';
import { requireUser } from '../session';

// The Pump Desk as the organisation's server runs it: the day, the label look-up, and the
// recording of a hand-out or return against the holder's one-time pass or handover code.

const CONDITIONS = ['Good', 'Fair', 'Poor'];
/** The third wrong typed code locks the owner's handovers. */
const WRONG_CODES_TO_LOCK = 3;

// A 4×4 PNG: the demo face photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4Y2wMRwzEcQD7ExMhLF3NIwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Answers the user or a finished refusal, so a caller must test for Response and return it before
 * reading user fields. A capability that is absent counts as refused, because only a literal true
 * passes.
 */
function deskUser(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  if (user.capabilities.pump_door !== true) {
    return apiError(403, "You don't have access to the Pump Desk.");
  }
  return user;
}

/**
 * Makes a key for comparing days in the process's time zone. The month is zero-based and nothing
 * is padded, so 5 March 2024 gives "2024-2-5": fit for equality, not for sorting or display. No
 * timestamp gives '', which equals no real day.
 */
function localDay(iso: string | null | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

const pumpJsonOf = (data: DoubleData, pump: StoredPump) =>
  doorPumpJson(data.pumps, data.door, data.users, pump);

function today(data: DoubleData) {
  const store = data.door;
  const now = new Date();
  // Date arithmetic rolls over month ends: on 1 March, setDate(0) lands on the last day of
  // February.
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  const days = [localDay(now.toISOString()), localDay(yesterday.toISOString())];
  // The list covers today and yesterday, while the two counts use today's movements alone; days[0]
  // must stay today.
  const recent = store.movements.filter((m) => days.includes(localDay(m.occurred_at)));
  const todays = recent.filter((m) => localDay(m.occurred_at) === days[0]);
  // Read from pump status rather than the movements, so a pump handed out weeks ago still counts.
  const out = data.pumps.pumps.filter((p) => p.status === 'with_pmp' || p.status === 'overdue');
  return {
    counts: {
      collected: todays.filter((m) => m.direction === 'check_out').length,
      returned: todays.filter((m) => m.direction === 'check_in').length,
      still_out: out.length,
    },
    movements: [...recent].reverse(),
    still_out: out.map((p) => pumpJsonOf(data, p)),
  };
}

/**
 * One answer covers no handover set up, a wrong code and a used, expired or foreign pass, so the
 * client can't tell them apart.
 */
function invalidCode(): Response {
  return jsonResponse(
    422,
    errorBody(422, "The handover pass or code wasn't accepted. Ask for a new one.", 'invalid_code'),
  );
}

function locked(): Response {
  return jsonResponse(
    423,
    errorBody(423, 'Handovers are locked after wrong codes.', 'handover_locked'),
  );
}

/** Checks the holder's pass or code; undefined when it holds. */
function checkAck(
  data: DoubleData,
  ownerId: number,
  method: string,
  code: string,
): Response | undefined {
  const store = data.door;
  const owner = store.owners.find((o) => o.userId === ownerId);
  const handover = data.pumps.handover[ownerId];
  if (!owner || !handover?.ready) return invalidCode();
  // Tested before the method, so a locked owner is refused even with a valid pass, and tries
  // during the lock aren't counted.
  if (handover.locked) return locked();
  if (method === 'qr') {
    const pass = store.passes.find((p) => p.text === code);
    // A pass must exist, be unused, be unexpired and belong to this pump's owner. A refused pass
    // leaves the wrong-code count alone.
    if (!pass || pass.used || pass.expiresAt < Date.now() || pass.userId !== ownerId) {
      return invalidCode();
    }
    // Spends the pass, so a second movement needs a new one.
    pass.used = true;
    return undefined;
  }
  if (method === 'typed_code') {
    // Six digits are required first; then either the owner's fixed pin or a time-based code
    // passes, with one time step of drift allowed each way. The result is compared with null
    // because an offset of 0, the current step, is also a match.
    const ok =
      /^\d{6}$/.test(code) &&
      (code === owner.pin || handoverTotp(owner).validate({ token: code, window: 1 }) !== null);
    if (ok) {
      owner.wrongCodes = 0;
      return undefined;
    }
    owner.wrongCodes += 1;
    // Wrong codes one and two only count. The third sets the lock but still answers invalid_code;
    // the next request gets the 423. Resetting the count gives three fresh tries after an unlock.
    if (owner.wrongCodes >= WRONG_CODES_TO_LOCK) {
      // The register's unlock clears it, as a Custody Admin does on the pump's page.
      handover.locked = true;
      owner.wrongCodes = 0;
    }
    return invalidCode();
  }
  return apiError(422, 'Choose how the PMP confirms.');
}

/** The pump changes hands in the one store: its status and its custody sessions follow. */
function moveCustody(pump: StoredPump, movement: PumpMovementJson): void {
  const when = movement.occurred_at ?? null;
  if (movement.direction === 'check_out') {
    pump.status = 'with_pmp';
    // Opens a session whose return fields stay null until the matching return fills them in.
    pump.sessions.push(
      custodySessionJson({
        pmp: movement.pmp ?? null,
        collected_at: when,
        collected_by: movement.inspector ?? null,
        returned_to: null,
        returned_at: null,
        still_out: true,
        duration_label: null,
        condition: null,
      }),
    );
    return;
  }
  // A return in Poor condition goes to repair instead of back into store.
  pump.status = movement.condition === 'Poor' ? 'in_repair' : 'in_store';
  // Closes the latest open session. With none open, only the status changes.
  const open = pump.sessions.findLast((s) => s.still_out === true);
  if (open) {
    Object.assign(open, {
      returned_at: when,
      returned_to: movement.inspector ?? null,
      still_out: false,
      condition: movement.condition ?? null,
    });
  }
}

async function recordMovement(c: Context<DoubleEnv>): Promise<Response> {
  const user = deskUser(c);
  if (user instanceof Response) return user;
  const { data } = c.var.scope;
  const store = data.door;
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return apiError(400, 'The handover form could not be read.');
  }
  // An absent field and a file sent in its place both read as '', so the checks below need to
  // handle just one empty case.
  const text = (key: string) => {
    const value = form.get(key);
    return typeof value === 'string' ? value : '';
  };
  const photoPart = form.get('photo');
  const photo = photoPart instanceof File ? photoPart : null;
  const clientUuid = text('client_uuid');
  // Logged ahead of the replay and the checks, so repeats and refused requests show up in the
  // received list too.
  store.received.push({
    fields: [...form.keys()],
    clientUuid,
    photo: photo && { type: photo.type, size: photo.size },
  });
  // A repeat of a recorded request gets its first answer back. This must precede the direction
  // check: after a hand-out the pump's next action has changed, and the retry would get a 409.
  // Refusals aren't stored, so the same UUID can be sent again after one.
  const stored = store.answers.get(clientUuid);
  if (clientUuid !== '' && stored !== undefined) return jsonResponse(201, stored);

  const pump = data.pumps.pumps.find((p) => String(p.id) === text('pump_id'));
  if (!pump) return apiError(404, 'Unknown pump');
  const direction = text('direction');
  // The direction must equal the pump's current next action, which catches both a stale scan and
  // an unknown direction.
  if (direction !== pumpJsonOf(data, pump).next_action) {
    return apiError(409, 'This pump has moved since it was scanned. Scan it again.');
  }
  if (text('bag_confirmed') !== 'true') return apiError(422, 'Confirm the bag number first.');
  const condition = direction === 'check_in' ? text('condition') : '';
  if (direction === 'check_in' && !CONDITIONS.includes(condition)) {
    return apiError(422, "Choose the pump's condition.");
  }
  if (photo && !photo.type.startsWith('image/')) {
    return apiError(422, 'The damage photo must be an image.');
  }
  if (pump.owner_id === null) return apiError(422, 'This pump has no owner.');
  // Kept as the last check: a later refusal would already have cost the holder the pass.
  const refused = checkAck(data, pump.owner_id, text('ack_method'), text('code'));
  if (refused) return refused;

  const owner = data.users.find((u) => u.id === pump.owner_id);
  const movement: PumpMovementJson = {
    id: store.nextMovementId++,
    direction,
    label: direction === 'check_out' ? 'Handed out' : 'Received back',
    occurred_at: new Date().toISOString(),
    condition: condition === '' ? null : condition,
    ack_method: text('ack_method'),
    asset_tag: pump.asset_tag,
    bag_number: pump.bag_number,
    pmp: owner?.name ?? null,
    inspector: user.name,
    status: 'recorded',
    notes: text('notes') === '' ? null : text('notes'),
  };
  store.movements.push(movement);
  // Runs before the answer is built, so the pump in the answer carries its new status.
  moveCustody(pump, movement);
  const answer = { movement, pump: pumpJsonOf(data, pump) };
  // Requests without a UUID aren't stored, or they would all share the '' key.
  if (clientUuid !== '') store.answers.set(clientUuid, answer);
  return jsonResponse(201, answer);
}

export function doorRoutes(api: ApiApp): void {
  api.get('/door/today', (c) => {
    const user = deskUser(c);
    if (user instanceof Response) return user;
    return c.json(today(c.var.scope.data));
  });

  api.get('/door/lookup', (c) => {
    const user = deskUser(c);
    if (user instanceof Response) return user;
    const code = c.req.query('code');
    if (code === undefined || code === '') return apiError(400, 'Scan a label first.');
    const { data } = c.var.scope;
    const pump = data.pumps.pumps.find((p) => p.asset_tag === code);
    if (!pump) return apiError(404, 'Unknown label', 'not_found');
    return c.json({ pump: pumpJsonOf(data, pump) });
  });

  api.post('/door/movements', recordMovement);

  api.get('/door/pumps/:id/owner_photo', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { door, pumps } = c.var.scope.data;
    const pump = pumps.pumps.find((p) => String(p.id) === c.req.param('id'));
    // An unknown pump, one without an owner and an owner without a photo all end in the same 404.
    const owner = door.owners.find((o) => o.userId === pump?.owner_id);
    if (!owner?.hasPhoto) return apiError(404, 'No photo');
    return new Response(PHOTO, { headers: { 'Content-Type': 'image/png' } });
  });
}

/** Test controls: a pass for a PMP (the pass screen's own endpoint comes with My pump). */
export function doorControlRoutes(control: Hono<DoubleEnv>): void {
  control.post('/door/pass', async (c) => {
    // An unreadable body becomes an empty object and so gets the 400 below.
    const input = (await c.req.json().catch(() => ({}))) as { user_id?: unknown };
    if (typeof input.user_id !== 'number')
      return jsonResponse(400, { error: 'user_id is required' });
    return c.json({ qr: issuePass(c.var.scope.data.door, input.user_id) });
  });

  control.get('/door/received', (c) => c.json(c.var.scope.data.door.received));

  control.get('/door/movements', (c) => c.json(c.var.scope.data.door.movements));
}
