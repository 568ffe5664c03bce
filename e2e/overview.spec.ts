/*
 * Covers the managers' overview and the pages opened from it. Many tests hinge on which reads the
 * app sends: a counter is started after the first load, an action follows, and the count shows
 * whether the page loaded again. Covered pages stay mounted, so lookups on opened pages go through
 * the route on top. The last two tests refresh by pulling, once offline and once after the server
 * has withdrawn the manage right.
 */
import type { Page, Request } from '@playwright/test';
import { API_BASE, CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { openFleetOverview } from './fleetOverview';
import { MANAGER, signInAs } from './session';

const overview = (page: Page) => page.getByTestId('page-overview');
/**
 * Covered routes carry inert, so the last route without it is the one the user can reach.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * The pattern is case-sensitive: it finds the cell labelled "PENDING" and not a request marked
 * "Pending".
 */
const pendingCell = (page: Page) => overview(page).getByRole('button', { name: /PENDING/ });

/** Counts the GETs of a path from now on. */
function countReads(page: Page, path: string): () => number {
  // The returned function reads the live count, so it can be handed to expect.poll as it is. The
  // path must match in full after the API base: a counter for "/manage/fleet" ignores paths below
  // it and query strings make no difference.
  let count = 0;
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `${API_BASE}${path}`) count += 1;
  });
  return () => count;
}

/**
 * The number is the text of the first span in the cell. Text that is no number gives NaN, which
 * fails a comparison with an expected count.
 */
async function pendingShown(page: Page): Promise<number> {
  return Number(await pendingCell(page).locator('span').first().innerText());
}

test.describe("the managers' overview", () => {
  test('Baraka lands on it: figures, tiles, the crit security card, the chart and the lists', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    await expect(overview(page).getByText('Leave by status')).toBeVisible();
    for (const label of ['PENDING', 'AWAY', 'ACTIVE', 'APPROVED']) {
      await expect(overview(page).getByText(label, { exact: true })).toBeVisible();
    }
    for (const tile of ['People', 'Fleet', 'Inspectors', 'Trips']) {
      await expect(
        overview(page).getByRole('button', { name: new RegExp(`^${tile}`) }),
      ).toBeVisible();
    }
    await expect(overview(page).locator('[data-tone="crit"]')).toHaveCount(1);
    await expect(overview(page).getByTestId('status-bar-Pending')).toBeVisible();
    await expect(overview(page).getByText('Away today')).toBeVisible();
    await expect(overview(page).getByText('Grace Wambui')).toBeVisible();
    await expect(overview(page).getByText('Starting in the next 7 days')).toBeVisible();
    await expect(overview(page).getByText('Samuel Kiprono')).toBeVisible();

    // Started before the click so that the read triggered by opening the queue cannot be missed.
    const queueReads = countReads(page, '/approvals');
    await pendingCell(page).click();
    await expect(page.getByTestId('page-queue')).toBeVisible();
    await expect.poll(queueReads).toBeGreaterThan(0);

    await page.getByTestId('tab-Overview').click();
    await overview(page)
      .getByRole('button', { name: /^People/ })
      .click();
    await expect(page.getByTestId('page-people')).toBeVisible();
  });

  test('a decision from "Latest requests" reloads it with one pending fewer', async ({ page }) => {
    await signInAs(page, MANAGER);
    await expect(pendingCell(page)).toBeVisible();
    // The count is read from the page instead of being fixed in the test, so only the difference
    // of one matters.
    const before = await pendingShown(page);
    await overview(page).getByText('Latest requests').scrollIntoViewIfNeeded();
    // Several buttons may contain "Pending"; the last in page order is taken, after scrolling to
    // "Latest requests".
    const pendingRow = overview(page)
      .getByRole('button')
      .filter({ hasText: /Pending/ })
      .last();
    await pendingRow.click();
    const detail = page.getByTestId('page-approval-detail');
    await detail.getByTestId('approve').click();
    await page
      .getByRole('dialog', { name: 'Approve leave?' })
      .getByRole('button', { name: 'Approve' })
      .click();
    await expect(page.getByTestId('page-approval-detail')).toHaveCount(0);
    // The figure changes only once the overview has loaded again, so it is read repeatedly until
    // it has dropped.
    await expect.poll(() => pendingShown(page)).toBe(before - 1);
  });

  test('Fleet & Assets: the Vehicles tile reloads on close, the checklist does not', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    await openFleetOverview(page);
    const fleet = top(page).getByTestId('page-fleet-overview');
    await expect(fleet.getByText('Vehicles needing attention')).toBeVisible();
    // The first load is over by now and is not counted, so the figures below are reloads alone.
    const reads = countReads(page, '/manage/fleet');

    await fleet
      .getByRole('button', { name: /^VEHICLES/i })
      .first()
      .click();
    await expect(top(page).getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-fleet-overview')).toBeVisible();
    // Coming back from the vehicles costs one read. The counter keeps running, so after the
    // checklist the expected total is still 1 and not 0.
    await expect.poll(reads).toBe(1);

    await fleet.getByRole('button', { name: /^Inspection checklist/ }).click();
    await expect(top(page).getByRole('heading', { name: 'Inspection checklist' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-fleet-overview')).toBeVisible();
    // Polling would pass at once, as the count is 1 already. The pause gives an unwanted second
    // read time to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(reads()).toBe(1);
  });

  test('the security card opens the security overview; "Inspectors" the register', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    await overview(page).getByTestId('security-card').click();
    await expect(top(page).getByRole('heading', { name: 'Security' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-overview')).toBeVisible();
    await overview(page)
      .getByRole('button', { name: /^Inspectors/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Inspectors' })).toBeVisible();
  });

  test('offline, the overview read before shows under the banner and the user stays', async ({
    page,
    context,
  }) => {
    await signInAs(page, MANAGER);
    await expect(pendingCell(page)).toBeVisible();
    // The page is not reloaded here; pulling down makes the open overview read again and fail,
    // with its earlier answer still stored.
    await context.setOffline(true);
    await pullToRefresh(page, overview(page));
    await expect(overview(page).getByText(/^Offline — showing data from /)).toBeVisible();
    await expect(pendingCell(page)).toBeVisible();
    await expect(page.getByTestId('tab-Overview')).toBeVisible();
  });

  test('a fresh answer without manage switches the home to the employee tabs once', async ({
    page,
  }) => {
    await signInAs(page, MANAGER);
    await expect(pendingCell(page)).toBeVisible();
    // The right is withdrawn on the server while the page still shows the manager's tabs. The app
    // can learn of it only from its next answer.
    const taken = await page.request.post(`${CONTROL_BASE}/overview/revoke-manage`);
    expect(taken.ok()).toBe(true);
    const reads = countReads(page, '/manage/overview');
    await pullToRefresh(page, overview(page));
    await expect(page.getByTestId('page-dashboard')).toBeVisible();
    await expect(page.getByTestId('tab-Overview')).toHaveCount(0);
    // Leaves time for a repeated read to show itself. A count of exactly 1 proves that the switch
    // does not set off another overview request.
    await page.waitForTimeout(500);
    expect(reads()).toBe(1);
  });
});
