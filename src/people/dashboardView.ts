import type { DashboardSummary } from '../api/people/dashboard';
import { Tone } from '../kit/tone';

export interface DocumentsTileLook {
  summary: string | null;
  tone: Tone;
  count: number;
}

/** Missing documents before expiring ones in the caption; the badge counts both. */
export function documentsTileLook(summary: DashboardSummary): DocumentsTileLook {
  const missing = summary.documentsMissing;
  const expiring = summary.documentsExpiringSoon;
  const count = missing + expiring;
  return {
    summary:
      missing >= 1 ? `${missing} missing` : expiring >= 1 ? `${expiring} expiring soon` : null,
    tone: count >= 1 ? Tone.warn : Tone.accent,
    count,
  };
}

export function kpiCaption(summary: DashboardSummary): string {
  return summary.kpiTotal !== 0
    ? `${summary.kpiCompleted} of ${summary.kpiTotal} met`
    : 'none assigned';
}

/** The banner over the tiles; none unless some request awaits the user's decision. */
export function approvalsBannerText(approvalsPending: number | null): string | null {
  if (approvalsPending === null || approvalsPending <= 0) return null;
  const plural = approvalsPending === 1 ? '' : 's';
  return `${approvalsPending} leave request${plural} awaiting your decision`;
}
