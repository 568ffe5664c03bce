/*
 * Drives the account tab in a real browser as a signed-in employee, covering the theme, the
 * fingerprint lock, the details form and signing out. Results are checked on the page, in the
 * app's store through storeRead, and in the PATCH requests that the page sends. Stored values are
 * polled because a write may finish after the screen has changed.
 */
import type { Page, Request } from '@playwright/test';
import { addPlatformAuthenticator } from './authenticator';
import { expect, setFaults, test } from './fixtures';
import { EMPLOYEE, signInAs } from './session';
import { storeRead } from './testHooks';

const account = (page: Page) => page.getByTestId('page-account');

/**
 * Returns once the employee's name is shown, so the profile has loaded. It cannot be used where
 * "/me" fails, as the name would not come.
 */
async function openAccount(page: Page) {
  await page.getByTestId('tab-Account').click();
  await expect(account(page).getByTestId('account-name')).toHaveText('Amina Odhiambo');
}

/**
 * Gathers requests from the moment it is called, so call it before the save under test. The
 * returned array keeps growing afterwards, and a request counts even when the server refuses it.
 */
function profilePatches(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && new URL(r.url()).pathname.endsWith('/me')) sent.push(r);
  });
  return sent;
}

async function openEdit(page: Page) {
  await account(page).getByTestId('account-edit').click();
  await expect(page.getByTestId('page-edit-my-details')).toBeVisible();
}

/** The page background the theme paints. */
const pageColour = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--kz-page-background').trim(),
  );

/**
 * Looked up afresh at each use, so a count of 0 later means that the form has closed.
 */
const form = (page: Page) => page.getByTestId('page-edit-my-details');

test.describe('the account tab', () => {
  test('"Light" applies at once and survives a reload', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await openAccount(page);
    // Taken before the click; without it, a button that changes only its pressed state could pass.
    const before = await pageColour(page);
    await account(page).getByRole('button', { name: 'Light' }).click();
    await expect(account(page).getByRole('button', { name: 'Light' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => pageColour(page)).not.toBe(before);
    const light = await pageColour(page);
    // Wait for the stored value before reloading, or the reload could overtake the write.
    await expect.poll(() => storeRead(page, 'kavlo_zup_theme')).toBe('light');
    await page.reload();
    await openAccount(page);
    await expect(account(page).getByRole('button', { name: 'Light' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The same colour as before the reload, not merely a different one from the start.
    expect(await pageColour(page)).toBe(light);
  });

  test('fingerprint unlock turns on and off with the platform authenticator', async ({ page }) => {
    // Added before sign-in, because the fingerprint offer is expected straight after it.
    const authenticator = await addPlatformAuthenticator(page);
    await signInAs(page, EMPLOYEE);
    const offer = page.getByRole('dialog', { name: 'Unlock with your fingerprint?' });
    // Declining leaves the lock off, which is the state the toggle is checked for next.
    await offer.getByRole('button', { name: 'Not now' }).click();
    await openAccount(page);
    const toggle = account(page).getByTestId('app-lock');
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect.poll(() => storeRead(page, 'kavlo_zup_app_lock')).toBe('on');
    // Turning the lock on registered exactly one credential with the authenticator.
    expect(await authenticator.credentialCount()).toBe(1);
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // Turning it off stores 'off'; the key is not simply removed.
    await expect.poll(() => storeRead(page, 'kavlo_zup_app_lock')).toBe('off');
  });

  test('edit my details: a marital status and a new next of kin, sent alone, then shown', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openAccount(page);
    // Listening starts before the form opens, so the refused save and the accepted one are both
    // caught.
    const patches = profilePatches(page);
    await openEdit(page);
    await form(page).getByTestId('field-Marital status').selectOption({ label: 'Single' });
    await form(page).getByTestId('kin-add').click();
    // Index 0 is the next of kin already on record and 1 is the one just added. Phone runs one
    // ahead, since the employee's own number comes first: 0 is the employee, 1 the existing kin, 2
    // the new kin.
    await form(page).getByTestId('field-Name').nth(1).fill('Mary Atieno');
    await form(page).getByTestId('field-Relationship').nth(1).selectOption({ label: 'Sibling' });
    // Too short: the server refuses it, and the form keeps every field.
    await form(page).getByTestId('field-Phone').nth(2).fill('0722 11');
    await form(page).getByTestId('form-save').click();
    await expect(form(page).getByRole('alert')).toContainText(
      'The next of kin phone needs at least nine digits.',
    );
    // The option's value contains a digit, whereas the PATCH below carries the label 'Single'. Any
    // digit will do here: it shows that the choice outlived the refusal.
    await expect(form(page).getByTestId('field-Marital status')).toHaveValue(/\d/);
    await expect(form(page).getByTestId('field-Name').nth(1)).toHaveValue('Mary Atieno');
    await form(page).getByTestId('field-Phone').nth(2).fill('0722 111 222');
    await form(page).getByTestId('form-save').click();
    await expect(page.getByText('Your details were saved.')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // One PATCH for the short number, one for the corrected number.
    expect(patches).toHaveLength(2);
    // The match is exact, so an extra field fails the test. The untouched next of kin is sent as
    // its id alone and keeps its place in the list; the new one has no id, and its unfilled e-mail
    // goes as an empty string.
    expect(patches[1]!.postDataJSON()).toEqual({
      profile: {
        marital_status: 'Single',
        next_of_kins: [
          { id: 901 },
          { name: 'Mary Atieno', relationship: 'Sibling', phone_number: '0722 111 222', email: '' },
        ],
      },
    });
    await expect(account(page).getByText('Mary Atieno · Sibling · 0722 111 222')).toBeVisible();
    await expect(account(page).getByText('Single', { exact: true })).toBeVisible();
  });

  test('saving without a change closes the form and sends nothing', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await openAccount(page);
    const patches = profilePatches(page);
    await openEdit(page);
    // Only trailing spaces are added, and they must not count as a change.
    await form(page).getByTestId('field-Phone').first().fill('+254 712 345 678   ');
    await form(page).getByTestId('form-save').click();
    // The closed form marks the end of the save, so the zero below is not read too early.
    await expect(form(page)).toHaveCount(0);
    expect(patches).toHaveLength(0);
  });

  test('"Sign out": cancel keeps the session, confirm ends on sign-in', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await openAccount(page);
    await account(page).getByTestId('sign-out').click();
    // The locator is resolved at each use, so it also finds the dialog when it opens a second
    // time.
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    await expect(account(page)).toBeVisible();
    await account(page).getByTestId('sign-out').click();
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });

  test('with "/me" failing and nothing stored, "Sign out" is still there', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    // Set after sign-in, so the requests of signing in are not touched by the 503.
    await setFaults(page, { respond: { path: '/me', method: 'GET', status: 503 } });
    // Clicks the tab directly, because openAccount would wait for a name that cannot load.
    await page.getByTestId('tab-Account').click();
    await expect(account(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await account(page).getByTestId('sign-out').click();
    await page
      .getByRole('dialog', { name: 'Sign out?' })
      .getByRole('button', { name: 'Sign out' })
      .click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });
});
