/*
 * Checks the date picker's limits, its opening day and its month test against a fixed clock, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { initialPickerDate, isMonthInRange, pickerRange } from './datePicking';

const now = new Date(2026, 2, 5, 14, 7);
/**
 * Takes months counted from 1, unlike the Date constructor: `day(2026, 3, 5)` is 5 March, the same
 * day as `now`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('pickerRange', () => {
  it('runs from 1 January sixty years back to 1 January fifteen years on', () => {
    expect(pickerRange(now, undefined)).toEqual({ first: day(1966, 1, 1), last: day(2041, 1, 1) });
  });

  it('ends on the last date, at the start of that day', () => {
    expect(pickerRange(now, new Date(2026, 2, 5, 18, 30)).last).toEqual(day(2026, 3, 5));
  });
});

describe('initialPickerDate', () => {
  const upToToday = pickerRange(now, now);
  it.each<[string, Date | undefined, Date]>([
    ['the value inside the range', day(2025, 12, 24), day(2025, 12, 24)],
    ['today without a value', undefined, day(2026, 3, 5)],
    ['the last date for a value after it', day(2026, 4, 1), day(2026, 3, 5)],
    ['the first date for a value before it', day(1950, 6, 1), day(1966, 1, 1)],
  ])('is %s', (_, value, expected) => {
    expect(initialPickerDate(value, now, upToToday)).toEqual(expected);
  });

  it('is the last date when that lies before today', () => {
    const range = pickerRange(now, day(2026, 2, 28));
    expect(initialPickerDate(undefined, now, range)).toEqual(day(2026, 2, 28));
  });
});

describe('isMonthInRange', () => {
  // Both ends fall inside a month. 1 January lies before the first day and 31 March after the
  // last, yet both months count because each holds some days of the range.
  const range = { first: day(2026, 1, 15), last: day(2026, 3, 5) };
  it.each<[Date, boolean]>([
    [day(2025, 12, 1), false],
    [day(2026, 1, 1), true],
    [day(2026, 3, 31), true],
    [day(2026, 4, 1), false],
  ])('%s → %s', (month, expected) => {
    expect(isMonthInRange(month, range)).toBe(expected);
  });
});
