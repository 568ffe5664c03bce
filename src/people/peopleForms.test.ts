/*
 * Checks the bodies that the employee and inspector forms send, the refusals they show, and what
 * they keep after a failed save. A test builds a form state on a fake HTTP platform, changes it
 * through its setters and `pick`, then reads either `buildBody` or the requests the platform
 * recorded. Tests that call `submit` attach a host first, which collects the closing results and
 * the snack bar texts. The two forms differ on edit: the employee form sends just the changed
 * keys, the inspector form sends its whole state. The last table covers the text that tells which
 * module an inspector type opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json';
import { ManagementOptions } from '../api/managementOptions';
import { EmployeeDetail } from '../api/people/employees';
import { Inspector, ModuleAccess } from '../api/people/inspectors';
import type { FormHost, FormScreenState } from '../kit/form';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { EmployeeFormState, lockedRoleName } from './EmployeeFormState';
import { InspectorFormState, moduleLabels, opensText } from './InspectorFormState';

/**
 * Builds a fresh platform, app state and set of recorders per call, so requests, snacks and
 * closing results from one case can't show up in the next.
 */
function setUp() {
  const platform = createFakePlatform();
  const { appState } = makeAppState(platform);
  appState.api.setToken('tok');
  // This catch-all accepts whatever request comes, so a submit succeeds by default. A test that
  // needs a refusal puts its own answer in with `http.respond`, which then wins over this one.
  platform.http.on('*', () => true, { json: {} });
  // The accepted answers hold no record, which the endpoints report and pass over.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Holds the results passed to `close`: `true` after a save, `false` for an edit without changes.
  // It stays empty while the form is still open.
  const closed: unknown[] = [];
  const snacks: string[] = [];
  const host: FormHost = {
    dropFocus: () => {},
    isShown: () => true,
    showSnackBar: (text) => snacks.push(text),
    close: (result) => closed.push(result),
  };
  // Returns the state it was given, and the type parameter keeps the concrete form class, so a
  // test can construct and attach in one expression and still reach that form's own setters.
  const attach = <S extends FormScreenState>(state: S): S => {
    state.attachHost(host);
    return state;
  };
  // Reads the request log when called, so call it after `submit` has been awaited. The pattern
  // drops all up to and including `/v1`, leaving for example `/manage/employees`, so the
  // expectations don't depend on the server's base address.
  const sent = () =>
    platform.http.requests.map((r) => [r.method, r.url.replace(/^.*\/v1/, ''), r.json]);
  return { api: appState.api, http: platform.http, attach, closed, snacks, sent };
}

/**
 * The roles offered here are 1 and 2. The tests rely on id 9 being absent to get a role the form
 * has to treat as locked.
 */
const options = ManagementOptions.fromJson({
  roles: [
    { id: 1, name: 'Employee' },
    { id: 2, name: 'Manager' },
  ],
  departments: [{ id: 10, name: 'Logistics' }],
  branches: [{ id: 20, name: 'Nairobi' }],
  managers: [
    { id: 2, name: 'Baraka Mwangi' },
    { id: 7, name: 'Neema Otieno' },
  ],
  statuses: ['Active', 'On-Leave', 'Suspended', 'Terminated'],
  genders: ['Female', 'Male'],
});

/**
 * The overrides are spread last, so an explicit `null` replaces the default instead of being
 * ignored. The defaults fill the fields the form requires, which lets an untouched edit pass
 * validation and yield an empty body.
 */
const record = (employee: JsonObject = {}) =>
  EmployeeDetail.fromJson({
    employee: {
      id: 7,
      name: 'Neema Otieno',
      email: 'neema@example.com',
      gender: 'Female',
      role: 'Employee',
      role_id: 1,
      department_id: 10,
      branch_id: 20,
      manager_id: 2,
      status: 'Active',
      employment_date: '2020-03-01',
      ...employee,
    },
  });

describe('EmployeeFormState', () => {
  // Name and email lose their outer spaces while the password keeps them. Untouched texts go out
  // as empty strings, untouched picks as `null`, and the status starts as "Active" without being
  // picked.
  it('builds a new body with every key in order, "password" as typed and no unset role', () => {
    const { api } = setUp();
    const state = new EmployeeFormState(api, null, options);
    state.name.setText('  Juma Barasa ');
    state.email.setText(' juma@example.com ');
    state.password.setText(' pass word ');
    state.pick({ gender: 'Male', departmentId: 10, branchId: 20 });
    const body = state.buildBody();
    expect(body).toEqual({
      name: 'Juma Barasa',
      email: 'juma@example.com',
      payroll_email: '',
      phone_number: '',
      alternative_phone_number: '',
      position: '',
      gender: 'Male',
      department_id: 10,
      branch_id: 20,
      manager_id: null,
      status: 'Active',
      employment_date: null,
      termination_date: null,
      password: ' pass word ',
    });
    // `toEqual` ignores key order and treats an undefined property as a missing one. Comparing the
    // key list is therefore what pins the order and proves that no `role_id` key exists when no
    // role was picked.
    expect(Object.keys(body!)).toEqual([
      'name',
      'email',
      'payroll_email',
      'phone_number',
      'alternative_phone_number',
      'position',
      'gender',
      'department_id',
      'branch_id',
      'manager_id',
      'status',
      'employment_date',
      'termination_date',
      'password',
    ]);
  });

  // The rows give the record's overrides, the change made and the expected body. A cleared pick
  // must be sent as an explicit `null`, since a key left out means "unchanged". The picked date is
  // local midnight with a zero-based month, so month 0 and day 31 must become `2025-01-31`; going
  // through UTC would give the 30th in zones east of Greenwich.
  it.each<[string, JsonObject, (state: EmployeeFormState) => void, JsonObject]>([
    ['nothing changed', {}, () => {}, {}],
    ['"Reports to" cleared', {}, (s) => s.pick({ managerId: null }), { manager_id: null }],
    [
      'the start date cleared',
      {},
      (s) => s.pick({ employmentDate: null }),
      { employment_date: null },
    ],
    [
      'a date picked',
      {},
      (s) => s.pick({ terminationDate: new Date(2025, 0, 31) }),
      { termination_date: '2025-01-31' },
    ],
    ['a role set the first time', { role_id: null }, (s) => s.pick({ roleId: 2 }), { role_id: 2 }],
    [
      'a locked role left alone while the name changes',
      { role_id: 9, role: 'Superadmin' },
      (s) => s.name.setText('Neema A. Otieno'),
      { name: 'Neema A. Otieno' },
    ],
    // The form shows "Active" for a record without a status; that value is then sent.
    ['a record without a status', { status: null }, () => {}, { status: 'Active' }],
    ['a name only re-spaced', {}, (s) => s.name.setText(' Neema Otieno '), {}],
  ])('sends only what changed: %s', (_, over, change, expected) => {
    const { api } = setUp();
    const state = new EmployeeFormState(api, record(over), options);
    change(state);
    expect(state.buildBody()).toEqual(expected);
  });

  // The answer depends on `role_id`, not on the role's name: the record without an id still
  // carries the text "Employee" and yields `null`. Id 9 is not among the offered 1 and 2, so its
  // name comes back.
  it.each<[string, JsonObject | null, string | null]>([
    ['adding', null, null],
    ['a record without a role', { role_id: null, role: 'Employee' }, null],
    ['a role the list offers', { role_id: 2, role: 'Manager' }, null],
    ['a role the list lacks', { role_id: 9, role: 'Superadmin' }, 'Superadmin'],
  ])('lockedRoleName: %s', (_, over, expected) => {
    // A `null` override stands for adding, where there is no record at all; it is not the same as
    // a record with empty fields.
    expect(lockedRoleName(over === null ? null : record(over), options)).toBe(expected);
  });

  // Missing fields are gathered into one sentence, with "is" for a single field and "are" for
  // several. Status is not in the empty form's list because a new form already has one.
  it.each<[string, (state: EmployeeFormState) => void, string]>([
    ['an empty form', () => {}, 'Name, Email, Password, Gender, Department, Branch are required.'],
    [
      'only the status cleared',
      (s) => {
        s.name.setText('A');
        s.email.setText('a@b.c');
        s.password.setText('secret');
        // The explicit `null` removes the preset "Active"; leaving the key out would keep it and
        // the form would be valid.
        s.pick({ gender: 'Male', departmentId: 10, branchId: 20, status: null });
      },
      'Status is required.',
    ],
    [
      'a five-character password',
      (s) => {
        s.name.setText('A');
        s.email.setText('a@b.c');
        // Five characters is one below the minimum of six. The other required fields are filled,
        // so the length rule is the one left to fail.
        s.password.setText('12345');
        s.pick({ gender: 'Male', departmentId: 10, branchId: 20 });
      },
      'Password must be at least 6 characters.',
    ],
  ])('refuses %s before any request', async (_, fill, message) => {
    const { api, attach, sent } = setUp();
    const state = attach(new EmployeeFormState(api, null, options));
    fill(state);
    // A refusal doesn't reject the promise; it resolves and leaves its message in `errorText`.
    await state.submit();
    expect(state.errorText).toBe(message);
    // The fake server would have accepted a request, so an empty log shows that the check ran
    // first.
    expect(sent()).toEqual([]);
  });

  it('lets six spaces pass as a password: the rule counts the text as typed', () => {
    const { api } = setUp();
    const state = new EmployeeFormState(api, null, options);
    state.name.setText('A');
    state.email.setText('a@b.c');
    // Trimmed, this would be empty and count as missing; as typed it has length 6 and just meets
    // the minimum.
    state.password.setText('      ');
    state.pick({ gender: 'Male', departmentId: 10, branchId: 20 });
    expect(state.buildBody()?.password).toBe('      ');
  });

  it('closes an unchanged edit with false and sends nothing', async () => {
    const { api, attach, sent, closed } = setUp();
    // With no difference from the record the body is `{}`, so the form skips the request. Closing
    // with `false` lets the opener tell this from a save, which closes with `true`.
    await attach(new EmployeeFormState(api, record(), options)).submit();
    expect([sent(), closed]).toEqual([[], [false]]);
  });

  // The answer is `{}`, without an employee in it, so the name in the snack bar has to come from
  // the form's own text, trimmed.
  it('counts a 2xx without its record as saved and names the trimmed employee', async () => {
    const { api, attach, sent, closed, snacks } = setUp();
    const state = attach(new EmployeeFormState(api, null, options));
    state.name.setText('  Juma Barasa ');
    state.email.setText('juma@example.com');
    state.password.setText('secret1');
    state.pick({ gender: 'Male', departmentId: 10, branchId: 20 });
    await state.submit();
    expect(sent().map(([method, path]) => [method, path])).toEqual([['POST', '/manage/employees']]);
    expect([snacks, closed]).toEqual([['Juma Barasa was added.'], [true]]);
  });

  it('keeps every value, the password too, when the server refuses', async () => {
    const { api, attach, http } = setUp();
    const state = attach(new EmployeeFormState(api, null, options));
    // Replaces the accepting answer for this submit; the `error` text is what the form is expected
    // to show word for word.
    http.respond({
      status: 422,
      json: { error: 'Email has already been taken.', code: 'invalid' },
    });
    state.name.setText('Juma');
    state.email.setText('baraka@example.com');
    state.password.setText('secret1');
    state.pick({ gender: 'Male', departmentId: 10, branchId: 20 });
    await state.submit();
    expect(state.errorText).toBe('Email has already been taken.');
    // `busy` must be back to `false` after a failure, or the form would stay blocked with its
    // values intact.
    expect([state.email.text, state.password.text, state.picks.gender, state.busy]).toEqual([
      'baraka@example.com',
      'secret1',
      'Male',
      false,
    ]);
  });

  it('forgets the first password when the page goes', () => {
    const { api } = setUp();
    const state = new EmployeeFormState(api, null, options);
    state.password.setText('secret1');
    // Disposal has to empty the field itself, because the state object can outlive its page as
    // long as something refers to it.
    state.dispose();
    expect(state.password.text).toBe('');
  });
});

const inspector = (json: JsonObject = {}) =>
  Inspector.fromJson({ id: 501, name: 'Baraka Mwangi', active: true, type_ids: [70, 71], ...json });

describe('InspectorFormState', () => {
  // `user_id` goes out for a new inspector but not on edit. An edit sends the switch and the full
  // list of types even when nothing changed.
  it.each<[string, Inspector | null, (state: InspectorFormState) => void, JsonObject]>([
    [
      'a new inspector',
      null,
      (s) => {
        s.choosePerson(300);
        // Ticked as 71 then 70, and the body keeps that order instead of sorting by id.
        s.setType(71, true);
        s.setType(70, true);
      },
      { user_id: 300, is_active: true, inspector_type_ids: [71, 70] },
    ],
    [
      'an edit that changes nothing',
      inspector(),
      () => {},
      { is_active: true, inspector_type_ids: [70, 71] },
    ],
    [
      'a role unticked and ticked again goes last',
      inspector(),
      (s) => {
        // Unticking takes 70 out of `[70, 71]`, leaving `[71]`; ticking it again appends it,
        // giving `[71, 70]`.
        s.setType(70, false);
        s.setType(70, true);
      },
      { is_active: true, inspector_type_ids: [71, 70] },
    ],
    [
      'every role unticked, switched off',
      inspector(),
      (s) => {
        // With both types gone the list is sent as `[]`. Leaving the key out would not tell the
        // server to remove them.
        s.setType(70, false);
        s.setType(71, false);
        s.setActive(false);
      },
      { is_active: false, inspector_type_ids: [] },
    ],
  ])('sends the body in order: %s', async (_, edited, change, expected) => {
    const { api, attach, sent } = setUp();
    const state = attach(new InspectorFormState(api, edited));
    change(state);
    await state.submit();
    // Takes the third item, the JSON body, of the first request. The fields sit under an
    // `inspector` key there.
    const [[, , body]] = sent() as [[string, string, { inspector: JsonObject }]];
    expect(body.inspector).toEqual(expected);
    expect(Object.keys(body.inspector)).toEqual(Object.keys(expected));
  });

  it('asks for a person and sends nothing without one', async () => {
    const { api, attach, sent } = setUp();
    const state = attach(new InspectorFormState(api, null));
    await state.submit();
    expect([state.errorText, sent()]).toEqual(['Person is required.', []]);
  });

  it('keeps every pick when the save fails', async () => {
    const { api, attach, http, closed } = setUp();
    http.respond({
      status: 422,
      json: { error: 'Inspector types are not valid.', code: 'invalid' },
    });
    const state = attach(new InspectorFormState(api, inspector()));
    state.setType(70, false);
    state.setActive(false);
    await state.submit();
    expect(state.errorText).toBe('Inspector types are not valid.');
    // `[70, 71]` without 70 leaves `[71]`, and the empty `closed` shows that the form stayed open
    // after the refusal.
    expect([state.chosenTypeIds, state.active, closed]).toEqual([[71], false, []]);
  });
});

describe('the module a type opens', () => {
  // The last two entries name the same inspector type in different case. The tests expect
  // "Equipment checks", which is both the later entry and the one built with `true`.
  const modules = [
    new ModuleAccess('Vehicle inspections', 'Vehicle inspector', false),
    new ModuleAccess('Old checks', 'equipment inspector', false),
    new ModuleAccess('Equipment checks', 'Equipment Inspector', true),
  ];
  it.each<[string, readonly ModuleAccess[], string]>([
    ['VEHICLE INSPECTOR', modules, 'Opens Vehicle inspections'],
    ['Equipment inspector', modules, 'Opens Equipment checks'],
    ['Site auditor', modules, 'Opens no module'],
    ['Vehicle inspector', [], 'Opens no module'],
  ])('%s', (type, list, expected) => {
    // The type is matched without regard to case, and a type with no entry, or an empty list,
    // gives "Opens no module".
    expect(opensText(type, moduleLabels(list))).toBe(expected);
  });
});
