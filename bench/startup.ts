// The app's two starts beside the baseline's: a cold one to the first page, and the starts of a
// returning user whose session is stored.
import type { Browser, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { seedData } from '../dev/api-double/fixtures';
import { userJson } from '../dev/api-double/routes/auth';
import {
  codeLoadedBy,
  freshContext,
  heapUsed,
  measuredGoto,
  measuredReload,
  seenAfter,
  throttle,
  watchFor,
} from './browser';
import { storeWrite } from '../e2e/testHooks';
import type { BenchServer } from './servers';

export interface Target {
  name: string;
  server: BenchServer;
  /** The view whose first frame ends the measure. */
  firstPage: string;
  /** The page shown after a start with a stored session. */
  storedPage: string;
  /** Makes the next start one with a stored session. */
  prepareStored(page: Page): Promise<void>;
}

export async function coldStart(browser: Browser, target: Target, rate: number) {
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

/** How long a start is left to settle (its reads, the browser's code cache) before the next. */
const SETTLE_MS = 1500;

/**
 * The second start of a profile, the first with the stored session, and the third: by then the
 * browser reads the compiled code it kept after the second instead of writing it.
 */
export async function storedStarts(
  browser: Browser,
  target: Target,
  rate: number,
): Promise<{ second: number; third: number }> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await watchFor(page, target.storedPage);
    await page.goto(`${target.server.origin}/`);
    await target.prepareStored(page);
    await throttle(page, rate);
    await measuredReload(page);
    const second = await seenAfter(page);
    await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    await measuredReload(page);
    const third = await seenAfter(page);
    return { second, third };
  } finally {
    await context.close();
  }
}

/** The app as a user of the double signs in to it; a real session there answers the home's reads. */
export function appTarget(server: BenchServer, userId: number, name = 'app'): Target {
  const user = seedData().users.find((u) => u.id === userId);
  if (!user) throw new Error(`The double has no user ${userId}`);
  const token = randomBytes(24).toString('base64url');
  server.double.state.scope().data.sessions.set(token, {
    userId: user.id,
    deviceName: 'bench',
    platform: 'android',
  });
  const userCopy = JSON.stringify(userJson(user));
  return {
    name,
    server,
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
}

export function baselineTarget(server: BenchServer): Target {
  return {
    name: 'baseline',
    server,
    firstPage: 'baseline-page',
    storedPage: 'baseline-page',
    prepareStored: async (page) => {
      await page.getByTestId('baseline-page').waitFor({ state: 'attached' });
    },
  };
}
