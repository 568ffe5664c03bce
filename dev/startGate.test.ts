/*
 * Checks the delayed start in two halves: gateEntry rewriting a built page as plain text, and
 * startAfterStoreRead called directly against the test document. The second half counts module
 * scripts in the head to tell whether and how often the entry was started. Those tests share the
 * document, one global and the clock, so each is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_PATIENCE_MS, gateEntry } from './startGate';
import {
  PREFETCH_GLOBAL,
  STORE_LAYOUT,
  startAfterStoreRead,
  type StoreRead,
} from '../src/platform/storePrefetch';

/**
 * The script tag has to fit gateEntry's pattern attribute for attribute. The second link stands
 * for a preload that must come through unchanged.
 */
const BUILT = `<head>
    <script type="module" crossorigin src="/assets/index-AbC1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-XyZ.js">
  </head>`;

const entries = () =>
  Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]'));

describe('the built page', () => {
  it('preloads the entry and starts it from an inline script instead', () => {
    const html = gateEntry(BUILT);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/index-AbC1.js">');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/react-XyZ.js">');
    // The inline script is the one without attributes; [\s\S] lets the match run over line breaks.
    const inline = /<script>([\s\S]*)<\/script>/.exec(html)![1]!;
    // One script element: nothing inside it may close it early.
    expect(inline).not.toContain('</');
    expect(inline).toContain(JSON.stringify('/assets/index-AbC1.js'));
    // Patience is the last argument of the call, so the script ends in ", 1000);".
    expect(inline).toContain(`, ${START_PATIENCE_MS});`);
  });

  it('refuses a page without its entry script rather than ship one that never starts', () => {
    expect(() => gateEntry('<head></head>')).toThrow(/no entry script/);
  });
});

describe('the start after the store read', () => {
  afterEach(() => {
    for (const script of entries()) script.remove();
    delete (globalThis as Record<string, unknown>)[PREFETCH_GLOBAL];
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const begin = (read: () => Promise<StoreRead>) =>
    startAfterStoreRead(read, STORE_LAYOUT, ['k'], PREFETCH_GLOBAL, '/assets/index.js', 1000);

  it('leaves the read on the page and starts the entry once, when the read has answered', async () => {
    // A promise runs its executor at once, so answer is set before it is called below.
    let answer!: (read: StoreRead) => void;
    const read = new Promise<StoreRead>((resolve) => (answer = resolve));
    begin(() => read);
    // The same promise, not a copy, and already there before the read has answered.
    expect((globalThis as Record<string, unknown>)[PREFETCH_GLOBAL]).toBe(read);
    await Promise.resolve();
    expect(entries()).toHaveLength(0);
    answer({ k: 'v' });
    await vi.waitFor(() => expect(entries()).toHaveLength(1));
    const [script] = entries();
    expect([script!.getAttribute('src'), script!.crossOrigin]).toEqual(['/assets/index.js', '']);
  });

  it.each<[string, () => Promise<StoreRead>]>([
    ['a read that never answers', () => new Promise(() => undefined)],
    [
      'a read that cannot even be asked',
      () => {
        // Thrown while being called, which is a different path from a promise that rejects.
        throw new Error('no IndexedDB');
      },
    ],
  ])('still starts the entry, once, after %s', async (_, read) => {
    // Faked before begin, so that the patience timer is set on the fake clock.
    vi.useFakeTimers();
    begin(read);
    await vi.advanceTimersByTimeAsync(1000);
    // The first step reaches the 1000 ms limit; this one would bring out a second start.
    await vi.advanceTimersByTimeAsync(5000);
    expect(entries()).toHaveLength(1);
  });

  it('asks for frames until the entry has run and one more frame has begun', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
    begin(() => Promise.resolve({ k: 'v' }));
    await vi.waitFor(() => expect(entries()).toHaveLength(1));
    nextFrame();
    nextFrame();
    expect(frames).toHaveLength(1);
    // The test announces the load itself; until then two frames have passed and one is still
    // requested.
    entries()[0]!.dispatchEvent(new Event('load'));
    nextFrame();
    expect(frames).toHaveLength(0);
  });
});
