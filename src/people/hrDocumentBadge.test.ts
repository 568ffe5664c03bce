/*
 * Tests the badge text and tone of HR documents, the day count and the grouping by category. The
 * badge and day tests run once in each of two time zones, by setting `TZ` before each test,
 * because day counts depend on local clock changes. Dates are therefore made inside the tests,
 * after the zone is set.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HrDocument } from '../api/people/hrDocuments';
import type { JsonObject } from '../api/json';
import { groupByCategory, hrDocumentBadge, wholeDaysBetween } from './hrDocumentBadge';

/**
 * The cast gives `process` a type on the spot, so the code refers to no global declaration of it.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
afterAll(() => {
  env.TZ = zoneBefore;
});

function documentOf(json: JsonObject): HrDocument {
  return HrDocument.fromJson({ id: 1, ...json });
}

/** The local date-time `days` after `now` at the same time of day, as a text without zone. */
function daysAhead(now: Date, days: number): string {
  // A copy, because `setDate` changes the date it is called on and the test goes on using `now`.
  const then = new Date(now);
  // Counts calendar days and keeps the clock time, even across a clock change. Days past the end
  // of the month roll over: 20 February plus 30 is day 50, which is 22 March.
  then.setDate(then.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}T${pad(
    then.getHours(),
  )}:${pad(then.getMinutes())}:00`;
}

// Los Angeles moves to summer time on 14 March 2027: 31 days from 20 February at 10:00 are
// an hour short of 31 × 24 hours, and must still count as 31 days.
describe.each(['Africa/Nairobi', 'America/Los_Angeles'])('document badges in %s', (zone) => {
  beforeEach(() => {
    env.TZ = zone;
  });
  // A function, so that 10:00 is taken in the zone set just before; a constant would be made while
  // the tests are collected. Month 1 is February.
  const now = () => new Date(2027, 1, 20, 10, 0);

  // A row is a function where its date depends on `now`. The limit lies between 30 days, still
  // "warn", and 31, "idle". Midnight on 23 March is 30 days and some hours away, so it counts as
  // 30. The `expired` flag outweighs the date, even one in 2030.
  it.each<[string, JsonObject | ((now: Date) => JsonObject), string, string]>([
    ['expired without a date', { expired: true }, 'Expired —', 'crit'],
    [
      'expired with a date, even one far ahead',
      { expired: true, expiry_date: '2030-05-01' },
      'Expired 1 May 2030',
      'crit',
    ],
    [
      'a past date not flagged expired',
      { expiry_date: '2027-01-03' },
      'Expires 3 Jan 2027',
      'warn',
    ],
    ['30 days ahead', (n) => ({ expiry_date: daysAhead(n, 30) }), 'Expires 22 Mar 2027', 'warn'],
    ['31 days ahead', (n) => ({ expiry_date: daysAhead(n, 31) }), 'Valid to 23 Mar 2027', 'idle'],
    [
      'midnight 30 days and some hours ahead',
      { expiry_date: '2027-03-23' },
      'Expires 23 Mar 2027',
      'warn',
    ],
    ['no date, verified', { verified: true }, 'Verified', 'ok'],
    ['no date, not verified', {}, 'Awaiting verification', 'idle'],
  ])('%s', (_case, json, text, tone) => {
    const at = now();
    const document = documentOf(typeof json === 'function' ? json(at) : json);
    expect(hrDocumentBadge(document, at)).toEqual({ text, tone });
  });

  it('cuts whole days toward zero both ways', () => {
    const at = now();
    // One minute short of a day counts as 0 in both directions; rounding down would make the next
    // line -1.
    expect(wholeDaysBetween(at, new Date(2027, 1, 21, 9, 59))).toBe(0);
    expect(wholeDaysBetween(at, new Date(2027, 1, 19, 10, 1))).toBe(0);
    expect(wholeDaysBetween(at, new Date(2027, 1, 18, 10, 0))).toBe(-2);
  });
});

describe('groupByCategory', () => {
  // Turns a left-out category into null, so `doc(2)` stands for a document without one.
  const doc = (id: number, category?: string | null) =>
    documentOf({ id, category: category ?? null });

  // Groups follow the first document that falls into them, so "Other" has no fixed place. Empty
  // and blank categories join the missing one there: 1, 3 and 4 share a group although 2 stands
  // between them.
  it.each<[string, HrDocument[], [string, number[]][]]>([
    [
      'ID first when an ID document comes first',
      [doc(1, 'ID'), doc(2), doc(3, 'ID')],
      [
        ['ID', [1, 3]],
        ['Other', [2]],
      ],
    ],
    [
      'Other first when the category-less document comes first',
      [doc(2), doc(1, 'ID'), doc(3, 'ID')],
      [
        ['Other', [2]],
        ['ID', [1, 3]],
      ],
    ],
    [
      'an empty and a blank category with the missing one in Other',
      [doc(1, ''), doc(2, 'Licences'), doc(3, '  '), doc(4)],
      [
        ['Other', [1, 3, 4]],
        ['Licences', [2]],
      ],
    ],
  ])('%s', (_case, documents, groups) => {
    // Reduced to names and ids, so that a failure shows the grouping and not whole documents; the
    // order inside each group is compared too.
    expect(
      groupByCategory(documents).map((g) => [g.category, g.documents.map((d) => d.id)]),
    ).toEqual(groups);
  });
});
