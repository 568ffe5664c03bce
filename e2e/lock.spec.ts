/*
 * Drives the app lock in a browser with a virtual authenticator that can be told to pass or fail
 * user verification. Each test attaches the authenticator first, signs in and accepts the offer,
 * and then reloads, because the reload is what brings up the lock. From there the tests follow
 * three ways out: automatic unlock, a retry after a failure, and signing in with the password.
 */
import type { Page } from '@playwright/test';
import { addPlatformAuthenticator, type Authenticator } from './authenticator';
import { expect, test } from './fixtures';
import { signInAs } from './session';
import { recordTestIds, seenTestIds, storeRead } from './testHooks';

const EMAIL = 'amina@example.com';

/** Signs in and accepts the one-time offer; answers once the choice is stored. */
async function signInAndTurnLockOn(page: Page, authenticator: Authenticator): Promise<void> {
  await signInAs(page, EMAIL);
  const offer = page.getByRole('dialog', { name: 'Unlock with your fingerprint?' });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Turn on' }).click();
  await expect(offer).toBeHidden();
  // The choice is written some time after the dialog closes, so the stored value is polled. A
  // reload before it is written could start without the lock.
  await expect.poll(() => storeRead(page, 'kavlo_zup_app_lock')).toBe('on');
  expect(await authenticator.credentialCount()).toBe(1);
  // Switching on does not lock the phone there and then.
  await expect(page.getByTestId('lock-layer')).toHaveCount(0);
}

test.describe('app lock', () => {
  test('the offer after sign-in turns the lock on; a reload starts locked and unlocks', async ({
    page,
  }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await signInAndTurnLockOn(page, authenticator);

    // Recording starts before the reload because the prompt may be gone again before an ordinary
    // locator could see it. The recorded list is read once the home page is back.
    await recordTestIds(page);
    await page.reload();
    // The prompt opens by itself and the virtual fingerprint passes: the lock lifts on its own.
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('lock-layer')).toHaveCount(0);
    await expect(page.getByTestId('route-layer')).not.toHaveAttribute('inert');
    const seen = await seenTestIds(page);
    expect(seen).toContain('unlock-prompting');
    expect(seen).not.toContain('unlock-fallback');
    // The offer is made once: the stored choice keeps it away.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed verification shows the fallback; "Unlock" then tries again', async ({ page }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await signInAndTurnLockOn(page, authenticator);

    // Verification is made to fail only after the credential exists; turning the lock on needs it
    // to pass.
    await authenticator.setUserVerified(false);
    await page.reload();
    const fallback = page.getByTestId('unlock-fallback');
    await expect(fallback).toBeVisible();
    await expect(fallback.getByRole('heading', { name: 'Welcome back, Amina' })).toBeVisible();
    // The browser reports a failed verification as it reports a cancel: no message.
    await expect(fallback.locator('[data-tone="crit"]')).toHaveCount(0);
    // The route layer stays mounted behind the lock, and inert keeps it from taking focus or
    // clicks.
    await expect(page.getByTestId('route-layer')).toHaveAttribute('inert');

    await authenticator.setUserVerified(true);
    await page.getByTestId('unlock').click();
    await expect(page.getByTestId('lock-layer')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('"Sign in with password instead" signs out and keeps the lock choice', async ({ page }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await signInAndTurnLockOn(page, authenticator);

    await authenticator.setUserVerified(false);
    await page.reload();
    await page.getByTestId('unlock-use-password').click();
    const dialog = page.getByRole('dialog', { name: 'Sign in again?' });
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await expect(page.getByTestId('lock-layer')).toHaveCount(0);
    // Sign-out removes the token but leaves the lock choice at "on", so the two entries are
    // checked apart.
    expect(await storeRead(page, 'kavlo_zup_token')).toBeNull();
    expect(await storeRead(page, 'kavlo_zup_app_lock')).toBe('on');
  });
});
