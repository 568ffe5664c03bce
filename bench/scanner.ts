/*
 * Times a scanner page in a Chromium whose fake camera plays a picture from a file. The browser is
 * launched with that file's path, and each round then changes the picture by rewriting the same
 * file before it opens a page, so launch and rounds must be given one path. Times gather in the
 * shared samples under names made of the measure, the picture and the CPU rate; the table rows are
 * built from their medians and have to use the same names.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';
import journeys from '../playwright.config';
import { fakeCameraArgs, writeCameraFile } from '../e2e/cameraFrame';
import { throttle } from './browser';
import type { ScannerBench } from './scanner/protocol';
import type { BenchServer } from './servers';
import type { Samples } from './stats';
import type { Row } from './table';

const FRAMES = 60;
const LABEL = 'RZP-0007';

declare global {
  interface Window {
    __benchScanner?: ScannerBench;
  }
}

/** The journeys' browser on Chromium's fake camera, which shows the file's one frame in a loop. */
export function launchCameraBrowser(cameraFile: string): Promise<Browser> {
  writeCameraFile(cameraFile, null);
  const options = journeys.use?.launchOptions ?? {};
  // The config's own arguments are kept and the camera's appended, since `args` after the spread
  // replaces the whole list. `headless` likewise overrides the config.
  return chromium.launch({
    ...options,
    headless: true,
    args: [...(options.args ?? []), ...fakeCameraArgs(cameraFile)],
  });
}

export const cameraFileIn = (dir: string): string => join(dir, 'camera.y4m');

/**
 * Granting the camera to the context avoids a permission prompt nobody could answer. The context
 * is reached again through the page, and the caller closes it.
 */
async function openPage(browser: Browser, server: BenchServer): Promise<Page> {
  const context = await browser.newContext({
    viewport: journeys.use?.viewport ?? { width: 390, height: 844 },
    permissions: ['camera'],
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__benchScanner !== undefined);
  await page.evaluate(() => window.__benchScanner!.startCamera());
  return page;
}

/**
 * One round: at each CPU rate, a fresh page per camera picture (a code, a blank page); with the
 * code also the decoder's first use and, at 1×, the start of the scanner to its first read.
 */
export async function scannerRound(
  browser: Browser,
  server: BenchServer,
  cameraFile: string,
  samples: Samples,
): Promise<void> {
  for (const rate of [1, 4]) {
    for (const code of [true, false]) {
      // The camera opens its file at every start: the next page sees this picture.
      writeCameraFile(cameraFile, code ? LABEL : null);
      const page = await openPage(browser, server);
      try {
        // Throttled only now, so loading the page and starting the camera run at full speed and
        // just the measures below are slowed.
        await throttle(page, rate);
        if (code) {
          // Asked before `frames`, whose decoding would otherwise be the first use.
          const first = await page.evaluate(() => window.__benchScanner!.firstUse());
          samples.add(`scan-prepare-${rate}`, first.prepareMs);
          samples.add(`scan-first-${rate}`, first.firstDecodeMs);
        }
        const run = await page.evaluate((n) => window.__benchScanner!.frames(n), FRAMES);
        // Exact on both pictures: 60 of 60 with the code, 0 on the blank page. A single miss or
        // false find stops the run before its frame times are added.
        if (run.found !== (code ? FRAMES : 0)) {
          throw new Error(`The scanner found a code in ${run.found} of ${FRAMES} frames`);
        }
        for (const ms of run.ms) samples.add(`scan-frame-${code ? 'code' : 'blank'}-${rate}`, ms);
        if (code && rate === 1) {
          // The camera is already running from openPage; it's stopped so that the timed start
          // includes opening it again.
          await page.evaluate(() => window.__benchScanner!.stopCamera());
          samples.add(
            'scan-start',
            await page.evaluate(() => window.__benchScanner!.startToFirstRead()),
          );
        }
      } finally {
        await page.context().close();
      }
    }
  }
}

export function scannerRows(samples: Samples): Row[] {
  const rows: Row[] = [];
  for (const rate of [1, 4]) {
    for (const code of [true, false]) {
      // Of these four rows only the one with a code at 1× carries a target.
      rows.push({
        measure: `(e) 1280×720 frame drawn + decoded, ${code ? 'with a code' : 'no code'}, ${rate}× CPU`,
        app: samples.median(`scan-frame-${code ? 'code' : 'blank'}-${rate}`),
        unit: 'ms',
        ...(code && rate === 1 && { valueAtMost: 12 }),
      });
    }
  }
  // Recorded on the code pages only, so each round adds one sample per rate, against 60 for the
  // frames.
  for (const rate of [1, 4]) {
    rows.push({
      measure: `(e) first use: decoder ready, ${rate}× CPU`,
      app: samples.median(`scan-prepare-${rate}`),
      unit: 'ms',
    });
    rows.push({
      measure: `(e) first use: first decode, ${rate}× CPU`,
      app: samples.median(`scan-first-${rate}`),
      unit: 'ms',
    });
  }
  rows.push({
    measure: '(e) scanner start to first read (camera off, decoder loaded), 1× CPU',
    app: samples.median('scan-start'),
    unit: 'ms',
  });
  return rows;
}
