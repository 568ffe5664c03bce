/*
 * Lets a fleet user list, record, correct and void refuels, which live in the data of the
 * request's scope. Create and edit share one save function: it brings JSON or multipart input into
 * one shape, checks the fields one after another and changes the data only when all have passed.
 * Small parsers mark unusable input with undefined or null, and a helper that returns a Response
 * in place of a value ends the request with it. Price, names and edit flags are worked out by
 * refuelJson for each answer and are not stored.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DemoVehicle } from '../fleetFixtures';
import type { DemoUser, DoubleData } from '../fixtures';
import { PAYMENT_METHODS, readingOn, type DemoRefuel } from '../refuelSeed';
import { fleetUser, vehiclesOf } from './fleetAccess';

/**
 * 10,485,760 bytes; a receipt of exactly this size is still accepted.
 */
const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
// Corrections after a week are audited: they need a reason.
const REASON_AFTER_MS = 7 * DAY_MS;

type Ctx = Context<DoubleEnv>;

/**
 * The caller passes the time in, so all rows of a list are judged at the same instant. A vehicle
 * that is not found gives an empty registration, a missing driver or recorder gives null.
 */
function refuelJson(data: DoubleData, refuel: DemoRefuel, now: number) {
  const vehicle = data.vehicles.find((v) => v.id === refuel.vehicle_id);
  const driver = data.users.find((u) => u.id === refuel.driver_id);
  const recorder = data.users.find((u) => u.id === refuel.recorded_by_id);
  // Rounded to cents by way of whole numbers: 1000 / 30 = 33.333, times 100 rounds to 3333, which
  // gives 33.33. Litres of 0 give null and avoid a division by zero.
  const price =
    refuel.litres > 0 ? Math.round((refuel.amount_kes / refuel.litres) * 100) / 100 : null;
  return {
    id: refuel.id,
    vehicle_id: refuel.vehicle_id,
    registration: vehicle?.registration_number ?? '',
    refuelled_on: refuel.refuelled_on,
    odometer_km: refuel.odometer_km,
    litres: refuel.litres,
    amount_kes: refuel.amount_kes,
    price_per_litre: price,
    payment_method: refuel.payment_method,
    station: refuel.station,
    receipt_number: refuel.receipt_number,
    has_receipt: refuel.receipt_type !== null,
    driver_id: refuel.driver_id,
    driver: driver?.name ?? null,
    notes: refuel.notes,
    status: refuel.status,
    void_reason: refuel.void_reason,
    recorded_by: recorder?.name ?? null,
    can_edit: refuel.status !== 'voided' && !refuel.locked,
    reason_required: now - Date.parse(refuel.recorded_at) > REASON_AFTER_MS,
  };
}

/** A refuel the user may see: one of their vehicles', or one they entered. */
function visible(refuel: DemoRefuel, vehicles: readonly DemoVehicle[], user: DemoUser): boolean {
  // The first test keeps users' own entries in view even when the vehicle is no longer assigned to
  // them.
  return refuel.recorded_by_id === user.id || vehicles.some((v) => v.id === refuel.vehicle_id);
}

/** The body of a save, JSON or multipart, read into one shape. */
interface SaveInput {
  /**
   * Raw values, text from a form and text or numbers from JSON; save checks each before using it.
   */
  fields: Record<string, unknown>;
  changeReason: string | undefined;
  confirmDuplicate: boolean;
  /**
   * Set only by a multipart save; JSON has no way to carry the file.
   */
  receipt: File | undefined;
}

/**
 * Gives either the input or a finished 400 answer, so the caller must test for Response first.
 */
async function readSave(c: Ctx): Promise<SaveInput | Response> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const fields: Record<string, unknown> = {};
    let receipt: File | undefined;
    for (const [name, value] of form.entries()) {
      // 'vehicle_refuel[litres]' yields 'litres'; names of another shape are passed over without
      // an error.
      const match = /^vehicle_refuel\[([a-z_]+)\]$/.exec(name);
      if (match && typeof value === 'string') fields[match[1]!] = value;
      if (name === 'receipt' && typeof value !== 'string') receipt = value;
    }
    // Lies beside the refuel's fields and not inside the brackets, as confirm_duplicate does. A
    // form has only text, so that flag is compared with 'true', whereas JSON must send the
    // boolean.
    const reason = form.get('change_reason');
    return {
      fields,
      changeReason: typeof reason === 'string' ? reason : undefined,
      confirmDuplicate: form.get('confirm_duplicate') === 'true',
      receipt,
    };
  }
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return apiError(400);
  }
  // The null test is needed because typeof null is 'object' too, and reading a property of null
  // would throw.
  if (typeof body !== 'object' || body === null) return apiError(400);
  const record = (body as Record<string, unknown>).vehicle_refuel;
  if (typeof record !== 'object' || record === null) return apiError(400);
  const reason = (body as Record<string, unknown>).change_reason;
  return {
    fields: record as Record<string, unknown>,
    changeReason: typeof reason === 'string' ? reason : undefined,
    confirmDuplicate: (body as Record<string, unknown>).confirm_duplicate === true,
    receipt: undefined,
  };
}

/** A decimal sent as text or as a number; undefined when it is neither. */
function decimal(value: unknown): number | undefined {
  // A JSON number too large for a double, such as 1e999, is parsed as Infinity and is turned away
  // here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Accepts '12.5' and ' 40 '; refuses '12,000', '-5', '.5', '1e3' and an empty text. The sign is
  // checked only for text, so callers that need a positive value test for it themselves.
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** An integer id sent as a number or, in a multipart form, as digits; null for none. */
function idValue(value: unknown): number | null | undefined {
  // Null means that no id was chosen, undefined that the value is malformed. Callers have to keep
  // the two apart.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function text(value: unknown): string | null {
  // Anything but text counts as absent, and so does text made of spaces, so optional fields are
  // stored as null and never as an empty string.
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

async function receiptType(file: File): Promise<string | undefined> {
  // Twelve bytes cover the longest signature, that of WebP. In a shorter file the missing
  // positions are undefined and match nothing.
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  // A WebP file opens with 'RIFF', four bytes of length and then 'WEBP', hence the gap between the
  // two slices.
  const riff = String.fromCharCode(...head.slice(0, 4));
  const webp = String.fromCharCode(...head.slice(8, 12));
  if (riff === 'RIFF' && webp === 'WEBP') return 'image/webp';
  return undefined;
}

function invalid(message: string): Response {
  return apiError(422, message);
}

/** The vehicle's newest reading: its own, or a later refuel's. */
function lastReading(data: DoubleData, vehicle: DemoVehicle): number {
  let reading = readingOn(vehicle, data.trips, '9999-12-31');
  // Voided refuels are passed over, so voiding an entry with too high a reading lets lower ones be
  // recorded again. From a start of 12000, with a recorded 12100 and a voided 12500, the result is
  // 12100.
  for (const r of data.refuels) {
    if (r.vehicle_id === vehicle.id && r.status !== 'voided') {
      reading = Math.max(reading, r.odometer_km);
    }
  }
  return reading;
}

/** The refuel endpoints, as the organisation's server answers them. */
export function refuelRoutes(api: ApiApp): void {
  api.get('/vehicle_refuels/form', (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const vehicles = vehiclesOf(data, user);
    // Drawn from all users with the fleet_log right, whether or not they are assigned to one of
    // these vehicles.
    const drivers = data.users.filter((u) => u.capabilities.fleet_log === true);
    // The latest_km given here comes from the same function that save compares a new reading with,
    // so the client knows the lowest value it may send.
    return c.json({
      vehicles: vehicles.map((v) => ({
        id: v.id,
        registration: v.registration_number,
        latest_km: lastReading(data, v),
      })),
      drivers: drivers.map((u) => ({ id: u.id, name: u.name })),
      payment_methods: [...PAYMENT_METHODS],
      // A driver who drives themselves records as themselves; others choose.
      default_driver_id: data.selfDrivers.includes(user.id) ? user.id : null,
    });
  });

  api.get('/vehicle_refuels', (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const vehicles = vehiclesOf(data, user);
    const now = Date.now();
    // The filter makes a new array, so the sort leaves the stored order alone. Days in
    // year-month-day form compare correctly as text, and on the same day the higher id comes
    // first.
    const refuels = data.refuels
      .filter((r) => visible(r, vehicles, user))
      .sort((a, b) => b.refuelled_on.localeCompare(a.refuelled_on) || b.id - a.id)
      .map((r) => refuelJson(data, r, now));
    // A user without vehicles may still see refuels they entered, but cannot record new ones.
    return c.json({ refuels, can_record: vehicles.length > 0 });
  });

  // An undefined id means a create, a number means an edit. The order of the checks decides which
  // answer a request with several faults gets.
  const save = async (c: Ctx, id: number | undefined) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const vehicles = vehiclesOf(data, user);
    const existing = id === undefined ? undefined : data.refuels.find((r) => r.id === id);
    // A refuel that the user may not see gets the same 404 as one that does not exist, before the
    // body is read.
    if (id !== undefined && (!existing || !visible(existing, vehicles, user))) {
      return apiError(404);
    }
    const input = await readSave(c);
    if (input instanceof Response) return input;
    const { fields } = input;
    const now = Date.now();

    // Has to run before the field checks: a retry would otherwise find its own stored refuel as a
    // duplicate and be refused.
    const uuid = text(fields.client_uuid);
    if (existing === undefined && uuid !== null) {
      // A retry of a create that was stored: the same record again, never a second one.
      const stored = data.refuels.find((r) => r.client_uuid === uuid);
      if (stored) return c.json({ refuel: refuelJson(data, stored, now) }, 201);
    }
    if (existing && (existing.locked || existing.status === 'voided')) {
      return apiError(403, 'This refuel can no longer be changed.');
    }
    // The age counts from recorded_at and not from the day of refuelling. An edit keeps
    // recorded_at, so it does not start a new week. It is the same limit as for reason_required in
    // the answers.
    if (existing && now - Date.parse(existing.recorded_at) > REASON_AFTER_MS) {
      if (text(input.changeReason) === null) return invalid('Give a reason for this correction.');
    }

    // An edit keeps the stored vehicle and ignores a vehicle_id that was sent. The vehicle must
    // still be one of the user's, so someone who sees a refuel only because they entered it gets a
    // 422 here.
    const vehicleId = existing ? existing.vehicle_id : idValue(fields.vehicle_id);
    const vehicle = vehicles.find((v) => v.id === vehicleId);
    if (!vehicle) return invalid('Choose one of your vehicles.');
    const odometer = decimal(fields.odometer_km);
    if (odometer === undefined) return invalid('Enter the odometer reading as a number of km.');
    const litres = decimal(fields.litres);
    if (litres === undefined || litres <= 0) return invalid('Litres must be more than 0.');
    const amount = decimal(fields.amount_kes);
    if (amount === undefined || amount <= 0) return invalid('The amount must be more than 0.');
    const day = text(fields.refuelled_on);
    // The fixed shape is what lets the list sort days as text and the duplicate check compare them
    // with ===.
    if (day === null || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return invalid('Enter the date.');
    const method = typeof fields.payment_method === 'string' ? fields.payment_method : '';
    const driverId = idValue(fields.driver_id);
    // Only a malformed id stops the save; null goes on and stores a refuel without a driver.
    if (driverId === undefined) return invalid('Choose the driver from the list.');
    // Creates only: an older refuel rightly lies below later readings, and its own value is part
    // of the maximum. An equal reading passes.
    if (existing === undefined) {
      const last = lastReading(data, vehicle);
      if (odometer < last) {
        return invalid(`The odometer reading is below the vehicle's last reading of ${last} km.`);
      }
    }
    // An edit without a new photo keeps the receipt type it had.
    let type: string | null = existing?.receipt_type ?? null;
    if (input.receipt) {
      if (input.receipt.size > MAX_RECEIPT_BYTES) {
        return invalid('The receipt photo is larger than 10 MB.');
      }
      // Only the type found in the bytes is kept in the record; the image itself is not stored.
      const found = await receiptType(input.receipt);
      if (!found) return invalid('The receipt must be a JPEG, PNG or WebP image.');
      type = found;
    }
    // A twin has the same vehicle, day, litres and amount; the odometer and the station do not
    // count. An edited refuel is left out by its id, or it would be its own duplicate.
    const twin = data.refuels.find(
      (r) =>
        r.id !== existing?.id &&
        r.status !== 'voided' &&
        r.vehicle_id === vehicle.id &&
        r.refuelled_on === day &&
        r.litres === litres &&
        r.amount_kes === amount,
    );
    if (twin && !input.confirmDuplicate) {
      return invalid(
        `This looks like a duplicate of a refuel already recorded for ${vehicle.registration_number} that day.`,
      );
    }

    // Built anew and not merged, so an edit that leaves out station, receipt number or notes
    // clears them. Id, recorder, UUID and recording time carry over. A new id is the highest plus
    // one: 3 and 7 give 8, and the 0 makes the first one 1 in an empty list.
    const record: DemoRefuel = {
      id: existing?.id ?? Math.max(0, ...data.refuels.map((r) => r.id)) + 1,
      vehicle_id: vehicle.id,
      refuelled_on: day,
      odometer_km: odometer,
      litres,
      amount_kes: amount,
      payment_method: method,
      station: text(fields.station),
      receipt_number: text(fields.receipt_number),
      receipt_type: type,
      driver_id: driverId,
      notes: text(fields.notes),
      status: 'recorded',
      void_reason: null,
      recorded_by_id: existing?.recorded_by_id ?? user.id,
      client_uuid: existing?.client_uuid ?? uuid,
      locked: false,
      recorded_at: existing?.recorded_at ?? new Date(now).toISOString(),
    };
    // An edit puts the new object in the old one's place, so the number of refuels stays the same.
    if (existing) data.refuels[data.refuels.indexOf(existing)] = record;
    else data.refuels.push(record);
    return c.json({ refuel: refuelJson(data, record, now) }, existing ? 200 : 201);
  };

  api.post('/vehicle_refuels', (c) => save(c, undefined));
  // The pattern lets only digits through, so Number cannot give NaN here.
  api.patch('/vehicle_refuels/:id{[0-9]+}', (c) => save(c, Number(c.req.param('id'))));

  api.post('/vehicle_refuels/:id{[0-9]+}/void', async (c) => {
    const user = fleetUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const refuel = data.refuels.find((r) => r.id === Number(c.req.param('id')));
    if (!refuel || !visible(refuel, vehiclesOf(data, user), user)) return apiError(404);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return apiError(400);
    }
    const reason =
      typeof body === 'object' && body !== null
        ? text((body as Record<string, unknown>).void_reason)
        : null;
    // Checked before the state, so a blank reason for a refuel that is already voided gives 422
    // and not 403.
    if (reason === null) return invalid('Give a reason for voiding this refuel.');
    if (refuel.locked || refuel.status === 'voided') {
      return apiError(403, 'This refuel can no longer be changed.');
    }
    // Changes the stored object itself, and the refuel stays in the list. From now on the last
    // reading and the duplicate check pass over it.
    refuel.status = 'voided';
    refuel.void_reason = reason;
    return c.json({ refuel: refuelJson(data, refuel, Date.now()) });
  });
}
