/*
 * Checks the refuel module from both sides: how answers are read into `VehicleRefuel`,
 * `RefuelList` and `RefuelFormDefinition`, and what is sent when a refuel is saved or voided. The
 * parsing and `refuelSaveBody` cases call the code directly with literal objects. The request
 * cases go through a whole app state whose fake HTTP layer is given its answers before the call
 * and is then asked which requests it saw. Spies on the console are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAppState } from '../../test/appFixture';
import { AppError } from '../errors';
import type { JsonObject } from '../json';
import {
  loadRefuelForm,
  loadRefuels,
  RefuelFormDefinition,
  RefuelList,
  refuelSaveBody,
  saveRefuel,
  VehicleRefuel,
  voidRefuel,
  type RefuelSave,
} from './refuels';

/**
 * The key order matters, because the multipart test compares the part names with
 * `Object.keys(FIELDS)`. The amounts are texts while `vehicle_id` is a number, so both branches of
 * `partText` are exercised.
 */
const FIELDS: JsonObject = {
  vehicle_id: 12,
  client_uuid: '0f8e3c1a-2b4d-4e6f-8a9b-0c1d2e3f4a5b',
  refuelled_on: '2026-12-30',
  odometer_km: '12345.67',
  litres: '40',
  amount_kes: '5000',
  payment_method: 'Fuel card',
  station: 'Total Westlands',
  receipt_number: '',
  driver_id: '',
  notes: '',
};

const receipt = {
  name: 'photo-1.jpg',
  type: 'image/jpeg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VehicleRefuel.fromJson', () => {
  // Absent values do not all read alike: the date becomes undefined, optional numbers and texts
  // become null, litres and amount become 0, and the status becomes "recorded".
  it('reads an answer of only the two ids with the defaults', () => {
    const refuel = VehicleRefuel.fromJson({ id: 3, vehicle_id: 12 });
    expect(refuel).toMatchObject({
      registration: '',
      refuelledOn: undefined,
      odometerKm: null,
      litres: 0,
      amountKes: 0,
      pricePerLitre: null,
      paymentMethod: '',
      station: null,
      hasReceipt: false,
      driverId: null,
      status: 'recorded',
      canEdit: false,
      reasonRequired: false,
    });
    expect(refuel.isVoided).toBe(false);
  });

  it('reads the date-only text as local midnight and the flags only from true', () => {
    const refuel = VehicleRefuel.fromJson({
      id: 3,
      vehicle_id: 12,
      refuelled_on: '2026-03-01',
      status: 'voided',
      has_receipt: 'true',
      can_edit: true,
      reason_required: 1,
    });
    // Months count from 0 in this constructor, so 2 is March. `new Date('2026-03-01')` would
    // instead mean midnight UTC, which is still the evening of 28 February west of Greenwich.
    expect(refuel.refuelledOn).toEqual(new Date(2026, 2, 1));
    // The text "true" and the number 1 both read as false; a permission is granted only by a real
    // boolean.
    expect([refuel.isVoided, refuel.hasReceipt, refuel.canEdit, refuel.reasonRequired]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // The third column is a fragment expected in the error message, so each row also proves that the
  // failure names the offending key. Optional fields fail as well when present with the wrong
  // type: a missing station is null, but the number 4 throws.
  it.each<[string, JsonObject, string]>([
    ['no id', { vehicle_id: 1 }, '"id"'],
    ['a text vehicle id', { id: 1, vehicle_id: '1' }, 'vehicle_id'],
    ['litres as text', { id: 1, vehicle_id: 1, litres: '40' }, 'litres'],
    ['a numeric station', { id: 1, vehicle_id: 1, station: 4 }, 'station'],
    ['a decimal driver id', { id: 1, vehicle_id: 1, driver_id: 2.5 }, 'driver_id'],
  ])('fails on %s', (_case, json, key) => {
    expect(() => VehicleRefuel.fromJson(json)).toThrow(key);
  });

  it('reads a list in the server order, an absent list as empty', () => {
    const list = RefuelList.fromJson({
      refuels: [
        { id: 2, vehicle_id: 1 },
        { id: 1, vehicle_id: 1 },
      ],
      can_record: false,
    });
    // The ids arrive as 2, 1 and stay that way, which sorting by id would break.
    expect(list.refuels.map((r) => r.id)).toEqual([2, 1]);
    expect(RefuelList.fromJson({}).refuels).toEqual([]);
  });
});

describe('RefuelFormDefinition.fromJson', () => {
  it('takes the reading from "opening_km", else "latest_km"', () => {
    // The three vehicles cover each outcome: only `latest_km` gives 900, both keys give the
    // opening 50, and neither gives null. The last one also shows a missing registration read as
    // an empty text.
    const definition = RefuelFormDefinition.fromJson({
      vehicles: [
        { id: 1, registration: 'KDA 100A', latest_km: 900 },
        { id: 2, registration: 'KDB 200B', opening_km: 50, latest_km: 900 },
        { id: 3 },
      ],
      drivers: [{ id: 7, name: 'Amina' }],
      payment_methods: ['Cash', 'Fuel card'],
      default_driver_id: 7,
    });
    expect(definition.vehicles.map((v) => [v.registration, v.lastReading])).toEqual([
      ['KDA 100A', 900],
      ['KDB 200B', 50],
      ['', null],
    ]);
    expect(definition.paymentMethods).toEqual(['Cash', 'Fuel card']);
    expect(definition.defaultDriverId).toBe(7);
    expect(RefuelFormDefinition.fromJson({})).toMatchObject({
      vehicles: [],
      drivers: [],
      paymentMethods: [],
      defaultDriverId: null,
    });
  });
});

describe('refuelSaveBody', () => {
  const base: RefuelSave = { fields: FIELDS, confirmDuplicate: false };

  it('sends JSON with the fields as built, and the two extra keys only when given', () => {
    // A false `confirmDuplicate` is left out of the body altogether instead of being sent as
    // false.
    expect(refuelSaveBody(base)).toEqual({ vehicle_refuel: FIELDS });
    const body = refuelSaveBody({ ...base, changeReason: 'Wrong litres', confirmDuplicate: true });
    expect(body).toEqual({
      vehicle_refuel: FIELDS,
      change_reason: 'Wrong litres',
      confirm_duplicate: true,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['vehicle_refuel', 'change_reason', 'confirm_duplicate']);
  });

  it('sends a photo as a multipart form: text parts in order, then reason, flag and the file', () => {
    const form = refuelSaveBody({
      ...base,
      changeReason: 'Wrong litres',
      confirmDuplicate: true,
      receipt,
    });
    // Narrows the union returned by `refuelSaveBody`, so the lines below can use the form without
    // a cast, and stops the test at once if JSON came back.
    if (!(form instanceof FormData)) throw new Error('not a multipart form');
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual([
      ...Object.keys(FIELDS).map((key) => `vehicle_refuel[${key}]`),
      'change_reason',
      'confirm_duplicate',
      'receipt',
    ]);
    // The file part is filtered out first because its value is a `File`; what is left maps each
    // part name to its text.
    const texts = Object.fromEntries(parts.filter(([, v]) => typeof v === 'string'));
    // Form parts carry text, so the number 12 arrives as "12". An empty driver stays as an empty
    // part and is not dropped.
    expect(texts['vehicle_refuel[vehicle_id]']).toBe('12');
    expect(texts['vehicle_refuel[driver_id]']).toBe('');
    expect(texts.confirm_duplicate).toBe('true');
    const file = form.get('receipt');
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe('photo-1.jpg');
  });

  it('leaves the reason and the flag out of a multipart form without them', () => {
    // The receipt alone selects the multipart branch; the base save has no reason and an
    // unconfirmed duplicate.
    const form = refuelSaveBody({ ...base, receipt }) as FormData;
    expect(form.has('change_reason')).toBe(false);
    expect(form.has('confirm_duplicate')).toBe(false);
  });
});

describe('refuel requests', () => {
  it('creates with POST, edits with PATCH on the id', async () => {
    const { appState, platform } = makeAppState();
    // Each answer is prepared just before the save that uses it. The second save differs only in
    // carrying an `id`, which `saveRefuel` hands to `saveRecord` and which turns the request into
    // an edit.
    platform.http.respond({ status: 201, json: { refuel: { id: 9, vehicle_id: 12 } } });
    const saved = await saveRefuel(appState.api, { fields: FIELDS, confirmDuplicate: false });
    expect(saved?.id).toBe(9);
    platform.http.respond({ json: { refuel: { id: 9, vehicle_id: 12 } } });
    await saveRefuel(appState.api, { fields: FIELDS, confirmDuplicate: false, id: 9 });
    expect(platform.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /api/mobile/v1/vehicle_refuels',
      'PATCH /api/mobile/v1/vehicle_refuels/9',
    ]);
  });

  // The rows fail at different depths: no "refuel" key, an object whose required id is missing,
  // and a value that is not an object. All must end the same way, since rejecting a stored save
  // would invite the user to record the purchase twice.
  it.each<[string, unknown]>([
    ['no record', {}],
    ['a record without its id', { refuel: { vehicle_id: 12 } }],
    ['a record that is a text', { refuel: 'saved' }],
  ])('counts a 2xx with %s as saved, said once to the console by name', async (_case, json) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { appState, platform } = makeAppState();
    platform.http.respond({ json });
    // Resolves to undefined, whereas `saveInspection` gives null in the same situation; callers of
    // the two cannot share a strict comparison.
    await expect(
      saveRefuel(appState.api, { fields: FIELDS, confirmDuplicate: false }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The message and the error's name are two separate console arguments, and the name stands in
    // for the error itself, so no content of the answer is logged.
    expect(warn.mock.calls[0]).toEqual([
      'The saved refuel in the answer could not be read:',
      'TypeError',
    ]);
  });

  it('reports a refused save with its action text and the server sentence', async () => {
    const { appState, platform } = makeAppState();
    platform.http.respond({
      status: 422,
      json: { error: 'This looks like a duplicate.', code: 'invalid', reference: 'REF-1' },
    });
    // The promise is kept and not awaited here, so both expectations below examine the same
    // rejection and only one save is sent.
    const failure = saveRefuel(appState.api, { fields: FIELDS, confirmDuplicate: false });
    await expect(failure).rejects.toBeInstanceOf(AppError);
    await expect(failure).rejects.toThrow('This looks like a duplicate.');
  });

  it('voids with the reason and reads the list and the form from their paths', async () => {
    const { appState, platform } = makeAppState();
    // The three answers are used up in the order given, so the calls below must stay in the
    // sequence void, list, form.
    platform.http.respond(
      { json: {} },
      { json: { refuels: [{ id: 1, vehicle_id: 2 }] } },
      { json: { vehicles: [] } },
    );
    await voidRefuel(appState.api, 41, 'Entered twice');
    const list = await loadRefuels(appState.api);
    const form = await loadRefuelForm(appState.api);
    // Requests are recorded in the order sent, which lets each one be matched to its call by
    // position.
    const [voided, listed, loaded] = platform.http.requests;
    expect(voided?.url).toMatch(/\/vehicle_refuels\/41\/void$/);
    expect(voided?.json).toEqual({ void_reason: 'Entered twice' });
    expect(listed?.url).toMatch(/\/vehicle_refuels$/);
    expect(loaded?.url).toMatch(/\/vehicle_refuels\/form$/);
    // The list comes wrapped in a `CachedResult` and is read through `data`; the form is fetched
    // directly and returned bare.
    expect(list.data.refuels).toHaveLength(1);
    expect(form.vehicles).toEqual([]);
  });

  it('names the fuel form when its load fails', async () => {
    const { appState, platform } = makeAppState();
    // A refusal without a sentence of the server's own is told with the action text.
    platform.http.respond({ status: 418, json: {} });
    // `loadRefuelForm` passes this text to `runRequest`, which falls back on it here because the
    // empty body offers no sentence to show.
    await expect(loadRefuelForm(appState.api)).rejects.toThrow('Could not load the fuel form');
  });
});
