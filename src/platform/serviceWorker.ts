import { failureName } from './failureName';

/** The service worker that keeps the built app on the device, so that it opens without a network. */
export interface AppShellWorker {
  /** Registers the worker; answers whether the browser took it. Never rejects. */
  register(): Promise<boolean>;
}

/** What registration needs of the browser; tests hand in their own. */
export interface ShellWorkerHost {
  /** Absent where the browser has no service workers (or the page is not a secure context). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** True once the document and its resources have loaded. */
  loaded(): boolean;
  onLoad(run: () => void): void;
  /** Runs when the main thread has nothing else to do. */
  whenIdle(run: () => void): void;
}

function browserHost(): ShellWorkerHost {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    loaded: () => document.readyState === 'complete',
    onLoad: (run) => window.addEventListener('load', run, { once: true }),
    whenIdle: (run) => {
      // Not every browser has idle callbacks (the DOM types claim they all do).
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => run(), { timeout: 3000 });
      } else {
        window.setTimeout(run, 500);
      }
    },
  };
}

/**
 * The browser's worker at `scriptUrl`. It waits while an older version still has a window open:
 * a new version takes over at the next start, never under a page in use, and nothing here reloads.
 */
export function browserAppShellWorker(
  scriptUrl = '/sw.js',
  host: Pick<ShellWorkerHost, 'container'> = browserHost(),
): AppShellWorker {
  return {
    async register() {
      if (!host.container) return false;
      try {
        await host.container.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
        return true;
      } catch (error) {
        // The app still works online; only the offline start is lost.
        console.warn(
          `The app could not be kept for starts without a network (${failureName(error)}).`,
        );
        return false;
      }
    },
  };
}

/**
 * Registers `worker` once `firstPageShown` has settled (the app's first real page, not its splash),
 * the document has loaded and the browser is idle, so that fetching and precaching the shell
 * competes with nothing the first page needs.
 */
export function registerAfterFirstPage(
  worker: AppShellWorker,
  firstPageShown: Promise<unknown>,
  host: Omit<ShellWorkerHost, 'container'> = browserHost(),
): void {
  const later = () => host.whenIdle(() => void worker.register());
  const afterLoad = () => (host.loaded() ? later() : host.onLoad(later));
  // A start that failed still shows a page; the worker is wanted all the same.
  firstPageShown.then(afterLoad, afterLoad);
}

/** Registers nothing; counts the calls. */
export class FakeAppShellWorker implements AppShellWorker {
  registrations = 0;

  register(): Promise<boolean> {
    this.registrations += 1;
    return Promise.resolve(true);
  }
}
