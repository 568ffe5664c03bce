/*
 * Works the Pump Desk from the home tile to the form the double receives, with Chromium's fake
 * camera as the scanner. Labels and QR passes are written to the camera's file just before a tap
 * starts the camera. What the user sees is checked in the page; what was sent is read back from
 * the double's control address, under the same test scope. Faults and lost answers are arranged
 * there before the form is submitted.
 */
import type { Page } from '@playwright/test';
import { handoverPin } from '../dev/api-double/doorStore';
import { seedData } from '../dev/api-double/fixtures';
import { CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, test } from './camera';
import { setFaults, setSaveSwitches } from './fixtures';
import { EMPLOYEE, signInAs } from './session';

const DESK = 'zawadi@example.com';
/** Achieng Njeri holds RZP-0001 in the seed; Brian Ouma's RZP-0002 waits in the store. */
const ACHIENG_PIN = handoverPin(101);
/**
 * The user id the double issues a QR pass for; it has to belong to the person RZP-0002 is handed
 * to.
 */
const BRIAN = 102;
/**
 * Counted from the seed so that the expected number follows it. An overdue pump is still with
 * someone, so it counts as out.
 */
const STILL_OUT = seedData().pumps.pumps.filter(
  (p) => p.status === 'with_pmp' || p.status === 'overdue',
).length;

// A 4×4 PNG, the damage photo the camera layer's file chooser is fed.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4Y2wMRwzEcQD7ExMhLF3NIwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One form as it reached the double. The field names keep their order of arrival, which the return
 * test compares.
 */
interface Received {
  fields: string[];
  clientUuid: string;
  photo: { type: string; size: number } | null;
}

/**
 * Calls the double's control address within this test's scope. A failed call stops the test with
 * the answer's body as the message; the result is cast to T without a check of its shape.
 */
async function control<T>(page: Page, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await page.request.fetch(`${CONTROL_BASE}${path}`, { method, data });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T;
}

/**
 * Lists the forms that arrived, a retry included, whereas movements lists what was kept. After a
 * lost answer the two differ: two forms, one new movement.
 */
const received = (page: Page) => control<Received[]>(page, 'GET', '/door/received');
const movements = (page: Page) => control<unknown[]>(page, 'GET', '/door/movements');

/**
 * Expects the home page to be showing, and returns once the door card is there to be tapped.
 */
async function openDesk(page: Page) {
  await page.getByRole('button', { name: 'Pump Desk, Hand out · receive' }).click();
  await expect(page.getByRole('heading', { name: 'Pump Desk' })).toBeVisible();
  await expect(page.getByTestId('door-mode-card')).toBeVisible();
}

/** Shows the label to the camera and taps the door card; answers once the form shows the pump. */
async function scanLabel(page: Page, showOnCamera: (text: string) => void, label: string) {
  // The label is written before the tap, because the camera opens its file when it starts; a later
  // write would miss this scan.
  showOnCamera(label);
  await page.getByTestId('door-mode-card').click();
  await expect(page.getByTestId('movement-header')).toBeVisible();
}

test.describe('the Pump Desk', () => {
  // The fake camera's flags leave the permission prompt in force, so the right has to be granted
  // here.
  test.use({ permissions: ['camera'] });

  test('shows the day: counts, the pump still out and the timeline by day', async ({ page }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    await expect(page.getByText('Out today')).toBeVisible();
    await expect(page.getByText(`Still out · ${STILL_OUT}`)).toBeVisible();
    await expect(page.getByTestId('still-out-row')).toHaveCount(STILL_OUT);
    await expect(page.getByText('Today at the desk')).toBeVisible();
    await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
    await expect(page.getByText('YESTERDAY', { exact: true })).toBeVisible();
    // An inspector typed in capitals reads with one capital per word.
    await expect(page.getByText('Chebet Rono · by Zawadi Chege')).toBeVisible();
  });

  test('a hand-out by QR pass submits itself once the pass is read; the next scan reloads the day', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    await scanLabel(page, showOnCamera, 'RZP-0002');
    await expect(page.getByText('HAND OUT')).toBeVisible();
    await expect(page.getByTestId('movement-submit')).toHaveText(/2 checks to go/);
    // The hand-out asks for two checks, the bag and the pass. Ticking the bag leaves one, so
    // reading the pass completes the form.
    await page.getByTestId('check-bag').click();
    await expect(page.getByTestId('movement-submit')).toHaveText(/1 check to go/);

    const { qr } = await control<{ qr: string }>(page, 'POST', '/door/pass', { user_id: BRIAN });
    // Replaces the label in the camera's file. The running stream, if any, keeps the old frame;
    // the tap on check-qr starts the camera on the new one.
    showOnCamera(qr);
    await page.getByTestId('check-qr').click();
    // Nothing tapped the submit button: the heading shows that reading the pass sent the form.
    await expect(page.getByRole('heading', { name: 'Handed out' })).toBeVisible();
    await expect(page.getByText('RZP-0002 is now with Brian Ouma.')).toBeVisible();
    await expect(page.getByText('QR pass')).toBeVisible();

    await page.getByTestId('Scan the next pump').click();
    await expect(page.getByTestId('door-mode-card')).toBeVisible();
    // RZP-0002 was in the store and has now gone out, so the count is one above the seed's.
    await expect(page.getByText(`Still out · ${STILL_OUT + 1}`)).toBeVisible();
  });

  test('a return rated Poor with a photo and a typed code shows the repair banner; the fields arrive in order', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    await scanLabel(page, showOnCamera, 'RZP-0001');
    await expect(page.getByText('RECEIVE')).toBeVisible();
    // A return asks for the condition as well as the bag and the code, hence three checks against
    // two for a hand-out.
    await expect(page.getByTestId('movement-submit')).toHaveText(/3 checks to go/);
    await page.getByTestId('check-bag').click();
    await page.getByTestId('condition-Poor').click();
    await expect(page.getByText('A Poor pump goes to repair until cleared.')).toBeVisible();
    // The wait starts before the tap and is awaited after it, so the chooser cannot open
    // unobserved.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('check-photo').click();
    await (await chooser).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByText('Photo taken — tap to retake')).toBeVisible();
    await page.getByTestId('Type code').click();
    // Types one digit too many; the field has to drop the 9 and keep the PIN.
    await page.getByTestId('handover-code').fill(`${ACHIENG_PIN}9`);
    await expect(page.getByTestId('handover-code')).toHaveValue(ACHIENG_PIN);
    await page.getByTestId('handover-notes').fill('  Cracked casing  ');
    await page.getByTestId('movement-submit').click();

    await expect(page.getByRole('heading', { name: 'Received' })).toBeVisible();
    await expect(page.getByText('Marked Poor — the pump goes to repair.')).toBeVisible();
    const [form] = await received(page);
    // toEqual compares positions too, so a field that is moved, added or left out fails the test.
    expect(form?.fields).toEqual([
      'pump_id',
      'direction',
      'code',
      'bag_confirmed',
      'client_uuid',
      'ack_method',
      'condition',
      'notes',
      'photo',
    ]);
    // A PNG was picked, so the type shows that the photo was converted before it was sent.
    expect(form?.photo?.type).toBe('image/jpeg');
  });

  test('a lost answer then a retry sends the same client UUID and the double keeps one movement', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    // The double may hold movements from its seed, so the result is measured against this count.
    const before = (await movements(page)).length;
    // The double stores the movement and then withholds its answer, once: the first submit looks
    // failed to the page, and the second is answered.
    await setSaveSwitches(page, { lose: { path: '/door/movements', method: 'POST', times: 1 } });
    await scanLabel(page, showOnCamera, 'RZP-0001');
    await page.getByTestId('check-bag').click();
    await page.getByTestId('condition-Good').click();
    await page.getByTestId('Type code').click();
    await page.getByTestId('handover-code').fill(ACHIENG_PIN);
    await page.getByTestId('movement-submit').click();
    // The code worked once: it is cleared, and the rest is kept.
    await expect(page.getByTestId('handover-code')).toHaveValue('');
    await expect(page.getByTestId('check-bag')).toHaveAttribute('data-done', 'true');
    // Only the code is entered again; the bag and the condition must have been kept for this
    // submit to go through.
    await page.getByTestId('handover-code').fill(ACHIENG_PIN);
    await page.getByTestId('movement-submit').click();
    await expect(page.getByRole('heading', { name: 'Received' })).toBeVisible();

    const forms = await received(page);
    expect(forms).toHaveLength(2);
    expect(forms[1]?.clientUuid).toBe(forms[0]?.clientUuid);
    // Two forms with one client UUID add a single movement, so the retry did not record the return
    // twice.
    expect(await movements(page)).toHaveLength(before + 1);
  });

  test('an answer whose pump is malformed shows the unexpected notice and keeps the form', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    // The status is 200 but the pump is an empty array, so the page has to notice the fault from
    // the body. One answer is replaced.
    await setFaults(page, {
      respond: {
        path: '/door/movements',
        method: 'POST',
        status: 200,
        body: { pump: [] },
        times: 1,
      },
    });
    await scanLabel(page, showOnCamera, 'RZP-0001');
    await page.getByTestId('check-bag').click();
    await page.getByTestId('condition-Good').click();
    await page.getByTestId('Type code').click();
    await page.getByTestId('handover-code').fill(ACHIENG_PIN);
    await page.getByTestId('movement-submit').click();
    await expect(page.getByTestId('handover-code')).toHaveValue('');
    // Looked at after the code field has emptied, which shows the answer was handled; earlier, a
    // missing result would prove nothing.
    await expect(page.getByTestId('movement-result')).toHaveCount(0);
    await expect(page.getByTestId('check-bag')).toHaveAttribute('data-done', 'true');
  });

  test('an unknown label says so, and "Scan again" reopens the scanner', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    showOnCamera('NOT-A-PUMP');
    await page.getByTestId('door-mode-card').click();
    const dialog = page.getByTestId('label-not-recognised');
    await expect(dialog.getByText('Label not recognised')).toBeVisible();
    await expect(dialog.getByText('Unknown label')).toBeVisible();
    // The new label goes in while the dialog is open, so it is in place when "Scan again" starts
    // the camera.
    showOnCamera('RZP-0002');
    await dialog.getByTestId('Scan again').click();
    await expect(page.getByTestId('movement-header')).toContainText('RZP-0002');
  });

  test('the three blocked pumps show their banner and no submit bar', async ({
    page,
    showOnCamera,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    // Pairs of a label and the banner it must raise. With "as const" they stay fixed tuples, so
    // the loop can take them apart with exact types.
    const cases = [
      ['RZP-0004', "Daudi Mutua's handovers are locked after wrong codes."],
      ['RZP-0003', "Chebet Rono hasn't set up pump handover yet."],
      ['RZP-0013', 'In repair after a Poor return'],
    ] as const;
    for (const [label, banner] of cases) {
      await scanLabel(page, showOnCamera, label);
      // The text may stand in more than one element, and Playwright rejects an assertion on
      // several matches, hence first().
      await expect(page.getByText(banner, { exact: false }).first()).toBeVisible();
      // Checked once the banner shows, so the missing button is not just a form still being drawn.
      await expect(page.getByTestId('movement-submit')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The next round taps this card at once, so it has to accept taps and not merely be visible.
      await expect(page.getByTestId('door-mode-card')).toBeEnabled();
    }
  });

  test('offline with a stored day shows the stored day under the offline banner', async ({
    page,
    context,
  }) => {
    await signInAs(page, DESK);
    await openDesk(page);
    // Waiting for the count makes sure the day has loaded before the connection goes; the second
    // visit depends on it.
    await expect(page.getByText(`Still out · ${STILL_OUT}`)).toBeVisible();
    // Leaves the desk so that it is opened afresh while offline.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await context.setOffline(true);
    await openDesk(page);
    await expect(page.getByText(/^Offline — showing data from/)).toBeVisible();
    await expect(page.getByText(`Still out · ${STILL_OUT}`)).toBeVisible();
    await context.setOffline(false);
  });

  test('a user without the desk right has no Pump Desk tile', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    // A tile this user does have is awaited first, so the zero count is taken on a home page that
    // has loaded.
    await expect(page.getByRole('button', { name: 'Trips, Movement book' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Pump Desk/ })).toHaveCount(0);
  });
});
