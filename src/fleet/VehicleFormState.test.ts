/*
 * Drives the vehicle form's state directly, without rendering any fields. `formFor` joins a state
 * to a mocked save and a recording host; a test then changes values, awaits `submit`, and looks at
 * what reached the save, the error text and the host. New vehicles are expected to send the full
 * body, edits just the difference from their starting body. The year rule is also tested on its
 * own as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../api/vehicle';
import type { JsonObject } from '../api/json';
import { isAcceptedYear, VehicleFormState, YEAR_MESSAGE } from './VehicleFormState';

/**
 * Fixes the form's current year at 2026, so the latest accepted year is 2027 whenever the tests
 * run.
 */
const NOW = new Date(2026, 2, 5, 9, 30);

/**
 * Every form field has a value and the three dates differ, so a field that is lost or swapped
 * shows up in the compared body.
 */
const stored = Vehicle.fromJson({
  id: 7,
  registration_number: 'KDA 123A',
  make: 'Toyota',
  model: 'Hilux',
  year: 2019,
  vehicle_type: 'Commercial',
  fuel_type: 'Diesel',
  last_inspection_date: '2026-03-03',
  inspection_expiry_date: '2026-09-01',
  insurance_expiry_date: '2026-03-17',
});

/** A form with a host that records what it was asked to do. */
function formFor(vehicle: Vehicle | undefined) {
  // Succeeds unless a test overrides it; the typed parameters let the tests compare both the
  // fields and the id.
  const save = vi.fn<(fields: JsonObject, id: number | undefined) => Promise<unknown>>(() =>
    Promise.resolve(undefined),
  );
  const state = new VehicleFormState(vehicle, NOW, save);
  const host = {
    dropFocus: vi.fn(),
    isShown: () => true,
    showSnackBar: vi.fn(),
    close: vi.fn(),
  };
  // Attached before the state is handed out, since `submit` reports its outcome through the host.
  state.attachHost(host);
  return { state, save, host };
}

describe('the vehicle form', () => {
  it('sends all nine keys for a new vehicle: Commercial, and null for every date not set', async () => {
    const { state, save, host } = formFor(undefined);
    // Blanks are trimmed but the case is kept: "  kda 123a " is sent as "kda 123a". The year
    // travels as text, not as a number.
    state.registration.setText('  kda 123a ');
    state.year.setText(' 2019 ');
    await state.submit();
    expect(save.mock.calls).toEqual([
      [
        {
          registration_number: 'kda 123a',
          make: '',
          model: '',
          year: '2019',
          vehicle_type: 'Commercial',
          fuel_type: '',
          last_inspection_date: null,
          inspection_expiry_date: null,
          insurance_expiry_date: null,
        },
        undefined,
      ],
    ]);
    // Capitals are applied to the message alone, not to the registration that was sent.
    expect(host.showSnackBar).toHaveBeenCalledWith('KDA 123A was added.', 4000);
    expect(host.close).toHaveBeenCalledWith(true);
  });

  it('refuses a registration of blanks and sends nothing', async () => {
    const { state, save } = formFor(undefined);
    // Trims to an empty text, so `submit` stops at the required check, before the year is looked
    // at.
    state.registration.setText('   ');
    await state.submit();
    expect(state.errorText).toBe('Registration is required.');
    expect(save).not.toHaveBeenCalled();
  });

  // Each row holds a case name, one change to the stored vehicle, and the exact fields left after
  // comparing with the starting body. Clearing differs by kind: a fuel of null becomes an empty
  // text, while a date of null stays null.
  it.each<[string, (state: VehicleFormState) => void, JsonObject]>([
    ['fuel back to Not specified', (s) => s.set('fuelType', null), { fuel_type: '' }],
    ['insurance cleared', (s) => s.set('insuranceExpiry', null), { insurance_expiry_date: null }],
    [
      'a new last inspection, the expiry left alone',
      (s) => s.set('lastInspection', new Date(2026, 2, 4)),
      { last_inspection_date: '2026-03-04' },
    ],
    [
      'the model retyped',
      (s) => s.model.setText(' Hilux Double Cab '),
      { model: 'Hilux Double Cab' },
    ],
    [
      'a type not offered stays as it is',
      (s) => s.set('vehicleType', 'Lorry'),
      { vehicle_type: 'Lorry' },
    ],
    [
      'the same year typed with blanks',
      (s) => {
        // " 2019 " trims to the starting "2019" and drops out of the difference. The make is
        // changed as well so that a save happens at all and can show the year is absent.
        s.year.setText(' 2019 ');
        s.make.setText('Isuzu');
      },
      { make: 'Isuzu' },
    ],
  ])('an edit with %s sends only that', async (_case, change, fields) => {
    const { state, save, host } = formFor(stored);
    change(state);
    await state.submit();
    expect(save.mock.calls).toEqual([[fields, 7]]);
    expect(host.showSnackBar).toHaveBeenCalledWith('Changes saved.', 4000);
  });

  it('closes an unchanged edit with false, sending nothing and saying nothing', async () => {
    const { state, save, host } = formFor(stored);
    // The trailing blank is trimmed away, which leaves no changed field. Closing with false tells
    // the opener that nothing was saved.
    state.registration.setText('KDA 123A ');
    await state.submit();
    expect(save).not.toHaveBeenCalled();
    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(host.close).toHaveBeenCalledWith(false);
  });

  it('starts an edit from the stored vehicle and a new one as Commercial without a fuel', () => {
    const edit = formFor(stored).state;
    // The starting body is built by the same method as the submitted one. The stored number 2019
    // is already the text "2019" in it, so later comparisons are text against text.
    expect(edit.startingBody).toEqual(edit.buildBody());
    expect(edit.startingBody.year).toBe('2019');
    expect(edit.startingBody.insurance_expiry_date).toBe('2026-03-17');
    const add = formFor(undefined).state;
    expect([add.vehicleType, add.fuelType, add.startingBody]).toEqual(['Commercial', null, {}]);
    // The default type is filled in before the starting body is built, so it counts as the
    // starting value and not as a change.
    const untyped = formFor(Vehicle.fromJson({ id: 1, registration_number: 'X' })).state;
    expect(untyped.vehicleType).toBe('Commercial');
  });

  it('keeps every value after a failed save, with the failure under the fields', async () => {
    const { state, save, host } = formFor(stored);
    // Rejects the next call alone; a further submit would succeed again.
    save.mockRejectedValueOnce(new Error('boom'));
    state.model.setText('Land Cruiser');
    await state.submit();
    expect(state.busy).toBe(false);
    expect(state.errorText).toBeTruthy();
    expect(state.model.text).toBe('Land Cruiser');
    expect(host.close).not.toHaveBeenCalled();
  });

  it('refuses a year out of range with its message and sends nothing', async () => {
    const { state, save } = formFor(undefined);
    // A valid registration is needed to get past the required check and reach the year check.
    state.registration.setText('KDA 123A');
    state.year.setText('1949');
    await state.submit();
    expect(state.errorText).toBe(YEAR_MESSAGE);
    expect(save).not.toHaveBeenCalled();
  });
});

// The rows sit on both sides of each limit: 1949 and 1950, 2027 and 2028. "02019" would be 2019 as
// a number but fails for having five digits.
describe('the year', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['1949', false],
    ['1950', true],
    ['2026', true],
    ['2027', true],
    ['2028', false],
    ['20x9', false],
    ['2019abc', false],
    ['2019.0', false],
    ['-2019', false],
    ['02019', false],
  ])('"%s" in 2026 is accepted: %s', (text, accepted) => {
    expect(isAcceptedYear(text, 2026)).toBe(accepted);
  });
});
