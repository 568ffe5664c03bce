/*
 * Follows a pump holder through My pump: showing a handover pass, letting it renew until it
 * pauses, failing to get one, setting the handover up and reading the page offline. The hand-out
 * test runs two signed-in browser contexts against the same scope of the API double, and carries
 * the holder's QR to the desk's camera as pixels of a screenshot. The other tests use one page,
 * with a controlled clock, injected faults or a cut network as the case needs.
 */
import type { Page } from '@playwright/test';
import { TOTP, Secret } from 'otpauth';
import { PNG } from 'pngjs';
import { CONTROL_BASE, SCOPE_HEADER } from '../dev/api-double/protocol';
import { expect, test } from './camera';
import { setFaults } from './fixtures';
import { EMPLOYEE, signInAs } from './session';

const DESK = 'zawadi@example.com';
/** Achieng Njeri: handover set up, RZP-0001 out with her, RZP-0025 waiting in the store. */
const ACHIENG = 'pmp101@example.com';
/** Chebet Rono: handover not set up. */
const CHEBET = 'pmp103@example.com';
const MY_PUMP_TILE = 'My pump, Pass · receipts';

/**
 * Expects the page with the tile to be showing, and returns once the status part has loaded, so
 * callers can go on to the pass or the pump cards at once.
 */
async function openMyPump(page: Page) {
  await page.getByRole('button', { name: MY_PUMP_TILE }).click();
  await expect(page.getByRole('heading', { name: 'My pump' })).toBeVisible();
  await expect(page.getByTestId('my-pump-status')).toBeVisible();
}

/**
 * Needs My pump open for a user whose handover is set up. Waiting for the countdown as well as the
 * QR means that the pass is running when this returns.
 */
async function showPass(page: Page) {
  await page.getByTestId('show-handover-qr').click();
  await expect(page.getByTestId('handover-qr')).toBeVisible();
  await expect(page.getByTestId('pass-seconds')).toHaveText(/^\d+s$/);
}

/** The luma of a screenshot: what a camera would see of the screen, in grey. */
function lumaOf(png: PNG): Uint8Array {
  const luma = new Uint8Array(png.width * png.height);
  // PNG data holds four bytes a pixel (red, green, blue, alpha), so pixel i starts at i * 4 and
  // alpha is skipped. The weights add up to 1, which keeps the result within 0 to 255: pure red
  // (255, 0, 0) gives 76.245, stored as 76, and white stays 255.
  for (let i = 0; i < luma.length; i += 1) {
    const [r, g, b] = [png.data[i * 4]!, png.data[i * 4 + 1]!, png.data[i * 4 + 2]!];
    luma[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return luma;
}

test.describe('My pump and the handover pass', () => {
  test.use({ permissions: ['camera'] });

  test('both roads: the desk reads the pass as the holder sees it, and the holder sees the hand-out', async ({
    page,
    browser,
    doubleScope,
    showOnCamera,
    showPixels,
  }, testInfo) => {
    // The holder needs a session apart from the desk's, hence a second context. It does not get
    // the page fixture's settings, so the base URL and the scope header are passed by hand;
    // without the same scope the two users would not share the double's data.
    const holderContext = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 844 },
      extraHTTPHeaders: { [SCOPE_HEADER]: doubleScope },
    });
    const holder = await holderContext.newPage();
    try {
      await signInAs(holder, ACHIENG);
      await openMyPump(holder);
      await showPass(holder);

      await signInAs(page, DESK);
      await page.getByRole('button', { name: 'Pump Desk, Hand out · receive' }).click();
      // The camera picture is set before the click that opens the scanner, so the pump's code is
      // already in view when scanning starts.
      showOnCamera('RZP-0025');
      await page.getByTestId('door-mode-card').click();
      await expect(page.getByTestId('movement-header')).toContainText('RZP-0025');
      await page.getByTestId('check-bag').click();

      // The shot is taken after the desk has finished the bag step, so the pass is as fresh as
      // possible when it is scanned. showPixels takes one grey byte for each pixel, with the width
      // and height needed to cut the array into rows.
      const shot = PNG.sync.read(await holder.getByTestId('handover-qr').screenshot());
      showPixels(lumaOf(shot), shot.width, shot.height);
      await page.getByTestId('check-qr').click();
      await expect(page.getByRole('heading', { name: 'Handed out' })).toBeVisible();

      // One poll of 3 s, with room for a loaded machine.
      await expect(holder.getByText('Pump collected')).toBeVisible({ timeout: 6000 });
      await expect(holder.getByText('RZP-0025 is now with you.')).toBeVisible();
      // The pass card fades out beside the result and then leaves the page.
      await expect(holder.getByTestId('handover-qr')).toHaveCount(0);
      await holder.getByTestId('Done').click();
      await expect(holder.getByRole('heading', { name: 'My pump' })).toBeVisible();
      await expect(holder.getByTestId('door-movement').first()).toContainText('RZP-0025');
    } finally {
      // This context was opened by the test itself, so it is closed here even when an expectation
      // above fails.
      await holderContext.close();
    }
  });

  test('a pass left for 40 s shows about 20 s; six passes, then "Pass paused"; a new QR starts again', async ({
    page,
  }) => {
    // The fake clock is installed before sign-in so that the app's timers are created on it. The
    // test can then skip minutes without waiting.
    await page.clock.install();
    await signInAs(page, ACHIENG);
    await openMyPump(page);
    await showPass(page);
    // A pass counts down from about 60 s, so after 40 s some 20 s remain. One second either way is
    // allowed for time that passes between the steps.
    await page.clock.fastForward(40_000);
    await expect(page.getByTestId('pass-seconds')).toHaveText(/^(19|20|21)s$/);

    // Pass 1 has about 20 s left, so 21 s carry the page over to pass 2. The loop then runs five
    // times, for issued 1 to 5, and each round sees a full countdown and skips 61 s. That uses up
    // passes 2 to 6, after which no seventh is made and the pause shows.
    let issued = 1;
    await page.clock.fastForward(21_000);
    for (; issued < 6; issued += 1) {
      await expect(page.getByTestId('pass-seconds')).toHaveText(/^(59|60)s$/);
      await page.clock.fastForward(61_000);
    }
    await expect(page.getByText('Pass paused')).toBeVisible();
    await page.getByTestId('Show a new QR').click();
    await expect(page.getByTestId('pass-seconds')).toHaveText(/^(59|60)s$/);
  });

  test.describe('with failing requests', () => {
    // Chromium writes a console error for a response with status 503, so these tests have to allow
    // them.
    test.use({ allowConsoleErrors: true });

    test('a failed pass request shows "Couldn\'t make a pass"; a pass without text is refused too', async ({
      page,
    }) => {
      await signInAs(page, ACHIENG);
      await openMyPump(page);
      await setFaults(page, {
        respond: { path: '/me/pump_handover/qr', method: 'POST', status: 503, times: 1 },
      });
      await page.getByTestId('show-handover-qr').click();
      await expect(page.getByText("Couldn't make a pass")).toBeVisible();
      await expect(page.getByTestId('handover-qr')).toHaveCount(0);

      // The 503 above applied to one request and is used up. This switch makes the next failure a
      // different one: the request is answered, but the answer lacks the QR text.
      const res = await page.request.post(`${CONTROL_BASE}/pump_handover/pass_switches`, {
        data: { omit_qr: true },
      });
      expect(res.ok()).toBe(true);
      await page.getByTestId('Show a new QR').click();
      await expect(page.getByText("Couldn't make a pass")).toBeVisible();
      await expect(page.getByTestId('handover-qr')).toHaveCount(0);
    });
  });

  test('set-up: copy the key, a wrong code, "setup_reset", then the right code', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, CHEBET);
    await openMyPump(page);
    await expect(page.getByText('Set up your handover pass')).toBeVisible();
    await page.getByTestId('Set up handover').click();
    await expect(page.getByRole('heading', { name: 'Pump handover setup' })).toBeVisible();

    const start = async () => {
      await page.getByTestId('Start setup').click();
      const shown = (await page.getByTestId('handover-setup-key').textContent()) ?? '';
      // The key is shown in the base32 alphabet, in groups of four with a last group of one to
      // four characters. The spaces are for reading only and are taken out, so that the result can
      // be compared with the clipboard and decoded as a secret.
      expect(shown).toMatch(/^([A-Z2-7]{4} )*[A-Z2-7]{1,4}$/);
      return shown.replace(/ /g, '');
    };
    const fillAll = async (code: string) => {
      await page.getByTestId('handover-setup-code').fill(code);
      await page.getByTestId('handover-setup-pin').fill('246810');
      await page.getByTestId('handover-setup-pin-again').fill('246810');
    };

    let key = await start();
    await page.getByTestId('Copy key').click();
    await expect(page.getByText('Key copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

    await expect(page.getByTestId('handover-setup-pin')).toHaveAttribute('type', 'password');
    // The spaces also show that the field keeps digits alone: "12 34 56" becomes "123456".
    await fillAll('12 34 56');
    await expect(page.getByTestId('handover-setup-code')).toHaveValue('123456');
    await page.getByTestId('Finish setup').click();
    // A refused code is cleared, while the PIN stays so that it need not be typed again.
    await expect(page.getByTestId('handover-setup-code')).toHaveValue('');
    await expect(page.getByTestId('handover-setup-pin')).toHaveValue('246810');

    // The fault is set after the plain wrong code, so that it meets the second attempt. Its code
    // sends the user back to the start of the set-up.
    await setFaults(page, {
      respond: {
        path: '/me/pump_handover/confirm',
        status: 422,
        error: 'This setup has expired. Start the setup again.',
        code: 'setup_reset',
        times: 1,
      },
    });
    await page.getByTestId('handover-setup-code').fill('123456');
    await page.getByTestId('Finish setup').click();
    await expect(page.getByTestId('Start setup')).toBeVisible();
    await expect(page.getByText('This setup has expired. Start the setup again.')).toBeVisible();

    // Starting again shows a key anew, and the one-time code must be computed from this latest
    // key. The PIN fields are filled again as well.
    key = await start();
    const code = new TOTP({ secret: Secret.fromBase32(key) }).generate();
    await fillAll(code);
    await page.getByTestId('Finish setup').click();
    await expect(page.getByText('Pump handover is set up.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My pump' })).toBeVisible();
    await expect(page.getByTestId('show-handover-qr')).toBeVisible();
  });

  test('offline, My pump shows its stored copy', async ({ page, context }) => {
    await signInAs(page, ACHIENG);
    await openMyPump(page);
    await expect(page.getByTestId('pump-holder-card').first()).toContainText('RZP-0001');
    // Leaving the page first means that the second visit has to load My pump again, this time
    // without network. No reload is involved.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await context.setOffline(true);
    await openMyPump(page);
    await expect(page.getByText(/^Offline — showing data from/)).toBeVisible();
    await expect(page.getByTestId('pump-holder-card').first()).toContainText('RZP-0001');
  });

  test('a user without the PMP right has no My pump entry', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await expect(page.getByRole('button', { name: MY_PUMP_TILE })).toHaveCount(0);
  });
});
