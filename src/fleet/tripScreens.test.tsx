/*
 * Drives the trip list, detail page and form through the rendered DOM with scripted HTTP answers.
 * Each test opens its page with `opened`, which pushes it over a root page and records the value
 * it closes with. Tests then compare the visible text, the requests sent and that close value,
 * where 'open' means the page is still on the stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VehicleTrip } from '../api/fleet/trips';
import type { JsonObject } from '../api/json';
import { mount } from '../kit/navigation/testSupport';
import { TripDetailScreen } from './TripDetailScreen';
import { TripFormPage } from './TripFormPage';
import { TripsScreen } from './TripsScreen';

/**
 * Answer in the server's field names. The readings carry two decimals so that the tests can see
 * rounding, and 48,255.77 less 48,213.77 agrees with the distance of 42.
 */
const TRIP: JsonObject = {
  id: 12,
  vehicle_id: 1,
  registration: 'KDA 123A',
  trip_date: '2026-03-02',
  departure_location: 'Nairobi CBD',
  destination: 'Thika',
  opening_km: 48_213.77,
  closing_km: 48_255.77,
  distance_km: 42,
  driver: 'Amina Odhiambo',
  recorded_by: 'Amina Odhiambo',
  can_edit: true,
};

/**
 * Overrides come last in the spread, so a case states only the fields it is about.
 */
const trip = (over: JsonObject = {}) => VehicleTrip.fromJson({ ...TRIP, ...over });

/** Pushes the page over a root page, as the list does, and hands back how it closed. */
async function opened(page: ReactNode, answer?: (m: ReturnType<typeof mount>) => void) {
  const mounted = mount();
  // Answers are registered before the push, so a page that loads as it opens already finds its
  // response.
  answer?.(mounted);
  // A marker that no close produces in these tests, which keeps "still open" distinct from closing
  // with undefined.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang every
    // test.
    void mounted.nav.push(page).then((r) => (result = r));
    // Gives already queued promise callbacks a turn inside act, so the state updates they cause
    // are flushed before the test looks.
    await Promise.resolve();
  });
  // A getter, because the value changes after this return; a plain property would stay 'open' for
  // good.
  return { ...mounted, result: () => result };
}

describe('TripsScreen', () => {
  it('shows "No trips yet" for an empty list and still offers "Record trip"', async () => {
    // The answer says can_record is false, and the button is expected even so.
    await opened(<TripsScreen />, ({ platform }) =>
      platform.http.on('GET', '/vehicle_trips', { json: { trips: [], can_record: false } }),
    );
    expect(await screen.findByText('No trips yet')).toBeInTheDocument();
    expect(screen.getByTestId('add-fab')).toHaveTextContent('Record trip');
  });

  it('shows a cancelled trip as cancelled and the others with their distance', async () => {
    await opened(<TripsScreen />, ({ platform }) =>
      platform.http.on('GET', '/vehicle_trips', {
        json: {
          trips: [
            { ...TRIP, id: 1, status: 'cancelled', destination: 'Embu' },
            { ...TRIP, id: 2 },
            { ...TRIP, id: 3, destination: 'Limuru', distance_km: null },
          ],
        },
      }),
    );
    // Climbs from the title to the nearest element with a role, the row, so that a distance or
    // pill is looked for in that trip alone and not anywhere in the list.
    const row = async (title: string) => (await screen.findByText(title)).closest('[role]')!;
    expect(
      within((await row('Nairobi CBD → Embu')) as HTMLElement).getByText('Cancelled'),
    ).toBeVisible();
    const thika = (await row('Nairobi CBD → Thika')) as HTMLElement;
    expect(within(thika).getByText('42 km')).toBeInTheDocument();
    expect(within(thika).getByText('KDA 123A · 2 Mar')).toBeInTheDocument();
    // A null distance leaves a dash before the unit, not a zero.
    expect(
      within((await row('Nairobi CBD → Limuru')) as HTMLElement).getByText('— km'),
    ).toBeInTheDocument();
  });
});

describe('TripDetailScreen', () => {
  // Reads the page as a label-to-value map. Only row elements with exactly two spans count as a
  // pair, and a label that occurs twice keeps its last value. A line the page leaves out is simply
  // a missing key.
  const lines = () =>
    Object.fromEntries(
      [...document.querySelectorAll('[class*="row"]')]
        .map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent))
        .filter((pair) => pair.length === 2),
    ) as Record<string, string>;

  it('shows the trip’s lines, and a driver that is not listed', async () => {
    await opened(<TripDetailScreen trip={trip({ driver: null, purpose: 'Deliver pumps' })} />);
    expect(screen.getByRole('heading', { name: 'Nairobi CBD → Thika' })).toBeInTheDocument();
    // Readings are grouped and rounded to one decimal, so 48213.77 reads 48,213.8, while the whole
    // distance stays 42 without a decimal. toMatchObject lets the page show further lines.
    expect(lines()).toMatchObject({
      Vehicle: 'KDA 123A',
      Date: '2 Mar 2026',
      Opening: '48,213.8 km',
      Closing: '48,255.8 km',
      Distance: '42 km',
      Driver: 'Not listed',
      Purpose: 'Deliver pumps',
      'Recorded by': 'Amina Odhiambo',
    });
  });

  // An expected undefined means the line must be absent. Empty and missing differ for the purpose
  // ('' shows a dash, no field shows no line), whereas empty remarks are left out altogether.
  it.each<[string, JsonObject, Record<string, string | undefined>]>([
    [
      'a break reason with its note',
      { continuity_label: 'Towed', continuity_note: 'Flatbed' },
      { 'Break reason': 'Towed: Flatbed' },
    ],
    ['a break reason alone', { continuity_label: 'Towed' }, { 'Break reason': 'Towed' }],
    ['a note without a reason', { continuity_note: 'Flatbed' }, { 'Break reason': undefined }],
    ['an empty purpose', { purpose: '' }, { Purpose: '—' }],
    ['no purpose', {}, { Purpose: undefined }],
    ['empty remarks', { notes: '' }, { Remarks: undefined }],
    ['remarks', { notes: 'Tyre low' }, { Remarks: 'Tyre low' }],
  ])('shows %s as the page says', async (_case, over, expected) => {
    await opened(<TripDetailScreen trip={trip(over)} />);
    const shown = lines();
    // Compared one by one so that undefined matches a label that was never drawn.
    for (const [label, value] of Object.entries(expected)) expect(shown[label]).toBe(value);
  });

  it.each<[string, JsonObject, string | null]>([
    [
      'a cancelled trip with its reason',
      { status: 'cancelled', cancel_reason: 'Entered twice.' },
      'Cancelled: Entered twice.',
    ],
    ['a cancelled trip without a reason', { status: 'cancelled' }, 'Cancelled:'],
    ['a recorded trip', {}, null],
  ])('marks %s', async (_case, over, pill) => {
    await opened(<TripDetailScreen trip={trip(over)} />);
    // The query is anchored on the colon, so it finds the reason pill and not other text that
    // merely mentions a cancelled trip.
    const found = screen.queryByText(/^Cancelled:/);
    if (pill === null) expect(found).toBeNull();
    else expect(found?.textContent?.trim()).toBe(pill);
  });

  it.each([
    ['recorded', {}],
    ['cancelled', { status: 'cancelled' }],
  ])('offers no actions on a %s trip it may not change', async (_case, over) => {
    await opened(<TripDetailScreen trip={trip({ ...over, can_edit: false })} />);
    expect(screen.queryByRole('button', { name: 'Edit trip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel trip' })).toBeNull();
  });

  it('sends nothing when the reason prompt is left, then cancels with the reason and closes with true', async () => {
    const user = userEvent.setup();
    const view = await opened(<TripDetailScreen trip={trip()} />);
    view.platform.http.on('POST', '/vehicle_trips/12/cancel', { json: {} });
    await user.click(screen.getByRole('button', { name: 'Cancel trip' }));
    const dialog = await screen.findByRole('dialog');
    // The page and the dialog both have a "Cancel trip" button, so the search is limited to the
    // dialog. Confirming with an empty reason must leave the prompt standing.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel trip' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    // An empty request log covers the whole test so far: neither opening the page nor the
    // abandoned prompt sent anything.
    expect(view.platform.http.requests).toEqual([]);
    expect(view.result()).toBe('open');

    // The first dialog was dismissed, so the prompt is opened again and looked up afresh instead
    // of reusing the old element.
    await user.click(screen.getByRole('button', { name: 'Cancel trip' }));
    await user.type(
      within(await screen.findByRole('dialog')).getByRole('textbox'),
      ' Entered twice ',
    );
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel trip' }),
    );
    // The request and the close finish after the click returns, hence the wait.
    await vi.waitFor(() => expect(view.result()).toBe(true));
    // The typed reason had a space at either end; the body carries it trimmed.
    expect(view.platform.http.lastRequest!.json).toEqual({ cancel_reason: 'Entered twice' });
  });

  it('keeps the page and shows the refusal when the cancel fails', async () => {
    const user = userEvent.setup();
    const view = await opened(<TripDetailScreen trip={trip()} />);
    // Refused with a 422 whose error text is what the user must get to read.
    view.platform.http.on('POST', '/vehicle_trips/12/cancel', {
      status: 422,
      json: { error: 'This trip is already cancelled.', code: 'invalid' },
    });
    await user.click(screen.getByRole('button', { name: 'Cancel trip' }));
    await user.type(within(await screen.findByRole('dialog')).getByRole('textbox'), 'Twice');
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel trip' }),
    );
    expect(await screen.findByText('This trip is already cancelled.')).toBeInTheDocument();
    // The marker is unchanged, so the page was not popped and the user can try again.
    expect(view.result()).toBe('open');
  });
});

describe('TripFormPage', () => {
  // One vehicle with a latest reading and a departure, and no list of drivers.
  const FORM = {
    vehicles: [{ id: 1, registration: 'KDA 123A', latest_km: 1500.27, departure: 'Nairobi CBD' }],
    categories: [{ value: 'business', label: 'Business' }],
    default_driver_id: 1,
  };

  it('shows the notice for a new trip without vehicles, but opens an edit all the same', async () => {
    // The same answer without vehicles serves both halves: it blocks a new trip but not an edit,
    // which already has its vehicle.
    const answer = ({ platform }: ReturnType<typeof mount>) =>
      platform.http.on('GET', '/vehicle_trips/form', { json: { vehicles: [] } });
    await opened(<TripFormPage />, answer);
    expect(await screen.findByText('No vehicle assigned')).toBeInTheDocument();
    await opened(<TripFormPage trip={trip()} />, answer);
    expect(await screen.findByTestId('field-From')).toHaveValue('Nairobi CBD');
    expect(screen.getByTestId('form-save')).toHaveTextContent('Save changes');
  });

  it('closes with its success text when the server accepted the trip but its answer has no trip', async () => {
    const user = userEvent.setup();
    // Silences the expected warning and counts it, since the answer below lacks the trip.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await opened(<TripFormPage />, ({ platform }) => {
      platform.http.on('GET', '/vehicle_trips/form', { json: FORM });
      platform.http.on('POST', '/vehicle_trips', { status: 201, json: {} });
    });
    // The opening reading is prefilled from latest_km with both decimals, not rounded to 1500.3 as
    // a displayed reading would be.
    expect(await screen.findByTestId('field-Opening mileage (km)')).toHaveValue('1500.27');
    // The opening reading still equals the vehicle's latest, so no reason for a gap is asked.
    expect(screen.queryByTestId("field-Why this trip doesn't follow on")).toBeNull();
    expect(screen.queryByTestId('field-Driver')).toBeNull();
    await user.type(screen.getByTestId('field-To'), 'Thika');
    await user.type(screen.getByTestId('field-Closing mileage (km)'), '1542.27');
    // 1542.27 less 1500.27, worked out while typing and before anything is saved.
    expect(screen.getByText('Distance 42 km')).toBeInTheDocument();
    await user.click(screen.getByTestId('form-save'));
    // A 201 counts as success even with an empty body; treating it as a failure would invite the
    // user to record the trip twice.
    await vi.waitFor(() => expect(view.result()).toBe(true));
    expect(await screen.findByText('Trip recorded.')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
