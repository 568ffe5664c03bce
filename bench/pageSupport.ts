// What the bench pages that mount one of the app's screens share.
import type { ComponentType } from 'react';

/** A component from a module of Vite's glob import, failing loudly when the module lost it. */
export function viewFrom<P>(
  modules: Record<string, Record<string, unknown>>,
  file: string,
  name: string,
): ComponentType<P> {
  const found = modules[file]?.[name];
  if (typeof found !== 'function') throw new Error(`${file} no longer exports ${name}`);
  return found as ComponentType<P>;
}

/** Once the container's DOM has changed so that `found` holds and the page is laid out again. */
export function nextLayout(container: HTMLElement, found: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      void document.body.offsetHeight;
      resolve(performance.now());
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
  });
}
