import type { Locator, Page } from '@playwright/test';

/** A finger drawn down the list, far enough to refresh it. */
export async function pullToRefresh(page: Page, within: Locator): Promise<void> {
  const box = await within.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 160;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
