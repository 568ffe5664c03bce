import { expect, type Page } from '@playwright/test';

/** The keys of the app's encrypted store. */
export const STORE_KEYS = [
  'kavlo_zup_token',
  'kavlo_zup_user',
  'kavlo_zup_theme',
  'kavlo_zup_app_lock',
] as const;

/** What the e2e build of the app puts on window. */
export interface KavloTestHooks {
  store: {
    write(key: string, value: string): Promise<void>;
    read(key: string): Promise<string | null>;
    keys?(): Promise<readonly string[]>;
  };
  /** The camera layer of the page: a file input that Playwright's file chooser answers. */
  cameraPhoto: {
    takePhoto(): Promise<{ name: string; type: string; blob: Blob } | undefined>;
  };
}

declare global {
  interface Window {
    __kavloTest?: KavloTestHooks;
    __seenTestIds?: string[];
  }
}

/** Waits until the app has put its test hooks on window. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__kavloTest !== undefined), {
      message: 'window.__kavloTest is missing: is this the e2e build (vite build --mode e2e)?',
    })
    .toBe(true);
}

/** Writes a value into the app's own encrypted store. */
export async function storeWrite(page: Page, key: string, value: string): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate(([k, v]) => window.__kavloTest!.store.write(k, v), [key, value] as const);
}

/** Reads a value from the app's own encrypted store; null when the key is not there. */
export async function storeRead(page: Page, key: string): Promise<string | null> {
  await waitForTestHooks(page);
  return page.evaluate((k) => window.__kavloTest!.store.read(k), key);
}

/**
 * From the next navigation on, records every data-testid as it enters the DOM, in order; the
 * record starts afresh with each document. Read it with `seenTestIds`.
 */
export async function recordTestIds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__seenTestIds = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const own = node.getAttribute('data-testid');
      if (own !== null) seen.push(own);
      for (const inner of node.querySelectorAll('[data-testid]')) {
        seen.push(inner.getAttribute('data-testid') ?? '');
      }
    };
    // Records keep removed nodes, so a screen shown only for a moment is still seen.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          const id = (record.target as Element).getAttribute('data-testid');
          if (id !== null) seen.push(id);
        } else {
          record.addedNodes.forEach(note);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

/** The data-testids recorded so far in the current document. */
export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__seenTestIds ?? [])]);
}

/** The sequence with runs of the same entry collapsed into one. */
export function collapseRuns(ids: readonly string[]): string[] {
  return ids.filter((id, i) => i === 0 || ids[i - 1] !== id);
}
