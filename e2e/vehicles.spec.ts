/*
 * Browser tests of the vehicle and checklist registers, mostly as a manager, with one check that
 * an employee sees no way in. Opened pages stack up in the document, so most lookups go through a
 * helper that finds the topmost page at the moment of use. Recorders attached before an action
 * collect the saves or count the reads it causes, which lets a test prove that nothing was sent as
 * well as what was. Faults and save switches are set after sign-in and aimed at one register path,
 * so the steps leading up to it answer normally.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { seedData } from '../dev/api-double/fixtures';
import { API_BASE } from '../dev/api-double/protocol';
import { expect, setFaults, setSaveSwitches, test } from './fixtures';
import { EMPLOYEE, MANAGER, shellKept, signInAs } from './session';

/**
 * Both paths are relative to the API base. They filter the recorded requests, build the expected
 * paths and aim the faults.
 */
const VEHICLES = '/manage/vehicles';
const ITEMS = '/manage/checklist_items';

/** The page on top of the stack: the pages beneath stay in the document, inert. */
const top = (page: Page): Locator => page.locator('[data-route]:not([inert])').last();

/** The register as the seed holds it, counted the way the chips count. */
function seedRegister() {
  const vehicles = seedData().vehicles;
  // A vehicle counts once however many of its certificates need attention: one with an expired
  // inspection and insurance due soon adds 1, not 2.
  const attention = vehicles.filter((v) =>
    [v.inspection_state, v.insurance_state].some((s) => s === 'expired' || s === 'due'),
  );
  // Called with undefined, it counts the vehicles that have no type, which is the number the
  // "Other" chip is compared with.
  const count = (type: string | undefined) =>
    vehicles.filter((v) => v.vehicle_type === type).length;
  return { vehicles, attention: attention.length, count };
}

/** The save requests of this page to a register path: method, path and JSON body. */
function saves(page: Page, prefix: string) {
  // The caller gets the very array the listener keeps filling. Call this before the action under
  // test; later checks then see later requests without asking again.
  const sent: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    // Cuts the API base off by length, so a request to the base plus "/manage/vehicles/3" is
    // recorded as "/manage/vehicles/3". The query string is not part of the pathname.
    const path = new URL(request.url()).pathname.slice(API_BASE.length);
    // A prefix match takes in single records as well as the list. Dropping only GET means that a
    // create, a change and a delete are all kept.
    if (!path.startsWith(prefix) || request.method() === 'GET') return;
    sent.push({ method: request.method(), path, body: request.postDataJSON() });
  });
  return sent;
}

/** Counts the reads of exactly this path. */
function reads(page: Page, path: string) {
  // Unlike the recorder of saves, this compares the whole path: reading "/manage/vehicles/3" does
  // not count as reading the register. A query string makes no difference.
  let count = 0;
  page.on('request', (request) => {
    const at = new URL(request.url()).pathname;
    if (request.method() === 'GET' && at === `${API_BASE}${path}`) count += 1;
  });
  // Returns a function because a plain number would be fixed at the moment of return, while the
  // listener goes on counting.
  return () => count;
}

async function openRegister(page: Page, title: 'Vehicles' | 'Inspection checklist') {
  // The overview has to be showing first, so the caller must already be signed in as someone who
  // lands there. This also holds after a reload.
  await expect(page.getByTestId('page-overview')).toBeVisible();
  // Anchored at the start only, so whatever the button says after its title does not matter.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

async function openVehicles(page: Page) {
  await signInAs(page, MANAGER);
  await openRegister(page, 'Vehicles');
}

/**
 * Matches the start of the row's name and minds upper and lower case, so a registration has to be
 * given in the case in which the register holds it.
 */
const vehicleRow = (page: Page, registration: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${registration}`) });

test.describe('the vehicle register', () => {
  test('(a) chips and counts, Attention, and searches by make and registration', async ({
    page,
  }) => {
    const seed = seedRegister();
    await openVehicles(page);
    await expect(
      top(page).getByRole('button', { name: `All ${seed.vehicles.length}` }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The exact option matters for the counts: by default "Other 1" would also match a chip
    // reading "Other 12".
    for (const [type, label] of [
      ['Commercial', 'Commercial'],
      ['Saloon', 'Saloon'],
      ['Motorbike', 'Motorbike'],
      [undefined, 'Other'],
    ] as const) {
      await expect(
        top(page).getByRole('button', { name: `${label} ${seed.count(type)}`, exact: true }),
      ).toBeVisible();
    }
    await expect(top(page).getByRole('button', { name: /^Attention/ })).toHaveText(
      `Attention ${seed.attention}`,
    );

    await top(page)
      .getByRole('button', { name: /^Attention/ })
      .click();
    // One vehicle that needs attention and one that does not: together they show that the chip
    // filters the list and does not merely look pressed.
    await expect(vehicleRow(page, 'KCB 456B')).toContainText('Expired');
    await expect(vehicleRow(page, 'KCD 789C')).toHaveCount(0);
    // Back to every vehicle, because the searches below are compared with counts over the whole
    // seed.
    await top(page).getByRole('button', { name: /^All/ }).click();

    const search = top(page).getByRole('searchbox', { name: 'Search registration, make' });
    // The stray spaces and the lower case are deliberate: the search has to trim its text and
    // ignore case to find the make "Toyota".
    await search.fill('  toyota ');
    const toyotas = seed.vehicles.filter((v) => v.make === 'Toyota').length;
    // Counts rows by the shape of a registration, such as "KDA 123A", which keeps the chips and
    // other buttons out of the number.
    await expect(top(page).getByRole('button', { name: /^K[A-Z]+ \d{3}[A-Z]/ })).toHaveCount(
      toyotas,
    );
    await expect(vehicleRow(page, 'KDA 123A')).toContainText('Toyota Hilux · Insurance');
    await search.fill('KDA 1');
    await expect(top(page).getByRole('button', { name: /^K[A-Z]+ \d{3}[A-Z]/ })).toHaveCount(1);
    await expect(vehicleRow(page, 'KDA 123A')).toBeVisible();
    await search.fill('no such van');
    await expect(top(page).getByText('No matching vehicles')).toBeVisible();
  });

  test('(b) a vehicle page: pills, recent inspections, an inspection, and the register reloads', async ({
    page,
  }) => {
    await openVehicles(page);
    // Attached once the register is open, so the count is about what happens after leaving it.
    const registerReads = reads(page, VEHICLES);
    await vehicleRow(page, 'KDA 123A').click();
    // A locator is looked up anew at each use, so this name means the vehicle page only until
    // another page opens on top. After that the test asks for the topmost page again.
    const vehicle = top(page);
    await expect(vehicle.getByRole('heading', { name: 'Vehicle' })).toBeVisible();
    await expect(vehicle.getByText('Toyota Hilux · 2019')).toBeVisible();
    await expect(vehicle.getByText('Commercial', { exact: true })).toBeVisible();
    await expect(vehicle.getByText('Diesel', { exact: true })).toBeVisible();
    await expect(vehicle.getByTestId('certificate-Insurance')).toContainText('Due soon');
    await expect(vehicle.getByTestId('certificate-Inspection')).toContainText('Valid');
    await expect(vehicle.getByText('Inspections · 5')).toBeVisible();
    // The newest first: yesterday's, with the tyres and the lights failed.
    const failed = vehicle.getByRole('button', { name: /2 of 18 failed/ }).first();
    await expect(failed).toContainText('Front left tyre worn past the tread mark');
    await expect(failed).toContainText('Tap for every answer');

    await failed.click();
    await expect(top(page).getByRole('heading', { name: 'Inspection' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Vehicle' })).toBeVisible();
    // Going to an inspection and back must not touch the register; only returning to the register
    // itself reads it again.
    expect(registerReads()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    // Polled because the heading can be visible before the read has gone out.
    await expect.poll(registerReads).toBe(1);
  });

  test('(c) add: the year check, a taken registration keeps every field, then all nine keys', async ({
    page,
  }) => {
    const sent = saves(page, VEHICLES);
    await openVehicles(page);
    await top(page).getByTestId('add-fab').click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'New vehicle' })).toBeVisible();
    // Reads the label of the chosen option, which is what the user sees, and not its underlying
    // value.
    await expect(form.getByTestId('field-Type').locator('option:checked')).toHaveText('Commercial');
    // The attribute only asks an on-screen keyboard for capitals. It does not alter the text,
    // which is why lower case gets through below.
    await expect(form.getByTestId('field-Registration')).toHaveAttribute(
      'autocapitalize',
      'characters',
    );

    // This is the seeded "KCB 456B" without its space and in lower case, so the clash must be
    // found whatever the spacing and case.
    await form.getByTestId('field-Registration').fill('kcb456b');
    await form.getByTestId('field-Make').fill('Isuzu');
    await form.getByTestId('field-Model').fill('Elf');
    await form.getByTestId('field-Year').fill('1949');
    await form.getByTestId('field-Fuel').selectOption({ label: 'Diesel' });
    await form.getByTestId('form-save').click();
    await expect(form.getByRole('alert')).toContainText('Year must be a year, like 2019.');
    // The alert has already been awaited, so an empty list proves that the form refused 1949 by
    // itself, before any request.
    expect(sent).toEqual([]);

    // With a year that passes, the same form gets as far as the clash of registrations. The checks
    // after it make sure that the refusal costs the user no typing.
    await form.getByTestId('field-Year').fill('2020');
    await form.getByTestId('form-save').click();
    await expect(form.getByRole('alert')).toContainText('already in the register');
    await expect(form.getByTestId('field-Registration')).toHaveValue('kcb456b');
    await expect(form.getByTestId('field-Make')).toHaveValue('Isuzu');
    await expect(form.getByTestId('field-Model')).toHaveValue('Elf');
    await expect(form.getByTestId('field-Year')).toHaveValue('2020');
    await expect(form.getByTestId('field-Fuel').locator('option:checked')).toHaveText('Diesel');

    await form.getByTestId('field-Registration').fill('kdx 778b');
    await form.getByTestId('form-save').click();
    await expect(page.getByText('KDX 778B was added.')).toBeVisible();
    // The register reloaded with it, at its end.
    await top(page).getByRole('searchbox', { name: 'Search registration, make' }).fill('kdx');
    await expect(vehicleRow(page, 'kdx 778b')).toContainText('Isuzu Elf');
    // Takes the last request because the refused attempt was recorded too. The year travels as
    // text, the three dates left blank go as null, and the registration goes as typed although the
    // message shows it in capitals.
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      path: VEHICLES,
      body: {
        vehicle: {
          registration_number: 'kdx 778b',
          make: 'Isuzu',
          model: 'Elf',
          year: '2020',
          vehicle_type: 'Commercial',
          fuel_type: 'Diesel',
          last_inspection_date: null,
          inspection_expiry_date: null,
          insurance_expiry_date: null,
        },
      },
    });
  });

  test('(d) edit sends only what changed; an unchanged edit sends nothing and reloads nothing', async ({
    page,
  }) => {
    const sent = saves(page, VEHICLES);
    await openVehicles(page);
    await vehicleRow(page, 'KCD 789C').click();
    await expect(top(page).getByText('Petrol', { exact: true })).toBeVisible();

    await top(page).getByTestId('record-edit').click();
    await expect(top(page).getByRole('heading', { name: 'Edit vehicle' })).toBeVisible();
    // Taking the fuel away counts as a change like any other: its key must be in the body and the
    // "Petrol" pill must go.
    await top(page).getByTestId('field-Fuel').selectOption({ label: 'Not specified' });
    await top(page).getByTestId('field-Model').fill('Probox GL');
    await top(page).getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    await expect(top(page).getByText('Toyota Probox GL · 2021')).toBeVisible();
    await expect(top(page).getByText('Petrol', { exact: true })).toHaveCount(0);
    // Only the two touched fields are in the body; the registration, make, year and type stay out.
    // Comparing the whole list also proves that there was a single save.
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: `${VEHICLES}/3`,
        body: { vehicle: { model: 'Probox GL', fuel_type: '' } },
      },
    ]);

    // Attached after the first edit has shown its result, so the reload that followed that save is
    // not counted against the second edit.
    const pageReads = reads(page, `${VEHICLES}/3`);
    await top(page).getByTestId('record-edit').click();
    await expect(top(page).getByRole('heading', { name: 'Edit vehicle' })).toBeVisible();
    await top(page).getByTestId('form-save').click();
    await expect(top(page).getByRole('heading', { name: 'Vehicle' })).toBeVisible();
    // The vehicle page being back shows that the form has closed. The one entry is still the
    // earlier PATCH, so saving without a change sent nothing.
    expect(sent).toHaveLength(1);
    expect(pageReads()).toBe(0);
  });

  test('(e) delete asks with the right words, and the register loses the vehicle', async ({
    page,
  }) => {
    await openVehicles(page);
    await vehicleRow(page, 'KDE 246D').click();
    // This vehicle has no inspections, and the question differs for one that has. Waiting for this
    // text makes sure the history is known before the dialog opens.
    await expect(top(page).getByText('No inspections recorded')).toBeVisible();
    await top(page).getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete KDE 246D?');
    await expect(dialog).toContainText('The vehicle and its history will be removed for good.');
    // Looked up inside the dialog because the page beneath has a "Back" button of its own. This
    // one cancels the delete; the next leaves the vehicle.
    await dialog.getByRole('button', { name: 'Back' }).click();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await vehicleRow(page, 'KDA 123A').click();
    await top(page).getByTestId('record-delete').click();
    // The same dialog locator serves again, since it is looked up afresh. This vehicle has
    // inspections, so the wording must mention them.
    await expect(dialog).toContainText(
      'The vehicle and its inspection history will be removed for good.',
    );
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('KDA 123A was deleted.')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    // A surviving row is awaited first; otherwise the zero count below could pass on a list that
    // has not loaded yet.
    await expect(vehicleRow(page, 'KCB 456B')).toBeVisible();
    await expect(vehicleRow(page, 'KDA 123A')).toHaveCount(0);
  });

  test('(g) the register read once shows its stored answer offline', async ({ page, context }) => {
    await openVehicles(page);
    // A visible row means that the register's answer has arrived, which is the answer the offline
    // view must later show.
    await expect(vehicleRow(page, 'KDA 123A')).toBeVisible();
    // Has to come before the network goes, because the reload below must bring up the app itself
    // without a connection.
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await openRegister(page, 'Vehicles');
    // The time in the message varies from run to run, so the pattern fixes only the words around
    // it.
    await expect(
      top(page).getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/),
    ).toBeVisible();
    await expect(vehicleRow(page, 'KDA 123A')).toBeVisible();
  });

  test('(h) a user without the right has no entry; a refusal shows the forbidden view', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    // Waits for the employee's own start page, so the zero counts below are taken from a page that
    // has rendered.
    await expect(page.getByTestId('page-dashboard')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Vehicles/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Inspection checklist/ })).toHaveCount(0);
  });

  test('(h) a 403 shows the forbidden error view without "Try again"', async ({ page }) => {
    await signInAs(page, MANAGER);
    await setFaults(page, { respond: { status: 403, path: VEHICLES } });
    await openRegister(page, 'Vehicles');
    await expect(top(page).locator('[data-error-kind="forbidden"]')).toBeVisible();
    // Asking again would not change a refusal of rights, so this error view must not offer it.
    await expect(top(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test.describe('the checklist register', () => {
  test('(f) switch an item off in place; a failing switch keeps its value', async ({ page }) => {
    const sent = saves(page, ITEMS);
    await signInAs(page, MANAGER);
    await openRegister(page, 'Inspection checklist');
    const screen = top(page);
    await expect(screen.getByRole('button', { name: 'Active 18' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(screen.getByRole('button', { name: 'Off 2' })).toBeVisible();
    await expect(screen.getByText('Every active item is on each new inspection.')).toBeVisible();
    // The first category in order is open until one is chosen.
    await expect(screen.getByTestId('checklist-Cabin')).toHaveAttribute('aria-expanded', 'true');
    // Opening one category closes the other, which the next check confirms.
    await screen.getByTestId('checklist-Engine').click();
    await expect(screen.getByTestId('checklist-Cabin')).toHaveAttribute('aria-expanded', 'false');

    // Holds the save open for 600 ms; without the delay the progress indicator could come and go
    // before the test sees it.
    await setFaults(page, { latency: [{ ms: 600, path: ITEMS, method: 'PATCH' }] });
    const brake = screen.getByRole('switch', { name: 'Brake fluid' });
    await expect(brake).toBeChecked();
    await brake.click();
    await expect(screen.getByRole('progressbar', { name: 'Saving Brake fluid' })).toBeVisible();
    await expect(page.getByText('Brake fluid switched off.')).toBeVisible();
    // One item moves from one side to the other: 18 active become 17, and 2 off become 3.
    await expect(screen.getByRole('button', { name: 'Active 17' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Off 3' })).toBeVisible();
    expect(sent).toEqual([
      { method: 'PATCH', path: `${ITEMS}/107`, body: { checklist_item: { is_active: false } } },
    ]);
    // The filter now shows the switched-off items. The open category has to survive the change, or
    // the switch would be out of reach.
    await screen.getByRole('button', { name: 'Off 3' }).click();
    await expect(screen.getByText('Every active item is on each new inspection.')).toHaveCount(0);
    await expect(screen.getByTestId('checklist-Engine')).toHaveAttribute('aria-expanded', 'true');
    await expect(screen.getByRole('switch', { name: 'Brake fluid' })).not.toBeChecked();

    await setFaults(page, { respond: { status: 503, path: ITEMS, method: 'PATCH', times: 1 } });
    // Tries to switch the item back on while the next save is set to fail with 503. The switch
    // must end up off again and the count must stay at 3.
    await screen.getByRole('switch', { name: 'Brake fluid' }).click();
    await expect(page.locator('.kz-snack [data-error-kind="unavailable"]')).toBeVisible();
    await expect(screen.getByRole('switch', { name: 'Brake fluid' })).not.toBeChecked();
    await expect(screen.getByRole('button', { name: 'Off 3' })).toBeVisible();
  });

  test('(f) add, edit and delete an item; a used item can only be switched off', async ({
    page,
  }) => {
    const sent = saves(page, ITEMS);
    await signInAs(page, MANAGER);
    await openRegister(page, 'Inspection checklist');
    await top(page).getByTestId('add-fab').click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'New item' })).toBeVisible();
    await expect(form.getByRole('switch', { name: 'Active' })).toBeChecked();
    await expect(form.getByTestId('record-delete')).toHaveCount(0);
    // Two characters, one short of the minimum, so the form must refuse the name without sending
    // anything.
    await form.getByTestId('field-Name').fill('Ja');
    await form.getByTestId('field-Category').selectOption({ label: 'Load and cargo' });
    await form.getByTestId('form-save').click();
    await expect(form.getByRole('alert')).toContainText('Name must be at least 3 characters.');
    expect(sent).toEqual([]);
    await form.getByTestId('field-Name').fill('  Load straps ');
    await form.getByTestId('form-save').click();
    await expect(page.getByText('Load straps was added.')).toBeVisible();
    // The spaces around the name are gone, and the category chosen by its label is sent as its id,
    // 6.
    expect(sent.at(-1)?.body).toEqual({
      checklist_item: { name: 'Load straps', checklist_category_id: 6, is_active: true },
    });

    // The new item's category is closed after the save, so it has to be opened before the row can
    // be clicked.
    await top(page).getByTestId('checklist-Load and cargo').click();
    await top(page)
      .getByRole('button', { name: /^Load straps/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Edit item' })).toBeVisible();
    await top(page).getByTestId('field-Name').fill('Load straps and nets');
    await top(page).getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();

    // No category is opened here: the one chosen before the edit must still be open after it.
    await top(page)
      .getByRole('button', { name: /^Load straps and nets/ })
      .click();
    await top(page).getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete Load straps and nets?');
    await expect(dialog).toContainText(
      'It has never been used in an inspection, so nothing else changes.',
    );
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Load straps and nets was deleted.')).toBeVisible();
    await expect(top(page).getByText('No matching items')).toHaveCount(0);
    // The pattern matches the start of the name, so it would catch the item under its first name
    // as well as its second.
    await expect(top(page).getByRole('button', { name: /^Load straps/ })).toHaveCount(0);

    // The category it was in has gone: the first one opens again.
    await expect(top(page).getByTestId('checklist-Cabin')).toHaveAttribute('aria-expanded', 'true');
    // This item is in the category that has just opened again, and inspections have used it, so
    // its form explains the rule in place of a delete button.
    await top(page).getByRole('button', { name: /^Horn/ }).click();
    await expect(
      top(page).getByText(
        'This item has been used in inspections, so it can be switched off but not deleted.',
      ),
    ).toBeVisible();
    await expect(top(page).getByTestId('record-delete')).toHaveCount(0);
  });

  test('(f) a save the server took but answered without its item closes the form once', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    // The item is saved but the answer comes back without it, so the message below has to get its
    // name from somewhere other than that answer.
    await setSaveSwitches(page, { empty: { method: 'POST', path: ITEMS, times: 1 } });
    await openRegister(page, 'Inspection checklist');
    await top(page).getByTestId('add-fab').click();
    await top(page).getByTestId('field-Name').fill('Wheel chocks');
    await top(page).getByTestId('field-Category').selectOption({ label: 'Safety kit' });
    await top(page).getByTestId('form-save').click();
    await expect(page.getByText('Wheel chocks was added.')).toBeVisible();
    // The register must be on top here. Closing twice would go one page too far, past the register
    // to the overview beneath it.
    await expect(top(page).getByRole('heading', { name: 'Inspection checklist' })).toBeVisible();
  });
});
