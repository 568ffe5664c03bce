/*
 * Drives the home screen as a manager and as an employee, checking which tabs each gets and which
 * page opens first, then a restored session, signing out, and where a snack bar sits. Tabs and
 * pages are found by their `tab-…` and `page-…` test ids. Most tests enter through `signInAs`; the
 * stored-session test writes the session itself and reloads to have it picked up.
 */
import { expect, test } from './fixtures';
import { EMPLOYEE, MANAGER, homeTabKeys, signInAs, storeSession } from './session';

/**
 * The loop below expects each of these to be hidden except the user's first page. `toBeHidden`
 * also passes for a page that isn't mounted, so one list serves both roles.
 */
const PAGES = ['dashboard', 'overview', 'leave', 'queue', 'people', 'account'];

test.describe('home screen', () => {
  // `as const` keeps each row a tuple; without it the four values would widen to a union of
  // strings and arrays.
  for (const [who, email, tabs, first] of [
    [
      'a manager',
      MANAGER,
      ['tab-Overview', 'tab-Leave', 'tab-People', 'tab-My leave', 'tab-Account'],
      'page-overview',
    ],
    ['an employee', EMPLOYEE, ['tab-Dashboard', 'tab-Leave', 'tab-Account'], 'page-dashboard'],
  ] as const) {
    test(`shows the tabs of ${who}, the first one open`, async ({ page }) => {
      await signInAs(page, email);
      expect(await homeTabKeys(page)).toEqual(tabs);
      await expect(page.getByTestId(tabs[0])).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId(first)).toBeVisible();
      for (const other of PAGES.map((p) => `page-${p}`).filter((id) => id !== first)) {
        await expect(page.getByTestId(other)).toBeHidden();
      }
    });
  }

  test('a stored session starts on the home tabs of its user, without signing in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await storeSession(page, MANAGER);
    await page.reload();
    await expect(page.getByTestId('page-overview')).toBeVisible();
    expect(await homeTabKeys(page)).toEqual([
      'tab-Overview',
      'tab-Leave',
      'tab-People',
      'tab-My leave',
      'tab-Account',
    ]);
    // The server knows the session: the account tab's own read is answered, not refused.
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-name')).toHaveText('Baraka Mwangi');
  });

  test('a manager\'s queue is "Leave" and their own leave "My leave"', async ({ page }) => {
    await signInAs(page, MANAGER);
    await page.getByTestId('tab-Leave').click();
    await expect(page.getByTestId('page-queue')).toBeVisible();
    await page.getByTestId('tab-My leave').click();
    await expect(page.getByTestId('page-leave')).toBeVisible();
    await expect(page.getByTestId('page-queue')).toBeHidden();
  });

  test('the account tab signs out only when the dialog is confirmed', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-name')).toHaveText('Amina Odhiambo');

    await page.getByTestId('sign-out').click();
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await dialog.getByRole('button', { name: 'Back' }).click();
    // `dialog` is a locator, looked up again on each use, so it also finds the dialog opened by
    // the second click.
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('page-account')).toBeVisible();

    await page.getByTestId('sign-out').click();
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    // The e-mail of the last sign-in stays for the next one; no notice is shown.
    await expect(page.getByTestId('email')).toHaveValue(EMPLOYEE);
  });

  test('a snack bar on the home screen floats above the navigation bar', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await page.getByTestId('tab-Account').click();
    // Without a fingerprint set up on the phone, the switch answers in a snack bar.
    await page.getByTestId('app-lock').click();
    const snack = page.locator('.kz-snack', {
      hasText: 'Set up a fingerprint, face or screen lock in your phone settings first.',
    });
    await expect(snack).toBeVisible();
    // `boundingBox` measures one moment, so the snack bar must be visible first.
    const snackBox = (await snack.boundingBox())!;
    const barBox = (await page.getByRole('navigation', { name: 'Home' }).boundingBox())!;
    // `y` grows downwards: the snack's lower edge may touch the bar's upper edge but not pass it.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    // A picture is written only when the variable holds a path.
    if (process.env.SNACK_SHOT) await page.screenshot({ path: process.env.SNACK_SHOT });
  });
});
