/*
 * Words a number of days for display, figure and unit together.
 */
import { formatOneDecimal } from '../kit/format';

/** "1 day", "0.5 days", "2 days". */
export function formatDayCount(days: number): string {
  // Compares the raw number, not the formatted text, with 1.
  return `${formatOneDecimal(days)} ${days === 1 ? 'day' : 'days'}`;
}
