/*
 * Files, lists, edits and deletes vehicle inspections, with their photos, in the scope's
 * inspection book. Creating and editing share one path: the licence is checked, the multipart or
 * JSON body is read into one shape, the save is validated in full, photos are stored, and then the
 * inspection is added or replaced. A body that can't be read answers 400, and a broken rule
 * answers 422 with a sentence. Look-ups go through the inspections the user may see, so someone
 * else's inspection answers 404 just like an unknown id.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DemoUser, DoubleData } from '../fixtures';
import { dayText, vehicleJson, type DemoVehicle } from '../fleetFixtures';
import type { DemoInspection, DemoResult } from '../inspectionBook';
import { bandedPng } from '../pictures';
import { requireUser } from '../session';

const isManager = (user: DemoUser) => user.capabilities.manage === true;

/** Drivers inspect the commercial vehicles assigned to them; managers any commercial vehicle. */
function inspectableVehicles(data: DoubleData, user: DemoUser): DemoVehicle[] {
  // The Commercial condition binds managers too; being a manager only lifts the need for an
  // assignment.
  return data.vehicles.filter(
    (v) =>
      v.vehicle_type === 'Commercial' && (isManager(user) || v.assignedUserIds.includes(user.id)),
  );
}

/**
 * Dates compare as year-first text. The expiry day itself still counts as valid, and a user
 * without an expiry date is never expired.
 */
function licenceExpired(user: DemoUser): boolean {
  return (
    user.license_expiry_date !== undefined && user.license_expiry_date < dayText(new Date(), 0)
  );
}

function mayChange(user: DemoUser, inspection: DemoInspection): boolean {
  return isManager(user) || inspection.driver_id === user.id;
}

/**
 * Visibility follows the same rule as mayChange: managers see all inspections, others their own. A
 * change to one of them should be weighed against the other.
 */
function visible(data: DoubleData, user: DemoUser): DemoInspection[] {
  return data.inspectionBook.inspections.filter((i) => isManager(user) || i.driver_id === user.id);
}

export function inspectionJson(
  data: DoubleData,
  inspection: DemoInspection,
): Record<string, unknown> {
  const vehicle = data.vehicles.find((v) => v.id === inspection.vehicle_id);
  const driver = data.users.find((u) => u.id === inspection.driver_id);
  // Searches the whole checklist, inactive items included, so an old inspection keeps its item
  // names after an item is switched off. An item no longer listed gives null.
  const itemOf = (id: number) => data.inspectionBook.checklist.find((i) => i.id === id);
  return {
    id: inspection.id,
    inspection_date: inspection.inspection_date,
    vehicle_id: inspection.vehicle_id,
    vehicle: vehicle?.registration_number ?? null,
    vehicle_name: vehicle ? [vehicle.make, vehicle.model].filter(Boolean).join(' ') || null : null,
    driver_id: inspection.driver_id,
    driver: driver?.name ?? null,
    driver_email: driver?.email ?? null,
    driver_phone: driver?.phone_number ?? null,
    notes: inspection.notes,
    items_checked: inspection.results.length,
    items_failed: inspection.results
      .filter((r) => !r.ok)
      .map((r) => ({
        item: itemOf(r.item_id)?.name ?? null,
        notes: r.notes,
        photos: r.photo_ids.length,
      })),
    results: inspection.results.map((r) => ({
      item_id: r.item_id,
      item: itemOf(r.item_id)?.name ?? null,
      category: itemOf(r.item_id)?.category ?? null,
      ok: r.ok,
      notes: r.notes,
      photo_ids: r.photo_ids,
    })),
    signature_url: inspection.signature_url ?? null,
  };
}

function detailJson(data: DoubleData, user: DemoUser, inspection: DemoInspection) {
  const may = mayChange(user, inspection);
  return { inspection: inspectionJson(data, inspection), can_edit: may, can_delete: may };
}

/** What a save carries, from either body. */
interface Submitted {
  fields: Record<string, string>;
  results: {
    item_id: string;
    ok: string;
    notes: string;
    keep_photo_ids?: string[];
    photos: File[];
  }[];
}

/**
 * Marks a body of the wrong shape. save turns every reading error into a plain 400, so these
 * messages don't reach the client.
 */
class BadBody extends Error {}

/**
 * Numbers and booleans become text, so that JSON and multipart values look alike to applySave:
 * true turns into "true". Null and undefined become '', and an object or list is refused.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  throw new BadBody('a field is not a plain value');
}

async function readSubmitted(c: Context<DoubleEnv>): Promise<Submitted> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const submitted: Submitted = { fields: {}, results: [] };
    for (const [name, value] of form.entries()) {
      // Matches names such as vehicle_inspection[vehicle_id] and stores the value under
      // vehicle_id.
      const field = /^vehicle_inspection\[(\w+)\]$/.exec(name);
      if (field) {
        submitted.fields[field[1]!] = text(typeof value === 'string' ? value : '');
        continue;
      }
      // Matches results[0][ok] and results[0][photos][]: the index, the key and an optional list
      // marker. A name that fits neither pattern fails the whole body.
      const result = /^results\[(\d+)\]\[(\w+)\](\[\])?$/.exec(name);
      if (!result) throw new BadBody(`unknown field ${name}`);
      const j = Number(result[1]);
      // Fields of one result may arrive in any order; the first one seen for an index creates the
      // entry and the rest fill it.
      const entry = (submitted.results[j] ??= { item_id: '', ok: '', notes: '', photos: [] });
      const key = result[2]!;
      if (key === 'photos' && result[3]) {
        if (typeof value === 'string') throw new BadBody('a photo is not a file');
        entry.photos.push(value);
      } else if (key === 'keep_photo_ids' && result[3]) {
        // The field's mere presence creates the list, and an empty value adds nothing to it. That
        // is how a form says "keep none", as opposed to not mentioning kept photos at all.
        entry.keep_photo_ids ??= [];
        if (typeof value === 'string' && value !== '') entry.keep_photo_ids.push(value);
      } else if (key === 'item_id' || key === 'ok' || key === 'notes') {
        entry[key] = typeof value === 'string' ? value : '';
      } else {
        throw new BadBody(`unknown field ${name}`);
      }
    }
    // Indexes may have gaps: with only 0 and 2 sent, slot 1 is a hole, and filtering closes it.
    return { ...submitted, results: submitted.results.filter((r) => r !== undefined) };
  }
  const body: unknown = await c.req.json();
  if (typeof body !== 'object' || body === null) throw new BadBody('the body is not an object');
  const record = body as { vehicle_inspection?: Record<string, unknown>; results?: unknown };
  const fields = Object.fromEntries(
    Object.entries(record.vehicle_inspection ?? {}).map(([k, v]) => [k, text(v)]),
  );
  if (!Array.isArray(record.results)) throw new BadBody('results must be a list');
  // JSON carries no files, so photos is always empty here. A newly failed item can therefore be
  // filed only by multipart, while an item that had already failed can still be edited.
  const results = (record.results as Record<string, unknown>[]).map((r) => ({
    item_id: text(r.item_id),
    ok: text(r.ok),
    notes: text(r.notes),
    photos: [] as File[],
  }));
  return { fields, results };
}

const MAX_PHOTOS = 3;

/**
 * Checks a save as the server does and answers the stored results, or the 422 sentence.
 * `before` is the inspection being edited.
 */
async function applySave(
  data: DoubleData,
  user: DemoUser,
  submitted: Submitted,
  before: DemoInspection | undefined,
  id: number,
): Promise<{ inspection: DemoInspection } | { refusal: string }> {
  const book = data.inspectionBook;
  const vehicleId = Number(submitted.fields.vehicle_id);
  const mayInspect = inspectableVehicles(data, user).some((v) => v.id === vehicleId);
  // An edit may keep its own vehicle even if the user could no longer pick it, for example after
  // the assignment ended. Moving to another vehicle needs the right to inspect that one.
  if (!mayInspect && !(before && before.vehicle_id === vehicleId)) {
    return { refusal: 'Choose a vehicle you may inspect.' };
  }
  const date = submitted.fields.inspection_date ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return { refusal: 'Give the inspection date.' };
  // Text comparison is enough because the pattern above fixed the padded year-month-day shape.
  // Today's date is accepted.
  if (date > dayText(new Date(), 0))
    return { refusal: 'The inspection date cannot be in the future.' };
  const results: DemoResult[] = [];
  const newPhotos: { file: File; into: number[] }[] = [];
  for (const r of submitted.results) {
    const itemId = Number(r.item_id);
    if (!book.checklist.some((i) => i.id === itemId)) {
      return { refusal: 'The checklist has no item with that id.' };
    }
    const ok = r.ok === 'true';
    // Only the words "true" and "false" are answers; an empty value is refused and not read as
    // failed.
    if (!ok && r.ok !== 'false') return { refusal: 'Answer each item OK or failed.' };
    const previous = before?.results.find((p) => p.item_id === itemId);
    // A passed item stores no note and no photos, whatever was sent. Photos it had from an earlier
    // failure lose their reference here and are removed at the end.
    if (ok) {
      results.push({ item_id: itemId, ok, notes: '', photo_ids: [] });
      continue;
    }
    if (r.notes.trim() === '') return { refusal: 'Add a note for every failed item.' };
    const stored = previous?.photo_ids ?? [];
    // No keep list means all stored photos stay. Otherwise, stored [1, 2] with keep ["2"] gives
    // [2]. Filtering the stored ids means an id from elsewhere can't be attached.
    const kept =
      r.keep_photo_ids === undefined
        ? stored
        : stored.filter((p) => r.keep_photo_ids!.includes(String(p)));
    // Kept and new photos count together: two kept and two new make four and are refused.
    if (kept.length + r.photos.length > MAX_PHOTOS) {
      return { refusal: 'Each failed item takes at most three photos.' };
    }
    // An item absent from the earlier save, or passed in it, counts as newly failed and needs an
    // upload. One that had already failed does not, even if all its photos were dropped.
    const newlyFailed = previous === undefined || previous.ok;
    if (newlyFailed && r.photos.length === 0) {
      return { refusal: 'Take a photo of every newly failed item.' };
    }
    // A copy is needed because kept can be the earlier inspection's own array, and new ids are
    // pushed into this one later.
    const photoIds = [...kept];
    for (const file of r.photos) newPhotos.push({ file, into: photoIds });
    results.push({ item_id: itemId, ok, notes: r.notes.trim(), photo_ids: photoIds });
  }
  // Only once everything is accepted are the photos stored.
  for (const { file, into } of newPhotos) {
    const photoId = book.nextPhotoId++;
    book.photos.push({
      id: photoId,
      inspection_id: id,
      type: file.type === '' ? 'application/octet-stream' : file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    // Pushes into the array that the result already holds, so the new id shows up there without
    // another pass.
    into.push(photoId);
  }
  // Must come after the loop above; taken earlier, the set would lack the new ids and the next
  // line would delete the photos just stored.
  const keptIds = new Set(results.flatMap((r) => r.photo_ids));
  // Drops this inspection's photos that no result refers to any more. Photos of other inspections
  // are left alone.
  book.photos = book.photos.filter((p) => p.inspection_id !== id || keptIds.has(p.id));
  return {
    inspection: {
      id,
      inspection_date: date,
      vehicle_id: vehicleId,
      driver_id: before?.driver_id ?? user.id,
      notes: (submitted.fields.general_notes ?? '').trim(),
      ...(before?.signature_url ? { signature_url: before.signature_url } : {}),
      results,
    },
  };
}

async function save(c: Context<DoubleEnv>, before: DemoInspection | undefined) {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  const { data } = c.var.scope;
  // Applies to edits as well as new inspections, and comes before the body is read.
  if (licenceExpired(user)) {
    return apiError(403, "Your driving licence has expired, so you can't file an inspection.");
  }
  let submitted: Submitted;
  try {
    submitted = await readSubmitted(c);
  } catch {
    return apiError(400);
  }
  // The next id is only read here. The counter moves on after the save is accepted, so a refused
  // save leaves no gap in the numbers.
  const id = before?.id ?? data.inspectionBook.nextInspectionId;
  const outcome = await applySave(data, user, submitted, before, id);
  if ('refusal' in outcome) return apiError(422, outcome.refusal);
  const book = data.inspectionBook;
  if (before) {
    // Replaces the entry at its old position, so the stored order doesn't change.
    book.inspections = book.inspections.map((i) => (i.id === id ? outcome.inspection : i));
  } else {
    book.nextInspectionId += 1;
    book.inspections.push(outcome.inspection);
  }
  return c.json(detailJson(data, user, outcome.inspection), before ? 200 : 201);
}

/**
 * Searches only what the user may see, so undefined covers both an unknown id and another driver's
 * inspection.
 */
function findVisible(c: Context<DoubleEnv>, user: DemoUser): DemoInspection | undefined {
  const id = Number(c.req.param('id'));
  return visible(c.var.scope.data, user).find((i) => i.id === id);
}

/** Daily vehicle inspections: the form's checklist, the list, one inspection and its photos. */
export function inspectionRoutes(api: ApiApp): void {
  api.get('/vehicle_inspections/form', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    // A Map keeps insertion order, so categories appear in the order of their first active item in
    // the checklist.
    const groups = new Map<string, unknown[]>();
    for (const item of data.inspectionBook.checklist.filter((i) => i.active)) {
      const list = groups.get(item.category) ?? [];
      list.push({ ...item, used: true });
      groups.set(item.category, list);
    }
    return c.json({
      vehicles: inspectableVehicles(data, user).map(vehicleJson),
      checklist: Array.from(groups, ([category, items]) => ({ category, items })),
      license_expired: licenceExpired(user),
    });
  });

  api.get('/vehicle_inspections', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    // Newest date first; on the same day the higher id comes first.
    const newestFirst = [...visible(data, user)].sort(
      (a, b) => b.inspection_date.localeCompare(a.inspection_date) || b.id - a.id,
    );
    return c.json({
      inspections: newestFirst.map((i) => inspectionJson(data, i)),
      license_expired: licenceExpired(user),
    });
  });

  api.post('/vehicle_inspections', (c) => save(c, undefined));

  // The digits-only pattern keeps this route from matching /vehicle_inspections/form.
  api.get('/vehicle_inspections/:id{[0-9]+}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const found = findVisible(c, user);
    if (!found) return apiError(404);
    return c.json(detailJson(c.var.scope.data, user, found));
  });

  api.patch('/vehicle_inspections/:id{[0-9]+}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const found = findVisible(c, user);
    if (!found) return apiError(404);
    if (!mayChange(user, found)) return apiError(403);
    return save(c, found);
  });

  api.delete('/vehicle_inspections/:id{[0-9]+}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const found = findVisible(c, user);
    if (!found) return apiError(404);
    if (!mayChange(user, found)) return apiError(403);
    const book = c.var.scope.data.inspectionBook;
    book.inspections = book.inspections.filter((i) => i.id !== found.id);
    // Photos are stored apart from the inspections, so they have to be removed separately.
    book.photos = book.photos.filter((p) => p.inspection_id !== found.id);
    return c.json({});
  });

  api.get('/vehicle_inspections/:id{[0-9]+}/photos/:photoId{[0-9]+}', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const found = findVisible(c, user);
    const photoId = Number(c.req.param('photoId'));
    // The photo must belong to the inspection in the path, so a valid photo id under another
    // inspection answers 404. When nothing was found, the undefined id matches no photo.
    const photo = c.var.scope.data.inspectionBook.photos.find(
      (p) => p.id === photoId && p.inspection_id === found?.id,
    );
    if (!found || !photo) return apiError(404);
    // A photo stored without bytes gets a generated picture on its first request, grey if it has
    // no seed colour. The bytes are kept, so later requests serve the same ones.
    photo.bytes ??= bandedPng(48, 36, photo.seedColour ?? [128, 128, 128]);
    return new Response(new Uint8Array(photo.bytes), {
      status: 200,
      headers: { 'Content-Type': photo.type, 'Cache-Control': 'private, no-store' },
    });
  });
}
