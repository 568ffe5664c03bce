/*
 * Exercises the trips book end to end: recording, gaps, a lost answer, corrections, cancelling,
 * offline use and what each kind of user may do. Expected places and mileages are worked out from
 * the seed, so the figures follow it when it changes. Recorders attached before sign-in collect
 * the page's save requests and count its list reads, which lets a test prove what was sent as well
 * as what was shown. The later tests sign in as different accounts to compare the buttons and
 * forms they get.
 */
import type { Page, Request } from '@playwright/test';
import { seedData } from '../dev/api-double/fixtures';
import { API_BASE } from '../dev/api-double/protocol';
import { expect, setSaveSwitches, test } from './fixtures';
import {
  DRIVER_WITHOUT_VEHICLE,
  EMPLOYEE,
  MANAGER,
  NO_FLEET,
  shellKept,
  signInAs,
} from './session';

/** Amina's vehicle's last trip in the seed: where the next one starts. */
function lastTripOfAminasVehicle() {
  // Relies on the seed listing a vehicle's trips oldest first: the last one that is not cancelled
  // supplies the opening mileage and the starting place. Cancelled trips do not move the vehicle
  // on.
  const data = seedData();
  const vehicle = data.vehicles.find((v) => v.assignedUserIds.includes(1))!;
  const last = data.trips
    .filter((t) => t.vehicle_id === vehicle.id && t.status !== 'cancelled')
    .at(-1)!;
  return { registration: vehicle.registration_number, km: last.closing_km, at: last.destination };
}

/**
 * Rounds to two decimals so that floating-point noise never reaches a field. plus(0.1, 0.2) gives
 * '0.3', not '0.30000000000000004'.
 */
const plus = (km: number, more: number) => String(Math.round((km + more) * 100) / 100);

async function openTrips(page: Page) {
  await page.getByRole('button', { name: 'Trips, Movement book' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
}

async function openForm(page: Page) {
  // Pages lower on the stack and hidden tabs stay in the DOM with buttons of their own, so only
  // the visible one is clicked.
  await page.getByTestId('add-fab').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Record a trip' })).toBeVisible();
}

/** The save requests of this page: method, path and the JSON body. */
function saves(page: Page) {
  // The caller gets this very array and it keeps growing, so it should be read only after the
  // screen shows that the save is over.
  const sent: { method: string; path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The prefix also takes in paths below the collection, so corrections and cancellations are
    // recorded too; reads are left out.
    if (!url.pathname.startsWith(`${API_BASE}/vehicle_trips`) || request.method() === 'GET') return;
    sent.push({
      method: request.method(),
      path: url.pathname.slice(API_BASE.length),
      body: request.postDataJSON() as Record<string, unknown>,
    });
  });
  return sent;
}

/**
 * Counts reads of the list alone. The path must match exactly, so fetching a single trip does not
 * count.
 */
function listReads(page: Page) {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `${API_BASE}/vehicle_trips`) count += 1;
  });
  // Hands back a function because a plain number would stay at 0. It can also be given straight to
  // expect.poll.
  return () => count;
}

/**
 * The same title may occur more than once on the page, so the first match is taken; a test that
 * cares about duplicates counts them itself.
 */
const row = (page: Page, title: string) => page.getByText(title, { exact: true }).first();

test.describe('trips', () => {
  test('(a) a driver with one vehicle records a trip from the tile', async ({ page }) => {
    const last = lastTripOfAminasVehicle();
    await signInAs(page, EMPLOYEE);
    await openTrips(page);
    await openForm(page);
    await expect(page.getByTestId('field-Vehicle').locator('option:checked')).toHaveText(
      last.registration,
    );
    // The form continues from the last closing mileage without the driver typing it.
    await expect(page.getByTestId('field-Opening mileage (km)')).toHaveValue(String(last.km));
    await expect(page.getByTestId('field-From')).toHaveValue(last.at);
    await expect(page.getByText("Filled in from the vehicle's last reading.")).toBeVisible();
    await expect(page.getByText("Filled in from the last trip's destination.")).toBeVisible();
    // The trip follows on: no question about it, and no Driver choice for a driver of their own.
    await expect(page.getByTestId("field-Why this trip doesn't follow on")).toHaveCount(0);
    await expect(page.getByTestId('field-Driver')).toHaveCount(0);
    // Without a closing mileage there is nothing to subtract, so a dash stands in for the
    // distance.
    await expect(page.getByText('Distance —')).toBeVisible();

    await page.getByTestId('field-To').fill('Thika');
    // Opening is the last reading and closing is 42 more, which gives the 42 km expected below.
    await page.getByTestId('field-Closing mileage (km)').fill(plus(last.km, 42));
    await expect(page.getByText('Distance 42 km')).toBeVisible();
    await page.getByTestId('form-save').click();

    await expect(page.getByText('Trip recorded.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
    await expect(row(page, `${last.at} → Thika`)).toBeVisible();
  });

  test('(b) a gap asks for its reason; the refusal keeps everything; a reason goes through', async ({
    page,
  }) => {
    const last = lastTripOfAminasVehicle();
    await signInAs(page, EMPLOYEE);
    await openTrips(page);
    await openForm(page);
    const reason = page.getByTestId("field-Why this trip doesn't follow on");
    await expect(reason).toHaveCount(0);
    // Starting 30 km above the last closing mileage makes the gap, and the reason field appears
    // before any save.
    await page.getByTestId('field-Opening mileage (km)').fill(plus(last.km, 30));
    await expect(reason).toBeVisible();
    await expect(page.getByTestId('field-Note')).toBeVisible();
    await page.getByTestId('field-To').fill('Limuru');
    // Closing lies 25 km above the changed opening, so the trip is sound in itself and the missing
    // reason is all there is to refuse.
    await page.getByTestId('field-Closing mileage (km)').fill(plus(last.km, 55));
    await page.getByTestId('field-Purpose').fill('Collect sprayers');
    // Saved without a reason on purpose; the checks that follow make sure the refusal wiped none
    // of the typed values.
    await page.getByTestId('form-save').click();

    await expect(page.getByRole('alert')).toContainText("doesn't follow on");
    await expect(page.getByTestId('field-Opening mileage (km)')).toHaveValue(plus(last.km, 30));
    await expect(page.getByTestId('field-To')).toHaveValue('Limuru');
    await expect(page.getByTestId('field-Closing mileage (km)')).toHaveValue(plus(last.km, 55));
    await expect(page.getByTestId('field-Purpose')).toHaveValue('Collect sprayers');

    await reason.selectOption({ label: 'A trip was not recorded' });
    await page.getByTestId('field-Note').fill('Weekend run to the depot');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Trip recorded.')).toBeVisible();
    await expect(row(page, `${last.at} → Limuru`)).toBeVisible();
  });

  test('(c) a lost answer keeps the form; saving again sends the same key and stores one trip', async ({
    page,
  }) => {
    const last = lastTripOfAminasVehicle();
    // Attached before sign-in so that no save can slip past it.
    const sent = saves(page);
    await signInAs(page, EMPLOYEE);
    // With times at 1 only the first save loses its answer, and the second attempt goes through.
    await setSaveSwitches(page, { lose: { method: 'POST', path: '/vehicle_trips', times: 1 } });
    await openTrips(page);
    await openForm(page);
    await page.getByTestId('field-To').fill('Ruiru');
    await page.getByTestId('field-Closing mileage (km)').fill(plus(last.km, 21));
    await page.getByTestId('form-save').click();

    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('field-To')).toHaveValue('Ruiru');
    await expect(page.getByTestId('field-Closing mileage (km)')).toHaveValue(plus(last.km, 21));
    // Saved again from the same open form, which is what must preserve the key.
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Trip recorded.')).toBeVisible();

    // Both attempts are compared by the key the app gave the trip, not by their other fields.
    const keys = sent.map((s) => (s.body.vehicle_trip as Record<string, unknown>).client_uuid);
    expect(keys).toHaveLength(2);
    // The shape of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toBe(keys[0]);
    await expect(row(page, `${last.at} → Ruiru`)).toBeVisible();
    // Two requests went out, yet the list shows a single trip: the repeated key did not create a
    // second one.
    await expect(page.getByText(`${last.at} → Ruiru`, { exact: true })).toHaveCount(1);
  });

  test('(d) correcting an older trip asks its reason and sends it beside the record', async ({
    page,
  }) => {
    const sent = saves(page);
    const reads = listReads(page);
    await signInAs(page, EMPLOYEE);
    await openTrips(page);
    // Amina's own trip of three weeks ago: the server asks a reason for changing it.
    await row(page, 'Machakos → Nairobi CBD').click();
    await page.getByRole('button', { name: 'Edit trip' }).click();
    await expect(page.getByRole('heading', { name: 'Edit trip' })).toBeVisible();
    const correction = page.getByTestId('field-Reason for this correction');
    await expect(correction).toBeVisible();
    await page.getByTestId('field-Remarks').fill('Heavy traffic at Mlolongo');
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toContainText('Give a reason for this correction.');
    // The alert came from the form itself: no request had left the page.
    expect(sent).toEqual([]);

    // Taken just before the save that should succeed, so any rise afterwards counts as the reload
    // of the list.
    const readsBefore = reads();
    await correction.fill('Remarks were missing');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('PATCH');
    expect(sent[0]!.path).toMatch(/^\/vehicle_trips\/\d+$/);
    // The reason travels next to vehicle_trip in the body, not inside it.
    expect(sent[0]!.body.change_reason).toBe('Remarks were missing');
    const record = sent[0]!.body.vehicle_trip as Record<string, unknown>;
    // A correction sends neither the vehicle nor the key from the first recording, so it cannot
    // alter them.
    expect(record).not.toHaveProperty('vehicle_id');
    expect(record).not.toHaveProperty('client_uuid');
    expect(record.notes).toBe('Heavy traffic at Mlolongo');
    // Both the form and the trip page close, and the list loads again.
    await expect(page.getByTestId('add-fab').filter({ visible: true })).toBeVisible();
    // The new read may start a moment after the list is visible again, so the count is polled.
    await expect.poll(reads).toBeGreaterThan(readsBefore);
  });

  test('(e) cancelling needs a reason; Back sends nothing; the trip then shows cancelled', async ({
    page,
  }) => {
    const sent = saves(page);
    await signInAs(page, EMPLOYEE);
    await openTrips(page);
    const title = 'Kiambu depot → Nairobi CBD';
    await row(page, title).click();
    await page.getByRole('button', { name: 'Cancel trip' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Cancel this trip?')).toBeVisible();
    // Blanks alone are no reason: confirming must leave the dialog open.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: 'Cancel trip' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    // Covers both the blank attempt and Back: neither may send anything.
    expect(sent).toEqual([]);

    await page.getByRole('button', { name: 'Cancel trip' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Entered on the wrong day');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel trip' }).click();
    await expect(page.getByTestId('add-fab').filter({ visible: true })).toBeVisible();
    // Comparing the whole list proves that there was exactly one request and that its body held
    // nothing but the reason.
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['POST', { cancel_reason: 'Entered on the wrong day' }],
    ]);
    // The status label sits beside the title rather than in it, so the search goes two elements up
    // and stays within this trip's row.
    const cancelledRow = page.getByText(title, { exact: true }).first().locator('xpath=../..');
    await expect(cancelledRow.getByText('Cancelled', { exact: true })).toBeVisible();
    await row(page, title).click();
    await expect(page.getByText('Cancelled: Entered on the wrong day')).toBeVisible();
    // A cancelled trip can still be opened and read, but no longer edited.
    await expect(page.getByRole('button', { name: 'Edit trip' })).toHaveCount(0);
  });

  test('(f) the list read once shows offline under its banner; the form shows the offline error', async ({
    page,
    context,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openTrips(page);
    // The list has to be read once while online, as that answer is what is shown later without a
    // network.
    await expect(row(page, 'Kiambu depot → Nairobi CBD')).toBeVisible();
    // Without a kept app shell the offline reload below would have no page to open.
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    await openTrips(page);
    // The home page beneath shows its own banner; the trips page is the last one on the stack.
    await expect(
      page.getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/).last(),
    ).toBeVisible();
    await expect(row(page, 'Kiambu depot → Nairobi CBD')).toBeVisible();
    // The cached list does not help the form, which reports the missing connection instead.
    await openForm(page);
    await expect(page.locator('[data-error-kind="offline"]')).toBeVisible();
  });

  test('(g) the tile, the buttons and the form follow what the user may do', async ({ page }) => {
    // This account has no right to trips, so the tile itself must be missing.
    await signInAs(page, NO_FLEET);
    await expect(page.getByTestId('page-dashboard')).toBeVisible();
    // The tiles load after the home page's first frame: wait for that, then look.
    await page.waitForLoadState('networkidle');
    // A count of 0 is also true before any tile has loaded, which is why the wait above comes
    // first.
    await expect(page.getByRole('button', { name: 'Trips, Movement book' })).toHaveCount(0);
  });

  test('(g) a trip someone else drove shows no buttons; a manager picks the driver', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    await openTrips(page);
    // Amina drove it: the manager may see it but not change it.
    await row(page, 'Kiambu depot → Nairobi CBD').click();
    // The hidden People tab lists every employee; only what is shown counts here.
    await expect(page.getByText('Amina Odhiambo').filter({ visible: true }).first()).toBeVisible();
    // Checked once the driver's name is visible, so the trip page has its content and the missing
    // buttons mean something.
    await expect(page.getByRole('button', { name: 'Edit trip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel trip' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await openForm(page);
    await expect(page.getByTestId('field-Driver')).toBeVisible();
    // Nothing is preselected for the manager, unlike the driver in the first test, whose one
    // vehicle is filled in.
    await expect(page.getByTestId('field-Vehicle').locator('option:checked')).toHaveText('Choose…');
  });

  test('(g) a driver without a vehicle gets the notice instead of the form', async ({ page }) => {
    await signInAs(page, DRIVER_WITHOUT_VEHICLE);
    await openTrips(page);
    await expect(page.getByText('No trips yet')).toBeVisible();
    // The add button is still offered to this user; the notice comes only when the form would
    // open.
    await openForm(page);
    await expect(page.getByText('No vehicle assigned')).toBeVisible();
    await expect(
      page.getByText('Ask an admin to assign you a vehicle, then you can record here.'),
    ).toBeVisible();
  });
});
