/*
 * Drives the refuel screens in a browser against an API double, covering recording, editing,
 * voiding, offline reading and refused or lost saves. The tests check two sides: what the page
 * shows, and what was sent or stored. recordSaves collects the page's own requests and has to be
 * attached before the save it should see, while refuelsOf asks the double directly. Where a test
 * compares list lengths, it reads the list before the save under test and again after it, so the
 * difference is what that save added.
 */
import type { Page, Request } from '@playwright/test';
import { API_BASE } from '../dev/api-double/protocol';
import { formatNumber } from '../src/kit/format';
import { expect, setSaveSwitches, test } from './fixtures';
import { EMPLOYEE, MANAGER, apiSession, shellKept, signInAs } from './session';

// A 1×1 PNG: the camera layer decodes it and re-encodes it as the JPEG it uploads.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * This account has neither a vehicle nor a refuel; the last test relies on both.
 */
const WITHOUT_VEHICLE = 'kevin@example.com';

/**
 * The part of a listed refuel that the tests read. The JSON is cast to it, so nothing checks these
 * types at run time.
 */
interface RefuelRecord {
  id: number;
  registration: string;
  odometer_km: number | null;
  litres: number;
  amount_kes: number;
  status: string;
  can_edit: boolean;
  reason_required: boolean;
  has_receipt: boolean;
}

/** The refuels the double lists for the account, through a session of its own. */
async function refuelsOf(page: Page, email: string): Promise<RefuelRecord[]> {
  // Calls through page.request do not raise the page's request events, so these reads stay out of
  // what recordSaves collects.
  const { token } = await apiSession(page.request, email);
  const answer = await page.request.get(`${API_BASE}/vehicle_refuels`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The order is kept as answered. Tests rely on it: index 0 is taken for the refuel just saved,
  // and an index here is used to find the matching row in the list.
  return ((await answer.json()) as { refuels: RefuelRecord[] }).refuels;
}

async function openFuel(page: Page) {
  await page.getByRole('button', { name: /^Fuel, Refuels$/ }).click();
  await expect(page.getByRole('heading', { name: 'Fuel' })).toBeVisible();
}

async function openForm(page: Page) {
  // A click fails when its locator matches more than one element. A covered page can stay mounted
  // with an add button of its own, so the filter keeps the one on screen.
  await page.getByTestId('add-fab').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Record a refuel' })).toBeVisible();
  // The form for a user without a vehicle has no save button, so waiting for it confirms that the
  // fields can be filled.
  await expect(page.getByTestId('form-save')).toBeVisible();
}

/** The fields of a refuel of 40 litres for KES 5,000 at the reading given. */
async function fillRefuel(page: Page, odometer: string) {
  await page.getByTestId('field-Odometer (km)').fill(odometer);
  // With the 5000 below this makes 5000 / 40 = 125 per litre, the price the first test expects.
  await page.getByTestId('field-Litres').fill('40');
  await page.getByTestId('field-Amount paid (KES)').fill('5000');
  await page.getByTestId('field-Paid by').selectOption({ label: 'Cash' });
  await page.getByTestId('field-Fuel station').fill('Total Westlands');
}

async function takeReceiptPhoto(page: Page) {
  // The wait has to start before the click, or the chooser could open before anyone listens for
  // it. That is why the promise is kept here and awaited further down.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo of the receipt (optional)' }).click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  // The changed name of the button shows that the photo has been taken in. A save before that
  // could go out without it.
  await expect(page.getByRole('button', { name: 'Receipt photo added' })).toBeVisible();
}

/** Every save request of the refuels, in order. */
function recordSaves(page: Page): Request[] {
  // The array is handed back empty and filled later by the listener, so read it after the page has
  // shown the outcome of the save.
  const saves: Request[] = [];
  page.on('request', (request) => {
    // The pathname leaves out a query string, which would otherwise keep the end of the pattern
    // from matching.
    const path = new URL(request.url()).pathname;
    // Matches the collection for a new refuel and a numbered record for an edit, such as
    // /vehicle_refuels/12. Reads and deeper paths are not counted.
    if (['POST', 'PATCH'].includes(request.method()) && /\/vehicle_refuels(\/\d+)?$/.test(path)) {
      saves.push(request);
    }
  });
  return saves;
}

/**
 * Usable for saves without a photo: a multipart body is not JSON, and parsing it would throw.
 */
function jsonBody(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>;
}

/** The odometer the form must accept: the vehicle's latest reading, as the helper line says. */
function latestReading(helper: string): string {
  const match = /^Latest reading: ([\d,.]+) km$/.exec(helper);
  // Stops here with the text that was found, rather than typing a meaningless number into the
  // form.
  if (!match) throw new Error(`no reading in "${helper}"`);
  // Drops the thousands commas, rounds a fraction up and adds 10, so the result lies above the
  // latest reading: "84,250.5" becomes 84251 + 10, returned as "84261".
  return String(Math.ceil(Number(match[1]!.replaceAll(',', ''))) + 10);
}

async function helperText(page: Page): Promise<string> {
  // Follows the accessibility link from the field to its helper line, so the test also depends on
  // that link being set.
  const id = await page.getByTestId('field-Odometer (km)').getAttribute('aria-describedby');
  // The attribute form accepts any id, whereas a # selector would need characters such as colons
  // escaped.
  return (await page.locator(`[id="${id}"]`).textContent()) ?? '';
}

test.describe('refuels', () => {
  test('records a refuel with a receipt photo as a multipart form', async ({ page }) => {
    const saves = recordSaves(page);
    await signInAs(page, MANAGER);
    await openFuel(page);
    await openForm(page);

    const vehicle = page.getByTestId('field-Vehicle');
    // The other vehicle is chosen first, so that the two helper lines can be compared and shown to
    // follow the choice.
    await vehicle.selectOption({ label: 'KCB 456B' });
    const second = await helperText(page);
    expect(second).toMatch(/^Latest reading: [\d,.]+ km$/);
    await vehicle.selectOption({ label: 'KDA 123A' });
    const first = await helperText(page);
    expect(first).toMatch(/^Latest reading: [\d,.]+ km$/);
    expect(first).not.toBe(second);

    // Without litres and an amount there is nothing to divide, so the line shows a dash until both
    // are filled.
    await expect(page.getByTestId('price-per-litre')).toHaveText('Price per litre —');
    await fillRefuel(page, latestReading(first));
    await expect(page.getByTestId('price-per-litre')).toHaveText('Price per litre KES 125.00');
    await takeReceiptPhoto(page);
    await page.getByTestId('form-save').click();

    await expect(page.getByText('Refuel recorded.')).toBeVisible();
    await expect(page.getByText('KES 5,000.00 · 40.0 L').first()).toBeVisible();
    // One press of the save button must lead to one request, photo included.
    expect(saves).toHaveLength(1);
    const [save] = saves;
    // The boundary has to be in the header, since the receiver splits the parts by it.
    expect(save!.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const stored = (await refuelsOf(page, MANAGER))[0]!;
    // The double keeps a receipt only from a file part named "receipt" that holds an image.
    expect(stored).toMatchObject({
      litres: 40,
      amount_kes: 5000,
      registration: 'KDA 123A',
      has_receipt: true,
    });
  });

  test('records a refuel without a photo as JSON with integer ids', async ({ page }) => {
    const saves = recordSaves(page);
    await signInAs(page, EMPLOYEE);
    await openFuel(page);
    await openForm(page);
    // The only vehicle is chosen already; a driver who drives themselves is not asked who drove.
    await expect(page.getByTestId('field-Driver')).toHaveCount(0);
    await fillRefuel(page, latestReading(await helperText(page)));
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Refuel recorded.')).toBeVisible();

    const body = jsonBody(saves[0]!);
    const fields = body.vehicle_refuel as Record<string, unknown>;
    expect(saves[0]!.headers()['content-type']).toMatch(/^application\/json/);
    // Comparing the key list checks names and order, so a field that is added, dropped or moved
    // fails here. Fields left blank, such as receipt_number and notes, are still sent.
    expect(Object.keys(fields)).toEqual([
      'vehicle_id',
      'client_uuid',
      'refuelled_on',
      'odometer_km',
      'litres',
      'amount_kes',
      'payment_method',
      'station',
      'receipt_number',
      'driver_id',
      'notes',
    ]);
    // A select holds its value as text, so a number here shows that the id was converted. Litres,
    // by contrast, goes out as the text that was typed.
    expect(typeof fields.vehicle_id).toBe('number');
    expect(typeof fields.driver_id).toBe('number');
    expect(fields.litres).toBe('40');
    // A first save carries no confirm_duplicate and no change_reason beside the record.
    expect(Object.keys(body)).toEqual(['vehicle_refuel']);
  });

  test('a duplicate refusal offers the check box; ticked, it saves one refuel with the same UUID', async ({
    page,
  }) => {
    const saves = recordSaves(page);
    await signInAs(page, EMPLOYEE);
    await openFuel(page);
    await openForm(page);
    // Kept in a variable because the second refuel must repeat the same reading to count as a
    // duplicate.
    const odometer = latestReading(await helperText(page));
    await fillRefuel(page, odometer);
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Refuel recorded.')).toBeVisible();
    // Counted after the first refuel is stored, so the final + 1 stands for the confirmed save and
    // the refused one adds nothing.
    const before = (await refuelsOf(page, EMPLOYEE)).length;

    await openForm(page);
    await fillRefuel(page, odometer);
    const check = page.getByLabel('This is a separate purchase. Save it anyway.');
    // The box must not be offered before the double has refused the save.
    await expect(check).toHaveCount(0);
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toContainText('duplicate');
    await check.check();
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Refuel recorded.')).toBeVisible();

    // Three saves were sent in order; the first is the plain refuel and is skipped.
    const [, refused, confirmed] = saves.map(jsonBody);
    expect(refused!.confirm_duplicate).toBeUndefined();
    expect(confirmed!.confirm_duplicate).toBe(true);
    const uuid = (b: Record<string, unknown>) =>
      (b.vehicle_refuel as Record<string, unknown>).client_uuid;
    // The UUID stays with the open form across attempts, so confirming sends the same refuel again
    // and not a new one.
    expect(uuid(confirmed!)).toBe(uuid(refused!));
    expect(await refuelsOf(page, EMPLOYEE)).toHaveLength(before + 1);
  });

  test('a save whose answer is lost keeps the photo and fields; saving again adds one refuel', async ({
    page,
  }) => {
    const saves = recordSaves(page);
    await signInAs(page, EMPLOYEE);
    const before = (await refuelsOf(page, EMPLOYEE)).length;
    // Set before the form is saved, and for one POST, so the first answer is lost and the second
    // attempt gets through.
    await setSaveSwitches(page, { lose: { path: '/vehicle_refuels', method: 'POST', times: 1 } });
    await openFuel(page);
    await openForm(page);
    const odometer = latestReading(await helperText(page));
    await fillRefuel(page, odometer);
    await takeReceiptPhoto(page);
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toBeVisible();

    // After the failure the user must be able to save again without retaking the photo or retyping
    // a field.
    await expect(page.getByRole('button', { name: 'Receipt photo added' })).toBeVisible();
    await expect(page.getByTestId('field-Odometer (km)')).toHaveValue(odometer);
    await expect(page.getByTestId('field-Litres')).toHaveValue('40');
    await expect(page.getByTestId('field-Fuel station')).toHaveValue('Total Westlands');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Refuel recorded.')).toBeVisible();

    // Two requests went out, yet the list below grows by one.
    expect(saves).toHaveLength(2);
    expect(saves[1]!.headers()['content-type']).toMatch(/^multipart\/form-data/);
    // The first save was stored: a second one under another UUID would have been a second
    // refuel, or refused as a duplicate of the first.
    const refuels = await refuelsOf(page, EMPLOYEE);
    expect(refuels[0]).toMatchObject({ litres: 40, has_receipt: true });
    expect(await refuelsOf(page, EMPLOYEE)).toHaveLength(before + 1);
  });

  test('a save answered without its record still closes with the success text', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    const before = (await refuelsOf(page, EMPLOYEE)).length;
    // One POST is answered without the record, so the success text cannot depend on reading it
    // back.
    await setSaveSwitches(page, { empty: { path: '/vehicle_refuels', method: 'POST', times: 1 } });
    await openFuel(page);
    await openForm(page);
    await fillRefuel(page, latestReading(await helperText(page)));
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Refuel recorded.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fuel' })).toBeVisible();
    expect(await refuelsOf(page, EMPLOYEE)).toHaveLength(before + 1);
  });

  test('edits a reason-required refuel: exact reading, decimal-point litres, the reason asked', async ({
    page,
  }) => {
    const saves = recordSaves(page);
    await signInAs(page, EMPLOYEE);
    // Whole litres are required because the checks below append ".0": 38 gives "38.0", but 38.5
    // would give "38.5.0" and match nothing.
    const target = (await refuelsOf(page, EMPLOYEE)).find(
      (r) => r.reason_required && r.can_edit && Number.isInteger(r.litres),
    )!;
    expect(target).toBeDefined();
    await openFuel(page);
    // The row of that refuel: its title and its own reading.
    await page
      .getByRole('button', { name: `· ${target.litres}.0 L` })
      .filter({ hasText: `${formatNumber(target.odometer_km)} km` })
      .first()
      .click();
    await page.getByRole('button', { name: 'Edit refuel' }).click();
    await expect(page.getByRole('heading', { name: 'Edit refuel' })).toBeVisible();

    await expect(page.getByTestId('field-Litres')).toHaveValue(`${target.litres}.0`);
    // The row shows the reading formatted, while the field must hold the bare digits.
    await expect(page.getByTestId('field-Odometer (km)')).toHaveValue(String(target.odometer_km));
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toContainText('Give a reason for this correction.');
    // The missing reason is caught before anything is sent, which also makes saves[0] below the
    // corrected save.
    expect(saves).toHaveLength(0);
    await page.getByTestId('field-Reason for this correction').fill('Receipt shows 45 litres');
    await page.getByTestId('field-Litres').fill('45');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();

    const body = jsonBody(saves[0]!);
    const fields = body.vehicle_refuel as Record<string, unknown>;
    expect(body.change_reason).toBe('Receipt shows 45 litres');
    // The reading was not touched, yet it is sent along, as text and without rounding.
    expect(fields.odometer_km).toBe(String(target.odometer_km));
    // An edit leaves out the vehicle and the UUID, which the save of a new refuel does send.
    expect(fields).not.toHaveProperty('vehicle_id');
    expect(fields).not.toHaveProperty('client_uuid');
    // Back on the list, which loaded again.
    await expect(page.getByRole('heading', { name: 'Fuel' })).toBeVisible();
    await expect(page.getByText(/ · 45\.0 L$/).first()).toBeVisible();
  });

  test('voids a refuel with a reason: the pill in the list, the reason on its page', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openFuel(page);
    const first = (await refuelsOf(page, EMPLOYEE))[0]!;
    // Without this right the page would show no void button, and the test would fail later with a
    // less clear message.
    expect(first.can_edit).toBe(true);
    // A locator is looked up again at each use, so after the void this finds the first row of the
    // list as it then stands.
    const row = page.getByRole('button', { name: /^KES / }).first();
    await row.click();
    await page.getByRole('button', { name: 'Void refuel' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Void this refuel?')).toBeVisible();
    // The page and the dialog both name a button "Void refuel", so the search is limited to the
    // dialog.
    await dialog.getByRole('button', { name: 'Void refuel' }).click();
    // An empty reason cannot be confirmed.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('Pump receipt was for another car');
    await dialog.getByRole('button', { name: 'Void refuel' }).click();

    await expect(page.getByRole('heading', { name: 'Fuel' })).toBeVisible();
    await expect(row.getByText('Voided', { exact: true })).toBeVisible();
    await row.click();
    await expect(page.getByText('Voided: Pump receipt was for another car')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit refuel' })).toHaveCount(0);
  });

  test('the list read once shows its stored copy offline', async ({ page, context }) => {
    await signInAs(page, EMPLOYEE);
    await openFuel(page);
    // The list must have arrived while online, since this is the copy the offline page shows.
    await expect(page.getByText('KES 5,000.00 · 40.0 L').first()).toBeVisible();
    // Has to finish before the network is cut, because the reload below starts the app without
    // one.
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await openFuel(page);
    await expect(
      page
        .getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/)
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('KES 5,000.00 · 40.0 L').first()).toBeVisible();
  });

  test('a refuel that cannot be edited shows no buttons', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    const refuels = await refuelsOf(page, EMPLOYEE);
    // Voided refuels also lose their buttons, so they are left out to test a refuel that is locked
    // while still valid.
    const index = refuels.findIndex((r) => !r.can_edit && r.status !== 'voided');
    // Rejects -1, the result when nothing matches, and also 0, so the row sought lies below the
    // first one.
    expect(index).toBeGreaterThan(0);
    await openFuel(page);
    const row = page.getByRole('button', { name: /^KES / }).nth(index);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // Names match as part of a text and without regard to case, so without exact "Edit refuel"
    // would match too.
    await expect(page.getByRole('heading', { name: 'Refuel', exact: true })).toBeVisible();
    // Waits for the details first; on a page still loading, the zero counts below would pass
    // without proving anything.
    await expect(page.getByText('Recorded by')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit refuel' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Void refuel' })).toHaveCount(0);
  });

  test('a user without a vehicle is told so when recording', async ({ page }) => {
    await signInAs(page, WITHOUT_VEHICLE);
    await openFuel(page);
    await expect(page.getByText('No refuels yet')).toBeVisible();
    await page.getByTestId('add-fab').filter({ visible: true }).click();
    await expect(page.getByText('No vehicle assigned')).toBeVisible();
    await expect(
      page.getByText('Ask an admin to assign you a vehicle, then you can record here.'),
    ).toBeVisible();
    // The explanation takes the place of the form, so there is nothing to save.
    await expect(page.getByTestId('form-save')).toHaveCount(0);
  });
});
