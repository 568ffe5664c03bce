import { addMonths, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';

export interface DateRange {
  first: Date;
  last: Date;
}

/** From 1 January sixty years back to the field's last date, else 1 January fifteen years on. */
export function pickerRange(now: Date, lastDate: Date | undefined): DateRange {
  const first = new Date(now.getFullYear() - 60, 0, 1);
  const last =
    lastDate === undefined ? new Date(now.getFullYear() + 15, 0, 1) : startOfDay(lastDate);
  return { first, last };
}

export function clampDay(date: Date, range: DateRange): Date {
  const day = startOfDay(date);
  if (isBefore(day, range.first)) return range.first;
  if (isAfter(day, range.last)) return range.last;
  return day;
}

/**
 * The day the picker opens on: the value, or today. A stored date outside the range (an old
 * record, a last date before today) is brought to the nearest end, so the picker still opens.
 */
export function initialPickerDate(value: Date | undefined, now: Date, range: DateRange): Date {
  return clampDay(value ?? now, range);
}

export function isDayInRange(day: Date, range: DateRange): boolean {
  return !isBefore(day, range.first) && !isAfter(day, range.last);
}

/** Whether the month of `month` holds any day of the range. */
export function isMonthInRange(month: Date, range: DateRange): boolean {
  const start = startOfMonth(month);
  return !isAfter(start, range.last) && isBefore(range.first, addMonths(start, 1));
}
