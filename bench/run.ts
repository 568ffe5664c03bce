// npm run bench: the app's start-up, first-page bytes and a 5,000-row list, each beside a baseline
// (an empty React page built and served the same way). Runs are interleaved and medians reported;
// nothing here is asserted, the table says where a target is missed.
import type { Browser, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { seedData } from '../dev/api-double/fixtures';
import { userJson } from '../dev/api-double/routes/auth';
import {
  codeLoadedBy,
  freshContext,
  heapUsed,
  launchBrowser,
  measuredGoto,
  measuredReload,
  seenAfter,
  throttle,
  watchFor,
} from './browser';
import { storeWrite } from '../e2e/testHooks';
import { buildAll } from './builds';
import type { ApprovalsBench } from './approvals/protocol';
import type { ListBench } from './list/protocol';
import { startServer, type BenchServer } from './servers';
import { fleetRound, fleetRows } from './fleet';
import { peopleRegisterRound, peopleRegisterRows } from './people';
import { pumpRegisterRound, pumpRegisterRows } from './pumps';
import { cameraFileIn, launchCameraBrowser, scannerRound, scannerRows } from './scanner';
import { printTable, type Row } from './table';
import { Samples } from './stats';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const RATES = [1, 4] as const;
const LIST_ROWS = 5000;
const BENCH_USER_ID = 2;
// Each round reads 60 frames per picture and rate: three give medians of 180.
const SCANNER_ROUNDS = 3;

interface Target {
  name: 'app' | 'baseline';
  server: BenchServer;
  /** The view whose first frame ends the measure. */
  firstPage: string;
  /** The page shown after a start with a stored session. */
  storedPage: string;
  /** Makes the next start one with a stored session. */
  prepareStored(page: Page): Promise<void>;
}

async function coldStart(browser: Browser, target: Target, rate: number) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await watchFor(page, target.firstPage);
    await throttle(page, rate);
    await measuredGoto(page, `${target.server.origin}/`);
    const ms = await seenAfter(page);
    // What follows reads the page as the first start left it, once it has loaded.
    await page.waitForLoadState('load');
    const code = await codeLoadedBy(page, ms);
    const heap = rate === 1 ? await heapUsed(page) : undefined;
    return { ms, code, heap };
  } finally {
    await context.close();
  }
}

async function storedStart(browser: Browser, target: Target, rate: number): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await watchFor(page, target.storedPage);
    await page.goto(`${target.server.origin}/`);
    await target.prepareStored(page);
    await throttle(page, rate);
    await measuredReload(page);
    return await seenAfter(page);
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __benchList?: ListBench;
    __benchApprovals?: ApprovalsBench;
  }
}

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

async function gzipSize(dir: string, urls: readonly string[]): Promise<number> {
  const paths = [...new Set(urls.map((u) => new URL(u).pathname))];
  let total = 0;
  for (const path of paths) total += gzipSync(await readFile(join(dir, path)), { level: 9 }).length;
  return total;
}

function appTargets(app: BenchServer, withHooks: BenchServer, baseline: BenchServer) {
  const user = seedData().users.find((u) => u.id === BENCH_USER_ID);
  if (!user) throw new Error(`The double has no user ${BENCH_USER_ID}`);
  const token = randomBytes(24).toString('base64url');
  // A real session at the double, so that the home page's reads are answered, not refused.
  withHooks.double.state.scope().data.sessions.set(token, {
    userId: user.id,
    deviceName: 'bench',
    platform: 'android',
  });
  const userCopy = JSON.stringify(userJson(user));

  const appTarget: Target = {
    name: 'app',
    server: app,
    firstPage: 'page-sign-in',
    storedPage: 'page-home',
    prepareStored: async (page) => {
      await page.getByTestId('page-sign-in').waitFor();
      await storeWrite(page, 'kavlo_zup_token', token);
      await storeWrite(page, 'kavlo_zup_user', userCopy);
      // A returning user's phone has the shell installed: let the worker finish first.
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker?.ready,
          new Promise((done) => setTimeout(done, 10_000)),
        ]),
      );
    },
  };
  // The stored-session start runs on the build with hooks; everything else on the release build.
  const storedApp: Target = { ...appTarget, server: withHooks };
  const baselineTarget: Target = {
    name: 'baseline',
    server: baseline,
    firstPage: 'baseline-page',
    storedPage: 'baseline-page',
    prepareStored: async (page) => {
      await page.getByTestId('baseline-page').waitFor({ state: 'attached' });
    },
  };
  return { appTarget, storedApp, baselineTarget };
}

/** The medians as table rows, each with the target it is held to. */
function tableRows(
  samples: Samples,
  appFiles: number,
  appBytes: number,
  baselineBytes: number,
): Row[] {
  const rows: Row[] = [];
  for (const rate of RATES) {
    rows.push({
      measure: `(a) cold start to the sign-in page, ${rate}× CPU`,
      app: samples.median(`cold-app-${rate}`),
      baseline: samples.median(`cold-baseline-${rate}`),
      unit: 'ms',
      ...(rate === 4 && { ratioAtMost: 1.5 }),
    });
  }
  for (const rate of RATES) {
    rows.push({
      measure: `(b) stored session to the home page, ${rate}× CPU`,
      app: samples.median(`stored-app-${rate}`),
      baseline: samples.median(`stored-baseline-${rate}`),
      unit: 'ms',
      ...(rate === 4 && { ratioAtMost: 2 }),
    });
  }
  rows.push({
    measure: `(c) JS + CSS before the first page, gzip (${appFiles} files)`,
    app: appBytes / 1024,
    baseline: baselineBytes / 1024,
    unit: 'KB',
    valueAtMost: 150,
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

async function main(): Promise<void> {
  const outRoot = await mkdtemp(join(tmpdir(), 'kavlo-bench-'));
  const servers: BenchServer[] = [];
  let browser: Browser | undefined;
  let cameraBrowser: Browser | undefined;
  try {
    process.stdout.write(
      'Building the app, the app with test hooks, the baseline, the list, the pump and employee registers, the fleet, the queue and the scanner page…\n',
    );
    const builds = await buildAll(outRoot);
    const [app, withHooks, baseline, list, scanner, pumps, fleet, approvals, people] =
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
    servers.push(app!, withHooks!, baseline!, list!, scanner!, pumps!, fleet!, approvals!, people!);
    const { appTarget, storedApp, baselineTarget } = appTargets(app!, withHooks!, baseline!);
    browser = await launchBrowser();

    const samples = new Samples();
    let appCode: string[] = [];
    let baselineCode: string[] = [];
    for (let round = 0; round < RUNS; round++) {
      process.stdout.write(`Round ${round + 1} of ${RUNS}\n`);
      // Alternating who goes first keeps a drift of the machine from favouring either side.
      const flip = round % 2 === 1;
      for (const rate of RATES) {
        for (const target of flip ? [baselineTarget, appTarget] : [appTarget, baselineTarget]) {
          const run = await coldStart(browser, target, rate);
          samples.add(`cold-${target.name}-${rate}`, run.ms);
          if (rate === 1 && run.heap !== undefined) samples.add(`heap-${target.name}`, run.heap);
          if (round === 0 && rate === 1) {
            if (target.name === 'app') appCode = run.code;
            else baselineCode = run.code;
          }
        }
        for (const target of flip ? [baselineTarget, storedApp] : [storedApp, baselineTarget]) {
          samples.add(`stored-${target.name}-${rate}`, await storedStart(browser, target, rate));
        }
      }
      const listed = await listRun(browser, list!);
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

    await browser.close();
    browser = undefined;
    const cameraFile = cameraFileIn(outRoot);
    cameraBrowser = await launchCameraBrowser(cameraFile);
    for (let round = 0; round < SCANNER_ROUNDS; round++) {
      process.stdout.write(`Scanner round ${round + 1} of ${SCANNER_ROUNDS}\n`);
      await scannerRound(cameraBrowser, scanner!, cameraFile, samples);
    }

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
    await browser?.close();
    await cameraBrowser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await rm(outRoot, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
