/*
 * Pins how one pick-list entry is read: which fields fall back to a default, and which values make
 * the read fail with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { OptionEntry } from './optionEntry';

describe('OptionEntry.fromJson', () => {
  it('reads every field', () => {
    const entry = OptionEntry.fromJson({
      id: 4,
      name: 'Wanjiru Kamau',
      position: 'Driver',
      active: false,
    });
    expect(entry).toEqual(new OptionEntry(4, 'Wanjiru Kamau', 'Driver', false));
  });

  // Each row lists just the fields it is about, and `toMatchObject` ignores the rest.
  it.each<[string, JsonObject, Partial<OptionEntry>]>([
    ['absent keys', { id: 1 }, { name: '', position: null, active: true }],
    [
      'nulls',
      { id: 1, name: null, position: null, active: null },
      { name: '', position: null, active: true },
    ],
    // Only JSON false retires an entry.
    ['a non-boolean active', { id: 1, active: 0 }, { active: true }],
    ['active true', { id: 1, active: true }, { active: true }],
  ])('defaults %s', (_, json, expected) => {
    expect(OptionEntry.fromJson(json)).toMatchObject(expected);
  });

  // Only the id is required; name and position may be absent but not of another type. 2 ** 53 is
  // one past the largest safe integer, so it fails although it is a whole number.
  it.each<[string, JsonObject]>([
    ['a missing id', { name: 'A' }],
    ['a null id', { id: null, name: 'A' }],
    ['an id as text', { id: '4', name: 'A' }],
    ['a fractional id', { id: 4.5, name: 'A' }],
    ['an unsafe id', { id: 2 ** 53, name: 'A' }],
    ['a numeric name', { id: 4, name: 12 }],
    ['a listed position', { id: 4, name: 'A', position: ['Driver'] }],
  ])('fails on %s', (_, json) => {
    expect(() => OptionEntry.fromJson(json)).toThrow(TypeError);
  });
});
