// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChecklistCatalog } from '../../../src/api/fleet/checklistItems';
import { readVehicleList, VehicleDetail } from '../../../src/api/fleet/vehicles';
import type { JsonObject } from '../../../src/api/json';
import { dayText } from '../fleetFixtures';
import { scopedDouble } from '../testDouble';

/**
 * The double is built for this scope and setUp reads the same scope's data, so a test can compare
 * an answer with the records behind it.
 */
const SCOPE = 'register-test';
/**
 * User 1 is signed in without the manage capability and is refused with 403; user 2 has it and
 * makes all the other calls.
 */
const AMINA = 1;
const BARAKA = 2;

/**
 * Gives both sides of the double: `call` sends a request as a user, `data` is the store behind it.
 * Handlers put new arrays into data.vehicles and the inspection book, so read them through `data`
 * after a call; an array kept in a variable from before would be out of date.
 */
function setUp() {
  const double = scopedDouble(SCOPE);
  return { data: double.state.scope(SCOPE).data, call: double.jsonAs };
}

/**
 * A body that the register accepts as it stands: the empty fuel type and the null dates count as
 * not given. Each refusal below overrides a single key, so the refusal can only come from that
 * key.
 */
const NEW_VEHICLE = {
  registration_number: 'KDX 778B',
  make: 'Isuzu',
  model: 'Elf',
  year: '2020',
  vehicle_type: 'Commercial',
  fuel_type: '',
  last_inspection_date: null,
  inspection_expiry_date: null,
  insurance_expiry_date: null,
};

describe('the vehicle register', () => {
  it('is for managers only', async () => {
    const { call } = setUp();
    for (const [method, path] of [
      ['GET', '/manage/vehicles'],
      ['GET', '/manage/vehicles/1'],
      ['POST', '/manage/vehicles'],
      ['PATCH', '/manage/vehicles/1'],
      ['DELETE', '/manage/vehicles/1'],
      ['GET', '/manage/checklist_items'],
      ['DELETE', '/manage/checklist_items/101'],
    ] as const) {
      // A GET request may not carry a body. The others send an empty vehicle, which a manager's
      // POST would have answered with 422, so the 403 also shows that the role is checked before
      // the body is read.
      const body = method === 'GET' ? undefined : { vehicle: {} };
      expect((await call(AMINA, method, path, body)).status, path).toBe(403);
    }
  });

  it('lists every vehicle in the reader the phone uses, a page with its recent inspections', async () => {
    const { call, data } = setUp();
    const list = readVehicleList((await call(BARAKA, 'GET', '/manage/vehicles')).body);
    expect(list).toHaveLength(data.vehicles.length);
    const page = VehicleDetail.fromJson((await call(BARAKA, 'GET', '/manage/vehicles/1')).body);
    expect(page.vehicle.registrationNumber).toBe('KDA 123A');
    // Without this check an empty list would pass the next line, since `every` is true for no
    // items.
    expect(page.inspections.length).toBeGreaterThan(0);
    expect(page.inspections.every((i) => i.vehicleId === 1)).toBe(true);
  });

  // Each row is laid over NEW_VEHICLE. 'kda123a' meets the stored 'KDA 123A' because both become
  // KDA123A without blanks and in capitals. The year row is counted from the clock: in 2026 it
  // sends 2028, one past the limit of 2027, and the expected words stop at 1950 so that they hold
  // in whatever year the test runs.
  it.each<[string, JsonObject, string]>([
    [
      'a taken registration in other case and blanks',
      { registration_number: 'kda123a' },
      'already in the register',
    ],
    ['no registration', { registration_number: '  ' }, 'registration is required'],
    ['a year before 1950', { year: '1949' }, 'year must be from 1950'],
    ['a year after next', { year: String(new Date().getFullYear() + 2) }, 'year must be from 1950'],
    ['a type not offered', { vehicle_type: 'Tank' }, 'vehicle types'],
    ['a date in another form', { insurance_expiry_date: '01/03/2026' }, 'written as'],
  ])('refuses %s with a sentence', async (_case, over, words) => {
    const { call } = setUp();
    const answer = await call(BARAKA, 'POST', '/manage/vehicles', {
      vehicle: { ...NEW_VEHICLE, ...over },
    });
    expect(answer.status).toBe(422);
    expect((answer.body.error as string).toLowerCase()).toContain(words.toLowerCase());
  });

  it('adds a vehicle with next year and an empty year, and gives the states from the dates', async () => {
    const { call } = setUp();
    const today = new Date();
    const added = await call(BARAKA, 'POST', '/manage/vehicles', {
      vehicle: {
        ...NEW_VEHICLE,
        year: String(today.getFullYear() + 1),
        insurance_expiry_date: dayText(today, -10),
        last_inspection_date: dayText(today, 2),
      },
    });
    expect(added.status).toBe(201);
    const vehicle = VehicleDetail.fromJson(added.body).vehicle;
    // dayText counts days back, so -10 is ten days ahead: the insurance is still valid but close
    // to its end.
    expect(vehicle.insuranceState).toBe('due');
    // A new inspection date without its expiry runs for a year.
    const expiry = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate() - 2);
    // NEW_VEHICLE sends the inspection expiry as null, which counts as none given, so the server
    // works it out. Date rolls a day below 1 into the month before: on 1 January 2027 the expected
    // expiry is 30 December 2027, a year after the inspection two days earlier.
    expect(vehicle.inspectionExpiryDate?.getFullYear()).toBe(expiry.getFullYear());
    expect(vehicle.inspectionState).toBe('ok');
    // An empty year and a null date clear their fields, and the insurance state goes with its
    // date. Keys left out stay as they were, which the check on the make shows.
    const blank = await call(BARAKA, 'PATCH', `/manage/vehicles/${vehicle.id}`, {
      vehicle: { year: '', insurance_expiry_date: null },
    });
    const edited = VehicleDetail.fromJson(blank.body).vehicle;
    expect([edited.year, edited.insuranceExpiryDate, edited.insuranceState]).toEqual([
      null,
      null,
      null,
    ]);
    expect(edited.make).toBe('Isuzu');
  });

  it('takes the vehicle’s inspections and their photos with it', async () => {
    const { call, data } = setUp();
    // Collected before the delete, because a photo names only its inspection and the link to the
    // vehicle is gone afterwards.
    const ids = data.inspectionBook.inspections.filter((i) => i.vehicle_id === 1).map((i) => i.id);
    expect(ids.length).toBeGreaterThan(0);
    expect((await call(BARAKA, 'DELETE', '/manage/vehicles/1')).status).toBe(200);
    expect(data.inspectionBook.inspections.some((i) => i.vehicle_id === 1)).toBe(false);
    expect(data.inspectionBook.photos.some((p) => ids.includes(p.inspection_id))).toBe(false);
    expect((await call(BARAKA, 'GET', '/manage/vehicles/1')).status).toBe(404);
  });
});

describe('the checklist register', () => {
  const catalogOf = async (call: ReturnType<typeof setUp>['call']) =>
    ChecklistCatalog.fromJson((await call(BARAKA, 'GET', '/manage/checklist_items')).body);

  it('lists the items with their use, and the categories', async () => {
    const { call } = setUp();
    const catalog = await catalogOf(call);
    // The form test further down counts on these 18 active items, and the delete test needs one of
    // the two unused ones.
    expect(catalog.items.filter((i) => i.active)).toHaveLength(18);
    expect(catalog.items.filter((i) => !i.active && !i.used)).toHaveLength(2);
    expect(catalog.items.find((i) => i.name === 'Tyres')?.used).toBe(true);
    expect(catalog.categories.map((c) => c.name)).toContain('Load and cargo');
  });

  // ' Ab ' is four characters long with its blanks, so its refusal shows that they are not
  // counted. 'tyres' differs from the listed 'Tyres' only in case.
  it.each<[string, JsonObject, string]>([
    ['a short name', { name: ' Ab ', checklist_category_id: 1 }, 'at least 3 characters'],
    ['a name its category has', { name: 'tyres', checklist_category_id: 1 }, 'already has'],
    ['an unknown category', { name: 'Jack', checklist_category_id: 99 }, 'listed categories'],
  ])('refuses %s', async (_case, item, words) => {
    const { call } = setUp();
    const answer = await call(BARAKA, 'POST', '/manage/checklist_items', { checklist_item: item });
    expect(answer.status).toBe(422);
    expect(answer.body.error as string).toContain(words);
  });

  it('switches an item off, after which the inspection form leaves it out', async () => {
    const { call } = setUp();
    const off = await call(BARAKA, 'PATCH', '/manage/checklist_items/107', {
      checklist_item: { is_active: false },
    });
    expect(off.status).toBe(200);
    expect((off.body.item as JsonObject).active).toBe(false);
    const form = (await call(BARAKA, 'GET', '/vehicle_inspections/form')).body;
    // The form groups its items by category, so the groups are flattened first. One of the 18
    // active items is now off, which leaves 17.
    const names = (form.checklist as { items: { name: string }[] }[]).flatMap((g) =>
      g.items.map((i) => i.name),
    );
    expect(names).toHaveLength(17);
    expect(names).not.toContain('Brake fluid');
  });

  it('deletes an item never used and refuses a used one with 409', async () => {
    const { call } = setUp();
    const catalog = await catalogOf(call);
    // Picked by its use rather than by a fixed id; the two inactive, unused items make sure that
    // one is found.
    const unused = catalog.items.find((i) => !i.used)!;
    expect((await call(BARAKA, 'DELETE', `/manage/checklist_items/${unused.id}`)).status).toBe(200);
    const used = await call(BARAKA, 'DELETE', '/manage/checklist_items/101');
    expect(used.status).toBe(409);
    expect(used.body.error as string).toContain('switched off');
  });
});
