// The equipment register of the double and its checks, kept per scope.
import type { DemoUser } from './fixtures';

export interface StoredEquipment {
  id: number;
  name: string;
  equipment_type_id: number | null;
  serial_number: string | null;
  asset_tag: string | null;
}

export interface StoredCheck {
  id: number;
  equipment_id: number;
  /** The holder (a PMP). */
  user_id: number;
  checked_by_id: number;
  checked_at: string;
  availability: string | null;
  condition: string | null;
  comments: string | null;
}

export interface EquipmentStore {
  items: StoredEquipment[];
  checks: StoredCheck[];
  nextItemId: number;
  nextCheckId: number;
}

export const EQUIPMENT_TYPES = [
  { id: 30, name: 'Sprayer' },
  { id: 31, name: 'Generator' },
  { id: 32, name: 'Cool box' },
  { id: 33, name: 'Scale' },
  { id: 34, name: 'Tablet' },
];

/** The words the client compares; the server's lists are in this order. */
export const AVAILABILITIES = ['Available', 'In-Store', 'Not-Available'];
export const CONDITIONS = ['Good', 'Fair', 'Poor'];

/** At most this many checks per answer, newest first. */
export const CHECKS_AT_MOST = 300;

const DAY_MS = 86_400_000;
// The organisation's day is the Nairobi day.
const ZONE_OFFSET_MS = 3 * 3_600_000;

/** The calendar day of a moment at the organisation, for the one-check-per-day rule. */
export function orgDay(iso: string): string {
  return new Date(Date.parse(iso) + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

export function typeName(id: number | null): string | null {
  return EQUIPMENT_TYPES.find((t) => t.id === id)?.name ?? null;
}

function nameOf(users: readonly DemoUser[], id: number): string | null {
  return users.find((u) => u.id === id)?.name ?? null;
}

export function checkView(store: EquipmentStore, users: readonly DemoUser[], check: StoredCheck) {
  return {
    id: check.id,
    checked_at: check.checked_at,
    equipment: store.items.find((i) => i.id === check.equipment_id)?.name ?? null,
    equipment_id: check.equipment_id,
    holder: nameOf(users, check.user_id),
    checked_by: nameOf(users, check.checked_by_id),
    availability: check.availability,
    condition: check.condition,
    comments: check.comments,
  };
}

/** Checks of one item, newest first. */
export function checksOf(store: EquipmentStore, itemId: number): StoredCheck[] {
  return store.checks
    .filter((c) => c.equipment_id === itemId)
    .sort((a, b) => b.checked_at.localeCompare(a.checked_at) || b.id - a.id);
}

export function itemView(store: EquipmentStore, users: readonly DemoUser[], item: StoredEquipment) {
  const last = checksOf(store, item.id)[0];
  return {
    id: item.id,
    name: item.name,
    type: typeName(item.equipment_type_id),
    equipment_type_id: item.equipment_type_id,
    serial_number: item.serial_number,
    asset_tag: item.asset_tag,
    last_check: last === undefined ? null : checkView(store, users, last),
  };
}

export function detailView(
  store: EquipmentStore,
  users: readonly DemoUser[],
  item: StoredEquipment,
) {
  return {
    equipment: itemView(store, users, item),
    checks: checksOf(store, item.id).map((c) => checkView(store, users, c)),
  };
}

/** The types map of the register: every type with its items, in the types' order. */
export function typeCounts(store: EquipmentStore): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of EQUIPMENT_TYPES) {
    const n = store.items.filter((i) => i.equipment_type_id === type.id).length;
    if (n > 0) counts[type.name] = n;
  }
  return counts;
}

/** 30 items in 5 types and 120 checks over the last 30 days by the given holders. */
export function seedEquipmentStore(
  holderIds: readonly number[],
  inspectorId: number,
  now = Date.now(),
): EquipmentStore {
  const items: StoredEquipment[] = [];
  for (let i = 0; i < 30; i++) {
    const type = EQUIPMENT_TYPES[i % EQUIPMENT_TYPES.length]!;
    const n = String(i + 1).padStart(3, '0');
    items.push({
      id: 200 + i,
      name: `${type.name} ${type.name.slice(0, 2).toUpperCase()}-${n}`,
      equipment_type_id: type.id,
      // A few items have no serial number or tag, as older stock does.
      serial_number: i % 6 === 5 ? null : `EQ-SN-${4000 + i * 13}`,
      asset_tag: i % 9 === 8 ? null : `kz-eq-${n}`,
    });
  }
  const checks: StoredCheck[] = [];
  const todayStart = Math.floor((now + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
  for (let k = 0; k < 120; k++) {
    // Four a day, the newest today; the item and holder vary so no two share a holder, item and day.
    // Hours apart as a rule, but just after midnight they crowd into the minutes since, so that each
    // stays on its own day at the organisation.
    const day = Math.floor(k / 4);
    const dayStart = todayStart - day * DAY_MS;
    const at = Math.max(
      now - day * DAY_MS - (k % 4) * 3_600_000 - 600_000,
      dayStart + ((now - todayStart) * (4 - (k % 4))) / 5,
    );
    const availability = AVAILABILITIES[k % 7 === 6 ? 2 : k % 5 === 4 ? 1 : 0]!;
    checks.push({
      id: 1000 + k,
      equipment_id: items[(k * 7) % items.length]!.id,
      user_id: holderIds[k % holderIds.length]!,
      checked_by_id: inspectorId,
      checked_at: new Date(at).toISOString(),
      availability,
      condition: availability === 'Not-Available' ? null : CONDITIONS[k % 3]!,
      comments: availability === 'Not-Available' ? null : k % 4 === 0 ? 'Seal intact' : '',
    });
  }
  return { items, checks, nextItemId: 230, nextCheckId: 1120 };
}
