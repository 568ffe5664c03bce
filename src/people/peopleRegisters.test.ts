/*
 * Checks the search and chip filters of the employee and inspector lists, the counts on their
 * chips, the strict parsing of records, and the links behind the call and email buttons. Records
 * are made with `fromJson` from sparse JSON, so a case states little beyond the fields it depends
 * on. Both screen states take a query through `setQuery` before `matches` is asked. The employee
 * state matches against the filter it holds, while the inspector state is handed one, because the
 * chosen chip may no longer exist.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { EmployeeList, EmployeeSummary } from '../api/people/employees';
import { Inspector, InspectorList, ModuleAccess } from '../api/people/inspectors';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { hasContact, launchContact } from './employeeContact';
import { inspectorChips, InspectorsScreenState } from './InspectorsScreenState';
import { employeeChips, PeopleScreenState } from './PeopleScreenState';

/**
 * Later keys win, so a case can replace the default name. With `{}` the status is absent, which is
 * what the "no status" row needs.
 */
const employee = (json: JsonObject) =>
  EmployeeSummary.fromJson({ id: 1, name: 'Neema Otieno', ...json });

describe('PeopleScreenState.matches', () => {
  const kamau = employee({
    name: 'Wanjiru Kamau',
    position: 'Store Clerk',
    department: 'Stores',
    employee_id: 'KZ-0311',
    email: 'w.k@example.com',
    status: 'On-Leave',
  });
  // The status must equal the chip exactly, while the query ignores case and outer spaces. Fields
  // are searched one by one: the name ends and the position begins with the two words of the
  // cross-field query, yet it finds nothing.
  it.each<[string, string, string, EmployeeSummary, boolean]>([
    ['the exact status', 'On-Leave', '', kamau, true],
    ['another case of the status', 'On-Leave', '', employee({ status: 'on-leave' }), false],
    ['a space for the hyphen', 'On-Leave', '', employee({ status: 'On Leave' }), false],
    ['no status under a chip', 'Active', '', employee({}), false],
    ['"All" keeps any status', 'All', '', employee({ status: 'Retired' }), true],
    ['capitals and spaces in the query', 'All', '  KAMAU ', kamau, true],
    ['the position', 'All', 'clerk', kamau, true],
    ['the department', 'All', 'stores', kamau, true],
    ['the employee ID', 'All', 'kz-03', kamau, true],
    ['the e-mail', 'All', 'w.k@', kamau, true],
    ['a text across two fields', 'All', 'kamau store', kamau, false],
    ['the branch is not searched', 'All', 'nairobi', employee({ branch: 'Nairobi' }), false],
  ])('%s', (_, filter, query, person, kept) => {
    const state = new PeopleScreenState();
    state.choose(filter);
    state.setQuery(query);
    expect(state.matches(person)).toBe(kept);
  });

  it('stores the query trimmed', () => {
    const state = new PeopleScreenState();
    state.setQuery('  KAMAU ');
    // The capitals survive, so case is ignored when matching and not when storing.
    expect(state.query).toBe('KAMAU');
  });
});

describe('employee chips', () => {
  // "All" is the server's own count and not a sum: here 40 + 3 people are counted, yet it shows 0
  // because the answer has no such key.
  it('show the server count under each very label, 0 when missing, extra keys dropped', () => {
    const list = EmployeeList.fromJson({ counts: { Active: 40, 'On-Leave': 3, Retired: 2 } });
    // Spreading the chips into pairs makes their order part of the check as well.
    expect([...employeeChips(list.counts)]).toEqual([
      ['All', 0],
      ['Active', 40],
      ['On-Leave', 3],
      ['Suspended', 0],
      ['Terminated', 0],
    ]);
  });

  it('refuse a count that is not a whole number', () => {
    expect(() => EmployeeList.fromJson({ counts: { Active: 1.5 } })).toThrow(TypeError);
  });
});

const inspector = (json: JsonObject) =>
  Inspector.fromJson({ id: 1, name: 'A', active: true, ...json });
/**
 * Nobody in the chip tests holds "Fuel audits", so it also shows that a module without holders
 * gets no chip.
 */
const modules = [
  new ModuleAccess('Vehicle inspections', 'Vehicle inspector', false),
  new ModuleAccess('Equipment checks', 'Equipment inspector', false),
  new ModuleAccess('Fuel audits', 'Fuel auditor', false),
];

describe('inspector chips', () => {
  // An inspector is counted once per module held, so the second one adds to both modules and chip
  // counts needn't add up to "All". Chips with a count of zero are left out, except "All".
  it.each<[string, Inspector[], [string, number][]]>([
    [
      'every kind present',
      [
        inspector({ modules: ['Vehicle inspections'] }),
        inspector({ modules: ['Vehicle inspections', 'Equipment checks'] }),
        inspector({ active: false }),
      ],
      [
        ['All', 3],
        ['Vehicle inspections', 2],
        ['Equipment checks', 1],
        ['Inactive', 1],
      ],
    ],
    ['nobody at all: "All" stays', [], [['All', 0]]],
  ])('%s', (_, inspectors, chips) => {
    expect([...inspectorChips(new InspectorList(modules, inspectors))]).toEqual(chips);
  });

  it('fall back to "All" when the chosen chip has gone, and keep the choice', () => {
    // The cast lets the state be built without its dependency; the calls made in these tests don't
    // touch it.
    const state = new InspectorsScreenState(undefined as never);
    state.choose('Inactive');
    // One active inspector without modules leaves "All" as the single chip, so the chosen
    // "Inactive" has nothing to point to.
    const chips = inspectorChips(new InspectorList(modules, [inspector({})]));
    // The fallback is worked out for display and doesn't overwrite `filter`, so the choice applies
    // again once its chip returns.
    expect([state.shownFilter(chips), state.filter]).toEqual(['All', 'Inactive']);
  });
});

describe('InspectorsScreenState.matches', () => {
  const auditor = inspector({
    name: 'Omari Chege',
    position: 'Auditor',
    department: 'Logistics',
    modules: ['Fuel audits'],
  });
  // "Inactive" is tested against the active flag, other filters but "All" against the modules
  // held. The query looks at names and departments but not at modules, so "fuel" misses someone
  // who holds "Fuel audits".
  it.each<[string, string, string, Inspector, boolean]>([
    ['a module held', 'Fuel audits', '', auditor, true],
    ['a module not held', 'Vehicle inspections', '', auditor, false],
    ['"Inactive" keeps the inactive', 'Inactive', '', inspector({ active: false }), true],
    ['"Inactive" drops the active', 'Inactive', '', auditor, false],
    ['the name, trimmed and lower-cased', 'All', ' CHEGE ', auditor, true],
    ['the department', 'All', 'logist', auditor, true],
    ['the modules are not searched', 'All', 'fuel', auditor, false],
  ])('%s', (_, filter, query, person, kept) => {
    const state = new InspectorsScreenState(undefined as never);
    state.setQuery(query);
    expect(state.matches(person, filter)).toBe(kept);
  });
});

describe('Inspector.fromJson', () => {
  // A value of the wrong type fails the whole record with a `TypeError`, also when it is nested in
  // a list, instead of being dropped quietly.
  it.each<[string, JsonObject]>([
    ['an id that is not whole', { id: 1.5 }],
    ['an e-mail that is not a text', { id: 1, email: 4 }],
    ['a module entry that is not an object', { id: 1, all_modules: ['Fuel'] }],
    ['an assignment that is not an object', { id: 1, assignments: [3] }],
  ])('refuses %s', (_, json) => {
    expect(() => Inspector.fromJson(json)).toThrow(TypeError);
  });
});

describe('Call and Email', () => {
  // Spaces, brackets and hyphens are taken out of a number and the leading plus stays. `?`, `=`
  // and `&` are percent-encoded, so what follows them remains part of the number or address and
  // can't add a body or more recipients. The launcher is allowed just the link's own scheme.
  it.each<[string, 'tel' | 'mailto', string, string, string]>([
    ['a number with separators', 'tel', ' +254 (722) 000-117 ', 'tel:+254722000117', 'tel:'],
    ['a number smuggling a query', 'tel', '0722?body=x', 'tel:0722%3Fbody%3Dx', 'tel:'],
    ['an address', 'mailto', ' neema@example.com ', 'mailto:neema@example.com', 'mailto:'],
    [
      'an address smuggling recipients',
      'mailto',
      'a@b.c?cc=x@y.z&body=hi',
      'mailto:a@b.c%3Fcc%3Dx@y.z%26body%3Dhi',
      'mailto:',
    ],
  ])('%s opens one encoded link', async (_, kind, value, url, scheme) => {
    const launcher = new FakeUrlLauncher();
    expect(await launchContact(launcher, kind, value)).toBe(true);
    expect(launcher.calls).toEqual([{ url, allowedSchemes: [scheme] }]);
  });

  it('answers false when no app takes the link, or the launcher fails', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.answer = false;
    expect(await launchContact(launcher, 'tel', '0722')).toBe(false);
    // An error from the launcher must turn into `false`, so a caller has one failure result to
    // handle and no rejection.
    launcher.failWith = new Error('blocked');
    expect(await launchContact(launcher, 'mailto', 'a@b.c')).toBe(false);
  });

  // A text of spaces alone counts as no contact, the same as `null`.
  it.each<[string | null, boolean]>([
    [null, false],
    ['   ', false],
    ['0722', true],
  ])('offers a button for %j: %s', (value, offered) => {
    expect(hasContact(value)).toBe(offered);
  });
});
