/*
 * Checks how a vehicle's two certificate states are ranked, labelled and combined, and how its
 * display name is built. The `vehicle` helper sets just the states, leaving the other fields at
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { compareStateSeverity, expiryStateLabel, Vehicle } from './vehicle';

const vehicle = (inspection: string | null, insurance: string | null) =>
  Vehicle.fromJson({ id: 1, inspection_state: inspection, insurance_state: insurance });

describe('Vehicle', () => {
  // "pending" ranks 0, the same as "ok", so in a tie the inspection state wins: ok with pending
  // gives ok, pending with ok gives pending. Null is left out before ranking.
  it.each<[string | null, string | null, string | null, boolean]>([
    ['due', 'expired', 'expired', true],
    ['ok', 'ok', 'ok', false],
    ['ok', 'pending', 'ok', false],
    ['pending', 'ok', 'pending', false],
    ['due', null, 'due', true],
    [null, null, null, false],
  ])('inspection %s and insurance %s: worst %s', (inspection, insurance, worst, attention) => {
    const read = vehicle(inspection, insurance);
    expect(read.worstState).toBe(worst);
    expect(read.needsAttention).toBe(attention);
  });

  it.each<[string | null, string]>([
    ['expired', 'Expired'],
    ['due', 'Due soon'],
    ['ok', 'Valid'],
    ['pending', 'Not recorded'],
    [null, 'Not recorded'],
  ])('labels %s as %s', (word, label) => {
    expect(expiryStateLabel(word)).toBe(label);
  });

  it('orders states by rank, higher first, keeping equal ranks in place', () => {
    // The ranks are 0, 2, 0, 1; the stable sort keeps "ok" ahead of "other".
    expect(['ok', 'expired', 'other', 'due'].sort(compareStateSeverity)).toEqual([
      'expired',
      'due',
      'ok',
      'other',
    ]);
  });

  it.each<[string | null, string | null, string]>([
    ['Toyota', 'Hilux', 'Toyota Hilux'],
    ['Toyota', null, 'Toyota'],
    [null, null, ''],
  ])('names make %s and model %s "%s"', (make, model, name) => {
    expect(Vehicle.fromJson({ id: 1, make, model }).displayName).toBe(name);
  });

  // A numeric string is not converted; one wrong type fails the whole vehicle.
  it('fails on a year that is text', () => {
    expect(() => Vehicle.fromJson({ id: 1, year: '2019' })).toThrow(TypeError);
  });
});
