/*
 * Exercises the reading of the management forms' pick-lists at three levels: the whole answer, a
 * single text list, and a load through the API client. The parsing cases feed plain objects
 * straight to the readers, while the load cases run against a fake platform whose HTTP side is
 * scripted and records its requests. One table of JSON keys drives the checks that cover all the
 * lists together, with the property names derived from it. The failure cases matter as much as the
 * defaults: missing data reads as empty, but data of the wrong type must stop the read.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { AppError, errorMessage } from './errors';
import type { JsonObject } from './json';
import { loadManagementOptions, ManagementOptions, parseTextList } from './managementOptions';

/**
 * Each key must turn into a property of `ManagementOptions` once camel-cased. One that does not
 * would leave `listsOf` spreading undefined, which throws.
 */
const LIST_KEYS = [
  'roles',
  'departments',
  'branches',
  'managers',
  'statuses',
  'genders',
  'vehicle_types',
  'fuel_types',
  'equipment_types',
  'equipment',
  'pmps',
  'availabilities',
  'conditions',
  'pump_types',
  'pump_owners',
  'inspector_types',
  'inspector_candidates',
] as const;

/**
 * The pump grant is excluded because it is a boolean, which cannot be spread like the lists.
 */
type ListField = Exclude<keyof ManagementOptions, 'canManagePumps'>;
/**
 * Each underscore and the character after it become that character in upper case: "vehicle_types"
 * gives "vehicleTypes", and "roles" stays as it is. The cast is needed because `replace` returns a
 * plain string, so the compiler does not check these names.
 */
const FIELDS = LIST_KEYS.map(
  (key) => key.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase()) as ListField,
);

function listsOf(options: ManagementOptions): unknown[][] {
  return FIELDS.map((field) => [...options[field]]);
}

describe('ManagementOptions.fromJson', () => {
  it.each<[string, JsonObject]>([
    ['an empty answer', {}],
    ['every key null', Object.fromEntries(LIST_KEYS.map((k) => [k, null]))],
  ])('reads %s as seventeen empty lists and no pump grant', (_case, json) => {
    const options = ManagementOptions.fromJson(json);
    expect(listsOf(options)).toEqual(FIELDS.map(() => []));
    expect(options.canManagePumps).toBe(false);
  });

  it("keeps the server's order, retired entries and second lines", () => {
    const options = ManagementOptions.fromJson({
      managers: [
        { id: 9, name: 'Zawadi', position: 'Head of Fleet' },
        { id: 3, name: 'Baraka' },
      ],
      inspector_types: [{ id: 2, name: 'Site auditor', active: false }, { id: 1 }],
      fuel_types: ['Petrol', 'Diesel'],
    });
    // Id 9 stays ahead of id 3, and "Zawadi" ahead of "Baraka", so sorting by id or by name would
    // fail here. The missing position reads as null.
    expect(options.managers.map((m) => [m.id, m.name, m.position])).toEqual([
      [9, 'Zawadi', 'Head of Fleet'],
      [3, 'Baraka', null],
    ]);
    // The entry with `active: false` stays in the list with its flag. The one holding only an id
    // gets an empty name and counts as active.
    expect(options.inspectorTypes.map((t) => [t.name, t.active])).toEqual([
      ['Site auditor', false],
      ['', true],
    ]);
    expect(options.fuelTypes).toEqual(['Petrol', 'Diesel']);
  });

  it.each<[string, JsonObject['x'] | undefined, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('can_manage_pumps %s gives %s', (_case, value, expected) => {
    // The absent case needs an object without the key, since a `JsonObject` value cannot be
    // undefined.
    const json: JsonObject = value === undefined ? {} : { can_manage_pumps: value };
    expect(ManagementOptions.fromJson(json).canManagePumps).toBe(expected);
  });

  // A wrong element is named by list and index, such as "managers[0]". A wrong field inside an
  // entry is named by the field alone, such as "id", because the entry's reader does not know
  // which list it is in.
  it.each<[string, JsonObject, string]>([
    ['an entry list that is a text', { roles: 'Employee' }, 'roles'],
    ['an entry list that is an object', { branches: { id: 1 } }, 'branches'],
    ['an entry that is a text', { managers: ['Baraka'] }, 'managers[0]'],
    ['an entry without an id', { pump_owners: [{ name: 'KAVLO' }] }, 'id'],
    ['an entry with a decimal id', { equipment: [{ id: 1.5, name: 'Sprayer' }] }, 'id'],
    ['an entry with a numeric name', { pmps: [{ id: 1, name: 7 }] }, 'name'],
    ['a text list that is a text', { statuses: 'active' }, 'statuses'],
    ['a text list holding a number', { vehicle_types: ['Pickup', 4] }, 'vehicle_types[1]'],
    ['a text list holding null', { genders: [null] }, 'genders[0]'],
  ])('fails on %s, naming %s', (_case, json, key) => {
    expect(() => ManagementOptions.fromJson(json)).toThrow(TypeError);
    // A text given to `toThrow` only has to occur somewhere in the message, so the check above is
    // what pins the error's class.
    expect(() => ManagementOptions.fromJson(json)).toThrow(key);
  });
});

describe('parseTextList', () => {
  it.each<[string, JsonObject, string[]]>([
    ['absent', {}, []],
    ['null', { k: null }, []],
    ['empty', { k: [] }, []],
    ['texts, duplicates and blanks kept', { k: ['b', 'a', 'b', ''] }, ['b', 'a', 'b', '']],
  ])('reads %s', (_case, json, expected) => {
    expect(parseTextList(json, 'k')).toEqual(expected);
  });
});

describe('loadManagementOptions', () => {
  // Builds a new platform and client for each test, so scripted answers and recorded requests do
  // not carry over.
  function setUp() {
    const platform = createFakePlatform();
    const { appState } = makeAppState(platform);
    appState.api.setToken('tok');
    return { platform, api: appState.api };
  }

  it('asks GET /manage/options every time and keeps no copy of the answer', async () => {
    const { platform, api } = setUp();
    platform.http.on('GET', '/manage/options', { json: { genders: ['Female', 'Male'] } });
    expect((await loadManagementOptions(api)).genders).toEqual(['Female', 'Male']);
    await loadManagementOptions(api);
    // Two loads must leave two requests. The expected path also shows the prefix that is put
    // before the "/manage/options" the loader passes.
    expect(platform.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/mobile/v1/manage/options',
      'GET /api/mobile/v1/manage/options',
    ]);
    expect(platform.cacheStore.data.size).toBe(0);
  });

  it('reads an answer that is not an object as empty lists', async () => {
    const { platform, api } = setUp();
    platform.http.respond({ json: [{ id: 1, name: 'x' }] });
    const options = await loadManagementOptions(api);
    // Flattening gives an empty array only if every one of the lists is empty.
    expect(listsOf(options).flat()).toEqual([]);
  });

  it('fails offline with the form action, even when an earlier answer arrived', async () => {
    const { platform, api } = setUp();
    // The outcomes are used in order: the first load succeeds and the second meets the connection
    // error. Without the first, the test could not show that an earlier answer is not reused.
    platform.http.respond({ json: { fuel_types: ['Diesel'] } }).fail('connectionError');
    await loadManagementOptions(api);
    // Catching turns the rejection into a value that can be checked twice. If the load wrongly
    // succeeded, `error` would hold the options and the class check would fail.
    const error = await loadManagementOptions(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({
      kind: 'offline',
      message: errorMessage('offline', 'Could not load the form'),
    });
  });

  it("passes the reader's failure on as it is", async () => {
    const { platform, api } = setUp();
    // The entry lacks its id, so the reader throws after `runRequest` has already returned. The
    // `TypeError` therefore arrives without being turned into an `AppError`.
    platform.http.respond({ json: { roles: [{ name: 'no id' }] } });
    await expect(loadManagementOptions(api)).rejects.toBeInstanceOf(TypeError);
  });
});
