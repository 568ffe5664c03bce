/*
 * Checks the trip form's rules without drawing anything: prefill, distance, the continuity
 * question and what a submit sends. Each test builds a state through the form helper, which wires
 * in a fake save and a fake host, then types or selects values as a user would. Results are read
 * from the state itself, from the list of recorded saves, or from the messages and close results
 * the host collected. Choosing a vehicle overwrites Opening and From, so tests that need both
 * choose the vehicle before they type.
 */
import { describe, expect, it } from 'vitest';
import { AppError, ErrorKind } from '../api/errors';
import { FormVehicleOption, TripFormDefinition, VehicleTrip } from '../api/fleet/trips';
import type { JsonObject } from '../api/json';
import { OptionEntry } from '../api/optionEntry';
import type { FormHost } from '../kit/form';
import { TripFormState, type SaveTripAction } from './TripFormState';

/**
 * Months count from zero, so this is 5 March 2026 in local time, which a save must send as
 * 2026-03-05.
 */
const NOW = new Date(2026, 2, 5, 14, 20);
/**
 * The last two values are the vehicle's last reading and last destination. This one has both, so
 * it can show a gap as well as a change of place.
 */
const HILUX = new FormVehicleOption(1, 'KDA 123A', 1500, 'Nairobi CBD');
/**
 * A reading with decimals shows that the prefill does not round, and the null destination switches
 * off the comparison of places.
 */
const CANTER = new FormVehicleOption(2, 'KDE 246D', 1500.27, null);
/**
 * With neither value known, choosing this vehicle must blank Opening and From.
 */
const BARE = new FormVehicleOption(3, 'KMEA 135E', null, null);

/**
 * Two vehicles are offered unless a test says otherwise, so nothing is chosen or prefilled.
 * Passing a single vehicle is how a test gets a form that already has its vehicle, Opening and
 * From.
 */
function definition(over: Partial<TripFormDefinition> = {}): TripFormDefinition {
  return new TripFormDefinition(
    over.vehicles ?? [HILUX, CANTER],
    over.drivers ?? [new OptionEntry(1, 'Amina Odhiambo')],
    over.categories ?? [
      { value: 'business', label: 'Business' },
      { value: 'personal', label: 'Personal' },
    ],
    over.reasons ?? [{ value: 'towed', label: 'Vehicle was towed' }],
    over.defaultDriverId === undefined ? null : over.defaultDriverId,
  );
}

/**
 * Overrides use the server's JSON names and are spread last, so they win over the defaults, and a
 * null replaces a value instead of falling back to it. Going through fromJson means the edit tests
 * start from a trip parsed the way server data is.
 */
function trip(over: JsonObject = {}): VehicleTrip {
  return VehicleTrip.fromJson({
    id: 31,
    vehicle_id: 1,
    registration: 'KDA 123A',
    trip_date: '2026-02-20',
    departure_location: 'Thika',
    destination: 'Nairobi CBD',
    opening_km: 100.27,
    closing_km: 146,
    category: 'business',
    can_edit: true,
    ...over,
  });
}

/**
 * Stands in for the page around the form. It records messages and close results, and a test can
 * set shown to false to act as if the form had gone. Closing does not change shown, so the same
 * state can be submitted again.
 */
class Host implements FormHost {
  shown = true;
  closed: unknown[] = [];
  snacks: string[] = [];
  dropFocus(): void {}
  isShown(): boolean {
    return this.shown;
  }
  showSnackBar(text: string): void {
    this.snacks.push(text);
  }
  close(result: unknown): void {
    this.closed.push(result);
  }
}

interface Sent {
  fields: JsonObject;
  id: number | undefined;
  reason: string | undefined;
}

/**
 * Builds a state with its host attached. The answers are used up one per save, in order: an Error
 * makes that save fail, while undefined or an exhausted list makes it succeed. So [lost] means the
 * first save fails and the retry goes through.
 */
function form(
  def: TripFormDefinition = definition(),
  edited?: VehicleTrip,
  answers: (Error | undefined)[] = [],
) {
  const sent: Sent[] = [];
  const save: SaveTripAction = (fields, id, reason) => {
    // Recorded before the answer is picked, so refused saves are in the list too and retries can
    // be compared with them.
    sent.push({ fields, id, reason });
    const answer = answers.shift();
    return answer ? Promise.reject(answer) : Promise.resolve(undefined);
  };
  const state = new TripFormState(def, edited, NOW, save);
  const host = new Host();
  state.attachHost(host);
  return { state, sent, host };
}

function fill(
  state: TripFormState,
  values: Partial<Record<'from' | 'to' | 'opening' | 'closing', string>>,
) {
  // Object.entries gives plain string keys, so the cast names one of the four controllers just to
  // satisfy the type; at run time the key may be any of them. The text replaces what was there,
  // prefill included.
  for (const [key, text] of Object.entries(values)) state[key as 'from'].setText(text);
}

describe('TripFormState prefill', () => {
  it('chooses the only vehicle and fills Opening and From from it, exactly as sent', () => {
    const { state } = form(definition({ vehicles: [CANTER] }));
    expect(state.vehicleId).toBe(2);
    expect(state.opening.text).toBe('1500.27');
    expect(state.from.text).toBe('');
    // The exact reading does not raise the continuity question by itself.
    expect(state.breaksContinuity()).toBe(false);
  });

  it('leaves the vehicle open when several are offered, then overwrites typed text on a choice', () => {
    const { state } = form(definition({ vehicles: [HILUX, CANTER, BARE] }));
    expect([state.vehicleId, state.opening.text, state.from.text]).toEqual([null, '', '']);
    // Typed text is put in first to show that a choice of vehicle does not spare it.
    fill(state, { opening: '99', from: 'Somewhere' });
    state.selectVehicle(1);
    expect([state.opening.text, state.from.text]).toEqual(['1500', 'Nairobi CBD']);
    state.selectVehicle(3);
    // Blank rather than still 1500 and Nairobi CBD: values from the vehicle chosen before must not
    // stay behind.
    expect([state.opening.text, state.from.text]).toEqual(['', '']);
    expect(state.selectedVehicle).toBe(BARE);
  });

  it('opens an edit with the trip’s values and readings as the server wrote them', () => {
    const { state } = form(definition(), trip({ driver_id: null }));
    expect(state.opening.text).toBe('100.27');
    expect(state.closing.text).toBe('146');
    // Month index 1 is February, so this is the local day of 2026-02-20, with no shift from a time
    // zone.
    expect(state.date).toEqual(new Date(2026, 1, 20));
    expect([state.from.text, state.to.text, state.driverId]).toEqual([
      'Thika',
      'Nairobi CBD',
      null,
    ]);
  });

  it('dates an edit of a trip without a date, and a new trip, now', () => {
    expect(form(definition(), trip({ trip_date: null })).state.date).toEqual(NOW);
    expect(form().state.date).toEqual(NOW);
  });
});

// A comma makes a reading unreadable instead of being dropped as a thousands separator. For
// 48213.77 and 48255.77 the scale is 100, so the raw difference is rounded at 4200 and divided
// back to 42. Blanks around a number do not count as decimals: 142.5 has one place, the scale is
// 10, and the result is 42.5.
describe('TripFormState.distanceKm', () => {
  it.each<[string, string, number | undefined]>([
    ['', '5', undefined],
    [' ', '5', undefined],
    ['120.5', '120.5', 0],
    ['120.5', '119', undefined],
    ['12,000', '12100', undefined],
    ['12000', '12,100', undefined],
    ['48213.77', '48255.77', 42],
    [' 100 ', ' 142.5 ', 42.5],
    ['abc', '10', undefined],
  ])('opening %j, closing %j → %s', (opening, closing, distance) => {
    const { state } = form();
    fill(state, { opening, closing });
    // Compared exactly, so a leftover binary fraction such as 42.000000000007 would fail.
    expect(state.distanceKm()).toBe(distance);
  });
});

// Only an opening above the last reading counts as a gap: 1501 against 1500 does, 1400 does not.
// Places are compared whole after trimming and ignoring case, so "Nairobi" is not "Nairobi CBD".
describe('TripFormState.breaksContinuity', () => {
  it.each<[string, string, string, boolean]>([
    ['the same reading and place', '1500', 'Nairobi CBD', false],
    ['a gap', '1501', 'Nairobi CBD', true],
    ['an opening below the last reading', '1400', 'Nairobi CBD', false],
    ['the same place in other case and blanks', '1500', '  nairobi cbd ', false],
    ['another place', '1500', 'Nairobi', true],
    ['a reading that is no number', '12,000', 'Nairobi CBD', false],
    ['no reading yet', '', 'Nairobi CBD', false],
  ])('against a last reading of 1500 at Nairobi CBD: %s', (_case, opening, from, breaks) => {
    const { state } = form();
    // Must come before the fill, since choosing the vehicle would overwrite the opening and place
    // under test.
    state.selectVehicle(1);
    fill(state, { opening, from });
    expect(state.breaksContinuity()).toBe(breaks);
  });

  it('is false without a vehicle, and ignores the place when the vehicle has no last destination', () => {
    const { state } = form();
    fill(state, { opening: '9999', from: 'Anywhere' });
    expect(state.breaksContinuity()).toBe(false);
    state.selectVehicle(2);
    // The opening equals the last reading, so there is no gap, and with no last destination the
    // typed place has nothing to differ from.
    fill(state, { opening: '1500.27', from: 'Anywhere' });
    expect(state.breaksContinuity()).toBe(false);
  });

  it('asks when editing exactly while a reason is chosen', () => {
    // The huge opening would be a gap on a new trip. An edit does not look at readings, so the
    // answer stays false until a reason is set.
    const { state } = form(definition(), trip({ opening_km: 999_999 }));
    expect(state.breaksContinuity()).toBe(false);
    state.selectContinuityReason('towed');
    expect(state.breaksContinuity()).toBe(true);
  });

  it('shows the reason fields after a refused save even when the trip follows on', async () => {
    const refusal = new AppError({ kind: ErrorKind.invalid, message: 'Choose why.' });
    const { state } = form(definition({ vehicles: [HILUX] }), undefined, [refusal]);
    // Opening 1500 and From Nairobi CBD come from the vehicle, so the trip follows on and the
    // question is hidden until the save is refused.
    fill(state, { to: 'Thika', closing: '1542' });
    expect(state.showsContinuity).toBe(false);
    await state.submit();
    expect(state.errorText).toBe('Choose why.');
    expect(state.showsContinuity).toBe(true);
  });
});

describe('TripFormState.submit', () => {
  // Two vehicles are on offer and none is chosen, so Vehicle is missing in each row. Texts made of
  // blanks count as empty, and the names keep the order in which submit lists them.
  it.each<[string, Partial<Record<'from' | 'to' | 'opening' | 'closing', string>>, string]>([
    ['everything', {}, 'Vehicle, From, To, Opening mileage, Closing mileage are required.'],
    [
      'blank texts',
      { from: ' ', to: '  ', opening: ' ', closing: ' ' },
      'Vehicle, From, To, Opening mileage, Closing mileage are required.',
    ],
    ['all but To', { from: 'Thika', opening: '1', closing: '2' }, 'Vehicle, To are required.'],
    [
      'only the closing reading',
      { from: 'Thika', to: 'Embu', opening: '1' },
      'Vehicle, Closing mileage are required.',
    ],
  ])('names what is missing, in order, without a request: %s', async (_case, values, message) => {
    const { state, sent } = form();
    fill(state, values);
    await state.submit();
    expect(state.errorText).toBe(message);
    expect(sent).toEqual([]);
  });

  it('records a new trip with every field, the default driver and the form’s key', async () => {
    const { state, sent, host } = form(definition({ vehicles: [HILUX], defaultDriverId: 1 }));
    fill(state, { to: ' Thika ', closing: '1542.5' });
    state.purpose.setText('  Deliver pumps ');
    await state.submit();
    // Readings go out as the trimmed text, not as numbers, and fields left empty are sent as ""
    // rather than left out. The key is taken from the state because it is generated anew for each
    // form.
    expect(sent).toEqual([
      {
        id: undefined,
        reason: undefined,
        fields: {
          vehicle_id: 1,
          client_uuid: state.clientUuid,
          trip_date: '2026-03-05',
          departure_location: 'Nairobi CBD',
          destination: 'Thika',
          opening_km: '1500',
          closing_km: '1542.5',
          category: 'business',
          purpose: 'Deliver pumps',
          driver_id: 1,
          continuity_reason: '',
          continuity_note: '',
          notes: '',
        },
      },
    ]);
    // toEqual does not compare the order of keys, so the position of vehicle_id gets its own
    // check.
    expect(Object.keys(sent[0]!.fields)[0]).toBe('vehicle_id');
    expect(host.snacks).toEqual(['Trip recorded.']);
    expect(host.closed).toEqual([true]);
  });

  it('sends "" for no driver and no reason, and the chosen ones otherwise', async () => {
    const { state, sent } = form(definition({ vehicles: [HILUX] }));
    // Opening 1550 against a last reading of 1500 is a gap, yet the save still goes out with an
    // empty reason: the form asks the question but does not insist on an answer.
    fill(state, { to: 'Thika', closing: '1600', opening: '1550' });
    await state.submit();
    expect(sent[0]!.fields).toMatchObject({ driver_id: '', continuity_reason: '' });
    state.selectDriver(1);
    state.selectContinuityReason('towed');
    state.note.setText(' On a flatbed ');
    await state.submit();
    expect(sent[1]!.fields).toMatchObject({
      driver_id: 1,
      continuity_reason: 'towed',
      continuity_note: 'On a flatbed',
    });
  });

  it('sends the same client key with every retry, and a new form a new one', async () => {
    const lost = new AppError({ kind: ErrorKind.timeout, message: 'The server took too long.' });
    const { state, sent, host } = form(definition({ vehicles: [HILUX] }), undefined, [lost]);
    fill(state, { to: 'Thika', closing: '1600' });
    await state.submit();
    // A failed save leaves the form open with its text, so the user can simply submit again.
    expect(host.closed).toEqual([]);
    expect(state.to.text).toBe('Thika');
    await state.submit();
    // The key is made with the state and not with each submit, so both attempts carry the same
    // one.
    expect(sent.map((s) => s.fields.client_uuid)).toEqual([state.clientUuid, state.clientUuid]);
    expect(host.closed).toEqual([true]);
    expect(form().state.clientUuid).not.toBe(state.clientUuid);
  });

  it('edits without the vehicle and key, keeps its driver and an unknown trip type', async () => {
    // The default driver 1 must not replace the trip's missing driver, and a category absent from
    // the offered choices must survive an edit that does not touch it.
    const { state, sent, host } = form(
      definition({ defaultDriverId: 1 }),
      trip({ driver_id: null, category: 'legacy_run' }),
    );
    await state.submit();
    expect(sent[0]!.id).toBe(31);
    expect(sent[0]!.fields).not.toHaveProperty('vehicle_id');
    expect(sent[0]!.fields).not.toHaveProperty('client_uuid');
    expect(sent[0]!.fields).toMatchObject({
      opening_km: '100.27',
      closing_km: '146',
      driver_id: '',
      category: 'legacy_run',
      trip_date: '2026-02-20',
    });
    expect(host.snacks).toEqual(['Changes saved.']);
  });

  it('asks a reason-required edit for its correction reason, then sends it beside the record', async () => {
    const { state, sent } = form(definition(), trip({ reason_required: true }));
    // Blanks trim to nothing, so this counts as no reason and the submit stops before the save is
    // called.
    state.correctionReason.setText('   ');
    await state.submit();
    expect(state.errorText).toBe('Give a reason for this correction.');
    expect(sent).toEqual([]);
    state.correctionReason.setText(' Odometer misread ');
    await state.submit();
    // The reason travels as the save's third argument, trimmed, and is not one of the fields.
    expect(sent[0]!.reason).toBe('Odometer misread');
  });

  it('does nothing once the form has closed', async () => {
    const failure = new AppError({ kind: ErrorKind.server, message: 'Server error.' });
    const { state, host } = form(definition({ vehicles: [HILUX] }), undefined, [failure]);
    fill(state, { to: 'Thika', closing: '1600' });
    // The queued failure would normally put its message in errorText; with the form gone, it must
    // leave no trace there.
    host.shown = false;
    await state.submit();
    expect(state.errorText).toBeUndefined();
    expect(host.snacks).toEqual([]);
  });
});
