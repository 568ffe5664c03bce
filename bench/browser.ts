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

declare global {
  interface Window {
    /** performance.now() of the first frame drawn with the watched view in the DOM. */
    __benchSeen?: Promise<number>;
  }
}

/** From the next navigation on, notes when the view with that data-testid first reaches a frame. */
export async function watchFor(page: Page, testId: string): Promise<void> {
  // Given as text: the runner's transpiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`
    window.__benchSeen = new Promise((resolve) => {
      const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  `);
}

/** Milliseconds from the navigation's start to that first frame. */
export async function seenAfter(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const seen = window.__benchSeen;
    if (!seen) throw new Error('watchFor was not set up before this navigation');
    return seen;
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
