/*
 * Feeds hand-made JSON to the equipment and pump register readers and checks what they accept,
 * reject and leave out. Missing or null lists become empty, but a value of the wrong type throws a
 * TypeError out of the outermost reader, so one bad entry fails the whole answer. No client or
 * transport is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { EquipmentCheck, EquipmentDetail, EquipmentRegister } from './equipment';
import { PumpRegister } from './pumpEndpoints';

/**
 * The smallest item that can be read, since id and name are its required fields. The overrides are
 * spread last, so a case can replace either of them with a bad value.
 */
const item = (over: JsonObject = {}): JsonObject => ({ id: 1, name: 'Sprayer', ...over });

describe('EquipmentRegister.fromJson', () => {
  it('keeps the types in the answer order with their counts, and every item in order', () => {
    const register = EquipmentRegister.fromJson({
      types: { Sprayer: 5, 'Cool box': 2 },
      equipment: [item({ id: 2 }), item({ id: 1, type: null })],
    });
    // Spreading the map gives its entries in insertion order. Sorting the names would put "Cool
    // box" first and fail here.
    expect([...register.types]).toEqual([
      ['Sprayer', 5],
      ['Cool box', 2],
    ]);
    expect(register.equipment.map((e) => e.id)).toEqual([2, 1]);
  });

  it('reads absent and null lists as empty', () => {
    for (const json of [{}, { types: null, equipment: null }] as JsonObject[]) {
      const register = EquipmentRegister.fromJson(json);
      expect(register.types.size).toBe(0);
      expect(register.equipment).toEqual([]);
    }
  });

  it.each<[string, JsonObject]>([
    ['a type count that is not an integer', { types: { Sprayer: '5' } }],
    ['a type count with a fraction', { types: { Sprayer: 1.5 } }],
    ['an item without an id', { equipment: [{ name: 'x' }] }],
    ['an item that is not an object', { equipment: [3] }],
    ['a last check that is not an object', { equipment: [item({ last_check: [] })] }],
    ['a name that is not a text', { equipment: [item({ name: 4 })] }],
  ])('fails the whole answer on %s', (_case, json) => {
    // Bad entries are not skipped: a nested error, such as a last check given as a list, passes up
    // through Equipment.fromJson to the register.
    expect(() => EquipmentRegister.fromJson(json)).toThrow(TypeError);
  });
});

describe('EquipmentCheck.fromJson', () => {
  it.each<[string, JsonObject, Date | null]>([
    ['an ISO time', { checked_at: '2026-03-04T09:30:00Z' }, new Date('2026-03-04T09:30:00Z')],
    ['an empty text', { checked_at: '' }, null],
    ['an unreadable text', { checked_at: 'yesterday' }, null],
    ['a number', { checked_at: 1700000000 }, null],
  ])('reads %s as its time or none', (_case, json, expected) => {
    // The id is there because a check without one throws before the time matters. Unlike the other
    // fields, checked_at tolerates a wrong type, so the number gives null and not an error.
    expect(EquipmentCheck.fromJson({ id: 1, ...json }).checkedAt).toEqual(expected);
  });

  it('type-checks the equipment id it does not keep', () => {
    // The text '4' fails although the value would be dropped anyway, while the number 4 passes and
    // leaves no property behind.
    expect(() => EquipmentCheck.fromJson({ id: 1, equipment_id: '4' })).toThrow(TypeError);
    expect(EquipmentCheck.fromJson({ id: 1, equipment_id: 4 })).not.toHaveProperty('equipmentId');
  });
});

describe('EquipmentDetail.fromJson', () => {
  it('needs the item as an object', () => {
    // The checks list is fine here, so the error can come only from the absent item.
    expect(() => EquipmentDetail.fromJson({ checks: [] })).toThrow(TypeError);
    expect(() => EquipmentDetail.fromJson({ equipment: 'x' })).toThrow(TypeError);
    const detail = EquipmentDetail.fromJson({ equipment: item(), checks: [{ id: 9 }] });
    expect(detail.checks.map((c) => c.id)).toEqual([9]);
  });
});

describe('PumpRegister.fromJson', () => {
  it('type-checks the status counts it does not keep', () => {
    expect(() => PumpRegister.fromJson({ status_counts: { in_store: 'two' } })).toThrow(TypeError);
    // A list is rejected too, although JavaScript counts arrays as objects.
    expect(() => PumpRegister.fromJson({ status_counts: [] })).toThrow(TypeError);
    const register = PumpRegister.fromJson({ status_counts: { in_store: 2 }, pumps: [{ id: 3 }] });
    expect(register.pumps.map((p) => p.id)).toEqual([3]);
    expect(register).not.toHaveProperty('statusCounts');
  });
});
