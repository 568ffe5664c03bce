// Seed refuels of the double: about forty over the demo vehicles, newest first, some voided, some
// with a receipt on file, the older ones asking for a reason when corrected.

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

export interface RefuelSeedVehicle {
  id: number;
  latest_km: number | null;
  /** The user who drives it most, or null. */
  driver_id: number | null;
}

export const PAYMENT_METHODS = ['Fuel card', 'Cash', 'M-Pesa', 'Company account'] as const;

const STATIONS = ['Total Westlands', 'Rubis Mombasa Road', 'Shell Thika Road', 'Ola Ngong Road'];

function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * Forty refuels, newest first: one every few days per vehicle, odometers rising with time, so
 * that the newest reading of each vehicle stays at or below its latest reading.
 */
export function seedRefuels(
  vehicles: readonly RefuelSeedVehicle[],
  recorderId: number,
  today: Date = new Date(),
): DemoRefuel[] {
  const refuels: DemoRefuel[] = [];
  if (vehicles.length === 0) return refuels;
  const count = 40;
  for (let n = 0; n < count; n += 1) {
    const vehicle = vehicles[n % vehicles.length]!;
    const round = Math.floor(n / vehicles.length);
    const when = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 - n * 2);
    const litres = [40, 35.25, 52.5, 28, 60][n % 5]!;
    const price = [125, 128.4, 131.75][n % 3]!;
    const top = vehicle.latest_km ?? 20_000;
    refuels.push({
      id: 5000 - n,
      vehicle_id: vehicle.id,
      refuelled_on: dayText(when),
      odometer_km: Math.max(0, Math.round((top - 50 - round * 410.5) * 10) / 10),
      litres,
      amount_kes: Math.round(litres * price * 100) / 100,
      payment_method: PAYMENT_METHODS[n % PAYMENT_METHODS.length]!,
      station: n % 6 === 5 ? null : STATIONS[n % STATIONS.length]!,
      receipt_number: n % 4 === 3 ? null : `RC-${70_000 + n * 37}`,
      receipt_type: n % 3 === 0 ? 'image/jpeg' : null,
      driver_id: n % 7 === 6 ? null : vehicle.driver_id,
      notes: n % 5 === 2 ? 'Topped up before the Nakuru run' : null,
      status: n % 9 === 4 ? 'voided' : 'recorded',
      void_reason: n % 9 === 4 ? 'Entered twice' : null,
      recorded_by_id: vehicle.driver_id ?? recorderId,
      client_uuid: null,
      locked: n >= 30,
      recorded_at: when.toISOString(),
    });
  }
  return refuels;
}
