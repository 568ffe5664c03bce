/*
 * Drives a manager's registers of pumps, equipment and equipment checks in a browser against an
 * API double. A test starts with startAs, opens a register from the home page, works through its
 * forms, and then compares the page with what the double lists through received. That list is read
 * once without retrying, so tests wait for the page to show an outcome before they ask for it. The
 * locator helpers are looked up at each use and so follow the page as it changes.
 */
import type { Page } from '@playwright/test';
import { CONTROL_BASE } from '../dev/api-double/protocol';
import { openFromFleetOverview } from './fleetOverview';
import { expect, setFaults, test } from './fixtures';
import { MANAGER, shellKept, storeSession } from './session';

/**
 * This manager can open the pump register and its form, but the double refuses the save.
 */
const NO_GRANT_MANAGER = 'halima@example.com';

/**
 * One save as the double saw it. The body stays unknown because its shape differs between the
 * registers; tests compare it as a whole.
 */
interface Received {
  method: string;
  path: string;
  body: unknown;
}

/** What the double's saves received in this test, in order. */
async function received(page: Page): Promise<Received[]> {
  const res = await page.request.get(`${CONTROL_BASE}/received`);
  return (await res.json()) as Received[];
}

async function startAs(page: Page, email = MANAGER): Promise<void> {
  await page.goto('/');
  // The order matters: the app first starts signed out, the session is stored into that page, and
  // the reload makes the app start again and find it.
  await expect(page.getByTestId('page-sign-in')).toBeVisible();
  await storeSession(page, email);
  await page.reload();
  await expect(page.getByTestId('page-overview')).toBeVisible();
}

/** Opens a register from the manager's home; answers its page. */
async function openRegister(page: Page, row: string, title: string) {
  // The row on the home page and the heading of the register can differ, which is why both are
  // passed: "Checks" opens "Equipment checks".
  await openFromFleetOverview(page, row);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The page on top of the stack: covered pages stay mounted, inert. */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

/**
 * The exact match keeps "Pump" from also finding "Riduzi Pumps" or "Edit pump", so a test can tell
 * the list, the record and the form apart.
 */
const pageHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** The register row whose title is the text. */
const row = (page: Page, title: string) =>
  page.locator('[role="button"]').filter({ has: page.getByText(title, { exact: true }) });

/**
 * For fields that open a list of buttons. Native selects are set with selectOption instead.
 */
async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(`field-${field}`).click();
  // The name may be part of a longer label, so an entry that shows further details beside the name
  // still matches.
  await page.getByRole('button', { name }).click();
}

test.describe('pump register', () => {
  test('registers a pump, then finds it by search and chip', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    await page.getByTestId('add-fab').filter({ visible: true }).click();
    await expect(pageHeading(page, 'Register a pump')).toBeVisible();
    // Typed in lower case with spaces around it. The body below carries it trimmed but still in
    // lower case, while the success message shows it in capitals.
    await page.getByTestId('field-Asset tag').fill(' rzp-7777 ');
    await page.getByTestId('field-Serial number').fill('SN-7');
    await page.getByTestId('field-Bag number').fill('B-7');
    // The attribute is a hint for on-screen keyboards and does not change text that a test fills
    // in, so it is checked on its own.
    await expect(page.getByTestId('field-Asset tag')).toHaveAttribute(
      'autocapitalize',
      'characters',
    );
    await page.getByTestId('form-save').click();
    await expect(
      page.getByText('RZP-7777 registered. Print its label from the web console.'),
    ).toBeVisible();
    await expect(pageHeading(page, 'Riduzi Pumps')).toBeVisible();
    const last = (await received(page)).at(-1);
    // The whole body is compared, so an extra field would fail. The owner is sent as null when
    // none is picked, and the row later reads "No owner".
    expect(last?.body).toEqual({
      pump: {
        asset_tag: 'rzp-7777',
        serial_number: 'SN-7',
        bag_number: 'B-7',
        equipment_type_id: 50,
        assigned_user_id: null,
      },
    });

    // Spaces and capitals in the search must not matter: this finds the row titled "rzp-7777".
    await page.getByPlaceholder('Search tag, bag, owner').fill('  RZP-7777 ');
    await expect(row(page, 'rzp-7777')).toHaveCount(1);
    await expect(row(page, 'rzp-7777')).toContainText('No owner');
    // The pattern is open at the end because a chip can carry a count after its label, as "All
    // 120" does further down.
    await page.getByRole('button', { name: /^In store/ }).click();
    await expect(row(page, 'rzp-7777')).toHaveCount(1);
    // The search text still applies, so the chip and the search work together: the new pump is in
    // the store, and nothing is left.
    await page.getByRole('button', { name: /^With PMP/ }).click();
    await expect(page.getByText('No matching pumps')).toBeVisible();
  });

  test('an edit sends only the bag; an unchanged edit sends nothing and does not reload', async ({
    page,
  }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    await row(page, 'RZP-0002').click();
    await expect(pageHeading(page, 'Pump')).toBeVisible();

    // Counting starts once the record is open, so a later read would mean that closing the form
    // loaded the record again.
    let detailReads = 0;
    page.on('request', (request) => {
      // Pump 2 is RZP-0002. Matching the end of the address leaves out the list and any deeper
      // path.
      if (request.method() === 'GET' && request.url().endsWith('/manage/pumps/2')) detailReads++;
    });
    await page.getByTestId('record-edit').click();
    await expect(pageHeading(page, 'Edit pump')).toBeVisible();
    await page.getByTestId('form-save').click();
    await expect(pageHeading(page, 'Pump')).toBeVisible();
    // Checked after the form has closed, when a save would already have been received.
    expect(await received(page)).toEqual([]);
    expect(detailReads).toBe(0);

    await page.getByTestId('record-edit').click();
    await page.getByTestId('field-Bag number').fill('B-99');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    await expect(page.getByText('B-99', { exact: true })).toBeVisible();
    // The full list has one entry, so the unchanged edit before it sent nothing, and this one left
    // out the tag and the serial number.
    expect((await received(page)).map((r) => r.body)).toEqual([{ pump: { bag_number: 'B-99' } }]);
  });

  test('changes the owner with a reason, and the owner history shows it', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    await row(page, 'RZP-0002').click();
    await page.getByTestId('pump-assign').click();
    await expect(pageHeading(page, 'Change owner')).toBeVisible();
    await pick(page, 'New owner', 'Chebet Rono');
    // Pressed without a reason first, to show that the form asks for one.
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Reason is required.')).toBeVisible();
    // The spaces around the reason must be gone both in the history line and in the body.
    await page.getByTestId('field-Reason').fill('  Brian moved branch ');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('RZP-0002 now belongs to Chebet Rono.')).toBeVisible();
    await expect(pageHeading(page, 'Pump')).toBeVisible();
    // The new owner heads the owner history, current, with the reason given.
    await expect(page.getByText('OWNER HISTORY')).toBeVisible();
    // The day and month are matched by shape, so the test passes on any date. "now" stands where
    // an ended ownership would have its last day.
    await expect(
      page.getByText(/^\d+ \w{3} – now · by Baraka Mwangi · Brian moved branch$/),
    ).toBeVisible();
    // Exactly one entry may be current, so the previous owner must have lost the mark.
    await expect(page.getByText('Current', { exact: true })).toHaveCount(1);
    // Unlike the create and edit bodies, this one has no pump wrapper, and the owner goes as an
    // id, not a name.
    expect((await received(page)).at(-1)?.body).toEqual({
      assigned_user_id: 103,
      reason: 'Brian moved branch',
    });
  });

  test('a pump out of the store warns, the server refuses, and the form keeps its fields', async ({
    page,
  }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    await row(page, 'RZP-0001').click();
    await page.getByTestId('pump-assign').click();
    // The warning shows as soon as the form opens but does not block it: the fields can be filled
    // and the save is still sent.
    await expect(
      page.getByText(
        'This pump is with pmp. A pump can only change owner while it is in the store.',
      ),
    ).toBeVisible();
    await pick(page, 'New owner', 'Brian Ouma');
    await page.getByTestId('field-Reason').fill('Swap');
    await page.getByTestId('form-save').click();
    // The warning already contains this sentence, so the check looks inside the alert to be sure
    // that the refusal has arrived.
    await expect(page.getByRole('alert')).toContainText(
      'A pump can only change owner while it is in the store.',
    );
    // A refusal must not cost the user what was entered.
    await expect(page.getByTestId('field-Reason')).toHaveValue('Swap');
    await expect(page.getByTestId('field-New owner')).toContainText('Brian Ouma');
  });

  test('unlocks a locked owner, and opens the full custody log', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    await row(page, 'RZP-0004').click();
    await expect(page.getByText('Locked', { exact: true })).toBeVisible();
    await page.getByTestId('pump-unlock').click();
    // Defined once and used for both openings, since the locator finds whichever dialog is open at
    // that moment.
    const dialog = page.getByRole('dialog', { name: 'Unlock handovers?' });
    // Backing out must send nothing. The search is limited to the dialog because the page has a
    // Back button of its own.
    await dialog.getByRole('button', { name: 'Back' }).click();
    expect(await received(page)).toEqual([]);
    await page.getByTestId('pump-unlock').click();
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await expect(page.getByText('Daudi Mutua can hand over pumps again.')).toBeVisible();
    await expect(page.getByText('Code ready', { exact: true })).toBeVisible();
    // With the lock gone there is nothing left to unlock, so the button has to disappear as well.
    await expect(page.getByTestId('pump-unlock')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await row(page, 'RZP-0001').click();
    await page.getByTestId('pump-full-log').click();
    await expect(pageHeading(page, 'Custody log')).toBeVisible();
    await expect(page.getByText('RIDUZI PUMP · RZP-0001')).toBeVisible();
    // Covered pages stay mounted and a count includes hidden elements, so entries on the record
    // underneath could add to the 12 without this limit.
    await expect(topPage(page).getByText(/^Out \d/)).toHaveCount(12);
  });

  test('offline, the register shows its stored copy', async ({ page, context }) => {
    await startAs(page);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    // The register has to be loaded once while online, or there would be no copy to show later.
    await expect(row(page, 'RZP-0001')).toHaveCount(1);
    // Has to finish before the network is cut, because the reload starts the app without one.
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    // Limited to the top page, since a covered page may show the same notice and two matches would
    // fail the check.
    await expect(topPage(page).getByText(/^Offline — showing data from/)).toBeVisible();
    await expect(row(page, 'RZP-0001')).toHaveCount(1);
  });

  test('a manager without the custody grant sees the banner and the refusal', async ({ page }) => {
    await startAs(page, NO_GRANT_MANAGER);
    await openRegister(page, 'Riduzi Pumps', 'Riduzi Pumps');
    // The form stays usable without the grant: the banner explains the limit, and the refusal
    // follows when the form is saved.
    await page.getByTestId('add-fab').filter({ visible: true }).click();
    await expect(
      page.getByText('You need the Pump Custody Admin grant to change the register.'),
    ).toBeVisible();
    await page.getByTestId('field-Asset tag').fill('RZP-5555');
    await page.getByTestId('field-Serial number').fill('SN-5');
    await page.getByTestId('field-Bag number').fill('B-5');
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toContainText(
      'Only Pump Custody Admins can change the pump register.',
    );
    await expect(page.getByTestId('field-Asset tag')).toHaveValue('RZP-5555');
  });
});

test.describe('equipment', () => {
  test('adds an item, edits only its type, and deletes it', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Equipment', 'Equipment');
    await page.getByTestId('add-fab').filter({ visible: true }).click();
    await expect(pageHeading(page, 'New equipment')).toBeVisible();
    await page.getByTestId('field-Name').fill('  Sprayer SP-900 ');
    // The type is still empty, so the form must ask for it and stay open.
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Type is required.')).toBeVisible();
    await page.getByTestId('field-Type').selectOption({ label: 'Sprayer' });
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Sprayer SP-900 was added.')).toBeVisible();
    await page.getByPlaceholder('Search name, serial').fill('sp-900');
    await row(page, 'Sprayer SP-900').click();
    // A new item has no checks, which decides the wording of the delete dialog further down.
    await expect(page.getByText('No checks recorded')).toBeVisible();

    await page.getByTestId('record-edit').click();
    await page.getByTestId('field-Type').selectOption({ label: 'Scale' });
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    // The name was not changed and is therefore missing from the body.
    expect((await received(page)).at(-1)?.body).toEqual({ equipment: { equipment_type_id: 33 } });

    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete Sprayer SP-900?' });
    // An item without checks gets this plain wording; one with checks is told how many go with it,
    // as the next test shows.
    await expect(dialog).toContainText('This item will be removed from the register.');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sprayer SP-900 was deleted.')).toBeVisible();
    // The list comes back with the search "sp-900" still applied, so deleting its one match leaves
    // it empty.
    await expect(page.getByText('No matching equipment')).toBeVisible();
  });

  test('an item with checks names their number when deleted, and goes with them', async ({
    page,
  }) => {
    await startAs(page);
    await openRegister(page, 'Equipment', 'Equipment');
    await row(page, 'Sprayer SP-001').click();
    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete Sprayer SP-001?' });
    // The number is left open, so the test does not depend on how many checks the double holds for
    // this item.
    await expect(dialog).toContainText(
      /This item and all of its \d+ checks will be removed for good\./,
    );
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sprayer SP-001 was deleted.')).toBeVisible();
    await expect(pageHeading(page, 'Equipment')).toBeVisible();
    // Another item is awaited first. Otherwise the zero count below could pass on a list that has
    // not loaded yet.
    await expect(row(page, 'Sprayer SP-006')).toHaveCount(1);
    await expect(row(page, 'Sprayer SP-001')).toHaveCount(0);
  });

  test('files a check from the item, refuses a second one the same day, keeps the fields', async ({
    page,
  }) => {
    await startAs(page);
    await openRegister(page, 'Equipment', 'Equipment');
    await page.getByPlaceholder('Search name, serial').fill('TA-030');
    await row(page, 'Tablet TA-030').click();
    // Both rounds enter the same holder, item and day: the first is stored, and the second must be
    // refused because of it.
    for (const attempt of [1, 2]) {
      await page.getByRole('button', { name: 'File check' }).click();
      await expect(pageHeading(page, 'File a check')).toBeVisible();
      await expect(page.getByTestId('field-Equipment')).toContainText('Tablet TA-030');
      // Availability is already filled in when the form opens. The pattern accepts any value that
      // is not empty.
      await expect(page.getByTestId('field-Availability')).toHaveValue(/.+/);
      await pick(page, 'Holder (PMP)', 'Achieng Njeri');
      await page.getByTestId('field-Condition').selectOption('Fair');
      await page.getByTestId('field-Comments').fill('Screen scratched');
      await page.getByTestId('form-save').click();
      // Waiting here also brings the first round back to the item, where the next round finds the
      // "File check" button. The second round ends on the open form and is checked after the loop.
      if (attempt === 1) {
        await expect(page.getByText('Check filed.')).toBeVisible();
        await expect(page.getByText('"Screen scratched"')).toBeVisible();
      }
    }
    await expect(page.getByRole('alert')).toContainText(
      'A check for this holder, item and day already exists.',
    );
    await expect(page.getByTestId('field-Comments')).toHaveValue('Screen scratched');
    await expect(page.getByTestId('field-Holder (PMP)')).toContainText('Achieng Njeri');
    // The value behind the chosen option is not compared, just that the selection was not cleared.
    await expect(page.getByTestId('field-Condition')).toHaveValue(/.+/);
  });
});

test.describe('equipment checks', () => {
  test('edits a check to Not-Available, then deletes one', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Checks', 'Equipment checks');
    // Anchored at the start so that it does not match "Not-Available". It also ensures that the
    // check opened below really changes its availability.
    await page.getByRole('button', { name: /^Available/ }).click();
    // Rows are recognised by the dot in their text, and hidden ones on covered pages are left out.
    // Any available check will do, so the first is taken.
    await page.locator('[role="button"]').filter({ hasText: '·', visible: true }).first().click();
    await expect(pageHeading(page, 'Equipment check')).toBeVisible();
    await page.getByTestId('field-Availability').selectOption('Not-Available');
    await expect(page.getByText('A missing item has no condition or comments.')).toBeVisible();
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Check updated.')).toBeVisible();
    // Condition and comments are sent as null rather than left out, so that values stored earlier
    // are cleared.
    expect((await received(page)).at(-1)?.body).toEqual({
      equipment_check: { availability: 'Not-Available', condition: null, comments: null },
    });

    await page.locator('[role="button"]').filter({ hasText: '·', visible: true }).first().click();
    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete this check?' });
    // The dialog names the check by its time; day, month and hour are matched by shape because
    // they depend on the data.
    await expect(dialog).toContainText(/The .+ check from \d+ \w{3}, \d\d:\d\d will be removed\./);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Check deleted.')).toBeVisible();
    expect((await received(page)).at(-1)?.method).toBe('DELETE');
  });

  test('a change of period puts the chips back on All', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Checks', 'Equipment checks');
    const notAvailable = page.getByRole('button', { name: /^Not-Available/ });
    await notAvailable.click();
    // Confirms that the chip was really on, so that finding "All" pressed afterwards proves a
    // reset.
    await expect(notAvailable).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await expect(page.getByRole('button', { name: /^All/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: '30 days', exact: true }).click();
    // The count is part of the name, so this also waits for the 30-day figures. The 120 depends on
    // the checks the double holds.
    await expect(page.getByRole('button', { name: /^All 120$/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('registers under faults', () => {
  test('a save answered 2xx without a readable record still counts as done', async ({ page }) => {
    await startAs(page);
    await openRegister(page, 'Equipment', 'Equipment');
    await row(page, 'Sprayer SP-001').click();
    await page.getByTestId('record-edit').click();
    await page.getByTestId('field-Name').fill('Sprayer SP-001B');
    // Set after the item and its form have loaded, so that just the save is affected. The answer
    // reports success but holds no equipment record.
    await setFaults(page, {
      respond: { path: '/manage/equipment', method: 'PATCH', status: 200, body: { ok: true } },
    });
    await page.getByTestId('form-save').click();
    // A 2xx status is enough to count as saved; an error here could lead the user to repeat a
    // change that was accepted.
    await expect(page.getByText('Changes saved.')).toBeVisible();
    await expect(pageHeading(page, 'Equipment')).toBeVisible();
  });
});
