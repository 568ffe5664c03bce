// Seed refuels of the double: about forty over the demo vehicles, newest first, some voided, some
// with a receipt on file, the older ones asking for a reason when corrected.

import { dayText, type DemoTrip, type DemoVehicle } from './fleetFixtures';

/** A refuel as the double keeps it; the answer adds what the server works out. */
export interface DemoRefuel {
  id: number;
  vehicle_id: number;
  /** "2026-12-30" */
  refuelled_on: string;
  odometer_km: number;
  litres: number;
  amount_kes: number;
  payment_method: string;
  station: string | null;
  receipt_number: string | null;
  /** The media type of the receipt photo on file, null without one. */
  receipt_type: string | null;
  driver_id: number | null;
  notes: string | null;
  status: 'recorded' | 'voided';
  void_reason: string | null;
  recorded_by_id: number;
  client_uuid: string | null;
  /** Records past their correction window can no longer be changed from the phone. */
  locked: boolean;
  /** ISO time of entry: a correction after a day needs a reason. */
  recorded_at: string;
}

export const PAYMENT_METHODS = ['Fuel card', 'Cash', 'M-Pesa', 'Company account'] as const;

const STATIONS = ['Total Westlands', 'Rubis Mombasa Road', 'Shell Thika Road', 'Ola Ngong Road'];

/** The vehicle's reading at the end of a day: its last trip's closing reading up to then. */
export function readingOn(vehicle: DemoVehicle, trips: readonly DemoTrip[], day: string): number {
  let reading = vehicle.baseKm;
  for (const trip of trips) {
    if (trip.vehicle_id !== vehicle.id || trip.status === 'cancelled') continue;
    if (trip.trip_date <= day) reading = Math.max(reading, trip.closing_km);
  }
  return reading;
}

const LITRES = [40, 35.25, 52.5, 28, 60] as const;
const PRICES = [125, 128.4, 131.75] as const;

/**
 * Forty refuels over the assigned vehicles, newest first, one every few days, each at the reading
 * its vehicle's trips had reached that day. Every ninth is voided, every third has a receipt on
 * file, the oldest ten are past their correction window.
 */
export function seedRefuels(
  vehicles: readonly DemoVehicle[],
  trips: readonly DemoTrip[],
  today: Date,
): DemoRefuel[] {
  const used = vehicles.filter((v) => v.assignedUserIds.length > 0);
  const refuels: DemoRefuel[] = [];
  if (used.length === 0) return refuels;
  for (let n = 0; n < 40; n += 1) {
    const vehicle = used[n % used.length]!;
    const daysBefore = 1 + 2 * n;
    const day = dayText(today, daysBefore);
    const litres = LITRES[n % LITRES.length]!;
    const driver = vehicle.assignedUserIds[0] ?? null;
    const voided = n % 9 === 4;
    refuels.push({
      id: 5000 - n,
      vehicle_id: vehicle.id,
      refuelled_on: day,
      odometer_km: readingOn(vehicle, trips, day),
      litres,
      amount_kes: Math.round(litres * PRICES[n % PRICES.length]! * 100) / 100,
      payment_method: PAYMENT_METHODS[n % PAYMENT_METHODS.length]!,
      station: n % 6 === 5 ? null : STATIONS[n % STATIONS.length]!,
      receipt_number: n % 4 === 3 ? null : `RC-${70_000 + n * 37}`,
      receipt_type: n % 3 === 0 ? 'image/jpeg' : null,
      driver_id: n % 7 === 6 ? null : driver,
      notes: n % 5 === 2 ? 'Topped up before the Nakuru run' : null,
      status: voided ? 'voided' : 'recorded',
      void_reason: voided ? 'Entered twice' : null,
      recorded_by_id: driver ?? 2,
      client_uuid: null,
      locked: n >= 30,
      recorded_at: new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() - daysBefore,
        17,
      ).toISOString(),
    });
  }
  return refuels;
}
