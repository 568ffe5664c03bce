// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InspectionDetail, InspectionList } from '../../../src/api/fleet/inspection';
import { InspectionFormDefinition } from '../../../src/api/fleet/checklist';
import type { JsonObject } from '../../../src/api/json';
import { scopedDouble } from '../testDouble';

/**
 * The same scope name is used for the calls and for reading the data, so the assertions look at
 * the store the requests changed.
 */
const SCOPE = 'inspections-test';
/**
 * Seeded user ids. The tests rely on AMINA being a driver with a valid licence, BARAKA a manager
 * and JUMA a driver whose licence has expired.
 */
const AMINA = 1;
const BARAKA = 2;
const JUMA = 9;
/**
 * Built from local date parts and padded, as in 2024-03-05. Taking the day from toISOString would
 * give the UTC day, which near midnight can be a neighbouring one.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Leaving out userId sends the request without signing in, which the 401 check needs. The data
 * accessor is a function so that each read sees the store as it is after the calls made so far.
 */
function setUp() {
  const double = scopedDouble(SCOPE);
  const data = () => double.state.scope(SCOPE).data;
  const call = (method: string, path: string, userId?: number, body?: JsonObject | FormData) =>
    double.call(method, path, userId === undefined ? undefined : double.signIn(userId), body);
  const json = async (res: Response) => (await res.json()) as JsonObject;
  return { data, call, json };
}

const allOk = (ids: number[]) => ids.map((id) => ({ item_id: id, ok: true, notes: '' }));
/**
 * Item ids 101 to 118, the 18 items of the seeded checklist.
 */
const ITEMS = Array.from({ length: 18 }, (_, i) => 101 + i);

/**
 * Writes the bracketed field names that the route parses. The array index groups the fields of one
 * result, so the results come back in the order given here.
 */
function multipart(
  results: { id: number; ok: boolean; notes: string; keep?: string[]; photos?: number }[],
  vehicle = 1,
) {
  const form = new FormData();
  form.append('vehicle_inspection[vehicle_id]', String(vehicle));
  form.append('vehicle_inspection[inspection_date]', today());
  form.append('vehicle_inspection[general_notes]', '');
  results.forEach((r, j) => {
    form.append(`results[${j}][item_id]`, String(r.id));
    form.append(`results[${j}][ok]`, String(r.ok));
    form.append(`results[${j}][notes]`, r.notes);
    // No keep list sends no field at all, while [''] sends one empty field. The route treats the
    // first as keep everything and the second as keep nothing.
    for (const id of r.keep ?? []) form.append(`results[${j}][keep_photo_ids][]`, id);
    for (let n = 0; n < (r.photos ?? 0); n += 1) {
      form.append(
        `results[${j}][photos][]`,
        new Blob(['jpeg'], { type: 'image/jpeg' }),
        `p${n}.jpg`,
      );
    }
  });
  return form;
}

describe('the inspection routes of the double', () => {
  it('gives the form the user’s commercial vehicles, the checklist by category and the licence', async () => {
    const { call, json } = setUp();
    const amina = InspectionFormDefinition.fromJson(
      await json(await call('GET', '/vehicle_inspections/form', AMINA)),
    );
    expect(amina.vehicles.map((v) => v.registrationNumber)).toEqual(['KDA 123A']);
    expect(amina.checklist).toHaveLength(5);
    // The 18 items are spread over five categories, so they are flattened before counting.
    expect(amina.checklist.flatMap((g) => g.items)).toHaveLength(18);
    expect(amina.licenceExpired).toBe(false);
    const juma = InspectionFormDefinition.fromJson(
      await json(await call('GET', '/vehicle_inspections/form', JUMA)),
    );
    expect(juma.licenceExpired).toBe(true);
  });

  it('lists a driver’s own inspections and everyone’s for a manager, as the client reads them', async () => {
    const { call, json } = setUp();
    const own = InspectionList.fromJson(
      await json(await call('GET', '/vehicle_inspections', AMINA)),
    );
    expect(own.inspections.every((i) => i.driverId === AMINA)).toBe(true);
    const all = InspectionList.fromJson(
      await json(await call('GET', '/vehicle_inspections', BARAKA)),
    );
    // Compared as sets, so order and repeats don't matter, but a further driver or an absent one
    // fails the test.
    expect(new Set(all.inspections.map((i) => i.driverId))).toEqual(new Set([AMINA, BARAKA, JUMA]));
    expect(all.inspections.length).toBeGreaterThanOrEqual(30);
    expect(all.inspections.some((i) => i.signatureUrl !== null)).toBe(true);
  });

  // Each body is a function so that today() runs with the test and not when the table is built.
  // The cases are shaped to pass the checks ahead of the one they aim at: the blank-note case
  // carries a photo, and the missing-photo case carries a note.
  it.each<[string, () => JsonObject | FormData, number, string]>([
    [
      'a vehicle the user may not inspect',
      () => ({
        vehicle_inspection: { vehicle_id: 2, inspection_date: today() },
        results: allOk(ITEMS),
      }),
      422,
      'Choose a vehicle you may inspect.',
    ],
    [
      'a date in the future',
      () => ({ vehicle_inspection: { vehicle_id: 1, inspection_date: '2999-01-01' }, results: [] }),
      422,
      'The inspection date cannot be in the future.',
    ],
    [
      'an unknown item',
      () => ({
        vehicle_inspection: { vehicle_id: 1, inspection_date: today() },
        results: allOk([5]),
      }),
      422,
      'The checklist has no item with that id.',
    ],
    [
      'a failed item without a note',
      () => multipart([{ id: 101, ok: false, notes: ' ', photos: 1 }]),
      422,
      'Add a note for every failed item.',
    ],
    [
      'a newly failed item without a photo',
      () => multipart([{ id: 101, ok: false, notes: 'Worn' }]),
      422,
      'Take a photo of every newly failed item.',
    ],
    [
      'four photos',
      () => multipart([{ id: 101, ok: false, notes: 'Worn', photos: 4 }]),
      422,
      'Each failed item takes at most three photos.',
    ],
  ])('refuses %s', async (_, body, status, error) => {
    const { call, json } = setUp();
    const res = await call('POST', '/vehicle_inspections', AMINA, body());
    expect(res.status).toBe(status);
    expect((await json(res)).error).toBe(error);
  });

  // The licence is checked before the body is read, so the empty results play no part in this
  // refusal.
  it('refuses a driver whose licence expired', async () => {
    const { call } = setUp();
    const body = { vehicle_inspection: { vehicle_id: 6, inspection_date: today() }, results: [] };
    expect((await call('POST', '/vehicle_inspections', JUMA, body)).status).toBe(403);
  });

  it('files a multipart inspection and serves its photo only with the bearer', async () => {
    const { call, json } = setUp();
    const res = await call(
      'POST',
      '/vehicle_inspections',
      AMINA,
      multipart([
        { id: 101, ok: false, notes: 'Worn', photos: 2 },
        { id: 102, ok: true, notes: '' },
      ]),
    );
    expect(res.status).toBe(201);
    const detail = InspectionDetail.fromJson(await json(res));
    // Item 101 was sent first, so its result is at index 0 and holds both new photo ids.
    const photos = detail.inspection.results[0]!.photoIds;
    expect(photos).toHaveLength(2);
    expect(detail.inspection.resultText).toBe('1 of 2 failed');
    const path = `/vehicle_inspections/${detail.inspection.id}/photos/${photos[0]}`;
    // Called without a user, so no bearer is sent.
    expect((await call('GET', path)).status).toBe(401);
    const photo = await call('GET', path, AMINA);
    expect(photo.headers.get('Content-Type')).toBe('image/jpeg');
    expect(await photo.text()).toBe('jpeg');
  });

  // Both edits act on the same inspection, so the second starts from what the first one left.
  it('keeps the listed photos on an edit, drops the others, and an empty keep field drops all', async () => {
    const { call, json, data } = setUp();
    // The seed's first inspection failed the tyres with photos 1 and 2.
    const keepOne = await call(
      'PATCH',
      '/vehicle_inspections/1',
      AMINA,
      multipart([{ id: 101, ok: false, notes: 'Worn', keep: ['2'], photos: 1 }]),
    );
    const kept = InspectionDetail.fromJson(await json(keepOne)).inspection.results[0]!.photoIds;
    // Kept photos come before new ones: photo 2 stays in front, and the upload gets a new id after
    // it.
    expect(kept[0]).toBe(2);
    expect(kept).toHaveLength(2);
    // The dropped photo must leave the photo store as well, not just the result's list.
    expect(data().inspectionBook.photos.some((p) => p.id === 1)).toBe(false);
    // The item was already failed, so an edit that leaves it with no photos is accepted.
    const emptied = await call(
      'PATCH',
      '/vehicle_inspections/1',
      AMINA,
      multipart([{ id: 101, ok: false, notes: 'Worn', keep: [''] }]),
    );
    expect(InspectionDetail.fromJson(await json(emptied)).inspection.results[0]!.photoIds).toEqual(
      [],
    );
  });

  it('lets only its driver or a manager change an inspection', async () => {
    const { call } = setUp();
    // Inspection 3 is Juma's.
    expect((await call('DELETE', '/vehicle_inspections/3', AMINA)).status).toBe(404);
    // The refused attempt above must have left the inspection in place, or this delete would
    // answer 404.
    expect((await call('DELETE', '/vehicle_inspections/3', BARAKA)).status).toBe(200);
    expect((await call('GET', '/vehicle_inspections/3', BARAKA)).status).toBe(404);
  });
});
