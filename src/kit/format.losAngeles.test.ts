// Dates under a zone west of UTC, where reading a date-only text as UTC moves it to the day before.
import '../test/losAngelesZone';
import { describe, expect, it } from 'vitest';
import { parseJsonDate } from '../api/json';
import { UserProfile } from '../api/userProfile';
import {
  formatApiDate,
  formatDayMonthOrDash,
  formatDayMonthTime,
  formatDayMonthYear,
  greetingForNow,
} from './format';

describe('under America/Los_Angeles', () => {
  it('runs in that zone', () => {
    // The offset is in minutes and positive west of UTC: 480 is eight hours in winter, 420 seven
    // hours in summer. If the zone import had no effect, the cases below would prove nothing.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(480);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(420);
  });

  it('reads a date-only text as local midnight of that day', () => {
    const date = parseJsonDate('2025-03-01');
    // Local midnight in winter is 08:00 UTC, hence the 8.
    expect(date?.getTime()).toBe(Date.UTC(2025, 2, 1, 8));
    expect(formatApiDate(date)).toBe('2025-03-01');
    expect(formatDayMonthYear(date)).toBe('1 Mar 2025');
    expect(formatDayMonthOrDash(date)).toBe('1 Mar');
  });

  it('writes the local day of an instant, not the UTC one', () => {
    // Eight hours back from 05:30 on 2 March is 21:30 on 1 March.
    const lateEvening = parseJsonDate('2025-03-02T05:30:00Z');
    expect(formatApiDate(lateEvening)).toBe('2025-03-01');
    expect(formatDayMonthTime(lateEvening)).toBe('1 Mar, 21:30');
    expect(greetingForNow(lateEvening)).toBe('Good evening');
  });

  it('reads a date on the day the clocks go forward', () => {
    const date = parseJsonDate('2026-03-08');
    expect(formatApiDate(date)).toBe('2026-03-08');
    expect(date?.getHours()).toBe(0);
    // The clocks have already gone forward by noon UTC, so seven hours are taken off, giving
    // 05:00; the winter offset would give 04:00.
    expect(formatDayMonthTime(parseJsonDate('2026-03-08T12:00:00Z'))).toBe('8 Mar, 05:00');
  });

  it('keeps the employment date through the stored copy', () => {
    const user = UserProfile.fromJson({ id: 1, employment_date: '2019-08-01' });
    const json = user.toJson();
    // The stored text has no zone suffix, so it is read back as local time and the day survives
    // the round trip.
    expect(json.employment_date).toBe('2019-08-01T00:00:00.000');
    const restored = UserProfile.fromJson(JSON.parse(JSON.stringify(json)) as typeof json);
    expect(formatApiDate(restored.employmentDate)).toBe('2019-08-01');
  });
});
