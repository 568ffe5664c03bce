/*
 * Drives the tile with fake timers and reads the figure at chosen moments of its count. The cases
 * cover the run from 0, texts that are not numbers, a changed value, reduced motion switched on or
 * off, and removal mid-count. Animation frames are faked along with the timers, so a timer count
 * of 0 shows that no frame is still requested. Further groups check the background and how value
 * texts are parsed.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { solid } from '../glyph';
import { Tone } from '../tone';
import { countUpTarget } from './countUp';
import { CountUpTile } from './CountUpTile';

const glyphText = String.fromCodePoint(0xf0ae);
const tile = (value: string, tone: Tone = Tone.ok) => (
  <CountUpTile glyph={solid(0xf0ae)} value={value} label="Out now" tone={tone} />
);

// The figure is the tile's only text besides the (upper-cased) label.
const figure = () =>
  screen.getByText((_, el) => el?.tagName === 'SPAN' && /^-?\d+$/.test(el.textContent ?? ''));
const shownNumber = () => Number(figure().textContent);

/**
 * Wrapped in act so that the state set by animation frames is rendered before the next read.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // Must come before the render, or the tile would request its first frame from the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountUpTile', () => {
  it('counts up from 0 to the value over 700 ms, easing out, then stops', () => {
    renderWithApp(tile('12'));
    expect(shownNumber()).toBe(0);
    expect(screen.getByText('OUT NOW')).toBeInTheDocument();

    advance(200);
    const early = shownNumber();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(12);
    advance(150);
    // Past half the time an ease-out curve is well past half the way.
    expect(shownNumber()).toBeGreaterThan(6);

    // Brings the total to 200 + 150 + 400 = 750 ms, past the 700 ms run.
    advance(400);
    expect(shownNumber()).toBe(12);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never shows a figure outside 0..value on the way', () => {
    renderWithApp(tile('7'));
    const seen = new Set<number>();
    // Samples about once per frame and goes on past 700 ms, so the final 7 is among the figures
    // seen.
    for (let t = 0; t <= 800; t += 16) {
      seen.add(shownNumber());
      advance(16);
    }
    expect([...seen].every((n) => Number.isInteger(n) && n >= 0 && n <= 7)).toBe(true);
    expect(seen.has(7)).toBe(true);
  });

  it.each(['3/5', '1,234', '—', '12 km', ''])('shows %j as written', (value) => {
    const { container } = renderWithApp(tile(value));
    advance(800);
    // Glyph, value and label follow each other with nothing between. An empty value must give an
    // empty figure, not a 0.
    expect(container.textContent).toBe(`${glyphText}${value}OUT NOW`);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts from the shown figure when the value changes', () => {
    const { rerender } = renderWithApp(tile('12'));
    advance(800);
    rerender(tile('20'));
    // Only about two frames into the new run: one that restarted from 0 would still be far below
    // 12.
    advance(32);
    expect(shownNumber()).toBeGreaterThanOrEqual(12);
    advance(800);
    expect(shownNumber()).toBe(20);
  });

  it('shows the value at once under reduced motion', () => {
    const platform = createFakePlatform();
    platform.reducedMotion.set(true);
    renderWithApp(tile('12'), { platform });
    expect(shownNumber()).toBe(12);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps showing the value after reduced motion is switched off again', () => {
    const platform = createFakePlatform();
    platform.reducedMotion.set(true);
    const { rerender } = renderWithApp(tile('12'), { platform });
    platform.reducedMotion.set(false);
    // The tile settled at 12 while motion was reduced, so neither this render nor the frames after
    // it may go back to 0.
    rerender(tile('12'));
    advance(800);
    expect(shownNumber()).toBe(12);
  });

  it('jumps to the value when reduced motion is switched on mid-count', () => {
    const { platform } = renderWithApp(tile('30'));
    advance(100);
    expect(shownNumber()).toBeLessThan(30);
    platform.reducedMotion.set(true);
    // One frame is enough, because the running tween asks for the setting as it goes and then
    // finishes at the target.
    advance(16);
    expect(shownNumber()).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases its animation frame when removed mid-count', () => {
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = renderWithApp(tile('40'));
    advance(100);
    // A run keeps a single frame request open at a time, which is the one the unmount has to
    // cancel.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(cancel).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountUpTile look', () => {
  it.each([
    ['dark', 'rgba(46, 204, 133, 0.13)', 'rgb(18, 26, 34)'],
    ['light', 'rgba(25, 135, 84, 0.1)', 'rgb(255, 255, 255)'],
  ] as const)(
    'under the %s theme fades from the tone tint to the card colour',
    (brightness, tint, card) => {
      const { container } = renderWithApp(tile('1', Tone.ok), { brightness });
      // The background is an inline style, so it can be read without the stylesheet.
      const box = container.firstElementChild as HTMLElement;
      const background = box.style.background.replace(/\s+/g, ' ');
      // jsdom rewrites the gradient's direction, so only the stops are read back.
      expect(background).toContain('linear-gradient(');
      expect(background).toContain(`${tint} 0%, ${card} 70%`);
    },
  );
});

describe('countUpTarget', () => {
  // Number() alone would accept "1e3", "Infinity" and "0x10" and read "" as 0; the decimal pattern
  // turns them down. Blanks around a number are trimmed first.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', 0],
    ['12.5', 12.5],
    ['-3', -3],
    ['3/5', null],
    ['1,234', null],
    ['', null],
    ['1e3', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j reads as %s', (text, expected) => {
    expect(countUpTarget(text)).toBe(expected);
  });
});
