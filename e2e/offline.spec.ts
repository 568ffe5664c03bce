/*
 * Checks how the Account page uses the stored answer to "/me". Each test controls whether a copy
 * exists and then makes the next read fail, by cutting the network or by a 503. A stored copy
 * stands in when the network is gone, but not when the server answers with an error. Signing out
 * empties the cache and the session.
 */
import type { Page } from '@playwright/test';
import { clearFaults, expect, setFaults, test } from './fixtures';
import { EMPLOYEE, cachedKeys, shellKept, signInAs } from './session';
import { storeRead } from './testHooks';
import { responseCacheKey } from '../src/api/responseCache';

/**
 * Built with the app's own key function, so the tests follow a change in the key format.
 */
const ME_KEY = responseCacheKey('/me');

/**
 * Returns the page as soon as its frame is visible; the data may still be loading, or may have
 * failed. Callers wait for the name or the error themselves.
 */
async function openAccount(page: Page) {
  await page.getByTestId('tab-Account').click();
  const account = page.getByTestId('page-account');
  await expect(account).toBeVisible();
  return account;
}

test.describe('cached reads', () => {
  test('a list read once online shows its stored copy offline, under the offline banner', async ({
    page,
    context,
  }) => {
    await signInAs(page, EMPLOYEE);
    const account = await openAccount(page);
    await expect(account.getByTestId('account-name')).toHaveText('Amina Odhiambo');
    expect(await cachedKeys(page)).toContain(ME_KEY);
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    const offline = await openAccount(page);
    await expect(
      offline.getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/),
    ).toBeVisible();
    await expect(offline.getByTestId('account-name')).toHaveText('Amina Odhiambo');
  });

  test('offline with no stored copy shows the offline error, and "Try again" loads it later', async ({
    page,
    context,
  }) => {
    // The first read of /me fails, so nothing of it is stored.
    await setFaults(page, { respond: [{ path: '/me', status: 503 }] });
    await signInAs(page, EMPLOYEE);
    const account = await openAccount(page);
    await expect(account.locator('[data-error-kind="unavailable"]')).toBeVisible();
    // Proves the starting point: if a copy had been stored, the offline visit would show that
    // instead of the error.
    expect(await cachedKeys(page)).not.toContain(ME_KEY);
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    const offline = await openAccount(page);
    const error = offline.locator('[data-error-kind="offline"]');
    await expect(error).toBeVisible();
    await expect(error.getByRole('heading', { name: "You're offline" })).toBeVisible();
    await expect(offline.getByText(/^Offline — showing data from/)).toHaveCount(0);

    // Both causes are lifted before the retry. With the network back but the fault still set, "Try
    // again" would meet the 503.
    await context.setOffline(false);
    await clearFaults(page);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(offline.getByTestId('account-name')).toHaveText('Amina Odhiambo');
  });

  test('a 503 with a stored copy shows the unavailable error, not the copy', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await expect((await openAccount(page)).getByTestId('account-name')).toBeVisible();
    expect(await cachedKeys(page)).toContain(ME_KEY);

    // Set only after a good read has been stored, so the reload has a copy it could show and must
    // leave aside.
    await setFaults(page, { respond: [{ path: '/me', status: 503 }] });
    await page.reload();
    const account = await openAccount(page);
    await expect(account.locator('[data-error-kind="unavailable"]')).toBeVisible();
    await expect(account.getByTestId('account-name')).toHaveCount(0);
    await expect(account.getByText(/^Offline — showing data from/)).toHaveCount(0);
  });

  test('after sign-out no cached entry and no session remain', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await expect((await openAccount(page)).getByTestId('account-name')).toBeVisible();
    // The leave tab keeps its reads too; the account page wrote "/me".
    expect(await cachedKeys(page)).toContain(ME_KEY);

    await page.getByTestId('sign-out').click();
    await page
      .getByRole('dialog', { name: 'Sign out?' })
      .getByRole('button', { name: 'Sign out' })
      .click();
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    // Clearing the cache may finish after the sign-in page appears, hence the poll. An empty list
    // means that no entry of another page is left either.
    await expect.poll(() => cachedKeys(page)).toEqual([]);
    expect(await storeRead(page, 'kavlo_zup_token')).toBeNull();
    expect(await storeRead(page, 'kavlo_zup_user')).toBeNull();
  });
});
