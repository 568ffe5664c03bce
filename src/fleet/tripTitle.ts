import type { VehicleTrip } from '../api/fleet/trips';

/** "Nairobi CBD → Thika": the trip's row title and page title. */
export function tripTitle(trip: VehicleTrip): string {
  return `${trip.departureLocation} → ${trip.destination}`;
}
