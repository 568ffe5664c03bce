// Seed data of the fleet: vehicles, who drives them, and about three months of trips before the
// day the scope is made, so that the demo always looks current.

/** A fleet vehicle: the register's keys as the server sends them, plus who may use it. */
export interface DemoVehicle {
  id: number;
  registration_number: string;
  make?: string;
  model?: string;
  year?: number;
  vehicle_type?: string;
  fuel_type?: string;
  /** Date-only texts ("2026-03-01"). */
  last_inspection_date?: string;
  inspection_expiry_date?: string;
  /** "expired", "due" or "ok"; absent: not recorded. */
  inspection_state?: string;
  insurance_expiry_date?: string;
  insurance_state?: string;
  /** Users the vehicle is assigned to: they record its trips, refuels and inspections. */
  assignedUserIds: number[];
  /** The odometer reading before the first trip of the seed. */
  baseKm: number;
}

/** A trip as the double keeps it; `tripJson` (routes/trips.ts) writes what the server sends. */
export interface DemoTrip {
  id: number;
  vehicle_id: number;
  /** Date-only text. */
  trip_date: string;
  departure_location: string;
  destination: string;
  /** Kilometres as numbers; the server works them out of the texts the phone sends. */
  opening_km: number;
  closing_km: number;
  category: string;
  purpose?: string;
  driver_id?: number;
  continuity_reason?: string;
  continuity_note?: string;
  notes?: string;
  status: 'recorded' | 'cancelled';
  cancel_reason?: string;
  /** The user who entered it. */
  recordedById: number;
  clientUuid?: string;
  /** The correction reasons given with edits, oldest first. */
  corrections: string[];
}

export const TRIP_CATEGORIES = [
  { value: 'business', label: 'Business' },
  { value: 'maintenance', label: 'Workshop / maintenance' },
  { value: 'personal', label: 'Personal (approved)' },
] as const;

export const CONTINUITY_REASONS = [
  { value: 'unrecorded_trip', label: 'A trip was not recorded' },
  { value: 'other_driver', label: 'Driven by someone else' },
  { value: 'odometer_fault', label: 'Odometer fault or replacement' },
  { value: 'towed', label: 'Vehicle was towed or transported' },
] as const;

/** Date-only text of the local day `days` before `today`. */
export function dayText(today: Date, daysBefore: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBefore);
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${mm}-${dd}`;
}

export function seedVehicles(today: Date): DemoVehicle[] {
  const day = (n: number) => dayText(today, n);
  return [
    {
      id: 1,
      registration_number: 'KDA 123A',
      make: 'Toyota',
      model: 'Hilux',
      year: 2019,
      vehicle_type: 'Commercial',
      fuel_type: 'Diesel',
      last_inspection_date: day(2),
      inspection_expiry_date: day(-180),
      inspection_state: 'ok',
      insurance_expiry_date: day(-12),
      insurance_state: 'due',
      assignedUserIds: [1, 2],
      baseKm: 46_120,
    },
    {
      id: 2,
      registration_number: 'KCB 456B',
      make: 'Isuzu',
      model: 'NPR',
      year: 2017,
      vehicle_type: 'Commercial',
      fuel_type: 'Diesel',
      last_inspection_date: day(200),
      inspection_expiry_date: day(15),
      inspection_state: 'expired',
      insurance_expiry_date: day(-140),
      insurance_state: 'ok',
      assignedUserIds: [2],
      baseKm: 118_400,
    },
    {
      id: 3,
      registration_number: 'KCD 789C',
      make: 'Toyota',
      model: 'Probox',
      year: 2021,
      vehicle_type: 'Saloon',
      fuel_type: 'Petrol',
      last_inspection_date: day(20),
      inspection_expiry_date: day(-160),
      inspection_state: 'ok',
      insurance_expiry_date: day(-250),
      insurance_state: 'ok',
      assignedUserIds: [2],
      baseKm: 31_050,
    },
    {
      id: 4,
      registration_number: 'KDE 246D',
      make: 'Mitsubishi',
      model: 'Canter',
      year: 2016,
      vehicle_type: 'Commercial',
      fuel_type: 'Diesel',
      insurance_expiry_date: day(3),
      insurance_state: 'expired',
      assignedUserIds: [],
      baseKm: 203_770,
    },
    {
      id: 5,
      registration_number: 'KMEA 135E',
      make: 'Honda',
      model: 'XR150',
      year: 2022,
      vehicle_type: 'Motorbike',
      fuel_type: 'Petrol',
      last_inspection_date: day(40),
      inspection_expiry_date: day(-140),
      inspection_state: 'ok',
      assignedUserIds: [],
      baseKm: 9_310,
    },
    {
      id: 6,
      registration_number: 'KDG 902F',
      make: 'Nissan',
      model: 'Caravan',
      vehicle_type: 'Commercial',
      assignedUserIds: [9],
      baseKm: 77_000,
    },
  ];
}

/** One leg of a vehicle's seeded history; readings follow on unless a leg says otherwise. */
interface Leg {
  daysBefore: number;
  to: string;
  km: number;
  driver?: number;
  /** Kilometres driven before this trip that no trip recorded. */
  gapKm?: number;
  reason?: string;
  note?: string;
  purpose?: string;
  notes?: string;
  category?: string;
  cancelled?: string;
}

const ROUTES: Record<number, { from: string; legs: Leg[] }> = {
  1: {
    from: 'Nairobi CBD',
    legs: [
      { daysBefore: 88, to: 'Thika', km: 46.5, driver: 1, purpose: 'Deliver pumps' },
      { daysBefore: 87, to: 'Nairobi CBD', km: 45.9, driver: 1 },
      { daysBefore: 80, to: 'Machakos', km: 63.2, driver: 2, purpose: 'Site visit' },
      { daysBefore: 79, to: 'Nairobi CBD', km: 64.0, driver: 2 },
      { daysBefore: 72, to: 'Kiambu depot', km: 18.3, driver: 1, notes: 'Loaded 12 sprayers.' },
      { daysBefore: 70, to: 'Limuru', km: 22.7, driver: 1, cancelled: 'Entered twice.' },
      { daysBefore: 66, to: 'Nairobi CBD', km: 19.1, driver: 1 },
      {
        daysBefore: 58,
        to: 'Naivasha',
        km: 92.4,
        driver: 1,
        gapKm: 37,
        reason: 'unrecorded_trip',
        note: 'Fuel run to Westlands on the weekend was not entered.',
        purpose: 'Training day',
      },
      { daysBefore: 57, to: 'Nairobi CBD', km: 91.8, driver: 1 },
      { daysBefore: 49, to: 'Athi River', km: 31.0, driver: 1, category: 'maintenance' },
      { daysBefore: 48, to: 'Nairobi CBD', km: 30.6, driver: 1, category: 'maintenance' },
      { daysBefore: 35, to: 'Thika', km: 46.1, driver: 2 },
      { daysBefore: 34, to: 'Nairobi CBD', km: 46.8, driver: 2 },
      { daysBefore: 21, to: 'Machakos', km: 62.9, driver: 1, purpose: 'Collect returns' },
      { daysBefore: 20, to: 'Nairobi CBD', km: 63.4, driver: 1 },
      { daysBefore: 9, to: 'Embu', km: 131.2, driver: 1, cancelled: 'Trip called off.' },
      { daysBefore: 5, to: 'Kiambu depot', km: 18.6, driver: 1, purpose: '' },
      // The last reading keeps a second decimal, as odometer photos are sometimes read.
      { daysBefore: 2, to: 'Nairobi CBD', km: 18.77, driver: 1 },
    ],
  },
  2: {
    from: 'Kiambu depot',
    legs: [
      { daysBefore: 85, to: 'Nakuru', km: 148.0, driver: 2 },
      { daysBefore: 84, to: 'Kiambu depot', km: 147.2, driver: 2 },
      { daysBefore: 71, to: 'Mombasa Road yard', km: 24.5, driver: 2 },
      { daysBefore: 70, to: 'Kiambu depot', km: 25.1, driver: 2 },
      { daysBefore: 56, to: 'Nakuru', km: 149.3, cancelled: 'Wrong vehicle chosen.' },
      { daysBefore: 42, to: 'Eldoret', km: 310.6, driver: 2, purpose: 'Regional restock' },
      { daysBefore: 40, to: 'Kiambu depot', km: 309.9, driver: 2 },
      { daysBefore: 27, to: 'Thika', km: 41.0 },
      { daysBefore: 26, to: 'Kiambu depot', km: 40.4 },
      { daysBefore: 12, to: 'Nakuru', km: 148.6, driver: 2 },
      { daysBefore: 11, to: 'Kiambu depot', km: 147.7, driver: 2 },
    ],
  },
  3: {
    from: 'Nairobi CBD',
    legs: [
      { daysBefore: 83, to: 'Upper Hill', km: 6.2, driver: 2 },
      { daysBefore: 83, to: 'Nairobi CBD', km: 6.0, driver: 2 },
      { daysBefore: 64, to: 'Karen', km: 17.4, driver: 2, purpose: 'Client meeting' },
      { daysBefore: 64, to: 'Nairobi CBD', km: 17.9, driver: 2 },
      { daysBefore: 45, to: 'JKIA', km: 19.8, driver: 2, category: 'personal' },
      { daysBefore: 44, to: 'Nairobi CBD', km: 19.5, driver: 2, category: 'personal' },
      { daysBefore: 30, to: 'Westlands', km: 8.1, driver: 2 },
      { daysBefore: 16, to: 'Ruiru', km: 27.3, driver: 2, notes: 'Tyre pressure low on return.' },
      { daysBefore: 15, to: 'Nairobi CBD', km: 27.0, driver: 2 },
      { daysBefore: 3, to: 'Upper Hill', km: 6.4, driver: 2 },
    ],
  },
};

const round2 = (km: number) => Math.round(km * 100) / 100;

/** About forty trips over three months, oldest first, ids in that order. */
export function seedTrips(vehicles: readonly DemoVehicle[], today: Date): DemoTrip[] {
  const trips: DemoTrip[] = [];
  for (const vehicle of vehicles) {
    const route = ROUTES[vehicle.id];
    if (!route) continue;
    let km = vehicle.baseKm;
    let at = route.from;
    for (const leg of route.legs) {
      const opening = round2(km + (leg.gapKm ?? 0));
      const closing = round2(opening + leg.km);
      const trip: DemoTrip = {
        id: 0,
        vehicle_id: vehicle.id,
        trip_date: dayText(today, leg.daysBefore),
        departure_location: at,
        destination: leg.to,
        opening_km: opening,
        closing_km: closing,
        category: leg.category ?? 'business',
        status: leg.cancelled === undefined ? 'recorded' : 'cancelled',
        recordedById: leg.driver ?? 2,
        corrections: [],
      };
      if (leg.driver !== undefined) trip.driver_id = leg.driver;
      if (leg.purpose !== undefined) trip.purpose = leg.purpose;
      if (leg.notes !== undefined) trip.notes = leg.notes;
      if (leg.reason !== undefined) trip.continuity_reason = leg.reason;
      if (leg.note !== undefined) trip.continuity_note = leg.note;
      if (leg.cancelled !== undefined) trip.cancel_reason = leg.cancelled;
      trips.push(trip);
      // A cancelled trip never happened: the next one follows on from the one before it.
      if (leg.cancelled === undefined) {
        km = closing;
        at = leg.to;
      }
    }
  }
  trips.sort((a, b) => a.trip_date.localeCompare(b.trip_date) || a.vehicle_id - b.vehicle_id);
  trips.forEach((trip, i) => (trip.id = i + 1));
  return trips;
}

/** The `Vehicle` keys of the register, as the server sends a vehicle. */
export function vehicleJson(vehicle: DemoVehicle): Record<string, unknown> {
  const { assignedUserIds: _assigned, baseKm: _base, ...json } = vehicle;
  return structuredClone(json);
}
