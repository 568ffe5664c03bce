import type { Vehicle } from '../api/vehicle';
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

interface Prepared {
  chips: Map<string, number>;
  labels: Map<string, string>;
  entries: readonly { vehicle: Vehicle; chip: string; attention: boolean; haystack: string }[];
}

// Worked out once per loaded list: a keystroke then only tests the prepared texts.
const prepared = new WeakMap<readonly Vehicle[], Prepared>();

function prepare(vehicles: readonly Vehicle[]): Prepared {
  const known = prepared.get(vehicles);
  if (known) return known;
  const chips = new Map<string, number>([[ALL_CHIP, vehicles.length]]);
  const labels = new Map<string, string>([[ALL_CHIP, 'All']]);
  let attention = 0;
  const entries = vehicles.map((vehicle) => {
    const label = typeLabel(vehicle);
    const chip = typeKey(label);
    chips.set(chip, (chips.get(chip) ?? 0) + 1);
    labels.set(chip, label);
    const needs = vehicle.needsAttention;
    if (needs) attention += 1;
    const haystack = `${vehicle.registrationNumber} ${vehicle.displayName}`.toLowerCase();
    return { vehicle, chip, attention: needs, haystack };
  });
  chips.set(ATTENTION_CHIP, attention);
  labels.set(ATTENTION_CHIP, 'Attention');
  const made = { chips, labels, entries };
  prepared.set(vehicles, made);
  return made;
}

/** Chip counts over the whole register, and the vehicles that pass the chosen chip and the search. */
export function vehicleRows(
  vehicles: readonly Vehicle[],
  chosen: string,
  query: string,
): VehicleRows {
  const { chips, labels, entries } = prepare(vehicles);
  const needle = searchText(query);
  const shown: Vehicle[] = [];
  for (const entry of entries) {
    const passesChip =
      chosen === ALL_CHIP || (chosen === ATTENTION_CHIP ? entry.attention : entry.chip === chosen);
    if (passesChip && (needle === '' || entry.haystack.includes(needle))) shown.push(entry.vehicle);
  }
  return { chips: new Map(chips), labels, shown };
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
