/*
 * Checks the helpers behind the overview with plain values and no rendering. The tables sit on the
 * edges where a result changes: the alarm line, a sum of zero, missing keys and the singular.
 */
import { describe, expect, it } from 'vitest';
import { SecuritySummary } from '../api/people/security';
import { Tone } from '../kit/tone';
import { leaveStatusBars, notAvailableText, pumpTileLook, securityCardTone } from './overviewView';

describe('securityCardTone', () => {
  // 10 failures are still ok and 11 are not, so the line must be passed, not just reached. A
  // single locked account is enough by itself.
  it.each<[number, number, Tone]>([
    [10, 0, Tone.ok],
    [0, 0, Tone.ok],
    [11, 0, Tone.crit],
    [0, 1, Tone.crit],
    [3, 1, Tone.crit],
  ])('failed24h %i with %i locked is %s', (failed24h, lockedNow, tone) => {
    const summary = SecuritySummary.fromJson({ failed_24h: failed24h, locked_now: lockedNow });
    expect(securityCardTone(summary)).toBe(tone);
  });
});

describe('leaveStatusBars', () => {
  // The sum is 4, giving 3/4 and 1/4. Approved comes first in the map but second in the result,
  // and the words without a count get no row.
  it('draws 3 and 1 as three quarters and one quarter, in the fixed order', () => {
    const bars = leaveStatusBars(
      new Map([
        ['Approved', 1],
        ['Pending', 3],
      ]),
    );
    expect(bars.map((b) => [b.status, b.count, b.fraction])).toEqual([
      ['Pending', 3, 0.75],
      ['Approved', 1, 0.25],
    ]);
  });

  // Escalated has no row but counts in the sum, so Pending gets 1 / (1 + 3) = 0.25 and the bars do
  // not fill the whole.
  it('counts a word outside the four only in the sum', () => {
    const bars = leaveStatusBars(
      new Map([
        ['Pending', 1],
        ['Escalated', 3],
      ]),
    );
    expect(bars.map((b) => [b.status, b.fraction])).toEqual([['Pending', 0.25]]);
  });

  // An empty map and a map of zeros both sum to 0, which must return before any division.
  it.each([
    new Map<string, number>(),
    new Map([
      ['Pending', 0],
      ['Approved', 0],
    ]),
  ])('gives no rows when nothing was counted (%o)', (counts) => {
    expect(leaveStatusBars(counts)).toEqual([]);
  });
});

describe('pumpTileLook', () => {
  // Overdue pumps count as out too, so 4 and 2 read "6 out". Missing keys count as 0, and without
  // overdue ones there is no tone.
  it.each<[Record<string, number>, string, Tone | undefined]>([
    [{ with_pmp: 4, overdue: 2 }, '6 out · 2 overdue', Tone.warn],
    [{ with_pmp: 3 }, '3 out', undefined],
    [{}, '0 out', undefined],
  ])('%o gives "%s"', (counts, caption, tone) => {
    expect(pumpTileLook(new Map(Object.entries(counts)))).toEqual({ caption, tone });
  });
});

describe('notAvailableText', () => {
  it.each([
    [1, '1 item reported not available in the last 7 days'],
    [3, '3 items reported not available in the last 7 days'],
  ])('%i', (count, text) => {
    expect(notAvailableText(count)).toBe(text);
  });
});
