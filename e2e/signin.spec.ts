/*
 * Walks the sign-in flow in the browser: password page, authenticator code, first-time enrolment,
 * and the ways back to sign-in. Codes are computed from the same seeded accounts the API double
 * uses, so correct and wrong ones can be produced at will. Most tests do the password step, wait
 * for the first code box to take the focus and then type on the bare keyboard, which is why that
 * wait comes first. The outcome is checked on the screen and, where a session begins or ends, in
 * the app's own store.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/api-double/fixtures';
import { CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, setFaults, test } from './fixtures';
import { currentCode, demoAuthenticator } from './session';
import { STORE_KEYS, storeRead } from './testHooks';

/**
 * This account already has an authenticator and goes straight to the code boxes; the next one is
 * shown the enrolment card first.
 */
const ENROLLED = 'amina@example.com';
const MUST_ENROL = 'wanjiru@example.com';
const WRONG_CODE_MESSAGE = "That code didn't work. Check your authenticator app and try again.";

/** A well-formed code the double refuses now: none of the windows it accepts. */
function wrongCode(email: string): string {
  // Codes change every 30 seconds, and the double also accepts the neighbouring windows, so the
  // codes of the previous, current and next window are all ruled out.
  const { totp } = demoAuthenticator(email);
  const now = Date.now();
  const good = new Set([-30_000, 0, 30_000].map((d) => totp.generate({ timestamp: now + d })));
  // At most three codes are ruled out, so the loop ends by n = 3. If '000000' happens to be valid
  // now, the answer is '000001'.
  for (let n = 0; ; n += 1) {
    const candidate = String(n).padStart(6, '0');
    if (!good.has(candidate)) return candidate;
  }
}

const box = (page: Page, i: number) => page.getByTestId(`otp-${i}`);

/**
 * Returns right after the click, without waiting for the next page. Callers wait for what they
 * expect there before they type.
 */
async function passwordStep(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in').click();
}

/** Password, then the code typed digit by digit into the boxes. */
async function signIn(page: Page, email: string): Promise<void> {
  await passwordStep(page, email);
  // The keyboard types into whatever has the focus, so digits sent before this would be lost.
  await expect(box(page, 0)).toBeFocused();
  await page.keyboard.type(currentCode(email));
  await expect(page.getByTestId('page-home')).toBeVisible();
}

async function expectEmptyBoxes(page: Page): Promise<void> {
  for (let i = 0; i < 6; i += 1) await expect(box(page, i)).toHaveValue('');
}

test.describe('the frame of the sign-in pages', () => {
  for (const width of [150, 390, 1024]) {
    test(`keeps its column at most 380 wide and the footer on one line at ${width} px`, async ({
      page,
    }) => {
      // Sized before loading, so the page is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      const footer = page.getByText('Secured by KAVLO VRD · v2.0');
      await expect(footer).toBeVisible();
      // Everything is measured in one call inside the page, so the numbers belong to the same
      // layout. A missing column gives -1.
      const measured = await footer.evaluate((text) => {
        const column = text.closest('footer')?.parentElement;
        return {
          column: column?.getBoundingClientRect().width ?? -1,
          fontSize: parseFloat(getComputedStyle(text).fontSize),
          height: text.getBoundingClientRect().height,
          cut: text.scrollWidth > text.clientWidth,
        };
      });
      expect(measured.column).toBeLessThanOrEqual(380);
      // Catches the -1 of a missing column, which the upper limit alone would let through.
      expect(measured.column).toBeGreaterThan(0);
      expect(measured.height).toBeLessThan(measured.fontSize * 2);
      // Only a screen too narrow for the text cuts it, with an ellipsis rather than a wrap.
      expect(measured.cut).toBe(width === 150);
    });
  }
});

test.describe('sign-in', () => {
  test('an enrolled user types the six digits and is signed in without a button', async ({
    page,
  }) => {
    await passwordStep(page, ENROLLED);
    await expect(page.getByText("Verify it's you")).toBeVisible();
    await expect(box(page, 0)).toBeFocused();
    await page.keyboard.type(currentCode(ENROLLED));

    await expect(page.getByTestId('page-home')).toBeVisible();
    // The token must hold at least 20 characters in a row without a blank.
    expect(await storeRead(page, 'kavlo_zup_token')).toMatch(/\S{20,}/);
  });

  test('a user without an authenticator enrols, sees the backup codes once, then is signed in', async ({
    page,
  }) => {
    const { secret } = demoAuthenticator(MUST_ENROL);
    await passwordStep(page, MUST_ENROL);

    await expect(page.getByText('Add an authenticator')).toBeVisible();
    await expect(page.getByText(`KAVLO (${MUST_ENROL})`)).toBeVisible();
    // The card shows the secret in groups of four, the last one possibly shorter: 'ABCDEFGHIJ'
    // would read 'ABCD EFGH IJ'.
    await expect(page.getByText(secret.match(/.{1,4}/g)!.join(' '), { exact: true })).toBeVisible();
    // During an enrolment the card is read first: no box takes the focus.
    await expect(box(page, 0)).not.toBeFocused();

    await page.getByRole('button', { name: 'Authenticator on another device? Show QR' }).click();
    const qr = page.getByRole('img', { name: 'QR code' });
    await expect(qr).toBeVisible();
    expect(await qr.boundingBox()).toMatchObject({ width: 200, height: 200 });
    await page.getByRole('button', { name: 'Hide QR code' }).click();
    await expect(qr).toBeHidden();

    // No box has the focus during enrolment, so the first is clicked before typing.
    await box(page, 0).click();
    await page.keyboard.type(currentCode(MUST_ENROL));

    await expect(page.getByTestId('page-backup-codes')).toBeVisible();
    const chips = page.getByRole('button', { name: /^\d{4}-\d{4}$/ });
    // Waits for all eight chips before their texts are read, since allTextContents does not wait
    // and an empty list would leave the storage checks below with nothing to check.
    await expect(chips).toHaveCount(8);
    const codes = await chips.allTextContents();

    const proceed = page.getByTestId('backup-codes-continue');
    await expect(proceed).toBeDisabled();
    await page.getByTestId('backup-codes-saved').check();
    await expect(proceed).toBeEnabled();

    // Kept in memory only: nothing the app stores holds a code.
    const stored = await Promise.all(STORE_KEYS.map((key) => storeRead(page, key)));
    // Both web storages are flattened into one string, keys and values alike, so a code is found
    // wherever it sits.
    const webStorage = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    for (const code of codes) {
      expect(stored.join('\n')).not.toContain(code);
      expect(webStorage).not.toContain(code);
    }

    await proceed.click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // A fresh start must find the session and go home, without offering the backup codes a second
    // time.
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('page-backup-codes')).toHaveCount(0);
  });

  test('a wrong code empties the boxes and starts again at the first', async ({ page }) => {
    await passwordStep(page, ENROLLED);
    await expect(box(page, 0)).toBeFocused();
    await page.keyboard.type(wrongCode(ENROLLED));

    await expect(page.getByText(WRONG_CODE_MESSAGE)).toBeVisible();
    await expectEmptyBoxes(page);
    // The second attempt is typed without a click, so it only works if the focus has returned to
    // the first box.
    await expect(box(page, 0)).toBeFocused();

    await page.keyboard.type(currentCode(ENROLLED));
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('an expired challenge goes back to sign-in with the server message', async ({ page }) => {
    await passwordStep(page, ENROLLED);
    await expect(box(page, 0)).toBeFocused();
    // Ends the challenge only after the password step has created it. The code typed next is a
    // valid one, so the expiry alone explains the refusal.
    const expired = await page.request.post(`${CONTROL_BASE}/auth/expire`);
    expect(expired.status()).toBe(204);

    await page.keyboard.type(currentCode(ENROLLED));

    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    // The two-factor page fades out showing the same notice: ask the sign-in page itself.
    await expect(
      page
        .getByTestId('page-sign-in')
        .getByText('Your sign-in took too long. Please sign in again.'),
    ).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue(ENROLLED);
  });

  test('a pasted "123 456" is sent as 123456', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await passwordStep(page, ENROLLED);
    await expect(box(page, 0)).toBeFocused();
    await page.evaluate(() => navigator.clipboard.writeText('123 456'));

    // Pasting into the fourth box must still fill the code from the first digit on, not from where
    // the cursor is.
    await box(page, 3).click();
    // Listening starts before the key press, because the boxes submit themselves and the request
    // could otherwise be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/verify_otp'));
    await page.keyboard.press('ControlOrMeta+V');

    expect((await sent).postDataJSON()).toMatchObject({ otp_code: '123456' });
  });

  test('a session the server ended sends the user back to sign-in with a notice', async ({
    page,
  }) => {
    // Sign-in itself goes through /auth/*; the home screen's first read of the user is refused.
    await setFaults(page, { sessionExpired: { path: '/me' } });
    await passwordStep(page, ENROLLED);
    await expect(box(page, 0)).toBeFocused();
    // Also set up before typing: the refusal can follow the last digit at once.
    const refused = page.waitForResponse((r) => r.url().endsWith('/me') && r.status() === 401);
    await page.keyboard.type(currentCode(ENROLLED));
    await refused;

    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue(ENROLLED);
    // The e-mail stays for convenience, but the refused token must be gone from the store.
    expect(await storeRead(page, 'kavlo_zup_token')).toBeNull();
  });

  test('sign-out ends on sign-in with the e-mail filled in', async ({ page }) => {
    await signIn(page, ENROLLED);
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('sign-out').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Sign out?');
    // Looked up inside the dialog, so the button that opened it cannot be clicked by mistake.
    await dialog.getByRole('button', { name: 'Sign out' }).click();

    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue(ENROLLED);
    await expect(page.getByTestId('password')).toHaveValue('');
    // The notice belongs to sessions the server ended; a user who signs out on purpose must not
    // see it.
    await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
    expect(await storeRead(page, 'kavlo_zup_token')).toBeNull();
    expect(await storeRead(page, 'kavlo_zup_user')).toBeNull();
  });
});
