import type { HrDocument } from '../api/people/hrDocuments';
import { formatDayMonthYear } from '../kit/format';
import type { Tone } from '../kit/tone';

export const EXPIRES_SOON_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Whole days from now to then on the local clock, cut toward zero. Counted between wall-clock
 * readings, so that a change to summer time does not make 31 days ahead read as 30.
 */
export function wholeDaysBetween(now: Date, then: Date): number {
  const wall = (d: Date) =>
    Date.UTC(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  const days = Math.trunc((wall(then) - wall(now)) / DAY_MS);
  // Less than a day before now is day 0 too, not -0.
  return days === 0 ? 0 : days;
}

export interface DocumentBadge {
  text: string;
  tone: Tone;
}

/** The pill of a document row, in order of precedence. */
export function hrDocumentBadge(document: HrDocument, now: Date): DocumentBadge {
  const { expiryDate } = document;
  if (document.expired) return { text: `Expired ${formatDayMonthYear(expiryDate)}`, tone: 'crit' };
  if (expiryDate === undefined) {
    return document.verified
      ? { text: 'Verified', tone: 'ok' }
      : { text: 'Awaiting verification', tone: 'idle' };
  }
  // A date already past is flagged as expiring: whether it has expired is the server's word.
  if (wholeDaysBetween(now, expiryDate) <= EXPIRES_SOON_DAYS) {
    return { text: `Expires ${formatDayMonthYear(expiryDate)}`, tone: 'warn' };
  }
  return { text: `Valid to ${formatDayMonthYear(expiryDate)}`, tone: 'idle' };
}

export const OTHER_CATEGORY = 'Other';

export interface DocumentGroup {
  category: string;
  documents: HrDocument[];
}

/**
 * Groups in the order their first documents stand in the answer, documents in answer order; a
 * missing or blank category is "Other".
 */
export function groupByCategory(documents: readonly HrDocument[]): DocumentGroup[] {
  const groups = new Map<string, DocumentGroup>();
  for (const document of documents) {
    const category =
      document.category === null || document.category.trim() === ''
        ? OTHER_CATEGORY
        : document.category;
    let group = groups.get(category);
    if (group === undefined) {
      group = { category, documents: [] };
      groups.set(category, group);
    }
    group.documents.push(document);
  }
  return [...groups.values()];
}
