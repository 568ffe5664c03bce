/*
 * Checks that a reading becomes its shortest decimal text, and that null, undefined and NaN give
 * an empty field.
 */
import { describe, expect, it } from 'vitest';
import { readingText } from './readingText';

describe('readingText', () => {
  it.each([
    [1500, '1500'],
    [1500.27, '1500.27'],
    [100.27, '100.27'],
    [120.5, '120.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('prefills a reading of %s exactly as %j', (value, text) => {
    expect(readingText(value)).toBe(text);
  });
});
