// The employee register at 5,000 employees: the app's own screen over the double's records,
// through the fake transport (bench/people/): first render, a search keystroke, a chip change
// and the heap after them.
import type { Browser } from '@playwright/test';
import { freshContext, heapUsed } from './browser';
import type { PeopleBench } from './people/protocol';
import type { BenchServer } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

export const REGISTER_EMPLOYEES = 5000;

declare global {
  interface Window {
    __benchPeople?: PeopleBench;
  }
}

export async function peopleRegisterRound(
  browser: Browser,
  server: BenchServer,
  samples: Samples,
): Promise<void> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?employees=${REGISTER_EMPLOYEES}`);
    await page.waitForFunction(() => window.__benchPeople !== undefined);
    samples.add('people-first', await page.evaluate(() => window.__benchPeople!.rendered));
    const rows = await page.evaluate(() => window.__benchPeople!.rowsInPage());
    // Only the rows on screen are in the page: a whole register there would be no windowing.
    if (rows === 0 || rows >= REGISTER_EMPLOYEES) {
      throw new Error(`The register put ${rows} rows in the page: it measured nothing`);
    }
    samples.add('people-key', await page.evaluate(() => window.__benchPeople!.search('ka')));
    samples.add('people-chip', await page.evaluate(() => window.__benchPeople!.choose('Active')));
    samples.add('people-heap', await heapUsed(page));
  } finally {
    await context.close();
  }
}

export function peopleRegisterRows(samples: Samples): Row[] {
  const count = REGISTER_EMPLOYEES.toLocaleString('en-GB');
  return [
    {
      measure: `(f) employee register of ${count}: answer read and first render, 1× CPU`,
      app: samples.median('people-first'),
      unit: 'ms',
      valueAtMost: 100,
    },
    {
      measure: '(f) one search keystroke in the employee register, 1× CPU',
      app: samples.median('people-key'),
      unit: 'ms',
      valueAtMost: 16,
    },
    {
      measure: '(f) one chip change in the employee register, 1× CPU',
      app: samples.median('people-chip'),
      unit: 'ms',
      valueAtMost: 16,
    },
    {
      measure: '(f) JS heap after the search and the chip',
      app: samples.median('people-heap') / 2 ** 20,
      unit: 'MB',
      valueBelow: 40,
    },
  ];
}
