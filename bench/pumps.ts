// The pump register at 5,000 pumps: the app's own screen over the double's store, through the
// fake transport (bench/pumps/), first render, one search keystroke and the heap after it.
import type { Browser } from '@playwright/test';
import { freshContext, heapUsed } from './browser';
import type { PumpsBench } from './pumps/protocol';
import type { BenchServer } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

/**
 * Shared by the page's `pumps` query, the check after the search and the table's label, so all
 * three change together.
 */
export const REGISTER_PUMPS = 5000;
/** One keystroke's worth of search that leaves about a hundred pumps. */
const SEARCH = 'rzp-12';

declare global {
  interface Window {
    __benchPumps?: PumpsBench;
  }
}

/**
 * Leaves one sample each under `pumps-first`, `pumps-key` and `pumps-heap`, the names
 * pumpRegisterRows takes its medians from.
 */
export async function pumpRegisterRound(
  browser: Browser,
  server: BenchServer,
  samples: Samples,
): Promise<void> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?pumps=${REGISTER_PUMPS}`);
    // The page sets this object before it renders, so its presence alone doesn't mean rows are up.
    // Awaiting `rendered` next does, and a search sent earlier would throw for want of the input.
    await page.waitForFunction(() => window.__benchPumps !== undefined);
    samples.add('pumps-first', await page.evaluate(() => window.__benchPumps!.rendered));
    const keystroke = await page.evaluate((text) => window.__benchPumps!.search(text), SEARCH);
    const shown = await page.evaluate(() => window.__benchPumps!.shownRows());
    // shownRows filters the whole answer by the field's current text, so a count of 5000 means the
    // text narrowed nothing and the keystroke's time is worthless.
    if (shown >= REGISTER_PUMPS) {
      throw new Error(`The search kept all ${shown} pumps: it measured nothing`);
    }
    samples.add('pumps-key', keystroke);
    samples.add('pumps-heap', await heapUsed(page));
  } finally {
    await context.close();
  }
}

export function pumpRegisterRows(samples: Samples): Row[] {
  const count = REGISTER_PUMPS.toLocaleString('en-GB');
  return [
    {
      measure: `(e) pump register of ${count}: answer read and first render, 1× CPU`,
      app: samples.median('pumps-first'),
      unit: 'ms',
      valueAtMost: 100,
    },
    {
      measure: '(e) one search keystroke in the register, 1× CPU',
      app: samples.median('pumps-key'),
      unit: 'ms',
      valueAtMost: 16,
    },
    {
      measure: '(e) JS heap after the search',
      app: samples.median('pumps-heap') / 2 ** 20,
      unit: 'MB',
      valueBelow: 40,
    },
  ];
}
