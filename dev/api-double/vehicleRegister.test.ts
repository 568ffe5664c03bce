// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from './fleetFixtures';
import { seedData } from './fixtures';
import { expiryState } from './vehicleRegister';

/**
 * Months count from 0, so this is 5 March 2026, at 9:30 local time. A fixed day keeps the expected
 * states the same whenever the tests run.
 */
const TODAY = new Date(2026, 2, 5, 9, 30);

describe('the register seed', () => {
  const data = seedData(TODAY);

  it('holds about twenty-five vehicles of three types and one without, with every state', () => {
    const vehicles = data.vehicles;
    expect(vehicles.length).toBeGreaterThanOrEqual(23);
    expect(vehicles.length).toBeLessThanOrEqual(27);
    const types = new Set(vehicles.map((v) => v.vehicle_type));
    // Both sides are sorted because a Set keeps the order of first appearance; sort puts undefined
    // last.
    expect([...types].sort()).toEqual(['Commercial', 'Motorbike', 'Saloon', undefined].sort());
    expect(vehicles.filter((v) => v.vehicle_type === undefined)).toHaveLength(1);
    const states = new Set(vehicles.flatMap((v) => [v.inspection_state, v.insurance_state]));
    expect(states).toEqual(new Set(['expired', 'due', 'ok', undefined]));
    expect(new Set(vehicles.map((v) => v.registration_number)).size).toBe(vehicles.length);
  });

  it('keeps the 18 active items, adds two switched off, never used', () => {
    const list = data.inspectionBook.checklist;
    expect(list.filter((i) => i.active)).toHaveLength(18);
    const off = list.filter((i) => !i.active);
    expect(off).toHaveLength(2);
    const answered = new Set(
      data.inspectionBook.inspections.flatMap((i) => i.results.map((r) => r.item_id)),
    );
    expect(off.some((i) => answered.has(i.id))).toBe(false);
    // Guards the check above, which would also pass if no inspection had answered anything.
    expect(list.some((i) => answered.has(i.id))).toBe(true);
    for (const item of list) {
      expect(data.checklistCategories.find((c) => c.id === item.category_id)?.name).toBe(
        item.category,
      );
    }
  });

  // The number counts days before today, so negative ones lie ahead. The rows sit on both sides of
  // each limit: today itself is still due, 30 days ahead is the last due day, and 31 is ok.
  it.each<[number | undefined, string | undefined]>([
    [1, 'expired'],
    [0, 'due'],
    [-30, 'due'],
    [-31, 'ok'],
    [undefined, undefined],
  ])('calls an expiry %s days before today %s', (daysBefore, state) => {
    const day = daysBefore === undefined ? undefined : dayText(TODAY, daysBefore);
    expect(expiryState(day, TODAY)).toBe(state);
  });
});
