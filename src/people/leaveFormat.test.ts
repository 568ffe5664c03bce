/*
 * Pins the wording of day counts: singular for exactly 1, plural for 0 and for fractions.
 */
import { describe, expect, it } from 'vitest';
import { formatDayCount } from './leaveFormat';

describe('formatDayCount', () => {
  it.each([
    [1, '1 day'],
    [0.5, '0.5 days'],
    [0, '0 days'],
    [2, '2 days'],
    [1.5, '1.5 days'],
  ])('%s gives %s', (days, text) => {
    expect(formatDayCount(days)).toBe(text);
  });
});
