/*
 * Pins how strictly the inspection answers are read and how a result is summed up in words.
 * Wrongly typed fields such as ids, counts, dates and lists fail the whole answer with a
 * TypeError, while absent or null ones take defaults. Permission and licence flags are more
 * lenient: anything but the JSON true reads as false. The last group builds on the same reader and
 * checks the summary text together with the flag for issues.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { InspectionFormDefinition } from './checklist';
import { InspectionDetail, InspectionList, VehicleInspection } from './inspection';

/**
 * The overrides are spread last, so a row can replace a valid default with one bad value and leave
 * the rest readable.
 */
const result = (over: JsonObject = {}): JsonObject => ({ item_id: 1, ok: true, ...over });
const inspection = (over: JsonObject = {}): JsonObject => ({ id: 7, ...over });

describe('inspection readers', () => {
  // Each read is wrapped in a function, so that it throws inside the expectation and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['an id that is text', () => VehicleInspection.fromJson(inspection({ id: '7' }))],
    ['a fractional id', () => VehicleInspection.fromJson(inspection({ id: 7.5 }))],
    ['a missing id', () => VehicleInspection.fromJson({})],
    [
      'items checked as text',
      () => VehicleInspection.fromJson(inspection({ items_checked: '18' })),
    ],
    [
      'a date that is a number',
      () => VehicleInspection.fromJson(inspection({ inspection_date: 20240502 })),
    ],
    [
      'a failed item that is text',
      () => VehicleInspection.fromJson(inspection({ items_failed: ['Tyres'] })),
    ],
    ['results that are an object', () => VehicleInspection.fromJson(inspection({ results: {} }))],
    [
      'ok as text',
      () => VehicleInspection.fromJson(inspection({ results: [result({ ok: 'true' })] })),
    ],
    [
      'a photo id as text',
      () => VehicleInspection.fromJson(inspection({ results: [result({ photo_ids: ['3'] })] })),
    ],
    [
      'a result without an item id',
      () => VehicleInspection.fromJson(inspection({ results: [{ ok: true }] })),
    ],
    ['a detail without its inspection', () => InspectionDetail.fromJson({ can_edit: true })],
    ['a detail whose inspection is a list', () => InspectionDetail.fromJson({ inspection: [] })],
    ['inspections that are text', () => InspectionList.fromJson({ inspections: 'none' })],
    [
      'a checklist group that is text',
      () => InspectionFormDefinition.fromJson({ checklist: ['Tyres'] }),
    ],
    ['a vehicle without an id', () => InspectionFormDefinition.fromJson({ vehicles: [{}] })],
  ])('fails the whole answer on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads absent and null alike, with the defaults', () => {
    // The null fields and the omitted ones, such as inspection_date, go through one read.
    const read = VehicleInspection.fromJson({
      id: 3,
      vehicle: null,
      items_checked: null,
      items_failed: null,
      results: [{ item_id: 9, ok: null, photo_ids: null }],
    });
    expect(read.vehicle).toBeNull();
    expect(read.itemsChecked).toBe(0);
    expect(read.itemsFailed).toEqual([]);
    // A null "ok" stays null and does not turn into false, so an item without an answer remains
    // distinct from a failed one.
    expect(read.results[0]).toMatchObject({ itemId: 9, ok: null, photoIds: [] });
  });

  it('reads a date-only text as local midnight', () => {
    const read = VehicleInspection.fromJson(inspection({ inspection_date: '2024-05-02' }));
    // Months count from zero, so 4 is May. new Date('2024-05-02') would mean midnight UTC, which
    // is still 1 May in zones west of it.
    expect(read.inspectionDate).toEqual(new Date(2024, 4, 2));
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('takes license_expired %j as %s', (value, expired) => {
    // The cast only satisfies the compiler; 'true' and 1 reach the readers as they are. For
    // undefined the key is left out altogether.
    const json: JsonObject = value === undefined ? {} : { license_expired: value as boolean };
    expect(InspectionList.fromJson(json).licenceExpired).toBe(expired);
    expect(InspectionFormDefinition.fromJson(json).licenceExpired).toBe(expired);
  });

  it('grants edit and delete only for the JSON true', () => {
    // The text 'true' is not an error here, unlike for "ok" in a result: it simply grants nothing.
    const detail = InspectionDetail.fromJson({
      inspection: inspection(),
      can_edit: 'true',
      can_delete: true,
    });
    expect([detail.canEdit, detail.canDelete]).toEqual([false, true]);
  });

  it('names a checklist group without a category "Other" and keeps the server order', () => {
    const definition = InspectionFormDefinition.fromJson({
      checklist: [{ items: [{ id: 2, name: 'Horn', active: null }] }, { category: 'Engine' }],
    });
    expect(definition.checklist.map((g) => g.category)).toEqual(['Other', 'Engine']);
    // A null "active" keeps the item in use, because only an explicit false retires it.
    expect(definition.checklist[0]!.items[0]).toMatchObject({ id: 2, active: true, used: false });
  });
});

describe('resultText', () => {
  // The total is not reduced by the failures: 18 checked with two failed reads "2 of 18 failed".
  // Failures are counted by entry, so even an empty object makes one, and that alone sets the
  // flag.
  it.each<[JsonObject, string, boolean]>([
    [{ items_checked: 18 }, '18 OK', false],
    [
      { items_checked: 18, items_failed: [{ item: 'Tyres' }, { item: 'Horn' }] },
      '2 of 18 failed',
      true,
    ],
    // A server that lists a failure without counting the checks still reads as a failure.
    [{ items_failed: [{}] }, '1 of 0 failed', true],
    [{}, '0 OK', false],
  ])('%j reads %s', (fields, text, issues) => {
    const read = VehicleInspection.fromJson(inspection(fields));
    expect(read.resultText).toBe(text);
    expect(read.hasIssues).toBe(issues);
  });
});
