/*
 * Follows the dashboard from sign-in through its tiles, a leave request, the approvals banner, a
 * change of rights and a loss of connection. The page is driven as a user would drive it, while
 * requests are watched on the side to learn what the double answered or how often the dashboard
 * was read. Rights are changed through the double's control address, so the page finds out at its
 * next read.
 */
import type { Page, Request } from '@playwright/test';
import { CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { chooseType, comingWeekday, pickDates } from './leaveSupport';
import { signInAs } from './session';

const PMP = 'daudi@example.com';
const LINE_MANAGER = 'joseph@example.com';
/**
 * Must be the id of the user behind PMP: sign-in goes by address, the capability grant by id.
 */
const PMP_ID = 20;

const dashboard = (page: Page) => page.getByTestId('page-dashboard');
/**
 * Takes the part of each label before the comma, in page order: "Documents, 2 missing" gives
 * "Documents". evaluateAll does not wait for elements, so the dashboard has to be on screen before
 * this is called.
 */
const tiles = (page: Page) =>
  dashboard(page)
    .locator('button[aria-label]')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('aria-label') ?? '').split(',')[0]));

/**
 * Compares the path without its query, so a read with parameters counts too.
 */
const isDashboardRead = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/dashboard');

test.describe('the employee dashboard', () => {
  test('a PMP who drives: the annual ring, the tiles in order, each opening its screen', async ({
    page,
  }) => {
    // The wait is set up before signing in, because the read goes out during the sign-in and its
    // answer could be missed afterwards.
    const answered = page.waitForResponse((r) => isDashboardRead(r.request()));
    await signInAs(page, PMP);
    const body = (await (await answered).json()) as {
      documents: { missing_mandatory: number; expiring_soon: number };
    };
    const home = dashboard(page);
    await expect(home.getByText('Annual leave left')).toBeVisible();
    await expect(home.getByText('of 21')).toBeVisible();
    expect(await tiles(page)).toEqual(['My pump', 'Trips', 'Fuel', 'Documents', 'My KPIs']);
    // The badge adds both counts while the label names the missing ones: 2 missing and 1 expiring
    // would give a badge of 3 beside "2 missing".
    const badge = body.documents.missing_mandatory + body.documents.expiring_soon;
    await expect(home.getByRole('button', { name: /^Documents, 2 missing$/ })).toContainText(
      String(badge),
    );

    for (const tile of ['My pump', 'Trips', 'Fuel']) {
      // The caret and the comma tie the match to the tile's whole title at the start of its label.
      await home.getByRole('button', { name: new RegExp(`^${tile},`) }).click();
      await expect(page.getByRole('heading', { name: tile, exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await home.getByRole('button', { name: /^Documents,/ }).click();
    await expect(page.getByText('HR still needs these from you')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await home.getByRole('button', { name: /^My KPIs,/ }).click();
    await expect(page.getByRole('heading', { name: 'My KPIs' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  test('"Request leave" submits and every tab reloads: My leave shows it, Pending rises', async ({
    page,
  }) => {
    await signInAs(page, PMP);
    const home = dashboard(page);
    // A locator looks the element up again at each use, so the same constant reads the count
    // before and after the request.
    const pending = home.getByRole('button', { name: /PENDING/ });
    // Starting from 0 ties the later 1 to the request made here.
    await expect(pending).toContainText('0');
    await home.getByTestId('quick-request-leave').click();
    await chooseType(page, 'Annual Leave');
    await pickDates(page, comingWeekday(2));
    await page.getByTestId('reason').fill('Family visit');
    await page.getByTestId('submit-request').click();
    await expect(
      page.getByText('Leave request submitted. Management has been notified.'),
    ).toBeVisible();
    // The test does not navigate: submitting has to lead back to the dashboard by itself.
    await expect(home).toBeVisible();
    await expect(pending).toContainText('1');
    await expect(home.getByText('Coming up', { exact: false })).toBeVisible();
    await page.getByTestId('tab-Leave').click();
    await expect(page.getByTestId('page-leave').locator('[data-testid^="leave-row-"]')).toHaveCount(
      1,
    );
  });

  test("a line manager's approvals banner opens the queue", async ({ page }) => {
    await signInAs(page, LINE_MANAGER);
    const banner = dashboard(page).getByRole('button', {
      name: /leave requests awaiting your decision/,
    });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page.getByTestId('page-queue')).toBeVisible();
  });

  test("a granted manage flag turns the home into the manager's after a pull, with one read", async ({
    page,
  }) => {
    await signInAs(page, PMP);
    await expect(dashboard(page).getByText('Annual leave left')).toBeVisible();
    // Counting begins once the first dashboard is shown, so the read made at sign-in is left out.
    const reads: Request[] = [];
    page.on('request', (r) => {
      if (isDashboardRead(r)) reads.push(r);
    });
    // The page's request context carries the test's scope header, so the grant reaches this test's
    // copy of the user.
    const granted = await page.request.post(`${CONTROL_BASE}/users/${PMP_ID}/capabilities`, {
      data: { manage: true },
    });
    expect(granted.ok()).toBe(true);
    await pullToRefresh(page, dashboard(page));
    await expect(page.getByTestId('page-overview')).toBeVisible();
    const tabs = page.getByRole('navigation', { name: 'Home' }).getByRole('button');
    await expect(tabs.first()).toHaveAttribute('data-testid', 'tab-Overview');
    // A second read would come late, and toHaveLength does not retry, so the test leaves it half a
    // second to show up.
    await page.waitForTimeout(500);
    expect(reads).toHaveLength(1);
  });

  test('offline, the dashboard read before shows under the banner and the user stays', async ({
    page,
    context,
  }) => {
    await signInAs(page, PMP);
    await expect(dashboard(page).getByText('Annual leave left')).toBeVisible();
    // The connection goes after a dashboard has been shown, as the offline view needs an earlier
    // read to fall back on.
    await context.setOffline(true);
    await pullToRefresh(page, dashboard(page));
    await expect(dashboard(page).getByText(/^Offline — showing data from /)).toBeVisible();
    await expect(dashboard(page).getByText('Annual leave left')).toBeVisible();
    await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  });
});
