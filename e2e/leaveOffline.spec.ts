/*
 * Checks what the leave pages show after a reload without network. Each test signs in online,
 * waits until the browser holds what the reload needs, goes offline and reloads. The employee has
 * opened the Leave tab beforehand and so sees stored data; the manager has opened just the Account
 * tab, so the leave pages have nothing to fall back on.
 */
import { expect, test } from './fixtures';
import { cachedKeys, EMPLOYEE, MANAGER, shellKept, signInAs } from './session';
import { responseCacheKey } from '../src/api/responseCache';

test.describe('leave offline', () => {
  test('My leave read before shows its stored copy under the offline banner', async ({
    page,
    context,
  }) => {
    await signInAs(page, EMPLOYEE);
    await page.getByTestId('tab-Leave').click();
    const leave = page.getByTestId('page-leave');
    await expect(leave.getByRole('button', { name: 'All 12' })).toBeVisible();
    // The list can be on screen before its responses are stored, so the keys are polled.
    // arrayContaining lets other cached paths be present too.
    await expect
      .poll(() => cachedKeys(page))
      .toEqual(expect.arrayContaining(['/leave_types', '/leave_requests'].map(responseCacheKey)));
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('tab-Leave').click();
    const offline = page.getByTestId('page-leave');
    await expect(
      offline.getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/),
    ).toBeVisible();
    await expect(offline.getByRole('button', { name: 'All 12' })).toBeVisible();
  });

  test('team leave and the approvals queue show the offline error', async ({ page, context }) => {
    await signInAs(page, MANAGER);
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-name')).toBeVisible();
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('tab-Leave').click();
    await expect(
      page.getByTestId('page-queue').locator('[data-error-kind="offline"]'),
    ).toBeVisible();

    await page.getByTestId('tab-Account').click();
    await page.getByText('Team leave (PMPs)').click();
    await expect(
      page.getByTestId('page-team-leave').locator('[data-error-kind="offline"]'),
    ).toBeVisible();
  });
});
