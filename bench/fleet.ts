// The trips page at 5,000 trips (the app's own screen over a fake transport, bench/fleet/): first
// render, the heap and the rows drawn; the inspections page at 5,000 inspections: first render, a
// chip change and the heap; the vehicle register at 5,000 vehicles: first render, a search keystroke
// and the heap; and a 12-megapixel photo through the camera layer.
import type { Browser } from '@playwright/test';
import { freshContext, heapUsed } from './browser';
import type { FleetBench } from './fleet/protocol';
import type { BenchServer } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

/**
 * One count serves the three screens: each round sends it under its own query name, and
 * `fleetRows` prints it in the labels, so changing it here keeps load and report in step.
 */
const TRIPS = 5000;
/** A 12-megapixel camera photo. */
const PHOTO = { width: 4000, height: 3000 };

/**
 * Optional because the property is missing until the page's module has run. Each round waits for
 * it first, and that wait is what justifies the `!` in the later calls.
 */
declare global {
  interface Window {
    __benchFleet?: FleetBench;
  }
}

/**
 * Adds one sample of each fleet measure per call. The trips context is closed before the other two
 * rounds start, so the pages never compete for the processor or share a cache. A throw in the
 * trips part still closes its context but skips the other rounds.
 */
export async function fleetRound(
  browser: Browser,
  server: BenchServer,
  samples: Samples,
): Promise<void> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    // Without a `screen` parameter the page falls back to the trips screen.
    await page.goto(`${server.origin}/?trips=${TRIPS}`);
    await page.waitForFunction(() => window.__benchFleet !== undefined);
    // `evaluate` awaits the promise the page returns, so the steps below start with the rows
    // already laid out.
    samples.add('trips-first', await page.evaluate(() => window.__benchFleet!.rendered));
    // Read before the photo step, so nothing that step leaves behind enters the figure for the
    // list.
    samples.add('trips-heap', await heapUsed(page));
    samples.add('trips-drawn', await page.evaluate(() => window.__benchFleet!.drawnRows()));
    // The size travels as an argument because the function is serialised and run in the page,
    // where this module's constants do not exist.
    const photo = await page.evaluate(
      ({ width, height }) => window.__benchFleet!.photo(width, height),
      PHOTO,
    );
    // Shows that the 4000 px picture really was scaled down; a time for any other work would be
    // meaningless under this name.
    if (photo.width !== 1600) throw new Error(`The photo came out ${photo.width} px wide`);
    samples.add('photo', photo.ms);
  } finally {
    await context.close();
  }
  await inspectionsRound(browser, server, samples);
  await vehiclesRound(browser, server, samples);
}

/**
 * The inspections counterpart of the trips part, in a context of its own. The heap is read before
 * the chip is pressed, so it describes the unfiltered list.
 */
async function inspectionsRound(browser: Browser, server: BenchServer, samples: Samples) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?screen=inspections&inspections=${TRIPS}`);
    await page.waitForFunction(() => window.__benchFleet !== undefined);
    samples.add('inspections-first', await page.evaluate(() => window.__benchFleet!.rendered));
    samples.add('inspections-heap', await heapUsed(page));
    // `choose` finds the button by the start of its text, so renaming that chip in the app makes
    // this throw instead of timing something else.
    samples.add(
      'inspections-chip',
      await page.evaluate(() => window.__benchFleet!.choose('Issues')),
    );
  } finally {
    await context.close();
  }
}

/**
 * The register counterpart, again with the heap read before the interaction.
 */
async function vehiclesRound(browser: Browser, server: BenchServer, samples: Samples) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?screen=vehicles&vehicles=${TRIPS}`);
    await page.waitForFunction(() => window.__benchFleet !== undefined);
    samples.add('vehicles-first', await page.evaluate(() => window.__benchFleet!.rendered));
    samples.add('vehicles-heap', await heapUsed(page));
    // `search` waits for a different first row, so the text must not fit the vehicle on top. The
    // fake plates run KDA, KDB, KDC and so on through 23 letters, which gives 218 KDB plates among
    // 5,000.
    samples.add('vehicles-key', await page.evaluate(() => window.__benchFleet!.search('kdb')));
  } finally {
    await context.close();
  }
}

/**
 * Turns the collected samples into report rows, so it belongs after the rounds. The names are
 * plain strings and must match those the rounds add under.
 */
export function fleetRows(samples: Samples): Row[] {
  // The fixed locale prints 5,000 whatever the machine's own settings are.
  const count = TRIPS.toLocaleString('en-GB');
  // Heap samples are in bytes and divided by 2 ** 20 to fit their limit: 41,943,040 bytes come out
  // as 40.
  return [
    {
      measure: `(e) trips page over ${count} trips: first render, 1× CPU`,
      app: samples.median('trips-first'),
      unit: 'ms',
      valueAtMost: 100,
    },
    {
      measure: '(e) JS heap with the trips shown',
      app: samples.median('trips-heap') / 2 ** 20,
      unit: 'MB',
      valueAtMost: 40,
    },
    {
      measure: `(e) trip rows drawn of ${count} (those on screen)`,
      app: samples.median('trips-drawn'),
      unit: 'rows',
      valueAtMost: 40,
    },
    {
      measure: `(e) inspections page over ${count}: first render, 1× CPU`,
      app: samples.median('inspections-first'),
      unit: 'ms',
      valueAtMost: 100,
    },
    {
      measure: '(e) inspections page: a chip change, 1× CPU',
      app: samples.median('inspections-chip'),
      unit: 'ms',
      valueAtMost: 16,
    },
    {
      measure: '(e) JS heap with the inspections shown',
      app: samples.median('inspections-heap') / 2 ** 20,
      unit: 'MB',
      valueAtMost: 40,
    },
    {
      measure: `(e) vehicle register over ${count}: first render, 1× CPU`,
      app: samples.median('vehicles-first'),
      unit: 'ms',
      valueAtMost: 100,
    },
    {
      measure: '(e) vehicle register: a search keystroke, 1× CPU',
      app: samples.median('vehicles-key'),
      unit: 'ms',
      valueAtMost: 16,
    },
    {
      measure: '(e) JS heap with the vehicles shown',
      app: samples.median('vehicles-heap') / 2 ** 20,
      unit: 'MB',
      valueAtMost: 40,
    },
    {
      measure: '(f) 12-megapixel photo scaled to 1600 px and re-encoded, 1× CPU',
      app: samples.median('photo'),
      unit: 'ms',
      valueAtMost: 400,
    },
  ];
}
