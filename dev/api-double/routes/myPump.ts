/*
 * Serves the signed-in user's handover endpoints from the data of the request's scope. Setup
 * stores a fresh key as a pending enrolment, and confirm takes a code made with that key before it
 * writes key and PIN to the door's owners and marks the handover ready. The pass endpoint asks for
 * that mark and for no lock. Reading the overview is open to a signed-in user without the PMP
 * capability, who gets empty lists, while the other three user endpoints refuse with 403. A
 * control route sets switches that the pass endpoint reads on its next call.
 */
import type { Context, Hono } from 'hono';
import { Secret, TOTP } from 'otpauth';
import type { ApiApp, DoubleEnv } from '../context';
import { doorPumpJson, handoverTotp, issuePass } from '../doorStore';
import { apiError, errorBody, jsonResponse } from '../errors';
import type { DemoUser, DoubleData } from '../fixtures';
import { requireUser } from '../session';

// The holder's side of a handover: their pumps and receipts, the one-time pass, and the
// enrolment of the "KAVLO Pump Handover" authenticator entry with the PIN.

export const HANDOVER_ISSUER = 'KAVLO Pump Handover';
/** An enrolment older than this must be started again. */
const ENROLMENT_MS = 10 * 60_000;

/**
 * Gives the user or the answer to return, so each caller must test for a Response before it goes
 * on.
 */
function pmp(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  if (user.capabilities.pump_owner !== true) {
    return apiError(403, 'Only PMPs hold pumps.');
  }
  return user;
}

/**
 * A user without a handover record reads as neither enabled nor locked. The pending mark is
 * separate: someone already set up who starts again reads as enabled and pending at once.
 */
function handoverJson(data: DoubleData, userId: number) {
  const handover = data.pumps.handover[userId];
  return {
    enabled: handover?.ready ?? false,
    locked: handover?.locked ?? false,
    setup_pending: data.door.enrolments.has(userId),
  };
}

/**
 * Several refusals share status 422, so the code is what tells them apart.
 */
function refusal(status: number, error: string, code: string): Response {
  return jsonResponse(status, errorBody(status, error, code));
}

export function myPumpRoutes(api: ApiApp): void {
  api.get('/me/pump', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    // Tested here and not through `pmp`, because this route answers a user without the capability
    // and does not refuse.
    const eligible = user.capabilities.pump_owner === true;
    const pumps = eligible ? data.pumps.pumps.filter((p) => p.owner_id === user.id) : [];
    // `filter` makes a new array, so `reverse` turns round that copy and leaves the stored
    // movements in their order.
    const receipts = eligible
      ? data.door.movements.filter((m) => m.pmp === user.name).reverse()
      : [];
    return c.json({
      eligible,
      handover: handoverJson(data, user.id),
      pumps: pumps.map((p) => doorPumpJson(data.pumps, data.door, data.users, p)),
      receipts,
    });
  });

  api.post('/me/pump_handover/qr', (c) => {
    const user = pmp(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const store = data.door;
    const handover = data.pumps.handover[user.id];
    // No record and an unfinished set-up are answered alike. This comes before the lock, so a
    // locked user who is not ready hears about the set-up first.
    if (!handover?.ready) {
      return refusal(422, 'Set up your handover pass first.', 'handover_not_set_up');
    }
    if (handover.locked) {
      return refusal(423, 'Handovers are locked after wrong codes.', 'handover_locked');
    }
    const { expiresIn, omitQr } = store.passSwitches;
    // An unset, zero or negative switch falls back to 60 seconds: 30 gives 30, 0 gives 60.
    const seconds = expiresIn !== undefined && expiresIn > 0 ? expiresIn : 60;
    const qr = issuePass(store, user.id, Date.now(), seconds);
    // The pass has been issued by now even if `qr` is left out. `expires_in` appears only when the
    // switch is set, and then with the value as set.
    return c.json({
      ...(omitQr ? {} : { qr }),
      ...(expiresIn === undefined ? {} : { expires_in: expiresIn }),
    });
  });

  api.post('/me/pump_handover/setup', (c) => {
    const user = pmp(c);
    if (user instanceof Response) return user;
    const store = c.var.scope.data.door;
    const secret = new Secret({ size: 20 }).base32;
    // Held by user id, so starting again replaces the pending key and begins the ten minutes anew.
    // A key already in use stays valid in the owners' list until the confirmation.
    store.enrolments.set(user.id, { secret, startedAt: Date.now() });
    const uri = new TOTP({
      issuer: HANDOVER_ISSUER,
      label: user.email,
      secret: Secret.fromBase32(secret),
    }).toString();
    return c.json({ secret, uri, issuer: HANDOVER_ISSUER, account: user.email });
  });

  api.post('/me/pump_handover/confirm', async (c) => {
    const user = pmp(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const store = data.door;
    const input = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // Anything but text reads as empty, so a PIN sent as the number 123456 is refused as invalid.
    const text = (key: string) => (typeof input[key] === 'string' ? input[key] : '');
    const enrolment = store.enrolments.get(user.id);
    // Exactly ten minutes still passes. The stale enrolment is removed, so another try gets the
    // same answer until the setup is started again.
    if (!enrolment || Date.now() - enrolment.startedAt > ENROLMENT_MS) {
      store.enrolments.delete(user.id);
      return refusal(422, 'This setup has expired. Start the setup again.', 'setup_reset');
    }
    const pin = text('pin');
    // The PIN is checked before the code, and neither refusal removes the enrolment, so the user
    // can correct the input and send it again with the same key.
    if (!/^\d{6}$/.test(pin)) return refusal(422, 'The PIN must be 6 digits.', 'invalid_pin');
    if (pin !== text('pin_confirmation')) {
      return refusal(422, "The two PINs don't match.", 'pin_mismatch');
    }
    const keys = { userId: user.id, secret: enrolment.secret, pin, wrongCodes: 0, hasPhoto: false };
    // `validate` returns the distance in time steps, where 0 is an exact match, so the result must
    // be compared with null and not tested for truth. A window of 1 also accepts the code of the
    // step before or after.
    if (handoverTotp(keys).validate({ token: text('code'), window: 1 }) === null) {
      return refusal(422, "That code isn't right. Type the code shown now.", 'invalid_code');
    }
    // Removed before the answer is built, so that `setup_pending` reads false in it and the same
    // enrolment cannot be confirmed twice.
    store.enrolments.delete(user.id);
    const owner = store.owners.find((o) => o.userId === user.id);
    // An existing owner is changed in place, so its `hasPhoto` is kept; putting `keys` there would
    // reset it to false.
    if (owner) Object.assign(owner, { secret: enrolment.secret, pin, wrongCodes: 0 });
    else store.owners.push(keys);
    // A new phone does not lift a lock: only a Custody Admin does.
    data.pumps.handover[user.id] = {
      ready: true,
      locked: data.pumps.handover[user.id]?.locked ?? false,
    };
    return c.json({ handover: handoverJson(data, user.id) });
  });
}

/** Test controls: how the pass endpoint answers. */
export function myPumpControlRoutes(control: Hono<DoubleEnv>): void {
  control.post('/pump_handover/pass_switches', async (c) => {
    const input = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const { expires_in: expiresIn, omit_qr: omitQr } = input ?? {};
    // Keys outside the two switches are gathered so that a misspelt one is answered with a 400 and
    // not silently ignored.
    const extra = Object.keys(input ?? {}).filter((k) => !['expires_in', 'omit_qr'].includes(k));
    if (
      input === null ||
      extra.length > 0 ||
      (expiresIn !== undefined && typeof expiresIn !== 'number') ||
      (omitQr !== undefined && typeof omitQr !== 'boolean')
    ) {
      return jsonResponse(400, {
        error: 'Give expires_in (a number) and omit_qr (true or false).',
      });
    }
    // Replaces both switches together: a switch left out is cleared, and an empty object brings
    // back the normal answer.
    c.var.scope.data.door.passSwitches = {
      ...(expiresIn === undefined ? {} : { expiresIn }),
      ...(omitQr === undefined ? {} : { omitQr }),
    };
    return c.json(c.var.scope.data.door.passSwitches);
  });
}
