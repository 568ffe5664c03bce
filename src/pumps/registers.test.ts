/*
 * Covers the logic behind the pump, equipment and check registers and the pump page, without
 * rendering: filter chips, search rules, row texts, delete messages and custody texts. Inputs are
 * parsed from JSON, so a case also exercises how absent or null wire fields reach the texts. The
 * small builders below fill in a valid object and let a case override just the fields it is about.
 * Most suites are tables whose first column names the case.
 */
import { describe, expect, it } from 'vitest';
import {
  custodySessionJson,
  pmpCustodySummaryJson,
  pumpAssignmentJson,
  pumpJson,
  pumpOwnerJson,
  type PumpJson,
} from '../../dev/api-double/pumpJson';
import type { JsonObject } from '../api/json';
import { Equipment, EquipmentCheck, EquipmentRegister } from '../api/pumps/equipment';
import { Pump } from '../api/pumps/pump';
import { CustodySession, PmpCustodySummary, PumpAssignment } from '../api/pumps/pumpDetail';
import { equipmentDeleteMessage } from './EquipmentDetailScreen';
import { checkDeleteMessage } from './EquipmentCheckFormState';
import { noChecksMessage } from './EquipmentChecksScreen';
import {
  availabilityChips,
  checkRowSubtitle,
  checkRowTitle,
  equipmentChips,
  equipmentPasses,
  equipmentSubtitle,
} from './equipmentRows';
import { availabilityTone, checkConditionTone } from './equipmentTones';
import {
  assignmentSubtitle,
  fullLogLabel,
  ownerPill,
  sessionLines,
  summarySubtitle,
} from './pumpDetailTexts';
import { PumpRegisterScreenState, pumpSubtitle } from './PumpRegisterScreenState';

/**
 * Starts from a complete pump answer, so a field that matters to a case must be set there, to null
 * if need be. The double cast serves the type checker alone and changes nothing at run time.
 */
const pump = (over: Partial<PumpJson> = {}) =>
  Pump.fromJson(pumpJson(over) as unknown as JsonObject);
/**
 * Unlike `pump`, this starts from almost nothing: fields a case does not give are absent from the
 * JSON, not null. The same goes for `check`.
 */
const item = (json: JsonObject) => Equipment.fromJson({ id: 1, name: '', ...json });
const check = (json: JsonObject) => EquipmentCheck.fromJson({ id: 1, ...json });

describe('chips', () => {
  // Spreading the chips into an array of label and count pairs makes their order part of the
  // comparison. "All" holds the total, 3, and "A" stays ahead of "B" because it was seen first.
  it('counts the pumps per status label on the phone, in first-seen order', () => {
    const state = new PumpRegisterScreenState();
    const pumps = [
      pump({ status_label: 'A' }),
      pump({ status_label: 'B' }),
      pump({ status_label: 'A' }),
    ];
    expect([...state.chips(pumps)]).toEqual([
      ['All', 3],
      ['A', 2],
      ['B', 1],
    ]);
  });

  // The server reports 5 of type A although the list holds a single one, so a chip that counted
  // rows would show 1. "All" does count the rows, including the third one that has no type.
  it('takes the equipment types from the server, and counts only "All" on the phone', () => {
    const register = EquipmentRegister.fromJson({
      types: { A: 5, B: 2 },
      equipment: [{ id: 1, type: 'A' }, { id: 2, type: 'B' }, { id: 3 }],
    });
    expect([...equipmentChips(register)]).toEqual([
      ['All', 3],
      ['A', 5],
      ['B', 2],
    ]);
  });

  // The check without an availability gets a chip of its own, so the chips still add up to "All":
  // 2 + 1 = 3.
  it('counts checks without an availability under "—"', () => {
    const checks = [
      check({ availability: 'Available' }),
      check({}),
      check({ availability: 'Available' }),
    ];
    expect([...availabilityChips(checks)]).toEqual([
      ['All', 3],
      ['Available', 2],
      ['—', 1],
    ]);
  });

  // The fallback to "All" is worked out from the chips on display and does not overwrite the
  // choice. That is why "Overdue" applies again by itself in the last line, once a pump with that
  // label is back.
  it('marks and applies "All" when the chosen label has gone, and keeps the choice', () => {
    const state = new PumpRegisterScreenState();
    state.choose('Overdue');
    const chips = state.chips([pump({ status_label: 'In store' })]);
    expect(state.shownFilter(chips)).toBe('All');
    expect(state.chosenFilter).toBe('Overdue');
    expect(state.shownFilter(state.chips([pump({ status_label: 'Overdue' })]))).toBe('Overdue');
  });
});

describe('PumpRegisterScreenState.matches', () => {
  // The texts are in mixed case so that the lowercase queries below prove a search that ignores
  // case. The status label is held against the chip, where case does count.
  const withBag = pump({
    asset_tag: 'RZP-0001',
    serial_number: 'SN-77',
    bag_number: 'BAG-Q9',
    status_label: 'With PMP',
    owner: pumpOwnerJson({ name: 'Achieng Njeri' }),
  });
  // Null serial number, bag and owner: a search must neither fail on them nor match them.
  const bare = pump({ asset_tag: 'RZP-0002', serial_number: null, bag_number: null, owner: null });

  // Filter and query must both pass. The last row needs the exact label and the "rzp" of the asset
  // tag; the row before it fails on the case of the label alone.
  it.each<[string, string, string, Pump, boolean]>([
    ['an empty query', 'All', '', bare, true],
    ['the bag in another case', 'All', 'bag-q9', withBag, true],
    ['the serial number', 'All', 'sn-77', withBag, true],
    ['the owner name', 'All', 'njeri', withBag, true],
    ['a text no field holds', 'All', 'zzz', withBag, false],
    ['absent fields', 'All', 'sn', bare, false],
    ['a status that differs', 'In store', '', withBag, false],
    ['the same status in another case', 'with pmp', '', withBag, false],
    ['the same status', 'With PMP', 'rzp', withBag, true],
  ])('%s', (_case, filter, query, subject, passes) => {
    const state = new PumpRegisterScreenState();
    state.setQuery(query);
    // `matches` judges one pump, `passing` a whole list, and the two must agree. The subject is
    // itself `bare` or `withBag`, so it is in the list twice, and both entries have to be kept or
    // dropped together.
    expect(state.matches(subject, filter)).toBe(passes);
    // The register's list comes from the texts prepared once per answer: the same pumps pass.
    expect(state.passing([bare, subject, withBag], filter)).toEqual(
      [bare, subject, withBag].filter((p) => state.matches(p, filter)),
    );
    // The comparison above would also hold if both methods were wrong in the same way; this ties
    // `passing` to the result in the table.
    expect(state.passing([subject], filter)).toEqual(passes ? [subject] : []);
  });
});

describe('the equipment rule', () => {
  // The asset tag is stored in lowercase and searched in capitals below, the reverse of the pump
  // cases, so both sides have to be brought to one case.
  const typed = item({
    name: 'Sprayer SP-1',
    type: 'Sprayer',
    serial_number: 'X-9',
    asset_tag: 'kz-eq-7',
  });
  const untyped = item({ name: 'Old ladder' });

  // Mind the order of the arguments: the type filter comes before the query. An item without a
  // type passes under "All" but under no type chip, and a type is compared with its case, unlike
  // the search.
  it.each<[string, string, string, Equipment, boolean]>([
    ['an untyped item under "All"', 'All', '', untyped, true],
    ['an untyped item under a type', 'Sprayer', '', untyped, false],
    ['its type', 'Sprayer', '', typed, true],
    ['a type in another case', 'sprayer', '', typed, false],
    ['the asset tag, query in capitals', 'All', 'KZ-EQ-7', typed, true],
    ['the type by search', 'All', 'spray', typed, true],
    ['the serial number', 'All', 'x-9', typed, true],
    ['nothing', 'All', 'pump', typed, false],
  ])('%s', (_case, filter, query, subject, passes) => {
    expect(equipmentPasses(subject, filter, query)).toBe(passes);
  });
});

describe('row texts', () => {
  // A missing owner is spelled out as "No owner", while a missing bag is simply left off together
  // with its separator.
  it.each<[string, Partial<PumpJson>, string]>([
    [
      'a live owner with a bag',
      { owner: pumpOwnerJson({ name: 'Ann' }), bag_number: 'B-1' },
      'Ann · Bag B-1',
    ],
    [
      'a terminated owner',
      { owner: pumpOwnerJson({ name: 'Ann', terminated: true }), bag_number: null },
      'Ann (terminated)',
    ],
    ['no owner', { owner: null, bag_number: 'B-2' }, 'No owner · Bag B-2'],
  ])('a pump with %s', (_case, over, subtitle) => {
    expect(pumpSubtitle(pump(over))).toBe(subtitle);
  });

  // A check without a date still counts as a check, so the text is "Checked —" and not "Never
  // checked". An absent type drops out of the front.
  it.each<[string, JsonObject, string]>([
    ['never checked', {}, 'Never checked'],
    [
      'a typed item checked on 4 March',
      { type: 'Scale', last_check: { id: 2, checked_at: '2026-03-04T10:00:00+03:00' } },
      'Scale · Checked 4 Mar',
    ],
    ['a check without a date', { last_check: { id: 2 } }, 'Checked —'],
  ])('an item %s', (_case, json, subtitle) => {
    expect(equipmentSubtitle(item(json))).toBe(subtitle);
  });

  // The flag picks the title: with it the equipment name, or "Equipment" if there is none; without
  // it the availability, or "Check". In the subtitle the date keeps its place as a dash, an empty
  // comment is dropped, and a comment of two spaces is quoted as it is, since it is not trimmed.
  it.each<[string, JsonObject, boolean, string, string]>([
    [
      'a full check on the list',
      {
        equipment: 'Scale',
        checked_at: '2026-03-04T10:00:00+03:00',
        holder: 'Ann',
        checked_by: 'Bo',
        comments: 'Fine',
      },
      true,
      'Scale',
      '4 Mar, 10:00 · Ann · by Bo · "Fine"',
    ],
    ['blank comments', { availability: 'In-Store', comments: '  ' }, false, 'In-Store', '— · "  "'],
    ['empty comments', { comments: '' }, false, 'Check', '—'],
    ['no item name', {}, true, 'Equipment', '—'],
  ])('a check row with %s', (_case, json, showEquipment, title, subtitle) => {
    expect(checkRowTitle(check(json), showEquipment)).toBe(title);
    expect(checkRowSubtitle(check(json))).toBe(subtitle);
  });

  // Words are compared with their case, so "available" is idle just like null.
  it.each([
    ['Available', 'ok'],
    ['In-Store', 'info'],
    ['Not-Available', 'crit'],
    ['available', 'idle'],
    [null, 'idle'],
  ])('availability %s is %s', (word, tone) => {
    expect(availabilityTone(word)).toBe(tone);
  });

  it('gives an unknown check condition idle, where a pump condition would be crit', () => {
    expect(['Good', 'Fair', 'Poor', 'Broken'].map(checkConditionTone)).toEqual([
      'ok',
      'warn',
      'crit',
      'idle',
    ]);
  });
});

describe('messages', () => {
  // Zero checks has a sentence of its own that mentions no checks. The rows at 19 and 20 mark the
  // boundary: 19 is still named, from 20 the number is left out.
  it.each([
    [0, 'This item will be removed from the register.'],
    [1, 'This item and all of its 1 checks will be removed for good.'],
    [19, 'This item and all of its 19 checks will be removed for good.'],
    [20, 'This item and all its checks will be removed for good.'],
  ])('deleting an item with %i checks', (n, text) => {
    expect(equipmentDeleteMessage(n)).toBe(text);
  });

  // A check that has nothing but an id still gives a whole sentence, with a general word for the
  // name and a dash for the date.
  it('names the check to delete, or "equipment" without a name', () => {
    expect(
      checkDeleteMessage(check({ equipment: 'Scale', checked_at: '2026-03-04T10:00:00+03:00' })),
    ).toBe('The Scale check from 4 Mar, 10:00 will be removed.');
    expect(checkDeleteMessage(check({}))).toBe('The equipment check from — will be removed.');
  });

  // `as const` keeps the periods as literal types, which a plain array would widen to `string`.
  // "Today" needs its own wording because it does not fit after "in the last".
  it.each([
    ['Today', 'No equipment checks were filed today.'],
    ['30 days', 'No equipment checks were filed in the last 30 days.'],
  ] as const)('an empty period %s', (period, text) => {
    expect(noChecksMessage(period)).toBe(text);
  });

  it('counts the full log only in its label', () => {
    expect(fullLogLabel(12)).toBe('View full log (12)');
  });
});

describe('pump page texts', () => {
  // The rows follow the order of precedence: in the first two, two flags are set and the stronger
  // one must win.
  it.each<[string, JsonObject, string]>([
    ['terminated and locked', { terminated: true, handover_locked: true }, 'Terminated'],
    ['locked and ready', { handover_locked: true, handover_ready: true }, 'Locked'],
    ['ready', { handover_ready: true, handover_locked: false }, 'Code ready'],
    ['neither', { handover_ready: false, handover_locked: false }, 'No code'],
  ])('the owner pill when %s', (_case, flags, text) => {
    // The flags are spread after `terminated: false`, so the first row can still turn it on. The
    // assertion on `owner` holds because the owner is given right here.
    const owner = pump({ owner: pumpOwnerJson({ terminated: false, ...flags }) }).owner!;
    expect(ownerPill(owner).text).toBe(text);
  });

  // Rows override a full summary, so a field left out of a row keeps the value of the fixture.
  const summary = (over: JsonObject) =>
    PmpCustodySummary.fromJson({ ...pmpCustodySummaryJson(), ...over });

  // The first row sets no return date because "out now" takes the place of that part. In the
  // second the date is null and becomes a dash, and both zero counts vanish while "0 collections"
  // stays.
  it.each<[string, JsonObject, string]>([
    [
      'one collection, out now',
      { collections: 1, overdue: 0, damaged: 0, out_now: true },
      '1 collection · out now',
    ],
    [
      'none',
      { collections: 0, overdue: 0, damaged: 0, out_now: false, last_returned_at: null },
      '0 collections · last back —',
    ],
    [
      'overdue and damaged',
      {
        collections: 2,
        overdue: 1,
        damaged: 3,
        out_now: false,
        last_returned_at: '2026-02-21T17:30:00+03:00',
      },
      '2 collections · 1 overdue · 3 damaged · last back 21 Feb',
    ],
  ])('a PMP summary with %s', (_case, over, text) => {
    expect(summarySubtitle(summary(over))).toBe(text);
  });

  const assignment = (over: JsonObject) =>
    PumpAssignment.fromJson({ ...pumpAssignmentJson(), ...over });

  // In the bare row the first dash stands for the missing start and the second, shorter one is the
  // range sign. The empty reason must not leave a separator behind "1 Feb".
  it.each<[string, JsonObject, string]>([
    [
      'current',
      {
        starts_at: '2026-01-05T09:00:00+03:00',
        ends_at: null,
        duration_label: '2 months',
        assigned_by: 'Bo',
        reason: 'New PMP',
      },
      '5 Jan – now · 2 months · by Bo · New PMP',
    ],
    [
      'ended, bare',
      {
        starts_at: null,
        ends_at: '2026-02-01T09:00:00+03:00',
        duration_label: null,
        assigned_by: null,
        reason: '',
      },
      '— – 1 Feb',
    ],
  ])('an assignment %s', (_case, over, text) => {
    expect(assignmentSubtitle(assignment(over))).toBe(text);
  });

  const session = (over: JsonObject) =>
    CustodySession.fromJson({ ...custodySessionJson(), ...over });

  // The first row leaves `still_out` to the fixture, because a return time is looked at first. The
  // note appears in both lines when neither time is known and the pump is not out; with no note,
  // each line has its own fallback.
  it.each<[string, JsonObject, { collection: string; back: string }]>([
    [
      'a whole session',
      { collected_at: '2026-02-20T08:00:00+03:00', returned_at: '2026-02-21T17:30:00+03:00' },
      { collection: 'Out 20 Feb, 08:00', back: 'Back 21 Feb, 17:30' },
    ],
    [
      'still out',
      { returned_at: null, still_out: true, collected_at: '2026-02-20T08:00:00+03:00' },
      { collection: 'Out 20 Feb, 08:00', back: 'Still out' },
    ],
    [
      'a note in place of both',
      { collected_at: null, returned_at: null, still_out: false, note: 'Found in the van' },
      { collection: 'Found in the van', back: 'Found in the van' },
    ],
    [
      'nothing recorded',
      { collected_at: null, returned_at: null, still_out: false, note: null },
      { collection: 'No collection recorded', back: 'No return recorded' },
    ],
  ])('a custody session %s', (_case, over, lines) => {
    expect(sessionLines(session(over))).toEqual(lines);
  });
});
