import { expect, type Page } from '@playwright/test';

/** The page on top of the stack: covered pages stay mounted, inert. */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** From the manager's overview, opens Fleet & Assets through its "Fleet" tile. */
export async function openFleetOverview(page: Page): Promise<void> {
  await expect(page.getByTestId('page-overview')).toBeVisible();
  await page
    .getByTestId('page-overview')
    .getByRole('button', { name: /^Fleet\b/ })
    .click();
  await expect(topPage(page).getByTestId('page-fleet-overview')).toBeVisible();
}

/**
 * Opens a register from Fleet & Assets: a figure tile ("Vehicles", "Equipment", "Checks",
 * "Riduzi Pumps") or the "Inspection checklist" row.
 */
export async function openFromFleetOverview(page: Page, entry: string): Promise<void> {
  await openFleetOverview(page);
  await topPage(page)
    .getByTestId('page-fleet-overview')
    .getByRole('button', { name: new RegExp(`^${entry}`, 'i') })
    .first()
    .click();
}
