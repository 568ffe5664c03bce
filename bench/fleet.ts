// The trips and refuels pages at 5,000 records each (the app's own screens over a fake transport,
// bench/fleet/): first render, the heap and the rows drawn; and a 12-megapixel photo through the
// camera layer.
import type { Browser, Page } from '@playwright/test';
import { freshContext, heapUsed } from './browser';
import type { FleetBench } from './fleet/protocol';
import type { BenchServer } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

const RECORDS = 5000;
/** A 12-megapixel camera photo. */
const PHOTO = { width: 4000, height: 3000 };

/** The screens the fleet page can show, by the query key that picks them. */
const SCREENS = [
  { key: 'trips', page: 'trips page', rows: 'trip rows' },
  { key: 'refuels', page: 'refuels page', rows: 'refuel rows' },
] as const;

declare global {
  interface Window {
    __benchFleet?: FleetBench;
  }
}

async function screenRound(
  browser: Browser,
  server: BenchServer,
  samples: Samples,
  key: string,
  more?: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?${key}=${RECORDS}`);
    await page.waitForFunction(() => window.__benchFleet !== undefined);
    samples.add(`${key}-first`, await page.evaluate(() => window.__benchFleet!.rendered));
    samples.add(`${key}-heap`, await heapUsed(page));
    samples.add(`${key}-drawn`, await page.evaluate(() => window.__benchFleet!.drawnRows()));
    await more?.(page);
  } finally {
    await context.close();
  }
}

export async function fleetRound(
  browser: Browser,
  server: BenchServer,
  samples: Samples,
): Promise<void> {
  await screenRound(browser, server, samples, 'trips', async (page) => {
    const photo = await page.evaluate(
      ({ width, height }) => window.__benchFleet!.photo(width, height),
      PHOTO,
    );
    if (photo.width !== 1600) throw new Error(`The photo came out ${photo.width} px wide`);
    samples.add('photo', photo.ms);
  });
  await screenRound(browser, server, samples, 'refuels');
}

export function fleetRows(samples: Samples): Row[] {
  const count = RECORDS.toLocaleString('en-GB');
  return [
    ...SCREENS.flatMap(({ key, page, rows }): Row[] => [
      {
        measure: `(e) ${page} over ${count} ${key}: first render, 1× CPU`,
        app: samples.median(`${key}-first`),
        unit: 'ms',
        valueAtMost: 100,
      },
      {
        measure: `(e) JS heap with the ${key} shown`,
        app: samples.median(`${key}-heap`) / 2 ** 20,
        unit: 'MB',
        valueAtMost: 40,
      },
      {
        measure: `(e) ${rows} drawn of ${count} (those on screen)`,
        app: samples.median(`${key}-drawn`),
        unit: 'rows',
        valueAtMost: 40,
      },
    ]),
    {
      measure: '(f) 12-megapixel photo scaled to 1600 px and re-encoded, 1× CPU',
      app: samples.median('photo'),
      unit: 'ms',
      valueAtMost: 400,
    },
  ];
}
