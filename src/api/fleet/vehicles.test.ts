/*
 * Checks the vehicle register and its checklist items: how their JSON is read, which requests the
 * saves and deletes send, and how failures come out. Tests that need a server call setUp, line up
 * answers on the fake http, run one or more calls and then look at the recorded request or the
 * result. The rule running through the save tests is that an accepted save with an unreadable
 * answer still resolves, while a refused one rejects with an AppError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAppState, TEST_API } from '../../test/appFixture';
import { createFakePlatform } from '../../platform/fakes';
import { AppError } from '../errors';
import type { JsonObject } from '../json';
import {
  ChecklistCatalog,
  deleteChecklistItem,
  isInactiveItem,
  saveChecklistItem,
} from './checklistItems';
import { deleteVehicle, loadVehicles, saveVehicle, VehicleDetail } from './vehicles';

// The spies on console.warn end with each test, so the call counts below start from zero.
afterEach(() => {
  vi.restoreAllMocks();
});

function setUp() {
  const platform = createFakePlatform();
  const { appState } = makeAppState(platform);
  appState.api.setToken('tok');
  return { http: platform.http, api: appState.api };
}

/**
 * Reduces the latest request to a pair that is easy to compare, such as "DELETE
 * /manage/vehicles/3" with undefined. The base address is cut off so the expected rows can hold
 * bare paths.
 */
const sentLine = (http: ReturnType<typeof setUp>['http']) => {
  const sent = http.lastRequest!;
  return [`${sent.method} ${sent.url.slice(TEST_API.length)}`, sent.json];
};

describe('the register records', () => {
  it('reads a vehicle page, which must hold its vehicle', () => {
    const detail = VehicleDetail.fromJson({
      vehicle: { id: 3, registration_number: 'KCD 789C' },
      inspections: [{ id: 9, items_checked: 18 }],
    });
    expect(detail.vehicle.registrationNumber).toBe('KCD 789C');
    // The text is derived by the inspection record: 18 items checked and no problems sent gives
    // "18 OK".
    expect(detail.inspections.map((i) => i.resultText)).toEqual(['18 OK']);
    expect(VehicleDetail.fromJson({ vehicle: { id: 1 } }).inspections).toEqual([]);
    // The vehicle is required while the inspections are not. A list alone, or a plate number in
    // place of the object, fails before any inspection is read.
    expect(() => VehicleDetail.fromJson({ inspections: [] })).toThrow(TypeError);
    expect(() => VehicleDetail.fromJson({ vehicle: 'KDA 123A' })).toThrow(TypeError);
  });

  it('reads the checklist catalog with its categories, and what is switched off', () => {
    const catalog = ChecklistCatalog.fromJson({
      items: [
        { id: 1, name: 'Horn', active: false },
        { id: 2, name: 'Tyres', active: null },
      ],
      categories: [{ id: 4, name: 'Cabin' }],
    });
    // Only an explicit false switches an item off; null leaves it active.
    expect(catalog.items.map(isInactiveItem)).toEqual([true, false]);
    expect(catalog.categories.map((c) => c.name)).toEqual(['Cabin']);
    expect(ChecklistCatalog.fromJson({})).toEqual(new ChecklistCatalog([], []));
    expect(() => ChecklistCatalog.fromJson({ items: {} })).toThrow(TypeError);
  });

  it('reads the register list, an absent list being empty', async () => {
    const { http, api } = setUp();
    // Two answers for two loads. The second result is empty although the first left two vehicles,
    // so a reachable server's answer wins over the earlier one.
    http.respond(
      { status: 200, json: { vehicles: [{ id: 1 }, { id: 2 }] } },
      { status: 200, json: {} },
    );
    expect((await loadVehicles(api)).data.map((v) => v.id)).toEqual([1, 2]);
    expect((await loadVehicles(api)).data).toEqual([]);
  });
});

describe('the register saves', () => {
  // Each row holds a function that returns the call, and that call takes the api as a parameter,
  // because the api does not exist until the test body runs setUp. The expected bodies also pin
  // that an emptied field is sent as an empty text, not dropped, and that deletes send no body.
  it.each<
    [string, () => (api: ReturnType<typeof setUp>['api']) => Promise<unknown>, string, unknown]
  >([
    [
      'adds a vehicle',
      () => (api) => saveVehicle(api, { make: 'Isuzu' }, undefined),
      'POST /manage/vehicles',
      { vehicle: { make: 'Isuzu' } },
    ],
    [
      'edits a vehicle',
      () => (api) => saveVehicle(api, { fuel_type: '' }, 3),
      'PATCH /manage/vehicles/3',
      { vehicle: { fuel_type: '' } },
    ],
    [
      'switches an item',
      () => (api) => saveChecklistItem(api, { is_active: false }, 107),
      'PATCH /manage/checklist_items/107',
      { checklist_item: { is_active: false } },
    ],
    [
      'deletes a vehicle',
      () => (api) => deleteVehicle(api, 3),
      'DELETE /manage/vehicles/3',
      undefined,
    ],
    [
      'deletes an item',
      () => (api) => deleteChecklistItem(api, 9),
      'DELETE /manage/checklist_items/9',
      undefined,
    ],
  ])('%s', async (_case, make, line, body) => {
    const { http, api } = setUp();
    // One empty answer serves all rows, since only the request is checked here. For the saves it
    // is unreadable and causes a warning, which the next line silences.
    http.respond({ status: 200, json: {} });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await make()(api);
    expect(sentLine(http)).toEqual([line, body]);
  });

  // The first two rows fail the check that "vehicle" is an object. The third passes it and fails
  // in Vehicle.fromJson for want of an id.
  it.each<[string, JsonObject]>([
    ['an empty object', {}],
    ['a vehicle that is not an object', { vehicle: 'KDA 123A' }],
    ['a vehicle without its id', { vehicle: { registration_number: 'KDA 123A' } }],
  ])(
    'counts a vehicle save answered with %s as done, said once by name only',
    async (_case, json) => {
      const { http, api } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      http.respond({ status: 201, json });
      // Resolving to undefined tells the caller that the vehicle is stored but there is no record
      // to show.
      await expect(saveVehicle(api, {}, undefined)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      // Two of the rows contain a plate number, so this would catch a warning that repeats the
      // answer's contents.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/KDA/);
    },
  );

  // The second row is a list, which JavaScript also calls an object; the reader must still turn it
  // down.
  it.each<[string, JsonObject]>([
    ['an empty object', {}],
    ['an item that is not an object', { item: ['Horn'] }],
  ])('counts an item save answered with %s as done', async (_case, json) => {
    const { http, api } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    http.respond({ status: 200, json });
    await expect(saveChecklistItem(api, {}, 4)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('fails a refused save with the server’s sentence and a failed delete with its action', async () => {
    const { http, api } = setUp();
    // The answers are matched to calls by position, so the three calls below must stay in this
    // order and be awaited one at a time.
    http.respond(
      { status: 422, json: { error: 'KDA 123A is already in the register.', code: 'invalid' } },
      { status: 409, json: { error: 'This item has been used in inspections.', code: 'conflict' } },
      { status: 503, json: { error: 'Down', code: 'unavailable' } },
    );
    const refused = await saveVehicle(api, {}, undefined).catch((e: unknown) => e);
    expect((refused as AppError).message).toBe('KDA 123A is already in the register.');
    const used = await deleteChecklistItem(api, 101).catch((e: unknown) => e);
    expect((used as AppError).kind).toBe('conflict');
    // Even a delete that needs nothing from the answer must reject when the server refuses it, or
    // the caller would take the vehicle as gone.
    const down = await deleteVehicle(api, 1).catch((e: unknown) => e);
    expect(down).toBeInstanceOf(AppError);
    expect((down as AppError).kind).toBe('unavailable');
  });
});
