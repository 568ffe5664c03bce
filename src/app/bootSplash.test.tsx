/*
 * Checks the two boot splash helpers under a fake clock, then compares the splash written in
 * index.html with the logo that React renders. The page is read once as text, so the last group
 * needs no DOM, while the dismissal tests build a small body of their own.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogo } from '../kit/brand/AppLogo';
import { BOOT_SPLASH_ID, dismissBootSplash, restoredOrAfter } from './bootSplash';
import { SWITCH_MS } from '../kit/StatusSwitch';

// Tests run from the project's root.
const indexHtml = readFileSync('index.html', 'utf8');

describe('restoredOrAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns the fake milliseconds until restoredOrAfter settled, or undefined if it had not within
  // 1,000 ms. Date is faked along with the timers, so a store that hangs gives exactly 250.
  async function settledAt(restored: Promise<unknown>, ms: number): Promise<number | undefined> {
    const start = Date.now();
    let at: number | undefined;
    void restoredOrAfter(restored, ms).then(() => (at = Date.now() - start));
    await vi.advanceTimersByTimeAsync(1_000);
    return at;
  }

  // Each promise comes from a function, because the table is built before beforeEach installs the
  // fake clock, and the 40 ms timer must be created after that.
  it.each([
    ['as soon as the session is read', () => Promise.resolve(), 0],
    ['at the bound when the store hangs', () => new Promise<never>(() => {}), 250],
    ['at once when the read fails', () => Promise.reject(new Error('store')), 0],
    [
      'at the read when it answers within the bound',
      () => new Promise<void>((done) => setTimeout(done, 40)),
      40,
    ],
  ])('settles %s', async (_case, restored, expected) => {
    expect(await settledAt(restored(), 250)).toBe(expected);
  });
});

describe('dismissBootSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="root"></div><div id="${BOOT_SPLASH_ID}"><svg></svg></div>`;
  });
  afterEach(() => vi.useRealTimers());

  it('fades the splash out without taking taps, then takes it out of the page', () => {
    dismissBootSplash(document);
    const splash = document.getElementById(BOOT_SPLASH_ID)!;
    expect(splash.getAttribute('aria-hidden')).toBe('true');
    expect(splash.style.pointerEvents).toBe('none');
    expect(splash.style.opacity).toBe('0');
    expect(splash.style.transition).toBe(`opacity ${SWITCH_MS}ms linear`);

    // Removal is due 50 ms after the fade: with SWITCH_MS at 280, the splash is still there at 280
    // ms and gone by 380.
    vi.advanceTimersByTime(SWITCH_MS);
    expect(document.getElementById(BOOT_SPLASH_ID)).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing when asked again or when there is no splash', () => {
    dismissBootSplash(document);
    dismissBootSplash(document);
    // The second call finds the leaving mark and starts no timer; the third, after the removal,
    // finds no element.
    vi.advanceTimersByTime(SWITCH_MS + 100);
    expect(() => dismissBootSplash(document)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the page's own splash", () => {
  // The match stops at the first closing div, so the splash may hold no nested div. Group 1 is its
  // drawing, group 0 the whole element.
  const splashHtml = /<div[^>]*id="boot-splash"[^>]*>([\s\S]*?)<\/div>/.exec(indexHtml);

  // Gradient ids differ by design (each logo has its own); everything drawn must be the same.
  const drawing = (svg: string) =>
    svg
      .replace(/\s+/g, ' ')
      .replace(/> </g, '><')
      .replace(/\s+>/g, '>')
      .replace(/kz-logo-bg-[\w-]+/g, 'kz-logo-bg')
      .trim();

  it('draws the same logo as the root view splash, at 64 px', () => {
    expect(splashHtml).not.toBeNull();
    expect(drawing(splashHtml![1]!)).toBe(drawing(renderToStaticMarkup(<AppLogo size={64} />)));
  });

  it('is marked as the splash and lies outside the root view', () => {
    expect(splashHtml![0]).toContain('data-testid="splash"');
    expect(indexHtml.indexOf('id="root"')).toBeLessThan(indexHtml.indexOf('id="boot-splash"'));
  });
});
