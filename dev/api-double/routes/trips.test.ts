// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TripFormDefinition, TripList } from '../../../src/api/fleet/trips';
import type { JsonObject } from '../../../src/api/json';
import { dayText } from '../fleetFixtures';
import { scopedDouble } from '../testDouble';

const SCOPE = 'trips-test';
/**
 * The four users stand for the cases of access: 1 drives one vehicle and is its default driver, 2
 * has three vehicles and no default driver, 6 may open the book but has no vehicle, and 7 lacks
 * the right altogether.
 */
const AMINA = 1;
const BARAKA = 2;
const KEVIN = 6;
const FAITH = 7;

/**
 * The data returned is the scope's live store, so a test can compare what a route answered with
 * what it kept. The form and list helpers parse through the client's classes, which also tests
 * that the client can read them; call gives the raw status and body.
 */
function setUp() {
  const double = scopedDouble(SCOPE);
  const data = double.state.scope(SCOPE).data;
  const call = double.jsonAs;
  const form = async (userId: number) =>
    TripFormDefinition.fromJson((await call(userId, 'GET', '/vehicle_trips/form')).body);
  const list = async (userId: number) =>
    TripList.fromJson((await call(userId, 'GET', '/vehicle_trips')).body).trips;
  return { data, call, form, list };
}

/**
 * Counted across the whole module, so each record built gets a client key of its own. The first
 * ends in 000000000001 and the second in 000000000002. A repeated key would be answered with the
 * stored trip instead of recording a new one.
 */
let keys = 0;
/** A trip of Amina's vehicle that follows on from its last one. */
async function followingTrip(
  form: (userId: number) => Promise<TripFormDefinition>,
  over: Record<string, unknown> = {},
) {
  // The form is read at the moment of building, so the record opens at the vehicle's current last
  // reading and place and needs no continuity reason. With a last reading of 12000.25 it closes at
  // 12042.25. Overrides are spread last, so a case can spoil a single field and leave the rest
  // valid.
  const vehicle = (await form(AMINA)).vehicles[0]!;
  keys += 1;
  return {
    vehicle_id: vehicle.id,
    client_uuid: `00000000-0000-4000-8000-${String(keys).padStart(12, '0')}`,
    trip_date: dayText(new Date(), 0),
    departure_location: vehicle.lastDestination,
    destination: 'Thika',
    opening_km: String(vehicle.lastReading),
    closing_km: String((vehicle.lastReading ?? 0) + 42),
    category: 'business',
    purpose: '',
    driver_id: AMINA,
    continuity_reason: '',
    continuity_note: '',
    notes: '',
    ...over,
  };
}

describe('trip form and list', () => {
  it('refuses a user without the movement book right', async () => {
    const { call } = setUp();
    for (const [method, path] of [
      ['GET', '/vehicle_trips'],
      ['GET', '/vehicle_trips/form'],
      ['POST', '/vehicle_trips'],
    ] as const) {
      // The POST carries an empty body, which would earn a 400 from a user with the right. The 403
      // shows that the right is checked before the body is read.
      expect((await call(FAITH, method, path, method === 'GET' ? undefined : {})).status).toBe(403);
    }
  });

  it('offers each driver their vehicles, readings and default driver', async () => {
    const { form } = setUp();
    const amina = await form(AMINA);
    expect(amina.vehicles.map((v) => v.registration)).toEqual(['KDA 123A']);
    expect(amina.vehicles[0]!.lastDestination).toBe('Nairobi CBD');
    // The last reading keeps its two decimals.
    expect(String(amina.vehicles[0]!.lastReading)).toMatch(/\.\d\d$/);
    expect(amina.defaultDriverId).toBe(AMINA);
    expect(amina.reasons.length).toBeGreaterThan(0);
    const baraka = await form(BARAKA);
    expect(baraka.vehicles).toHaveLength(3);
    expect(baraka.defaultDriverId).toBeNull();
    expect(baraka.drivers.map((d) => d.id)).toContain(AMINA);
    // User 6 gets a form with no vehicles, not a 403, because having the right and having a
    // vehicle are separate things.
    expect((await form(KEVIN)).vehicles).toEqual([]);
  });

  it('lists the trips of the user’s vehicles newest first, as the client reads them', async () => {
    const { list } = setUp();
    const trips = await list(AMINA);
    const dates = trips.map((t) => t.tripDate!.getTime());
    // Sorting works in place, so the dates are copied first; without the copy the list would be
    // compared with itself and pass in whatever order it came.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(trips.map((t) => t.registration))).toEqual(new Set(['KDA 123A']));
    // These five expectations also guard the demo data: the list must hold a cancelled trip, one
    // of another driver, one with a continuity note, and both an older and a recent trip that may
    // be edited. The correction, refusal and cancel tests below pick their trips from these kinds.
    expect(trips.some((t) => t.isCancelled && !t.canEdit)).toBe(true);
    expect(trips.some((t) => t.driverId === BARAKA && !t.canEdit)).toBe(true);
    expect(trips.some((t) => t.continuityLabel !== null && t.continuityNote !== null)).toBe(true);
    expect(trips.some((t) => t.reasonRequired && t.canEdit)).toBe(true);
    expect(trips.some((t) => !t.reasonRequired && t.canEdit)).toBe(true);
    expect((await list(KEVIN)).length).toBe(0);
  });
});

describe('POST /vehicle_trips', () => {
  // Each case changes only what it tests, since the route reports the first problem it meets. The
  // closing of 10 is caught against the record's own opening, before the vehicle's history is
  // looked at, while the opening of 100 passes the field checks and fails against the last
  // reading. The second argument of dayText counts days back, so -3 gives a date three days ahead.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing destination', { destination: '  ' }, /^To is required\.$/],
    ['a reading with a thousands comma', { opening_km: '12,000' }, /must be a number/],
    ['a closing below the opening', { closing_km: '10' }, /cannot be below the opening/],
    [
      'an opening below the last reading',
      { opening_km: '100' },
      /below this vehicle's last reading/,
    ],
    [
      'a gap without a reason',
      { opening_km: '999999', closing_km: '1000000' },
      /doesn't follow on/,
    ],
    [
      'a change of place without a reason',
      { departure_location: 'Nairobi' },
      /doesn't start where/,
    ],
    ['a date in the future', { trip_date: dayText(new Date(), -3) }, /future/],
    ['no client key', { client_uuid: '' }, /client/],
  ])('refuses %s with a plain sentence', async (_case, over, message) => {
    const { call, form } = setUp();
    const { status, body } = await call(AMINA, 'POST', '/vehicle_trips', {
      vehicle_trip: await followingTrip(form, over),
    });
    expect(status).toBe(422);
    expect(body.error).toMatch(message);
  });

  it('records a trip, works out its distance and makes it the vehicle’s last', async () => {
    const { call, form } = setUp();
    const record = await followingTrip(form);
    const { status, body } = await call(AMINA, 'POST', '/vehicle_trips', { vehicle_trip: record });
    expect(status).toBe(201);
    // The distance is the 42 km added by the record builder, and no reason is required because the
    // trip is dated today.
    expect(body.trip).toMatchObject({ distance_km: 42, can_edit: true, reason_required: false });
    // Reading the form again shows that the new trip moved the vehicle on: the next trip has to
    // start from this place and reading.
    const vehicle = (await form(AMINA)).vehicles[0]!;
    expect(vehicle.lastDestination).toBe('Thika');
    expect(vehicle.lastReading).toBe(Number(record.closing_km));
  });

  it('takes a gap or a change of place with a reason', async () => {
    const { call, form } = setUp();
    // The departure differs from the last destination only in case and spaces, which the route
    // treats as the same place, so the reason here answers the gap in the readings. The half
    // kilometre checks decimals: 1000010.5 - 999999 = 11.5.
    const record = await followingTrip(form, {
      departure_location: ' nairobi cbd ',
      opening_km: '999999',
      closing_km: '1000010.5',
      continuity_reason: 'unrecorded_trip',
      continuity_note: 'Weekend run',
    });
    const { status, body } = await call(AMINA, 'POST', '/vehicle_trips', { vehicle_trip: record });
    expect(status).toBe(201);
    expect(body.trip).toMatchObject({ distance_km: 11.5, continuity_note: 'Weekend run' });
  });

  it('answers a repeated client key with the trip stored the first time', async () => {
    const { call, data, form } = setUp();
    const record = await followingTrip(form);
    const first = await call(AMINA, 'POST', '/vehicle_trips', { vehicle_trip: record });
    // Counted after the first save, so an equal count later means that the repeat stored nothing.
    // The status tells the two apart as well: 201 for a new trip, 200 for one already stored.
    const count = data.trips.length;
    const again = await call(AMINA, 'POST', '/vehicle_trips', { vehicle_trip: record });
    expect(again.status).toBe(200);
    expect((again.body.trip as JsonObject).id).toBe((first.body.trip as JsonObject).id);
    expect(data.trips).toHaveLength(count);
  });
});

describe('changing and cancelling a trip', () => {
  // Finds a trip that user 1 may change but that is old enough to need a reason. The search relies
  // on the demo data holding one, as the list test above checks.
  async function oldOwnTrip(list: (userId: number) => Promise<TripList['trips']>) {
    return (await list(AMINA)).find((t) => t.canEdit && t.reasonRequired)!;
  }

  it('asks a reason for correcting an older trip and keeps its vehicle', async () => {
    const { call, data, list } = setUp();
    const trip = await oldOwnTrip(list);
    // Another vehicle id is sent along to show that a correction leaves the trip on its own
    // vehicle. The readings go as text, the way a form would send them.
    const record = {
      trip_date: dayText(trip.tripDate!, 0),
      departure_location: trip.departureLocation,
      destination: 'Thika town',
      opening_km: String(trip.openingKm),
      closing_km: String(trip.closingKm),
      vehicle_id: 3,
    };
    const refused = await call(AMINA, 'PATCH', `/vehicle_trips/${trip.id}`, {
      vehicle_trip: record,
    });
    expect(refused.status).toBe(422);
    expect(refused.body.error).toBe('Give a reason for this correction.');
    const saved = await call(AMINA, 'PATCH', `/vehicle_trips/${trip.id}`, {
      vehicle_trip: record,
      change_reason: 'Wrong town',
    });
    expect(saved.status).toBe(200);
    // The single entry in the corrections shows that the refused attempt before it left no trace.
    const stored = data.trips.find((t) => t.id === trip.id)!;
    expect([stored.destination, stored.vehicle_id, stored.corrections]).toEqual([
      'Thika town',
      trip.vehicleId,
      ['Wrong town'],
    ]);
  });

  it('refuses changes to another driver’s trip', async () => {
    const { call, list } = setUp();
    // The trip belongs to a vehicle of user 1, so it is visible and the answer is 403. A trip on a
    // vehicle not assigned to the caller would give 404.
    const theirs = (await list(AMINA)).find((t) => t.driverId === BARAKA)!;
    // An empty body is enough here, because the right to change the trip is checked before the
    // body.
    expect((await call(AMINA, 'PATCH', `/vehicle_trips/${theirs.id}`, {})).status).toBe(403);
    expect(
      (await call(AMINA, 'POST', `/vehicle_trips/${theirs.id}/cancel`, { cancel_reason: 'x' }))
        .status,
    ).toBe(403);
  });

  it('cancels with a reason only, once', async () => {
    const { call, list } = setUp();
    const trip = await oldOwnTrip(list);
    const path = `/vehicle_trips/${trip.id}/cancel`;
    expect((await call(AMINA, 'POST', path, { cancel_reason: '   ' })).status).toBe(422);
    expect((await call(AMINA, 'POST', path, { cancel_reason: ' Entered twice ' })).status).toBe(
      200,
    );
    // The trip is read back from the list, so this also shows that a cancelled trip stays listed,
    // with its reason trimmed.
    const cancelled = (await list(AMINA)).find((t) => t.id === trip.id)!;
    expect([cancelled.status, cancelled.cancelReason, cancelled.canEdit]).toEqual([
      'cancelled',
      'Entered twice',
      false,
    ]);
    // The second attempt gets 422, not 403, because the route looks at the cancelled status before
    // it asks who may change the trip.
    expect((await call(AMINA, 'POST', path, { cancel_reason: 'again' })).status).toBe(422);
  });
});
