// The vehicle form's dates under a zone west of UTC, where a date-only text read as UTC would
// become the day before and an untouched edit would send every date.
import '../test/losAngelesZone';
import { describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../api/vehicle';
import type { JsonObject } from '../api/json';
import { VehicleFormState } from './VehicleFormState';

const stored = Vehicle.fromJson({
  id: 7,
  registration_number: 'KDA 123A',
  last_inspection_date: '2026-03-01',
  inspection_expiry_date: '2027-03-01',
  insurance_expiry_date: '2026-01-01',
});

function formFor(vehicle: Vehicle) {
  const save = vi.fn<(fields: JsonObject, id: number | undefined) => Promise<unknown>>(() =>
    Promise.resolve(undefined),
  );
  // 20:00 on 5 March here is already 04:00 on 6 March in UTC, so the form is built while the two
  // calendars disagree on the day.
  const state = new VehicleFormState(vehicle, new Date(2026, 2, 5, 20, 0), save);
  const close = vi.fn();
  state.attachHost({ dropFocus: () => {}, isShown: () => true, showSnackBar: () => {}, close });
  return { state, save, close };
}

describe('the vehicle form under America/Los_Angeles', () => {
  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes: 480 is eight hours west. A January date
    // avoids daylight saving time, which would give 420.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(480);
  });

  it('keeps the stored days and sends nothing for an untouched edit', async () => {
    const { state, save, close } = formFor(stored);
    // Checked apart from the submit below, because both sides of that comparison come from the
    // same fields and a shift common to both would go unnoticed.
    expect(state.startingBody).toMatchObject({
      last_inspection_date: '2026-03-01',
      inspection_expiry_date: '2027-03-01',
      insurance_expiry_date: '2026-01-01',
    });
    await state.submit();
    expect(save).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(false);
  });

  it('sends a picked day as that day', async () => {
    const { state, save } = formFor(stored);
    // Local midnight, which is 08:00 UTC on the same day; the text must come from the local
    // calendar parts.
    state.set('insuranceExpiry', new Date(2026, 11, 31));
    await state.submit();
    expect(save.mock.calls).toEqual([[{ insurance_expiry_date: '2026-12-31' }, 7]]);
  });
});
