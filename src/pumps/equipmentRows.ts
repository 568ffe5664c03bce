import type { Equipment, EquipmentCheck, EquipmentRegister } from '../api/pumps/equipment';
import { formatDayMonthOrDash, formatDayMonthTime, joinWithDots } from '../kit/format';
import { ALL, containsQuery, countByLabel } from './registerFilter';

/** "All" with every item, then the server's own count per type, in its order. */
export function equipmentChips(register: EquipmentRegister): Map<string, number> {
  return new Map([[ALL, register.equipment.length], ...register.types]);
}

/** An item without a type passes "All" only; the search also covers type and asset tag. */
export function equipmentPasses(item: Equipment, filter: string, query: string): boolean {
  if (filter !== ALL && item.type !== filter) return false;
  return containsQuery(query, [item.name, item.type, item.serialNumber, item.assetTag]);
}

export function equipmentSubtitle(item: Equipment): string {
  const check = item.lastCheck;
  const checked =
    check === null ? 'Never checked' : `Checked ${formatDayMonthOrDash(check.checkedAt)}`;
  return joinWithDots(item.type === null ? [checked] : [item.type, checked]);
}

export function checkRowTitle(check: EquipmentCheck, showEquipment: boolean): string {
  return showEquipment ? (check.equipment ?? 'Equipment') : (check.availability ?? 'Check');
}

export function checkRowSubtitle(check: EquipmentCheck): string {
  const parts = [formatDayMonthTime(check.checkedAt)];
  if (check.holder !== null) parts.push(check.holder);
  if (check.checkedBy !== null) parts.push(`by ${check.checkedBy}`);
  // Blank comments were typed; only empty ones are left out.
  if (check.comments !== null && check.comments !== '') parts.push(`"${check.comments}"`);
  return joinWithDots(parts);
}

/** The label a check counts under in the checks list: its availability, or "—" without one. */
export function availabilityLabel(check: EquipmentCheck): string {
  return check.availability ?? '—';
}

export function availabilityChips(checks: readonly EquipmentCheck[]): Map<string, number> {
  return countByLabel(checks, availabilityLabel);
}
