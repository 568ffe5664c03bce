/*
 * Checks how the pump record classes turn server JSON into typed fields. Most cases build an
 * answer, pass it through a real stringify and parse, and hand it to a `fromJson` reader, whose
 * result or error is then compared. The tables separate two outcomes: an absent or null optional
 * value gets a default, while a wrong type or a missing id rejects the whole answer. Whole-record
 * cases pin the field values, and the last table pins the exact match behind `isCheckIn`.
 */
import { describe, expect, it } from 'vitest';
import {
  custodySessionJson,
  pmpCustodySummaryJson,
  pumpAssignmentJson,
  pumpDetailJson,
  pumpJson,
  pumpMovementJson,
  pumpOwnerJson,
} from '../../../dev/api-double/pumpJson';
import type { JsonObject } from '../json';
import { isCheckIn, Pump, PumpMovement } from './pump';
import { CustodySession, PmpCustodySummary, PumpAssignment, PumpDetail } from './pumpDetail';

/** What the client receives: the builder's object through the wire, as `fetch().json()` gives it. */
const wire = (value: object): JsonObject => JSON.parse(JSON.stringify(value)) as JsonObject;

/**
 * Accepts a plain object instead of `JsonObject`, so cases can pass malformed pumps without
 * casting the whole value.
 */
const pump = (value: object) => Pump.fromJson(wire(value));
const detail = (value: object) => PumpDetail.fromJson(wire(value));

describe('Pump.fromJson', () => {
  it('reads a whole pump with its owner and last movement', () => {
    const read = pump(pumpJson());
    // Needed beside the comparison below, because `toEqual` ignores classes and would accept a
    // plain object with the same fields.
    expect(read).toBeInstanceOf(Pump);
    // Any further key with a defined value would fail this comparison, so a field added to `Pump`,
    // `PumpOwner` or `PumpMovement` must be added here too.
    expect(read).toEqual({
      id: 7,
      assetTag: 'RZP-0007',
      serialNumber: 'SN-88412',
      bagNumber: 'B-12',
      status: 'with_pmp',
      statusLabel: 'With PMP',
      statusTone: 'info',
      nextAction: 'check_in',
      blockedReason: null,
      owner: {
        id: 31,
        name: 'Achieng Njeri',
        position: 'PMP',
        hasPhoto: true,
        handoverReady: true,
        handoverLocked: false,
        terminated: false,
      },
      lastMovement: {
        id: 501,
        direction: 'check_out',
        label: 'Handed out to Achieng Njeri',
        occurredAt: new Date('2026-03-02T05:15:00Z'),
        condition: null,
        ackMethod: 'qr',
        assetTag: 'RZP-0007',
        bagNumber: 'B-12',
        pmp: 'Achieng Njeri',
        inspector: 'Wanjiru Kamau',
      },
    });
  });

  it('reads a pump of only an id with every default', () => {
    // Only `id` is required. Fields read with `readText` fall back to "" (`assetTag`, `status`,
    // `statusLabel`), those read with `readTextOrNull` to null, and both nested records to null.
    expect(pump({ id: 7 })).toEqual({
      id: 7,
      assetTag: '',
      serialNumber: null,
      bagNumber: null,
      status: '',
      statusLabel: '',
      statusTone: null,
      nextAction: null,
      blockedReason: null,
      owner: null,
      lastMovement: null,
    });
  });
});

describe('pump reading rules', () => {
  // Each row holds a function, so the reading runs inside its own test and a throw fails that row
  // alone, not the collection of the file. The row expecting hour 8 needs the test process to run
  // at UTC+3 (05:15 + 3 h = 08:15), while the `getTime` row before it passes in any zone.
  it.each<[string, () => unknown, unknown]>([
    ['owner null is no owner', () => pump(pumpJson({ owner: null })).owner, null],
    [
      'last_movement null is none',
      () => pump(pumpJson({ last_movement: null })).lastMovement,
      null,
    ],
    [
      'has_photo "true" reads false',
      () =>
        pump({ ...pumpJson(), owner: { ...pumpOwnerJson(), has_photo: 'true' } }).owner?.hasPhoto,
      false,
    ],
    [
      'flags other than JSON true read false',
      () => {
        // 1 and "yes" are truthy in JavaScript, yet only JSON `true` counts as true.
        // `handover_locked` is left out, so the third value shows that an absent flag is false as
        // well.
        const owner = pump({ id: 7, owner: { id: 1, handover_ready: 1, terminated: 'yes' } }).owner;
        return [owner?.handoverReady, owner?.terminated, owner?.handoverLocked];
      },
      [false, false, false],
    ],
    ['a non-text type is checked only', () => pump(pumpJson({ type: 'Riduzi' })).id, 7],
    ['keys not listed are ignored', () => pump({ id: 7, colour: ['red'] }).id, 7],
    [
      'occurred_at "" is absent',
      () => PumpMovement.fromJson(wire(pumpMovementJson({ occurred_at: '' }))).occurredAt,
      null,
    ],
    [
      'occurred_at that is not a date is absent',
      () => PumpMovement.fromJson(wire(pumpMovementJson({ occurred_at: 'yesterday' }))).occurredAt,
      null,
    ],
    [
      'occurred_at in UTC is the same instant',
      () =>
        PumpMovement.fromJson(
          wire(pumpMovementJson({ occurred_at: '2026-03-02T05:15:00Z' })),
        ).occurredAt?.getTime(),
      Date.UTC(2026, 2, 2, 5, 15),
    ],
    [
      // Nairobi is three hours east of UTC: local getters show the wall time there.
      'occurred_at in UTC reads as local time',
      () =>
        PumpMovement.fromJson(
          wire(pumpMovementJson({ occurred_at: '2026-03-02T05:15:00Z' })),
        ).occurredAt?.getHours(),
      8,
    ],
    [
      'absent sessions_total is 0 beside sessions',
      () => detail({ pump: { id: 1 }, sessions: [{}] }).sessionsTotal,
      0,
    ],
    [
      'sessions_total is read as sent',
      () => detail(pumpDetailJson({ sessions_total: 40 })).sessionsTotal,
      40,
    ],
    ['absent lists are empty', () => detail({ pump: { id: 1 } }).assignments, []],
    [
      'absent counts of a summary are 0',
      () => {
        // No `wire` here: an empty object would come back from it unchanged.
        const { collections, overdue, damaged } = PmpCustodySummary.fromJson({});
        return [collections, overdue, damaged];
      },
      [0, 0, 0],
    ],
    [
      'records keep the server order',
      () =>
        detail(
          pumpDetailJson({
            sessions: [custodySessionJson({ pmp: 'B' }), custodySessionJson({ pmp: 'A' })],
          }),
        ).sessions.map((s) => s.pmp),
      ['B', 'A'],
    ],
  ])('%s', (_, read, expected) => {
    // `toEqual` compares by content, which the rows answering arrays need, as each call builds a
    // new one.
    expect(read()).toEqual(expected);
  });

  // Wrong input throws instead of falling back to a default, however deep it sits. `2 ** 53 + 1`
  // is rounded to 9007199254740992 before it is even sent; that is still one above
  // `Number.MAX_SAFE_INTEGER`, so the id is refused. An empty owner differs from a null one: `{}`
  // is an object, so `PumpOwner.fromJson` runs and misses its id, whereas null means no owner.
  it.each<[string, () => unknown]>([
    ['a pump without id', () => pump({ asset_tag: 'RZP-1' })],
    ['an id of 2^53 + 1', () => pump({ id: 2 ** 53 + 1 })],
    ['an id as text', () => pump({ id: '7' })],
    ['an id with a fraction', () => pump({ id: 7.5 })],
    ['a non-text type', () => pump(pumpJson({ type: 4 as unknown as string }))],
    ['a non-text status_tone', () => pump({ id: 7, status_tone: true })],
    ['an empty owner (its id is missing)', () => pump({ id: 7, owner: {} })],
    ['an owner that is a list', () => pump({ id: 7, owner: [] })],
    ['an owner that is a text', () => pump({ id: 7, owner: 'Achieng' })],
    ['a last movement without id', () => pump({ id: 7, last_movement: { direction: 'check_in' } })],
    ['a movement whose notes are not text', () => PumpMovement.fromJson(wire({ id: 1, notes: 3 }))],
    [
      'a movement whose status is not text',
      () => PumpMovement.fromJson(wire({ id: 1, status: {} })),
    ],
    [
      'a session whose collected_by is not text',
      () => CustodySession.fromJson({ collected_by: 1 }),
    ],
    ['a session whose returned_to is not text', () => CustodySession.fromJson({ returned_to: [] })],
    ['an assignment without its id', () => PumpAssignment.fromJson(wire({ user: 'A' }))],
    ['a summary count as text', () => PmpCustodySummary.fromJson({ collections: '3' })],
    ['a detail without its pump', () => detail({ assignments: [] })],
    ['a detail whose pump is a list', () => detail({ pump: [{ id: 1 }] })],
    [
      'a non-object among the movements',
      () => detail(pumpDetailJson({ movements: [pumpMovementJson(), 5 as never] })),
    ],
    [
      'a malformed movement, though movements are not kept',
      () => detail(pumpDetailJson({ movements: [{ id: 'x' as unknown as number }] })),
    ],
    ['sessions that are not a list', () => detail({ pump: { id: 1 }, sessions: {} })],
    ['a non-object among the summaries', () => detail({ pump: { id: 1 }, pmp_summaries: [null] })],
    [
      'an assignment without id inside a detail',
      () => detail({ pump: { id: 1 }, assignments: [{}] }),
    ],
  ])('fails the whole answer on %s', (_, read) => {
    // The function is passed uncalled so that `toThrow` can catch the error. One bad item rejects
    // the whole detail; it isn't skipped while its neighbours are kept.
    expect(read).toThrow(TypeError);
  });

  it('reads a whole detail; movements are checked and dropped', () => {
    const read = detail(pumpDetailJson());
    // `declare` fields create no properties of their own, so the keys come solely from
    // `Object.assign`, in the order of the literal in `PumpDetail.fromJson`. Reordering that
    // literal, or keeping `movements`, fails here.
    expect(Object.keys(read)).toEqual([
      'pump',
      'assignments',
      'sessions',
      'sessionsTotal',
      'pmpSummaries',
    ]);
    expect(read.pump.assetTag).toBe('RZP-0007');
    // No `id` in the expected assignment: the reader insists on one but doesn't keep it.
    expect(read.assignments).toEqual([
      {
        user: 'Achieng Njeri',
        assignedBy: 'Baraka Mwangi',
        startsAt: new Date('2026-01-05T06:00:00Z'),
        endsAt: null,
        reason: 'New PMP',
        durationLabel: '2 months',
      },
    ]);
    // The duration is the server's text, not computed from the two dates: they lie 1 day, 9 hours
    // and 30 minutes apart, and the label says "1 d 9 h". `collected_by` and `returned_to` are
    // type-checked by the reader and then left out.
    expect(read.sessions).toEqual([
      {
        pmp: 'Achieng Njeri',
        collectedAt: new Date('2026-02-20T05:00:00Z'),
        returnedAt: new Date('2026-02-21T14:30:00Z'),
        stillOut: false,
        durationLabel: '1 d 9 h',
        condition: 'Good',
        overdue: false,
        note: null,
      },
    ]);
    // A last return can stand beside `outNow: true`, because both are read as sent and neither is
    // derived from the other.
    expect(read.pmpSummaries).toEqual([
      {
        pmp: 'Achieng Njeri',
        collections: 14,
        heldLabel: '18 d',
        overdue: 1,
        damaged: 0,
        lastReturnedAt: new Date('2026-02-21T14:30:00Z'),
        outNow: true,
      },
    ]);
    // The list comparisons above don't look at classes, so the instance checks are made here on
    // single records.
    expect(PumpAssignment.fromJson(wire(pumpAssignmentJson()))).toBeInstanceOf(PumpAssignment);
    expect(PmpCustodySummary.fromJson(wire(pmpCustodySummaryJson()))).toBeInstanceOf(
      PmpCustodySummary,
    );
  });
});

describe('isCheckIn', () => {
  // The match is exact, with no trimming or case folding, so "Check_in" and the value with a
  // trailing space both count as no check-in. `%j` prints the value quoted, which keeps that space
  // visible in the test's title.
  it.each<[string | null, boolean]>([
    ['check_in', true],
    ['check_out', false],
    ['Check_in', false],
    ['check_in ', false],
    [null, false],
  ])('next action %j → %s', (nextAction, expected) => {
    // Going through `Pump.fromJson` also covers the step from `next_action` to `nextAction`.
    expect(isCheckIn(pump({ id: 1, next_action: nextAction }))).toBe(expected);
  });
});
