/*
 * Checks which screens a start passes through and what it leaves in the store. Where a test needs
 * stored data, it loads the app once, plants the data and reloads, so the second load is the start
 * being judged. The order of screens comes from test ids recorded while the page runs, since the
 * splash may be gone before an assertion could look for it.
 */
import { expect, test } from './fixtures';
import {
  STORE_KEYS,
  collapseRuns,
  recordTestIds,
  seenTestIds,
  storeRead,
  storeWrite,
} from './testHooks';
import { storeSession } from './session';
import { PREFETCH_GLOBAL, STORE_LAYOUT, prefetchStore } from '../src/platform/storePrefetch';

const SCREENS = new Set(['splash', 'page-sign-in', 'page-home']);

async function screensSeen(page: Parameters<typeof seenTestIds>[0]): Promise<string[]> {
  // Ids outside the three screens are dropped, so elements within a screen do not appear in the
  // order compared.
  return collapseRuns((await seenTestIds(page)).filter((id) => SCREENS.has(id)));
}

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => {
    // Recording is set up before any goto; started later, it could miss the splash.
    await recordTestIds(page);
  });

  test('a first start shows the splash, then the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    expect(await screensSeen(page)).toEqual(['splash', 'page-sign-in']);
  });

  test('a stored session opens the home page without passing the sign-in page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    // A session the double knows: the home page's reads would end a made-up one at once.
    await storeSession(page, 'amina@example.com');

    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // The load before the reload did show the sign-in page, so this list covers the start after
    // the reload alone.
    expect(await screensSeen(page)).toEqual(['splash', 'page-home']);
  });

  test('a stored user that is not JSON wipes the store and signs out', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    // Theme and app lock are planted too: the wipe must take all four keys, not only the session.
    await storeWrite(page, 'kavlo_zup_theme', 'light');
    await storeWrite(page, 'kavlo_zup_app_lock', 'off');
    await storeWrite(page, 'kavlo_zup_token', 't-demo');
    await storeWrite(page, 'kavlo_zup_user', 'not json');

    await page.reload();
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    expect(await screensSeen(page)).toEqual(['splash', 'page-sign-in']);
    for (const key of STORE_KEYS) {
      expect(await storeRead(page, key), key).toBeNull();
    }
  });

  test('the page opens the stored session itself, and the app takes the read off the page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await storeSession(page, 'amina@example.com');
    // The read as the built page makes it, in this browser's own storage and crypto.
    const read = await page.evaluate<Record<string, string | null> | undefined>(
      `(${prefetchStore.toString()})(${JSON.stringify(STORE_LAYOUT)}, ${JSON.stringify(STORE_KEYS)})`,
    );
    // The function went over as source text with its arguments as JSON, so it runs without
    // anything from its module's scope.
    expect(read).toBeDefined();
    for (const key of STORE_KEYS) expect(read![key], key).toBe(await storeRead(page, key));
    // Null on both sides would satisfy the loop above, so the token must also hold a value.
    expect(read!.kavlo_zup_token).toBeTruthy();

    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // Asks for the name itself: a property left behind with the value undefined would still fail.
    expect(await page.evaluate((name) => name in globalThis, PREFETCH_GLOBAL)).toBe(false);
  });
});
