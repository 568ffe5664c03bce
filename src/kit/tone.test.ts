/*
 * Checks how tones become colours and how words become tones. The colour half runs each tone and
 * tint against both palettes, including palettes that merely look dark; the word half feeds exact,
 * near-miss and absent words to the two lookups, where whatever is not listed must come out as
 * idle.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ToneName } from '../api/errors';
import { copyPalette, darkPalette, lerpPalette, lightPalette } from './theme/palette';
import {
  Tone,
  tintBorder,
  tintFill,
  toneColor,
  toneForStatus,
  toneForWord,
  toneText,
} from './tone';

describe('Tone', () => {
  it('has the six members, written "Tone." and the member', () => {
    // `Object.values` follows the order of declaration, so this pins the order of the members as
    // well as their words.
    expect(Object.values(Tone)).toEqual(['accent', 'ok', 'warn', 'crit', 'info', 'idle']);
    expect(toneText(Tone.ok)).toBe('Tone.ok');
    expect(toneText(Tone.crit)).toBe('Tone.crit');
  });

  it('is the same set of words as the tone names of errors', () => {
    // Compares types only: a mismatch shows when the file is type-checked, not when the test runs.
    expectTypeOf<Tone>().toEqualTypeOf<ToneName>();
  });

  it.each([
    [Tone.accent, '#2E9FD4', '#004A73'],
    [Tone.ok, '#2ECC85', '#198754'],
    [Tone.warn, '#E9B949', '#C28A00'],
    [Tone.crit, '#FF4A5C', '#DC3545'],
    [Tone.info, '#22D3EE', '#0E7490'],
    [Tone.idle, '#7D8695', '#6C757D'],
  ])('%s draws in %s dark and %s light', (tone, dark, light) => {
    expect(toneColor(darkPalette, tone)).toBe(dark);
    expect(toneColor(lightPalette, tone)).toBe(light);
  });
});

describe('tints', () => {
  it('use the dark alphas on the dark palette', () => {
    expect(tintFill(darkPalette, darkPalette.ok)).toBe('rgba(46, 204, 133, 0.13)');
    expect(tintBorder(darkPalette, darkPalette.ok)).toBe('rgba(46, 204, 133, 0.3)');
  });

  it('use the light alphas on the light palette', () => {
    expect(tintFill(lightPalette, lightPalette.ok)).toBe('rgba(25, 135, 84, 0.1)');
    expect(tintBorder(lightPalette, lightPalette.ok)).toBe('rgba(25, 135, 84, 0.26)');
  });

  it('replace a translucent colour’s own alpha', () => {
    // The colour is '#2E9FD424'; its alpha byte is read and then dropped in favour of 0.13.
    expect(tintFill(darkPalette, darkPalette.accentTint)).toBe('rgba(46, 159, 212, 0.13)');
  });

  it('decide dark by identity with the dark palette', () => {
    // Same contents as the dark palette but another object, so the light alphas apply.
    // Interpolating at t = 0 likewise returns a new object with equal values.
    const lookalike = copyPalette(darkPalette);
    expect(tintFill(lookalike, lookalike.ok)).toBe('rgba(46, 204, 133, 0.1)');
    expect(tintBorder(lerpPalette(darkPalette, lightPalette, 0), darkPalette.ok)).toBe(
      'rgba(46, 204, 133, 0.26)',
    );
  });
});

describe('toneForStatus', () => {
  it.each([
    ['Approved', Tone.ok],
    ['Active', Tone.ok],
    ['completed', Tone.ok],
    ['Rejected', Tone.crit],
    ['Terminated', Tone.crit],
    ['Suspended', Tone.crit],
    ['Pending', Tone.warn],
    ['On-Leave', Tone.warn],
    ['in_progress', Tone.warn],
    ['On Leave', Tone.idle],
    ['in progress', Tone.idle],
    ['on-leave', Tone.idle],
    ['approved', Tone.idle],
    ['Completed', Tone.idle],
    ['IN_PROGRESS', Tone.idle],
    [' Approved', Tone.idle],
    ['', Tone.idle],
    ['Cancelled', Tone.idle],
    ['constructor', Tone.idle],
    [null, Tone.idle],
    [undefined, Tone.idle],
  ])('%j → %s', (word, tone) => {
    // 'constructor' gives idle because a Map looks at its own entries only; a plain object would
    // find the inherited property of that name.
    expect(toneForStatus(word)).toBe(tone);
  });
});

describe('toneForWord', () => {
  it.each([
    ['ok', Tone.ok],
    ['info', Tone.info],
    ['warn', Tone.warn],
    ['crit', Tone.crit],
    ['CRIT', Tone.idle],
    ['Ok', Tone.idle],
    ['accent', Tone.idle],
    ['idle', Tone.idle],
    ['warning', Tone.idle],
    ['', Tone.idle],
    [null, Tone.idle],
    [undefined, Tone.idle],
  ])('%j → %s', (word, tone) => {
    // 'accent' is a tone but not an accepted word, so it falls back like an unknown one. 'idle' is
    // not listed either and reaches its tone through the same fallback.
    expect(toneForWord(word)).toBe(tone);
  });
});
