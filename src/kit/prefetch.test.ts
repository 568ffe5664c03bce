/*
 * Checks that waiting for prefetches covers late starters and survives failed loads, with promises
 * the tests settle by hand.
 */
import { describe, expect, it } from 'vitest';
import { prefetch, prefetchesSettled } from './prefetch';
import { deferred } from '../test/deferred';

describe('prefetch', () => {
  it('is settled only once every load started, including one started meanwhile, has ended', async () => {
    const first = deferred();
    const second = deferred();
    let settled = false;
    prefetch(() => first.promise);
    const waiting = prefetchesSettled().then(() => (settled = true));
    // Started after the wait began, so the first Promise.all does not include it; only the loop's
    // next look at the pending set catches it.
    prefetch(() => second.promise);
    first.resolve();
    // A task later every reaction to the first load has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    second.resolve();
    await waiting;
    expect(settled).toBe(true);
  });

  it('swallows a failed load: the view that needs the chunk reports its own failure', async () => {
    const load = deferred();
    prefetch(() => load.promise);
    load.reject(new Error('chunk missing'));
    await expect(prefetchesSettled()).resolves.toBeUndefined();
  });
});
