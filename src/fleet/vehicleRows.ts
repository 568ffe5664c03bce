import type { Vehicle } from '../api/fleet/vehicle';
import { formatDayMonthOrDash, joinWithDots } from '../kit/format';

export const ALL_CHIP = 'all';
export const ATTENTION_CHIP = 'attention';

/** The vehicle's type as the register files it. */
export function typeLabel(vehicle: Vehicle): string {
  return vehicle.vehicleType ?? 'Other';
}

// A type named "All" or "Attention" must not merge with the fixed chips of that text.
const typeKey = (label: string) => `type:${label}`;

export interface VehicleRows {
  /** Chip key to count, in the order shown. */
  chips: Map<string, number>;
  labels: Map<string, string>;
  shown: readonly Vehicle[];
}

/** The search text of a query: trimmed and lower-cased; "" matches every vehicle. */
export function searchText(query: string): string {
  return query.trim().toLowerCase();
}

export function matchesVehicleSearch(vehicle: Vehicle, needle: string): boolean {
  if (needle === '') return true;
  return `${vehicle.registrationNumber} ${vehicle.displayName}`.toLowerCase().includes(needle);
}

/** Chip counts over the whole register, and the vehicles that pass the chosen chip and the search. */
export function vehicleRows(
  vehicles: readonly Vehicle[],
  chosen: string,
  query: string,
): VehicleRows {
  const chips = new Map<string, number>([[ALL_CHIP, vehicles.length]]);
  const labels = new Map<string, string>([[ALL_CHIP, 'All']]);
  for (const vehicle of vehicles) {
    const label = typeLabel(vehicle);
    const key = typeKey(label);
    chips.set(key, (chips.get(key) ?? 0) + 1);
    labels.set(key, label);
  }
  chips.set(ATTENTION_CHIP, vehicles.filter((v) => v.needsAttention).length);
  labels.set(ATTENTION_CHIP, 'Attention');

  const needle = searchText(query);
  const passesChip = (vehicle: Vehicle) =>
    chosen === ALL_CHIP ||
    (chosen === ATTENTION_CHIP ? vehicle.needsAttention : typeKey(typeLabel(vehicle)) === chosen);
  const shown = vehicles.filter((v) => passesChip(v) && matchesVehicleSearch(v, needle));
  return { chips, labels, shown };
}

const pressing = (state: string | null) => state === 'expired' || state === 'due';

/** The row's second line: the name, then each certificate date that needs attention. */
export function vehicleSubtitle(vehicle: Vehicle): string {
  const parts: string[] = [];
  if (vehicle.displayName !== '') parts.push(vehicle.displayName);
  if (pressing(vehicle.insuranceState)) {
    parts.push(`Insurance ${formatDayMonthOrDash(vehicle.insuranceExpiryDate)}`);
  }
  if (pressing(vehicle.inspectionState)) {
    parts.push(`Inspection ${formatDayMonthOrDash(vehicle.inspectionExpiryDate)}`);
  }
  return joinWithDots(parts);
}
