import { expect } from 'vitest';
import { leaveDateText, leaveRequestForm } from './leave';

/** 1 March at local midnight goes out as that day in the zone the test runs in. */
export function expectFirstOfMarchSent(): void {
  const first = new Date(2025, 2, 1);
  expect(leaveDateText(first)).toBe('2025-03-01');
  const form = leaveRequestForm(
    { typeId: 1, first, last: new Date(2025, 2, 3), halfDayStart: false, halfDayEnd: false },
    'x',
    undefined,
  );
  expect([form.get('start_date'), form.get('end_date')]).toEqual(['2025-03-01', '2025-03-03']);
}
