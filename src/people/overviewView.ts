import type { SecuritySummary } from '../api/people/security';
import { toneForStatus, Tone } from '../kit/tone';
import { FAILED_24H_ALARM } from './securityView';

/** Crit as soon as one account is locked or the day's failures pass the alarm line. */
export function securityCardTone(summary: SecuritySummary): Tone {
  return summary.lockedNow > 0 || summary.failed24h > FAILED_24H_ALARM ? Tone.crit : Tone.ok;
}

export const LEAVE_STATUS_ROWS = ['Pending', 'Approved', 'Rejected', 'Cancelled'] as const;

export interface StatusBar {
  status: string;
  count: number;
  /** Of the sum over every status, 0 to 1. */
  fraction: number;
  tone: Tone;
}

/**
 * The rows of "Leave by status"; empty when nothing was counted. The sum takes every word of the
 * map, also those without a row, so the bars can add up to less than the whole.
 */
export function leaveStatusBars(counts: ReadonlyMap<string, number>): StatusBar[] {
  const sum = [...counts.values()].reduce((total, count) => total + count, 0);
  if (sum <= 0) return [];
  return LEAVE_STATUS_ROWS.map((status) => ({ status, count: counts.get(status) ?? 0 }))
    .filter((row) => row.count > 0)
    .map((row) => ({ ...row, fraction: row.count / sum, tone: toneForStatus(row.status) }));
}

export interface PumpTileLook {
  caption: string;
  tone: Tone | undefined;
}

/** "6 out · 2 overdue": pumps with a PMP and overdue ones are both out. */
export function pumpTileLook(counts: ReadonlyMap<string, number>): PumpTileLook {
  const withPmp = counts.get('with_pmp') ?? 0;
  const overdue = counts.get('overdue') ?? 0;
  const out = `${withPmp + overdue} out`;
  return overdue > 0
    ? { caption: `${out} · ${overdue} overdue`, tone: Tone.warn }
    : { caption: out, tone: undefined };
}

export function notAvailableText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} reported not available in the last 7 days`;
}
