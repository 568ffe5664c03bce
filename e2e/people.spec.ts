/*
 * Exercises the employee and inspector registers from list to profile, form and deletion. Tests
 * start from a stored session, act through the page, and then compare with the API double, either
 * by reading the register directly or by asking which saves it received. The locators are limited
 * to the visible part of the top route, because other tabs and covered pages remain in the
 * document. Names typed into a search stay there while a record is open, and some later
 * expectations depend on that.
 */
import type { Page, Request } from '@playwright/test';
import { seedData } from '../dev/api-double/fixtures';
import { API_BASE, CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, setFaults, setSaveSwitches, test } from './fixtures';
import { apiSession, EMPLOYEE, MANAGER, shellKept, storeSession } from './session';

/**
 * One save as the double saw it. The body is unknown because its shape depends on the path, and
 * tests compare it whole.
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

/**
 * The next matching save is stored, then answered 2xx without its record. The one place that
 * knows the double's save switch, so that its shape can change in one line.
 */
async function answerNextSaveWithoutRecord(page: Page, path: string, method: string) {
  await setSaveSwitches(page, { empty: { path, method, times: 1 } });
}

/**
 * Skips the sign-in form. The first visit is needed because browser storage belongs to an origin,
 * so the page must be on the app's before a session can be stored. The reload then makes the app
 * start with that session.
 */
async function startAs(page: Page, email = MANAGER): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-sign-in')).toBeVisible();
  await storeSession(page, email);
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
}

async function openPeople(page: Page): Promise<void> {
  await page.getByTestId('tab-People').click();
  await expect(heading(page, 'Employees')).toBeVisible();
}

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** The page on top of the stack: covered pages stay mounted, inert. */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

// The home route keeps every built tab in the page; only the chosen one is visible.
const rows = (page: Page) => topPage(page).locator('[role="button"]').filter({ visible: true });

/**
 * Matches a row by a text inside it that equals the title in full, so "Wanjiru Kamau" does not
 * also match a row that merely contains "Kamau".
 */
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.getByText(title, { exact: true }) });

/**
 * More than one mounted page can have this button, so only the visible one is taken.
 */
const fab = (page: Page) => page.getByTestId('add-fab').filter({ visible: true });

const shownText = (page: Page, text: string | RegExp) =>
  topPage(page).getByText(text).filter({ visible: true });

/**
 * A chip's name is its label, a space and a count. For "All" the pattern is ^All \d+$, which
 * accepts "All 12" but not "All employees". The label goes into the pattern unescaped, so it must
 * not hold special characters.
 */
const chip = (page: Page, label: string) =>
  topPage(page)
    .getByRole('button', { name: new RegExp(`^${label} \\d+$`) })
    .filter({ visible: true });

const search = (page: Page, hint: string) =>
  topPage(page).getByPlaceholder(hint).filter({ visible: true });

/**
 * Returns the array at once and keeps adding to it, so callers can read its length later. Requests
 * sent before the call are not in it.
 */
function recordRequests(page: Page, take: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (take(request)) seen.push(request);
  });
  return seen;
}

/**
 * The path must be equal, so reading a single employee below this path does not count as reading
 * the register.
 */
const isRegisterRead = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === `${API_BASE}/manage/employees`;

/**
 * Asks the API directly as the manager, whoever is signed in on the page. This gives the tests a
 * second source to hold the page against.
 */
async function employees(page: Page): Promise<{ name: string; id: number }[]> {
  const { token } = await apiSession(page.request, MANAGER);
  const res = await page.request.get(`${API_BASE}/manage/employees`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { employees: { name: string; id: number }[] };
  return body.employees;
}

/**
 * Needs the employee register on top. The search narrows the list first, and the typed name is
 * left in the box for when the profile closes.
 */
async function openProfile(page: Page, name: string): Promise<void> {
  await search(page, 'Search name, position, ID').fill(name);
  await row(page, name).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(topPage(page).getByText(name, { exact: true })).toBeVisible();
}

test.describe('employee register', () => {
  test('counts, the exact status chip, a trimmed search, Call and a reload on Back', async ({
    page,
  }) => {
    await startAs(page);
    const reads = recordRequests(page, isRegisterRead);
    await openPeople(page);
    const all = await employees(page);
    const { token } = await apiSession(page.request, MANAGER);
    const list = (await (
      await page.request.get(`${API_BASE}/manage/employees`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { counts: Record<string, number> };
    // The labels are compared with the server's own counts. A status that nobody has may be absent
    // from them, and the chip is then expected to show 0.
    for (const label of ['All', 'Active', 'On-Leave', 'Suspended', 'Terminated']) {
      await expect(chip(page, label)).toHaveText(`${label} ${list.counts[label] ?? 0}`);
    }
    expect(all.length).toBe(seedData().users.length);

    await chip(page, 'On-Leave').click();
    // The selector takes elements with an explicit role attribute, so a plain button element with
    // the same text does not raise the number.
    await expect(
      topPage(page).locator('[role="button"]').filter({ hasText: 'On-Leave' }),
    ).toHaveCount(list.counts['On-Leave']!);
    await chip(page, 'All').click();

    const box = search(page, 'Search name, position, ID');
    await box.fill('kamau');
    await expect(row(page, 'Wanjiru Kamau')).toHaveCount(1);
    await expect(row(page, 'Baraka Mwangi')).toHaveCount(0);
    // The rows found for "kamau" are kept, and "  KAMAU " must give the same list in the same
    // order, which shows that neither case nor outer spaces matter.
    const lower = await rows(page).allInnerTexts();
    await box.fill('  KAMAU ');
    await expect(row(page, 'Wanjiru Kamau')).toHaveCount(1);
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(lower);
    // Two empty lists would be equal as well; this makes sure that the compared one holds the
    // expected person.
    expect(lower.some((text) => text.includes('Wanjiru Kamau'))).toBe(true);

    await box.fill('Baraka');
    await row(page, 'Baraka Mwangi').click();
    await expect(heading(page, 'Profile')).toBeVisible();
    // Headless chromium has no app for tel: links, so the page stays and says so.
    await topPage(page).getByRole('button', { name: 'Call' }).click();
    await expect(page.getByText('No app available for that.')).toBeVisible();

    // Measured just before going back, so only a read caused by the return can raise it.
    const before = reads.length;
    await page.goBack();
    await expect(heading(page, 'Employees')).toBeVisible();
    await expect.poll(() => reads.length).toBeGreaterThan(before);
  });

  test('adds an employee with a first password, who must then enrol', async ({ page }) => {
    await startAs(page);
    await openPeople(page);
    await fab(page).click();
    await expect(heading(page, 'New employee')).toBeVisible();
    // Saving the untouched form lists the missing required fields in one message.
    await page.getByTestId('form-save').click();
    await expect(
      page.getByText('Name, Email, Password, Gender, Department, Branch are required.'),
    ).toBeVisible();

    const password = page.getByTestId('field-Password');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    await page.getByTestId('field-Full name').fill('  Juma Barasa ');
    // This address belongs to an existing employee, and "12345" is one character short of the
    // minimum of six. The password message comes first; the taken address is reported after the
    // password has been put right.
    await page.getByTestId('field-Email').fill('baraka@example.com');
    await password.fill('12345');
    await page.getByTestId('field-Gender').selectOption({ label: 'Male' });
    await page.getByTestId('field-Department').selectOption({ label: 'Logistics' });
    await page.getByTestId('field-Branch').selectOption({ label: 'Nairobi' });
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Password must be at least 6 characters.')).toBeVisible();

    await password.fill('first-pass');
    await page.getByTestId('form-save').click();
    await expect(page.getByRole('alert')).toContainText('Email has already been taken.');
    // A refused save must keep what was typed, down to the outer spaces of the name.
    await expect(page.getByTestId('field-Full name')).toHaveValue('  Juma Barasa ');
    await expect(page.getByTestId('field-Email')).toHaveValue('baraka@example.com');
    await expect(password).toHaveValue('first-pass');
    // The option's value is an id that the test does not need to know; the pattern only asks that
    // it is not empty.
    await expect(page.getByTestId('field-Gender')).toHaveValue(/./);

    await page.getByTestId('field-Email').fill('juma.barasa@example.com');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Juma Barasa was added.')).toBeVisible();
    await expect(heading(page, 'Employees')).toBeVisible();
    await search(page, 'Search name, position, ID').fill('juma barasa');
    await expect(row(page, 'Juma Barasa')).toHaveCount(1);
    // The exact comparison proves two things: the name was stored without its outer spaces, and
    // the two refused attempts left no record behind.
    expect((await employees(page)).filter((e) => e.name === 'Juma Barasa')).toHaveLength(1);

    // The status alone could mean any refusal. The code in the body shows that this login stopped
    // at the missing second factor.
    const login = await page.request.post(`${API_BASE}/auth/login`, {
      data: {
        email: 'juma.barasa@example.com',
        password: 'first-pass',
        device_name: 'e2e',
        platform: 'android',
      },
    });
    expect(login.status()).toBe(403);
    expect(((await login.json()) as { code: string }).code).toBe('two_factor_setup_required');
  });

  test('an edit sends only what changed, and nothing when nothing did', async ({ page }) => {
    await startAs(page);
    await openPeople(page);
    await openProfile(page, 'Amani Kamau');
    await page.getByTestId('record-edit').click();
    await expect(heading(page, 'Edit employee')).toBeVisible();
    // The password can be set when an employee is added but has no field when one is edited.
    await expect(page.getByTestId('field-Password')).toHaveCount(0);
    await page.getByTestId('field-Reports to').click();
    await page.getByRole('button', { name: 'Nobody' }).click();
    await expect(page.getByTestId('field-Reports to')).toContainText('Nobody');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    await expect(heading(page, 'Profile')).toBeVisible();
    const saves = await received(page);
    // The whole body is compared, so any unchanged field sent along would fail the test. Choosing
    // "Nobody" must arrive as an explicit null, since a missing manager_id would mean no change.
    expect(saves.at(-1)).toEqual({
      method: 'PATCH',
      path: '/manage/employees/300',
      body: { employee: { manager_id: null } },
    });

    await page.getByTestId('record-edit').click();
    await expect(heading(page, 'Edit employee')).toBeVisible();
    await page.getByTestId('form-save').click();
    await expect(heading(page, 'Profile')).toBeVisible();
    // Compared with the number of saves before the second edit: pressing save with nothing changed
    // closes the form without sending anything.
    expect(await received(page)).toHaveLength(saves.length);
  });

  test('a save answered 2xx without its record counts as saved', async ({ page }) => {
    await startAs(page);
    await openPeople(page);
    await openProfile(page, 'Amani Kamau');
    await page.getByTestId('record-edit').click();
    await page.getByTestId('field-Position').fill('Head Driver');
    // Set after the form is filled and just before the save, as the switch works once for this
    // path and method.
    await answerNextSaveWithoutRecord(page, '/manage/employees/300', 'PATCH');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    await expect(heading(page, 'Profile')).toBeVisible();
    // The new position has to show on the profile although the answer to the save did not contain
    // it.
    await expect(topPage(page).getByText('Head Driver', { exact: true })).toBeVisible();
  });

  test('deletes from the profile; a failed delete keeps it open', async ({ page }) => {
    await startAs(page);
    await openPeople(page);
    await openProfile(page, 'Bahati Odera');
    // The fault works once, so the first attempt fails and the second one below goes through to
    // the double.
    await setFaults(page, {
      respond: { path: '/manage/employees/301', method: 'DELETE', status: 500, times: 1 },
    });
    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete Bahati Odera?' });
    await expect(dialog).toContainText('set their status to Terminated instead.');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Something went wrong on our side')).toBeVisible();
    await expect(heading(page, 'Profile')).toBeVisible();

    await page.getByTestId('record-delete').click();
    await page
      .getByRole('dialog', { name: 'Delete Bahati Odera?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByText('Bahati Odera was deleted.')).toBeVisible();
    await expect(heading(page, 'Employees')).toBeVisible();
    // The search still holds "Bahati Odera" from openProfile, so with that record gone the list
    // has no match left.
    await expect(shownText(page, 'No matching employees')).toBeVisible();
  });

  test('offline, the register opens from its copy and a form offers to try again', async ({
    page,
    context,
  }) => {
    await startAs(page);
    await openPeople(page);
    // Waiting for a row makes sure that the register has been answered once before the network is
    // cut.
    await expect(row(page, 'Baraka Mwangi')).toHaveCount(1);
    await shellKept(page);
    await context.setOffline(true);
    await page.reload();
    await openPeople(page);
    await expect(shownText(page, /^Offline — showing data from/)).toBeVisible();
    await expect(row(page, 'Baraka Mwangi')).toHaveCount(1);
    await fab(page).click();
    await expect(heading(page, 'New employee')).toBeVisible();
    // The register can be shown from its copy, but the form cannot be filled in: it offers a retry
    // and shows no fields.
    await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('field-Full name')).toHaveCount(0);
  });

  test('an employee without manage has no People tab, and the server refuses them', async ({
    page,
  }) => {
    await startAs(page, EMPLOYEE);
    await expect(page.getByTestId('tab-Account')).toBeVisible();
    await expect(page.getByTestId('tab-People')).toHaveCount(0);
    // A hidden tab only affects the page, so the same read is sent to the server directly with the
    // employee's own token.
    const { token } = await apiSession(page.request, EMPLOYEE);
    const res = await page.request.get(`${API_BASE}/manage/employees`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status()).toBe(403);
    expect(((await res.json()) as { code: string }).code).toBe('forbidden');
  });
});

test.describe('inspector register', () => {
  test('chips by module; add, edit, deactivate and remove an inspector', async ({ page }) => {
    await startAs(page);
    await page.getByTestId('page-overview').getByText('Inspectors', { exact: true }).click();
    await expect(heading(page, 'Inspectors')).toBeVisible();
    // The fixed counts are the starting point for the rest of the test: adding one person turns 12
    // into 13, and deactivating that person turns the 2 inactive into 3.
    await expect(chip(page, 'All')).toHaveText('All 12');
    for (const label of ['Vehicle inspections', 'Equipment checks', 'Pump desk', 'Fuel audits']) {
      await expect(chip(page, label)).toBeVisible();
    }
    await expect(chip(page, 'Inactive')).toHaveText('Inactive 2');

    await fab(page).click();
    await expect(heading(page, 'New inspector')).toBeVisible();
    await page.getByTestId('form-save').click();
    // Saving without a person is refused first, and the same open form is then filled in.
    await expect(page.getByText('Person is required.')).toBeVisible();
    await page.getByTestId('field-Person').click();
    await page.getByRole('button', { name: /^Zawadi Kamau/ }).click();
    await expect(page.getByRole('checkbox', { name: /^Site auditor \(retired\)/ })).toBeVisible();
    await page.getByRole('checkbox', { name: /^Vehicle inspector/ }).check();
    await page.getByRole('checkbox', { name: /^Fuel auditor/ }).check();
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Inspector added.')).toBeVisible();
    await expect(heading(page, 'Inspectors')).toBeVisible();
    await expect(chip(page, 'All')).toHaveText('All 13');

    await search(page, 'Search name, position').fill('zawadi kamau');
    await row(page, 'Zawadi Kamau').click();
    await expect(heading(page, 'Inspector')).toBeVisible();
    await page.getByTestId('record-edit').click();
    await expect(heading(page, 'Edit inspector')).toBeVisible();
    const vehicle = page.getByRole('checkbox', { name: /^Vehicle inspector/ });
    // The box is cleared and ticked again, so the same two types are chosen as before, yet the ids
    // are still sent. Arrays are compared in order, so [70, 74] would not pass here.
    await vehicle.uncheck();
    await vehicle.check();
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Changes saved.')).toBeVisible();
    expect((await received(page)).at(-1)?.body).toEqual({
      inspector: { is_active: true, inspector_type_ids: [74, 70] },
    });

    await expect(heading(page, 'Inspector')).toBeVisible();
    // The profile is still open after the first edit, so the second one starts from it without
    // another search.
    await page.getByTestId('record-edit').click();
    await page.getByTestId('inspector-active').uncheck();
    await page.getByTestId('form-save').click();
    await expect(
      page.getByText('This inspector is inactive, so none of the modules below are open to them.'),
    ).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Inspectors')).toBeVisible();
    // The name typed before opening the record is still in the box, and is cleared before the chip
    // is read.
    await search(page, 'Search name, position').fill('');
    await expect(chip(page, 'Inactive')).toHaveText('Inactive 3');

    await search(page, 'Search name, position').fill('zawadi kamau');
    await row(page, 'Zawadi Kamau').click();
    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Remove Zawadi Kamau as an inspector?' });
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Zawadi Kamau is no longer an inspector.')).toBeVisible();
    await expect(heading(page, 'Inspectors')).toBeVisible();
    // The search was set to the removed person's name again, so the empty result shows that the
    // entry has left the list.
    await expect(shownText(page, 'No matching inspectors')).toBeVisible();
  });
});
