/*
 * Serves the managers' list, page, creation, change and removal of vehicles out of the scope's
 * in-memory data. Each route passes managerOf first, and those with an id then look the vehicle up
 * and answer 404 if there is none. Creating and changing share `save`, which reads the body,
 * builds the whole vehicle apart from the store and puts it there only once every check has
 * passed. A Refusal thrown on that way becomes a 422 with its message. Answers work the states out
 * again for the current day.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import { MANAGEMENT_PICK_LISTS, type DemoUser, type DoubleData } from '../fixtures';
import { vehicleJson, type DemoVehicle } from '../fleetFixtures';
import { requireUser } from '../session';
import { withStates } from '../vehicleRegister';
import { inspectionJson } from './inspections';

// The vehicle register as the organisation's server keeps it: managers only, a registration
// unique whatever its case and blanks, states worked out from the dates.

type Json = Record<string, unknown>;

/** How many of a vehicle's inspections its page lists, newest first. */
const RECENT_INSPECTIONS = 5;

/**
 * Returns the user or the finished refusal, so a caller must test for Response and return it
 * before touching any data. A refusal from requireUser is passed on unchanged.
 */
export function managerOf(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  // Compared with true, so a capability that is absent refuses as well.
  if (user.capabilities.manage !== true)
    return apiError(403, "You don't have access to the registers.");
  return user;
}

/** A refusal in the server's words: the 422 sentence. */
export class Refusal extends Error {}

/** The JSON object under `key` of the body, or a refusal. */
export async function recordOf(c: Context<DoubleEnv>, key: string): Promise<Json> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new Refusal('The request could not be read.');
  }
  // JSON may also be null or a bare value; both end up as undefined here and are refused below.
  // Arrays need their own test because their typeof is 'object' too.
  const record = (body as Json | null)?.[key];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Refusal(`Send the record under "${key}".`);
  }
  return record as Json;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Tested before Number is applied, which would also read '2e3' as 2000.
 */
const YEAR = /^\d{4}$/;

/**
 * Compares 'KDA 123A' and 'kda123a' as equal; the stored text keeps the form in which it was
 * typed.
 */
const sameRegistration = (a: string, b: string) =>
  a.replace(/\s+/g, '').toUpperCase() === b.replace(/\s+/g, '').toUpperCase();

/**
 * An absent key and null both give '', so a caller that must tell "not sent" from "cleared" has to
 * look at the key itself first.
 */
function textOf(record: Json, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`${key} must be text.`);
  return value.trim();
}

/**
 * Undefined means that no date is given: key absent, null or ''. The label opens the sentence of
 * the refusal.
 */
function dateOf(record: Json, key: string, label: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !DATE.test(value)) {
    throw new Refusal(`${label} must be written as 2026-03-01.`);
  }
  return value;
}

/**
 * Date counts months from 0, hence the 1 taken off and added back. 29 February rolls over:
 * '2028-02-29' gives '2029-03-01'. The local parts are read back because toISOString converts to
 * UTC and could move the day.
 */
function yearLater(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(y + 1, m - 1, d);
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** The vehicle after the sent keys are applied to `before` (a new one: an empty record). */
function applyVehicle(
  data: DoubleData,
  record: Json,
  before: DemoVehicle | undefined,
  id: number,
  today: Date,
): DemoVehicle {
  // Works on a copy, so a refusal halfway through leaves the stored vehicle as it was.
  const next: DemoVehicle = before
    ? structuredClone(before)
    : { id, registration_number: '', assignedUserIds: [], baseKm: 0 };
  // A key that was not sent leaves its field alone, while one sent as null or '' can clear it.
  const has = (key: string) => Object.hasOwn(record, key);
  const setText = (key: 'make' | 'model' | 'fuel_type' | 'vehicle_type', value: string) => {
    if (value === '') delete next[key];
    else next[key] = value;
  };

  // A new vehicle takes this step even when the key is missing; the registration is then '' and
  // refused below.
  if (has('registration_number') || !before) {
    next.registration_number = textOf(record, 'registration_number');
  }
  if (next.registration_number === '') throw new Refusal('The registration is required.');
  // The vehicle's own id is left out, so it can be saved again under its own registration, or with
  // only the blanks changed.
  const taken = data.vehicles.some(
    (v) => v.id !== id && sameRegistration(v.registration_number, next.registration_number),
  );
  if (taken) throw new Refusal(`${next.registration_number} is already in the register.`);

  if (has('make')) setText('make', textOf(record, 'make'));
  if (has('model')) setText('model', textOf(record, 'model'));
  if (has('year')) {
    const raw = record.year;
    // The year may come as a number or as text: 2020 and '2020' are stored alike.
    const year = typeof raw === 'number' ? String(raw) : textOf(record, 'year');
    if (year === '') delete next.year;
    else if (!YEAR.test(year) || Number(year) < 1950 || Number(year) > today.getFullYear() + 1) {
      throw new Refusal(`The year must be from 1950 to ${today.getFullYear() + 1}.`);
    } else next.year = Number(year);
  }
  if (has('vehicle_type')) {
    const type = textOf(record, 'vehicle_type');
    if (!MANAGEMENT_PICK_LISTS.vehicle_types.includes(type)) {
      throw new Refusal('Choose one of the listed vehicle types.');
    }
    next.vehicle_type = type;
  }
  if (has('fuel_type')) {
    const fuel = textOf(record, 'fuel_type');
    if (fuel !== '' && !MANAGEMENT_PICK_LISTS.fuel_types.includes(fuel)) {
      throw new Refusal('Choose one of the listed fuel types.');
    }
    setText('fuel_type', fuel);
  }
  const dates = [
    ['insurance_expiry_date', 'The insurance expiry'],
    ['last_inspection_date', 'The last inspection'],
    ['inspection_expiry_date', 'The inspection expiry'],
  ] as const;
  // Must run before the inspection step below, which reads the last inspection date as just
  // applied.
  for (const [key, label] of dates) {
    if (!has(key)) continue;
    const day = dateOf(record, key, label);
    if (day === undefined) delete next[key];
    else next[key] = day;
  }
  // A new inspection date without an expiry of its own runs for a year.
  const inspected = next.last_inspection_date;
  // Sending the same inspection date again is not a new inspection and keeps the expiry already
  // there.
  const newInspection = inspected !== undefined && inspected !== before?.last_inspection_date;
  if (
    newInspection &&
    dateOf(record, 'inspection_expiry_date', 'The inspection expiry') === undefined
  ) {
    // An inspection on 2026-03-01 gives 2027-03-01, replacing the expiry of the inspection before
    // it.
    next.inspection_expiry_date = yearLater(inspected);
  }
  return withStates(next, today);
}

function detailJson(data: DoubleData, vehicle: DemoVehicle, today: Date): Json {
  // The filter makes a new array, so the sort does not reorder the book itself. Inspections of the
  // same day are ordered by id, the highest first.
  const inspections = data.inspectionBook.inspections
    .filter((i) => i.vehicle_id === vehicle.id)
    .sort((a, b) => b.inspection_date.localeCompare(a.inspection_date) || b.id - a.id)
    .slice(0, RECENT_INSPECTIONS);
  return {
    vehicle: vehicleJson(withStates(vehicle, today)),
    inspections: inspections.map((i) => inspectionJson(data, i)),
  };
}

function found(c: Context<DoubleEnv>): DemoVehicle | undefined {
  // The routes take only digits as the id, so this is a number.
  const id = Number(c.req.param('id'));
  return c.var.scope.data.vehicles.find((v) => v.id === id);
}

/**
 * Creates when `before` is undefined and answers 201, otherwise replaces that vehicle and answers
 * 200.
 */
async function save(c: Context<DoubleEnv>, before: DemoVehicle | undefined): Promise<Response> {
  const { data } = c.var.scope;
  const today = new Date();
  // One above the highest id in use: 1, 2 and 5 give 6. The 0 makes the first vehicle of an empty
  // register number 1.
  const id = before?.id ?? Math.max(0, ...data.vehicles.map((v) => v.id)) + 1;
  let vehicle: DemoVehicle;
  try {
    vehicle = applyVehicle(data, await recordOf(c, 'vehicle'), before, id, today);
  } catch (error) {
    // Only a Refusal is meant for the user; another error is thrown on.
    if (error instanceof Refusal) return apiError(422, error.message);
    throw error;
  }
  if (before) data.vehicles = data.vehicles.map((v) => (v.id === id ? vehicle : v));
  else data.vehicles.push(vehicle);
  return c.json(detailJson(data, vehicle, today), before ? 200 : 201);
}

/** The managers' vehicle register. */
export function vehicleRegisterRoutes(api: ApiApp): void {
  api.get('/manage/vehicles', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const today = new Date();
    // Worked out at each read, since a state can change as days pass without a save.
    const vehicles = c.var.scope.data.vehicles.map((v) => vehicleJson(withStates(v, today)));
    return c.json({ vehicles });
  });

  api.post('/manage/vehicles', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    return save(c, undefined);
  });

  api.get('/manage/vehicles/:id{[0-9]+}', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const vehicle = found(c);
    if (!vehicle) return apiError(404);
    return c.json(detailJson(c.var.scope.data, vehicle, new Date()));
  });

  api.patch('/manage/vehicles/:id{[0-9]+}', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const vehicle = found(c);
    if (!vehicle) return apiError(404);
    return save(c, vehicle);
  });

  api.delete('/manage/vehicles/:id{[0-9]+}', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const vehicle = found(c);
    if (!vehicle) return apiError(404);
    const { data } = c.var.scope;
    const book = data.inspectionBook;
    // The vehicle's inspections go with it, photos included.
    const gone = new Set(
      book.inspections.filter((i) => i.vehicle_id === vehicle.id).map((i) => i.id),
    );
    // Both filters use the ids gathered beforehand, so photos can still be matched once their
    // inspections are gone.
    book.inspections = book.inspections.filter((i) => !gone.has(i.id));
    book.photos = book.photos.filter((p) => !gone.has(p.inspection_id));
    data.vehicles = data.vehicles.filter((v) => v.id !== vehicle.id);
    return c.json({});
  });
}
