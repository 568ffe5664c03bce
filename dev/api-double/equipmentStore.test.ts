// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orgDay, seedEquipmentStore } from './equipmentStore';

const DAY_MS = 86_400_000;

describe('the seeded equipment checks', () => {
  // Nairobi midnight is 21:00 UTC; the first checks of a day must not slide into the day before.
  it.each([
    '2027-01-01T21:00:00.000Z',
    '2027-01-01T21:06:00.000Z',
    '2027-01-02T00:06:00.000Z',
    '2027-01-02T12:00:00.000Z',
    '2027-01-01T20:59:00.000Z',
  ])('fall four on each of the 30 days up to %s, none later than it', (iso) => {
    const now = Date.parse(iso);
    // In the first case `now` is exactly Nairobi midnight, so no time of the day has passed and
    // its four checks all fall on that instant.
    const { checks } = seedEquipmentStore([1, 2, 3], 9, now);
    const perDay = new Map<string, number>();
    for (const check of checks) {
      const day = orgDay(check.checked_at);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
      expect(Date.parse(check.checked_at)).toBeLessThanOrEqual(now);
    }
    const days = Array.from({ length: 30 }, (_, d) =>
      orgDay(new Date(now - d * DAY_MS).toISOString()),
    );
    // Comparing whole objects catches a missing day and a surplus one alike: 30 days of 4 account
    // for all 120 checks.
    expect(Object.fromEntries(perDay)).toEqual(Object.fromEntries(days.map((d) => [d, 4])));
  });
});
