import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import journeys from '../playwright.config';

/** The browser of the end-to-end journeys: Debian's chromium with the same flags. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...journeys.use?.launchOptions, headless: true });
}

/** A context of its own per run: no HTTP cache, storage or service worker from an earlier one. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: journeys.use?.viewport ?? { width: 390, height: 844 } });
}

interface Watch {
  /** Epoch ms at which the measured navigation was started; earlier documents are not it. */
  since: number;
  /** The first frame of the watched view in that navigation's document. */
  seen: number | undefined;
  wake: ((ms: number) => void) | undefined;
}

const watches = new WeakMap<Page, Watch>();

/**
 * From the next navigation on, notes when the view with that data-testid first reaches a frame. The
 * page reports the moment itself, through a binding: nothing of the harness runs in the page while
 * it starts (a `page.evaluate` after the load event lands in the middle of an app's start, which goes
 * on after that event, but after the end of a page that is up before it).
 */
export async function watchFor(page: Page, testId: string): Promise<void> {
  const watch: Watch = { since: 0, seen: undefined, wake: undefined };
  watches.set(page, watch);
  await page.exposeBinding('__benchSeen', (_source, origin: number, ms: number) => {
    // A report of the document before the measured navigation is not the measure.
    if (origin < watch.since || watch.seen !== undefined) return;
    watch.seen = ms;
    watch.wake?.(ms);
  });
  // Given as text: the runner's transpiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})) return;
      observer.disconnect();
      requestAnimationFrame(() => window.__benchSeen(performance.timeOrigin, performance.now()));
    }).observe(document, { subtree: true, childList: true });
  `);
}

function measuring(page: Page): void {
  const watch = watches.get(page);
  if (!watch) throw new Error('watchFor was not set up before this navigation');
  // A millisecond of margin for the two clocks' rounding.
  watch.since = Date.now() - 1;
  watch.seen = undefined;
  watch.wake = undefined;
}

/** The measured navigation: not waited for, the measure itself says when the page is up. */
export async function measuredGoto(page: Page, url: string): Promise<void> {
  measuring(page);
  await page.goto(url, { waitUntil: 'commit' });
}

export async function measuredReload(page: Page): Promise<void> {
  measuring(page);
  await page.reload({ waitUntil: 'commit' });
}

/** Milliseconds from the measured navigation's start to that first frame. */
export function seenAfter(page: Page): Promise<number> {
  const watch = watches.get(page);
  if (!watch) throw new Error('watchFor was not set up before this navigation');
  if (watch.seen !== undefined) return Promise.resolve(watch.seen);
  return new Promise((resolve) => {
    watch.wake = resolve;
  });
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Live JavaScript heap after a full collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The URLs of the scripts and style sheets that had arrived by that moment of the page. */
export async function codeLoadedBy(page: Page, moment: number): Promise<string[]> {
  return page.evaluate(
    (by: number) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= by)
        .map((entry) => entry.name)
        .filter((name) => /\.(m?js|css)$/.test(new URL(name).pathname)),
    moment,
  );
}
