/*
 * Checks how a server answer becomes a user record, and how that record is written back to JSON
 * and read again. Most cases build their record through `user`, which hands a literal to
 * `UserProfile.fromJson`; small literals probe one key at a time, while `fullAnswer` feeds the
 * complete read, the written key list and the round trip. `flagKeys` ties the capability fields to
 * their JSON keys, and both the reading and the writing tests depend on its order. The derived
 * texts at the end need just an id plus a name or a portal, since everything else has a default.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { NextOfKin, ProfileChoices, UserProfile } from './userProfile';

/**
 * Pairs a record field with its key under "capabilities". The order is significant: `flagsOf`
 * answers in it, and the `toJson` test expects the written keys in the same sequence. `as const`
 * keeps the field names as literal types, so `user[field]` is typed as a boolean.
 */
const flagKeys = [
  ['reviewLeave', 'review_leave'],
  ['viewAllLeave', 'view_all_leave'],
  ['teamLeave', 'team_leave'],
  ['manage', 'manage'],
  ['security', 'security'],
  ['pumpDoor', 'pump_door'],
  ['pumpOwner', 'pump_owner'],
  ['vehicleInspect', 'vehicle_inspect'],
  ['fleetLog', 'fleet_log'],
] as const;

/**
 * The result is positional, so expected arrays must follow the order of `flagKeys`.
 */
const flagsOf = (user: UserProfile) => flagKeys.map(([field]) => user[field]);

/**
 * The capabilities alternate between true and false, so reading a flag from its neighbour's key
 * would show. "employee" has no matching field and is dropped on reading. The doubled blank in the
 * name must survive, because names are split only for initials and first name. `education_levels`
 * is left out to show that a missing list reads as empty.
 */
const fullAnswer: JsonObject = {
  id: 12,
  name: 'Amina  Wanjiru Otieno',
  email: 'amina@example.com',
  employee_id: 'KZ-0012',
  position: 'Driver',
  role: 'Staff',
  department: 'Logistics',
  branch: 'Nairobi',
  gender: 'Female',
  phone_number: '+254700000001',
  employment_date: '2019-08-01',
  years_of_service: 6,
  status: 'Active',
  manager: 'J. Kamau',
  profile_completion: 80,
  portal: 'admin',
  capabilities: {
    review_leave: true,
    view_all_leave: false,
    team_leave: true,
    manage: false,
    security: true,
    pump_door: false,
    pump_owner: true,
    vehicle_inspect: false,
    fleet_log: true,
    employee: true,
  },
  marital_status: 'Married',
  education_level: 'Diploma',
  next_of_kins: [
    { id: 3, name: 'Baraka', relationship: 'Brother', phone_number: '+2547', email: null },
  ],
  alternative_phone_number: '+254700000002',
  choices: { marital_statuses: ['Single', 'Married'], kin_relationships: ['Brother'] },
};

const user = (json: JsonObject) => UserProfile.fromJson(json);

describe('UserProfile.fromJson', () => {
  it('reads {"id": 7} with every default', () => {
    // `toEqual` ignores the class of an object, so a plain literal can stand for the record and
    // its nested choices. It does tell null from a missing key, which pins the defaults to null.
    expect(user({ id: 7 })).toEqual({
      id: 7,
      name: '',
      email: '',
      employeeId: null,
      position: null,
      role: null,
      department: null,
      branch: null,
      gender: null,
      phoneNumber: null,
      employmentDate: null,
      yearsOfService: null,
      status: null,
      manager: null,
      profileCompletion: 0,
      portal: 'employee',
      reviewLeave: false,
      viewAllLeave: false,
      teamLeave: false,
      manage: false,
      security: false,
      pumpDoor: false,
      pumpOwner: false,
      vehicleInspect: false,
      fleetLog: false,
      maritalStatus: null,
      educationLevel: null,
      nextOfKins: [],
      alternativePhoneNumber: null,
      choices: { maritalStatuses: [], educationLevels: [], kinRelationships: [] },
    });
  });

  it('reads a full answer field by field', () => {
    const u = user(fullAnswer);
    // `toMatchObject` checks just the keys listed here; the flags and the date get their own
    // checks below.
    expect(u).toMatchObject({
      id: 12,
      name: 'Amina  Wanjiru Otieno',
      employeeId: 'KZ-0012',
      phoneNumber: '+254700000001',
      yearsOfService: 6,
      manager: 'J. Kamau',
      profileCompletion: 80,
      portal: 'admin',
      maritalStatus: 'Married',
      educationLevel: 'Diploma',
      alternativePhoneNumber: '+254700000002',
      nextOfKins: [
        { id: 3, name: 'Baraka', relationship: 'Brother', phoneNumber: '+2547', email: null },
      ],
      choices: {
        maritalStatuses: ['Single', 'Married'],
        educationLevels: [],
        kinRelationships: ['Brother'],
      },
    });
    expect(flagsOf(u)).toEqual([true, false, true, false, true, false, true, false, true]);
    // A date without a time is read as local midnight, and months count from 0, so 7 is August.
    // Plain `new Date('2019-08-01')` would give UTC midnight, a different instant in most zones.
    expect(u.employmentDate?.getTime()).toBe(new Date(2019, 7, 1).getTime());
  });

  // The `declare` fields emit no code, so the key order comes from the literal in `fromJson`,
  // copied by `Object.assign`. Reordering that literal changes what these slices see.
  it('keeps the fields in the order of the record', () => {
    expect(Object.keys(user({ id: 1 })).slice(0, 4)).toEqual(['id', 'name', 'email', 'employeeId']);
    expect(Object.keys(user({ id: 1 })).slice(-5)).toEqual([
      'maritalStatus',
      'educationLevel',
      'nextOfKins',
      'alternativePhoneNumber',
      'choices',
    ]);
  });

  it('takes a capability as true only when it is JSON true', () => {
    // A capability of the wrong type grants nothing and does not throw, unlike a wrong type in the
    // name or the id.
    const u = user({ id: 1, capabilities: { manage: 'true', security: 1, pump_door: true } });
    expect([u.manage, u.security, u.pumpDoor]).toEqual([false, false, true]);
  });

  it.each<[string, JsonObject]>([
    ['null', { id: 1, capabilities: null }],
    ['missing', { id: 1 }],
    ['empty', { id: 1, capabilities: {} }],
  ])('gives nine false flags when capabilities are %s', (_, json) => {
    // The 9 is the length of `flagKeys`; a new capability has to change both.
    expect(flagsOf(user(json))).toEqual(Array(9).fill(false));
  });

  // Halves go upward: 66.5 becomes 67, while 66.4 becomes 66. Null skips the rounding and gives 0.
  it.each([
    [80, 80],
    [66.7, 67],
    [66.5, 67],
    [66.4, 66],
    [null, 0],
  ])('takes profile_completion %j as the whole %j', (value, expected) => {
    expect(user({ id: 1, profile_completion: value }).profileCompletion).toBe(expected);
  });

  // A bad date must not cost the user the whole profile, so it becomes null where other malformed
  // fields throw.
  it('reads employment_date leniently, unparsable as none', () => {
    expect(user({ id: 1, employment_date: 'soon' }).employmentDate).toBeNull();
    expect(user({ id: 1, employment_date: '' }).employmentDate).toBeNull();
    // The "Z" fixes the instant, so the expected value is built with `Date.UTC` and holds in
    // whatever zone the test runs.
    expect(user({ id: 1, employment_date: '2019-08-01T05:00:00Z' }).employmentDate?.getTime()).toBe(
      Date.UTC(2019, 7, 1, 5),
    );
  });

  // The pattern in the last column must match the error message, so a failure names the key at
  // fault. A bad list element is named with its index, `next_of_kins[0]`, but a bad field inside a
  // kin is named by its own key alone. The large id is 2 ** 53 + 2 because 2 ** 53 + 1 has no
  // double of its own and would round to a neighbour.
  it.each<[string, JsonObject, RegExp]>([
    ['a missing id', {}, /"id"/],
    ['a null id', { id: null }, /"id"/],
    ['a text id', { id: '7' }, /"id"/],
    ['a fractional id', { id: 7.5 }, /"id"/],
    ['an id past 2^53', { id: 2 ** 53 + 2 }, /"id"/],
    ['a number as name', { id: 1, name: 5 }, /"name"/],
    ['a number as role', { id: 1, role: 3 }, /"role"/],
    ['a text as years_of_service', { id: 1, years_of_service: '6' }, /"years_of_service"/],
    ['a text as profile_completion', { id: 1, profile_completion: '80' }, /"profile_completion"/],
    ['a list as capabilities', { id: 1, capabilities: [] }, /"capabilities"/],
    ['a text as choices', { id: 1, choices: 'x' }, /"choices"/],
    ['an object as next_of_kins', { id: 1, next_of_kins: {} }, /"next_of_kins"/],
    ['a text element of next_of_kins', { id: 1, next_of_kins: ['x'] }, /"next_of_kins\[0\]"/],
    ['a text kin id', { id: 1, next_of_kins: [{ id: '3' }] }, /"id"/],
    [
      'a choices list that is not a list',
      { id: 1, choices: { education_levels: 'x' } },
      /"education_levels"/,
    ],
  ])('fails with a TypeError on %s', (_, json, key) => {
    // One `toThrow` checks either the class or the message, so the read runs twice; it changes
    // nothing in `json`.
    expect(() => user(json)).toThrow(TypeError);
    expect(() => user(json)).toThrow(key);
  });

  it('reads next_of_kins: null as empty and a bare kin with defaults', () => {
    expect(user({ id: 1, next_of_kins: null }).nextOfKins).toEqual([]);
    // A kin may lack an id, whereas the user's own id is required. A null name becomes the empty
    // text, not null.
    expect(user({ id: 1, next_of_kins: [{ name: null }] }).nextOfKins).toEqual([
      { id: null, name: '', relationship: null, phoneNumber: null, email: null },
    ]);
  });
});

describe('NextOfKin and ProfileChoices', () => {
  it('reads a next of kin', () => {
    expect(NextOfKin.fromJson({ id: 4, name: 'Zawadi', email: 'z@example.com' })).toEqual({
      id: 4,
      name: 'Zawadi',
      relationship: null,
      phoneNumber: null,
      email: 'z@example.com',
    });
  });

  // Even a null element stays, as the text "null", so positions match the list as sent. A null
  // list, by contrast, is empty.
  it('turns every choice into its text, keeping order and duplicates', () => {
    expect(
      ProfileChoices.fromJson({
        marital_statuses: ['Single', 2, null, 'Single', true, 2.5],
        education_levels: null,
      }),
    ).toEqual({
      maritalStatuses: ['Single', '2', 'null', 'Single', 'true', '2.5'],
      educationLevels: [],
      kinRelationships: [],
    });
  });
});

describe('UserProfile.toJson', () => {
  it('writes exactly the stored keys, in order, without personal fields', () => {
    const json = user(fullAnswer).toJson();
    // Comparing the whole key list also proves absence: a marital status, next of kin or choices
    // key slipping into the stored copy would fail here.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'employee_id',
      'position',
      'role',
      'department',
      'branch',
      'gender',
      'phone_number',
      'employment_date',
      'years_of_service',
      'status',
      'manager',
      'profile_completion',
      'portal',
      'capabilities',
    ]);
    expect(json.capabilities).toEqual({
      review_leave: true,
      view_all_leave: false,
      team_leave: true,
      manage: false,
      security: true,
      pump_door: false,
      pump_owner: true,
      vehicle_inspect: false,
      fleet_log: true,
    });
    // `toEqual` on objects ignores key order, so the order needs this separate check.
    expect(Object.keys(json.capabilities as JsonObject)).toEqual(flagKeys.map(([, key]) => key));
  });

  it('writes the employment date as local date-time text without an offset', () => {
    // Text without an offset is read as local time and written as local time, so the same
    // characters come back in whatever zone, milliseconds included.
    const json = user({ id: 1, employment_date: '2019-08-01T09:30:15.250' }).toJson();
    expect(json.employment_date).toBe('2019-08-01T09:30:15.250');
    expect(user({ id: 1 }).toJson().employment_date).toBeNull();
  });

  it('writes absent texts as null and defaults as values', () => {
    const json = user({ id: 9 }).toJson();
    // Absent values are written as explicit nulls, so the stored copy has the same keys for a
    // sparse user as for a full one.
    expect(json).toMatchObject({
      id: 9,
      name: '',
      email: '',
      employee_id: null,
      years_of_service: null,
      profile_completion: 0,
      portal: 'employee',
    });
  });

  it('survives a round trip through JSON text, dropping the personal fields', () => {
    const original = user(fullAnswer);
    const text = JSON.stringify(original.toJson());
    const restored = UserProfile.fromJson(JSON.parse(text) as JsonObject);
    // The spread copies the original's fields, then the five that `toJson` leaves out are
    // overridden with the defaults `fromJson` gives for missing keys.
    expect(restored).toEqual({
      ...original,
      maritalStatus: null,
      educationLevel: null,
      nextOfKins: [],
      alternativePhoneNumber: null,
      choices: { maritalStatuses: [], educationLevels: [], kinRelationships: [] },
    });
    expect(restored.employmentDate?.getTime()).toBe(original.employmentDate?.getTime());
  });

  it('keeps a time of day through the round trip', () => {
    // The stored text is local, so the calendar day may shift: three hours ahead of UTC it says
    // 01:15 on 1 January 2025. Read back in the same zone, it is still 22:15 UTC on 31 December.
    const original = user({ id: 2, employment_date: '2024-12-31T22:15:00Z' });
    const restored = UserProfile.fromJson(original.toJson());
    expect(restored.employmentDate?.getTime()).toBe(Date.UTC(2024, 11, 31, 22, 15));
  });
});

describe('derived texts', () => {
  // Blanks separate words and hyphens don't, so "jean-luc" is one word and gives one letter. With
  // three words the middle one is skipped. The script 𝒜 takes two UTF-16 units; indexing the
  // string with [0] would cut it in half.
  it.each([
    ['  amina   wanjiru  otieno ', 'AO'],
    ['amina', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['mary-jane watson', 'MW'],
    ['jean-luc', 'J'],
    ['𝒜da lovelace', '𝒜L'],
    ['ñandú', 'Ñ'],
  ])('initials of %j are %j', (name, expected) => {
    expect(user({ id: 1, name }).initials()).toBe(expected);
  });

  // Letter case is left as typed, and a blank name gives the empty text, not the "?" that initials
  // use.
  it.each([
    ['  Amina   Wanjiru ', 'Amina'],
    ['Amina', 'Amina'],
    ['   ', ''],
    ['', ''],
  ])('first name of %j is %j', (name, expected) => {
    expect(user({ id: 1, name }).firstName()).toBe(expected);
  });

  // The match is exact, case included, so "Admin" gets the same fallback as an unknown word.
  it.each([
    ['superadmin', 'Superadmin'],
    ['admin', 'Admin'],
    ['Admin', 'Employee'],
    ['SUPERADMIN', 'Employee'],
    ['employee', 'Employee'],
    ['manager', 'Employee'],
  ])('portal %j reads as %j', (portal, expected) => {
    expect(user({ id: 1, portal }).portalWord()).toBe(expected);
  });
});
