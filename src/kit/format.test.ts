/*
 * Pins the exact texts of the number, money, date, elapsed time and greeting formatters. Tables
 * carry the edge cases: rounding ties, values that round to zero, missing values and the last
 * moment before a unit changes. Dates are built from local parts, so the expected texts do not
 * depend on the zone the tests run in. The functions that default to the current time are mostly
 * given one, and two cases replace the clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatApiDate,
  formatDayMonthOrDash,
  formatDayMonthTime,
  formatDayMonthYear,
  formatMoney,
  formatMonthYear,
  formatNumber,
  formatOneDecimal,
  formatTimeAgo,
  greetingForNow,
  joinWithDots,
  moneyFormat,
  numberFieldText,
  exactNumberFieldText,
} from './format';

// Puts the real clock back after the cases that fake it, so a fixed date cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('number formatters', () => {
  // Each row holds the input, then the grouped, plain and field texts. Whether a value is whole is
  // decided before rounding, so 12 stays "12" while 999.95 becomes "1,000.0" with its decimal.
  // 2.25 is exact in binary and therefore a true tie, which goes away from zero to 2.3. The last
  // row guards against exponent notation.
  it.each([
    [0, '0', '0', '0'],
    [-0, '0', '0', '0'],
    [12, '12', '12', '12'],
    [12.04, '12.0', '12.0', '12.0'],
    [2.96, '3.0', '3.0', '3.0'],
    [2.25, '2.3', '2.3', '2.3'],
    [-2.25, '-2.3', '-2.3', '-2.3'],
    [-2.5, '-2.5', '-2.5', '-2.5'],
    [-0.04, '0.0', '0.0', '0.0'],
    [1000, '1,000', '1000', '1000'],
    [999.95, '1,000.0', '1000.0', '1000.0'],
    [1234567, '1,234,567', '1234567', '1234567'],
    [1234.56, '1,234.6', '1234.6', '1234.6'],
    [-1234.5, '-1,234.5', '-1234.5', '-1234.5'],
    [-999, '-999', '-999', '-999'],
    [123456.78, '123,456.8', '123456.8', '123456.8'],
    [1e21, '1,000,000,000,000,000,000,000', '1000000000000000000000', '1000000000000000000000'],
  ])('%s → formatNumber %j, formatOneDecimal %j, numberFieldText %j', (n, grouped, one, field) => {
    expect(formatNumber(n)).toBe(grouped);
    expect(formatOneDecimal(n)).toBe(one);
    expect(numberFieldText(n)).toBe(field);
  });

  it('writes none as a dash or an empty field', () => {
    expect(formatNumber(null)).toBe('—');
    expect(formatNumber(undefined)).toBe('—');
    expect(numberFieldText(null)).toBe('');
    expect(numberFieldText(undefined)).toBe('');
  });

  // 1500.27 must keep both decimals here, where numberFieldText would give "1500.3". NaN becomes
  // an empty field instead of the text "NaN".
  it.each([
    [1500, '1500'],
    [1500.27, '1500.27'],
    [100.27, '100.27'],
    [120.5, '120.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('prefills a reading of %s exactly as %j', (value, text) => {
    expect(exactNumberFieldText(value)).toBe(text);
  });
});

describe('money', () => {
  // The digits come from the absolute amount and the sign is added afterwards, in front of the
  // symbol. So -0.125 gives "-KES 0.13", while -0.001 rounds to 0.00 and loses its minus.
  it.each([
    [1234.5, 'KES 1,234.50'],
    [0, 'KES 0.00'],
    [7, 'KES 7.00'],
    [1234567.891, 'KES 1,234,567.89'],
    [999.999, 'KES 1,000.00'],
    [0.125, 'KES 0.13'],
    [-0.125, '-KES 0.13'],
    [-1234.5, '-KES 1,234.50'],
    [-0.001, 'KES 0.00'],
  ])('%s → %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
    expect(moneyFormat.format(amount)).toBe(text);
  });

  it('writes the symbol the way the house does, not as Intl would', () => {
    expect(formatMoney(1)).not.toContain('Ksh');
  });
});

describe('date formatters', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const at = new Date(2026, 2, 5, 14, 7);

  it('write 5 March 2026, 14:07 in the house patterns', () => {
    expect(formatDayMonthYear(at)).toBe('5 Mar 2026');
    expect(formatDayMonthTime(at)).toBe('5 Mar, 14:07');
    expect(formatMonthYear(at)).toBe('March 2026');
    expect(formatDayMonthOrDash(at)).toBe('5 Mar');
    expect(formatApiDate(at)).toBe('2026-03-05');
  });

  it('write English short months with three letters', () => {
    const september = new Date(2025, 8, 30, 9, 5);
    expect(formatDayMonthYear(september)).toBe('30 Sep 2025');
    expect(formatDayMonthTime(september)).toBe('30 Sep, 09:05');
    expect(formatMonthYear(september)).toBe('September 2025');
    expect(formatDayMonthOrDash(new Date(2025, 5, 1))).toBe('1 Jun');
  });

  it('write 00 to 23 hours', () => {
    expect(formatDayMonthTime(new Date(2026, 0, 1, 0, 0))).toBe('1 Jan, 00:00');
    expect(formatDayMonthTime(new Date(2026, 0, 1, 23, 59))).toBe('1 Jan, 23:59');
  });

  it('write none as a dash', () => {
    for (const f of [
      formatDayMonthYear,
      formatDayMonthTime,
      formatMonthYear,
      formatDayMonthOrDash,
    ]) {
      expect(f(null)).toBe('—');
      expect(f(undefined)).toBe('—');
    }
    expect(formatApiDate(null)).toBeNull();
    expect(formatApiDate(undefined)).toBeNull();
  });

  it('pad the API date to four year digits and two month and day digits', () => {
    // Year 999 has three digits and shows the zero padding; the server form needs four.
    const early = new Date(2000, 0, 9);
    early.setFullYear(999);
    expect(formatApiDate(early)).toBe('0999-01-09');
    expect(formatApiDate(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31');
  });
});

describe('formatTimeAgo', () => {
  const now = new Date(2026, 2, 5, 12, 0);
  // Passes a fixed now, so the results do not depend on the clock; a negative argument puts the
  // moment in the future.
  const ago = (ms: number) => formatTimeAgo(new Date(now.getTime() - ms), now);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Units are cut off, not rounded: one millisecond short of an hour is still "59 min ago", and 47
  // hours are "1 d ago". Future moments give a negative count of minutes, which falls under the
  // "just now" limit.
  it.each([
    [0, 'just now'],
    [59 * s, 'just now'],
    [60 * s, '1 min ago'],
    [90 * s, '1 min ago'],
    [59 * min, '59 min ago'],
    [60 * min - 1, '59 min ago'],
    [60 * min, '1 h ago'],
    [23 * h + 59 * min, '23 h ago'],
    [24 * h, '1 d ago'],
    [47 * h, '1 d ago'],
    [48 * h, '2 d ago'],
    [400 * 24 * h, '400 d ago'],
    [-min, 'just now'],
    [-5 * 24 * h, 'just now'],
  ])('%d ms ago → %j', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('reads the clock when no time is given', () => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(formatTimeAgo(new Date(now.getTime() - 3 * h))).toBe('3 h ago');
  });
});

describe('greetingForNow', () => {
  // The pairs sit on both sides of each change, at 12:00 and at 17:00.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%d:%d → %s', (hour, minute, text) => {
    expect(greetingForNow(new Date(2026, 2, 5, hour, minute))).toBe(text);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 17, 0));
    expect(greetingForNow()).toBe('Good evening');
  });
});

describe('joinWithDots', () => {
  // An empty text is not skipped: it still gets its separator, so callers must filter blanks
  // themselves.
  it.each([
    [[], ''],
    [['KBX 123A'], 'KBX 123A'],
    [['a', 'b', 'c'], 'a · b · c'],
    [['', 'b'], ' · b'],
  ])('%j → %j', (texts, text) => {
    expect(joinWithDots(texts)).toBe(text);
  });
});
