/*
 * Drives `AsyncDataViewState` directly, with no rendered view, to pin down which load's outcome is
 * stored, which is dropped and when listeners hear of it. `shownState` attaches a state, which
 * starts the first load at once, so `calls[0]` is that load and later indexes follow the order of
 * the `load()` calls. Tests settle those calls by hand in whatever order they need. The load
 * started by `attach` hands back no promise and is waited for with `settled`, while an explicit
 * `load()` can be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CachedResult } from '../../api/apiClient';
import { AsyncDataViewState } from './AsyncDataViewState';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A loader whose calls each wait until the test settles them, in any order. */
function controlledLoader<T>() {
  // Filled in the order the loader is called. `load` reaches the loader before its first await, so
  // the new entry is already here when `load()` returns its promise.
  const calls: Pending<CachedResult<T>>[] = [];
  const loader = vi.fn(
    () =>
      new Promise<CachedResult<T>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

/**
 * The generation matters only to a state that was given `currentGeneration`; without that callback
 * the session check is skipped and 0 is as good as any number.
 */
const fresh = <T>(data: T, generation = 0): CachedResult<T> => ({ data, generation });

/**
 * A settled call resumes `load` in a microtask, with no timer involved, so yielding twice leaves
 * it time to store the outcome before the assertions read it.
 */
async function settled(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * `extra` is spread last, so a test can add `currentGeneration` or replace a default option.
 */
function shownState<T>(loader: () => Promise<CachedResult<T>>, extra = {}) {
  const onReloadFailed = vi.fn();
  const state = new AsyncDataViewState<T>({ loader, onReloadFailed, ...extra });
  const detach = state.attach();
  return { state, onReloadFailed, detach };
}

describe('AsyncDataViewState', () => {
  it('starts loading and loads once when first shown, also when shown again', () => {
    const { loader } = controlledLoader<string>();
    const state = new AsyncDataViewState<string>({ loader });
    // True before any load has begun, so that a first render already shows the skeleton and not an
    // error without a cause.
    expect(state.loading).toBe(true);
    expect(loader).not.toHaveBeenCalled();

    const detach = state.attach();
    // The first load is still pending here, so the second attach must neither repeat it nor depend
    // on its result.
    detach();
    // React's development double mount shows the same state again: no second request.
    state.attach();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps loading false on a reload over shown data and sets it on a retry after a failure', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { state } = shownState(loader);
    calls[0]!.reject(new Error('down'));
    await settled();
    expect({ loading: state.loading, failed: state.failed }).toEqual({
      loading: false,
      failed: true,
    });

    // "Try again" on the error page brings the skeleton back.
    const retry = state.load();
    // Read before anything is awaited: with no result stored, `load` sets the flag and notifies in
    // its synchronous part.
    expect(state.loading).toBe(true);
    calls[1]!.resolve(fresh('first'));
    await retry;
    expect(state.result?.data).toBe('first');
    expect(state.failed).toBe(false);

    const listener = vi.fn();
    state.addListener(listener);
    const reload = state.load();
    // A result is present now, so `load` skips both the flag and its notification; the single call
    // counted below comes from storing the second result.
    expect(state.loading).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    calls[2]!.resolve(fresh('second'));
    await reload;
    expect(state.result?.data).toBe('second');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The two names serve both as keys into `byName` and as the data each load yields. In the first
  // row `newer` settles first and `older` after it, in the second row the reverse, and both must
  // end with `newer`.
  it.each([
    ['the older answer arrives last', 'newer', 'older'],
    ['the newer answer arrives last', 'older', 'newer'],
  ])('shows only the latest load when loads overlap (%s)', async (_, firstSettled, lastSettled) => {
    const { loader, calls } = controlledLoader<string>();
    const { state } = shownState(loader);
    calls[0]!.resolve(fresh('shown'));
    await settled();

    // A pull-to-refresh and then a reload after a form closed.
    const older = state.load();
    const newer = state.load();
    // Index 0 went to the load that `attach` started, so the two overlapping loads are 1 and 2.
    const byName = { older: calls[1]!, newer: calls[2]! };
    byName[firstSettled as 'older' | 'newer'].resolve(fresh(firstSettled));
    await settled();
    byName[lastSettled as 'older' | 'newer'].resolve(fresh(lastSettled));
    await Promise.all([older, newer]);

    expect(state.result?.data).toBe('newer');
  });

  it('ignores a failure of an older load that ends after a newer one succeeded', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { state, onReloadFailed } = shownState(loader);
    calls[0]!.resolve(fresh('shown'));
    await settled();

    const older = state.load();
    const newer = state.load();
    calls[2]!.resolve(fresh('newer'));
    await newer;
    calls[1]!.reject(new Error('late failure'));
    // The outdated load still fulfils its promise although its loader rejected, so a caller
    // awaiting it is neither left hanging nor thrown at.
    await older;

    expect(state.result?.data).toBe('newer');
    expect(state.failed).toBe(false);
    expect(onReloadFailed).not.toHaveBeenCalled();
  });

  it('keeps the shown data, stored copy included, when a reload fails, and reports it once', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { state, onReloadFailed } = shownState(loader);
    // Months count from zero, so this is 5 March at 09:00 local time.
    const cachedAt = new Date(2026, 2, 5, 9, 0);
    calls[0]!.resolve({ data: 'stored', cachedAt, generation: 0 });
    await settled();

    const failure = new Error('still offline');
    const reload = state.load();
    calls[1]!.reject(failure);
    await reload;

    // The whole result is compared, not just its data: losing `cachedAt` would take the offline
    // banner away from data that is still a stored copy.
    expect(state.result).toEqual({ data: 'stored', cachedAt, generation: 0 });
    expect(state.loading).toBe(false);
    expect(onReloadFailed).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('does not report a failed first load as a failed reload', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { state, onReloadFailed } = shownState(loader);
    calls[0]!.reject(new Error('offline'));
    await settled();
    expect(state.failed).toBe(true);
    expect(onReloadFailed).not.toHaveBeenCalled();
  });

  it.each(['resolves', 'rejects'] as const)(
    'changes nothing when a load %s after the view was removed',
    async (outcome) => {
      const { loader, calls } = controlledLoader<string>();
      const { state, onReloadFailed, detach } = shownState(loader);
      const listener = vi.fn();
      state.addListener(listener);
      // Detaching comes before the call settles, so both the success and the failure path of
      // `load` have to check that their run still applies.
      detach();
      if (outcome === 'resolves') calls[0]!.resolve(fresh('late'));
      else calls[0]!.reject(new Error('late'));
      await settled();

      expect(listener).not.toHaveBeenCalled();
      expect(state.result).toBeUndefined();
      expect(state.failed).toBe(false);
      expect(onReloadFailed).not.toHaveBeenCalled();
    },
  );

  it('drops a result that was read in an earlier session', async () => {
    let generation = 3;
    const { loader, calls } = controlledLoader<string>();
    const { state } = shownState(loader, { currentGeneration: () => generation });
    // Changed while the load is in flight. The run is still the latest one, so only the comparison
    // of 3 with 4, made after the loader answers, keeps the result out.
    generation = 4;
    calls[0]!.resolve(fresh('previous user', 3));
    await settled();
    expect(state.result).toBeUndefined();

    const next = state.load();
    calls[1]!.resolve(fresh('this user', 4));
    await next;
    expect(state.result?.data).toBe('this user');
  });

  it('uses the latest loader it was given for later loads, without loading on the change', async () => {
    const first = vi.fn(() => Promise.resolve(fresh('a')));
    const second = vi.fn(() => Promise.resolve(fresh('b')));
    const { state } = shownState(first);
    await settled();
    state.configure({ loader: second });
    expect(second).not.toHaveBeenCalled();

    await state.load();
    // That one call is the load from `attach`; the explicit load went to `second`.
    expect(first).toHaveBeenCalledTimes(1);
    expect(state.result?.data).toBe('b');
  });
});
