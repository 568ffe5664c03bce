import { SWITCH_MS } from '../kit/StatusSwitch';

/** The id of the splash that index.html shows from its first paint, before any script has run. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * How long the first render waits for the stored session. A store that answers in time lets the root
 * view start on the status page itself; a slower one gets the root view's own splash, and the page
 * fades in from it when the session is known.
 */
export const RESTORE_WAIT_MS = 250;

/** Settles when `restored` does or after `ms`, whichever comes first; never rejects. */
export function restoredOrAfter(restored: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    restored.then(settle, settle);
  });
}

/**
 * Cross-fades the page's splash into the root view beneath it, as the status switch fades one page
 * into the next, then takes it out of the page. Nothing of it is left to tap or to read meanwhile.
 */
export function dismissBootSplash(doc: Document): void {
  const splash = doc.getElementById(BOOT_SPLASH_ID);
  if (!splash || splash.dataset.leaving !== undefined) return;
  splash.dataset.leaving = '';
  splash.setAttribute('aria-hidden', 'true');
  splash.style.pointerEvents = 'none';
  splash.style.transition = `opacity ${SWITCH_MS}ms linear`;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), SWITCH_MS + 50);
}
