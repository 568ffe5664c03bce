/*
 * Browser tests of the in-app update gate, run against an API double whose published release each
 * test picks. The release is set before the app loads, because the app asks for the version at
 * start-up. Where a fault is needed, it goes in between planting the session and reloading, so
 * that the signed-in start is the one that meets it. The last two tests press install and follow
 * the package, one to a refusal and one to a download whose bytes are hashed.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { API_BASE, CONTROL_BASE } from '../dev/api-double/protocol';
import { PACKAGE_SHA256, type ReleaseSwitchesInput } from '../dev/api-double/routes/app';
import { expect, setFaults, test } from './fixtures';
import { storeSession } from './session';

const EMAIL = 'amina@example.com';
const MISMATCH = 'The download did not match the published update, so it was deleted. Try again.';

/** Sets the release the double publishes to this test. */
async function setRelease(page: Page, input: ReleaseSwitchesInput): Promise<void> {
  const res = await page.request.post(`${CONTROL_BASE}/release`, { data: input });
  // The response body doubles as the failure message, so a rejected release fails here with its
  // reason and not later as a missing element.
  expect(res.ok(), await res.text()).toBe(true);
}

/** Plants a session the double knows; the next load starts signed in. */
async function plantSession(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-sign-in')).toBeVisible();
  await storeSession(page, EMAIL);
}

/** Signs in, then starts the app afresh so that its start-up check meets the release. */
async function startSignedIn(page: Page): Promise<void> {
  await plantSession(page);
  await page.reload();
}

test.describe('in-app update', () => {
  test('an available update shows the gate over the home screen, and "Later" puts it off', async ({
    page,
  }) => {
    await setRelease(page, { mode: 'available' });
    await startSignedIn(page);

    const gate = page.getByTestId('page-update');
    await expect(gate.getByRole('heading', { name: 'Update available' })).toBeVisible();
    await expect(gate.getByText('Version 1.1.0 is ready. You have 1.0.0.')).toBeVisible();
    await expect(page.getByTestId('update-install')).toHaveText(/Install update · 0 MB/);
    // While the gate is up, the inert attribute keeps clicks and focus away from the pages
    // beneath; "Later" has to take it off again.
    await expect(page.getByTestId('route-layer')).toHaveAttribute('inert', '');

    await page.getByTestId('update-later').click();
    await expect(gate).toBeHidden();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('route-layer')).not.toHaveAttribute('inert');
  });

  test('the gate never covers the sign-in page', async ({ page }) => {
    await setRelease(page, { mode: 'required' });
    // The wait begins before the navigation, since the answer could otherwise arrive unseen.
    // Awaiting it also gives the zero count below its meaning: the app already knows of the
    // required release and still shows no gate.
    const checked = page.waitForResponse((r) => r.url().endsWith(`${API_BASE}/app/version`));
    await page.goto('/');
    await checked;
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await expect(page.getByTestId('page-update')).toHaveCount(0);
  });

  test('a release whose minimum is above the installed build leaves no "Later"', async ({
    page,
  }) => {
    await setRelease(page, { mode: 'required' });
    await startSignedIn(page);

    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect(
      page.getByText(
        'This version (1.0.0) is no longer supported. Install version 1.1.0 to keep using KAVLO ZUP.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('update-install')).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);
  });

  test('a 426 "update_required" answer makes an optional update required', async ({ page }) => {
    await setRelease(page, { mode: 'available' });
    await plantSession(page);
    // Set after the session is planted, because that first load also asks for the version and
    // would use up the single 426.
    await setFaults(page, { updateRequired: { path: '/app/version', times: 1 } });
    await page.reload();

    // The 426 marks the update required; the forced check behind it brings the release.
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect(page.getByTestId('update-install')).toBeVisible();
    // The release alone is optional and would offer "Later", so its absence shows that the 426
    // outranks it.
    await expect(page.getByTestId('update-later')).toHaveCount(0);
  });

  test('a 426 with no release to be had asks to connect and offers "Try again"', async ({
    page,
  }) => {
    await setRelease(page, { mode: 'none' });
    await plantSession(page);
    await setFaults(page, { updateRequired: { path: '/app/version', times: 1 } });
    await page.reload();

    await expect(
      page.getByText(
        'This version of the app is no longer supported. Connect to the internet to get the update.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);

    // The one 426 was spent on the reload, so the retry gets a normal answer with an optional
    // release. "Later" must still be missing: the required state outlasts the retry.
    await setRelease(page, { mode: 'available' });
    await page.getByTestId('update-retry').click();
    await expect(page.getByTestId('update-install')).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);
  });

  test('a package that does not match the published digest is refused', async ({ page }) => {
    await setRelease(page, { mode: 'available', wrongDigest: true });
    await startSignedIn(page);
    let downloaded = false;
    page.on('download', () => {
      downloaded = true;
    });

    await page.getByTestId('update-install').click();
    await expect(page.getByText(MISMATCH)).toBeVisible();
    await expect(page.getByTestId('update-install')).toBeEnabled();
    // Read only after the mismatch message has appeared, so a file handed over before the refusal
    // would already have set the flag.
    expect(downloaded).toBe(false);
  });

  test('a verified package is handed over as "wux-update.apk"', async ({ page }) => {
    await setRelease(page, { mode: 'available' });
    await startSignedIn(page);

    // Listening starts before the click, as the download event could fire before a later wait
    // began.
    const download = page.waitForEvent('download');
    await page.getByTestId('update-install').click();
    const handed = await download;
    expect(handed.suggestedFilename()).toBe('wux-update.apk');
    const bytes = await readFile(await handed.path());
    // Hashes the file as the browser saved it, so the check covers the bytes handed over and not
    // just the name.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(PACKAGE_SHA256);
    await expect(page.getByTestId('update-install')).toHaveText(/Install update/);
    await expect(page.getByTestId('update-error')).toHaveCount(0);
  });
});
