/*
 * Checks how the trip records are read from JSON and how the trip endpoints behave on the wire.
 * The parser tests feed literal JSON straight to the static fromJson methods. The endpoint tests
 * go through setUp, which puts a real api object on a fake platform: answers are lined up on its
 * http first, then the call runs, then the request it recorded is inspected. Answers given in one
 * respond call are used up in order, so the order of calls inside a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { makeAppState, TEST_API } from '../../test/appFixture';
import { AppError, errorMessage } from '../errors';
import type { JsonObject } from '../json';
import {
  cancelTrip,
  FormVehicleOption,
  loadTripForm,
  loadTrips,
  saveTrip,
  TripFormDefinition,
  TripList,
  VehicleTrip,
} from './trips';

// Several tests replace console.warn with a silent spy. Restoring it here keeps one test's silence
// and call count from reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VehicleTrip.fromJson', () => {
  it('reads a bare trip with its defaults', () => {
    // The two ids are the only fields without a fallback. The match below is partial: fields it
    // leaves out, such as closingKm and driver, are not checked here.
    const trip = VehicleTrip.fromJson({ id: 4, vehicle_id: 1 });
    expect(trip).toMatchObject({
      registration: '',
      tripDate: null,
      departureLocation: '',
      destination: '',
      openingKm: null,
      distanceKm: null,
      category: 'business',
      purpose: null,
      driverId: null,
      status: 'recorded',
      canEdit: false,
      reasonRequired: false,
    });
    // This getter is derived from status, so the default "recorded" makes it false without any
    // flag in the JSON.
    expect(trip.isCancelled).toBe(false);
  });

  it('reads a full trip, its date as local midnight', () => {
    const trip = VehicleTrip.fromJson({
      id: 4,
      vehicle_id: 1,
      registration: 'KDA 123A',
      trip_date: '2026-03-01',
      departure_location: 'Nairobi CBD',
      destination: 'Thika',
      opening_km: 100.27,
      closing_km: 146,
      distance_km: 45.73,
      category: 'maintenance',
      driver_id: 1,
      driver: 'Amina Odhiambo',
      continuity_reason: 'towed',
      continuity_label: 'Vehicle was towed',
      status: 'cancelled',
      cancel_reason: 'Entered twice.',
      can_edit: true,
      reason_required: true,
    });
    // Months count from 0 in the Date constructor, so 2 is March. The constructor works in local
    // time, so a date read as UTC midnight would fail here wherever the local offset is not zero.
    expect(trip.tripDate).toEqual(new Date(2026, 2, 1));
    // All three numbers come from the JSON. The distance is read from distance_km, not worked out
    // as closing minus opening.
    expect([trip.openingKm, trip.closingKm, trip.distanceKm]).toEqual([100.27, 146, 45.73]);
    expect(trip.isCancelled).toBe(true);
    expect([trip.canEdit, trip.reasonRequired]).toEqual([true, true]);
  });

  // Optional fields may be absent, but a value of the wrong type fails the whole record instead of
  // falling back to a default. The numeric date fails because it is read as text first;
  // parseJsonDate alone would quietly give no date for it.
  it.each<[string, JsonObject]>([
    ['no id', { vehicle_id: 1 }],
    ['no vehicle id', { id: 1 }],
    ['an id as text', { id: '4', vehicle_id: 1 }],
    ['a reading as text', { id: 4, vehicle_id: 1, opening_km: '1200' }],
    ['a number for a place', { id: 4, vehicle_id: 1, destination: 7 }],
    ['a number for the date', { id: 4, vehicle_id: 1, trip_date: 20260301 }],
  ])('fails on %s', (_case, json) => {
    expect(() => VehicleTrip.fromJson(json)).toThrow(TypeError);
  });

  // The text "true" is truthy in JavaScript, so a plain truth test would unlock editing here.
  it('grants edits only for the JSON true', () => {
    expect(VehicleTrip.fromJson({ id: 1, vehicle_id: 1, can_edit: 'true' }).canEdit).toBe(false);
  });
});

describe('TripFormDefinition.fromJson', () => {
  it('reads an empty answer as nothing offered and no default driver', () => {
    const definition = TripFormDefinition.fromJson({});
    expect(definition).toMatchObject({
      vehicles: [],
      drivers: [],
      categories: [],
      reasons: [],
      defaultDriverId: null,
    });
  });

  // The fallback uses ??, which passes over null and absent alike. With opening 1500.27 and latest
  // 9 the result is 1500.27, with opening null it is 9. An opening reading of 0 would be kept,
  // which || would lose.
  it.each<[string, JsonObject, number | null]>([
    ['the opening reading', { id: 1, opening_km: 1500.27, latest_km: 9 }, 1500.27],
    [
      'the latest reading when the opening one is null',
      { id: 1, opening_km: null, latest_km: 9 },
      9,
    ],
    ['the latest reading when there is no opening one', { id: 1, latest_km: 9 }, 9],
    ['no reading', { id: 1 }, null],
  ])('takes %s as the last reading', (_case, json, reading) => {
    expect(FormVehicleOption.fromJson(json).lastReading).toBe(reading);
  });

  it('reads vehicles, drivers, choices and the default driver in order', () => {
    const definition = TripFormDefinition.fromJson({
      vehicles: [
        { id: 1, registration: 'KDA 123A', latest_km: 48_213.4, departure: 'Nairobi CBD' },
      ],
      drivers: [{ id: 1, name: 'Amina Odhiambo' }],
      categories: [
        { value: 'business', label: 'Business' },
        { value: 'personal', label: 'Personal' },
      ],
      reasons: [{ value: 'towed', label: 'Vehicle was towed' }],
      default_driver_id: 1,
    });
    // Only latest_km is sent, so 48213.4 arrives through the fallback. The JSON key "departure"
    // fills lastDestination, the fourth argument.
    expect(definition.vehicles[0]).toEqual(
      new FormVehicleOption(1, 'KDA 123A', 48_213.4, 'Nairobi CBD'),
    );
    expect(definition.categories.map((c) => c.value)).toEqual(['business', 'personal']);
    expect(definition.reasons[0]).toEqual({ value: 'towed', label: 'Vehicle was towed' });
    expect(definition.defaultDriverId).toBe(1);
  });

  // A choice needs both its value and its label, so a missing one throws instead of producing a
  // blank entry in the pick-list. One bad entry fails the whole definition.
  it.each<[string, JsonObject]>([
    ['a category without a label', { categories: [{ value: 'business' }] }],
    ['a reason whose value is a number', { reasons: [{ value: 3, label: 'Towed' }] }],
    ['vehicles that are not a list', { vehicles: { id: 1 } }],
    ['a default driver as text', { default_driver_id: '1' }],
  ])('fails on %s', (_case, json) => {
    expect(() => TripFormDefinition.fromJson(json)).toThrow(TypeError);
  });

  it('reads an absent trips list as empty', () => {
    expect(TripList.fromJson({ can_record: true }).trips).toEqual([]);
  });
});

describe('trip endpoints', () => {
  // Each test builds its own platform, so waiting answers and recorded requests never carry over
  // from another test.
  function setUp() {
    const platform = createFakePlatform();
    const { appState } = makeAppState(platform);
    appState.api.setToken('tok');
    return { http: platform.http, api: appState.api };
  }

  // The reading is text on purpose of the check below: saveTrip must pass the fields on unchanged,
  // so "100.27" has to arrive as text and not as a number.
  const FIELDS = { vehicle_id: 1, client_uuid: 'key', opening_km: '100.27' };

  // Each row gives the title, id, reason, expected request and expected body. The id alone decides
  // between POST and PATCH, and the reason sits beside vehicle_trip, not inside it.
  it.each<[string, number | undefined, string | undefined, string, JsonObject]>([
    ['records a new trip', undefined, undefined, 'POST /vehicle_trips', { vehicle_trip: FIELDS }],
    [
      'sends an edit with its correction reason',
      17,
      'Odometer misread',
      'PATCH /vehicle_trips/17',
      { vehicle_trip: FIELDS, change_reason: 'Odometer misread' },
    ],
    [
      'sends an edit without a reason',
      17,
      undefined,
      'PATCH /vehicle_trips/17',
      { vehicle_trip: FIELDS },
    ],
  ])('%s', async (_case, id, reason, request, body) => {
    const { http, api } = setUp();
    // The answer must be in place before the call. It holds just the two ids, the least that
    // VehicleTrip.fromJson accepts.
    http.respond({ json: { trip: { id: 17, vehicle_id: 1 } } });
    const saved = await saveTrip(api, FIELDS, id, reason);
    expect(saved?.id).toBe(17);
    const sent = http.lastRequest!;
    // A string pattern replaces only the first space, so "PATCH /vehicle_trips/17" gains the base
    // address between the method and the path.
    expect(`${sent.method} ${sent.url}`).toBe(request.replace(' ', ` ${TEST_API}`));
    expect(sent.json).toEqual(body);
  });

  // The rows fail at different points: the first two at the check that "trip" is an object, the
  // third inside VehicleTrip.fromJson when the id is read.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a trip that is not an object', { trip: 'ok' }],
    ['a trip missing its id', { trip: { vehicle_id: 1, driver: 'Amina Odhiambo' } }],
  ])(
    'counts a save answered with %s as done, and says so once by name only',
    async (_case, json) => {
      const { http, api } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      http.respond({ status: 201, json });
      await expect(saveTrip(api, FIELDS, undefined, undefined)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      // The third row carries a driver's name, so a warning that quoted the answer would be caught
      // here. Serialising the calls covers every argument at once.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Amina|driver/);
    },
  );

  it('fails a refused save with the save action’s error, and a page instead of JSON as unexpected', async () => {
    const { http, api } = setUp();
    http.respond(
      { status: 422, json: { error: 'Destination is required.', code: 'invalid' } },
      {
        status: 200,
        text: '<html>Sign in to the Wi-Fi</html>',
        headers: { 'content-type': 'text/html' },
      },
    );
    // The catch turns the rejection into a value, so several of its properties can be checked. Had
    // the save resolved, the instance check below would fail.
    const refused = await saveTrip(api, FIELDS, undefined, undefined).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AppError);
    expect((refused as AppError).message).toBe('Destination is required.');
    // Status 200 is not enough to count as saved. Unlike an unreadable "trip" in a JSON answer, an
    // HTML page must reject, or the form would treat the trip as stored.
    const portal = await saveTrip(api, FIELDS, undefined, undefined).catch((e: unknown) => e);
    expect((portal as AppError).kind).toBe('unexpected');
    expect((portal as AppError).message).toBe(
      errorMessage('unexpected', 'Could not save the trip'),
    );
  });

  it('cancels with the reason and does not read the answer', async () => {
    const { http, api } = setUp();
    // Text in place of the trip would throw if anything tried to read it as a record, so a plain
    // resolve proves the answer is ignored.
    http.respond({ json: { trip: 'not read' } });
    await cancelTrip(api, 9, 'Entered twice.');
    expect(http.lastRequest!.method).toBe('POST');
    expect(http.lastRequest!.url).toMatch(/\/vehicle_trips\/9\/cancel$/);
    expect(http.lastRequest!.json).toEqual({ cancel_reason: 'Entered twice.' });
  });

  it('loads the form afresh every time and the list through the offline copy', async () => {
    const { http, api } = setUp();
    // This answer stays in force for both form loads, whereas those given through respond and fail
    // below are used once each.
    http.on('GET', '/vehicle_trips/form', { json: { default_driver_id: 1 } });
    await loadTripForm(api);
    await loadTripForm(api);
    expect(http.requests.filter((r) => r.url.endsWith('/vehicle_trips/form'))).toHaveLength(2);
    // The order is essential: the first load must succeed to leave a copy behind, and only then
    // can the failing second one fall back on it.
    http.respond({ json: { trips: [{ id: 1, vehicle_id: 1 }] } }).fail('connectionError');
    // An undefined cachedAt marks data that came straight from the server; the offline result
    // below carries a Date instead.
    expect((await loadTrips(api)).cachedAt).toBeUndefined();
    const offline = await loadTrips(api);
    expect(offline.cachedAt).toBeInstanceOf(Date);
    expect(offline.data.trips.map((t) => t.id)).toEqual([1]);
  });
});
