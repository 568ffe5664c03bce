// npm run bench: the app's start-up, first-page bytes and a 5,000-row list, each beside a baseline
// (an empty React page built and served the same way). Runs are interleaved and medians reported;
// nothing here is asserted, the table says where a target is missed.
import type { Browser } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { freshContext, heapUsed, launchBrowser } from './browser';
import { buildAll } from './builds';
import type { ApprovalsBench } from './approvals/protocol';
import type { ListBench } from './list/protocol';
import { startServer, type BenchServer } from './servers';
import { appTarget, baselineTarget, coldStart, storedStarts, type Target } from './startup';
import { fleetRound, fleetRows } from './fleet';
import { peopleRegisterRound, peopleRegisterRows } from './people';
import { pumpRegisterRound, pumpRegisterRows } from './pumps';
import { cameraFileIn, launchCameraBrowser, scannerRound, scannerRows } from './scanner';
import { printTable, type Row } from './table';
import { Samples } from './stats';

/**
 * Seven is the floor: `BENCH_RUNS=12` gives 12 and `3` gives 7, while an unset, empty or
 * non-numeric value also ends at 7, NaN and 0 falling through `||`.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
/**
 * The rate goes into the sample names, and tableRows compares it with 4 to pick the rows that
 * carry a ratio target, so a change here needs one there.
 */
const RATES = [1, 4] as const;
const LIST_ROWS = 5000;
// A manager, whose home opens on the overview, and an employee, whose home opens on the dashboard.
const MANAGER_ID = 2;
const EMPLOYEE_ID = 1;
// Each round reads 60 frames per picture and rate: three give medians of 180.
const SCANNER_ROUNDS = 3;

/**
 * Each page sets just its own object, hence the optional fields: the runs wait for theirs to
 * appear before using `!` on it.
 */
declare global {
  interface Window {
    __benchList?: ListBench;
    __benchApprovals?: ApprovalsBench;
  }
}

/**
 * Returns the figures instead of recording them, so that main can check `shown` before any of them
 * becomes a sample.
 */
async function listRun(browser: Browser, server: BenchServer) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?rows=${LIST_ROWS}`);
    await page.waitForFunction(() => window.__benchList !== undefined);
    const firstRender = await page.evaluate(() => window.__benchList!.rendered);
    // The heap is read with the whole list held and shown, before any filtering.
    const heap = await heapUsed(page);
    const keystroke = await page.evaluate(() => window.__benchList!.filter('7'));
    const shown = await page.evaluate(() => window.__benchList!.shownRows());
    return { firstRender, keystroke, heap, shown };
  } finally {
    await context.close();
  }
}

/**
 * Same order as listRun: the first render is awaited, then the heap is read, and only then is a
 * key typed, so the heap figure is for the unfiltered queue.
 */
async function approvalsRun(browser: Browser, server: BenchServer) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/?rows=${LIST_ROWS}`);
    await page.waitForFunction(() => window.__benchApprovals !== undefined);
    const firstRender = await page.evaluate(() => window.__benchApprovals!.rendered);
    const heap = await heapUsed(page);
    const keystroke = await page.evaluate(() => window.__benchApprovals!.keystroke('w'));
    const shown = await page.evaluate(() => window.__benchApprovals!.shownRows());
    return { firstRender, keystroke, heap, shown };
  } finally {
    await context.close();
  }
}

/**
 * Sums the files compressed one by one, not as a single archive. The URLs are reduced to their
 * paths first, so `/a.js` and `/a.js?v=1` count once and are read as `a.js` under `dir`. A path
 * with no file there rejects and ends the run.
 */
async function gzipSize(dir: string, urls: readonly string[]): Promise<number> {
  const paths = [...new Set(urls.map((u) => new URL(u).pathname))];
  let total = 0;
  for (const path of paths) total += gzipSync(await readFile(join(dir, path)), { level: 9 }).length;
  return total;
}

/** The medians as table rows, each with the target it is held to. */
function tableRows(
  samples: Samples,
  appFiles: number,
  appBytes: number,
  baselineBytes: number,
): Row[] {
  // Every name passed to `median` here must match one that main's loop builds from the target's
  // name, the start and the rate, such as `stored-manager-2-4`.
  const rows: Row[] = [];
  // Spreading `false` adds no property, so the 1× row is shown without a target and only the 4×
  // row is held to a ratio.
  for (const rate of RATES) {
    rows.push({
      measure: `(a) cold start to the sign-in page, ${rate}× CPU`,
      app: samples.median(`cold-app-${rate}`),
      baseline: samples.median(`cold-baseline-${rate}`),
      unit: 'ms',
      ...(rate === 4 && { ratioAtMost: 1.2 }),
    });
  }
  // The first word is the target's name as it appears in the samples; the second is only for the
  // label. With two starts and two rates this makes eight rows, and both people are set beside the
  // same baseline samples.
  const stored = [
    ['manager', 'overview'],
    ['employee', 'dashboard'],
  ] as const;
  for (const [who, home] of stored) {
    for (const start of [2, 3] as const) {
      for (const rate of RATES) {
        rows.push({
          measure: `(b) stored session to the ${home}, ${start === 2 ? 'second' : 'third'} start, ${rate}× CPU`,
          app: samples.median(`stored-${who}-${start}-${rate}`),
          baseline: samples.median(`stored-baseline-${start}-${rate}`),
          unit: 'ms',
          ...(rate === 4 && { ratioAtMost: 1.5 }),
        });
      }
    }
  }
  rows.push({
    measure: `(c) JS + CSS before the first page, gzip (${appFiles} files)`,
    app: appBytes / 1024,
    baseline: baselineBytes / 1024,
    unit: 'KB',
    valueAtMost: 120,
  });
  rows.push({
    measure: `(d) ${LIST_ROWS.toLocaleString('en-GB')}-row list: first render, 1× CPU`,
    app: samples.median('list-first'),
    unit: 'ms',
    valueAtMost: 100,
  });
  rows.push({
    measure: '(d) one filter keystroke, 1× CPU',
    app: samples.median('list-key'),
    unit: 'ms',
    valueAtMost: 16,
  });
  // The baseline heap comes from the cold starts at 1×, not from listRun, and serves again in the
  // sign-in row below. Dividing by 2 ** 20 turns 20,971,520 into 20.
  rows.push({
    measure: '(d) JS heap with the list shown (baseline: its page)',
    app: samples.median('list-heap') / 2 ** 20,
    baseline: samples.median('heap-baseline') / 2 ** 20,
    unit: 'MB',
    valueBelow: 40,
  });
  rows.push({
    measure: `(d) approvals queue of ${LIST_ROWS.toLocaleString('en-GB')}: first render, 1× CPU`,
    app: samples.median('queue-first'),
    unit: 'ms',
    valueAtMost: 100,
  });
  rows.push({
    measure: '(d) one search keystroke in the queue, 1× CPU',
    app: samples.median('queue-key'),
    unit: 'ms',
    valueAtMost: 16,
  });
  rows.push({
    measure: '(d) JS heap with the queue shown',
    app: samples.median('queue-heap') / 2 ** 20,
    unit: 'MB',
    valueBelow: 40,
  });
  rows.push({
    measure: '    JS heap of the app at its sign-in page',
    app: samples.median('heap-app') / 2 ** 20,
    baseline: samples.median('heap-baseline') / 2 ** 20,
    unit: 'MB',
  });
  return rows;
}

/**
 * Runs in a fixed order: build, serve, the interleaved rounds, the scanner rounds in a browser of
 * their own, the byte sizes, then the table. An error at any step skips the table but still goes
 * through the cleanup.
 */
async function main(): Promise<void> {
  // Holds all the builds and later the camera file, so removing this one folder at the end clears
  // both.
  const outRoot = await mkdtemp(join(tmpdir(), 'kavlo-bench-'));
  // Declared outside the `try`, like the two browsers, so that the cleanup can reach whatever had
  // been opened when a step failed.
  const servers: BenchServer[] = [];
  let browser: Browser | undefined;
  let cameraBrowser: Browser | undefined;
  try {
    process.stdout.write(
      'Building the app, the app with test hooks, the baseline, the list, the pump and employee registers, the fleet, the queue and the scanner page…\n',
    );
    const builds = await buildAll(outRoot);
    // Promise.all answers in the order of its input, whichever server starts first, so the names
    // on the left must follow the list of builds position by position.
    const [releaseApp, withHooks, baselinePage, list, scanner, pumps, fleet, approvals, people] =
      await Promise.all(
        [
          builds.app,
          builds.appWithHooks,
          builds.baseline,
          builds.list,
          builds.scanner,
          builds.pumps,
          builds.fleet,
          builds.approvals,
          builds.people,
        ].map(startServer),
      );
    servers.push(
      releaseApp!,
      withHooks!,
      baselinePage!,
      list!,
      scanner!,
      pumps!,
      fleet!,
      approvals!,
      people!,
    );
    const app = appTarget(releaseApp!, MANAGER_ID);
    // The stored-session starts run on the build with hooks; everything else on the release build.
    const manager = appTarget(withHooks!, MANAGER_ID, 'manager');
    const employee = appTarget(withHooks!, EMPLOYEE_ID, 'employee');
    const baseline = baselineTarget(baselinePage!);
    browser = await launchBrowser();

    const samples = new Samples();
    // Filled once, by the first round's 1× cold starts, and read after the rounds to size the
    // files each page loaded.
    let appCode: string[] = [];
    let baselineCode: string[] = [];
    for (let round = 0; round < RUNS; round++) {
      process.stdout.write(`Round ${round + 1} of ${RUNS}\n`);
      // Alternating who goes first keeps a drift of the machine from favouring either side.
      const flip = round % 2 === 1;
      for (const rate of RATES) {
        // Round 0 runs the app first, round 1 the baseline, and so on in turn.
        for (const target of flip ? [baseline, app] : [app, baseline]) {
          const run = await coldStart(browser, target, rate);
          samples.add(`cold-${target.name}-${rate}`, run.ms);
          // Heaps are kept from the unthrottled run alone, so the median doesn't mix the two
          // rates.
          if (rate === 1 && run.heap !== undefined) samples.add(`heap-${target.name}`, run.heap);
          if (round === 0 && rate === 1) {
            if (target === app) appCode = run.code;
            else baselineCode = run.code;
          }
        }
        // Built anew for each rate because `reverse()` changes the array in place: a shared one
        // would be turned back at the second rate of an odd round.
        const starters: Target[] = [manager, employee, baseline];
        for (const target of flip ? starters.reverse() : starters) {
          const { second, third } = await storedStarts(browser, target, rate);
          samples.add(`stored-${target.name}-2-${rate}`, second);
          samples.add(`stored-${target.name}-3-${rate}`, third);
        }
      }
      const listed = await listRun(browser, list!);
      // Checked before the samples are added. The throw ends the whole benchmark, so no table is
      // printed from a filter that did nothing.
      if (listed.shown >= LIST_ROWS) {
        throw new Error(`The filter kept all ${listed.shown} rows: it measured nothing`);
      }
      samples.add('list-first', listed.firstRender);
      samples.add('list-key', listed.keystroke);
      samples.add('list-heap', listed.heap);
      const queue = await approvalsRun(browser, approvals!);
      // Only the rows on screen are in the page: a whole queue there would be no windowing.
      if (queue.shown === 0 || queue.shown >= LIST_ROWS) {
        throw new Error(`The queue showed ${queue.shown} rows: it measured nothing`);
      }
      samples.add('queue-first', queue.firstRender);
      samples.add('queue-key', queue.keystroke);
      samples.add('queue-heap', queue.heap);
      await pumpRegisterRound(browser, pumps!, samples);
      await fleetRound(browser, fleet!, samples);
      await peopleRegisterRound(browser, people!, samples);
    }

    // Closed before the camera browser starts, so the two don't compete for the machine during the
    // scanner's timings. Clearing the variable keeps the cleanup from closing it a second time.
    await browser.close();
    browser = undefined;
    const cameraFile = cameraFileIn(outRoot);
    cameraBrowser = await launchCameraBrowser(cameraFile);
    for (let round = 0; round < SCANNER_ROUNDS; round++) {
      process.stdout.write(`Scanner round ${round + 1} of ${SCANNER_ROUNDS}\n`);
      await scannerRound(cameraBrowser, scanner!, cameraFile, samples);
    }

    // Must come before the cleanup, which deletes the build folders these files are read from.
    const appBytes = await gzipSize(builds.app, appCode);
    const baselineBytes = await gzipSize(builds.baseline, baselineCode);
    printTable(
      [
        ...tableRows(samples, appCode.length, appBytes, baselineBytes),
        ...pumpRegisterRows(samples),
        ...fleetRows(samples),
        ...peopleRegisterRows(samples),
        ...scannerRows(samples),
      ],
      RUNS,
    );
  } finally {
    // `?.` covers a failure before either launch. The folder goes last, after the browsers and
    // servers are closed.
    await browser?.close();
    await cameraBrowser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await rm(outRoot, { recursive: true, force: true });
  }
}

// By the time either callback runs, main's `finally` has finished, so exiting here cuts off no
// cleanup. A failure exits with 1, which `npm run bench` reports; a missed target alone still
// exits with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
