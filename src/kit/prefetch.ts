const pending = new Set<Promise<void>>();

/**
 * Starts loading a chunk ahead of its first use, without waiting for it. A failed load costs
 * nothing here: the view that needs the chunk loads it again and shows its own failure.
 */
export function prefetch(load: () => Promise<unknown>): void {
  const loading: Promise<void> = load()
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => pending.delete(loading));
  pending.add(loading);
}

/** Resolves once no prefetch is in flight: every test ends with it, so that no load outlives it. */
export async function prefetchesSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all(pending);
}
