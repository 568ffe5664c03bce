/*
 * Checks what the vehicle register shows: the pill and subtitle of a row, the chips with their
 * counts, the filtering by chip and search, and two texts of the vehicle page. Vehicles are built
 * from JSON, so the derived state and name are tested along with the functions that use them. The
 * register tests pass chip keys back into `vehicleRows`, as a chosen chip would be.
 */
import { describe, expect, it } from 'vitest';
import { expiryStateLabel, Vehicle } from '../api/vehicle';
import { VehicleDetail } from '../api/fleet/vehicles';
import type { JsonObject } from '../api/json';
import { expiryStateTone } from './fleetLook';
import { deleteVehicleMessage, vehicleNameLine } from './VehicleDetailScreen';
import { ALL_CHIP, ATTENTION_CHIP, vehicleRows, vehicleSubtitle } from './vehicleRows';

const vehicle = (fields: JsonObject) => Vehicle.fromJson({ id: 1, ...fields });

/** The pill of a row: label and tone of the worst state, or none. */
function pillOf(v: Vehicle): [string, string] | null {
  // Label and tone both come from the one worst state, so they cannot disagree.
  const worst = v.worstState;
  return worst === null ? null : [expiryStateLabel(worst), expiryStateTone(worst)];
}

describe('the row pill', () => {
  // Expired outranks due, and due outranks ok. Between 'ok' and 'pending' the inspection decides,
  // which is why swapping the two turns "Valid" into "Not recorded".
  it.each<[string | null, string | null, [string, string] | null]>([
    ['due', 'expired', ['Expired', 'crit']],
    ['ok', 'pending', ['Valid', 'ok']],
    ['pending', 'ok', ['Not recorded', 'idle']],
    ['due', 'ok', ['Due soon', 'warn']],
    [null, null, null],
  ])('inspection %s and insurance %s show %j', (inspection, insurance, pill) => {
    expect(pillOf(vehicle({ inspection_state: inspection, insurance_state: insurance }))).toEqual(
      pill,
    );
  });

  it('draws a vehicle without either state with an idle badge', () => {
    expect(expiryStateTone(vehicle({}).worstState)).toBe('idle');
  });
});

describe('the row subtitle', () => {
  // Both dates are present by default, so a missing date in a subtitle comes from the state and
  // not from absent data.
  const dates = { insurance_expiry_date: '2026-06-03', inspection_expiry_date: '2026-07-14' };
  // Only 'expired' and 'due' bring a date into the line, and insurance precedes inspection
  // whichever is worse. A pressing state without a date still appears, with a dash.
  it.each<[string, JsonObject, string]>([
    [
      'both pressing',
      { make: 'Toyota', model: 'Hilux', inspection_state: 'due', insurance_state: 'expired' },
      'Toyota Hilux · Insurance 3 Jun · Inspection 14 Jul',
    ],
    [
      'both fine',
      { make: 'Toyota', model: 'Hilux', inspection_state: 'ok', insurance_state: 'ok' },
      'Toyota Hilux',
    ],
    ['insurance due, no name', { insurance_state: 'due' }, 'Insurance 3 Jun'],
    [
      'a pressing state without its date',
      { make: 'Isuzu', inspection_state: 'expired', inspection_expiry_date: null },
      'Isuzu · Inspection —',
    ],
    ['an unknown word', { model: 'NPR', inspection_state: 'pending' }, 'NPR'],
  ])('%s', (_case, fields, subtitle) => {
    expect(vehicleSubtitle(vehicle({ ...dates, ...fields }))).toBe(subtitle);
  });
});

describe('the register rows', () => {
  // Vehicle 3 has no type and falls under Other. Vehicles 1 (due) and 3 (expired) make up the
  // Attention count of 2.
  const register = [
    vehicle({
      id: 1,
      registration_number: 'KDA 123A',
      make: 'Toyota',
      model: 'Hilux',
      vehicle_type: 'Commercial',
      insurance_state: 'due',
    }),
    vehicle({
      id: 2,
      registration_number: 'KCD 789C',
      make: 'Toyota',
      model: 'Probox',
      vehicle_type: 'Saloon',
    }),
    vehicle({ id: 3, registration_number: 'KDT 127Z', make: 'Isuzu', inspection_state: 'expired' }),
    vehicle({ id: 4, registration_number: 'KCB 456B', make: 'Isuzu', vehicle_type: 'Commercial' }),
  ];
  // Walks the chips in map order, which is the order shown, and looks each label up by key because
  // two chips may carry the same text.
  const labelled = (rows: ReturnType<typeof vehicleRows>) =>
    Array.from(rows.chips, ([key, count]) => `${rows.labels.get(key)} ${count}`);
  const shownIds = (rows: ReturnType<typeof vehicleRows>) => rows.shown.map((v) => v.id);

  it('counts All first, the types in order of first appearance with Other, and Attention last', () => {
    expect(labelled(vehicleRows(register, ALL_CHIP, ''))).toEqual([
      'All 4',
      'Commercial 2',
      'Saloon 1',
      'Other 1',
      'Attention 2',
    ]);
  });

  it('shows All 0 and Attention 0 for an empty register', () => {
    const rows = vehicleRows([], ALL_CHIP, '');
    expect(labelled(rows)).toEqual(['All 0', 'Attention 0']);
    expect(rows.shown).toEqual([]);
  });

  it('keeps a type named like a fixed chip apart from it', () => {
    const odd = [
      vehicle({ id: 1, vehicle_type: 'All' }),
      vehicle({ id: 2, vehicle_type: 'Attention' }),
      vehicle({ id: 3, vehicle_type: 'Van', inspection_state: 'due' }),
    ];
    const rows = vehicleRows(odd, ALL_CHIP, '');
    // The keys are all, type:All, type:Attention, type:Van and attention, so equal labels keep
    // separate counts.
    expect(labelled(rows)).toEqual(['All 3', 'All 1', 'Attention 1', 'Van 1', 'Attention 1']);
    // Index 0 is the fixed All chip; index 1 is the type of the first vehicle.
    const typeAll = [...rows.chips.keys()][1]!;
    expect(shownIds(vehicleRows(odd, typeAll, ''))).toEqual([1]);
    expect(shownIds(vehicleRows(odd, ATTENTION_CHIP, ''))).toEqual([3]);
  });

  // The search is trimmed, ignores case and looks in registration and name together. Blank text
  // matches everything, and ".*" is taken literally, so it finds nothing. Chip and search must
  // both pass: "isuzu" finds 3 and 4, but only 4 is Commercial.
  it.each<[string, string, number[]]>([
    ['Other', '', [3]],
    ['Attention', '', [1, 3]],
    ['All', 'toyota', [1, 2]],
    ['All', 'KDA 1', [1]],
    ['All', '  kda  ', [1]],
    ['All', '   ', [1, 2, 3, 4]],
    ['All', 'isuzu', [3, 4]],
    ['All', '.*', []],
    ['Commercial', 'isuzu', [4]],
  ])('chip %s with the search "%s" shows %j', (label, query, ids) => {
    const keys = vehicleRows(register, ALL_CHIP, '');
    // Turns the readable label of the case into its key, such as type:Commercial. This works
    // because no two labels in this register are equal.
    const key = [...keys.labels].find(([, l]) => l === label)![0];
    expect(shownIds(vehicleRows(register, key, query))).toEqual(ids);
  });

  it('shows nothing, and no chip selected, when the chosen type has gone after a reload', () => {
    const saloonKey = [...vehicleRows(register, ALL_CHIP, '').labels].find(
      ([, l]) => l === 'Saloon',
    )![0];
    // filter returns a new array, so the counts are prepared anew; they are cached by list
    // identity, and changing the old list in place would keep the stale ones.
    const after = vehicleRows(
      register.filter((v) => v.id !== 2),
      saloonKey,
      '',
    );
    // The old key is neither replaced nor reset to All, so it matches no vehicle.
    expect(after.chips.has(saloonKey)).toBe(false);
    expect(after.shown).toEqual([]);
  });
});

describe('the vehicle page texts', () => {
  // The year only follows a name; alone it gives no line.
  it.each<[string, JsonObject, string | undefined]>([
    ['make, model and year', { make: 'Toyota', model: 'Hilux', year: 2019 }, 'Toyota Hilux · 2019'],
    ['no year', { make: 'Toyota', model: 'Hilux' }, 'Toyota Hilux'],
    ['neither make nor model, though a year', { year: 2019 }, undefined],
  ])('names a vehicle with %s', (_case, fields, line) => {
    expect(vehicleNameLine(vehicle(fields))).toBe(line);
  });

  it.each<[number, string]>([
    [0, 'The vehicle and its history will be removed for good.'],
    [1, 'The vehicle and its inspection history will be removed for good.'],
  ])('asks before deleting a vehicle with %i inspections listed', (count, message) => {
    // One listed inspection is enough to change the wording.
    const detail = VehicleDetail.fromJson({
      vehicle: { id: 1 },
      inspections: Array.from({ length: count }, (_, i) => ({ id: i + 1 })),
    });
    expect(deleteVehicleMessage(detail)).toBe(message);
  });
});
