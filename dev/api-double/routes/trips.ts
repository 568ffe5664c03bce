/*
 * Serves the movement book of the API double: listing, recording, correcting and cancelling
 * vehicle trips. Each route first settles who is asking, then narrows the scope's data to the
 * vehicles assigned to that user. The two routes that save a trip share one field reader, which
 * throws a refusal that they turn into a 422 answer. A vehicle's last reading and place are not
 * stored but worked out from its trips, so recording or cancelling a trip changes what the next
 * one must follow. Trips are changed in place in the scope's data.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import {
  CONTINUITY_REASONS,
  TRIP_CATEGORIES,
  dayText,
  type DemoTrip,
  type DemoVehicle,
} from '../fleetFixtures';
import type { DemoUser, DoubleData } from '../fixtures';
import { requireUser } from '../session';

// The movement book as the organisation's server keeps it: a driver sees the trips of the
// vehicles assigned to them, may change their own, and every change of an older trip needs a
// reason.

/** A trip more than this many days old can be corrected only with a reason. */
const CORRECTION_FREE_DAYS = 7;

/**
 * Values stay unknown, so each read of a request field has to check its type first.
 */
type Json = Record<string, unknown>;

/**
 * Gives the user or the Response that refuses them; a route must return the Response as it is
 * before it touches any data.
 */
function fleetUser(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  if (user.capabilities.fleet_log !== true) {
    return apiError(403, "You don't have access to the movement book.");
  }
  return user;
}

/**
 * The assignment is what makes a vehicle and its trips visible; the list, the form, recording and
 * the lookup of a single trip all go through it.
 */
function vehiclesOf(data: DoubleData, user: DemoUser): DemoVehicle[] {
  return data.vehicles.filter((v) => v.assignedUserIds.includes(user.id));
}

/** The trips that count for the vehicle's history, oldest first (cancelled ones never happened). */
function historyOf(data: DoubleData, vehicleId: number, except?: number): DemoTrip[] {
  // The filter makes a new array, so the sort leaves the stored order alone. Dates written year
  // first sort correctly as text, and trips of the same day fall back to the id, so the one
  // recorded later counts as later.
  return data.trips
    .filter((t) => t.vehicle_id === vehicleId && t.status !== 'cancelled' && t.id !== except)
    .sort((a, b) => a.trip_date.localeCompare(b.trip_date) || a.id - b.id);
}

/**
 * Last means the latest trip date, not the latest entry: a trip entered today for last week
 * doesn't replace yesterday's. A vehicle without counted trips starts from its base reading and
 * has no place to follow on from.
 */
function lastOf(data: DoubleData, vehicle: DemoVehicle): { km: number; at: string | undefined } {
  const last = historyOf(data, vehicle.id).at(-1);
  return last
    ? { km: last.closing_km, at: last.destination }
    : { km: vehicle.baseKm, at: undefined };
}

/**
 * A named driver owns the trip, even when somebody else recorded it: if user 1 records a trip for
 * driver 2, only 2 may change it. The recorder has the right only when no driver is named. A
 * cancelled trip is closed to both.
 */
function canEdit(trip: DemoTrip, user: DemoUser): boolean {
  if (trip.status === 'cancelled') return false;
  return trip.driver_id === undefined ? trip.recordedById === user.id : trip.driver_id === user.id;
}

/**
 * The comparison is strict, so a trip exactly seven days old is still free. On 2026-03-10 the
 * limit is 2026-03-03: a trip of that day needs no reason, one of 2026-03-02 does.
 */
function reasonRequired(trip: DemoTrip, today: Date): boolean {
  return trip.trip_date < dayText(today, CORRECTION_FREE_DAYS);
}

/**
 * Subtracting decimals leaves binary remainders, such as 0.3 - 0.1 = 0.19999999999999998, which
 * this turns back into 0.2.
 */
const round2 = (km: number) => Math.round(km * 100) / 100;

/**
 * The answer depends on who asks and when: the edit right and the need for a reason are worked out
 * for this user and day, not stored on the trip. Absent optional fields are sent as null, so the
 * keys are the same for each trip.
 */
export function tripJson(
  data: DoubleData,
  trip: DemoTrip,
  user: DemoUser,
  today = new Date(),
): Json {
  const vehicle = data.vehicles.find((v) => v.id === trip.vehicle_id);
  const driver = data.users.find((u) => u.id === trip.driver_id);
  const recorder = data.users.find((u) => u.id === trip.recordedById);
  // A stored reason that isn't in the offered list still shows, as its raw value in place of a
  // label.
  const reason = CONTINUITY_REASONS.find((r) => r.value === trip.continuity_reason);
  return {
    id: trip.id,
    vehicle_id: trip.vehicle_id,
    registration: vehicle?.registration_number ?? '',
    trip_date: trip.trip_date,
    departure_location: trip.departure_location,
    destination: trip.destination,
    opening_km: trip.opening_km,
    closing_km: trip.closing_km,
    distance_km: round2(trip.closing_km - trip.opening_km),
    category: trip.category,
    purpose: trip.purpose ?? null,
    driver_id: trip.driver_id ?? null,
    driver: driver?.name ?? null,
    continuity_reason: trip.continuity_reason ?? null,
    continuity_label: reason?.label ?? trip.continuity_reason ?? null,
    continuity_note: trip.continuity_note ?? null,
    notes: trip.notes ?? null,
    status: trip.status,
    cancel_reason: trip.cancel_reason ?? null,
    recorded_by: recorder?.name ?? null,
    can_edit: canEdit(trip, user),
    reason_required: reasonRequired(trip, today),
  };
}

/**
 * Marks a problem the user can put right. The save routes send its message as a 422 and rethrow
 * other errors, so a programming mistake isn't shown as bad input.
 */
class Refusal extends Error {}

/**
 * Accepts plain digits with an optional fraction. A sign, a comma, an exponent or a bare point is
 * refused, so "12000.5" passes while "12,000", "-5" and ".5" do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * The fixed width with the year first is what lets dates be compared as plain text further down.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Missing, null and blank all come back as an empty string, so callers have one case to test.
 * Other types are refused, not converted.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`${key} must be text.`);
  return value.trim();
}

function required(body: Json, key: string, label: string): string {
  const value = text(body, key);
  if (value === '') throw new Refusal(`${label} is required.`);
  return value;
}

/**
 * A JSON number is turned into text and held to the same pattern as typed input, so -5 is refused
 * in either form.
 */
function reading(body: Json, key: string, label: string): number {
  const raw = body[key];
  const value = typeof raw === 'number' ? String(raw) : required(body, key, label);
  if (!DECIMAL.test(value)) {
    throw new Refusal(`${label} must be a number of kilometres, such as 12000 or 12000.5.`);
  }
  return Number(value);
}

/**
 * Unlike a reading, an id must arrive as a JSON number: 3 is taken, "3" is refused, and an empty
 * string counts as not given.
 */
function optionalId(body: Json, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Refusal(`${key} must be a whole number.`);
  }
  return value;
}

/** The fields every save reads; a refusal names the first problem in plain words. */
function readTripFields(data: DoubleData, body: Json, today: Date) {
  const tripDate = required(body, 'trip_date', 'The date');
  if (!DATE.test(tripDate)) throw new Refusal('The date must be written as 2026-03-01.');
  if (tripDate > dayText(today, 0)) throw new Refusal('A trip cannot be dated in the future.');
  const from = required(body, 'departure_location', 'From');
  const to = required(body, 'destination', 'To');
  const opening = reading(body, 'opening_km', 'The opening mileage');
  const closing = reading(body, 'closing_km', 'The closing mileage');
  // Equal readings pass, giving a trip of 0 km.
  if (closing < opening) {
    throw new Refusal('The closing mileage cannot be below the opening mileage.');
  }
  const category = text(body, 'category') || 'business';
  if (!TRIP_CATEGORIES.some((c) => c.value === category)) {
    throw new Refusal('Choose one of the trip types offered.');
  }
  const driverId = optionalId(body, 'driver_id');
  if (driverId !== undefined && !data.users.some((u) => u.id === driverId)) {
    throw new Refusal('Choose a driver from the list.');
  }
  const reason = text(body, 'continuity_reason');
  if (reason !== '' && !CONTINUITY_REASONS.some((r) => r.value === reason)) {
    throw new Refusal('Choose one of the reasons offered.');
  }
  const optional = (key: string) => text(body, key) || undefined;
  // Each key is present even when its value is undefined, because assign removes only the keys it
  // meets. Dropping an empty one here would leave the old value in place on a correction.
  return {
    trip_date: tripDate,
    departure_location: from,
    destination: to,
    opening_km: opening,
    closing_km: closing,
    category,
    purpose: optional('purpose'),
    driver_id: driverId,
    continuity_reason: reason || undefined,
    continuity_note: optional('continuity_note'),
    notes: optional('notes'),
  };
}

/** Writes the fields onto the trip; keys left undefined are removed, as the server stores null. */
function assign(trip: DemoTrip, fields: Partial<DemoTrip>): void {
  // Object.entries also yields keys whose value is undefined, which is how a cleared field reaches
  // the delete.
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete (trip as unknown as Json)[key];
    else (trip as unknown as Json)[key] = value;
  }
}

const sameplace = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Malformed JSON, null, an array or a bare value all give undefined, so a route can answer in its
 * own words instead of failing.
 */
async function jsonBody(c: Context<DoubleEnv>): Promise<Json | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Json)
      : undefined;
  } catch {
    return undefined;
  }
}

function tripRecord(body: Json): Json | undefined {
  const record = body.vehicle_trip;
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as Json)
    : undefined;
}

/**
 * An unknown id and a trip on a vehicle not assigned to the user get the same 404. An id that
 * isn't a number becomes NaN, which equals nothing, and ends there too.
 */
function visibleTrip(c: Context<DoubleEnv>, user: DemoUser): DemoTrip | Response {
  const { data } = c.var.scope;
  const id = Number(c.req.param('id'));
  const mine = new Set(vehiclesOf(data, user).map((v) => v.id));
  const trip = data.trips.find((t) => t.id === id && mine.has(t.vehicle_id));
  return trip ?? apiError(404, 'This trip was not found.');
}

export function tripRoutes(api: ApiApp): void {
  api.get('/vehicle_trips', (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const mine = new Set(vehiclesOf(data, user).map((v) => v.id));
    const trips = data.trips
      .filter((t) => mine.has(t.vehicle_id))
      .sort((a, b) => b.trip_date.localeCompare(a.trip_date) || b.id - a.id)
      .map((t) => tripJson(data, t, user));
    return c.json({ trips, can_record: mine.size > 0 });
  });

  api.get('/vehicle_trips/form', (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    // Gives the client the reading and place that the POST route will compare with, taken from the
    // same function, so a form filled in from them follows on.
    const vehicles = vehiclesOf(data, user).map((vehicle) => {
      const last = lastOf(data, vehicle);
      return {
        id: vehicle.id,
        registration: vehicle.registration_number,
        latest_km: last.km,
        departure: last.at ?? null,
      };
    });
    const drivers = data.users
      .filter((u) => u.capabilities.fleet_log === true)
      .map((u) => ({ id: u.id, name: u.name, ...(u.position ? { position: u.position } : {}) }));
    return c.json({
      vehicles,
      drivers,
      categories: TRIP_CATEGORIES,
      reasons: CONTINUITY_REASONS,
      default_driver_id: data.selfDrivers.includes(user.id) ? user.id : null,
    });
  });

  api.post('/vehicle_trips', async (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const body = await jsonBody(c);
    const record = body && tripRecord(body);
    if (!record) return apiError(400, 'Send the trip as {"vehicle_trip": {...}}.');
    const clientUuid = record.client_uuid;
    if (typeof clientUuid !== 'string' || clientUuid.trim() === '') {
      return apiError(422, 'The trip has no client key (client_uuid).');
    }
    // The same key is the same trip: a retry after a lost answer gets the trip stored the first time.
    const stored = data.trips.find((t) => t.clientUuid === clientUuid);
    // This must come before the checks below. Once stored, the trip has moved the vehicle's last
    // reading to its own closing, so an honest retry with the same opening would be refused as
    // below that reading.
    if (stored) return c.json({ trip: tripJson(data, stored, user) }, 200);

    const today = new Date();
    let fields: ReturnType<typeof readTripFields>;
    let vehicle: DemoVehicle | undefined;
    try {
      const vehicleId = optionalId(record, 'vehicle_id');
      if (vehicleId === undefined) throw new Refusal('The vehicle is required.');
      vehicle = vehiclesOf(data, user).find((v) => v.id === vehicleId);
      if (!vehicle) throw new Refusal('Choose one of the vehicles assigned to you.');
      fields = readTripFields(data, record, today);
      const last = lastOf(data, vehicle);
      // With a last reading of 12000, an opening of 11999 is refused outright, 12000 follows on,
      // and 12050 is a gap that needs a reason. A reason never excuses an opening below the last
      // reading.
      if (fields.opening_km < last.km) {
        throw new Refusal(
          `The opening mileage is below this vehicle's last reading (${last.km} km).`,
        );
      }
      const gap = fields.opening_km > last.km;
      // A vehicle without earlier trips has no last place, so its first trip may start anywhere.
      const moved = last.at !== undefined && !sameplace(fields.departure_location, last.at);
      if ((gap || moved) && fields.continuity_reason === undefined) {
        // When both the reading and the place differ, the message speaks of the reading.
        throw new Refusal(
          gap
            ? `This trip doesn't follow on from the last one (which closed at ${last.km} km): choose why.`
            : `This trip doesn't start where the last one ended (${last.at}): choose why.`,
        );
      }
    } catch (error) {
      if (error instanceof Refusal) return apiError(422, error.message);
      throw error;
    }
    // The id is one above the highest in use, and the leading 0 makes the first trip of an empty
    // list number 1.
    const trip: DemoTrip = {
      id: Math.max(0, ...data.trips.map((t) => t.id)) + 1,
      vehicle_id: vehicle.id,
      status: 'recorded',
      recordedById: user.id,
      clientUuid,
      corrections: [],
      ...fields,
    };
    // The spread above copied the undefined keys as well; this pass deletes them, so a new trip
    // has the same shape as a corrected one.
    assign(trip, fields);
    data.trips.push(trip);
    return c.json({ trip: tripJson(data, trip, user, today) }, 201);
  });

  api.patch('/vehicle_trips/:id', async (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const trip = visibleTrip(c, user);
    if (trip instanceof Response) return trip;
    if (!canEdit(trip, user)) return apiError(403, "You can't change this trip.");
    const body = await jsonBody(c);
    const record = body && tripRecord(body);
    // The reason for a correction sits beside the trip in the body, not inside it, so both the
    // body and the record are needed from here on.
    if (!body || !record) return apiError(400, 'Send the trip as {"vehicle_trip": {...}}.');
    const today = new Date();
    const changeReason = typeof body.change_reason === 'string' ? body.change_reason.trim() : '';
    if (reasonRequired(trip, today) && changeReason === '') {
      return apiError(422, 'Give a reason for this correction.');
    }
    let fields: ReturnType<typeof readTripFields>;
    try {
      // All fields are read before anything is written, so a refusal leaves the trip untouched.
      // The record must be complete: required fields can't be left out, and an optional one left
      // out is cleared.
      fields = readTripFields(data, record, today);
    } catch (error) {
      if (error instanceof Refusal) return apiError(422, error.message);
      throw error;
    }
    // The vehicle of a trip never changes; a "vehicle_id" or "client_uuid" sent anyway is ignored.
    assign(trip, fields);
    // A reason given for a recent trip is kept too, although none was required.
    if (changeReason !== '') trip.corrections.push(changeReason);
    return c.json({ trip: tripJson(data, trip, user, today) });
  });

  api.post('/vehicle_trips/:id/cancel', async (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const trip = visibleTrip(c, user);
    if (trip instanceof Response) return trip;
    // Has to come before the edit check, which is false for a cancelled trip and would answer 403
    // instead of saying what is wrong.
    if (trip.status === 'cancelled') return apiError(422, 'This trip is already cancelled.');
    if (!canEdit(trip, user)) return apiError(403, "You can't cancel this trip.");
    const body = await jsonBody(c);
    const reason = typeof body?.cancel_reason === 'string' ? body.cancel_reason.trim() : '';
    if (reason === '') return apiError(422, 'Give a reason for cancelling this trip.');
    // The trip stays in the list but drops out of the vehicle's history. If the last two trips
    // closed at 12000 and 12042, cancelling the second puts the last reading back to 12000.
    trip.status = 'cancelled';
    trip.cancel_reason = reason;
    return c.json({ trip: tripJson(data, trip, user) });
  });
}
