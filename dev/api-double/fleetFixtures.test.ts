// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText, seedVehicles, vehicleJson } from './fleetFixtures';
import { seedData } from './fixtures';

/**
 * Months count from zero, so this is 5 March 2026 in local time, which is also how dayText reads
 * it.
 */
const TODAY = new Date(2026, 2, 5, 9, 30);

describe('the fleet seed', () => {
  const data = seedData(TODAY);

  it('holds about forty trips over the three months before today, ids oldest first', () => {
    expect(data.trips.length).toBeGreaterThanOrEqual(36);
    expect(data.trips.length).toBeLessThanOrEqual(44);
    const dates = data.trips.map((t) => t.trip_date);
    // yyyy-mm-dd texts sort in date order; the copy matters because sort works in place and would
    // otherwise reorder the list it is compared with.
    expect(dates).toEqual([...dates].sort());
    // The bound is 2025-12-03; the oldest leg, 88 days back, falls on 2025-12-07.
    expect(dates[0]! >= dayText(TODAY, 92)).toBe(true);
    expect(dates.at(-1)! <= dayText(TODAY, 0)).toBe(true);
    expect(data.trips.map((t) => t.id)).toEqual(data.trips.map((_, i) => i + 1));
  });

  it('chains each vehicle’s readings and places, except where a trip gives its reason', () => {
    for (const vehicle of data.vehicles) {
      // Cancelled trips are left out because seedTrips moves neither the reading nor the place on
      // for them.
      const kept = data.trips.filter(
        (t) => t.vehicle_id === vehicle.id && t.status !== 'cancelled',
      );
      kept.forEach((trip, i) => {
        const before = kept[i - 1];
        if (!before) return;
        // Exact equality holds for decimals because seedTrips rounds each reading to two places
        // and carries the rounded closing over. The one gap is vehicle 1's Naivasha trip: it opens
        // at 46414 after a closing of 46377, 37 km on.
        const followsOn =
          trip.opening_km === before.closing_km && trip.departure_location === before.destination;
        expect(followsOn || trip.continuity_reason !== undefined, `trip ${trip.id}`).toBe(true);
      });
    }
    const withReason = data.trips.filter((t) => t.continuity_reason !== undefined);
    expect(withReason).toHaveLength(1);
    expect(withReason[0]!.continuity_note).toBeTruthy();
    expect(data.trips.filter((t) => t.status === 'cancelled').length).toBeGreaterThanOrEqual(2);
  });

  it('gives Amina one vehicle, Baraka three and the vehicle-less driver none', () => {
    const assigned = (userId: number) =>
      data.vehicles.filter((v) => v.assignedUserIds.includes(userId)).map((v) => v.id);
    expect(assigned(1)).toHaveLength(1);
    expect(assigned(2)).toHaveLength(3);
    const kevin = data.users.find((u) => u.email === 'kevin@example.com')!;
    expect(kevin.capabilities.fleet_log).toBe(true);
    expect(assigned(kevin.id)).toEqual([]);
    expect(data.selfDrivers).toEqual([1]);
  });

  it('types every vehicle that is driven, most of them commercial, and sends no double-only key', () => {
    // The register grows the fleet with a yard that holds one vehicle of no recorded type.
    expect(seedVehicles(TODAY).every((v) => v.vehicle_type !== undefined)).toBe(true);
    const types = data.vehicles.map((v) => v.vehicle_type);
    // Doubling the count asks for a strict majority: exactly half would fail, and untyped vehicles
    // count in the total.
    expect(types.filter((t) => t === 'Commercial').length * 2).toBeGreaterThan(types.length);
    // Both lists are sorted, so key order is free, but a missing or extra key fails.
    expect(Object.keys(vehicleJson(data.vehicles[0]!)).sort()).toEqual(
      [
        'id',
        'registration_number',
        'make',
        'model',
        'year',
        'vehicle_type',
        'fuel_type',
        'last_inspection_date',
        'inspection_expiry_date',
        'inspection_state',
        'insurance_expiry_date',
        'insurance_state',
      ].sort(),
    );
  });
});
