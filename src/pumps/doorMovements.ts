import { differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { AckMethod, type PumpMovement } from '../api/pumps/pump';

/** A name typed wholly in capitals gets one capital per word; any other name stays as written. */
export function titleCaseIfAllCaps(name: string): string {
  if (name !== name.toUpperCase()) return name;
  return name
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

export interface MovementGroup {
  title: string;
  movements: PumpMovement[];
}

/**
 * Groups by local calendar day in the server's order, never re-sorted. Days are counted between
 * calendar dates, so a night when the clocks move still makes yesterday "Yesterday".
 */
export function groupMovements(movements: readonly PumpMovement[], now: Date): MovementGroup[] {
  const today = startOfDay(now);
  const groups = new Map<string, MovementGroup>();
  for (const movement of movements) {
    const at = movement.occurredAt;
    const key = at === null ? 'none' : String(startOfDay(at).getTime());
    let group = groups.get(key);
    if (group === undefined) {
      group = { title: at === null ? 'Earlier' : dayTitle(startOfDay(at), today), movements: [] };
      groups.set(key, group);
    }
    group.movements.push(movement);
  }
  return [...groups.values()];
}

function dayTitle(day: Date, today: Date): string {
  const days = differenceInCalendarDays(today, day);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(day, 'EEE d MMM');
}

/** The row's second line: the holder when shown, who recorded it, else how it was acknowledged. */
export function movementMeta(movement: PumpMovement, showHolder: boolean): string {
  const parts: string[] = [];
  if (showHolder && movement.pmp !== null) parts.push(movement.pmp);
  if (movement.inspector !== null) parts.push(`by ${titleCaseIfAllCaps(movement.inspector)}`);
  const text = parts.join(' · ');
  if (text !== '') return text;
  return movement.ackMethod === AckMethod.qr ? 'Handover QR' : 'Handover code';
}
