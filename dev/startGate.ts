// The built page reads the encrypted store before it starts the app (src/platform/storePrefetch.ts):
// its entry script becomes a preload, fetched and compiled at once as before, and a small inline
// script that reads the store and then runs the entry.
import type { Plugin } from 'vite';
import { StoreKeys } from '../src/core/storeKeys';
import {
  PREFETCH_GLOBAL,
  STORE_LAYOUT,
  prefetchStore,
  startAfterStoreRead,
} from '../src/platform/storePrefetch';

/** A read that has not answered by then does not hold the start up any longer. */
export const START_PATIENCE_MS = 1000;

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The built page with its entry script started after the store's read. */
export function gateEntry(html: string): string {
  const found = ENTRY_TAG.exec(html);
  if (!found) throw new Error('The built page has no entry script to start after the store read');
  const entry = found[1]!;
  const args = [STORE_LAYOUT, Object.values(StoreKeys), PREFETCH_GLOBAL, entry, START_PATIENCE_MS]
    .map((value) => JSON.stringify(value))
    .join(', ');
  const script = `(${startAfterStoreRead.toString()})(${prefetchStore.toString()}, ${args});`;
  return html.replace(
    found[0],
    () =>
      `<link rel="modulepreload" crossorigin href="${entry}">\n    <script>${script.replaceAll('</', '<\\/')}</script>`,
  );
}

export function startGate(): Plugin {
  return {
    name: 'kavlo-zup-start-gate',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: gateEntry },
  };
}
