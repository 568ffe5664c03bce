/*
 * Drives the app in a browser through the employee's own records (documents, KPIs, payslips) and
 * the manager's security overview. A test signs in, goes through the Account tab to one record,
 * and checks what is shown, which requests go out, or which file opens in a new window. Faults and
 * save switches are set before the click whose request they are meant to hit. Offline checks first
 * read the record online, because the stored copy comes from that read.
 */
import type { Page } from '@playwright/test';
import { expect, setFaults, setSaveSwitches, test } from './fixtures';
import { EMPLOYEE, MANAGER, signInAs } from './session';

/**
 * Signs in only at the end of the first unlock test, once the manager has unlocked the account.
 */
const LOCKED = 'otieno@example.com';

/**
 * Expects a signed-in page. The title matches as a case-insensitive part of the button's name, so
 * a button whose name holds more text is still found; the first match is taken because a click on
 * several matches would fail.
 */
async function openRecord(page: Page, title: string) {
  await page.getByTestId('tab-Account').click();
  await page.getByRole('button', { name: title, exact: false }).first().click();
}

/** What the window the app opened shows: the bytes' start, as text, and the blob's type. */
async function shownFile(popup: Page): Promise<{ type: string; head: string; text: string }> {
  // The popup event can arrive before the window has reached its blob address, and reading too
  // early would fetch the wrong page.
  await popup.waitForURL(/^blob:/);
  return popup.evaluate(async () => {
    const blob = await (await fetch(location.href)).blob();
    // This decoding gives one character per byte, so binary content survives as text: slice(0, 4)
    // is the first four bytes, and plain strings inside a PDF can be searched for.
    const text = new TextDecoder('latin1').decode(await blob.arrayBuffer());
    return { type: blob.type, head: text.slice(0, 4), text };
  });
}

/**
 * The locator is resolved again at each assertion, so the same call finds first the progress
 * message and then the one that replaces it.
 */
const snack = (page: Page) => page.getByRole('status');

test.describe('my records', () => {
  test('HR documents: the missing card, the groups and badges, and files of their own type', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openRecord(page, 'My documents');
    await expect(page.getByText('HR still needs these from you')).toBeVisible();
    await expect(page.getByText('NHIF card')).toBeVisible();
    for (const group of ['IDENTITY', 'LICENCES', 'CERTIFICATES', 'OTHER']) {
      // Without exact, the match would ignore case and accept parts of longer texts, so a heading
      // such as OTHER could be satisfied by an ordinary sentence.
      await expect(page.getByText(group, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Expired —')).toBeVisible();
    await expect(page.getByText(/^Expires \d+ \w{3} \d{4}$/).first()).toBeVisible();
    await expect(page.getByText(/^Valid to /).first()).toBeVisible();
    await expect(page.getByText('Verified', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Awaiting verification')).toBeVisible();

    const passport = page.getByRole('button', { name: /Passport/ });
    // The wait for the popup is started before the click; the other way round, a window that opens
    // at once could be missed.
    const [pdf] = await Promise.all([page.waitForEvent('popup'), passport.click()]);
    expect(await shownFile(pdf)).toMatchObject({ type: 'application/pdf', head: '%PDF' });
    await pdf.close();

    const [jpeg] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: /National ID card/ }).click(),
    ]);
    const scan = await shownFile(jpeg);
    expect(scan.type).toBe('image/jpeg');
    // A JPEG starts with the bytes ff d8 ff. The head holds four characters, so the fourth is cut
    // off before the codes are compared.
    expect([...scan.head.slice(0, 3)].map((c) => c.charCodeAt(0))).toEqual([0xff, 0xd8, 0xff]);
    await jpeg.close();

    // A document without a file takes no tap.
    const firstAid = page.getByText('First aid certificate');
    await expect(firstAid).toBeVisible();
    await expect(page.getByRole('button', { name: /First aid certificate/ })).toHaveCount(0);
  });

  test('KPIs read online show their stored copy offline, under the banner', async ({
    page,
    context,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openRecord(page, 'My KPIs');
    await expect(page.getByText('On-time deliveries').first()).toBeVisible();
    await expect(page.getByText('JULY – DECEMBER 2026 · CLOSED')).toBeVisible();
    await expect(page.getByText('88.50 / 95')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The network goes only after the figures were on screen, so the read has been answered by
    // then.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'My KPIs' }).click();
    await expect(
      page.getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/),
    ).toBeVisible();
    await expect(page.getByText('88.50 / 95')).toBeVisible();
  });

  test('payslips: hero and history, the detail, its PDF, offline and a missing PDF', async ({
    page,
    context,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openRecord(page, 'My payslips');
    const hero = page.getByTestId('payslip-hero');
    await expect(hero).toContainText('NET PAY · DECEMBER 2026');
    await expect(page.getByText('HISTORY')).toBeVisible();
    await expect(page.getByText('January 2026')).toBeVisible();

    await hero.click();
    await expect(page.getByText('Statutory deductions')).toBeVisible();
    await expect(page.getByText('benefits_in_kind')).toBeVisible();
    await expect(page.getByText('Insurance relief')).toHaveCount(0);

    // The single 800 ms delay keeps the download running long enough for its progress message to
    // be seen.
    await setFaults(page, { latency: { ms: 800, path: '/payslips/212/pdf', times: 1 } });
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Open PDF payslip' }).click(),
    ]);
    await expect(snack(page).getByText('Downloading…')).toBeVisible();
    await expect(
      snack(page).getByText('The PDF is protected — the password is your national ID number.'),
    ).toBeVisible();
    const pdf = await shownFile(popup);
    expect(pdf).toMatchObject({ type: 'application/pdf', head: '%PDF' });
    expect(pdf.text).toContain('Payslip 212');
    expect(pdf.text).toContain('Month: December 2026');
    await popup.close();

    // Read once, the payslip opens offline from its stored copy.
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await page.getByTestId('payslip-hero').click();
    await expect(page.getByText(/^Offline — showing data from/)).toBeVisible();
    await expect(page.getByText('Statutory deductions')).toBeVisible();
    // Back online first: the next step needs a 404 that really arrives, whereas an offline request
    // would fail without any status.
    await context.setOffline(false);

    await setFaults(page, { respond: { path: '/payslips/212/pdf', status: 404 } });
    await page.getByRole('button', { name: 'Open PDF payslip' }).click();
    await expect(snack(page).locator('[data-error-kind="notFound"]')).toBeVisible();
  });

  test('an employee without the security right sees no security overview', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await page.getByTestId('tab-Account').click();
    // Waiting for a button that does belong here shows that the list is rendered; a count of zero
    // would also pass on a page still empty.
    await expect(page.getByRole('button', { name: 'My payslips' })).toBeVisible();
    await expect(page.getByText('Security overview')).toHaveCount(0);
  });
});

test.describe('security overview', () => {
  async function openSecurity(page: Page) {
    await signInAs(page, MANAGER);
    await openRecord(page, 'Security overview');
    await expect(page.getByTestId('unlock-4')).toBeVisible();
  }

  // Returns a live array that the listener goes on filling. Call it before the actions to be
  // watched, as earlier requests are not recorded.
  function unlockPosts(page: Page): string[] {
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/manage/security/')) {
        posts.push(new URL(request.url()).pathname);
      }
    });
    return posts;
  }

  test('Baraka unlocks Otieno, who can then sign in', async ({ page }) => {
    await openSecurity(page);
    await page.getByTestId('unlock-4').click();
    const dialog = page.getByRole('dialog', { name: 'Unlock Otieno Kiprop?' });
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await expect(snack(page).getByText('Otieno Kiprop can sign in again.')).toBeVisible();
    await expect(page.getByTestId('unlock-4')).toHaveCount(0);
    // The hidden People tab lists every employee; only what is shown counts here.
    await expect(page.getByText('Otieno Kiprop').filter({ visible: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('sign-out').click();
    await page
      .getByRole('dialog', { name: 'Sign out?' })
      .getByRole('button', { name: 'Sign out' })
      .click();
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await signInAs(page, LOCKED);
  });

  test('cancelling the dialog sends nothing', async ({ page }) => {
    const posts = unlockPosts(page);
    await openSecurity(page);
    await page.getByTestId('unlock-4').click();
    const dialog = page.getByRole('dialog', { name: 'Unlock Otieno Kiprop?' });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('unlock-4')).toBeVisible();
    expect(posts).toEqual([]);
  });

  test('a failed unlock shows the error snack and still reloads', async ({ page }) => {
    await openSecurity(page);
    // Only the POST to this path is made to fail, so the overview itself can still be read again
    // afterwards.
    await setFaults(page, {
      respond: { path: '/manage/security/accounts/4/unlock', method: 'POST', status: 500 },
    });
    // Listening starts before the click and is awaited later, so a quick reload is not missed. The
    // ending keeps out the unlock request, whose address goes on with /accounts/4/unlock.
    const reload = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().endsWith('/manage/security'),
    );
    await page.getByTestId('unlock-4').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Unlock' }).click();
    await expect(snack(page).locator('[data-error-kind="server"]')).toBeVisible();
    await reload;
    // After the failure the account is still locked, so its unlock button has to survive the
    // reload.
    await expect(page.getByTestId('unlock-4')).toBeVisible();
  });

  test('an unlock the server accepted is done, whatever its answer says', async ({ page }) => {
    await openSecurity(page);
    // Unlike the 500 in the test before, this switch leaves the unlock itself accepted, so the
    // success message is expected and the button must go.
    await setSaveSwitches(page, {
      empty: { path: '/manage/security/accounts/4/unlock', method: 'POST' },
    });
    await page.getByTestId('unlock-4').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Unlock' }).click();
    await expect(snack(page).getByText('Otieno Kiprop can sign in again.')).toBeVisible();
    await expect(page.getByTestId('unlock-4')).toHaveCount(0);
  });
});
