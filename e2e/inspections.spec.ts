/*
 * Runs the vehicle inspection screens from the list through filing, viewing, editing and deleting,
 * and then through failed saves, lost connection and refused photos. Tests enter through
 * `openInspections` or `openYesterdays`, act on the form by item and category ids, and watch the
 * requests the page sends as well as what it shows. Photos are drawn in the browser and handed to
 * the file chooser, so their size can be checked after the upload. The expected counts rest on the
 * seeded records and an 18-item checklist.
 */
import type { Page, Request } from '@playwright/test';
import { API_BASE } from '../dev/api-double/protocol';
import { expect, setFaults, setSaveSwitches, test } from './fixtures';
import { apiSession, EMPLOYEE, MANAGER, storeSession } from './session';

/** A driver whose driving licence has expired. */
const EXPIRED_LICENCE = 'juma@example.com';
/**
 * Compared with `URL.pathname` below, so it has to stay a bare path, without host or query.
 */
const LIST_PATH = `${API_BASE}/vehicle_inspections`;

/**
 * The session is stored on a page that is already loaded, and the reload starts the app again with
 * it. A test may call this twice with different users, as the filter test does; the later session
 * then takes over.
 */
async function openInspections(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await storeSession(page, email);
  await page.reload();
  await page.getByRole('button', { name: /^Vehicle inspection/ }).click();
  await expect(page.getByRole('heading', { name: 'Inspections' })).toBeVisible();
}

/** Amina's inspection of yesterday: the tyres failed with two photos, the lights with one. */
async function openYesterdays(page: Page): Promise<void> {
  // Two failures among 18 items identify the row; `first()` settles it should several rows carry
  // the same summary.
  await openInspections(page, EMPLOYEE);
  await page
    .getByRole('button', { name: /2 of 18 failed/ })
    .first()
    .click();
}

/** Today as the rows write a date ("5 Mar 2026"). */
function todayText(): string {
  // Uses the clock and time zone of the test process, not those of the browser; the two have to
  // agree on the day for the rows to match.
  const today = new Date();
  const month = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  // `getMonth` counts from zero, so March gives 2 and picks "Mar". The day has no leading zero.
  return `${today.getDate()} ${month[today.getMonth()]} ${today.getFullYear()}`;
}

/** The list's floating action; the home tabs beneath may hold floating actions of their own. */
const newInspection = (page: Page) =>
  page.getByTestId('add-fab').filter({ hasText: 'New inspection' });

/**
 * The prefix match covers both a POST to the list path and a PATCH to a record below it. It is
 * curried so that it can be handed to `waitForRequest` or applied directly to a request, as in
 * `isSave('POST')(r)`.
 */
const isSave = (method: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname.startsWith(LIST_PATH);

/**
 * The path must be equal, not just a prefix, so reading one record or a photo doesn't count as a
 * reload. Call it before the step that causes the reload and await it afterwards: it sees only
 * requests sent from then on.
 */
const listReload = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === LIST_PATH);

/** A camera photo wider than the app keeps, drawn in the page as a JPEG. */
async function widePhoto(page: Page, name: string) {
  // The canvas lives in the browser, so the picture is encoded there and returned as text. A data
  // URL has its base64 after the first comma, and base64 itself contains none, so part 1 of the
  // split is the whole image.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#a05a30';
    context.fillRect(0, 0, 2400, 1800);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Takes one photo for the item and waits until the camera layer has added it. */
async function takePhoto(page: Page, itemId: number, name: string): Promise<void> {
  const file = await widePhoto(page, name);
  // Photos are numbered from zero without gaps, so the present count is the number the next one
  // will get: with two photos there are 0 and 1, and the new one becomes `remove-photo-…-2`.
  // Waiting for that id keeps quick successive calls from counting too early.
  const before = await page.getByTestId(new RegExp(`^remove-photo-${itemId}-`)).count();
  // The wait starts before the click; started afterwards, it could miss the chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-${itemId}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`remove-photo-${itemId}-${before}`)).toBeVisible();
}

/** The width in a JPEG's frame header. */
function jpegWidth(bytes: Buffer): number {
  // Starts behind the two-byte start marker. From there each segment is 0xFF, a marker byte, and a
  // two-byte big-endian length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // In a frame header the length (2 bytes), precision (1) and height (2) follow the marker,
    // which puts the width 7 bytes from the segment's start. The range stops at 0xc3 because 0xc4
    // marks a Huffman table, whose bytes would be misread as a width.
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16 is
    // therefore followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Both buttons are looked up inside the item's row, since every item has the same two names.
 * `exact` keeps a longer name that merely contains "OK" or "Fail" from matching.
 */
function item(page: Page, id: number) {
  const row = page.getByTestId(`item-${id}`);
  return {
    ok: row.getByRole('button', { name: 'OK', exact: true }),
    fail: row.getByRole('button', { name: 'Fail', exact: true }),
  };
}

const FORM_ERROR = (page: Page) => page.getByRole('alert');

test.describe('vehicle inspections', () => {
  test('a driver files an all-OK inspection', async ({ page }) => {
    await openInspections(page, EMPLOYEE);
    await newInspection(page).click();
    await expect(page.getByRole('heading', { name: 'Daily inspection' })).toBeVisible();
    await expect(page.getByTestId('field-Vehicle')).toHaveText(/KDA 123A · Toyota Hilux/);
    await expect(page.getByText('Your assigned vehicle.')).toBeVisible();
    await expect(page.getByText('0 of 18 answered')).toBeVisible();
    // Answers all items still open, taking the count from 0 to 18; with nothing left to answer the
    // button is then disabled.
    await page.getByRole('button', { name: 'Rest OK' }).click();
    await expect(page.getByText('18 of 18 answered')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rest OK' })).toBeDisabled();
    // Listening begins before the save is clicked, so a fast request can't slip past.
    const saved = page.waitForRequest(isSave('POST'));
    await page.getByTestId('form-save').click();
    const request = await saved;
    expect(request.headers()['content-type']).toContain('application/json');
    const body = request.postDataJSON() as { results: unknown[]; vehicle_inspection: unknown };
    expect(body.vehicle_inspection).toMatchObject({ vehicle_id: 1, general_notes: '' });
    expect(body.results).toHaveLength(18);
    // `toEqual` makes this the whole entry: a passed item sends empty notes and nothing about
    // photos. The record above is matched loosely and may carry further fields.
    expect(body.results[0]).toEqual({ item_id: 101, ok: true, notes: '' });
    await expect(page.getByText('Inspection submitted — all items OK.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Inspections' })).toBeVisible();
    const first = page.getByRole('button', { name: /KDA 123A/ }).first();
    await expect(first).toContainText('18 OK');
    await expect(first).toContainText(todayText());
  });

  test('the manager filters All, Mine and Issues; a driver gets no Mine chip', async ({ page }) => {
    await openInspections(page, MANAGER);
    await expect(page.getByRole('button', { name: /^All \d+/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The number is anchored at its end, so "Mine 20" would not pass. The two rows below must be
    // the manager's own vehicle, with none of the driver's left.
    await page.getByRole('button', { name: /^Mine 2$/ }).click();
    await expect(page.getByRole('button', { name: /KCB 456B/ })).toHaveCount(2);
    await expect(page.getByRole('button', { name: /KDA 123A/ })).toHaveCount(0);
    await page.getByRole('button', { name: /^Issues \d+/ }).click();
    await expect(page.getByRole('button', { name: /failed/ }).first()).toBeVisible();
    // A row without failures ends its name in "18 OK" or the like, so the `$` picks out exactly
    // the rows the Issues filter has to drop.
    await expect(page.getByRole('button', { name: / OK$/ })).toHaveCount(0);

    await openInspections(page, EMPLOYEE);
    await expect(page.getByRole('button', { name: /^All \d+/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Mine/ })).toHaveCount(0);
  });

  test('a driver whose licence expired sees the banner above the list and only it in the form', async ({
    page,
  }) => {
    const text =
      "Your driving licence has expired, so you can't file an inspection. Ask HR to update it.";
    await openInspections(page, EXPIRED_LICENCE);
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByRole('button', { name: /KDG 902F/ }).first()).toBeVisible();
    await newInspection(page).click();
    await expect(page.getByRole('heading', { name: 'Daily inspection' })).toBeVisible();
    // The list beneath keeps its own banner; the form's is the second.
    await expect(page.getByText(text)).toHaveCount(2);
    await expect(page.getByTestId('form-save')).toHaveCount(0);
    await expect(page.getByTestId('field-Vehicle')).toHaveCount(0);
  });

  test('two failed items: the checks in turn, photos from the camera, a multipart save', async ({
    page,
  }) => {
    await openInspections(page, EMPLOYEE);
    await newInspection(page).click();
    // Item 101 (Tyres) is in category 0 and item 110 (Horn) in category 2, so the two failures lie
    // in different sections. That lets the test see which section a refused save opens.
    await item(page, 101).fail.click();
    await page.getByTestId('category-2').click();
    await item(page, 110).fail.click();
    // Saving checks in a fixed order, and each refusal reports one kind of problem: open answers
    // first, then missing notes, then missing photos. Here 18 items less the two failed ones leave
    // 16 open, of which the message names three.
    await page.getByTestId('form-save').click();
    await expect(FORM_ERROR(page)).toContainText(
      'Answer every checklist item — 16 still open (Lights and indicators, Mirrors, Windscreen and wipers…).',
    );
    await expect(page.getByTestId('category-0')).toHaveAttribute('aria-expanded', 'true');

    // Fills only the unanswered items; the two failures stay, as the next message shows.
    await page.getByRole('button', { name: 'Rest OK' }).click();
    // Moving to category 2 before saving gives the later check its meaning: category 0 is open
    // again because the refused save went back to the first item with a problem.
    await page.getByTestId('category-2').click();
    await page.getByTestId('form-save').click();
    await expect(FORM_ERROR(page)).toContainText('Add a note for every failed item (Tyres, Horn).');
    await expect(page.getByTestId('category-0')).toHaveAttribute('aria-expanded', 'true');
    await page.getByTestId('note-101').fill('Front left tyre worn');
    // The refusal has just opened category 0, so category 2 must be opened again before Horn's
    // note can be reached.
    await page.getByTestId('category-2').click();
    await page.getByTestId('note-110').fill('Horn is silent');
    await page.getByTestId('form-save').click();
    await expect(FORM_ERROR(page)).toContainText(
      'Take a photo of every failed item (Tyres, Horn).',
    );
    await expect(page.getByTestId('category-0')).toHaveAttribute('aria-expanded', 'true');

    // Taken one after another, as each call derives its photo's number from those already there.
    // The third gets number 2 and reaches the limit, upon which the add button disappears.
    for (const n of [1, 2, 3]) await takePhoto(page, 101, `tyre-${n}.jpg`);
    await expect(page.getByTestId('remove-photo-101-2')).toBeVisible();
    await expect(page.getByTestId('photo-101')).toHaveCount(0);
    await expect(page.getByText('Photo required · 3 of 3')).toBeVisible();
    await page.getByTestId('category-2').click();
    await takePhoto(page, 110, 'horn.jpg');

    const saved = page.waitForRequest(isSave('POST'));
    await page.getByTestId('form-save').click();
    const request = await saved;
    expect(request.headers()['content-type']).toContain('multipart/form-data');
    await expect(page.getByText('Inspection submitted with 2 failed items.')).toBeVisible();
    const response = (await (await request.response())!.json()) as {
      inspection: { id: number; results: { item_id: number; photo_ids: number[] }[] };
    };
    // Three photos of the tyres and one of the horn make four ids across all results.
    const photoIds = response.inspection.results.flatMap((r) => r.photo_ids);
    expect(photoIds).toHaveLength(4);
    // These reads go through `page.request` instead of the app, so they need a token of their own
    // in the header.
    const { token } = await apiSession(page.request, EMPLOYEE);
    for (const photoId of photoIds) {
      const got = await page.request.get(
        `${LIST_PATH}/${response.inspection.id}/photos/${photoId}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      expect(got.headers()['content-type']).toBe('image/jpeg');
      // The picture was drawn 2400 pixels wide and comes back at 1600, which shows that it was
      // scaled down on its way to storage.
      expect(jpegWidth(await got.body())).toBe(1600);
    }
  });

  test('the page: pass rate, the failed category open, photos and the viewer', async ({ page }) => {
    await openYesterdays(page);
    await expect(page.getByRole('heading', { name: 'Inspection' })).toBeVisible();
    // Two failures in 18 leave 16 passed, and 16 / 18 is 88.9%.
    await expect(page.getByText('88.9%')).toBeVisible();
    await expect(page.getByTestId('results-Exterior')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('results-Engine')).toHaveAttribute('aria-expanded', 'false');
    // Two photos of the tyres and one of the lights.
    await expect(page.getByText('2 failed · 3 photos')).toBeVisible();
    const second = page.getByRole('button', { name: 'Photo 2 of Tyres' });
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well; it would be 0 for a broken one.
    await expect(second.locator('img')).toHaveJSProperty('complete', true);
    expect(await second.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      48,
    );

    await page.getByRole('button', { name: 'Photo 1 of Tyres' }).click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.getByRole('heading', { name: 'Tyres' })).toBeVisible();
    const pager = page.getByTestId('photo-pager');
    await expect(pager.getByRole('group', { name: '1 of 2' }).locator('img')).toBeVisible();
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    // Scrolls by exactly one photo's width. `scrollLeft / clientWidth` is then the zero-based
    // number of the photo in view, polled because the scroll may take a while to settle.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    // Back closes the viewer only.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Inspection' })).toBeVisible();

    // Opening the second photo must start the pager at index 1 rather than at the first photo.
    await page.getByRole('button', { name: 'Photo 2 of Tyres' }).click();
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  });

  test('edit: a kept photo removed, one added, saved with keep_photo_ids; the list reloads', async ({
    page,
  }) => {
    await openYesterdays(page);
    await page.getByTestId('record-edit').click();
    await expect(page.getByRole('heading', { name: 'Edit inspection' })).toBeVisible();
    await expect(page.getByTestId('remove-photo-101-1')).toBeVisible();
    // Removing photo 0 renumbers the rest: the former photo 1 becomes 0, so it is the id ending in
    // 1 that vanishes. `takePhoto` then counts one photo and waits for number 1 to return.
    await page.getByTestId('remove-photo-101-0').click();
    await expect(page.getByTestId('remove-photo-101-1')).toHaveCount(0);
    await takePhoto(page, 101, 'tyre-new.jpg');
    await expect(page.getByTestId('remove-photo-101-1')).toBeVisible();
    const saved = page.waitForRequest(isSave('PATCH'));
    await page.getByTestId('form-save').click();
    const request = await saved;
    expect(request.headers()['content-type']).toContain('multipart/form-data');
    // Photo 1 was removed, photo 2 kept, and the new one added after it.
    const answer = (await (await request.response())!.json()) as {
      inspection: { results: { item_id: number; photo_ids: number[] }[] };
    };
    const tyres = answer.inspection.results.find((r) => r.item_id === 101)!;
    expect(tyres.photo_ids).toHaveLength(2);
    // The kept photo comes first with its old id, so it was not uploaded again as a new one.
    expect(tyres.photo_ids[0]).toBe(2);
    await expect(page.getByText('Inspection updated.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Inspection' })).toBeVisible();
    // One photo removed and one added leaves the tyres at two, and the total at three as before.
    await expect(page.getByText('2 failed · 3 photos')).toBeVisible();
    // Going back is what triggers the reload, so the listener has to be in place beforehand.
    const reload = listReload(page);
    await page.goBack();
    await reload;
    await expect(page.getByRole('heading', { name: 'Inspections' })).toBeVisible();
  });

  test('delete with its confirmation; the list reloads without it', async ({ page }) => {
    await openInspections(page, EMPLOYEE);
    const rows = page.getByRole('button', { name: /KDA 123A/ });
    const before = await rows.count();
    await rows.first().click();
    await page.getByTestId('record-delete').click();
    const dialog = page.getByRole('dialog', { name: 'Delete this inspection?' });
    await expect(dialog).toContainText(
      'inspection of KDA 123A and its checklist answers will be removed for good.',
    );
    // Registered before the deletion is confirmed, as the list may reload at once. The request
    // being sent doesn't mean its answer is on screen; the row count below keeps retrying until it
    // is.
    const reload = listReload(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Inspection deleted.')).toBeVisible();
    await reload;
    await expect(rows).toHaveCount(before - 1);
  });

  test('a save failing with 503 keeps every answer, note and photo; the next one goes through', async ({
    page,
  }) => {
    await openInspections(page, EMPLOYEE);
    // `times: 1` spends the fault on the first save, so pressing save again reaches the normal
    // answer.
    await setFaults(page, {
      respond: [{ status: 503, method: 'POST', path: '/vehicle_inspections', times: 1 }],
    });
    await newInspection(page).click();
    await item(page, 101).fail.click();
    await page.getByTestId('note-101').fill('Worn');
    await takePhoto(page, 101, 'tyre.jpg');
    // Answers the other 17 items and leaves Tyres failed, which gives "18 of 18 answered" and,
    // once saved, "1 failed item".
    await page.getByRole('button', { name: 'Rest OK' }).click();
    await page.getByTestId('form-save').click();
    await expect(FORM_ERROR(page)).toBeVisible();
    await expect(page.getByTestId('note-101')).toHaveValue('Worn');
    await expect(page.getByTestId('remove-photo-101-0')).toBeVisible();
    await expect(page.getByText('18 of 18 answered')).toBeVisible();
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Inspection submitted with 1 failed item.')).toBeVisible();
  });

  test('offline: the list and a page read before show their copies, the form its error', async ({
    page,
    context,
  }) => {
    await openYesterdays(page);
    await expect(page.getByText('88.9%')).toBeVisible();
    // The first step back leaves the record and the second leaves the list. With the list's
    // heading gone, opening it offline has to fall back on a stored copy rather than on a page
    // that is still mounted.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Inspections' })).toHaveCount(0);
    await context.setOffline(true);
    await page.getByRole('button', { name: /^Vehicle inspection/ }).click();
    await expect(page.getByRole('button', { name: /2 of 18 failed/ }).first()).toBeVisible();
    await expect(page.getByText(/offline/i).first()).toBeVisible();
    await page
      .getByRole('button', { name: /2 of 18 failed/ })
      .first()
      .click();
    await expect(page.getByText('88.9%')).toBeVisible();
    await page.goBack();
    // Unlike the list and the record, the form hasn't been opened in this test, so it shows the
    // offline error with a way to try again.
    await newInspection(page).click();
    await expect(page.getByRole('heading', { name: 'Daily inspection' })).toBeVisible();
    await expect(page.getByText("You're offline")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('a photo answered 401 shows its placeholder and the user stays signed in', async ({
    page,
  }) => {
    // Limited to the photos of inspection 1, so the list and the record still load. It is set
    // before the record opens, in time for the first photo read.
    await setFaults(page, { sessionExpired: { path: '/vehicle_inspections/1/photos' } });
    await openYesterdays(page);
    await expect(
      page.getByRole('button', { name: 'Photo 1 of Tyres' }).getByTestId('photo-failed'),
    ).toBeVisible();
    await expect(page.getByTestId('page-sign-in')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Inspections' })).toBeVisible();
  });

  test('a save the server took but answered without its record still closes the form, once', async ({
    page,
  }) => {
    await openInspections(page, EMPLOYEE);
    await setSaveSwitches(page, { empty: { method: 'POST', path: '/vehicle_inspections' } });
    // Collects all console warnings; the last line picks out the one about the answer by its text,
    // so unrelated warnings don't disturb the count.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await newInspection(page).click();
    await page.getByRole('button', { name: 'Rest OK' }).click();
    const saves: string[] = [];
    page.on('request', (r) => {
      if (isSave('POST')(r)) saves.push(r.url());
    });
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Inspection submitted — all items OK.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Inspections' })).toBeVisible();
    await expect(page.getByRole('button', { name: /KDA 123A/ }).first()).toContainText(todayText());
    // A missing record in the answer must not lead to another send, since the server has already
    // taken the first and a repeat could file the inspection twice.
    expect(saves).toHaveLength(1);
    expect(warnings.filter((w) => w.includes("saved inspection's answer"))).toHaveLength(1);
  });
});
